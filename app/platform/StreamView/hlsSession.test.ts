/*
 * Drives a real HlsSession on fake timers, with a fake video element and a fake hls.js standing in
 * for the browser and the library. A test sets the element's state or triggers an event, moves the
 * clock, then reads the players made, the positions they were given and the notices sent. Each
 * reload with hls.js builds a new player, so the static list of instances doubles as a count of
 * loads. A null engine switches the session to the element's own playback, which the last group
 * covers. The session loads its engine asynchronously, so a test has to let pending promises run
 * after start() before it looks for a player.
 */
import type { ErrorData } from 'hls.js';

import { HlsSession, type HlsClass, type PlaybackChoices, type SessionNotices } from './hlsSession';
import {
  LIVE_RETRY_MS,
  NO_PROGRESS_CHECKS,
  RELOAD_DELAYS_MS,
  STALL_CHECK_MS,
  STALL_NUDGE_CHECKS,
  STALL_RELOAD_CHECKS,
} from './recovery';

type Listener = () => void;

class Emitter {
  /**
   * A Set keeps a function added twice just once, as a DOM event target does. Removal needs the
   * very same function object, so a session that passed a fresh closure to removeEventListener
   * would leave its listener counted here.
   */
  private listeners = new Map<string, Set<Listener>>();
  addEventListener(name: string, fn: Listener) {
    if (!this.listeners.has(name)) this.listeners.set(name, new Set());
    this.listeners.get(name)?.add(fn);
  }
  removeEventListener(name: string, fn: Listener) {
    this.listeners.get(name)?.delete(fn);
  }
  emit(name: string) {
    // Iterates over a copy, so a listener that adds or removes listeners while it runs does not
    // change who is called in this round.
    for (const fn of [...(this.listeners.get(name) ?? [])]) fn();
  }
  /**
   * Sums over the event names, so a listener left behind under whatever name keeps the total above
   * zero after destroy().
   */
  count() {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }
}

/**
 * Has the shape of a TimeRanges object, in seconds. An index past the end throws, so callers must
 * check length first.
 */
const ranges = (pairs: [number, number][]) => ({
  length: pairs.length,
  start: (i: number) => pairs[i][0],
  end: (i: number) => pairs[i][1],
});

type FakeTrack = { kind: string; language: string; label: string; mode: TextTrackMode };

/** A <video> element as far as the session uses one: its state is set by the test. */
class FakeMedia extends Emitter {
  currentTime = 0;
  /**
   * NaN counts as not finite, so while seekablePairs is empty seekableEnd() falls back to the end
   * of the last buffered range.
   */
  duration = NaN;
  /**
   * The session compares this with two thresholds: below 1 a timeupdate is no progress, and below
   * 3 the element has no data ahead.
   */
  readyState = 0;
  seeking = false;
  paused = true;
  ended = false;
  error: unknown = null;
  src = '';
  bufferedPairs: [number, number][] = [];
  seekablePairs: [number, number][] = [];
  /**
   * Counts load() calls. With hls.js the session calls load() just in destroy(); with the
   * browser's own HLS each open calls it too.
   */
  loads = 0;
  /** A TextTrackList: its tracks by index, with a length (none at first). */
  readonly textTracks = Object.assign(new Emitter(), { length: 0 });

