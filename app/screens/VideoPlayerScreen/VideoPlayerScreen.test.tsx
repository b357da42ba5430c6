import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { StyleSheet } from 'react-native';

import { auth0Login, refreshBeforeRequest } from '../../api/auth';
import type { Video } from '../../api/catalogue';
import { startOpeningStream } from '../../api/openingStream';
import { getVideo } from '../../api/playback';
import type { VideoPlayerProps } from '../../components/player/VideoPlayer';
import '../../locales';
import { showAlert } from '../../platform/alerts';
import { setBackground } from '../../platform/rootBackground';
import { shareLink } from '../../platform/share';
import { VideoPlayerScreen } from './VideoPlayerScreen';

const mockCalls: string[] = [];
jest.mock('../../platform/rootBackground', () => ({
  setBackground: jest.fn((r: number) => mockCalls.push(r === 0 ? 'black' : 'white')),
}));
jest.mock('../../api/auth', () => ({
  refreshBeforeRequest: jest.fn(async () => {
    mockCalls.push('refresh');
    return { outcome: Promise.resolve('renewed'), waited: true };
  }),
  loginFailureOf: jest.requireActual('../../api/auth').loginFailureOf,
  auth0Login: jest.fn(),
  loginSucceeded: jest.requireActual('../../api/auth').loginSucceeded,
}));
jest.mock('../../api/playback', () => ({ getVideo: jest.fn() }));
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn(async () => null) }));
// Its own timers would hide whether the countdown's timer is gone.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));
jest.mock('../../platform/share', () => ({ shareLink: jest.fn() }));
jest.mock('../../navigation/appAddress', () => ({ appAddress: (path: string) => `app:${path}` }));

const mockPlayer: { props?: VideoPlayerProps; renders: number } = { renders: 0 };
jest.mock('../../components/player/VideoPlayer', () => {
  const { View } = jest.requireActual('react-native');
  return {
    VideoPlayer: (props: VideoPlayerProps) => {
      mockPlayer.props = props;
      mockPlayer.renders += 1;
      return <View testID="StreamPlayer" />;
    },
  };
});

const answer = jest.mocked(getVideo);
const login = jest.mocked(auth0Login);

const base: Video = {
  id: 1001,
  name: 'Highlights',
  description: '<p>Goals</p>',
  listHeader: 'Highlights',
  listSubHeader: 'Brenholt IF',
  playerHeader: 'Highlights: Brenholt IF – Vestfjord',
  playerSubHeader: 'Brenholt IF',
  playerDescription: '<p>Goals of the week</p>',
  thumbnail: 'http://media/500xfit/clip.png',
  type: 'ON_DEMAND_VIDEO',
};
const clipAnswer = {
  ok: true as const,
  id: 1001,
  playbackUrl: 'http://media/v/playlist.m3u8',
  currentTimeUser: 754,
  type: 'ON_DEMAND_VIDEO' as const,
};
const liveAnswer = {
  ok: true as const,
  id: 501,
  playbackUrl: 'http://media/live/501/playlist.m3u8',
  hasAccess: true as const,
  type: 'LIVE_VIDEO' as const,
};

function navigation() {
  const stack = { goBack: jest.fn() };
  return { goBack: jest.fn(), navigate: jest.fn(), getParent: jest.fn(() => stack), stack };
}

async function open(video: Partial<Video> = {}, nav = navigation()) {
  render(<VideoPlayerScreen video={{ ...base, ...video }} navigation={nav as never} />);
  await act(async () => {});
  return nav;
}

const layout = (width: number, height: number) =>
  act(() =>
    fireEvent(screen.getByTestId('VideoPlayerScreen'), 'layout', {
      nativeEvent: { layout: { width, height } },
    }),
  );

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 11, 23, 10, 0, 0) });
  jest.clearAllMocks();
  mockCalls.length = 0;
  mockPlayer.renders = 0;
  mockPlayer.props = undefined;
});
afterEach(() => jest.useRealTimers());

it('colours the root black, refreshes the token and then asks for the stream', async () => {
  answer.mockImplementationOnce(async () => {
    mockCalls.push('getVideo');
    return clipAnswer;
  });
  await open();
  expect(mockCalls.slice(0, 3)).toEqual(['black', 'refresh', 'getVideo']);
});

