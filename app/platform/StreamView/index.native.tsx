// The video view on the phones: react-native-video wrapped by the Mux analytics plug-in. The
// player's own retries (Android's load retry count, its buffer settings) come first; when the view
// still reports an error, the source is loaded again at the last position played, a limited number
// of times with growing pauses (a live stream's go on at a slower pace). Once the stream has made no
// progress for a while despite all that, the view says it cannot play: an on-demand stream is then
// given up, a live one tried on behind the message. Play and pause from the lock screen or the
// notification reach the view itself, so its playing state is reported back to the player.
//
// Quality: Android's player lists its video tracks and selects one. iOS's lists none; there the
// levels are read once from the master playlist the view opens, and a choice caps the player's peak
// bit rate at that level's (automatic lifts the cap). Each platform is given only the properties
// its native view has.
//
// Subtitles: Android's subtitle view is padded to keep above the controls. iOS's player layer draws
// them at the picture's foot and takes no placement, so there the app draws them itself: the view
// is told not to (a subtitle opacity of 0 turns off the layer's own drawing), says the text of each
// cue as it begins, and the cue is shown above the inset until the position has passed its length,
// read from the stream's WebVTT files (the view tells nothing when a cue ends).
import muxReactNativeVideo from '@mux/mux-data-react-native-video';
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { AppState, PixelRatio, Platform, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Video, {
  type OnBufferData,
  type OnLoadData,
  type OnPlaybackStateChangedData,
  type OnProgressData,
  type OnTextTrackDataChangedData,
  type OnTextTracksData,
  type OnVideoTracksData,
  type ReactVideoSource,
  type SelectedTrack,
  type SelectedTrackType,
  type SelectedVideoTrack,
  type SelectedVideoTrackType,
  type VideoRef,
} from 'react-native-video';

import { useLatest } from '../../utils/useLatest';
import { LiveEdge } from './liveWindow';
import { fetchPlaylist, masterLevels, peakBitRate } from './masterPlaylist';
import { LIVE_RETRY_MS, ProgressDeadline, ReloadBudget, ResumeGuard, STALL_CHECK_MS } from './recovery';
import { CueLengths, followCues, subtitlePlaylists } from './subtitleCues';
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

/**
 * How long the view must stay stopped, with no buffering, seek, end or failure behind it, before it
 * counts as paused from outside: Android reports "not playing" a moment before it says it buffers.
 */
export const OUTSIDE_PAUSE_SETTLE_MS = 600;
/** Playing-state notices this soon after the player asked for play or pause are the view catching up. */
export const OWN_CHANGE_GRACE_MS = 1000;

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
  muted = false,
  allowsExternalPlayback,
  playInBackground,
  captionsBottomInset = 0,
  analytics,
  beaconDomain,
  selectedTextTrack = null,
  selectedLevel = null,
  live = false,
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
  onRemotePlay,
  onRemotePause,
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
    deadline: new ProgressDeadline(),
    timer: null as ReturnType<typeof setTimeout> | null,
    lastPlayed: 0,
    failed: false,
    // From each load until its first position played: the view has nothing to show yet.
    loading: true,
    // iOS: the live window's end, followed across the reloads (which resume on the same timeline),
    // and the last live notice it was told with.
    liveEdge: new LiveEdge(),
    liveNotice: null as { position: number; length: number; buffered: number } | null,
  });
  // What the view last said about playing, and what else it is doing, for the play and pause asked
  // for outside the app.
  const playback = useRef({
    playing: null as boolean | null,
    buffering: false,
    ended: false,
    ownChangeAt: 0,
    check: null as ReturnType<typeof setTimeout> | null,
  });
  const pausedRef = useRef(paused);
  const latest = useLatest({
    onRemotePlay,
    onRemotePause,
    onError,
    onProgress,
    playInBackground,
    onLevels,
    live,
  });

  // iOS: the master playlist's levels and subtitle playlists, read once per source (those of
  // another source count not).
  const [playlist, setPlaylist] = useState<{
    source: string;
    levels: VideoLevel[];
    subtitles: Map<string, string>;
  } | null>(null);
  const ownPlaylist = playlist?.source === source ? playlist : null;
  const playlistLevels = ownPlaylist?.levels ?? [];
  useEffect(() => {
    if (Platform.OS !== 'ios') return;
    const abort = new AbortController();
    void fetchPlaylist(source, abort.signal).then((text) => {
      if (abort.signal.aborted) return;
      const levels = masterLevels(text);
      setPlaylist({ source, levels, subtitles: subtitlePlaylists(text, source) });
      latest.current.onLevels?.(levels);
    });
    return () => abort.abort();
  }, [source, latest]);

  // iOS: the cue shown, from the position its text was said at until the position has passed its
  // length (unknown: until the next cue, a seek or another choice of subtitles).
  const [caption, setCaption] = useState<{ text: string; from: number; until: number | null } | null>(null);
  const captionRef = useRef(caption);
  const showCaption = useCallback((next: typeof caption) => {
    if (captionRef.current === next) return;
    captionRef.current = next;
    setCaption(next);
  }, []);
  const position = useRef(0);
  const cueLengths = useMemo(
    () => (source && selectedTextTrack ? new CueLengths() : null),
    [source, selectedTextTrack],
  );
  const cuePlaylist = selectedTextTrack ? ownPlaylist?.subtitles.get(selectedTextTrack) : undefined;
  // Another choice of subtitles (or another stream) ends the cue shown.
  useEffect(() => showCaption(null), [cueLengths, showCaption]);
  useEffect(() => {
    if (Platform.OS !== 'ios' || !cuePlaylist || !cueLengths) return;
    const abort = new AbortController();
    void followCues(cuePlaylist, cueLengths, abort.signal);
    return () => abort.abort();
  }, [cuePlaylist, cueLengths]);
  const [pictureHeight, setPictureHeight] = useState(0);
  // The cue shown ends once the position has passed its length, or gone back before it; a cue
  // whose file had not been read when it began learns its length once it has.
  const endCaptionAt = (t: number) => {
    let shown = captionRef.current;
    if (!shown) return;
    if (shown.until === null) {
      const length = cueLengths?.of(shown.text) ?? null;
      if (length !== null) {
        shown = { ...shown, until: shown.from + length };
        captionRef.current = shown;
      }
    }
    if ((shown.until !== null && t >= shown.until) || t < shown.from - 1) showCaption(null);
  };

  // Without background play the view stops itself while the app is away, and plays on after.
  const isAway = () => AppState.currentState !== 'active' && !latest.current.playInBackground;

  const cancelPauseCheck = () => {
    const view = playback.current;
    if (view.check) clearTimeout(view.check);
    view.check = null;
  };

  // The view stopped while the player wants it to play: once that has lasted, and nothing in the
  // view or the app explains it, the viewer paused it from outside.
  const checkForOutsidePause = () => {
    cancelPauseCheck();
    playback.current.check = setTimeout(() => {
      const view = playback.current;
      const recovery = state.current;
      view.check = null;
      if (
        view.playing === false &&
        !view.buffering &&
        !view.ended &&
        !recovery.failed &&
        !recovery.timer &&
        !recovery.deadline.passed &&
        !isAway() &&
        !pausedRef.current &&
        Date.now() - view.ownChangeAt >= OWN_CHANGE_GRACE_MS
      )
        latest.current.onRemotePause?.();
    }, OUTSIDE_PAUSE_SETTLE_MS);
  };

  const playingChanged = ({ isPlaying, isSeeking }: OnPlaybackStateChangedData) => {
    const view = playback.current;
    view.playing = isPlaying;
    cancelPauseCheck();
    if (isSeeking || Date.now() - view.ownChangeAt < OWN_CHANGE_GRACE_MS) return;
    if (isPlaying && pausedRef.current) latest.current.onRemotePlay?.();
    else if (!isPlaying && !pausedRef.current) checkForOutsidePause();
  };

  useEffect(() => {
    pausedRef.current = paused;
    playback.current.ownChangeAt = Date.now();
    cancelPauseCheck();
  }, [paused]);

  // iOS tells no progress while paused, Android goes on telling its window as it moves: a paused
  // live stream on iOS is told once a second how far behind live it has fallen meanwhile.
  useEffect(() => {
    if (Platform.OS !== 'ios' || !live || !paused) return;
    const tell = setInterval(() => {
      const recovery = state.current;
      const notice = recovery.liveNotice;
      // Nothing while it is loading or failing: the notice would say it plays.
      const stalled = recovery.failed || recovery.deadline.passed || recovery.timer !== null;
      if (!notice || stalled || recovery.loading || playback.current.buffering) return;
      const { start, end } = recovery.liveEdge.window(notice.position, notice.length, Date.now());
      latest.current.onProgress?.(notice.position, end, notice.buffered, start);
    }, 1000);
    return () => clearInterval(tell);
  }, [live, paused, latest]);

  const reload = () => {
    const recovery = state.current;
    recovery.timer = null;
    recovery.failed = false;
    recovery.loading = true;
    cancelPauseCheck();
    Object.assign(playback.current, { playing: null, buffering: false, ended: false });
    recovery.guard.expect(recovery.lastPlayed);
    recovery.liveNotice = null;
    showCaption(null);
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
      recovery.deadline.progressed();
      reload();
    },
  }));

  const giveUp = (error: unknown) => {
    const recovery = state.current;
    recovery.failed = true;
    if (recovery.timer) clearTimeout(recovery.timer);
    recovery.timer = null;
    latest.current.onError?.(error);
  };

  // Once a second: has the stream, wanted to play, had nothing to play for too long?
  const look = () => {
    const recovery = state.current;
    const view = playback.current;
    if (recovery.failed) return;
    const wanted = !pausedRef.current && !view.ended && !isAway();
    const starved = recovery.timer !== null || recovery.loading || view.buffering;
    if (!recovery.deadline.check({ wanted, starved })) return;
    const error = new Error('The stream made no progress');
    if (latest.current.live) latest.current.onError?.(error);
    else giveUp(error);
  };
  const looks = useLatest(look);

  useEffect(() => {
    const recovery = state.current;
    const view = playback.current;
    const watch = setInterval(() => looks.current(), STALL_CHECK_MS);
    return () => {
      clearInterval(watch);
      if (recovery.timer) clearTimeout(recovery.timer);
      if (view.check) clearTimeout(view.check);
    };
  }, [looks]);

  // One more failure: reload after a pause, or give up once the reloads are spent. A live stream is
  // never given up: it is loaded again at a slower pace, and told as failed by the deadline.
  const fail = (error: unknown) => {
    const recovery = state.current;
    if (recovery.failed || recovery.timer) return;
    const delay = recovery.budget.next() ?? (live ? LIVE_RETRY_MS : null);
    if (delay === null) return giveUp(error);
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
  const platformProps =
    Platform.OS === 'ios'
      ? {
          allowsExternalPlayback,
          ignoreSilentSwitch: 'ignore' as const,
          playWhenInactive: true,
          maxBitRate: peakBitRate(playlistLevels, selectedLevel),
          // The layer draws no subtitles (its legible output is told so when each item is made);
          // their texts still come, as each cue begins.
          subtitleStyle: { opacity: 0 },
          onTextTrackDataChanged: ({ subtitleTracks }: OnTextTrackDataChangedData) => {
            // The same cue told again keeps the time it began at.
            if (captionRef.current?.text === subtitleTracks) return;
            const length = cueLengths?.of(subtitleTracks) ?? null;
            const from = position.current;
            showCaption(
              subtitleTracks.trim() === ''
                ? null
                : { text: subtitleTracks, from, until: length === null ? null : from + length },
            );
          },
        }
      : {
          // Android pads its subtitle view by device pixels.
          subtitleStyle: { paddingBottom: PixelRatio.getPixelSizeForLayoutSize(captionsBottomInset) },
          selectedVideoTrack: levelSelection(selectedLevel),
          onVideoTracks: (e: OnVideoTracksData) => onLevels?.(levelsOf(e.videoTracks)),
        };
  const view = (
    <MuxVideo
      key={load}
      ref={video}
      testID={testID}
      style={Platform.OS === 'ios' ? StyleSheet.absoluteFill : style}
      source={videoSource}
      controls={false}
      muted={muted}
      progressUpdateInterval={PROGRESS_PERIOD_MS}
      paused={paused}
      resizeMode="contain"
      playInBackground={playInBackground}
      enterPictureInPictureOnLeave={!playInBackground}
      showNotificationControls={playInBackground && nowPlaying !== undefined}
      selectedTextTrack={textTrackSelection(selectedTextTrack)}
      {...platformProps}
      onLoadStart={() => onLoadStart?.()}
      onLoad={(e: OnLoadData) => {
        onTextTracks?.(textTracksOf(e.textTracks));
        if (Platform.OS !== 'ios') onLevels?.(levelsOf(e.videoTracks));
        onLoad?.(Number.isFinite(e.duration) ? e.duration : 0);
      }}
      onProgress={(e: OnProgressData) => {
        playback.current.ended = false;
        const recovery = state.current;
        if (!recovery.guard.passes(e.currentTime)) return;
        recovery.loading = false;
        // A stream that moves on again has its whole set of reloads back.
        if (e.currentTime > recovery.lastPlayed) recovery.budget.reset();
        if (e.currentTime !== recovery.lastPlayed) recovery.deadline.progressed();
        // Android also tells of a buffer or live window that grew: no sign of play after the view
        // said it cannot play.
        else if (recovery.deadline.passed) return;
        recovery.lastPlayed = e.currentTime;
        position.current = e.currentTime;
        endCaptionAt(e.currentTime);
        // Android counts a live position from the window's start and gives the window's length;
        // iOS counts it on the item's own timeline and gives the seekable range's length alone.
        if (Platform.OS === 'ios' && live) {
          recovery.liveNotice = {
            position: e.currentTime,
            length: e.seekableDuration,
            buffered: e.playableDuration,
          };
          const { start, end } = recovery.liveEdge.window(e.currentTime, e.seekableDuration, Date.now());
          onProgress?.(e.currentTime, end, e.playableDuration, start);
        } else onProgress?.(e.currentTime, e.seekableDuration, e.playableDuration);
      }}
      onSeek={() => {
        state.current.guard.clear();
        // The view says the cue at the new position again.
        showCaption(null);
        onSeek?.();
      }}
      onBuffer={({ isBuffering }: OnBufferData) => {
        const view = playback.current;
        view.buffering = isBuffering;
        if (isBuffering) {
          onBuffer?.();
          return;
        }
        // Ready again but not playing, with the player wanting play: paused from outside meanwhile.
        if (view.playing === false && !pausedRef.current) checkForOutsidePause();
      }}
      onPlaybackStateChanged={playingChanged}
      onError={(e: unknown) => fail(e)}
      onEnd={() => {
        playback.current.ended = true;
        onEnd?.();
      }}
      onTextTracks={(e: OnTextTracksData) => onTextTracks?.(textTracksOf(e.textTracks))}
      muxOptions={{ application_name, beaconCollectionDomain: beaconDomain, data }}
    />
  );
  if (Platform.OS !== 'ios') return view;
  // WebVTT's own look: a twentieth of the picture's height, white on black, centred at the foot,
  // or above the controls while they show.
  const fontSize = Math.max(12, Math.round(pictureHeight * 0.05));
  return (
    <View style={style} onLayout={(e: LayoutChangeEvent) => setPictureHeight(e.nativeEvent.layout.height)}>
      {view}
      {caption ? (
        <View
          testID="Captions"
          pointerEvents="none"
          // As the player layer's own subtitles: a picture, no element for a screen reader.
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[styles.captions, { bottom: Math.max(captionsBottomInset, fontSize) }]}
        >
          <Text style={[styles.caption, { fontSize, lineHeight: Math.round(fontSize * 1.25) }]}>
            {caption.text}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  captions: { position: 'absolute', left: '5%', right: '5%', alignItems: 'center' },
  caption: {
    color: '#FFFFFF',
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    textAlign: 'center',
    paddingHorizontal: 4,
  },
});
