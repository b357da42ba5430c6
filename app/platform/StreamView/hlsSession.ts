// The stream engine of the browser's video view: one source on one <video> element, played by
// hls.js where it runs (its retries, media errors recovered in place) or by the browser's own HLS.
// Over both: reloads at the last position when a load fails, a watchdog for a picture that stopped
// moving, a fresh start when the network comes back, the failure told once the stream has made no
// progress for a while despite all that (a live stream is tried on behind it), and the viewer's
// subtitle and quality choices applied to whichever player runs now. The view owns one session
// per source.
import type HlsType from 'hls.js';
import type { ErrorData, HlsConfig, LoaderResponse, RetryConfig } from 'hls.js';

import { debugLog } from '../../utils/debugLog';
import {
  LIVE_RETRY_MS,
  ProgressDeadline,
  ReloadBudget,
  ResumeGuard,
  STALL_CHECK_MS,
  StallWatchdog,
} from './recovery';
import type { StreamViewProps, TextTrackInfo } from './types';

export type HlsClass = typeof HlsType;
/** An hls.js instance with its class, as the analytics monitor takes them. */
export type HlsPlayer = { hls: HlsType; Hls: HlsClass };

const HAVE_METADATA = 1;
const HAVE_FUTURE_DATA = 3;
/** Media errors hls.js may recover from in place before the source is loaded again. */
const MEDIA_RECOVERIES = 2;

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

