// The live window on iOS. AVPlayer counts a live stream's positions on the item's own timeline,
// whose origin lies wherever the stream began (a viewer who joins late is at thousands of
// seconds), and react-native-video tells of its seekable range only the length. The range's end is
// followed here instead: a live load starts playing at the live edge, and from there the edge
// moves on with the clock, as the broadcast does. The position can never be ahead of the edge, so
// a position past the estimate moves the estimate up to it; nor can it lie before the window's
// start, so the edge is never further ahead than the window's length.

export type LiveWindow = { start: number; end: number };

export class LiveEdge {
  private edge: { end: number; at: number } | null = null;

  /**
   * The seekable window for a position and a window `length` long at `now` (milliseconds since
   * the epoch), on the position's timeline.
   */
  window(position: number, length: number, now: number): LiveWindow {
    const moved = this.edge ? this.edge.end + Math.max(0, now - this.edge.at) / 1000 : position;
    const end = Math.max(position, Math.min(moved, position + Math.max(0, length)));
    this.edge = { end, at: now };
    return { start: end - Math.max(0, length), end };
  }
}
