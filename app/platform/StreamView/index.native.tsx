// The video view on the phones: react-native-video wrapped by the Mux analytics plug-in.
import muxReactNativeVideo from '@mux/mux-data-react-native-video';
import { useImperativeHandle, useRef } from 'react';
import Video, { type OnLoadData, type OnProgressData, type VideoRef } from 'react-native-video';

import { PROGRESS_PERIOD_MS, type StreamViewProps } from './types';

export * from './types';

const MuxVideo = muxReactNativeVideo(Video);

export function StreamView({
  source,
  paused,
  allowsExternalPlayback,
  playInBackground,
  analytics,
  beaconDomain,
  onLoadStart,
  onLoad,
  onProgress,
  onSeek,
  onBuffer,
  onError,
  onEnd,
  style,
  testID,
  ref,
}: StreamViewProps) {
  const video = useRef<VideoRef | null>(null);
  useImperativeHandle(ref, () => ({
    seek(t: number) {
      video.current?.seek(t);
    },
  }));

  const { application_name, ...data } = analytics;
  return (
    <MuxVideo
      ref={video}
      testID={testID}
      style={style}
      source={{ uri: source }}
      controls={false}
      muted={false}
      progressUpdateInterval={PROGRESS_PERIOD_MS}
      paused={paused}
      allowsExternalPlayback={allowsExternalPlayback}
      resizeMode="contain"
      ignoreSilentSwitch="ignore"
      playWhenInactive
      playInBackground={playInBackground}
      enterPictureInPictureOnLeave={!playInBackground}
      onLoadStart={() => onLoadStart?.()}
      onLoad={(e: OnLoadData) => onLoad?.(Number.isFinite(e.duration) ? e.duration : 0)}
      onProgress={(e: OnProgressData) => onProgress?.(e.currentTime, e.seekableDuration)}
      onSeek={() => onSeek?.()}
      onBuffer={() => onBuffer?.()}
      onError={(e: unknown) => onError?.(e)}
      onEnd={() => onEnd?.()}
      muxOptions={{ application_name, beaconCollectionDomain: beaconDomain, data }}
    />
  );
}
