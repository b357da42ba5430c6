// The video view in a browser: a <video> element fed by hls.js wherever Media Source Extensions
// exist, with its retries and media-error recovery; the browser's own HLS only where hls.js cannot
// run (iPhone Safari, which has no Media Source of the usual kind). Over both: reloads at the last
// position when a load fails, a watchdog for a picture that stopped moving, and a fresh start when
// the network comes back. The analytics monitor (mux-embed) is fetched after the first frame;
// neither library is part of the start-up bundle.
import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type HlsType from 'hls.js';
import type { ErrorData, HlsConfig, LoaderResponse, RetryConfig } from 'hls.js';

import { debugLog } from '../../utils/debugLog';
import { ReloadBudget, ResumeGuard, STALL_CHECK_MS, StallWatchdog } from './recovery';
import { analyticsData, type StreamViewHandle, type StreamViewProps, type TextTrackInfo } from './types';

export * from './types';

type HlsClass = typeof HlsType;

const HAVE_METADATA = 1;
const HAVE_FUTURE_DATA = 3;
/** Media errors hls.js may recover from in place before the source is loaded again. */
const MEDIA_RECOVERIES = 2;

let hlsModule: Promise<HlsClass> | null = null;
/** hls.js, fetched once; the player's chunk starts it so that it is there by the first tap. */
export function loadHls(): Promise<HlsClass> {
  hlsModule ??= import('hls.js').then((m) => m.default);
  return hlsModule;
}

/**
 * Whether the browser has Media Source Extensions, without which hls.js cannot run. iPhone Safari
 * offers only the managed kind, which would cost the picture its AirPlay; there the browser's own
 * HLS plays.
 */
export const hasMediaSource = () => typeof window !== 'undefined' && 'MediaSource' in window;

if (hasMediaSource()) void loadHls().catch((e: unknown) => debugLog('hls.js not fetched', e));

/** End of the seekable range in seconds; 0 while there is none. */
export function seekableEnd(video: HTMLMediaElement): number {
  const ranges = video.seekable;
  if (ranges && ranges.length > 0) return ranges.end(ranges.length - 1);
  // A browser's own HLS may report no seekable range for a live stream; there the end of what is
  // buffered is the live edge the viewer can reach.
  const buffered = video.buffered;
  return !Number.isFinite(video.duration) && buffered && buffered.length > 0
    ? buffered.end(buffered.length - 1)
    : 0;
}

/** End of the loaded range that holds the position (the position itself when none does). */
export function bufferedEnd(video: HTMLMediaElement): number {
  const t = video.currentTime;
  const ranges = video.buffered;
  for (let i = 0; ranges && i < ranges.length; i += 1) {
    // A hole of a fraction of a second is played over, so it ends no range.
    if (ranges.start(i) <= t + 0.3 && ranges.end(i) >= t) return ranges.end(i);
  }
  return t;
}

/**
 * hls.js retries a status of 0 (a connection dropped before an answer) only while the browser
 * says it is offline; a server that closes connections is retried like one that answers 5xx.
 */
function retryDropped(
  config: RetryConfig | null | undefined,
  count: number,
  timeout: boolean,
  response: LoaderResponse | undefined,
  retry: boolean,
): boolean {
  if (!config || count >= config.maxNumRetry) return false;
  return retry || response?.code === 0;
}

const retrying = (maxNumRetry: number, retryDelayMs = 1000): RetryConfig => ({
  maxNumRetry,
  retryDelayMs,
  maxRetryDelayMs: 4000,
  shouldRetry: retryDropped,
});

export const HLS_CONFIG: Partial<HlsConfig> = {
  // The first picture comes sooner without a bandwidth probe on the lowest level and without
  // starting a worker for the segments, which are small.
  testBandwidth: false,
  enableWorker: false,
  // The first segment is fetched as soon as its playlist is in, not once the browser has opened the
  // media source, which on a page's first stream can take longer than the playlists.
  startFragPrefetch: true,
  // Three target durations behind the live edge, and never pulled back to it after a seek.
  liveSyncDurationCount: 3,
  backBufferLength: 90,
  manifestLoadPolicy: {
    default: {
      maxTimeToFirstByteMs: 10_000,
      maxLoadTimeMs: 20_000,
      timeoutRetry: retrying(2, 0),
      errorRetry: retrying(2),
    },
  },
  playlistLoadPolicy: {
    default: {
      maxTimeToFirstByteMs: 10_000,
      maxLoadTimeMs: 20_000,
      timeoutRetry: retrying(2, 0),
      errorRetry: retrying(3),
    },
  },
  fragLoadPolicy: {
    default: {
      maxTimeToFirstByteMs: 10_000,
      maxLoadTimeMs: 120_000,
      timeoutRetry: retrying(4, 0),
      errorRetry: retrying(6),
    },
  },
};

