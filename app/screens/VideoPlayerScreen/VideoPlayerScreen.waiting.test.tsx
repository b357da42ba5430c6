import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { refreshBeforeRequest } from '../../api/auth';
import type { Video } from '../../api/catalogue';
import { getVideo, type PlaybackResult } from '../../api/playback';
import '../../locales';
import { setBackground } from '../../platform/rootBackground';
import { VideoPlayerScreen } from './VideoPlayerScreen';

jest.mock('../../platform/rootBackground', () => ({ setBackground: jest.fn() }));
jest.mock('../../api/auth', () => ({
  refreshBeforeRequest: jest.fn(async () => ({ outcome: Promise.resolve('none'), waited: true })),
  auth0Login: jest.fn(),
  loginSucceeded: jest.requireActual('../../api/auth').loginSucceeded,
}));
jest.mock('../../api/playback', () => ({ getVideo: jest.fn() }));
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn(async () => null) }));
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));
jest.mock('../../components/player/VideoPlayer', () => {
  const { View } = jest.requireActual('react-native');
  return { VideoPlayer: () => <View testID="StreamPlayer" /> };
});

const clip: Video = {
  id: 1001,
  name: 'Highlights',
  description: '',
  listHeader: 'Highlights',
  listSubHeader: 'Brenholt IF',
  playerHeader: 'Highlights: Brenholt IF – Vestfjord',
  playerSubHeader: 'Brenholt IF',
  playerDescription: '',
  thumbnail: '',
  type: 'ON_DEMAND_VIDEO',
};
const clipAnswer: PlaybackResult = {
  ok: true,
  id: 1001,
  playbackUrl: 'http://media/v/playlist.m3u8',
  type: 'ON_DEMAND_VIDEO',
};

/** A promise the test settles. */
function later<T>() {
  let settle: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle: (value: T) => act(async () => settle(value)) };
}

function open() {
  const stack = { goBack: jest.fn() };
  const navigation = { goBack: jest.fn(), navigate: jest.fn(), getParent: () => stack };
  render(<VideoPlayerScreen video={clip} navigation={navigation as never} />);
  return { navigation, stack };
}

const close = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close player' })));
const waitingShown = () =>
  screen.queryByTestId('PlayerLoading') !== null && screen.queryByTestId('PlayerClose') !== null;

beforeEach(() => jest.clearAllMocks());

it('shows the loading overlay and the close button in the first frame, before any layout', () => {
  jest.mocked(getVideo).mockReturnValue(new Promise(() => undefined));
  open();
  expect(waitingShown()).toBe(true);
  expect(screen.getByTestId('PlayerLoading').props.accessibilityRole).toBe('progressbar');
});

it('closes while the token refresh hangs, and then asks for no stream', async () => {
  const refresh = later<Awaited<ReturnType<typeof refreshBeforeRequest>>>();
  jest.mocked(refreshBeforeRequest).mockReturnValueOnce(refresh.promise);
  const { stack, navigation } = open();

  await close();
  expect(stack.goBack).toHaveBeenCalledTimes(1);
  expect(setBackground).toHaveBeenLastCalledWith(255, 255, 255, 1);

  await refresh.settle({ outcome: Promise.resolve('renewed'), waited: true });
  expect(getVideo).not.toHaveBeenCalled();
  expect(navigation.goBack).not.toHaveBeenCalled();
});

it.each([
  ['answers late', (answer: ReturnType<typeof later<PlaybackResult>>) => answer.settle(clipAnswer)],
  [
    'fails late',
    (answer: ReturnType<typeof later<PlaybackResult>>) => answer.settle({ ok: false, errorCode: null }),
  ],
])('closes while the stream request waits, cancels it, and ignores it when it %s', async (_c, settle) => {
  const answer = later<PlaybackResult>();
  jest.mocked(getVideo).mockReturnValueOnce(answer.promise);
  const { stack, navigation } = open();
  await act(async () => undefined);
  const signal = jest.mocked(getVideo).mock.calls[0][1]?.signal;
  expect(signal?.aborted).toBe(false);

  await close();
  expect(stack.goBack).toHaveBeenCalledTimes(1);
  expect(signal?.aborted).toBe(true);

  await settle(answer);
  expect(screen.queryByTestId('StreamPlayer')).toBeNull();
  expect(stack.goBack).toHaveBeenCalledTimes(1);
  expect(navigation.goBack).not.toHaveBeenCalled();
});

it('gives way to the player when the stream arrives', async () => {
  const answer = later<PlaybackResult>();
  jest.mocked(getVideo).mockReturnValueOnce(answer.promise);
  open();
  await answer.settle(clipAnswer);
  expect(screen.getByTestId('StreamPlayer')).toBeTruthy();
  expect(screen.queryByTestId('PlayerLoading')).toBeNull();
});

it('draws no overlay over the login prompt of a refused stream', async () => {
  jest.mocked(getVideo).mockResolvedValueOnce({ ok: false, error: '401', errorCode: 401 });
  open();
  await act(async () => undefined);
  expect(screen.getByText('You must be logged in to watch this video!')).toBeTruthy();
  expect(screen.queryByTestId('PlayerLoading')).toBeNull();
});
