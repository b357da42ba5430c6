// The video view on the phones: react-native-video wrapped by the Mux analytics plug-in. The
// player's own retries (Android's load retry count, its buffer settings) come first; when the view
// still reports an error, the source is loaded again at the last position played, a limited number
// of times with growing pauses, before the view gives up.
import muxReactNativeVideo from '@mux/mux-data-react-native-video';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import Video, {
  type OnLoadData,
  type OnProgressData,
  type OnTextTracksData,
  type OnVideoTracksData,
  type ReactVideoSource,
  type SelectedTrack,
  type SelectedTrackType,
  type SelectedVideoTrack,
  type SelectedVideoTrackType,
  type VideoRef,
} from 'react-native-video';

import { ReloadBudget, ResumeGuard } from './recovery';
import { PROGRESS_PERIOD_MS, type StreamViewProps, type TextTrackInfo, type VideoLevel } from './types';

export * from './types';

const MuxVideo = muxReactNativeVideo(Video);

/** Android's own retries of a failed segment or playlist before it reports an error. */
export const LOAD_RETRY_COUNT = 5;
/** Android's buffer: how much it keeps ahead, and how much it wants before it plays (again). */
export const BUFFER_CONFIG = {
  minBufferMs: 15_000,
  maxBufferMs: 50_000,
  bufferForPlaybackMs: 2_500,
  bufferForPlaybackAfterRebufferMs: 5_000,
};

type Track = { index: number; title?: string; language?: string };
type VideoTrack = { index: number; height?: number; bitrate?: number };

const textTracksOf = (tracks: readonly Track[] | undefined): TextTrackInfo[] =>
  (tracks ?? [])
    .filter((t) => t.language)
    .map((t) => ({ language: String(t.language), name: t.title || String(t.language) }));

const levelsOf = (tracks: readonly VideoTrack[] | undefined): VideoLevel[] =>
  (tracks ?? []).map((t) => ({ index: t.index, height: t.height ?? 0, bitrate: t.bitrate ?? 0 }));

// The library's enums are plain strings; naming them by value keeps its module out of the types' way.
export const textTrackSelection = (language: string | null | undefined): SelectedTrack =>
  language
    ? { type: 'language' as SelectedTrackType, value: language }
    : { type: 'disabled' as SelectedTrackType };

export const levelSelection = (level: number | null | undefined): SelectedVideoTrack =>
  level === null || level === undefined || level < 0
    ? { type: 'auto' as SelectedVideoTrackType }
    : { type: 'index' as SelectedVideoTrackType, value: level };

export function StreamView({
  source,
  paused,
  allowsExternalPlayback,
  playInBackground,
  analytics,
  beaconDomain,
  selectedTextTrack = null,
  selectedLevel = null,
  nowPlaying,
  onLoadStart,
  onLoad,
  onProgress,
  onSeek,
  onBuffer,
  onError,
  onEnd,
  onTextTracks,
  onLevels,
  style,
  testID,
  ref,
}: StreamViewProps) {
  const video = useRef<VideoRef | null>(null);
  // Each load of the source is a new view; the number names it.
  const [load, setLoad] = useState(0);
  const [startAt, setStartAt] = useState(0);
  const state = useRef({
    budget: new ReloadBudget(),
    guard: new ResumeGuard(),
    timer: null as ReturnType<typeof setTimeout> | null,
    lastPlayed: 0,
    failed: false,
  });

  const reload = () => {
    const recovery = state.current;
    recovery.timer = null;
    recovery.failed = false;
    recovery.guard.expect(recovery.lastPlayed);
    setStartAt(recovery.lastPlayed);
    setLoad((n) => n + 1);
  };

  useImperativeHandle(ref, () => ({
    seek(t: number) {
      state.current.guard.clear();
      video.current?.seek(t);
    },
    retry() {
      const recovery = state.current;
      if (recovery.timer) clearTimeout(recovery.timer);
      recovery.budget.reset();
      reload();
    },
  }));

  useEffect(() => {
    const recovery = state.current;
    return () => {
      if (recovery.timer) clearTimeout(recovery.timer);
    };
  }, []);

  const fail = (error: unknown) => {
    const recovery = state.current;
    if (recovery.failed || recovery.timer) return;
    const delay = recovery.budget.next();
    if (delay === null) {
      recovery.failed = true;
      onError?.(error);
      return;
    }
    onBuffer?.();
    recovery.timer = setTimeout(reload, delay);
  };

  const videoSource: ReactVideoSource = {
    uri: source,
    startPosition: startAt > 0 ? Math.round(startAt * 1000) : undefined,
    minLoadRetryCount: LOAD_RETRY_COUNT,
    bufferConfig: BUFFER_CONFIG,
    metadata: nowPlaying
      ? { title: nowPlaying.title, artist: nowPlaying.artist, imageUri: nowPlaying.artwork }
      : undefined,
  };

  const { application_name, ...data } = analytics;
  return (
    <MuxVideo
      key={load}
      ref={video}
      testID={testID}
      style={style}
      source={videoSource}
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
      showNotificationControls={playInBackground && nowPlaying !== undefined}
      selectedTextTrack={textTrackSelection(selectedTextTrack)}
      selectedVideoTrack={levelSelection(selectedLevel)}
      onLoadStart={() => onLoadStart?.()}
      onLoad={(e: OnLoadData) => {
        onTextTracks?.(textTracksOf(e.textTracks));
        onLevels?.(levelsOf(e.videoTracks));
        onLoad?.(Number.isFinite(e.duration) ? e.duration : 0);
      }}
      onProgress={(e: OnProgressData) => {
        const recovery = state.current;
        if (!recovery.guard.passes(e.currentTime)) return;
        // A stream that moves on again has its whole set of reloads back.
        if (e.currentTime > recovery.lastPlayed) recovery.budget.reset();
        recovery.lastPlayed = e.currentTime;
        onProgress?.(e.currentTime, e.seekableDuration, e.playableDuration);
      }}
      onSeek={() => {
        state.current.guard.clear();
        onSeek?.();
      }}
      onBuffer={() => onBuffer?.()}
      onError={(e: unknown) => fail(e)}
      onEnd={() => onEnd?.()}
      onTextTracks={(e: OnTextTracksData) => onTextTracks?.(textTracksOf(e.textTracks))}
      onVideoTracks={(e: OnVideoTracksData) => onLevels?.(levelsOf(e.videoTracks))}
      muxOptions={{ application_name, beaconCollectionDomain: beaconDomain, data }}
    />
  );
}