type Monitored = HTMLVideoElement & {
  mux?: {
    destroy(): void;
    addHLSJS?(options: { hlsjs: HlsType; Hls: HlsClass }): void;
    removeHLSJS?(): void;
  };
};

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
  style,
  testID,
  ref,
  ...notices
}: StreamViewProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const handlers = useRef(notices);
  const pausedRef = useRef(paused);
  const description = useRef(analytics);
  const choices = useRef({ selectedTextTrack, selectedLevel });
  const session = useRef<StreamViewHandle & { apply(): void }>(null);

  useEffect(() => {
    handlers.current = notices;
  });

  useImperativeHandle(ref, () => ({
    seek(t: number) {
      session.current?.seek(t);
    },
    retry() {
      session.current?.retry();
    },
  }));

  // The stream, its recovery and the analytics monitor over it; all start again for a new source.
  useEffect(() => {
    const video = videoRef.current as Monitored | null;
    if (!video) return undefined;
    const on = handlers;
    const budget = new ReloadBudget();
    const watchdog = new StallWatchdog();
    const guard = new ResumeGuard();
    let Hls: HlsClass | null = null;
    let hls: HlsType | null = null;
    let gone = false;
    let failed = false;
    let monitored = false;
    let mediaRecoveries = 0;
    let reloadTimer: ReturnType<typeof setTimeout> | null = null;
    // The last position really played: where a reload starts.
    let lastPlayed = 0;

    const reportTextTracks = () => {
      const tracks: TextTrackInfo[] = hls
        ? hls.subtitleTracks.map((t) => ({ language: t.lang ?? '', name: t.name }))
        : Array.from(video.textTracks)
            .filter((t) => t.kind === 'subtitles' || t.kind === 'captions')
            .map((t) => ({ language: t.language, name: t.label || t.language }));
      on.current.onTextTracks?.(tracks.filter((t) => t.language !== ''));
    };

    const reportLevels = () => {
      on.current.onLevels?.(
        (hls?.levels ?? []).map((level, index) => ({
          index,
          height: level.height || 0,
          bitrate: level.bitrate || 0,
        })),
      );
    };

    // The viewer's captions and quality choices, applied to whichever player runs now.
    const apply = () => {
      const { selectedTextTrack: language, selectedLevel: level } = choices.current;
      if (hls) {
        const index = language ? hls.subtitleTracks.findIndex((t) => t.lang === language) : -1;
        hls.subtitleDisplay = index >= 0;
        if (hls.subtitleTrack !== index) hls.subtitleTrack = index;
        const wanted = level !== null && level >= 0 && level < hls.levels.length ? level : -1;
        if (wanted === -1 ? !hls.autoLevelEnabled : hls.autoLevelEnabled || hls.currentLevel !== wanted)
          hls.currentLevel = wanted;
      } else {
        for (const track of Array.from(video.textTracks)) {
          if (track.kind !== 'subtitles' && track.kind !== 'captions') continue;
          track.mode = language && track.language === language ? 'showing' : 'disabled';
        }
      }
    };

    const monitor = async () => {
      if (monitored || gone) return;
      monitored = true;
      try {
        const { default: mux } = await import('mux-embed');
        if (gone) return;
        mux.monitor(video, {
          debug: false,
          beaconCollectionDomain: beaconDomain,
          ...(hls && Hls ? { hlsjs: hls, Hls } : {}),
          data: analyticsData(description.current),
        });
      } catch (e) {
        monitored = false;
        debugLog('analytics monitor not started', e);
      }
    };

    const onHlsError = (_event: string, data: ErrorData) => {
      if (!data.fatal || gone) return;
      if (data.type === 'mediaError' && mediaRecoveries < MEDIA_RECOVERIES) {
        mediaRecoveries += 1;
        if (mediaRecoveries === MEDIA_RECOVERIES) hls?.swapAudioCodec();
        hls?.recoverMediaError();
        return;
      }
      fail(data);
    };

    const open = (at: number) => {
      if (Hls) {
        if (hls) {
          video.mux?.removeHLSJS?.();
          hls.destroy();
        }
        const next = new Hls({ ...HLS_CONFIG, startPosition: at > 0 ? at : -1 });
        hls = next;
        next.on(Hls.Events.ERROR, onHlsError);
        next.on(Hls.Events.MANIFEST_PARSED, () => {
          reportLevels();
          apply();
        });
        next.on(Hls.Events.SUBTITLE_TRACKS_UPDATED, () => {
          reportTextTracks();
          apply();
        });
        next.attachMedia(video);
        next.loadSource(source);
        if (monitored) video.mux?.addHLSJS?.({ hlsjs: next, Hls });
      } else {
        video.src = source;
        video.load();
      }
      if (!pausedRef.current) void video.play().catch(() => undefined);
    };

    const reload = () => {
      reloadTimer = null;
      if (gone) return;
      failed = false;
      mediaRecoveries = 0;
      watchdog.reset();
      guard.expect(lastPlayed);
      open(lastPlayed);
    };

    // One more failure: reload after a pause, or give up once the reloads are spent.
    function fail(error: unknown) {
      if (gone || failed || reloadTimer) return;
      const delay = budget.next();
      if (delay === null) {
        failed = true;
        hls?.stopLoad();
        on.current.onError?.(error);
        return;
      }
      debugLog('stream failed; loading it again', error);
      on.current.onBuffer?.();
      reloadTimer = setTimeout(reload, delay);
    }

    const startOver = () => {
      if (reloadTimer) clearTimeout(reloadTimer);
      budget.reset();
      reload();
    };

    session.current = {
      seek(t: number) {
        if (!Number.isFinite(t)) return;
        guard.clear();
        video.currentTime = t;
      },
      retry: startOver,
      apply,
    };

    // Skips a small hole in the loaded data, or asks the loader to go on from the playhead.
    const nudge = () => {
      const t = video.currentTime;
      const ranges = video.buffered;
      for (let i = 0; i < ranges.length; i += 1) {
        if (ranges.start(i) > t && ranges.start(i) - t < 2) {
          video.currentTime = ranges.start(i) + 0.05;
          return;
        }
      }
      hls?.startLoad(t);
      if (video.paused && !pausedRef.current) void video.play().catch(() => undefined);
    };

    const watch = setInterval(() => {
      if (failed || reloadTimer) return watchdog.reset();
      const action = watchdog.check({
        position: video.currentTime,
        shouldPlay: !pausedRef.current && !video.ended && (!video.paused || video.seeking),
        hasDataAhead: video.readyState >= HAVE_FUTURE_DATA && !video.seeking,
      });
      if (action === 'nudge') nudge();
      else if (action === 'reload') fail(new Error('The picture stopped'));
    }, STALL_CHECK_MS);

    const onOnline = () => {
      if (failed || reloadTimer || video.readyState < HAVE_FUTURE_DATA) startOver();
    };
    window.addEventListener('online', onOnline);

    let lastProgress = -1;
    const listeners: [string, () => void][] = [
      ['loadstart', () => on.current.onLoadStart?.()],
      ['loadedmetadata', () => on.current.onLoad?.(Number.isFinite(video.duration) ? video.duration : 0)],
      // Browsers send timeupdate about four times a second while playing, and once more when a load
      // fails; only the ones of a loaded stream are progress.
      [
        'timeupdate',
        () => {
          const t = video.currentTime;
          if (video.seeking || video.readyState < HAVE_METADATA || !guard.passes(t)) return;
          if (t !== lastProgress) {
            if (lastProgress >= 0 && t > lastProgress) budget.reset();
            lastProgress = t;
            lastPlayed = t;
          }
          on.current.onProgress?.(t, seekableEnd(video), bufferedEnd(video));
        },
      ],
      [
        'seeked',
        () => {
          guard.clear();
          on.current.onSeek?.();
        },
      ],
      ['waiting', () => on.current.onBuffer?.()],
      // hls.js watches the element's errors itself; the browser's own HLS reports them here.
      ['error', () => (hls ? undefined : fail(video.error))],
      ['ended', () => on.current.onEnd?.()],
      ['playing', () => void monitor()],
    ];
    for (const [name, fn] of listeners) video.addEventListener(name, fn);
    const nativeTracks = () => {
      if (hls) return;
      reportTextTracks();
      apply();
    };
    video.textTracks.addEventListener('addtrack', nativeTracks);

    const start = async () => {
      if (hasMediaSource()) {
        try {
          const loaded = await loadHls();
          if (gone) return;
          if (loaded.isSupported()) Hls = loaded;
        } catch (e) {
          debugLog('hls.js not loaded; the browser plays the stream itself', e);
        }
      }
      if (gone) return;
      if (!Hls) {
        on.current.onLevels?.([]);
        on.current.onTextTracks?.([]);
      }
      open(0);
    };
    void start().catch((e: unknown) => fail(e));

    return () => {
      gone = true;
      session.current = null;
      clearInterval(watch);
      if (reloadTimer) clearTimeout(reloadTimer);
      window.removeEventListener('online', onOnline);
      for (const [name, fn] of listeners) video.removeEventListener(name, fn);
      video.textTracks.removeEventListener('addtrack', nativeTracks);
      if (monitored) {
        try {
          video.mux?.destroy();
        } catch (e) {
          debugLog('analytics monitor not stopped', e);
        }
      }
      hls?.destroy();
      video.removeAttribute('src');
      video.load();
    };
  }, [source, beaconDomain]);

  useEffect(() => {
    choices.current = { selectedTextTrack, selectedLevel };
    session.current?.apply();
  }, [selectedTextTrack, selectedLevel]);

  useEffect(() => {
    pausedRef.current = paused;
    const video = videoRef.current;
    if (!video) return;
    if (paused) video.pause();
    // Before the stream is attached the autoplay attribute starts it. A refused play (the browser's
    // autoplay rule) leaves the element paused; nothing to report.
    else if (video.currentSrc || video.getAttribute('src')) void video.play().catch(() => undefined);
  }, [paused]);

  // Without background play the sound stops while the page is hidden.
  useEffect(() => {
    if (playInBackground) return undefined;
    const onVisibility = () => {
      const video = videoRef.current;
      if (!video) return;
      if (document.hidden) video.pause();
      else if (!pausedRef.current) void video.play().catch(() => undefined);
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [playInBackground]);

  useMediaSession(videoRef, nowPlaying, handlers);

  return (
    <View style={[styles.view, style]}>
      {createElement('video', {
        ref: videoRef,
        'data-testid': testID,
        playsInline: true,
        autoPlay: !paused,
        controls: false,
        muted: false,
        preload: 'auto',
        disablePictureInPicture: playInBackground,
        disableRemotePlayback: !allowsExternalPlayback,
        'x-webkit-airplay': allowsExternalPlayback ? 'allow' : 'deny',
        style: videoStyle,
      })}
    </View>
  );
}

/**
 * The browser's Media Session: title, channel and picture for the system's media overlays, and its
 * play, pause and seek actions on this video.
 */
function useMediaSession(
  videoRef: { current: HTMLVideoElement | null },
  nowPlaying: StreamViewProps['nowPlaying'],
  handlers: { current: Pick<StreamViewProps, 'onRemotePlay' | 'onRemotePause'> },
) {
  const title = nowPlaying?.title;
  const artist = nowPlaying?.artist;
  const artwork = nowPlaying?.artwork;
  useEffect(() => {
    const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
    if (!session || title === undefined) return undefined;
    try {
      session.metadata = new MediaMetadata({
        title,
        artist: artist ?? '',
        artwork: artwork ? [{ src: artwork }] : [],
      });
    } catch (e) {
      debugLog('media session metadata refused', e);
    }
    const seekBy = (seconds: number) => {
      const video = videoRef.current;
      if (video) video.currentTime = Math.max(0, video.currentTime + seconds);
    };
    const actions: [MediaSessionAction, MediaSessionActionHandler][] = [
      ['play', () => handlers.current.onRemotePlay?.()],
      ['pause', () => handlers.current.onRemotePause?.()],
      ['seekbackward', (d) => seekBy(-(d.seekOffset ?? 10))],
      ['seekforward', (d) => seekBy(d.seekOffset ?? 10)],
      [
        'seekto',
        (d) => {
          const video = videoRef.current;
          if (video && d.seekTime !== undefined && Number.isFinite(d.seekTime))
            video.currentTime = d.seekTime;
        },
      ],
    ];
    for (const [action, handler] of actions) {
      try {
        session.setActionHandler(action, handler);
      } catch {
        // A browser that knows no such action.
      }
    }
    return () => {
      for (const [action] of actions) {
        try {
          session.setActionHandler(action, null);
        } catch {
          // As above.
        }
      }
      session.metadata = null;
    };
  }, [videoRef, handlers, title, artist, artwork]);
}

const videoStyle = {
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  backgroundColor: 'black',
  display: 'block',
} as const;

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'black' } });
