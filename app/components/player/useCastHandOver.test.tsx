/*
 * Runs useCastHandOver, alone and inside VideoPlayer, against a fake sender and fake receivers. A
 * test changes the shared mockSender through set, its listeners rerender the hook, and the hook's
 * effects then call the receiver, which records loads and position subscriptions for the
 * assertions. The load step is asynchronous, so tests await settle before they look at its
 * results. The sender is one module-level object and is put back to notConnected before each test.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';

import type { CastLoadRequest, CastMediaStatus, RemoteMediaClient } from '../../platform/cast';
import { createProgressStore } from './progressStore';
import { useCastHandOver } from './useCastHandOver';
import { testClip, testDevice } from './testVideos';
import { VideoPlayer, type PlayerVideo } from './VideoPlayer';

/** A Chromecast sender whose state the tests set; the hooks follow it like the real ones. */
const mockSender = {
  state: null as string | null,
  session: null as object | null,
  client: null as RemoteMediaClient | null,
  listeners: new Set<() => void>(),
  // Merges the change first and tells the listeners after, so a state and a client set together
  // are seen as one change. The loop walks a copy because a Set also visits entries added while it
  // is being walked, and a rerender may subscribe again.
  set(change: Partial<{ state: string | null; session: object | null; client: RemoteMediaClient | null }>) {
    Object.assign(mockSender, change);
    for (const listener of [...mockSender.listeners]) listener();
  },
  showExpandedControls: jest.fn(async () => true),
  endCurrentSession: jest.fn(async () => undefined),
};

// Jest lifts this call above the imports, so the factory loads React itself and may use outside
// variables only if their names start with mock.
jest.mock('../../platform/cast', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const types = jest.requireActual('../../platform/cast/types');
  // Each render passes a new subscribe function, so React drops the old listener and adds another.
  // A listener call leads to a rerender only when the value read differs by Object.is.
  const use = <T,>(read: () => T) =>
    useSyncExternalStore((fn: () => void) => {
      mockSender.listeners.add(fn);
      return () => mockSender.listeners.delete(fn);
    }, read);
  return {
    ...types,
    cast: {
      available: true,
      useCastState: () => use(() => mockSender.state),
      useCastSession: () => use(() => mockSender.session),
      useRemoteMediaClient: () => use(() => mockSender.client),
      // The wrapper looks mockSender up at call time; the factory runs while the imports load,
      // before that constant has its value.
      showExpandedControls: () => mockSender.showExpandedControls(),
      endCurrentSession: () => mockSender.endCurrentSession(),
      CastButton: (props: object) => <View testID="CastButton" {...props} />,
    },
  };
});

jest.mock('../../platform/StreamView', () => {
  const { View } = jest.requireActual('react-native');
  return { StreamView: () => <View testID="StreamView" /> };
});

const mockAppState = { current: 'active', listeners: new Set<(state: string) => void>() };
jest.mock('../../platform/device', () => ({
  ...jest.requireActual('../../platform/device/types'),
  currentAppState: () => mockAppState.current,
  subscribeAppState: (fn: (state: string) => void) => {
    mockAppState.listeners.add(fn);
    return () => mockAppState.listeners.delete(fn);
  },
}));

jest.mock('../../api/playback', () => ({ videoHeartbeat: jest.fn(async () => ({ ok: true })) }));

type FakeClient = RemoteMediaClient & {
  loads: CastLoadRequest[];
  progress?: (position: number) => void;
  removed: number;
};

/**
 * The status is fixed: loadMedia records a request but does not change what getMediaStatus
 * answers. The last progress listener is kept, so a test can report a position by calling it.
 */
function receiver(status: CastMediaStatus = null): FakeClient {
  const client: FakeClient = {
    loads: [],
    removed: 0,
    getMediaStatus: jest.fn(async () => status),
    loadMedia: jest.fn(async (request: CastLoadRequest) => {
      client.loads.push(request);
    }),
    onMediaProgressUpdated: jest.fn((listener: (position: number) => void, interval: number) => {
      expect(interval).toBe(1);
      client.progress = listener;
      return {
        remove: () => {
          client.removed += 1;
        },
      };
    }),
  };
  return client;
}

const clip = testClip;

/**
 * position and progress are made outside the render callback, so they stay the same objects across
 * rerenders; new ones would rerun the hook's effects, which depend on them.
 */
function hook(video: PlayerVideo = clip, lastKnown = 0) {
  const position = { current: lastKnown };
  const progress = createProgressStore();
  const rendered = renderHook(() => useCastHandOver(video, position, progress));
  return { ...rendered, position, progress };
}

/** Lets the load step (status, load, expanded controls) run to its end. */
const settle = () => act(async () => {});

// clearAllMocks forgets the calls but keeps the implementations; the sender's fields are plain
// data and need resetting by hand.
beforeEach(() => {
  jest.clearAllMocks();
  mockSender.state = 'notConnected';
  mockSender.session = null;
  mockSender.client = null;
});

