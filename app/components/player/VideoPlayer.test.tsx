import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { videoHeartbeat } from '../../api/playback';
import type { StreamViewProps } from '../../platform/StreamView';
import { testClip, testDevice } from './testVideos';
import { resetQualityChoice } from './usePlaybackChoices';
import { VideoPlayer, type PlayerVideo } from './VideoPlayer';

jest.mock('../../api/playback', () => ({ videoHeartbeat: jest.fn(async () => ({ ok: true })) }));
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { DEFAULT: 'DEFAULT', LANDSCAPE: 'LANDSCAPE' },
  lockAsync: jest.fn(async () => undefined),
  unlockAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setHidden: jest.fn() } }));

const mockView: { props?: StreamViewProps; seek: jest.Mock; retry: jest.Mock; mounts: number } = {
  seek: jest.fn(),
  retry: jest.fn(),
  mounts: 0,
};
jest.mock('../../platform/StreamView', () => {
  const { useEffect, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    StreamView: (props: StreamViewProps) => {
      mockView.props = props;
      useImperativeHandle(props.ref, () => ({ seek: mockView.seek, retry: mockView.retry }));
      useEffect(() => {
        mockView.mounts += 1;
      }, []);
      return <View testID="StreamView" />;
    },
  };
});

const heartbeat = jest.mocked(videoHeartbeat);

const clip = testClip;
const device = testDevice;

async function open(video: Partial<PlayerVideo> = {}) {
  render(
    <VideoPlayer
      video={{ ...clip, ...video }}
      device={device}
      orientation="portrait"
      closeVideo={jest.fn()}
    />,
  );
  // The stored background-play setting is read once, at creation.
  await act(async () => {});
}

const notice = (name: 'onLoadStart' | 'onSeek' | 'onBuffer', ...args: never[]) =>
  act(() => (mockView.props?.[name] as (...a: never[]) => void)(...args));
const loaded = (duration: number) => act(() => mockView.props?.onLoad?.(duration));
const progress = (position: number, end: number, buffered = position) =>
  act(() => mockView.props?.onProgress?.(position, end, buffered));
/** Lets time pass in small steps, so the effects (and fades) that a timer starts run within it. */
const elapse = (ms: number) => {
  for (let left = ms; left > 0; left -= 100) act(() => jest.advanceTimersByTime(Math.min(100, left)));
};
const controlsShown = () => screen.queryByTestId('VideoControls') !== null;
const tapPicture = () => fireEvent.press(screen.getByLabelText('Show controls'));

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockView.mounts = 0;
  resetQualityChoice();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('resume', () => {
  it.each([
    [754, 754],
    ['754', 754],
    [0, null],
    [undefined, null],
    [null, null],
  ])('a saved position of %p: seek on load to %p', async (saved, expected) => {
    await open({ currentTimeUser: saved as PlayerVideo['currentTimeUser'] });
    expect(mockView.seek).not.toHaveBeenCalled();
    loaded(900);
    if (expected === null) expect(mockView.seek).not.toHaveBeenCalled();
    else expect(mockView.seek).toHaveBeenCalledWith(expected);
  });

  it('spans a broadcast by the window the stream can seek, not by its schedule', async () => {
    await open({ type: 'LIVE_VIDEO', duration: 7200, currentTimeUser: undefined });
    loaded(0);
    act(() => mockView.props?.onProgress?.(3520, 3600, 3530, 3480));
    act(() => tapPicture());
    expect(screen.getByTestId('ControlsPosition')).toHaveTextContent('-00:01:20');
    expect(screen.getByTestId('ControlsScrubber').props.accessibilityValue).toMatchObject({
      min: 3480,
      max: 3600,
      now: 3520,
    });
  });
});

