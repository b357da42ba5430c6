// One face for the Chromecast sender. The app only tells "connecting" and "connected" apart from
// every other state; the sender's own dialogs and expanded controls are the platform's.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export const CAST_CONNECTING = 'connecting';
export const CAST_CONNECTED = 'connected';

/** The sender's report of the connection; null before it has reported one. */
export type CastState = string | null;

/** The media a receiver is playing, as far as the app reads it. */
export type CastMediaStatus = { mediaInfo?: { customData?: unknown } | null } | null;

export type CastLoadRequest = {
  /** Seconds. */
  startTime: number;
  mediaInfo: {
    contentUrl: string;
    streamType: 'live' | 'buffered';
    customData: { videoId: string | number };
    metadata: { type: 'generic'; images: { url: string }[]; title: string; subtitle: string };
    /** Seconds; left out for live streams. */
    streamDuration?: number;
  };
};

export type CastSubscription = { remove(): void };

/** The sender's media control channel to the receiver. */
export type RemoteMediaClient = {
  getMediaStatus(): Promise<CastMediaStatus>;
  loadMedia(request: CastLoadRequest): Promise<void>;
  /** Calls back with the receiver's position in seconds every `intervalSeconds`. */
  onMediaProgressUpdated(listener: (position: number) => void, intervalSeconds: number): CastSubscription;
};

export type CastButtonProps = {
  style?: StyleProp<ViewStyle>;
  tintColor?: string;
  accessibilityLabel?: string;
  accessibilityRole?: 'button';
};

export type CastSender = {
  /** Whether this platform can cast at all; without it there are no cast buttons. */
  available: boolean;
  useCastState(): CastState;
  /** The current connection, or null. Compared by identity only. */
  useCastSession(): object | null;
  useRemoteMediaClient(): RemoteMediaClient | null;
  showExpandedControls(): Promise<unknown>;
  /** Ends the current connection and stops playback on the receiver. */
  endCurrentSession(): Promise<unknown>;
  CastButton: ComponentType<CastButtonProps> | null;
};

export const isCasting = (state: CastState) => state === CAST_CONNECTING || state === CAST_CONNECTED;
