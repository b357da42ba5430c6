// The stream player: the video view of one HLS stream with the app's own controls over it, loading
// and buffering indicators, resume at the saved position, the viewing heartbeat, the analytics
// description and the Chromecast hand-over.
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator as Spinner, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import type { AppStateStatus } from 'react-native';

import type { Video } from '../../api/catalogue';
import { config, LIVE_VIDEO, PLAY_IN_BACKGROUND_KEY, PODCAST_VIDEO, settings } from '../../config';
import { translate } from '../../locales/translate';
import { isCasting } from '../../platform/cast';
import { usePlayerFullscreen } from '../../platform/fullscreen';
import { currentAppState, subscribeAppState, type DeviceRecord } from '../../platform/device';
import { getJSON } from '../../platform/storage';
import {
  StreamView,
  type AnalyticsDescription,
  type NowPlaying,
  type StreamViewHandle,
} from '../../platform/StreamView';
import { debugLog } from '../../utils/debugLog';
import { ActivityIndicator } from '../ActivityIndicator';
import { CastPanel } from './CastPanel';
import { PlaybackFailure } from './PlaybackFailure';
import type { Orientation } from './controlsMath';
import { createProgressStore, type ProgressStore } from './progressStore';
import { useCastHandOver } from './useCastHandOver';
import { useHeartbeat } from './useHeartbeat';
import { controlsBottomInset, normalizeSeekerTime } from './controlsMath';
import { useHideTimer } from './useHideTimer';
import { useCaptions, useQuality } from './usePlaybackChoices';
import { usePlayerKeyboard } from './usePlayerKeyboard';
import { VideoControls, type VideoControlsProps } from './VideoControls';
import { Picture } from '../../platform/pictures';

export type PlayerVideo = Video & { playbackUrl: string; currentTimeUser?: number | string | null };

export type VideoPlayerProps = {
  video: PlayerVideo;
  device: DeviceRecord;
  orientation: Orientation | undefined;
  closeVideo: () => void;
  /** Hands out the video's address (the controls' share button). */
  shareVideo?: () => void;
};

export const PLAYER_NAME = 'Tavelo Mobile Livestream';

/** A moving pointer restarts the hide timer at most this often. */
const POINTER_SHOW_MS = 250;

export function analyticsDescription(
  video: Video,
  device: DeviceRecord,
  initTime: number,
): AnalyticsDescription {
  return {
    application_name: config.partner.name,
    env_key: settings.muxEnvKey,
    player_name: PLAYER_NAME,
    player_init_time: initTime,
    video_id: video.id,
    video_title: video.name,
    video_stream_type: video.type,
    viewer_device_name: `${device.name}, Id:${device.id}`,
    viewer_device_manufacturer: device.manufacturer,
    viewer_device_category: `${device.category}, IsTablet:${String(device.isTablet)}`,
  };
}

/** The stored background-play setting: off only when stored as false. */
export const backgroundPlayFrom = (stored: boolean | null): boolean => stored !== false;

const savedPosition = (value: PlayerVideo['currentTimeUser']) => {
  const seconds = Number(value);
  return value !== null && value !== undefined && value !== '' && Number.isFinite(seconds) && seconds > 0
    ? seconds
    : 0;
};

function useAppState(): AppStateStatus {
  const [state, setState] = useState<AppStateStatus>(currentAppState);
  useEffect(() => subscribeAppState(setState), []);
  return state;
}

/** What the lock screen and the system's media overlays show: title, channel and picture. */
export function nowPlayingOf(video: Video): NowPlaying {
  return {
    title: video.playerHeader || video.name,
    artist: video.channelName || video.playerSubHeader || '',
    artwork: video.thumbnail || undefined,
  };
}

/** The controls with the position, seekable and loaded ends read from the store: only they redraw at 4 Hz. */
function LiveControls({
  progress,
  ...props
}: Omit<VideoControlsProps, 'currentTime' | 'seekableDuration' | 'bufferedDuration' | 'seekableStart'> & {
  progress: ProgressStore;
}) {
  const { currentTime, seekableEnd, bufferedEnd, seekableStart } = useSyncExternalStore(
    progress.subscribe,
    progress.get,
    progress.get,
  );
  return (
    <VideoControls
      {...props}
      currentTime={currentTime}
      seekableDuration={seekableEnd}
      bufferedDuration={bufferedEnd}
      seekableStart={seekableStart}
    />
  );
}