describe('notices', () => {
  it('shows the loading overlay until a loaded, progress or buffering notice, and the strip while buffering', async () => {
    await open();
    expect(screen.getByTestId('ActivityIndicator')).toBeTruthy();
    loaded(600);
    expect(screen.queryByTestId('ActivityIndicator')).toBeNull();
    notice('onBuffer');
    expect(screen.getByTestId('BufferingStrip')).toBeTruthy();
    progress(3, 600);
    expect(screen.queryByTestId('BufferingStrip')).toBeNull();
    notice('onLoadStart');
    expect(screen.getByTestId('ActivityIndicator')).toBeTruthy();
    notice('onBuffer');
    expect(screen.queryByTestId('ActivityIndicator')).toBeNull();
  });

  it('ends the strip of a seek made while paused once the seek is done, with no progress after it', async () => {
    await open();
    loaded(600);
    progress(20, 600);
    tapPicture();
    fireEvent.press(screen.getByTestId('ControlsPlayPause'));
    fireEvent.press(screen.getByTestId('ControlsForward10'));
    notice('onBuffer');
    expect(screen.getByTestId('BufferingStrip')).toBeTruthy();
    notice('onSeek');
    expect(screen.queryByTestId('BufferingStrip')).toBeNull();
    expect(mockView.props?.paused).toBe(true);
  });

  it('does not let progress move the position back while a seek is outstanding', async () => {
    await open();
    loaded(600);
    progress(20, 600);
    tapPicture();
    fireEvent.press(screen.getByTestId('ControlsForward10'));
    expect(mockView.seek).toHaveBeenLastCalledWith(30);
    progress(20.25, 600);
    expect(screen.getByTestId('ControlsPosition')).toHaveTextContent('00:00:30');
    notice('onSeek');
    progress(30.25, 600);
    expect(screen.getByTestId('ControlsPosition')).toHaveTextContent('00:00:30');
    progress(31, 600);
    expect(screen.getByTestId('ControlsPosition')).toHaveTextContent('00:00:31');
  });

  it('follows the stream after a seek pressed before it was loaded, which no seek-done notice confirms', async () => {
    await open();
    tapPicture();
    fireEvent.press(screen.getByTestId('ControlsForward10'));
    expect(mockView.seek).toHaveBeenLastCalledWith(0);
    loaded(600);
    progress(3, 600);
    expect(screen.getByTestId('ControlsPosition')).toHaveTextContent('00:00:03');
  });

  it('jumps to the live edge with LIVE', async () => {
    await open({ type: 'LIVE_VIDEO', duration: 7200 });
    loaded(0);
    progress(1700, 1790);
    tapPicture();
    fireEvent.press(screen.getByTestId('ControlsLive'));
    expect(mockView.seek).toHaveBeenLastCalledWith(1790);
  });
});

describe('the hide timer', () => {
  it('hides the controls 2 s after the last tap, and one tap later restarts it', async () => {
    await open();
    tapPicture();
    expect(controlsShown()).toBe(true);
    elapse(1500);
    tapPicture();
    elapse(1900);
    expect(controlsShown()).toBe(true);
    elapse(1000);
    expect(controlsShown()).toBe(false);
  });

  it('brings the controls up 2 s after pausing and keeps them; hides them 2 s after resuming', async () => {
    await open();
    tapPicture();
    fireEvent.press(screen.getByTestId('ControlsPlayPause'));
    expect(mockView.props?.paused).toBe(true);
    elapse(10_000);
    expect(controlsShown()).toBe(true);
    fireEvent.press(screen.getByTestId('ControlsPlayPause'));
    elapse(1900);
    expect(controlsShown()).toBe(true);
    elapse(1000);
    expect(controlsShown()).toBe(false);
  });
});

describe('the heartbeat', () => {
  it.each([
    ['a clip', 'ON_DEMAND_VIDEO', 15_000],
    ['a podcast', 'PODCAST_VIDEO', 15_000],
    ['a broadcast', 'LIVE_VIDEO', 60_000],
  ])(
    'beats for %s from one period after creation, with the position at the tick',
    async (_name, type, period) => {
      await open({ type: type as PlayerVideo['type'] });
      loaded(600);
      act(() => jest.advanceTimersByTime(period - 1));
      expect(heartbeat).not.toHaveBeenCalled();
      progress(12.9, 600);
      act(() => jest.advanceTimersByTime(1));
      expect(heartbeat).toHaveBeenCalledTimes(1);
      expect(heartbeat.mock.calls[0][0]).toMatchObject({ video: { id: 1001, type }, currentTime: 12.9 });
      progress(40, 600);
      act(() => jest.advanceTimersByTime(period));
      expect(heartbeat).toHaveBeenCalledTimes(2);
      expect(heartbeat.mock.calls[1][0].currentTime).toBe(40);
    },
  );

  it('goes on after a failed beat, and stops when the player closes', async () => {
    heartbeat.mockRejectedValueOnce(new Error('Request failed with status code 503'));
    render(<VideoPlayer video={clip} device={device} orientation="portrait" closeVideo={jest.fn()} />);
    await act(async () => {});
    await act(async () => jest.advanceTimersByTime(15_000));
    await act(async () => jest.advanceTimersByTime(15_000));
    expect(heartbeat).toHaveBeenCalledTimes(2);
    screen.unmount();
    act(() => jest.advanceTimersByTime(60_000));
    expect(heartbeat).toHaveBeenCalledTimes(2);
  });
});