  get buffered() {
    return ranges(this.bufferedPairs);
  }
  get seekable() {
    return ranges(this.seekablePairs);
  }
  /**
   * Has to return a promise, because the session chains catch() on the result.
   */
  play() {
    this.paused = false;
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
  load() {
    this.loads += 1;
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  /** The stream plays on to t, with data ahead. */
  playTo(t: number) {
    // State is set before the event, since the session reads the position, readyState and ranges
    // synchronously inside its timeupdate listener. Playing to 30.1 therefore reports a buffered
    // end of 40.1.
    this.readyState = 4;
    this.currentTime = t;
    this.bufferedPairs = [[0, t + 10]];
    this.emit('timeupdate');
  }
}

const media = (fake: FakeMedia) => fake as unknown as HTMLVideoElement;

type SubtitleTrack = { lang: string; name: string; default?: boolean };

/**
 * hls.js as far as the session uses it. Like the library, it picks its own subtitle track (the
 * default one, if any) just after it announces the tracks, and it takes a choice only once it has
 * tracks to choose from.
 */
class FakeHls {
  /**
   * The session subscribes through the Events of the class it is handed, so these names must agree
   * with what parse() and fatal() trigger.
   */
  static readonly Events = {
    ERROR: 'hlsError',
    MANIFEST_PARSED: 'hlsManifestParsed',
    SUBTITLE_TRACKS_UPDATED: 'hlsSubtitleTracksUpdated',
  } as const;
  /**
   * Destroyed players stay in the list, which lets a test inspect an old one after its replacement
   * exists. The list is static, so it has to be emptied before each test.
   */
  static instances: FakeHls[] = [];
  static isSupported = () => true;

  private handlers = new Map<string, ((event: string, data: unknown) => void)[]>();
  media: FakeMedia | null = null;
  source: string | null = null;
  destroyed = false;
  stopped = false;
  /**
   * Positions handed to startLoad(), in order; an empty list means the loader was never asked to
   * go on.
   */
  startLoads: number[] = [];
  mediaRecoveries = 0;
  codecSwaps = 0;
  subtitleTracks: SubtitleTrack[] = [];
  subtitleTrack = -1;
  subtitleDisplay = true;
  levels: { height: number; bitrate: number }[] = [];
  currentLevel = -1;

  /**
   * Keeps the config so that a test can read startPosition, the place where this load begins.
   */
  constructor(readonly config: { startPosition: number }) {
    FakeHls.instances.push(this);
  }

  /**
   * Automatic choice is derived from currentLevel, so writing -1 turns it back on and any other
   * index turns it off.
   */
  get autoLevelEnabled() {
    return this.currentLevel === -1;
  }
  on(event: string, fn: (event: string, data: unknown) => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), fn]);
  }
  trigger(event: string, data: unknown = {}) {
    for (const fn of this.handlers.get(event) ?? []) fn(event, data);
  }
  attachMedia(video: FakeMedia) {
    this.media = video;
  }
  loadSource(url: string) {
    this.source = url;
  }
  destroy() {
    this.destroyed = true;
    this.media = null;
  }
  /**
   * Nothing sets the flag back, so it tells whether this player was ever stopped, which the
   * session does when it gives up.
   */
  stopLoad() {
    this.stopped = true;
  }
  startLoad(at: number) {
    this.startLoads.push(at);
  }
  recoverMediaError() {
    this.mediaRecoveries += 1;
  }
  swapAudioCodec() {
    this.codecSwaps += 1;
  }

  /** The manifest is in, with these levels and subtitle tracks. */
  parse(levels: number[], tracks: SubtitleTrack[]) {
    // The levels go in before the event, because the session's handler reports and applies them at
    // once. The bitrate is made up from the height: 180 gives 180,000.
    this.levels = levels.map((height) => ({ height, bitrate: height * 1000 }));
    this.trigger(FakeHls.Events.MANIFEST_PARSED, { levels: this.levels });
    this.subtitleTracks = tracks;
    this.trigger(FakeHls.Events.SUBTITLE_TRACKS_UPDATED, { subtitleTracks: tracks });
    // Runs after the handlers but before any promise callback. The session defers its own choice
    // to such a callback, so that choice lands last and wins; applied directly in the handler, it
    // would be overwritten by the default track here. Tests must await run() after parse() to see
    // the result.
    this.subtitleTrack = tracks.findIndex((t) => t.default);
  }
  fatal(type: 'networkError' | 'mediaError', details = 'fragLoadError') {
    this.trigger(FakeHls.Events.ERROR, { type, details, fatal: true } as unknown as ErrorData);
  }
  /** What a viewer sees: the language of the subtitles shown, if any, and the level played. */
  get shown() {
    // An index of -1 finds no track, so the language comes out as null, just as when the display
    // is off.
    const track = this.subtitleTracks[this.subtitleTrack];
    return {
      textTrack: this.subtitleDisplay && track ? track.lang : null,
      level: this.currentLevel === -1 ? null : this.currentLevel,
    };
  }
}

/**
 * English is the default, so a choice of Norwegian or of no subtitles holds only if the session
 * overrides the player's own pick.
 */
