// The phones' video view with react-native-video replaced by a stand-in that records its props: the
// reloads after an error, their limit, positions held back after a reload, the message for a stream
// that makes no progress, the subtitle and level choices, the notification controls, and play and
// pause from the lock screen.
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { AppState, PixelRatio, Platform, StyleSheet } from 'react-native';

import { progressNotice, type PlayerState } from '../../../jest.nativeSurface';
import { RELOAD_DELAYS_MS } from './recovery';
import type { StreamViewHandle, StreamViewProps } from './types';
import { OUTSIDE_PAUSE_SETTLE_MS, OWN_CHANGE_GRACE_MS, StreamView } from './index.native';

type VideoProps = Record<string, unknown> & {
  source: { uri: string; startPosition?: number; metadata?: object; minLoadRetryCount?: number };
};
// The video view of jest.setup.ts: it records its props, and refuses those the platform lacks.
const mockVideo = (
  jest.requireMock('react-native-video') as {
    __video: { props?: VideoProps; mounts: number; seek: jest.Mock };
  }
).__video;

const call = (name: string, event: object = {}) =>
  act(() => (mockVideo.props?.[name] as (e: object) => void)(event));
const progress = (currentTime: number) =>
  call('onProgress', { currentTime, seekableDuration: 48, playableDuration: currentTime + 10 });

const analytics = {
  application_name: 'zidavazozivi',
  env_key: 'k',
  player_name: 'p',
  player_init_time: 1,
  video_id: 1001,
  video_title: 't',
  video_stream_type: 'ON_DEMAND_VIDEO',
  viewer_device_name: 'n',
  viewer_device_manufacturer: 'm',
  viewer_device_category: 'c',
};

function open(props: Partial<StreamViewProps> = {}) {
  const notices = {
    onError: jest.fn(),
    onBuffer: jest.fn(),
    onProgress: jest.fn(),
    onTextTracks: jest.fn(),
    onLevels: jest.fn(),
    onRemotePlay: jest.fn(),
    onRemotePause: jest.fn(),
  };
  const handle = createRef<StreamViewHandle>();
  const element = (more: Partial<StreamViewProps> = {}) => (
    <StreamView
      ref={handle}
      source="https://media.test/v/playlist.m3u8"
      paused={false}
      allowsExternalPlayback
      playInBackground
      analytics={analytics}
      beaconDomain="beacons.test"
      {...notices}
      {...props}
      {...more}
    />
  );
  const view = render(element());
  /** The player asks for play or pause, as a tap on its own button does. */
  const setPaused = (paused: boolean) => view.rerender(element({ paused }));
  /** The player draws the view again with other props. */
  const update = (more: Partial<StreamViewProps>) => view.rerender(element(more));
  return { ...notices, handle, view, setPaused, update };
}

// The test preset's AppState has no state of its own: each case runs in the foreground unless it
// sends the app away.
const appState = AppState as { currentState: unknown };
const originalAppState = appState.currentState;

beforeEach(() => {
  jest.useFakeTimers();
  mockVideo.mounts = 0;
  mockVideo.seek.mockClear();
  appState.currentState = 'active';
});
afterEach(() => {
  jest.useRealTimers();
  appState.currentState = originalAppState;
});

