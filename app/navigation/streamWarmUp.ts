// Runs the browser's stream player once, before the player is first opened: hls.js reads a playlist
// and demuxes a tiny segment held in memory into a media source on a video element nobody sees,
// so its code has run once and the browser's media pipeline and decoder have started when the
// viewer's first stream comes. Nothing is fetched and nothing plays: the element is never started
// and is let go once the segment is in its buffer.
import type { HlsConfig, Loader, LoaderCallbacks, LoaderConfiguration, LoaderContext } from 'hls.js';

import { WARM_UP_SEGMENT_BASE64 } from './warmUpSegment';

/** Addresses of the warm-up stream; only the loader below ever sees them. */
const PLAYLIST_ADDRESS = 'https://warm-up.invalid/stream.m3u8';
const SEGMENT_ADDRESS = 'https://warm-up.invalid/segment.ts';
/** How long the warm-up may take before it is given up. */
export const WARM_UP_LIMIT_MS = 5000;

const PLAYLIST = [
  '#EXTM3U',
  '#EXT-X-VERSION:3',
  '#EXT-X-TARGETDURATION:1',
  '#EXT-X-MEDIA-SEQUENCE:0',
  '#EXT-X-PLAYLIST-TYPE:VOD',
  '#EXTINF:0.3,',
  SEGMENT_ADDRESS,
  '#EXT-X-ENDLIST',
  '',
].join('\n');

function segmentBytes(): ArrayBuffer {
  const text = atob(WARM_UP_SEGMENT_BASE64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes.buffer;
}

type HlsModule = typeof import('hls.js');

/** Resolves in a later task, once the page has handled what came in meanwhile. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** A loader class that answers the warm-up stream's two addresses from memory, and nothing else. */
function memoryLoader({ LoadStats }: HlsModule): HlsConfig['loader'] {
  return class MemoryLoader implements Loader<LoaderContext> {
    context: LoaderContext | null = null;
    stats = new LoadStats();
    private timer: ReturnType<typeof setTimeout> | undefined;

    load(context: LoaderContext, _config: LoaderConfiguration, callbacks: LoaderCallbacks<LoaderContext>) {
      this.context = context;
      const stats = this.stats;
      stats.loading = { start: performance.now(), first: performance.now(), end: 0 };
      this.timer = setTimeout(() => {
        const known = context.url === PLAYLIST_ADDRESS || context.url === SEGMENT_ADDRESS;
        if (!known) {
          callbacks.onError({ code: 404, text: 'not part of the warm-up' }, context, null, stats);
          return;
        }
        const data = context.url === SEGMENT_ADDRESS ? segmentBytes() : PLAYLIST;
        stats.loaded = stats.total = typeof data === 'string' ? data.length : data.byteLength;
        stats.loading.end = performance.now();
        callbacks.onSuccess({ url: context.url, data }, stats, context, null);
      }, 0);
    }

    abort() {
      clearTimeout(this.timer);
    }

    destroy() {
      clearTimeout(this.timer);
      this.context = null;
    }
  } as unknown as HlsConfig['loader'];
}

/** Resolves once the segment is buffered, the warm-up failed, or its time is up. */
export async function warmUpStreamPlayer(module: HlsModule): Promise<void> {
  const Hls = module.default;
  if (!Hls.isSupported()) return;
  const video = document.createElement('video');
  video.muted = true;
  const hls = new Hls({
    loader: memoryLoader(module),
    enableWorker: false,
    testBandwidth: false,
    autoStartLoad: true,
    maxBufferLength: 1,
  });
  try {
    await new Promise<void>((resolve) => {
      let over = false;
      const done = () => {
        over = true;
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(done, WARM_UP_LIMIT_MS);
      hls.on(Hls.Events.FRAG_BUFFERED, done);
      hls.on(Hls.Events.ERROR, (_event, data) => {
        if (data.fatal) done();
      });
      hls.attachMedia(video);
      // The player's set-up and its reading of the playlist, each in a task of its own.
      void nextTask().then(() => {
        if (!over) hls.loadSource(PLAYLIST_ADDRESS);
      });
    });
  } finally {
    hls.destroy();
    video.removeAttribute('src');
    video.load();
  }
}
