// The video view in a browser: a <video> element driven by the stream engine (`HlsSession`:
// hls.js wherever Media Source Extensions exist, the browser's own HLS only where hls.js cannot run,
// as on iPhone Safari, which has no Media Source of the usual kind), the analytics monitor
// (mux-embed) over it, fetched after the first frame, and the browser's Media Session. Neither
// library is part of the start-up bundle.
import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type HlsType from 'hls.js';

import { debugLog } from '../../utils/debugLog';
import { HlsSession, type HlsClass, type PlaybackChoices } from './hlsSession';
import { analyticsData, type StreamViewProps } from './types';

export * from './types';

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

/** hls.js where it runs here, else null (the browser's own HLS plays). */
async function engine(): Promise<HlsClass | null> {
  if (!hasMediaSource()) return null;
  try {
    const Hls = await loadHls();
    return Hls.isSupported() ? Hls : null;
  } catch (e) {
    debugLog('hls.js not loaded; the browser plays the stream itself', e);
    return null;
  }
}

const subscribeOnline = (listener: () => void) => {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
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
  muted = false,
  volume = 1,
  allowsExternalPlayback,
  playInBackground,
  captionsBottomInset = 0,
  analytics,
  beaconDomain,
  selectedTextTrack = null,
  selectedLevel = null,
  live = false,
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
  const choices = useRef<PlaybackChoices>({ textTrack: selectedTextTrack, level: selectedLevel });
  const session = useRef<HlsSession | null>(null);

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

  // The stream and the analytics monitor over it; both start again for a new source.
  useEffect(() => {
    const video = videoRef.current as Monitored | null;
    if (!video) return undefined;
    let gone = false;
    let monitored = false;
    const stream = new HlsSession({
      video,
      source,
      live,
      engine,
      notices: () => handlers.current,
      wantsPlay: () => !pausedRef.current,
      choices: () => choices.current,
      subscribeOnline,
      onPlayer: (player) => {
        if (!monitored) return;
        if (player) video.mux?.addHLSJS?.({ hlsjs: player.hls, Hls: player.Hls });
        else video.mux?.removeHLSJS?.();
      },
    });
    session.current = stream;

    // The monitor is fetched after the first frame, so that it never holds the picture up.
    const monitor = async () => {
      if (monitored || gone) return;
      monitored = true;
      try {
        const { default: mux } = await import('mux-embed');
        if (gone) return;
        mux.monitor(video, {
          debug: false,
          beaconCollectionDomain: beaconDomain,
          data: analyticsData(description.current),
        });
        // hls.js joins once the monitor is up: handed in with it, the monitor reports the subtitles
        // already showing before it is ready to take a report.
        const { player } = stream;
        if (player) video.mux?.addHLSJS?.({ hlsjs: player.hls, Hls: player.Hls });
      } catch (e) {
        monitored = false;
        debugLog('analytics monitor not started', e);
      }
    };
    const onPlaying = () => void monitor();
    video.addEventListener('playing', onPlaying);
    stream.start();

    return () => {
      gone = true;
      session.current = null;
      video.removeEventListener('playing', onPlaying);
      if (monitored) {
        monitored = false;
        try {
          video.mux?.destroy();
        } catch (e) {
          debugLog('analytics monitor not stopped', e);
        }
      }
      stream.destroy();
    };
  }, [source, live, beaconDomain]);

  useEffect(() => {
    choices.current = { textTrack: selectedTextTrack, level: selectedLevel };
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

  useEffect(() => {
    const video = videoRef.current;
    if (video) video.volume = Math.min(1, Math.max(0, volume));
  }, [volume]);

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
  useCaptionsInset(videoRef, captionsBottomInset);

  return (
    <View style={[styles.view, style]}>
      {createElement('video', {
        ref: videoRef,
        'data-testid': testID,
        playsInline: true,
        autoPlay: !paused,
        controls: false,
        muted,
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
 * Keeps the shown subtitles above the bottom `inset` points of the picture (the controls while they
 * show), cue by cue as they come, and lets them back to their own place when it is 0.
 */
function useCaptionsInset(videoRef: { current: HTMLVideoElement | null }, inset: number) {
  useEffect(() => {
    const video = videoRef.current;
    if (!video) return undefined;
    const place = (cue: TextTrackCue) => {
      if (!(cue instanceof VTTCue)) return;
      const height = video.clientHeight;
      if (inset > 0 && height > 0) {
        cue.snapToLines = false;
        cue.lineAlign = 'end';
        cue.line = Math.max(0, Math.min(100, 100 * (1 - inset / height)));
      } else {
        cue.snapToLines = true;
        cue.line = 'auto';
      }
    };
    const placeAll = () => {
      for (const track of Array.from(video.textTracks)) {
        if (track.mode !== 'showing') continue;
        for (const cue of Array.from(track.activeCues ?? [])) place(cue);
      }
    };
    placeAll();
    const tracks = video.textTracks;
    const watched = new Set<TextTrack>();
    const watch = () => {
      for (const track of Array.from(tracks)) {
        if (watched.has(track)) continue;
        watched.add(track);
        track.addEventListener('cuechange', placeAll);
      }
    };
    watch();
    tracks.addEventListener('addtrack', watch);
    return () => {
      tracks.removeEventListener('addtrack', watch);
      for (const track of watched) track.removeEventListener('cuechange', placeAll);
    };
  }, [videoRef, inset]);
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
