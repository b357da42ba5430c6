// The player screen with the real stream player and the phone's video view beneath it: turning the
// phone or resizing the window moves the picture and keeps the one video view playing.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { progressNotice } from '../../../jest.nativeSurface';
import type { Video } from '../../api/catalogue';
import { getVideo } from '../../api/playback';
import '../../locales';
import { VideoPlayerScreen } from './VideoPlayerScreen';

jest.mock('../../platform/rootBackground', () => ({ setBackground: jest.fn() }));
jest.mock('../../api/auth', () => ({
  refreshBeforeRequest: jest.fn(async () => ({ outcome: Promise.resolve('none'), waited: true })),
  auth0Login: jest.fn(),
  loginSucceeded: jest.fn(() => false),
}));
jest.mock('../../api/playback', () => ({
  getVideo: jest.fn(),
  videoHeartbeat: jest.fn(async () => ({ ok: true })),
}));
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));
jest.mock('../../navigation/appAddress', () => ({ appAddress: (path: string) => `app:${path}` }));

type ViewProps = { source: { uri: string; startPosition?: number }; [name: string]: unknown };
const mockNativeView: { mounts: number; unmounts: number; props?: ViewProps } = { mounts: 0, unmounts: 0 };
jest.mock('react-native-video', () => {
  const { useEffect } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  function NativeVideo(props: ViewProps) {
    mockNativeView.props = props;
    useEffect(() => {
      mockNativeView.mounts += 1;
      return () => {
        mockNativeView.unmounts += 1;
      };
    }, []);
    return <View testID="NativeVideoView" />;
  }
  return { __esModule: true, default: NativeVideo };
});

const clip: Video = {
  id: 1001,
  name: 'Klipp 01',
  description: '',
  listHeader: 'Klipp 01',
  listSubHeader: 'Brenholt IF',
  playerHeader: 'Klipp 01',
  playerSubHeader: 'Brenholt IF',
  playerDescription: '<p>Goals of the week</p>',
  thumbnail: 'http://media/500xfit/clip.png',
  type: 'ON_DEMAND_VIDEO',
};
const live: Video = {
  ...clip,
  id: 501,
  type: 'LIVE_VIDEO',
  duration: 7200,
  hasStarted: true,
  hasEnded: false,
};

const layout = (width: number, height: number) =>
  act(() =>
    fireEvent(screen.getByTestId('VideoPlayerScreen'), 'layout', {
      nativeEvent: { layout: { width, height } },
    }),
  );

/** The view's progress notice, as the platform sends it, for a position in a seekable window. */
const progress = (position: number, windowStart: number, windowEnd: number) =>
  act(() => {
    (mockNativeView.props?.onProgress as (e: object) => void)(
      progressNotice({ position, windowStart, windowEnd, bufferedEnd: position + 10 }),
    );
  });

const area = () => StyleSheet.flatten(screen.getByTestId('PlayerArea').props.style);

beforeEach(() => {
  jest.useFakeTimers();
  mockNativeView.mounts = 0;
  mockNativeView.unmounts = 0;
  mockNativeView.props = undefined;
});
afterEach(() => jest.useRealTimers());

describe.each([
  [
    'a clip',
    clip,
    { ok: true, id: 1001, playbackUrl: 'http://media/v.m3u8', currentTimeUser: 0 },
    '00:00:23',
  ],
  [
    'a broadcast behind live',
    live,
    { ok: true, id: 501, playbackUrl: 'http://media/live.m3u8' },
    '-00:01:37',
  ],
])('%s', (_name, video, answer, position) => {
  it.each([
    ['turning a phone', [414, 896], [896, 414], [414, 896]],
    ['resizing a window', [1280, 800], [800, 820], [1280, 800]],
  ])('keeps one video view and its place while %s', async (_what, first, second, third) => {
    jest.mocked(getVideo).mockResolvedValueOnce(answer as never);
    render(
      <VideoPlayerScreen
        video={video}
        navigation={{ goBack: jest.fn(), navigate: jest.fn(), getParent: jest.fn() }}
      />,
    );
    await act(async () => {});
    layout(first[0], first[1]);
    expect(mockNativeView.mounts).toBe(1);
    const source = mockNativeView.props?.source;
    act(() => (mockNativeView.props?.onLoad as (e: object) => void)({ duration: 60 }));
    // A live load starts at the live edge; the viewer then went back 97 s.
    if (video.type === 'LIVE_VIDEO') progress(120, 0, 120);
    progress(22.97, 0, 120);
    const before = area();

    layout(second[0], second[1]);
    expect(area()).not.toEqual(before);
    act(() => jest.advanceTimersByTime(250));
    progress(23.2, video.type === 'LIVE_VIDEO' ? 0.25 : 0, 120.25);
    layout(third[0], third[1]);

    expect(mockNativeView.mounts).toBe(1);
    expect(mockNativeView.unmounts).toBe(0);
    // The same source, so the view's own diffing sends the native side nothing to load again.
    expect(mockNativeView.props?.source).toEqual(source);
    fireEvent.press(screen.getByLabelText('Show controls'));
    expect(screen.getByTestId('ControlsPosition')).toHaveTextContent(position);
  });
});
