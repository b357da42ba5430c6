// The video view in a browser: a <video> element. Browsers that play HLS themselves get the
// playlist directly; the others get hls.js, loaded only then. mux-embed is loaded once the view
// exists, so neither is part of the start-up bundle.
import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../../utils/debugLog';
import { analyticsData, type StreamViewProps } from './types';

export * from './types';

type HlsInstance = {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  destroy(): void;
};
type HlsModule = { default: { isSupported(): boolean; new (config?: object): HlsInstance } };

const HLS_TYPE = 'application/vnd.apple.mpegurl';
const HAVE_METADATA = 1;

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

export const playsHlsNatively = (video: HTMLMediaElement) => video.canPlayType(HLS_TYPE) !== '';

export function StreamView({
  source,
  paused,
  allowsExternalPlayback,
  playInBackground,
  analytics,
  beaconDomain,
  style,
  testID,
  ref,
  ...notices
}: StreamViewProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const handlers = useRef(notices);
  const pausedRef = useRef(paused);
  const description = useRef(analytics);

  useEffect(() => {
    handlers.current = notices;
  });

  useImperativeHandle(ref, () => ({
    seek(t: number) {
      const video = videoRef.current;
      if (video && Number.isFinite(t)) video.currentTime = t;
    },
  }));

  // The element's notices, named as the view's notices.
  useEffect(() => {
    const video = videoRef.current;
    if (!video) return undefined;
    const on = handlers;
    const listeners: [string, () => void][] = [
      ['loadstart', () => on.current.onLoadStart?.()],
      ['loadedmetadata', () => on.current.onLoad?.(Number.isFinite(video.duration) ? video.duration : 0)],
      // Browsers send timeupdate about four times a second while playing, and once more when a load
      // fails; only the ones of a loaded stream are progress.
      [
        'timeupdate',
        () => {
          if (!video.seeking && video.readyState >= HAVE_METADATA)
            on.current.onProgress?.(video.currentTime, seekableEnd(video));
        },
      ],
      ['seeked', () => on.current.onSeek?.()],
      ['waiting', () => on.current.onBuffer?.()],
      ['error', () => on.current.onError?.(video.error)],
      ['ended', () => on.current.onEnd?.()],
    ];
    for (const [name, fn] of listeners) video.addEventListener(name, fn);
    return () => {
      for (const [name, fn] of listeners) video.removeEventListener(name, fn);
    };
  }, []);

  // The stream itself, and the analytics monitor over it.
  useEffect(() => {
    const video = videoRef.current;
    if (!video) return undefined;
    let hls: HlsInstance | null = null;
    let monitored = false;
    let gone = false;

    const monitor = async (Hls?: HlsModule['default']) => {
      try {
        const { default: mux } = await import('mux-embed');
        if (gone) return;
        mux.monitor(video, {
          debug: false,
          beaconCollectionDomain: beaconDomain,
          ...(hls && Hls ? { hlsjs: hls, Hls } : {}),
          data: analyticsData(description.current),
        });
        monitored = true;
      } catch (e) {
        debugLog('analytics monitor not started', e);
      }
    };

    const start = async () => {
      if (playsHlsNatively(video)) {
        video.src = source;
        await monitor();
        return;
      }
      const { default: Hls } = (await import('hls.js')) as unknown as HlsModule;
      if (gone) return;
      if (Hls.isSupported()) {
        hls = new Hls();
        hls.attachMedia(video);
        hls.loadSource(source);
      } else {
        video.src = source;
      }
      await monitor(Hls);
    };
    void start().catch((e: unknown) => handlers.current.onError?.(e));

    return () => {
      gone = true;
      if (monitored) {
        try {
          (video as HTMLVideoElement & { mux?: { destroy(): void } }).mux?.destroy();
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

const videoStyle = {
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  backgroundColor: 'black',
  display: 'block',
} as const;

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'black' } });