describe('after an error', () => {
  it('loads the source anew at the last position after a pause, and reports only positions from there on', () => {
    const { onBuffer, onProgress, onError } = open();
    progress(30.5);
    call('onError', { error: { code: -1009 } });
    expect(onBuffer).toHaveBeenCalledTimes(1);
    expect(mockVideo.mounts).toBe(1);
    act(() => jest.advanceTimersByTime(RELOAD_DELAYS_MS[0]));
    expect(mockVideo.mounts).toBe(2);
    expect(mockVideo.props?.source.startPosition).toBe(30_500);
    onProgress.mockClear();
    // The new load's start is no position the viewer played.
    progress(0);
    expect(onProgress).not.toHaveBeenCalled();
    progress(30.6);
    expect(onProgress).toHaveBeenCalledWith(30.6, 48, 40.6);
    expect(onError).not.toHaveBeenCalled();
  });

  it('gives up after the last reload and reports the error once; retry starts over with a full set', () => {
    const { onError, handle } = open();
    for (const delay of RELOAD_DELAYS_MS) {
      call('onError', { error: 'down' });
      act(() => jest.advanceTimersByTime(delay));
    }
    expect(mockVideo.mounts).toBe(1 + RELOAD_DELAYS_MS.length);
    call('onError', { error: 'down' });
    call('onError', { error: 'still down' });
    expect(onError).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(60_000));
    expect(mockVideo.mounts).toBe(1 + RELOAD_DELAYS_MS.length);

    act(() => handle.current?.retry());
    expect(mockVideo.mounts).toBe(2 + RELOAD_DELAYS_MS.length);
    call('onError', { error: 'down' });
    act(() => jest.advanceTimersByTime(RELOAD_DELAYS_MS[0]));
    expect(mockVideo.mounts).toBe(3 + RELOAD_DELAYS_MS.length);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('gets its whole set of reloads back once the stream moves on', () => {
    const { onError } = open();
    for (let round = 0; round < 3; round += 1) {
      for (const delay of RELOAD_DELAYS_MS.slice(0, -1)) {
        call('onError', { error: 'flaky' });
        act(() => jest.advanceTimersByTime(delay));
      }
      progress(10 + round);
    }
    expect(onError).not.toHaveBeenCalled();
  });

  it('leaves the first retries to the player itself', () => {
    open();
    expect(mockVideo.props?.source.minLoadRetryCount).toBeGreaterThan(0);
    expect(mockVideo.props?.source).toHaveProperty('bufferConfig');
  });
});

describe('a stream that makes no progress', () => {
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  /** Runs the clock a second at a time; `each` is told the seconds passed after every one. */
  const seconds = (count: number, each: (second: number) => void = () => undefined) => {
    for (let second = 1; second <= count; second += 1) {
      wait(1000);
      each(second);
    }
  };
  /** Every load fails at once: the view reports an error whenever it is mounted anew. */
  const failingLoads = () => {
    let failed = 0;
    return () => {
      if (mockVideo.mounts === failed) return;
      failed = mockVideo.mounts;
      call('onError', { error: 'down' });
    };
  };

  it.each([false, true])('that never starts is said to fail at 30 s, once (live %p)', (live) => {
    const { onError } = open({ live });
    seconds(29);
    expect(onError).not.toHaveBeenCalled();
    seconds(1);
    expect(onError).toHaveBeenCalledTimes(1);
    seconds(90);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('on demand, whose player takes long over its own retries, is given up at 30 s: no reloads after it', () => {
    const { onError } = open();
    progress(4);
    call('onBuffer', { isBuffering: true });
    // Each load fails after the player's own retries, every 9 s: the third reload waits till 31 s.
    seconds(29, (second) => (second % 9 === 0 ? call('onError', { error: 'down' }) : undefined));
    expect(onError).not.toHaveBeenCalled();
    const mounts = mockVideo.mounts;
    expect(mounts).toBe(3);
    seconds(1);
    expect(onError).toHaveBeenCalledTimes(1);
    seconds(90, (second) => (second % 8 === 2 ? call('onError', { error: 'down' }) : undefined));
    expect(mockVideo.mounts).toBe(mounts);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('live, is loaded again behind the message for as long as it is down, and plays on when it is back', () => {
    const { onError, onProgress } = open({ live: true });
    progress(20);
    const fails = failingLoads();
    fails();
    seconds(29, fails);
    expect(onError).not.toHaveBeenCalled();
    seconds(1, fails);
    expect(onError).toHaveBeenCalledTimes(1);
    const mounts = mockVideo.mounts;
    seconds(60, fails);
    // Every 10 s once the growing pauses are used up.
    expect(mockVideo.mounts).toBe(mounts + 6);
    expect(onError).toHaveBeenCalledTimes(1);

    // The stream is back: the newest load starts where the viewer was.
    seconds(10);
    expect(mockVideo.props?.source.startPosition).toBe(20_000);
    onProgress.mockClear();
    // A notice that does not move the position is no play yet.
    progress(20);
    expect(onProgress).not.toHaveBeenCalled();
    progress(20.25);
    // The position and the loaded end (the window is each platform's own affair, below).
    expect(onProgress).toHaveBeenCalledTimes(1);
    expect([onProgress.mock.lastCall?.[0], onProgress.mock.lastCall?.[2]]).toEqual([20.25, 30.25]);

    // Down again: the next message comes once it has waited the whole time anew.
    call('onBuffer', { isBuffering: true });
    seconds(29);
    expect(onError).toHaveBeenCalledTimes(1);
    seconds(1);
    expect(onError).toHaveBeenCalledTimes(2);
  });

  it('live, a stop of the view behind the message is no pause from outside', () => {
    const { onError, onRemotePause } = open({ live: true });
    seconds(30);
    expect(onError).toHaveBeenCalledTimes(1);
    // A load behind the message that stops while it waits for the stream.
    call('onPlaybackStateChanged', { isPlaying: false, isSeeking: false });
    wait(OUTSIDE_PAUSE_SETTLE_MS * 2);
    expect(onRemotePause).not.toHaveBeenCalled();
  });

  it.each([false, true])('recovers from an outage of 10 s with no message (live %p)', (live) => {
    const { onError, onProgress } = open({ live });
    progress(5);
    call('onBuffer', { isBuffering: true });
    seconds(4);
    call('onError', { error: 'down' });
    seconds(6);
    expect(mockVideo.mounts).toBe(2);
    progress(5);
    progress(5.25);
    expect([onProgress.mock.lastCall?.[0], onProgress.mock.lastCall?.[2]]).toEqual([5.25, 15.25]);
    // The wait starts over: 25 s more of buffering stay within it.
    call('onBuffer', { isBuffering: true });
    seconds(25);
    expect(onError).not.toHaveBeenCalled();
  });

  const notWanted: [string, Partial<StreamViewProps>, () => void][] = [
    ['paused by the viewer', { paused: true }, () => undefined],
    ['at its end', {}, () => call('onEnd')],
    [
      'while the app is away without background play',
      { playInBackground: false },
      () => {
        appState.currentState = 'background';
      },
    ],
  ];
  it.each(notWanted)('is not said to fail %s', (_name, props, then) => {
    const { onError } = open(props);
    progress(3);
    then();
    call('onBuffer', { isBuffering: true });
    seconds(60);
    expect(onError).not.toHaveBeenCalled();
  });

  it('retry starts the wait over', () => {
    const { onError, handle } = open();
    seconds(20);
    act(() => handle.current?.retry());
    seconds(29);
    expect(onError).not.toHaveBeenCalled();
    seconds(1);
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

describe('a live window', () => {
  // A viewer who joins a broadcast long after it began: a two-minute window, which moves on with
  // the clock, on a timeline at 6600 s (each platform counts it its own way).
  const WINDOW = 120;
  const at = (stream: PlayerState) => call('onProgress', progressNotice(stream));
  /** What the player is told, in the terms the live bar draws. */
  const told = (onProgress: jest.Mock) => {
    const [position, end, buffered, start = 0] = onProgress.mock.lastCall as number[];
    return {
      behind: end - position,
      intoWindow: position - start,
      length: end - start,
      ahead: buffered - position,
    };
  };
  const truth = ({ position, windowStart, windowEnd, bufferedEnd }: PlayerState) => ({
    behind: windowEnd - position,
    intoWindow: position - windowStart,
    length: windowEnd - windowStart,
    ahead: bufferedEnd - position,
  });

  it('is the same window on each platform: at the edge while it plays, behind after a pause and a seek back', () => {
    const { onProgress } = open({ live: true });
    let clock = 0;
    const stream = (position: number, loaded = 8): PlayerState => ({
      position,
      windowStart: 6480 + clock,
      windowEnd: 6600 + clock,
      bufferedEnd: position + loaded,
    });
    const steps: [string, number, () => PlayerState][] = [
      ['the first position, where a live load starts', 0, () => stream(6600)],
      ['a minute of play', 60, () => stream(6660)],
      ['40 s paused', 40, () => stream(6660.25)],
      ['a seek to 10 s into the window', 0, () => stream(6590)],
      ['half a minute of play from there', 30, () => stream(6620)],
    ];
    for (const [, seconds, state] of steps) {
      act(() => jest.advanceTimersByTime(seconds * 1000));
      clock += seconds;
      at(state());
      expect(told(onProgress)).toEqual(truth(state()));
    }
    expect(told(onProgress)).toMatchObject({ behind: 110, intoWindow: 10, length: WINDOW });
  });

  if (Platform.OS === 'ios')
    it('tells a paused viewer, once a second, how far behind live they fall (the view tells nothing)', () => {
      const { onProgress, setPaused } = open({ live: true });
      at({ position: 6600, windowStart: 6480, windowEnd: 6600, bufferedEnd: 6608 });
      setPaused(true);
      act(() => jest.advanceTimersByTime(40_000));
      expect(told(onProgress)).toEqual(
        truth({ position: 6600, windowStart: 6520, windowEnd: 6640, bufferedEnd: 6608 }),
      );
      // Playing again, the view's own notices tell, and nothing else.
      setPaused(false);
      const calls = onProgress.mock.calls.length;
      act(() => jest.advanceTimersByTime(5000));
      expect(onProgress).toHaveBeenCalledTimes(calls);
    });

  // iOS follows the window's end itself; a reload resumes on the same timeline.
  if (Platform.OS === 'ios')
    it('keeps its window across a reload after an error', () => {
      const { onProgress } = open({ live: true });
      at({ position: 6600, windowStart: 6480, windowEnd: 6600, bufferedEnd: 6608 });
      call('onError', { error: 'down' });
      act(() => jest.advanceTimersByTime(RELOAD_DELAYS_MS[0]));
      const slid = RELOAD_DELAYS_MS[0] / 1000;
      // The new load resumes where the viewer was, behind the edge by the time it took.
      const resumed = {
        position: 6600.25,
        windowStart: 6480 + slid,
        windowEnd: 6600 + slid,
        bufferedEnd: 6608,
      };
      at(resumed);
      expect(told(onProgress)).toEqual(truth(resumed));
    });
});

describe('subtitles and levels', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  const reported = {
    duration: 48,
    textTracks: [
      { index: 0, title: 'English', language: 'en' },
      { index: 1, title: 'Norsk', language: 'nb' },
      { index: 2, title: 'no language' },
    ],
    videoTracks: [
      { index: 0, height: 180, bitrate: 200_000 },
      { index: 1, height: 90, bitrate: 100_000 },
    ],
  };
  const master = [
    '#EXTM3U',
    '#EXT-X-STREAM-INF:BANDWIDTH=2500000,RESOLUTION=1280x720,CODECS="avc1.64001f,mp4a.40.2"',
    '720/index.m3u8',
    '#EXT-X-STREAM-INF:BANDWIDTH=800000,RESOLUTION=640x360',
    '360/index.m3u8',
    '#EXT-X-STREAM-INF:BANDWIDTH=64000,CODECS="mp4a.40.2"',
    'audio/index.m3u8',
  ].join('\n');

  const rerender = (view: ReturnType<typeof open>['view'], selectedLevel: number | null) =>
    view.rerender(
      <StreamView
        source="https://media.test/v/playlist.m3u8"
        paused={false}
        allowsExternalPlayback
        playInBackground
        analytics={analytics}
        beaconDomain="beacons.test"
        selectedTextTrack={null}
        selectedLevel={selectedLevel}
      />,
    );

  it('lists the text tracks the video reports and selects by language', () => {
    const { onTextTracks, view } = open({ selectedTextTrack: 'nb' });
    call('onLoad', reported);
    expect(onTextTracks).toHaveBeenLastCalledWith([
      { language: 'en', name: 'English' },
      { language: 'nb', name: 'Norsk' },
    ]);
    expect(mockVideo.props?.selectedTextTrack).toEqual({ type: 'language', value: 'nb' });
    rerender(view, null);
    expect(mockVideo.props?.selectedTextTrack).toEqual({ type: 'disabled' });
  });

  if (Platform.OS === 'android') {
    it('lists the video tracks the player reports and selects one by index', () => {
      const { onLevels, view } = open({ selectedLevel: null });
      call('onLoad', reported);
      expect(onLevels).toHaveBeenLastCalledWith([
        { index: 0, height: 180, bitrate: 200_000 },
        { index: 1, height: 90, bitrate: 100_000 },
      ]);
      expect(mockVideo.props?.selectedVideoTrack).toEqual({ type: 'auto' });
      rerender(view, 1);
      expect(mockVideo.props?.selectedVideoTrack).toEqual({ type: 'index', value: 1 });
    });
  } else {
    it("lists the master playlist's levels, read once, and caps the peak bit rate at the chosen one", async () => {
      const fetched = jest.fn(async () => ({ ok: true, text: async () => master }));
      global.fetch = fetched as unknown as typeof fetch;
      const { onLevels, view } = open({ selectedLevel: null });
      await act(async () => {
        await Promise.resolve();
      });
      expect(fetched).toHaveBeenCalledTimes(1);
      expect(fetched.mock.calls[0]).toEqual(['https://media.test/v/playlist.m3u8', expect.anything()]);
      const levels = [
        { index: 0, height: 720, bitrate: 2_500_000 },
        { index: 1, height: 360, bitrate: 800_000 },
      ];
      expect(onLevels).toHaveBeenLastCalledWith(levels);
      // The player's own report of its load names no levels on iOS.
      call('onLoad', reported);
      expect(onLevels).toHaveBeenLastCalledWith(levels);
      expect(mockVideo.props?.maxBitRate).toBe(0);
      rerender(view, 1);
      expect(mockVideo.props?.maxBitRate).toBe(800_000);
      rerender(view, null);
      expect(mockVideo.props?.maxBitRate).toBe(0);
      // A reload after an error reads nothing again.
      call('onError', { error: 'down' });
      act(() => jest.advanceTimersByTime(RELOAD_DELAYS_MS[0]));
      expect(fetched).toHaveBeenCalledTimes(1);
    });
  }
});

describe('subtitles above the controls', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });
  const flush = () =>
    act(async () => {
      for (let i = 0; i < 20; i += 1) await Promise.resolve();
    });
  const files: Record<string, string> = {
    'https://media.test/v/playlist.m3u8': [
      '#EXTM3U',
      '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="English",LANGUAGE="en",URI="subs/en.m3u8"',
      '#EXT-X-STREAM-INF:BANDWIDTH=800000,RESOLUTION=640x360,SUBTITLES="subs"',
      '360/index.m3u8',
    ].join('\n'),
    // A live rendition: a window of WebVTT segments that moves on every 4 s.
    'https://media.test/v/subs/en.m3u8': '#EXTM3U\n#EXT-X-TARGETDURATION:4\n#EXTINF:4,\n1.vtt\n',
    'https://media.test/v/subs/1.vtt': 'WEBVTT\n\n00:01.000 --> 00:05.000\nKick-off at Brenholt Arena\n',
    'https://media.test/v/subs/2.vtt': 'WEBVTT\n\n00:28.000 --> 00:34.000\nCorner kick for Brenholt IF\n',
  };
  const serve = () => {
    const asked = jest.fn(async (url: string) =>
      url in files
        ? { ok: true, text: async () => files[url] }
        : { ok: false, status: 404, text: async () => '' },
    );
    global.fetch = asked as unknown as typeof fetch;
    return asked;
  };
  const said = (text: string) => call('onTextTrackDataChanged', { subtitleTracks: text });
  // Hidden from screen readers, as the layer's own subtitles are.
  const captions = () => screen.queryByTestId('Captions', { includeHiddenElements: true });

  if (Platform.OS === 'ios') {
    it('draws the cues itself, above the controls’ band, each for its length, since the layer takes no placement', async () => {
      const asked = serve();
      const { update } = open({ selectedTextTrack: 'en', captionsBottomInset: 80, live: true });
      await flush();
      // The player layer draws none of them.
      expect(mockVideo.props?.subtitleStyle).toEqual({ opacity: 0 });
      expect(asked.mock.calls.map(([url]) => url)).toEqual([
        'https://media.test/v/playlist.m3u8',
        'https://media.test/v/subs/en.m3u8',
        'https://media.test/v/subs/1.vtt',
      ]);
      progress(0.9);
      said('Kick-off at Brenholt Arena');
      expect(captions()).toHaveTextContent('Kick-off at Brenholt Arena');
      expect(StyleSheet.flatten(captions()?.props.style)).toMatchObject({ bottom: 80 });
      // The controls gone: at the foot of the picture, a line's height above it.
      update({ captionsBottomInset: 0 });
      expect(StyleSheet.flatten(captions()?.props.style).bottom).toBeLessThan(80);
      progress(4.8);
      expect(captions()).not.toBeNull();
      progress(4.9);
      expect(captions()).toBeNull();

      // The window moves on: its new segment is read, and its cue's length known.
      files['https://media.test/v/subs/en.m3u8'] += '#EXTINF:4,\n2.vtt\n';
      await act(async () => jest.advanceTimersByTime(4000));
      await flush();
      expect(asked).toHaveBeenLastCalledWith('https://media.test/v/subs/2.vtt', expect.anything());
      progress(27.95);
      said('Corner kick for Brenholt IF');
      progress(33.9);
      expect(captions()).toHaveTextContent('Corner kick for Brenholt IF');
      // A seek ends it; the view says the cue at the new place again.
      call('onSeek', {});
      expect(captions()).toBeNull();
    });

    it('learns a cue’s length once its file is read, shows one no file holds until the next, and none without subtitles chosen', async () => {
      serve();
      const { update } = open({ selectedTextTrack: 'en' });
      // The first cue begins before its file has come.
      progress(0.9);
      said('Kick-off at Brenholt Arena');
      await flush();
      progress(4.8);
      expect(captions()).toHaveTextContent('Kick-off at Brenholt Arena');
      progress(4.9);
      expect(captions()).toBeNull();
      progress(40);
      said('A cue the files do not hold');
      progress(90);
      expect(captions()).toHaveTextContent('A cue the files do not hold');
      said('Kick-off at Brenholt Arena');
      expect(captions()).toHaveTextContent('Kick-off at Brenholt Arena');
      update({ selectedTextTrack: null });
      expect(captions()).toBeNull();
    });
  } else {
    it('pads the player’s own subtitle view by the controls’ band, in device pixels', () => {
      serve();
      open({ selectedTextTrack: 'en', captionsBottomInset: 80 });
      expect(mockVideo.props?.subtitleStyle).toEqual({
        paddingBottom: PixelRatio.getPixelSizeForLayoutSize(80),
      });
      expect(mockVideo.props?.onTextTrackDataChanged).toBeUndefined();
      expect(captions()).toBeNull();
    });
  }
});

describe('notification controls', () => {
  const nowPlaying = { title: 'Final', artist: 'Brenholt TV', artwork: 'https://img.test/1.jpg' };

  it.each([
    [true, true],
    [false, false],
  ])('with background play %p they are shown: %p, with title, channel and picture', (background, shown) => {
    open({ playInBackground: background, nowPlaying });
    expect(mockVideo.props?.showNotificationControls).toBe(shown);
    expect(mockVideo.props?.source.metadata).toEqual({
      title: 'Final',
      artist: 'Brenholt TV',
      imageUri: 'https://img.test/1.jpg',
    });
  });
});

describe('play and pause from outside the app', () => {
  const playing = (isPlaying: boolean, isSeeking = false) =>
    call('onPlaybackStateChanged', { isPlaying, isSeeking });
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('a pause from the lock screen pauses the player once the view has stayed stopped', () => {
    const { onRemotePause, onRemotePlay } = open();
    wait(OWN_CHANGE_GRACE_MS);
    progress(12);
    playing(false);
    wait(OUTSIDE_PAUSE_SETTLE_MS - 1);
    expect(onRemotePause).not.toHaveBeenCalled();
    wait(1);
    expect(onRemotePause).toHaveBeenCalledTimes(1);
    expect(onRemotePlay).not.toHaveBeenCalled();
  });

  it('a play from the lock screen while the player is paused plays it', () => {
    const { onRemotePlay, onRemotePause } = open({ paused: true });
    wait(OWN_CHANGE_GRACE_MS);
    playing(true);
    expect(onRemotePlay).toHaveBeenCalledTimes(1);
    expect(onRemotePause).not.toHaveBeenCalled();
  });

  const stop = () => playing(false);
  const then = (notice: string, event: object) => () => {
    stop();
    call(notice, event);
  };
  const away = () => {
    appState.currentState = 'background';
    stop();
  };
  const stopped: [string, Partial<StreamViewProps>, () => void, boolean][] = [
    ['nothing else', {}, stop, true],
    ['buffering said just after', {}, then('onBuffer', { isBuffering: true }), false],
    ['a seek', {}, () => playing(false, true), false],
    ['the end of the video', {}, then('onEnd', {}), false],
    ['an error', {}, then('onError', { error: 'down' }), false],
    ['the app sent away without background play', { playInBackground: false }, away, false],
    // The lock screen of a phone playing in the background.
    ['the app away with background play', { playInBackground: true }, away, true],
  ];
  it.each(stopped)(
    'a view that stops with %s behind it counts as paused from outside: %p',
    (_name, props, stopping, paused) => {
      const { onRemotePause } = open(props);
      wait(OWN_CHANGE_GRACE_MS);
      stopping();
      wait(OUTSIDE_PAUSE_SETTLE_MS * 2);
      expect(onRemotePause).toHaveBeenCalledTimes(paused ? 1 : 0);
    },
  );

  it('a pause from outside while it buffers shows once the view is ready and still stopped', () => {
    const { onRemotePause, onBuffer } = open();
    wait(OWN_CHANGE_GRACE_MS);
    playing(false);
    call('onBuffer', { isBuffering: true });
    wait(OUTSIDE_PAUSE_SETTLE_MS * 2);
    expect(onRemotePause).not.toHaveBeenCalled();
    call('onBuffer', { isBuffering: false });
    wait(OUTSIDE_PAUSE_SETTLE_MS);
    expect(onRemotePause).toHaveBeenCalledTimes(1);
    // The end of a buffering is no buffering notice for the player.
    expect(onBuffer).toHaveBeenCalledTimes(1);
  });

  it('a buffering that ends in play is no pause', () => {
    const { onRemotePause } = open();
    wait(OWN_CHANGE_GRACE_MS);
    playing(false);
    call('onBuffer', { isBuffering: true });
    playing(true);
    call('onBuffer', { isBuffering: false });
    wait(OUTSIDE_PAUSE_SETTLE_MS * 2);
    expect(onRemotePause).not.toHaveBeenCalled();
  });

  it('the viewer’s own taps are not undone by the view catching up with them', () => {
    const { onRemotePause, onRemotePlay, setPaused } = open();
    wait(OWN_CHANGE_GRACE_MS);
    setPaused(true);
    // A notice sent before the pause reached the view, then the pause itself.
    playing(true);
    wait(200);
    playing(false);
    wait(OWN_CHANGE_GRACE_MS);
    setPaused(false);
    // The view still stopped from the pause, for a moment, before it plays.
    wait(OUTSIDE_PAUSE_SETTLE_MS * 2);
    playing(true);
    wait(OWN_CHANGE_GRACE_MS);
    expect(onRemotePlay).not.toHaveBeenCalled();
    expect(onRemotePause).not.toHaveBeenCalled();
  });
});