describe('the video view', () => {
  it.each([
    ['absent', null, true],
    ['stored as true', 'true', true],
    ['stored as false', 'false', false],
    ['unreadable', '{oops', true],
  ])('background play with the stored setting %s', async (_name, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('@playInBackground', stored);
    await open();
    expect(mockView.props?.playInBackground).toBe(expected);
  });

  it('describes the view to the analytics service', async () => {
    const before = Date.now();
    await open();
    expect(mockView.props?.analytics).toEqual({
      application_name: 'zidavazozivi',
      env_key: expect.any(String),
      player_name: 'Tavelo Mobile Livestream',
      player_init_time: expect.any(Number),
      video_id: 1001,
      video_title: 'Highlights',
      video_stream_type: 'ON_DEMAND_VIDEO',
      viewer_device_name: 'Pixel, Id:p7',
      viewer_device_manufacturer: 'Google',
      viewer_device_category: 'Handset, IsTablet:false',
    });
    expect(mockView.props?.analytics.player_init_time).toBeGreaterThanOrEqual(before);
  });

  it('lays the podcast picture over the stream and allows no external playback', async () => {
    await open({ type: 'PODCAST_VIDEO' });
    expect(screen.getByTestId('PodcastPicture')).toBeTruthy();
    expect(mockView.props?.allowsExternalPlayback).toBe(false);
  });

  it('has no still picture and allows external playback for a clip', async () => {
    await open();
    expect(screen.queryByTestId('PodcastPicture')).toBeNull();
    expect(mockView.props?.allowsExternalPlayback).toBe(true);
    expect(mockView.props?.source).toBe(clip.playbackUrl);
  });

  it('is not drawn again per progress notice', async () => {
    await open();
    loaded(600);
    const props = mockView.props;
    for (let t = 1; t <= 40; t += 1) progress(t / 4, 600);
    expect(mockView.props).toBe(props);
  });
});

describe('a stream that cannot be got going', () => {
  it('shows the message over the picture once the view gives up, and Try again starts over', async () => {
    await open();
    loaded(48);
    progress(8, 48);
    notice('onBuffer');
    expect(screen.queryByTestId('PlaybackFailed')).toBeNull();
    act(() => mockView.props?.onError?.(new Error('gone')));
    expect(screen.getByText('This video cannot be played right now.')).toBeTruthy();
    expect(screen.queryByTestId('BufferingSpinner')).toBeNull();
    expect(screen.queryByTestId('ActivityIndicator')).toBeNull();

    // The heartbeat keeps the last position really played.
    act(() => jest.advanceTimersByTime(15_000));
    expect(heartbeat.mock.calls.at(-1)?.[0].currentTime).toBe(8);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(mockView.retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('PlaybackFailed')).toBeNull();
    expect(screen.getByTestId('ActivityIndicator')).toBeTruthy();
  });

  it('hides the message when the stream plays again by itself (the network came back)', async () => {
    await open();
    act(() => mockView.props?.onError?.(new Error('offline')));
    expect(screen.getByTestId('PlaybackFailed')).toBeTruthy();
    progress(1, 48);
    expect(screen.queryByTestId('PlaybackFailed')).toBeNull();
  });
});

describe('subtitles and quality', () => {
  const tracks = [
    { language: 'en', name: 'English' },
    { language: 'nb', name: 'Norsk' },
  ];

  it('start in the app language when the stream has it, and a choice is kept for the next video', async () => {
    await open();
    expect(mockView.props?.selectedTextTrack).toBeNull();
    act(() => mockView.props?.onTextTracks?.(tracks));
    expect(mockView.props?.selectedTextTrack).toBe('en');
    tapPicture();
    fireEvent.press(screen.getByLabelText('Subtitles'));
    fireEvent.press(screen.getByLabelText('Norsk'));
    expect(mockView.props?.selectedTextTrack).toBe('nb');
    await act(async () => {});
    expect(await AsyncStorage.getItem('@captionsLanguage')).toBe('nb');

    screen.unmount();
    await open();
    act(() => mockView.props?.onTextTracks?.(tracks));
    expect(mockView.props?.selectedTextTrack).toBe('nb');
  });

  it.each([
    ['"off"', 'off', null],
    ['a language the stream lacks', 'de', null],
    ['a value this app never wrote', '{"lang":', 'en'],
  ])('read from storage as %s', async (_n, stored, expected) => {
    await AsyncStorage.setItem('@captionsLanguage', stored);
    await open();
    act(() => mockView.props?.onTextTracks?.(tracks));
    expect(mockView.props?.selectedTextTrack).toBe(expected);
  });

  it('keeps the controls up while a menu is open', async () => {
    await open();
    act(() => mockView.props?.onTextTracks?.(tracks));
    tapPicture();
    fireEvent.press(screen.getByLabelText('Subtitles'));
    elapse(5000);
    expect(controlsShown()).toBe(true);
    fireEvent.press(screen.getByLabelText('Off'));
    elapse(2500);
    expect(controlsShown()).toBe(false);
  });

  it('plays automatically until a level is picked, and keeps the pick for the session', async () => {
    const levels = [
      { index: 0, height: 180, bitrate: 200_000 },
      { index: 1, height: 90, bitrate: 100_000 },
    ];
    await open();
    act(() => mockView.props?.onLevels?.(levels));
    expect(mockView.props?.selectedLevel).toBeNull();
    tapPicture();
    fireEvent.press(screen.getByLabelText('Quality'));
    fireEvent.press(screen.getByLabelText('90p'));
    expect(mockView.props?.selectedLevel).toBe(1);
    screen.unmount();
    await open();
    act(() => mockView.props?.onLevels?.([...levels].reverse().map((l, index) => ({ ...l, index }))));
    expect(mockView.props?.selectedLevel).toBe(0);
  });
});