export function VideoPlayer({ video, device, orientation, closeVideo, shareVideo }: VideoPlayerProps) {
  const [initTime] = useState(() => Date.now());
  const progress = useMemo(() => createProgressStore(), []);
  const lastKnownPosition = useRef(savedPosition(video.currentTimeUser));
  const seeking = useRef(false);
  const view = useRef<StreamViewHandle | null>(null);
  // The area that fills the screen on F (in a browser, its element).
  const area = useRef<View | null>(null);

  const [paused, setPaused] = useState(false);
  const [loading, setLoading] = useState(true);
  const [buffering, setBuffering] = useState(false);
  const [scrubbing, setScrubbing] = useState(false);
  const [duration, setDuration] = useState(0);
  const [controlsVisible, setControlsVisible] = useState(false);
  const [lastInteraction, setLastInteraction] = useState(0);
  const [backgroundPlay, setBackgroundPlay] = useState(true);
  const [failed, setFailed] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [muted, setMuted] = useState(false);
  const [volume, setVolume] = useState(1);
  const fullscreen = usePlayerFullscreen(area);
  const [areaHeight, setAreaHeight] = useState(0);
  // When the pointer last brought the controls up: a moving mouse asks again at most this often.
  const lastPointer = useRef(0);
  const captions = useCaptions();
  const quality = useQuality();
  const appState = useAppState();

  // A counter rather than the clock, so two taps in the same millisecond still restart the timer.
  const interact = useCallback(() => setLastInteraction((n) => n + 1), []);

  useEffect(() => {
    let live = true;
    getJSON(PLAY_IN_BACKGROUND_KEY)
      .then((stored) => {
        if (live) setBackgroundPlay(backgroundPlayFrom(stored));
      })
      .catch((e: unknown) => debugLog('background play setting unreadable', e));
    return () => {
      live = false;
    };
  }, []);

  // An open menu holds the controls up as a drag does.
  useHideTimer(paused, scrubbing || menuOpen, lastInteraction, setControlsVisible);
  useHeartbeat(video, () => progress.get().currentTime);
  const castState = useCastHandOver(video, lastKnownPosition, progress);
  const casting = isCasting(castState);

  // The video view is made anew when a connection ends, and opens like the first one.
  const [wasCasting, setWasCasting] = useState(casting);
  if (casting !== wasCasting) {
    setWasCasting(casting);
    if (casting) setLoading(true);
  }

  const analytics = useMemo(() => analyticsDescription(video, device, initTime), [video, device, initTime]);
  const nowPlaying = useMemo(() => nowPlayingOf(video), [video]);

  const seek = useCallback(
    (t: number) => {
      seeking.current = true;
      progress.set({ currentTime: t });
      view.current?.seek(t);
      interact();
    },
    [progress, interact],
  );

  usePlayerKeyboard({
    togglePlay: () => setPaused((p) => !p),
    seekBy: (seconds) => {
      const { currentTime, seekableEnd, seekableStart } = progress.get();
      seek(normalizeSeekerTime(currentTime + seconds, seekableEnd, seekableStart));
    },
    toggleFullscreen: fullscreen.toggle,
    toggleMute: () => setMuted((m) => !m),
    escape: () => {
      if (!fullscreen.leave()) closeVideo();
    },
    showControls: () => {
      setControlsVisible(true);
      interact();
    },
    area: () => area.current,
  });

  if (casting && appState !== 'active') return <View style={styles.fill} />;
  if (casting) return <CastPanel />;

  const externalPlayback = video.type !== PODCAST_VIDEO;
  const liveDuration = Number(video.duration);

  // A pointer moving over the picture brings the controls up; they hide again after the hide time.
  const pointerMoved = () => {
    const now = Date.now();
    if (now - lastPointer.current < POINTER_SHOW_MS) return;
    lastPointer.current = now;
    setControlsVisible(true);
    interact();
  };

  return (
    <View
      ref={area}
      testID="PlayerFullscreenArea"
      style={styles.fill}
      onLayout={(e) => setAreaHeight(e.nativeEvent.layout.height)}
      {...({ onMouseMove: pointerMoved } as object)}
    >
      <TouchableWithoutFeedback
        accessibilityRole="button"
        accessibilityLabel={translate('videoControls:showControls')}
        onPress={() => {
          setControlsVisible(true);
          interact();
        }}
      >
        <View testID="VideoPicture" style={styles.fill}>
          <StreamView
            ref={view}
            testID="StreamView"
            style={styles.fill}
            source={video.playbackUrl}
            paused={paused}
            muted={muted}
            volume={volume}
            // Subtitles stand above the controls while they show.
            captionsBottomInset={controlsVisible ? controlsBottomInset(areaHeight, orientation) : 0}
            allowsExternalPlayback={externalPlayback}
            playInBackground={backgroundPlay}
            analytics={analytics}
            beaconDomain={settings.muxBeaconDomain}
            selectedTextTrack={captions.selected}
            selectedLevel={quality.selected}
            live={video.type === LIVE_VIDEO}
            nowPlaying={nowPlaying}
            onTextTracks={captions.setTracks}
            onLevels={quality.setLevels}
            onRemotePlay={() => setPaused(false)}
            onRemotePause={() => setPaused(true)}
            onLoadStart={() => setLoading(true)}
            onLoad={(mediaDuration) => {
              // A seek asked for before the stream was open gets no seek-done notice (a browser takes
              // it as the start position), so it no longer holds the position back.
              seeking.current = false;
              setDuration(
                video.type === LIVE_VIDEO
                  ? Number.isFinite(liveDuration)
                    ? liveDuration
                    : 0
                  : mediaDuration,
              );
              if (lastKnownPosition.current > 0) view.current?.seek(lastKnownPosition.current);
              setLoading(false);
            }}
            onProgress={(position, seekableEnd, bufferedEnd, seekableStart = 0) => {
              if (!seeking.current) {
                lastKnownPosition.current = position;
                progress.set({ currentTime: position, seekableEnd, bufferedEnd, seekableStart });
              } else {
                progress.set({ bufferedEnd });
              }
              setFailed(false);
              setBuffering(false);
              setLoading(false);
            }}
            onSeek={() => {
              seeking.current = false;
              // A finished seek has its picture; while paused no progress notice would say so.
              setBuffering(false);
            }}
            onBuffer={() => {
              setBuffering(true);
              setLoading(false);
            }}
            onError={() => {
              setFailed(true);
              setLoading(false);
              setBuffering(false);
            }}
          />
          {video.type === PODCAST_VIDEO ? (
            <Picture
              testID="PodcastPicture"
              source={{ uri: video.thumbnail }}
              contentFit="cover"
              style={styles.still}
              accessibilityIgnoresInvertColors
              accessibilityLabel=""
            />
          ) : null}
        </View>
      </TouchableWithoutFeedback>
      <LiveControls
        progress={progress}
        allowsExternalPlayback={externalPlayback}
        orientation={orientation}
        duration={duration}
        visible={controlsVisible}
        paused={paused}
        live={video.type === LIVE_VIDEO}
        seek={seek}
        seekToEnd={() => seek(progress.get().seekableEnd)}
        scrub={setScrubbing}
        togglePlay={() => setPaused((p) => !p)}
        hideControls={() => {
          setControlsVisible(false);
          interact();
        }}
        closeVideo={closeVideo}
        airplayToggle={() => undefined}
        textTracks={captions.tracks}
        selectedTextTrack={captions.selected}
        selectTextTrack={captions.choose}
        levels={quality.levels}
        selectedLevel={quality.selected}
        selectLevel={quality.choose}
        onOpenChange={(open) => {
          setMenuOpen(open);
          interact();
        }}
        share={shareVideo}
        muted={muted}
        toggleMute={() => {
          setMuted((m) => !m);
          interact();
        }}
        volume={volume}
        setVolume={(next) => {
          setVolume(next);
          if (next > 0) setMuted(false);
          interact();
        }}
        fullscreen={fullscreen.available ? fullscreen.active : undefined}
        toggleFullscreen={() => {
          fullscreen.toggle();
          interact();
        }}
      />
      {failed ? (
        <PlaybackFailure
          retry={() => {
            setFailed(false);
            setLoading(true);
            view.current?.retry();
          }}
          closeVideo={orientation === 'landscape' ? closeVideo : undefined}
        />
      ) : null}
      {/* The indicators let taps through, so the controls (and their close button) can still be reached. */}
      {failed ? null : loading ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <ActivityIndicator opacity={0} color="grey" />
        </View>
      ) : buffering ? (
        <View
          testID="BufferingStrip"
          pointerEvents="none"
          style={[styles.strip, { bottom: orientation === 'landscape' ? 20 : 4 }]}
        >
          <Spinner
            testID="BufferingSpinner"
            size="small"
            color="grey"
            accessibilityLabel={translate('common:loading')}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', backgroundColor: 'black' },
  still: { ...StyleSheet.absoluteFill, backgroundColor: 'black' },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
