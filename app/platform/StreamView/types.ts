// One face for the video view that plays an HLS stream: react-native-video with the Mux plug-in on
// the phones, a <video> element (with hls.js where needed) and mux-embed in a browser.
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

export type StreamViewProps = {
  /** Address of the HLS playlist. */
  source: string;
  paused: boolean;
  /** AirPlay (and the browser's remote playback) allowed. */
  allowsExternalPlayback: boolean;
  /** Sound goes on in the background; picture-in-picture is offered exactly when it does not. */
  playInBackground: boolean;
  analytics: AnalyticsDescription;
  /** Where the analytics beacons go (host and port). */
  beaconDomain: string;
  onLoadStart?: () => void;
  /** The media is loaded; its duration in seconds (0 when the stream has none, as a live one). */
  onLoad?: (duration: number) => void;
  /** About four times a second while the position moves: position and end of the seekable range. */
  onProgress?: (position: number, seekableEnd: number) => void;
  /** A seek has completed. */
  onSeek?: () => void;
  /** The view is waiting for data. */
  onBuffer?: () => void;
  onError?: (error: unknown) => void;
  onEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<StreamViewHandle>;
};

export type StreamViewHandle = {
  /** Moves playback to t seconds. */
  seek(t: number): void;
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