describe('the lock screen and media keys', () => {
  it('get the title, channel and picture, and play and pause from outside move the paused flag', async () => {
    await open();
    expect(mockView.props?.nowPlaying).toEqual({
      title: clip.playerHeader,
      artist: clip.playerSubHeader,
      artwork: clip.thumbnail,
    });
    act(() => mockView.props?.onRemotePause?.());
    expect(mockView.props?.paused).toBe(true);
    act(() => mockView.props?.onRemotePlay?.());
    expect(mockView.props?.paused).toBe(false);
  });
});

describe('sound and full screen', () => {
  const orientation = jest.requireMock('expo-screen-orientation') as {
    lockAsync: jest.Mock;
    unlockAsync: jest.Mock;
  };
  const bars = (jest.requireMock('expo-navigation-bar') as { NavigationBar: { setHidden: jest.Mock } })
    .NavigationBar;
  const button = (name: string) => screen.getByRole('button', { name });

  it('mutes and unmutes the view with the mute button, which tells its state', async () => {
    await open();
    act(() => tapPicture());
    expect(mockView.props?.muted).toBe(false);
    fireEvent.press(button('Mute'));
    expect(mockView.props?.muted).toBe(true);
    expect(button('Mute').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(button('Mute'));
    expect(mockView.props?.muted).toBe(false);
    expect(button('Mute').props.accessibilityState).toMatchObject({ selected: false });
  });

  it('turns the screen to landscape with the system bars hidden, and back, by its button and by the back action', async () => {
    const backListeners = jest.spyOn(BackHandler, 'addEventListener');
    await open();
    act(() => tapPicture());
    fireEvent.press(button('Full screen'));
    expect(orientation.lockAsync).toHaveBeenLastCalledWith('LANDSCAPE');
    expect(button('Full screen').props.accessibilityState).toMatchObject({ selected: true });
    // Android hides its navigation bar; iOS has none to hide.
    expect(bars.setHidden.mock.calls).toEqual(Platform.OS === 'android' ? [[true]] : []);

    fireEvent.press(button('Full screen'));
    expect(orientation.unlockAsync).toHaveBeenCalledTimes(1);
    expect(bars.setHidden.mock.calls).toEqual(Platform.OS === 'android' ? [[true], [false]] : []);

    fireEvent.press(button('Full screen'));
    expect(orientation.lockAsync).toHaveBeenCalledTimes(2);
    const [, onBack] = backListeners.mock.calls.at(-1)!;
    let handled: boolean | null | undefined;
    act(() => {
      handled = onBack({ type: 'hardwareBackPress', timeStamp: 0 });
    });
    expect(handled).toBe(true);
    expect(orientation.unlockAsync).toHaveBeenCalledTimes(2);
    expect(button('Full screen').props.accessibilityState).toMatchObject({ selected: false });
  });

  it('gives the screen its orientation back when the player closes while filling it', async () => {
    await open();
    act(() => tapPicture());
    fireEvent.press(button('Full screen'));
    screen.unmount();
    expect(orientation.unlockAsync).toHaveBeenCalledTimes(1);
  });
});

describe('subtitles and the controls', () => {
  it('keeps the subtitles above the controls while they show, and lets them down after', async () => {
    await open();
    fireEvent(screen.getByTestId('PlayerFullscreenArea'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 225 } },
    });
    expect(mockView.props?.captionsBottomInset).toBe(0);
    act(() => tapPicture());
    // The inset of 10 in portrait and three of eight shares of the 205 points left.
    expect(mockView.props?.captionsBottomInset).toBeCloseTo(10 + (205 * 3) / 8);
    elapse(2500);
    expect(mockView.props?.captionsBottomInset).toBe(0);
  });
});