describe('loading on the receiver', () => {
  it('loads an on-demand clip at the local position with its duration in seconds, then shows the expanded controls', async () => {
    hook(clip, 83.5);
    const client = receiver();
    // State and client arrive together, so the effect gets past its client check at once. The 750
    // expected below is '00:12:30' in seconds: 12 × 60 + 30.
    act(() => mockSender.set({ state: 'connected', client }));
    await settle();
    expect(client.loads).toEqual([
      {
        startTime: 83.5,
        mediaInfo: {
          contentUrl: clip.playbackUrl,
          streamType: 'buffered',
          customData: { videoId: 1001 },
          metadata: {
            type: 'generic',
            images: [{ url: clip.thumbnail }],
            title: clip.playerHeader,
            subtitle: clip.playerDescription,
          },
          streamDuration: 750,
        },
      },
    ]);
    expect(mockSender.showExpandedControls).toHaveBeenCalledTimes(1);
  });

  it('sends a broadcast as a live stream without a duration', async () => {
    // The video does carry a duration, 7200, so its absence from the request comes from the type
    // and not from missing input.
    hook({ ...clip, id: 501, type: 'LIVE_VIDEO', duration: 7200 });
    const client = receiver();
    act(() => mockSender.set({ state: 'connected', client }));
    await settle();
    expect(client.loads[0].mediaInfo.streamType).toBe('live');
    expect(client.loads[0].mediaInfo).not.toHaveProperty('streamDuration');
  });

  it.each([
    ['plays this video already', { mediaInfo: { customData: { videoId: 1001 } } }, 0],
    ['plays it under the id as text', { mediaInfo: { customData: { videoId: '1001' } } }, 0],
    ['plays another video', { mediaInfo: { customData: { videoId: 2002 } } }, 1],
    ['plays media of another sender', { mediaInfo: { customData: null } }, 1],
  ])('on a receiver that %s, loads %p times', async (_name, status, loads) => {
    hook();
    const client = receiver(status);
    act(() => mockSender.set({ state: 'connected', client }));
    await settle();
    expect(client.loads).toHaveLength(loads);
    // One call in each row: the expanded controls follow whether or not the video had to be
    // loaded.
    expect(mockSender.showExpandedControls).toHaveBeenCalledTimes(1);
  });

  it('loads once per connection, also when the sender reports the session after the client', async () => {
    hook();
    const client = receiver();
    act(() => mockSender.set({ state: 'connecting' }));
    // Without a session the hook marks this connection as UNNAMED and loads; the session set next
    // replaces that mark without a second load.
    act(() => mockSender.set({ state: 'connected', client }));
    await settle();
    act(() => mockSender.set({ session: {} }));
    await settle();
    expect(client.loads).toHaveLength(1);

    // Leaving the casting state clears the mark, so the next connection counts as new even for the
    // same video.
    act(() => mockSender.set({ state: 'notConnected', session: null, client: null }));
    const next = receiver();
    act(() => mockSender.set({ state: 'connected', session: {}, client: next }));
    await settle();
    expect(next.loads).toHaveLength(1);
  });

  it('waits for the remote media client before loading', async () => {
    hook();
    // With no client the effect returns before marking the connection, which is why the client's
    // later arrival still starts the load.
    act(() => mockSender.set({ state: 'connected', session: {} }));
    await settle();
    expect(mockSender.showExpandedControls).not.toHaveBeenCalled();
    const client = receiver();
    act(() => mockSender.set({ client }));
    await settle();
    expect(client.loads).toHaveLength(1);
  });
});

describe('following the receiver', () => {
  it('sets the last known and the current position every second, and stops when the client goes', async () => {
    const { position, progress } = hook();
    const client = receiver();
    act(() => mockSender.set({ state: 'connected', client }));
    await settle();
    act(() => client.progress?.(312));
    expect(position.current).toBe(312);
    expect(progress.get().currentTime).toBe(312);
    act(() => mockSender.set({ client: null }));
    expect(client.removed).toBe(1);
  });

  it('ignores a failure in ending the subscription', async () => {
    const { unmount } = hook();
    const client = receiver();
    // Replaces the subscription for the next call only, so the throwing remove is the one the
    // hook's cleanup meets at unmount.
    jest.mocked(client.onMediaProgressUpdated).mockReturnValueOnce({
      remove: () => {
        throw new Error('gone');
      },
    });
    act(() => mockSender.set({ state: 'connected', client }));
    await settle();
    expect(() => unmount()).not.toThrow();
  });
});

it('ends the connection and stops the receiver when the player goes, ignoring a failure', async () => {
  mockSender.endCurrentSession.mockRejectedValueOnce(new Error('no session'));
  const { unmount } = hook();
  unmount();
  await settle();
  expect(mockSender.endCurrentSession).toHaveBeenCalledTimes(1);
});

describe('what the stream player shows', () => {
  const device = testDevice;
  beforeEach(() => {
    mockAppState.current = 'active';
  });
  const draw = () =>
    render(<VideoPlayer video={clip} device={device} orientation="portrait" closeVideo={jest.fn()} />);

  it.each([
    ['connecting', 'CastPanel'],
    ['connected', 'CastPanel'],
    ['notConnected', 'StreamView'],
    ['noDevicesAvailable', 'StreamView'],
  ])('shows for the cast state %s: %s', async (state, shown) => {
    // Written straight to the field: nothing is mounted yet, so the first render already reads it.
    mockSender.state = state;
    draw();
    await settle();
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('shows nothing while casting and the app is not active, and the picture again when casting ends', async () => {
    mockAppState.current = 'background';
    mockSender.state = 'connected';
    draw();
    await settle();
    expect(screen.queryByTestId('CastPanel')).toBeNull();
    expect(screen.queryByTestId('StreamView')).toBeNull();
    act(() => {
      // mockAppState.current stays 'background' here, so the panel has to appear from the state
      // passed to the listener.
      for (const listener of mockAppState.listeners) listener('active');
    });
    expect(screen.getByTestId('CastPanel')).toBeTruthy();
    act(() => mockSender.set({ state: 'notConnected' }));
    expect(screen.getByTestId('StreamView')).toBeTruthy();
    expect(screen.getByTestId('ActivityIndicator')).toBeTruthy();
  });
});
