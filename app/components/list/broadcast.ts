// Where a broadcast stands when a card or the player shows it.
import type { Video } from '../../api';
import { parseDate } from '../../locales/dates';

/**
 * True once the broadcast's end has passed: as the list judged it when it was loaded, or since then
 * by the clock, so a strip left open does not go on showing a finished broadcast as upcoming.
 */
export function broadcastEnded(video: Pick<Video, 'hasEnded' | 'end'>, now: number = Date.now()): boolean {
  if (video.hasEnded === true) return true;
  const end = video.end === undefined ? null : parseDate(video.end);
  return end !== null && end.getTime() <= now;
}

/**
 * Broadcasts as of `now`: one whose end has passed since its list came (a remembered list, say)
 * stays where it is, as ended, never as live.
 */
export function asOfNow(videos: Video[], now: number = Date.now()): Video[] {
  return videos.map((video) =>
    (video.live === true || video.hasEnded !== true) && broadcastEnded(video, now)
      ? { ...video, live: false, hasStarted: true, hasEnded: true }
      : video,
  );
}
