// One face for the video view that plays an HLS stream: react-native-video with the Mux plug-in on
// the phones, a <video> element (with hls.js wherever it runs) and mux-embed in a browser.
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The view description handed to the stream-analytics service; the field names are the service's. */
export type AnalyticsDescription = {
  application_name: string;
  env_key: string;
  player_name: string;
  player_init_time: number;
  video_id: string | number;
  video_title: string;
  video_stream_type: string;
  viewer_device_name: string;
  viewer_device_manufacturer: string;
  viewer_device_category: string;
};

/** A subtitle rendition of the stream. */
export type TextTrackInfo = {
  /** Language code as the stream names it ("en", "nb"). */
  language: string;
  /** The rendition's own name, for the captions menu. */
  name: string;
};

/** A quality level of the stream. */
export type VideoLevel = {
  /** Position in the stream's level list, the value `selectedLevel` takes. */
  index: number;
  /** Picture height in lines; 0 when the stream does not say. */
  height: number;
  /** Bits a second. */
  bitrate: number;
};

/** What the phone's lock screen and the browser's media overlays show about the video. */
export type NowPlaying = {
  title: string;
  /** The channel or the broadcast's subtitle. */
  artist: string;
  /** Address of a picture of the video. */
  artwork?: string;
};

export type StreamViewProps = {
  /** Address of the HLS playlist. */
  source: string;
  paused: boolean;
  /** The sound is off (the viewer's mute button); off unless given. */
  muted?: boolean;
  /** Loudness from 0 to 1 where the platform lets the app set it (a browser); 1 unless given. */
  volume?: number;
  /** AirPlay (and the browser's remote playback) allowed. */
  allowsExternalPlayback: boolean;
  /** Sound goes on in the background; picture-in-picture is offered exactly when it does not. */
  playInBackground: boolean;
  analytics: AnalyticsDescription;
  /** Where the analytics beacons go (host and port). */
  beaconDomain: string;
  /** Language of the subtitles to show, or null for none. */
  selectedTextTrack?: string | null;
  /**
   * Room the subtitles keep free above the view's bottom edge, in points: the app's controls while
   * they show (a browser moves its cues, Android pads its subtitle view, and on iOS, whose player
   * layer takes no placement, the view draws the cues itself).
   */
  captionsBottomInset?: number;
  /** Index of the level to play, or null for the automatic choice. */
  selectedLevel?: number | null;
  /** A live broadcast: after the view has said it cannot play, it goes on trying behind the message. */
  live?: boolean;
  /** Title, channel and picture for the lock screen and the media keys. */
  nowPlaying?: NowPlaying;
  onLoadStart?: () => void;
  /** The media is loaded; its duration in seconds (0 when the stream has none, as a live one). */
  onLoad?: (duration: number) => void;
  /**
   * About four times a second while the position moves: position, end of the seekable range,
   * end of the data loaded ahead of the position and start of the seekable range (a live stream's
   * window; 0 where the view counts positions from the window's start), all in seconds.
   */
  onProgress?: (position: number, seekableEnd: number, bufferedEnd: number, seekableStart?: number) => void;
  /** A seek has completed. */
  onSeek?: () => void;
  /** The view is waiting for data (also while it gets a failed stream going again). */
  onBuffer?: () => void;
  /**
   * The view cannot play the stream: it has made no progress for 30 s despite the retries and
   * reloads, or (on demand) every reload failed. An on-demand stream is then given up; a live one
   * goes on being tried, and its next progress notice says it plays again. `retry` on the handle
   * starts over.
   */
  onError?: (error: unknown) => void;
  onEnd?: () => void;
  /** The subtitle renditions of the stream (none: an empty list). */
  onTextTracks?: (tracks: TextTrackInfo[]) => void;
  /** The quality levels of the stream (fewer than two: nothing to choose). */
  onLevels?: (levels: VideoLevel[]) => void;
  /** Play and pause asked for from outside the app (media keys, lock screen). */
  onRemotePlay?: () => void;
  onRemotePause?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<StreamViewHandle>;
};

export type StreamViewHandle = {
  /** Moves playback to t seconds. */
  seek(t: number): void;
  /** Loads the source again at the last position played, with a fresh set of retries. */
  retry(): void;
};

/** Period of the progress notices, in milliseconds. */
export const PROGRESS_PERIOD_MS = 250;

/**
 * The description as the service's data record. The application name is no data field there: the
 * service reports it as the viewer's application name.
 */
export function analyticsData({
  application_name,
  ...data
}: AnalyticsDescription): Record<string, string | number> {
  return { ...data, viewer_application_name: application_name };
}

/** The text track to start with: the one in the wanted language, else none. */
export function textTrackFor(tracks: TextTrackInfo[], language: string | null | undefined): string | null {
  if (!language) return null;
  return tracks.some((t) => t.language === language) ? language : null;
}