/** Start of the seekable range in seconds (a live stream's window moves on); 0 while there is none. */
export function seekableStart(video: HTMLMediaElement): number {
  const ranges = video.seekable;
  return ranges && ranges.length > 0 ? ranges.start(0) : 0;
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

/** The view's notices the session sends. */
export type SessionNotices = Pick<
  StreamViewProps,
  | 'onLoadStart'
  | 'onLoad'
  | 'onProgress'
  | 'onSeek'
  | 'onBuffer'
  | 'onError'
  | 'onEnd'
  | 'onTextTracks'
  | 'onLevels'
>;

/** The viewer's choices: a subtitle language (null: none) and a level index (null: automatic). */
export type PlaybackChoices = { textTrack: string | null; level: number | null };

export type HlsSessionOptions = {
  video: HTMLVideoElement;
  source: string;
  /** A live stream: tried on after the view has said it cannot play it. */
  live?: boolean;
  /** hls.js when it can run here, else null: the browser plays the stream itself. */
  engine: () => Promise<HlsClass | null>;
  /** Read at each notice, so the view may change its handlers at any time. */
  notices: () => SessionNotices;
  /** Whether the viewer wants the stream to play (the view is not paused). */
  wantsPlay: () => boolean;
  /** The viewer's choices now. */
  choices: () => PlaybackChoices;
  /** Called with each hls.js instance once it is attached, and with null before it goes. */
  onPlayer?: (player: HlsPlayer | null) => void;
  /** Calls the listener whenever the network comes back; gives the function that stops it. */
  subscribeOnline?: (listener: () => void) => () => void;
};

const isTextKind = (track: TextTrack) => track.kind === 'subtitles' || track.kind === 'captions';

export class HlsSession {
  private readonly budget = new ReloadBudget();
  private readonly watchdog = new StallWatchdog();
  private readonly guard = new ResumeGuard();
  private readonly deadline = new ProgressDeadline();
  private Hls: HlsClass | null = null;
  private hls: HlsType | null = null;
  private gone = false;
  private failed = false;
  private mediaRecoveries = 0;
  private reloadTimer: ReturnType<typeof setTimeout> | null = null;
  private watch: ReturnType<typeof setInterval> | null = null;
  /** The last position really played: where a reload starts. */
  private lastPlayed = 0;
  private lastProgress = -1;
  private readonly stops: (() => void)[] = [];

  constructor(private readonly options: HlsSessionOptions) {}

  /** The hls.js instance that plays now, if any. */
  get player(): HlsPlayer | null {
    return this.hls && this.Hls ? { hls: this.hls, Hls: this.Hls } : null;
  }

  /** Starts following the element and loads the source. */
  start(): void {
    const { video, subscribeOnline } = this.options;
    const on = () => this.options.notices();
    const listeners: [string, () => void][] = [
      ['loadstart', () => on().onLoadStart?.()],
      ['loadedmetadata', () => on().onLoad?.(Number.isFinite(video.duration) ? video.duration : 0)],
      ['timeupdate', () => this.onTimeUpdate()],
      [
        'seeked',
        () => {
          this.guard.clear();
          on().onSeek?.();
        },
      ],
      ['waiting', () => on().onBuffer?.()],
      // hls.js watches the element's errors itself; the browser's own HLS reports them here.
      ['error', () => (this.hls ? undefined : this.fail(video.error))],
      ['ended', () => on().onEnd?.()],
    ];
    for (const [name, fn] of listeners) video.addEventListener(name, fn);
    this.stops.push(() => {
      for (const [name, fn] of listeners) video.removeEventListener(name, fn);
    });
    const nativeTracks = () => {
      if (this.hls) return;
      this.reportTextTracks();
      this.apply();
    };
    video.textTracks.addEventListener('addtrack', nativeTracks);
    this.stops.push(() => video.textTracks.removeEventListener('addtrack', nativeTracks));
    if (subscribeOnline) this.stops.push(subscribeOnline(() => this.onOnline()));

    this.watch = setInterval(() => this.look(), STALL_CHECK_MS);
    void this.load().catch((e: unknown) => this.fail(e));
  }

  /** Moves playback to t seconds. */
  seek(t: number): void {
    if (!Number.isFinite(t)) return;
    this.guard.clear();
    this.options.video.currentTime = t;
  }

  /** Loads the source again at the last position played, with a fresh set of reloads. */
  retry(): void {
    if (this.reloadTimer) clearTimeout(this.reloadTimer);
    this.reloadTimer = null;
    this.budget.reset();
    this.deadline.progressed();
    this.reload();
  }

  /** Applies the viewer's subtitle and quality choices to the player that runs now. */
  apply(): void {
    const { textTrack: language, level } = this.options.choices();
    const { hls } = this;
    if (hls) {
      const index = language ? hls.subtitleTracks.findIndex((t) => t.lang === language) : -1;
      hls.subtitleDisplay = index >= 0;
      if (hls.subtitleTrack !== index) hls.subtitleTrack = index;
      const wanted = level !== null && level >= 0 && level < hls.levels.length ? level : -1;
      if (wanted === -1 ? !hls.autoLevelEnabled : hls.autoLevelEnabled || hls.currentLevel !== wanted)
        hls.currentLevel = wanted;
      return;
    }
    for (const track of Array.from(this.options.video.textTracks)) {
      if (!isTextKind(track)) continue;
      track.mode = language && track.language === language ? 'showing' : 'disabled';
    }
  }

  /** Stops everything and leaves the element empty. */
  destroy(): void {
    if (this.gone) return;
    this.gone = true;
    if (this.watch) clearInterval(this.watch);
    if (this.reloadTimer) clearTimeout(this.reloadTimer);
    for (const stop of this.stops.splice(0)) stop();
    this.dropPlayer();
    const { video } = this.options;
    video.removeAttribute('src');
    video.load();
  }

  private async load(): Promise<void> {
    const Hls = await this.options.engine();
    if (this.gone) return;
    this.Hls = Hls;
    if (!Hls) {
      const on = this.options.notices();
      on.onLevels?.([]);
      on.onTextTracks?.([]);
    }
    this.open(0);
  }

  private dropPlayer(): void {
    const { hls } = this;
    if (!hls) return;
    this.options.onPlayer?.(null);
    hls.destroy();
    this.hls = null;
  }

  private open(at: number): void {
    const { video, source } = this.options;
    const { Hls } = this;
    if (Hls) {
      this.dropPlayer();
      const next = new Hls({ ...HLS_CONFIG, startPosition: at > 0 ? at : -1 });
      this.hls = next;
      next.on(Hls.Events.ERROR, (_event, data) => this.onHlsError(data));
      next.on(Hls.Events.MANIFEST_PARSED, () => {
        this.reportLevels();
        this.apply();
      });
      next.on(Hls.Events.SUBTITLE_TRACKS_UPDATED, () => {
        this.reportTextTracks();
        // hls.js picks a track of its own (the stream's default) just after it tells of the
        // tracks, so the viewer's choice goes in once it has.
        void Promise.resolve().then(() => {
          if (this.hls === next) this.apply();
        });
      });
      next.attachMedia(video);
      next.loadSource(source);
      this.options.onPlayer?.({ hls: next, Hls });
    } else {
      video.src = source;
      video.load();
    }
    this.play();
  }

  private play(): void {
    if (this.options.wantsPlay()) void this.options.video.play().catch(() => undefined);
  }

  private onHlsError(data: ErrorData): void {
    if (!data.fatal || this.gone) return;
    if (data.type === 'mediaError' && this.mediaRecoveries < MEDIA_RECOVERIES) {
      this.mediaRecoveries += 1;
      if (this.mediaRecoveries === MEDIA_RECOVERIES) this.hls?.swapAudioCodec();
      this.hls?.recoverMediaError();
      return;
    }
    this.fail(data);
  }

  private reload(): void {
    this.reloadTimer = null;
    if (this.gone) return;
    this.failed = false;
    this.mediaRecoveries = 0;
    this.watchdog.reset();
    this.guard.expect(this.lastPlayed);
    this.open(this.lastPlayed);
  }

  /**
   * One more failure: reload after a pause, or give up once the reloads are spent. A live stream
   * is never given up: it is loaded again at a slower pace, and told as failed by the deadline.
   */
  private fail(error: unknown): void {
    if (this.gone || this.failed || this.reloadTimer) return;
    const delay = this.budget.next() ?? (this.options.live ? LIVE_RETRY_MS : null);
    if (delay === null) return this.giveUp(error);
    debugLog('stream failed; loading it again', error);
    this.options.notices().onBuffer?.();
    this.reloadTimer = setTimeout(() => this.reload(), delay);
  }

  private giveUp(error: unknown): void {
    this.failed = true;
    if (this.reloadTimer) clearTimeout(this.reloadTimer);
    this.reloadTimer = null;
    this.hls?.stopLoad();
    this.options.notices().onError?.(error);
  }

  private onOnline(): void {
    if (this.failed || this.reloadTimer || this.options.video.readyState < HAVE_FUTURE_DATA) this.retry();
  }

  // Browsers send timeupdate about four times a second while playing, and once more when a load
  // fails; only the ones of a loaded stream are progress.
  private onTimeUpdate(): void {
    const { video } = this.options;
    const t = video.currentTime;
    if (video.seeking || video.readyState < HAVE_METADATA || !this.guard.passes(t)) return;
    if (t !== this.lastProgress) {
      if (this.lastProgress >= 0 && t > this.lastProgress) this.budget.reset();
      if (this.lastProgress >= 0) this.deadline.progressed();
      this.lastProgress = t;
      this.lastPlayed = t;
    }
    this.options.notices().onProgress?.(t, seekableEnd(video), bufferedEnd(video), seekableStart(video));
  }

  private look(): void {
    if (this.failed) return this.watchdog.reset();
    const { video } = this.options;
    const wanted = this.options.wantsPlay() && !video.ended;
    const shouldPlay = wanted && (!video.paused || video.seeking);
    const hasDataAhead = video.readyState >= HAVE_FUTURE_DATA && !video.seeking;
    if (
      this.deadline.check({ wanted, starved: this.reloadTimer !== null || (shouldPlay && !hasDataAhead) })
    ) {
      const error = new Error('The stream made no progress');
      if (!this.options.live) return this.giveUp(error);
      this.options.notices().onError?.(error);
    }
    if (this.reloadTimer) return this.watchdog.reset();
    const action = this.watchdog.check({ position: video.currentTime, shouldPlay, hasDataAhead });
    if (action === 'nudge') this.nudge();
    else if (action === 'reload') this.fail(new Error('The picture stopped'));
  }

  /** Skips a small hole in the loaded data, or asks the loader to go on from the playhead. */
  private nudge(): void {
    const { video } = this.options;
    const t = video.currentTime;
    const ranges = video.buffered;
    for (let i = 0; i < ranges.length; i += 1) {
      if (ranges.start(i) > t && ranges.start(i) - t < 2) {
        video.currentTime = ranges.start(i) + 0.05;
        return;
      }
    }
    this.hls?.startLoad(t);
    if (video.paused) this.play();
  }

  private reportTextTracks(): void {
    const { hls } = this;
    const tracks: TextTrackInfo[] = hls
      ? hls.subtitleTracks.map((t) => ({ language: t.lang ?? '', name: t.name }))
      : Array.from(this.options.video.textTracks)
          .filter(isTextKind)
          .map((t) => ({ language: t.language, name: t.label || t.language }));
    this.options.notices().onTextTracks?.(tracks.filter((t) => t.language !== ''));
  }

  private reportLevels(): void {
    this.options.notices().onLevels?.(
      (this.hls?.levels ?? []).map((level, index) => ({
        index,
        height: level.height || 0,
        bitrate: level.bitrate || 0,
      })),
    );
  }
}