const TRACKS: SubtitleTrack[] = [
  { lang: 'en', name: 'English', default: true },
  { lang: 'nb', name: 'Norsk' },
];

/**
 * A default applies to undefined alone, so passing engine: null really reaches the session and
 * selects the browser's own HLS.
 */
function setUp({
  engine = FakeHls as unknown as HlsClass | null,
  choices = { textTrack: null, level: null } as PlaybackChoices,
  live = false,
} = {}) {
  const video = new FakeMedia();
  const notices = {
    onLoadStart: jest.fn(),
    onLoad: jest.fn(),
    onProgress: jest.fn(),
    onSeek: jest.fn(),
    onBuffer: jest.fn(),
    onError: jest.fn(),
    onEnd: jest.fn(),
    onTextTracks: jest.fn(),
    onLevels: jest.fn(),
  } satisfies SessionNotices;
  // The session gets functions that read this object at each call, so a test can change paused or
  // choices after the session has been built.
  const state = { paused: false, choices, online: new Set<() => void>() };
  const session = new HlsSession({
    video: media(video),
    source: 'http://media.test/stream.m3u8',
    live,
    // Resolves in a microtask, so no player exists right after start(), not even with an engine
    // that is ready.
    engine: () => Promise.resolve(engine),
    notices: () => notices,
    wantsPlay: () => !state.paused,
    choices: () => state.choices,
    subscribeOnline: (listener) => {
      state.online.add(listener);
      // Unsubscribing empties the set, so its size shows whether destroy() let go of the network
      // listener.
      return () => state.online.delete(listener);
    },
  });
  return { video, notices, state, session };
}

/** Lets the session's start (it awaits hls.js) and timers run. */
const run = (ms = 0) => jest.advanceTimersByTimeAsync(ms);
const latest = () => FakeHls.instances[FakeHls.instances.length - 1];

beforeEach(() => {
  // The fake clock must be in place before a session starts, or its interval and reload timers
  // would run in real time.
  jest.useFakeTimers();
  FakeHls.instances = [];
});

afterEach(() => {
  // Most tests leave their session running; its interval belongs to the fake clock and stops
  // ticking once that is put away.
  jest.useRealTimers();
});