it('takes over the requests its route started before the screen arrived, and asks for nothing more', async () => {
  answer.mockImplementationOnce(async () => {
    mockCalls.push('getVideo');
    return clipAnswer;
  });
  startOpeningStream(base);
  expect(mockCalls).toEqual(['refresh']);
  await open();
  expect(mockCalls.filter((call) => call !== 'black')).toEqual(['refresh', 'getVideo']);
  expect(answer).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('StreamPlayer')).toBeTruthy();
});

describe('the access rule', () => {
  it('plays a clip with the stream address and saved position written into the video', async () => {
    answer.mockResolvedValueOnce(clipAnswer);
    await open();
    expect(mockPlayer.props?.video).toMatchObject({
      id: 1001,
      playbackUrl: clipAnswer.playbackUrl,
      currentTimeUser: 754,
    });
  });

  it.each([
    ['a podcast', { type: 'PODCAST_VIDEO' as const }, clipAnswer, true],
    [
      'a broadcast running',
      { type: 'LIVE_VIDEO' as const, hasStarted: true, hasEnded: false },
      liveAnswer,
      true,
    ],
    [
      'a broadcast the list showed as ended',
      { type: 'LIVE_VIDEO' as const, hasStarted: true, hasEnded: true },
      liveAnswer,
      false,
    ],
  ])('for %s draws the stream player: %p', async (_name, video, ok, played) => {
    answer.mockResolvedValueOnce(ok);
    await open(video);
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('StreamPlayer') !== null).toBe(played);
    expect(screen.queryByTestId('CountdownPanel')).toBeNull();
    expect(screen.getByText(base.playerHeader)).toBeTruthy();
  });

  it.each([
    ['the list showed as ended', { hasStarted: true, hasEnded: true, endedMinutesAgo: 0 }],
    ['whose end passed after its list was loaded', { hasStarted: true, hasEnded: false, endedMinutesAgo: 1 }],
  ])('says a broadcast %s has ended, with a way back', async (_name, { endedMinutesAgo, ...times }) => {
    answer.mockResolvedValueOnce(liveAnswer);
    const end = endedMinutesAgo ? dayjs().subtract(endedMinutesAgo, 'minute').toISOString() : undefined;
    const nav = await open({ type: 'LIVE_VIDEO', ...times, end });
    layout(414, 896);
    expect(screen.queryByTestId('StreamPlayer')).toBeNull();
    expect(screen.getByRole('header', { name: 'This broadcast has ended.' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(nav.stack.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['access denied', { ok: false as const, error: 'API_ERROR_ACCESS_DENIED', errorCode: null }],
    ['401', { ok: false as const, error: '401', errorCode: 401 }],
  ])('asks for a login when the stream is refused (%s)', async (_name, refusal) => {
    answer.mockResolvedValueOnce(refusal);
    const nav = await open();
    expect(screen.getByText('You must be logged in to watch this video!')).toBeTruthy();
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  it.each([
    ['a missing video', async () => ({ ok: false as const, error: '404', errorCode: 404 })],
    ['a malformed answer', async () => ({ ok: false as const, error: 'API_ERROR_UNKNOWN', errorCode: null })],
    ['an unknown video type', async () => Promise.reject(new Error('Invalid video type: RADIO'))],
    [
      'an answer outside the mapped statuses',
      async () => Promise.reject(new Error('Request failed with status code 503')),
    ],
  ])('closes on %s, root white', async (_name, result) => {
    answer.mockImplementationOnce(result as never);
    const nav = await open();
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(setBackground).toHaveBeenLastCalledWith(255, 255, 255, 1);
    expect(screen.queryByTestId('StreamPlayer')).toBeNull();
  });
});

describe('the countdown', () => {
  const at = (seconds: number) => dayjs().add(seconds, 'second').toISOString();

  it('counts down from about 00:01:29 for a broadcast 90 s away and plays when it reaches 0', async () => {
    answer.mockResolvedValueOnce(liveAnswer);
    const start = dayjs().add(90, 'second');
    await open({ type: 'LIVE_VIDEO', start: start.toISOString(), hasStarted: false, hasEnded: false });
    expect(screen.queryByTestId('CountdownPanel')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('CountdownText')).toHaveTextContent('00:01:29');
    expect(screen.getByText(`Broadcast starts: ${start.format('HH:mm')}`)).toBeTruthy();
    expect(screen.queryByTestId('StreamPlayer')).toBeNull();
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByTestId('CountdownText')).toHaveTextContent('00:00:29');
    act(() => jest.advanceTimersByTime(29_000));
    expect(screen.queryByTestId('CountdownPanel')).toBeNull();
    expect(screen.getByTestId('StreamPlayer')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows the start in words when it lies on another day', async () => {
    answer.mockResolvedValueOnce(liveAnswer);
    await open({ type: 'LIVE_VIDEO', start: dayjs().add(2, 'day').toISOString(), hasStarted: false });
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('CountdownText')).toHaveTextContent('in 2 days');
  });

  it('plays at the first tick a broadcast whose start passed after its list was loaded, and stops counting', async () => {
    answer.mockResolvedValueOnce(liveAnswer);
    await open({ type: 'LIVE_VIDEO', start: at(-30), hasStarted: false });
    expect(screen.queryByTestId('StreamPlayer')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('StreamPlayer')).toBeTruthy();
    expect(screen.queryByTestId('CountdownPanel')).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops counting when the screen goes', async () => {
    answer.mockResolvedValueOnce(liveAnswer);
    await open({ type: 'LIVE_VIDEO', start: at(600), hasStarted: false });
    act(() => jest.advanceTimersByTime(1000));
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(setBackground).toHaveBeenLastCalledWith(255, 255, 255, 1);
  });
});

describe('a stream answer that is no stream', () => {
  const failures: [string, () => void][] = [
    ['a server error', () => answer.mockRejectedValueOnce(new Error('Request failed with status code 503'))],
    [
      'a body that is not JSON',
      () => answer.mockResolvedValueOnce({ ok: false, error: 'API_ERROR_UNKNOWN', errorCode: 200 }),
    ],
  ];
  const failed = [
    'Error',
    'This video cannot be played right now.',
    [{ text: 'Cancel', style: 'cancel' }, { text: 'Try again' }],
    { cancelable: false },
  ];

  it.each(failures)('after %s, asks again with Try again and plays', async (_name, fail) => {
    fail();
    answer.mockResolvedValueOnce(clipAnswer);
    jest.mocked(showAlert).mockResolvedValueOnce({ text: 'Try again' });
    const nav = await open();
    expect(showAlert).toHaveBeenCalledWith(...failed);
    expect(answer).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('StreamPlayer')).toBeTruthy();
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  it.each(failures)('after %s, closes the player with Cancel', async (_name, fail) => {
    fail();
    jest.mocked(showAlert).mockResolvedValueOnce({ text: 'Cancel' });
    const nav = await open();
    expect(showAlert).toHaveBeenCalledWith(...failed);
    expect(answer).toHaveBeenCalledTimes(1);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('closes the player without an offer to try again for a video the backend does not have', async () => {
    answer.mockResolvedValueOnce({ ok: false, error: '404', errorCode: 404 });
    const nav = await open();
    expect(showAlert).not.toHaveBeenCalled();
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('tells that the login service cannot be reached when the refresh before a refused stream found no provider', async () => {
    jest
      .mocked(refreshBeforeRequest)
      .mockResolvedValueOnce({ outcome: Promise.resolve('unreachable'), waited: true });
    answer.mockResolvedValueOnce({ ok: false, error: '401', errorCode: 401 });
    const nav = await open();
    expect(showAlert).toHaveBeenCalledWith(
      'Error',
      'The login service cannot be reached. Check your connection and try again.',
      [{ text: 'OK' }],
      { cancelable: false },
    );
    expect(screen.queryByTestId('LoginPrompt')).toBeNull();
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the login prompt', () => {
  const refused = { ok: false as const, error: 'API_ERROR_ACCESS_DENIED', errorCode: null };

  it('logs in with LOGIN and plays the stream asked for again', async () => {
    answer.mockResolvedValueOnce(refused).mockResolvedValueOnce(clipAnswer);
    login.mockResolvedValueOnce({ accessToken: 'token' });
    await open();
    await act(async () => fireEvent.press(screen.getByText('LOGIN')));
    expect(answer).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('LoginPrompt')).toBeNull();
    expect(screen.getByTestId('StreamPlayer')).toBeTruthy();
  });

  it('keeps the prompt after a failed login, with the alert, and asks for the stream again', async () => {
    answer.mockResolvedValue(refused);
    login.mockResolvedValueOnce(new Error('access_denied'));
    await open();
    await act(async () => fireEvent.press(screen.getByText('LOGIN')));
    expect(showAlert).toHaveBeenCalledWith('Error', 'Wrong username or password. Try again.', [
      { text: 'OK' },
    ]);
    expect(answer).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('LoginPrompt')).toBeTruthy();
  });

  it('brings the prompt back when the stream is still refused after a login', async () => {
    answer.mockResolvedValue(refused);
    login.mockResolvedValueOnce({ accessToken: 'token' });
    await open();
    await act(async () => fireEvent.press(screen.getByText('LOGIN')));
    expect(screen.getByTestId('LoginPrompt')).toBeTruthy();
  });

  it('closes the whole player with Cancel', async () => {
    answer.mockResolvedValueOnce(refused);
    const nav = await open();
    fireEvent.press(screen.getByText('Cancel'));
    expect(nav.stack.goBack).toHaveBeenCalledTimes(1);
    expect(setBackground).toHaveBeenLastCalledWith(255, 255, 255, 1);
    expect(screen.queryByTestId('LoginPrompt')).toBeNull();
  });

  it('steps back and goes to the tabs on the system back action', async () => {
    answer.mockResolvedValueOnce(refused);
    const nav = await open();
    act(() => {
      screen.UNSAFE_getByProps({ transparent: true, animationType: 'slide' }).props.onRequestClose();
    });
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(nav.navigate).toHaveBeenCalledWith('App');
  });
});

describe('layout', () => {
  it('in portrait: the close button above, the 16:9 area of the width, the texts and description below', async () => {
    answer.mockResolvedValueOnce(clipAnswer);
    const nav = await open();
    layout(400, 800);
    expect(StyleSheet.flatten(screen.getByTestId('PlayerArea').props.style)).toMatchObject({
      width: 400,
      height: 225,
    });
    expect(screen.getByText('Brenholt IF')).toBeTruthy();
    expect(screen.getByTestId('PlayerDescription')).toBeTruthy();
    fireEvent.press(screen.getByTestId('PlayerClose'));
    expect(nav.stack.goBack).toHaveBeenCalledTimes(1);
  });

  it('in landscape: only the area, 16:9 of the height, handed the orientation', async () => {
    answer.mockResolvedValueOnce(clipAnswer);
    await open();
    layout(1000, 450);
    expect(StyleSheet.flatten(screen.getByTestId('PlayerArea').props.style)).toMatchObject({
      width: 800,
      height: 450,
    });
    expect(screen.queryByTestId('PlayerClose')).toBeNull();
    expect(screen.queryByTestId('PlayerTexts')).toBeNull();
    expect(mockPlayer.props?.orientation).toBe('landscape');
  });

  it.each`
    width   | height | area                                                 | texts
    ${1280} | ${800} | ${{ left: 0, top: 119, width: 1000, height: 562.5 }} | ${{ left: 1000, top: 0, width: 280, height: 800 }}
    ${1024} | ${768} | ${{ left: 0, top: 0, width: 1024, height: 576 }}     | ${{ left: 0, top: 576, width: 1024, height: 192 }}
  `(
    'on a $width × $height window: the area letterboxed inside it, the texts beside or below',
    async ({ width, height, area, texts }) => {
      answer.mockResolvedValueOnce(clipAnswer);
      await open();
      layout(width, height);
      expect(StyleSheet.flatten(screen.getByTestId('PlayerArea').props.style)).toMatchObject(area);
      expect(StyleSheet.flatten(screen.getByTestId('PlayerTexts').props.style)).toMatchObject(texts);
      expect(screen.getByTestId('PlayerDescription')).toBeTruthy();
      expect(mockPlayer.props?.orientation).toBe('landscape');
    },
  );

  it('lays the area out again on a resize, with the same player and no new stream request', async () => {
    answer.mockResolvedValueOnce(clipAnswer);
    await open({ playerDescription: '' });
    const first = mockPlayer.props?.video;
    layout(1280, 800);
    expect(StyleSheet.flatten(screen.getByTestId('PlayerArea').props.style)).toMatchObject({
      left: 0,
      top: 40,
      width: 1280,
      height: 720,
    });
    layout(800, 1280);
    expect(StyleSheet.flatten(screen.getByTestId('PlayerArea').props.style)).toMatchObject({
      width: 800,
      height: 450,
    });
    expect(screen.getByTestId('PlayerClose')).toBeTruthy();
    expect(mockPlayer.props?.orientation).toBe('portrait');
    expect(mockPlayer.props?.video).toBe(first);
    expect(answer).toHaveBeenCalledTimes(1);
  });

  it('has no web view for an empty description', async () => {
    answer.mockResolvedValueOnce(clipAnswer);
    await open({ playerDescription: '' });
    layout(400, 800);
    expect(screen.queryByTestId('PlayerDescription')).toBeNull();
  });

  it('hands the player the same video record on every drawing, so the player is not set up anew', async () => {
    answer.mockResolvedValueOnce(clipAnswer);
    await open();
    const first = mockPlayer.props?.video;
    layout(400, 800);
    layout(400, 800);
    expect(mockPlayer.props?.video).toBe(first);
  });

  describe('in landscape without a stream playing, the area carries the close button the controls would', () => {
    const areaClose = () => screen.queryByRole('button', { name: 'Close player' });
    it.each([
      ['counting down to a broadcast', { start: dayjs().add(90, 'second').toISOString(), hasStarted: false }],
      [
        'an ended broadcast',
        { start: dayjs().subtract(2, 'hour').toISOString(), hasStarted: true, hasEnded: true },
      ],
    ])('%s: pressed, it closes the player', async (_name, times) => {
      answer.mockResolvedValueOnce(liveAnswer);
      const nav = await open({ type: 'LIVE_VIDEO', ...times });
      layout(1280, 800);
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByTestId('StreamPlayer')).toBeNull();
      expect(screen.queryByTestId('PlayerClose')).toBeNull();
      fireEvent.press(areaClose()!);
      expect(nav.stack.goBack).toHaveBeenCalledTimes(1);
    });

    it('gives way to the controls once the broadcast begins', async () => {
      answer.mockResolvedValueOnce(liveAnswer);
      await open({ type: 'LIVE_VIDEO', start: dayjs().add(5, 'second').toISOString(), hasStarted: false });
      layout(896, 414);
      act(() => jest.advanceTimersByTime(1000));
      expect(areaClose()).not.toBeNull();
      act(() => jest.advanceTimersByTime(5000));
      expect(screen.getByTestId('StreamPlayer')).toBeTruthy();
      expect(areaClose()).toBeNull();
    });
  });
});

describe('sharing', () => {
  it.each`
    outcome     | alerted
    ${'copied'} | ${true}
    ${'shared'} | ${false}
    ${'failed'} | ${false}
  `('hands out the player address; $outcome tells the viewer: $alerted', async ({ outcome, alerted }) => {
    jest.mocked(shareLink).mockResolvedValueOnce(outcome);
    jest.mocked(showAlert).mockClear();
    answer.mockResolvedValueOnce(clipAnswer);
    await open({ id: 'a/b 7' });
    layout(400, 800);
    await act(async () => mockPlayer.props?.shareVideo?.());
    expect(shareLink).toHaveBeenLastCalledWith('app:/watch/video/a%2Fb%207', base.playerHeader);
    if (alerted) {
      expect(showAlert).toHaveBeenCalledWith(
        'Link copied',
        'Anyone with this link can open the video: app:/watch/video/a%2Fb%207',
        [{ text: 'OK' }],
      );
    } else {
      expect(showAlert).not.toHaveBeenCalled();
    }
  });
});