describe('HlsSession with hls.js', () => {
  it('attaches one player to the element, loads the source from its start and plays', async () => {
    const { video, session } = setUp();
    session.start();
    await run();
    expect(FakeHls.instances).toHaveLength(1);
    expect(latest().media).toBe(video);
    expect(latest().source).toBe('http://media.test/stream.m3u8');
    // The first open is at 0, and the session passes -1 for anything not above 0, leaving the
    // start to hls.js.
    expect(latest().config.startPosition).toBe(-1);
    expect(video.paused).toBe(false);
  });

  it('recovers media errors in place twice, the second time with the other audio codec, then reloads', async () => {
    const { session, notices } = setUp();
    session.start();
    await run();
    const first = latest();
    first.fatal('mediaError');
    expect([first.mediaRecoveries, first.codecSwaps]).toEqual([1, 0]);
    first.fatal('mediaError');
    expect([first.mediaRecoveries, first.codecSwaps]).toEqual([2, 1]);
    // Both in-place recoveries are spent, so this third error takes the same path as a failed
    // load: a buffering notice now and a new player after the first delay.
    first.fatal('mediaError');
    expect(FakeHls.instances).toHaveLength(1);
    expect(notices.onBuffer).toHaveBeenCalled();
    await run(RELOAD_DELAYS_MS[0]);
    expect(FakeHls.instances).toHaveLength(2);
    expect(first.destroyed).toBe(true);
  });

  it('reloads a failed load after growing pauses at the last position played, then gives up and stops', async () => {
    const { session, video, notices } = setUp();
    session.start();
    await run();
    // Records 12 as the last position played. The later players never play, so every reload in the
    // loop starts from it.
    video.playTo(12);
    latest().fatal('networkError');
    for (const [i, delay] of RELOAD_DELAYS_MS.entries()) {
      // Stopping 1 ms short and then adding it pins each delay exactly: no new player before, one
      // right after.
      await run(delay - 1);
      expect(FakeHls.instances).toHaveLength(i + 1);
      await run(1);
      expect(FakeHls.instances).toHaveLength(i + 2);
      expect(latest().config.startPosition).toBe(12);
      // In the last round this failure finds no delay left, and since the stream is not live the
      // session gives up.
      latest().fatal('networkError');
    }
    expect(notices.onError).toHaveBeenCalledTimes(1);
    expect(latest().stopped).toBe(true);
    await run(60_000);
    expect(FakeHls.instances).toHaveLength(RELOAD_DELAYS_MS.length + 1);
  });

  it('gives the whole budget of reloads back once the stream plays on', async () => {
    const { session, video, notices } = setUp();
    session.start();
    await run();
    // The first timeupdate only sets a baseline. The budget is given back when a later position is
    // ahead of one already seen.
    video.playTo(1);
    for (let round = 0; round < 3; round += 1) {
      // Leaves out the last delay, so each round ends with one reload still unspent and must not
      // fail the stream on its own.
      for (const delay of RELOAD_DELAYS_MS.slice(0, -1)) {
        latest().fatal('networkError');
        await run(delay);
      }
      video.playTo(video.currentTime + 1);
      video.playTo(video.currentTime + 0.25);
    }
    expect(notices.onError).not.toHaveBeenCalled();
  });

  it('holds the position back after a reload until the stream is back where it was', async () => {
    const { session, video, notices } = setUp();
    session.start();
    await run();
    video.seekablePairs = [[0, 60]];
    video.playTo(30);
    latest().fatal('networkError');
    await run(RELOAD_DELAYS_MS[0]);
    // Drops the notice sent while playing to 30, so the next check sees just what came after the
    // reload.
    notices.onProgress.mockClear();
    video.playTo(0);
    video.playTo(10);
    expect(notices.onProgress).not.toHaveBeenCalled();
    video.playTo(30.1);
    // The arguments are position, seekable end, buffered end and seekable start. Position 30.1
    // passes because it has reached the 30 that the reload resumes from, while 0 and 10 were held
    // back.
    expect(notices.onProgress).toHaveBeenCalledWith(30.1, 60, 40.1, 0);
  });

  describe('the watchdog', () => {
    // Plays to t first so that the session records it, then takes the data away: readyState 2 is
    // below the 3 that counts as data ahead, and the buffer ends at the playhead.
    const stuckAt = (video: FakeMedia, t: number) => {
      video.playTo(t);
      video.readyState = 2;
      video.bufferedPairs = [[0, t]];
    };

    it('asks the loader to go on from a picture that stopped, then loads it again', async () => {
      const { session, video } = setUp();
      session.start();
      await run();
      stuckAt(video, 6.6);
      // The first look learns the position.
      await run(1000 * (STALL_NUDGE_CHECKS + 1));
      // No buffered range starts after 6.6, so the nudge has no hole to skip and calls startLoad()
      // with the playhead instead.
      expect(latest().startLoads).toEqual([6.6]);
      // Brings the total to one look short of the reload, counting the first look that learns the
      // position.
      await run(1000 * (STALL_RELOAD_CHECKS - STALL_NUDGE_CHECKS - 1));
      expect(FakeHls.instances).toHaveLength(1);
      // The extra second is for the look that declares the failure; the reload delay starts from
      // there.
      await run(RELOAD_DELAYS_MS[0] + 1000);
      expect(FakeHls.instances).toHaveLength(2);
      expect(latest().config.startPosition).toBe(6.6);
    });

    it('skips a small hole in the loaded data instead', async () => {
      const { session, video } = setUp();
      session.start();
      await run();
      stuckAt(video, 6.6);
      video.bufferedPairs = [
        [0, 6.6],
        [7.5, 20],
      ];
      await run(1000 * (STALL_NUDGE_CHECKS + 1));
      // The hole from 6.6 to 7.5 is 0.9 s, under the 2 s limit for a skip, so the playhead lands
      // 0.05 s inside the next range: 7.5 + 0.05 = 7.55. The nudge returns there without calling
      // startLoad().
      expect(video.currentTime).toBeCloseTo(7.55);
      expect(latest().startLoads).toEqual([]);
    });

    // Each case changes one of the conditions that make a still picture count as stuck.
    it.each<[string, (video: FakeMedia, state: { paused: boolean }) => void]>([
      ['the viewer paused it', (_video, state) => (state.paused = true)],
      ['it ended', (video) => (video.ended = true)],
      ['it has data ahead', (video) => (video.readyState = 4)],
    ])('leaves a still picture alone when %s', async (_name, change) => {
      const { session, video, state } = setUp();
      session.start();
      await run();
      stuckAt(video, 6.6);
      // Must come after stuckAt(), which sets readyState to 2 and would undo the case with data
      // ahead.
      change(video, state);
      await run(60_000);
      expect(latest().startLoads).toEqual([]);
      expect(FakeHls.instances).toHaveLength(1);
    });
  });

  it('starts over at once when the network comes back to a failed stream', async () => {
    const { session, video, state, notices } = setUp();
    session.start();
    await run();
    video.playTo(5);
    latest().fatal('networkError');
    expect(FakeHls.instances).toHaveLength(1);
    for (const listener of state.online) listener();
    // Checked without letting the clock run: the retry cancels the waiting reload and opens the
    // new player in the same call.
    expect(FakeHls.instances).toHaveLength(2);
    // The pending reload is gone: no third player a second later.
    await run(RELOAD_DELAYS_MS[0]);
    expect(FakeHls.instances).toHaveLength(2);
    expect(notices.onError).not.toHaveBeenCalled();
  });

  describe('a stream that makes no progress', () => {
    const LIMIT_MS = NO_PROGRESS_CHECKS * STALL_CHECK_MS;
    /** Plays on from where it stands for `ms`, a progress notice every 250 ms. */
    const playFor = async (video: FakeMedia, ms: number) => {
      // Leaves readyState at 4, so a test has to lower it afterwards to begin an outage.
      for (let t = 0; t < ms; t += 250) {
        video.playTo(video.currentTime + 0.25);
        await run(250);
      }
    };
    /** Every load fails at once, as on an origin that answers 503. */
    const failEveryLoad = () => {
      // Remembers the players already failed, so each fails once per returned function. A second
      // call to failEveryLoad() starts with an empty set and fails the existing ones again.
      const seen = new Set<FakeHls>();
      return () => {
        for (const player of FakeHls.instances) {
          if (seen.has(player)) continue;
          seen.add(player);
          player.fatal('networkError', 'manifestLoadError');
        }
      };
    };
    /** Runs the clock a second at a time, failing each new player, and says when onError came. */
    const runFailing = async (notices: { onError: jest.Mock }, seconds: number) => {
      // The result is the number of whole seconds run when onError was first seen, or null if it
      // did not come within the given time.
      const failNew = failEveryLoad();
      for (let s = 1; s <= seconds; s += 1) {
        failNew();
        await run(1000);
        if (notices.onError.mock.calls.length > 0) return s;
      }
      return null;
    };

    it('says so when the picture has not moved for the limit while hls.js keeps retrying its segments', async () => {
      const { session, video, notices } = setUp();
      session.start();
      await run();
      await playFor(video, 2000);
      // hls.js retries the segments itself; the element waits with nothing to play.
      video.readyState = 1;
      // The fake element keeps readyState 1 through any reload, so each look finds the stream
      // starved. One check short of the limit nothing may be said; the next check tells it.
      await run(LIMIT_MS - STALL_CHECK_MS);
      expect(notices.onError).not.toHaveBeenCalled();
      await run(STALL_CHECK_MS);
      expect(notices.onError).toHaveBeenCalledTimes(1);
      // Given up: stopped, and no reload after.
      const players = FakeHls.instances.length;
      expect(latest().stopped).toBe(true);
      await run(60_000);
      expect(FakeHls.instances).toHaveLength(players);
    });

    it('says nothing of an outage of 10 s, however long it then plays', async () => {
      const { session, video, notices } = setUp();
      session.start();
      await run();
      await playFor(video, 2000);
      video.readyState = 1;
      latest().fatal('networkError');
      await runFailing(notices, 9);
      await playFor(video, 5000);
      expect(notices.onError).not.toHaveBeenCalled();
      // A second outage counts from its own start.
      video.readyState = 1;
      // Two checks short of the limit, so time carried over from the first outage could bring the
      // message here.
      await run(LIMIT_MS - 2 * STALL_CHECK_MS);
      await playFor(video, 60_000);
      expect(notices.onError).not.toHaveBeenCalled();
    });

    it('never counts while the viewer has it paused', async () => {
      const { session, video, notices, state } = setUp();
      session.start();
      await run();
      await playFor(video, 1000);
      video.readyState = 1;
      // The two starved stretches each stay short of the limit, with a pause as long as the whole
      // limit between them.
      await run(LIMIT_MS - 5 * STALL_CHECK_MS);
      state.paused = true;
      await run(LIMIT_MS);
      state.paused = false;
      await run(LIMIT_MS - 2 * STALL_CHECK_MS);
      expect(notices.onError).not.toHaveBeenCalled();
    });

    it('on demand, gives up by the limit when every reload fails too', async () => {
      const { session, notices } = setUp();
      session.start();
      await run();
      const at = await runFailing(notices, 60);
      expect(at).not.toBeNull();
      // An upper bound, because on demand either the spent reloads or the deadline may end it
      // first.
      expect(at).toBeLessThanOrEqual(NO_PROGRESS_CHECKS);
    });

    it('live, says so by the limit, goes on trying behind the message, and plays again when it can', async () => {
      const { session, video, notices } = setUp({ live: true });
      session.start();
      await run();
      await playFor(video, 2000);
      video.readyState = 1;
      // Exact here, since a live stream does not give up when its reloads run out; the deadline
      // alone sends the message.
      expect(await runFailing(notices, 60)).toBe(NO_PROGRESS_CHECKS);
      // Tried on at the slower pace, and told only once.
      const failNew = failEveryLoad();
      // Fails the older players again as well, but a failure is ignored while a reload is already
      // waiting, so this adds no extra load.
      failNew();
      const players = FakeHls.instances.length;
      for (let i = 0; i < 3; i += 1) {
        await run(LIVE_RETRY_MS);
        failNew();
      }
      expect(FakeHls.instances).toHaveLength(players + 3);
      expect(notices.onError).toHaveBeenCalledTimes(1);
      // Stopping the loader belongs to giving up, which the session skips for a live stream.
      expect(latest().stopped).toBe(false);

      // The stream is back: the next player plays, from where it was.
      await run(LIVE_RETRY_MS);
      // Two seconds were played in steps of 0.25, so both sides are 2; the failed players in
      // between did not move the position.
      expect(latest().config.startPosition).toBe(video.currentTime);
      notices.onProgress.mockClear();
      await playFor(video, 2000);
      expect(notices.onProgress).toHaveBeenCalled();
      // A later outage is told again.
      video.readyState = 1;
      await run(LIMIT_MS);
      expect(notices.onError).toHaveBeenCalledTimes(2);
    });
  });

  describe('subtitles and quality', () => {
    it('reports the tracks and levels of the stream', async () => {
      const { session, notices } = setUp();
      session.start();
      await run();
      // The track with an empty language is left out of the report, because a choice is made by
      // language.
      latest().parse([180, 90], [...TRACKS, { lang: '', name: 'Unnamed' }]);
      expect(notices.onLevels).toHaveBeenLastCalledWith([
        { index: 0, height: 180, bitrate: 180_000 },
        { index: 1, height: 90, bitrate: 90_000 },
      ]);
      expect(notices.onTextTracks).toHaveBeenLastCalledWith([
        { language: 'en', name: 'English' },
        { language: 'nb', name: 'Norsk' },
      ]);
    });

    it.each<[string, PlaybackChoices]>([
      ['Norsk and the second level', { textTrack: 'nb', level: 1 }],
      [
        'no subtitles though the stream has a default, and the automatic level',
        { textTrack: null, level: null },
      ],
      ['a language the stream lacks: none', { textTrack: 'sv', level: 0 }],
    ])('applies %s as the stream comes in, and after a change of mind', async (_name, choices) => {
      const { session, state } = setUp({ choices });
      session.start();
      await run();
      latest().parse([180, 90], TRACKS);
      await run();
      // A language that no track has gives index -1, which turns the subtitles off rather than
      // falling back to the default.
      const expected = { ...choices, textTrack: choices.textTrack === 'sv' ? null : choices.textTrack };
      expect(latest().shown).toEqual(expected);

      state.choices = { textTrack: 'en', level: null };
      session.apply();
      expect(latest().shown).toEqual({ textTrack: 'en', level: null });
    });

    it.each<[string, (player: FakeHls) => void]>([
      ['a failed load', (player) => player.fatal('networkError')],
      ['a media error past recovery', (player) => [1, 2, 3].forEach(() => player.fatal('mediaError'))],
    ])('puts every choice back on the player that a reload after %s makes', async (_name, failure) => {
      const { session, state, video } = setUp({ choices: { textTrack: 'nb', level: 1 } });
      session.start();
      await run();
      latest().parse([180, 90], TRACKS);
      await run();
      video.playTo(8);
      failure(latest());
      // A choice made while the stream is down counts as well.
      state.choices = { textTrack: 'nb', level: 0 };
      session.apply();
      await run(RELOAD_DELAYS_MS[0]);
      expect(FakeHls.instances).toHaveLength(2);
      latest().parse([180, 90], TRACKS);
      await run();
      expect(latest().shown).toEqual({ textTrack: 'nb', level: 0 });
    });
  });

  it('when destroyed, stops the player, its timers and its listeners and leaves the element empty', async () => {
    const { session, video, state } = setUp();
    session.start();
    await run();
    video.playTo(4);
    const player = latest();
    // Leaves a reload waiting, so destroy() has two timers to clear: that one and the watchdog's
    // interval.
    player.fatal('networkError');
    session.destroy();
    expect(player.destroyed).toBe(true);
    expect(video.src).toBe('');
    expect(video.loads).toBe(1);
    expect(video.count()).toBe(0);
    expect(video.textTracks.count()).toBe(0);
    expect(state.online.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    await run(60_000);
    expect(FakeHls.instances).toHaveLength(1);
  });

  it('destroyed before hls.js is in, makes no player', async () => {
    const { session } = setUp();
    session.start();
    // The engine has not resolved yet. The session checks for destruction right after that wait,
    // before it opens anything.
    session.destroy();
    await run();
    expect(FakeHls.instances).toHaveLength(0);
  });
});

describe('HlsSession with the browser’s own HLS', () => {
  it('sets the source on the element, offers no levels, and follows its text tracks', async () => {
    const { session, video, notices, state } = setUp({
      engine: null,
      choices: { textTrack: 'nb', level: null },
    });
    session.start();
    await run();
    expect(video.src).toBe('http://media.test/stream.m3u8');
    expect(notices.onLevels).toHaveBeenCalledWith([]);

    const tracks: FakeTrack[] = [
      { kind: 'subtitles', language: 'en', label: 'English', mode: 'showing' },
      { kind: 'captions', language: 'nb', label: '', mode: 'disabled' },
      { kind: 'metadata', language: '', label: '', mode: 'hidden' },
    ];
    // Copies the same track objects under indexes 0 to 2, so modes that the session sets on the
    // element's list can be read from the local array.
    Object.assign(video.textTracks, tracks, { length: tracks.length });
    video.textTracks.emit('addtrack');
    // The metadata track is no subtitle and is left out, and the empty label of the second track
    // falls back to its language.
    expect(notices.onTextTracks).toHaveBeenLastCalledWith([
      { language: 'en', name: 'English' },
      { language: 'nb', name: 'nb' },
    ]);
    // The chosen track is shown and the other text track disabled, while the metadata track keeps
    // its mode.
    expect(tracks.map((t) => t.mode)).toEqual(['disabled', 'showing', 'hidden']);

    state.choices = { textTrack: null, level: null };
    session.apply();
    expect(tracks.map((t) => t.mode)).toEqual(['disabled', 'disabled', 'hidden']);
  });

  it('loads the element again after an error it reports', async () => {
    const { session, video } = setUp({ engine: null });
    session.start();
    await run();
    expect(video.loads).toBe(1);
    // Without an hls.js player the session handles the element's own error event, and the reload
    // sets the source and calls load() again after the first delay.
    video.emit('error');
    await run(RELOAD_DELAYS_MS[0]);
    expect(video.loads).toBe(2);
  });
});
