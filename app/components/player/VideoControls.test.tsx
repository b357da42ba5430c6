/*
 * Drives the player's control overlay through its props and checks what it draws and which
 * callbacks it fires. Nearly every test starts with setup, which renders the overlay with a set of
 * defaults and then reports a scrubber width of 300, so expected positions can be worked out as
 * fractions of 300. Drags are played by calling the scrubber's responder handlers with made-up
 * touches. The callbacks are mocks that change nothing, so a test that needs the stream to move or
 * pause has to rerender with new props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';

import { applyLanguage } from '../../locales';
import { VideoControls, type VideoControlsProps } from './VideoControls';

jest.mock('../../platform/cast', () => {
  const { View } = jest.requireActual('react-native');
  const actual = jest.requireActual('../../platform/cast/types');
  const CastButton = (props: object) => <View testID="CastButton" {...props} />;
  return { ...actual, cast: { available: true, CastButton } };
});

const SEEKER_WIDTH = 300;

/**
 * The defaults describe a playing clip of 120 s, at 50 s, that can be sought up to 100 s.
 * Overrides are spread last and so win over them.
 */
function setup(overrides: Partial<VideoControlsProps> = {}) {
  const props: VideoControlsProps = {
    allowsExternalPlayback: true,
    orientation: 'portrait',
    duration: 120,
    seekableDuration: 100,
    currentTime: 50,
    visible: true,
    paused: false,
    live: false,
    seek: jest.fn(),
    seekToEnd: jest.fn(),
    scrub: jest.fn(),
    togglePlay: jest.fn(),
    hideControls: jest.fn(),
    closeVideo: jest.fn(),
    airplayToggle: jest.fn(),
    ...overrides,
  };
  const view = render(<VideoControls {...props} />);
  // No layout is measured under Jest. Without this event the scrubber's width would stay 0, and so
  // would the width of each bar.
  fireEvent(screen.getByTestId('ControlsScrubber'), 'layout', {
    nativeEvent: { layout: { width: SEEKER_WIDTH, height: 39 } },
  });
  return {
    props,
    // New props are laid over those of setup, not over those of the previous rerender, so an
    // earlier change is lost unless it is passed again.
    rerender: (next: Partial<VideoControlsProps>) => view.rerender(<VideoControls {...props} {...next} />),
  };
}

/**
 * Merges the style list into one object in which later entries win, so a test sees the value that
 * takes effect.
 */
const styleOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

describe('back and forward', () => {
  // The numbers are the position, the seekable end and the expected target. Steps are clamped at
  // both ends: 4 - 10 gives 0 and 95 + 10 gives 100. Before any progress notice the seekable end
  // is 0, so even a step forward stays at 0.
  it.each([
    ['back 10 at 4 s', 'ControlsBack10', 4, 100, 0],
    ['back 10 at 50 s', 'ControlsBack10', 50, 100, 40],
    ['forward 10 at 50 s', 'ControlsForward10', 50, 100, 60],
    ['forward 10 within 10 s of the seekable end', 'ControlsForward10', 95, 100, 100],
    ['forward 10 before the first progress notice', 'ControlsForward10', 0, 0, 0],
  ])('%s', (_name, button, currentTime, seekableDuration, expected) => {
    const { props } = setup({ currentTime, seekableDuration });
    fireEvent.press(screen.getByTestId(button));
    expect(props.seek).toHaveBeenCalledWith(expected);
  });
});

describe('the scrubber', () => {
  it('puts the played part, the seekable part and the dot at the stream position', () => {
    setup({ currentTime: 60, duration: 120, seekableDuration: 90 });
    // Played is 60 / 120 of 300 = 150 and seekable is 90 / 120 of 300 = 225. The dot is 18 wide
    // and centred on the end of the played part, so its left is 150 - 9 = 141.
    expect(styleOf('ControlsPlayed').width).toBe(150);
    expect(styleOf('ControlsSeekable').width).toBe(225);
    expect(styleOf('ControlsDot').left).toBe(141);
    expect(screen.getByTestId('ControlsPosition')).toHaveTextContent('00:01:00');
    expect(screen.getByTestId('ControlsDuration')).toHaveTextContent('00:02:00');
  });

  // A duration of 0 is what the player has before the stream is known; the fractions must come out
  // as 0, not as NaN or infinity, which are no usable widths.
  it('draws no parts and the dot at the left end while the duration is 0', () => {
    setup({ currentTime: 12, duration: 0, seekableDuration: 0 });
    expect(styleOf('ControlsPlayed').width).toBe(0);
    expect(styleOf('ControlsSeekable').width).toBe(0);
    expect(styleOf('ControlsDot').left).toBe(0);
  });

  it('keeps the dot inside the scrubber past its end', () => {
    // 130 of 120 s is held at a full bar, and the dot's left at 300 - 18 = 282, so that its right
    // side ends with the bar.
    setup({ currentTime: 130, duration: 120, seekableDuration: 120 });
    expect(styleOf('ControlsPlayed').width).toBe(SEEKER_WIDTH);
    expect(styleOf('ControlsDot').left).toBe(SEEKER_WIDTH - 18);
  });
});

describe('the live bar', () => {
  // A two-minute window, 3480 to 3600 s into a broadcast scheduled for two hours.
  const broadcast = { live: true, duration: 7200, seekableStart: 3480, seekableDuration: 3600 };

  // At 3588 the picture is 12 s behind the end, under the 30 s limit, so it counts as live and the
  // bar is full. At 3565 it is 85 s into the 120 s window: 85 / 120 of 300 = 212.5, and the dot's
  // 203.5 is cut to 203. At 3480 the dot is held at 0 instead of going to -9.
  it.each`
    what                     | currentTime | played   | dot    | text
    ${'at the live edge'}    | ${3588}     | ${300}   | ${282} | ${'Live'}
    ${'35 s behind live'}    | ${3565}     | ${212.5} | ${203} | ${'-00:00:35'}
    ${'at the oldest point'} | ${3480}     | ${0}     | ${0}   | ${'-00:02:00'}
  `('spans the window that can be sought, not the schedule: $what', ({ currentTime, played, dot, text }) => {
    setup({ ...broadcast, currentTime });
    expect(styleOf('ControlsSeekable').width).toBe(SEEKER_WIDTH);
    expect(styleOf('ControlsPlayed').width).toBeCloseTo(played);
    expect(styleOf('ControlsDot').left).toBe(dot);
    expect(screen.getByTestId('ControlsPosition')).toHaveTextContent(text);
    expect(screen.queryByTestId('ControlsDuration')).toBeNull();
  });

  it('seeks back and forward within the window only', () => {
    // Ten seconds back from 3484 would be 3474, which is older than the window, so the seek stops
    // at its start.
    const { props } = setup({ ...broadcast, currentTime: 3484 });
    fireEvent.press(screen.getByTestId('ControlsBack10'));
    expect(props.seek).toHaveBeenLastCalledWith(3480);
  });

  it('takes a drag to the window: its middle is the middle of the window', () => {
    const { props } = setup({ ...broadcast, currentTime: 3588 });
    // The touches from finger() carry no locationX, so the overlay falls back on a scrubber
    // centred in the window; this is that scrubber's left edge. 150 points in is half of 120 s,
    // hence 3480 + 60 = 3540, one minute behind the end.
    const left = (Dimensions.get('window').width - SEEKER_WIDTH) / 2;
    const touch = finger();
    touch.down(left + 150);
    expect(screen.getByTestId('ControlsPosition')).toHaveTextContent('-00:01:00');
    touch.up(left + 150);
    expect(props.seek).toHaveBeenCalledWith(3540);
  });
});

/** Touches on the scrubber as the responder system reports them. */
function finger() {
  // State kept between the touches of one finger: a clock, where it went down, and where it was
  // last.
  let stamp = 0;
  let start = 0;
  let previous = 0;
  const event = (x: number) => {
    stamp += 16;
    // The overlay's handlers read only pageX and locationX. The touch history has the shape that
    // React Native's own gesture code keeps, with a single active touch.
    const e = {
      nativeEvent: { pageX: x, pageY: 0, touches: [{}], changedTouches: [{}] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: stamp,
        touchBank: [
          {
            touchActive: true,
            startPageX: start,
            startPageY: 0,
            startTimeStamp: 0,
            currentPageX: x,
            currentPageY: 0,
            currentTimeStamp: stamp,
            previousPageX: previous,
            previousPageY: 0,
            previousTimeStamp: stamp - 16,
          },
        ],
      },
    };
    // Updated after the event is built, so each event reports the position before it as the
    // previous one.
    previous = x;
    return e;
  };
  // Looked up again for each touch, since every render makes new handlers that close over the
  // latest props and width.
  const scrubber = () => screen.getByTestId('ControlsScrubber');
  return {
    // Start and previous are set before the event is built, so a touch down reports no movement.
    // Wrapping the handler in act applies its state updates before the test reads the screen.
    down(x: number) {
      start = x;
      previous = x;
      act(() => {
        scrubber().props.onResponderGrant(event(x));
      });
    },
    move(x: number) {
      act(() => {
        scrubber().props.onResponderMove(event(x));
      });
    },
    up(x: number) {
      act(() => {
        scrubber().props.onResponderRelease(event(x));
      });
    },
    // Plays another handler claiming the touch, which ends the drag without a release.
    takenOver(x: number) {
      act(() => {
        scrubber().props.onResponderTerminate(event(x));
      });
    },
  };
}

describe('dragging the scrubber', () => {
  // The scrubber is taken to be centred in the window.
  const left = (Dimensions.get('window').width - SEEKER_WIDTH) / 2;

  it('follows the finger, not the stream, and seeks where it is let go', () => {
    const { props, rerender } = setup({ currentTime: 10, duration: 120, seekableDuration: 100 });
    const touch = finger();
    touch.down(left + 150);
    expect(props.scrub).toHaveBeenLastCalledWith(true);
    expect(screen.getByTestId('ControlsPosition')).toHaveTextContent('00:01:00');
    // The stream moves on by a second during the drag; the text must stay with the finger. 200 of
    // 300 points is then 80 s, shown as 00:01:20.
    rerender({ currentTime: 11 });
    touch.move(left + 200);
    expect(screen.getByTestId('ControlsPosition')).toHaveTextContent('00:01:20');
    expect(props.seek).not.toHaveBeenCalled();
    touch.up(left + 200);
    expect(props.seek).toHaveBeenCalledWith(80);
    expect(props.scrub).toHaveBeenLastCalledWith(false);
    // The mocked seek does not move the stream, so once the drag is over the text falls back to
    // the current time from the rerender.
    expect(screen.getByTestId('ControlsPosition')).toHaveTextContent('00:00:11');
  });

  // -40 is held at 0. 340 of 300 points would be past the clip's 120 s and is held at 100, the
  // seekable end.
  it.each([
    ['beyond the left end', -40, 0],
    ['beyond the right end, up to the seekable end only', SEEKER_WIDTH + 40, 100],
  ])('dragged %s', (_name, x, expected) => {
    const { props } = setup({ currentTime: 50, duration: 120, seekableDuration: 100 });
    const touch = finger();
    touch.down(left + 150);
    // The move is needed: a release ignores its own coordinates and seeks to the time stored by
    // the last touch down or move.
    touch.move(left + x);
    touch.up(left + x);
    expect(props.seek).toHaveBeenCalledWith(expected);
  });

  it('reads the position from where the scrubber really stands when the player is not centred', () => {
    const { props } = setup({ currentTime: 10, duration: 120, seekableDuration: 120 });
    const scrubber = screen.getByTestId('ControlsScrubber');
    const at = (pageX: number, locationX?: number) => ({
      nativeEvent: { pageX, locationX, pageY: 0, touches: [{}], changedTouches: [{}] },
    });
    // The scrubber's left edge lies 12 points from the window's: a touch 100 in is at 100 / 300 of 120 s.
    act(() => {
      // Page 112 less location 100 puts the left edge at 12, so the touch is 100 / 300 of 120 s =
      // 40 s.
      scrubber.props.onResponderGrant(at(112, 100));
    });
    expect(screen.getByTestId('ControlsPosition')).toHaveTextContent('00:00:40');
    act(() => {
      // Without a locationX, the move relies on the left edge remembered from touch down: 162 - 12
      // = 150 points, which is 60 s.
      scrubber.props.onResponderMove(at(162));
    });
    act(() => {
      scrubber.props.onResponderRelease(at(162));
    });
    expect(props.seek).toHaveBeenCalledWith(60);
  });

  it('ends a drag taken over by another handler without a seek, so the controls may hide again', () => {
    const { props } = setup({ currentTime: 10 });
    const touch = finger();
    touch.down(left + 150);
    touch.takenOver(left + 160);
    expect(props.seek).not.toHaveBeenCalled();
    // The end of scrubbing must be reported even when no seek follows, or the caller would go on
    // believing that a drag is under way.
    expect(props.scrub).toHaveBeenLastCalledWith(false);
    expect(screen.getByTestId('ControlsPosition')).toHaveTextContent('00:00:10');
  });
});

describe('buttons', () => {
  it('holds no button inside another, the band behind its buttons hiding the controls', () => {
    const { props } = setup({ live: true });
    // Host views only: a touchable and the view it draws carry the same role.
    const isButton = (n: { type: unknown; props: { accessibilityRole?: string; role?: string } }) =>
      typeof n.type === 'string' && (n.props.accessibilityRole === 'button' || n.props.role === 'button');
    const buttons = screen.UNSAFE_root.findAll(isButton);
    // Keeps the nesting check from passing on an empty list. The five are the hide area, back,
    // play/pause, forward and LIVE.
    expect(buttons.length).toBeGreaterThanOrEqual(5);
    // A search from a node includes the node itself, so the outer button has to be left out of its
    // own matches.
    const nested = buttons.filter((outer) => outer.findAll((n) => n !== outer && isButton(n)).length > 0);
    expect(nested.map((n) => n.props.testID ?? n.props.accessibilityLabel)).toEqual([]);
    fireEvent.press(screen.getByTestId('ControlsHide'));
    expect(props.hideControls).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('ControlsPlayPause'));
    // Still one call: pressing play/pause must not also reach the hide area that lies behind it.
    expect(props.hideControls).toHaveBeenCalledTimes(1);
  });

  it('shows the LIVE button for a broadcast only, over the live edge at the right, and jumps there', () => {
    const { props } = setup({ live: true, duration: 7200, seekableStart: 3480, seekableDuration: 3600 });
    // A live window fills the whole bar, so the button ends at its right edge. 36 is the button's
    // width for the English word.
    expect(styleOf('ControlsLive').marginLeft).toBe(SEEKER_WIDTH - 36);
    fireEvent.press(screen.getByTestId('ControlsLive'));
    expect(props.seekToEnd).toHaveBeenCalled();
  });

  it("names the LIVE button in the viewer's language, widened for a longer word", async () => {
    // The language is shared by the whole module, so it is put back in the finally block;
    // otherwise a failure here would leave later tests reading French labels.
    await applyLanguage('fr');
    try {
      setup({ live: true, duration: 7200, seekableStart: 3480, seekableDuration: 3600, currentTime: 3590 });
      expect(screen.getByTestId('ControlsLive')).toHaveTextContent('DIRECT');
      const width = styleOf('ControlsLive').width as number;
      expect(width).toBeGreaterThan(36);
      expect(styleOf('ControlsLive').marginLeft).toBe(Math.trunc(SEEKER_WIDTH - width));
    } finally {
      await applyLanguage('en');
    }
  });

  it('has no LIVE button for a clip', () => {
    setup({ live: false });
    expect(screen.queryByTestId('ControlsLive')).toBeNull();
  });

  it('toggles play and shows the icon of what a press does', () => {
    // The label names the action, not the state: a playing stream offers Pause and a paused one
    // offers Play.
    const { props, rerender } = setup({ paused: false });
    expect(screen.getByLabelText('Pause')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ControlsPlayPause'));
    expect(props.togglePlay).toHaveBeenCalled();
    rerender({ paused: true });
    expect(screen.getByLabelText('Play')).toBeTruthy();
  });

  it('hides the controls on a tap in the middle band outside its buttons', () => {
    const { props } = setup();
    fireEvent.press(screen.getByLabelText('Hide controls'));
    expect(props.hideControls).toHaveBeenCalled();
  });

  it('shows the cast button unless external playback is off (podcasts)', () => {
    const { rerender } = setup({ allowsExternalPlayback: true });
    expect(screen.getByTestId('CastButton')).toBeTruthy();
    rerender({ allowsExternalPlayback: false });
    expect(screen.queryByTestId('CastButton')).toBeNull();
  });

  it('has the close button and the wider inset in landscape only', () => {
    const { props, rerender } = setup({ orientation: 'portrait' });
    expect(screen.queryByTestId('ControlsClose')).toBeNull();
    expect(styleOf('VideoControls').padding).toBe(10);
    rerender({ orientation: 'landscape' });
    expect(styleOf('VideoControls').padding).toBe(30);
    fireEvent.press(screen.getByTestId('ControlsClose'));
    expect(props.closeVideo).toHaveBeenCalled();
  });
});

// Jest's animation frames do not follow the clock closely, so only where each fade ends is checked.
describe('fading', () => {
  // With fake timers the 300 ms fade can be run out by advancing the clock by a second, without
  // waiting for it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // When the fade has ended the component returns null. Being merely transparent would not do, as
  // the overlay would still catch the taps.
  it('draws nothing once faded out, so taps reach the picture', () => {
    const { rerender } = setup({ visible: true });
    rerender({ visible: false });
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('VideoControls')).toBeNull();
  });

  it('draws the content again when asked to show, also when asked in the middle of a fade', () => {
    const { rerender } = setup({ visible: true });
    rerender({ visible: false });
    act(() => jest.advanceTimersByTime(1000));
    rerender({ visible: true });
    expect(screen.getByTestId('ControlsPlayPause')).toBeTruthy();
    // Hidden and shown again with no time in between, so the first fade is cut short. Its end
    // callback must not remove content that is wanted again, which is checked after the last fade
    // has run out.
    rerender({ visible: false });
    rerender({ visible: true });
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('ControlsPlayPause')).toBeTruthy();
  });
});

describe('the live edge', () => {
  // 100 - 88 is 12 s behind, under the limit of 30, so it counts as live. The second position is
  // 28, which is 72 s behind, and the button turns from filled red to an outline.
  it.each([
    ['at the edge', 88, 'Live', true, '#FF0000'],
    [
      'behind it after a seek back of a minute',
      100 - 12 - 60,
      'Behind live, go to live',
      false,
      'rgba(0, 0, 0, 0.6)',
    ],
  ])(
    'a broadcast %s: LIVE says so to the eye and the screen reader',
    (_n, currentTime, label, selected, fill) => {
      const { props } = setup({ live: true, currentTime, seekableDuration: 100 });
      const live = screen.getByTestId('ControlsLive');
      expect(live.props.accessibilityLabel).toBe(label);
      expect(live.props.accessibilityState).toMatchObject({ selected });
      expect(styleOf('ControlsLive').backgroundColor).toBe(fill);
      fireEvent.press(live);
      expect(props.seekToEnd).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the buffered range', () => {
  // The columns are position, buffered end, seekable end and expected width. Of 120 s over 300
  // points, 80 s gives 200. A buffered end of 10 is raised to the played 50, giving 125, and one
  // of 110 is lowered to the seekable 100, giving 250.
  it.each([
    ['ahead of the position', 50, 80, 100, (80 / 120) * SEEKER_WIDTH],
    ['never behind the played part', 50, 10, 100, (50 / 120) * SEEKER_WIDTH],
    ['never past the seekable end', 50, 110, 100, (100 / 120) * SEEKER_WIDTH],
  ])('is drawn %s', (_n, currentTime, bufferedDuration, seekableDuration, width) => {
    setup({ currentTime, bufferedDuration, seekableDuration });
    expect(styleOf('ControlsBuffered').width).toBeCloseTo(width, 5);
    // Under the played part and over the seekable one.
    const order = screen.UNSAFE_root.findAll(
      (n) => n.type === View && /^Controls(Seekable|Buffered|Played)$/.test(String(n.props.testID)),
    ).map((n) => n.props.testID as string);
    // Later siblings are painted over earlier ones, so tree order is drawing order. The set drops
    // repeats of an id and keeps the order of first appearance.
    expect([...new Set(order)]).toEqual(['ControlsSeekable', 'ControlsBuffered', 'ControlsPlayed']);
  });
});

describe('the subtitle and quality menus', () => {
  const tracks = [
    { language: 'en', name: 'English' },
    { language: 'nb', name: 'Norsk' },
  ];
  const levels = [
    { index: 0, height: 180, bitrate: 200_000 },
    { index: 1, height: 90, bitrate: 100_000 },
  ];

  // An empty list removes its button altogether, so the viewer is not offered a menu with nothing
  // to choose.
  it('shows neither button for a stream without subtitles or levels', () => {
    setup({ textTracks: [], levels: [] });
    expect(screen.queryByTestId('ControlsCaptions')).toBeNull();
    expect(screen.queryByTestId('ControlsQuality')).toBeNull();
  });

  it('lists Off and the stream’s subtitles, marks the chosen one, and reports a choice', () => {
    const selectTextTrack = jest.fn();
    const onOpenChange = jest.fn();
    setup({ textTracks: tracks, selectedTextTrack: 'en', selectTextTrack, onOpenChange });
    fireEvent.press(screen.getByLabelText('Subtitles'));
    // The caller is told when a menu opens and when it closes, so it can keep the controls up in
    // the meantime.
    expect(onOpenChange).toHaveBeenLastCalledWith(true);
    const items = screen.getAllByRole('radio');
    expect(items.map((i) => i.props.accessibilityLabel)).toEqual(['Off', 'English', 'Norsk']);
    expect(screen.getAllByRole('radio', { checked: true }).map((i) => i.props.accessibilityLabel)).toEqual([
      'English',
    ]);
    fireEvent.press(screen.getByLabelText('Norsk'));
    // The choice is reported by language code, not by the name in the list. It also closes the
    // menu, which is why the button is pressed again before Off is tried.
    expect(selectTextTrack).toHaveBeenCalledWith('nb');
    expect(onOpenChange).toHaveBeenLastCalledWith(false);
    expect(screen.queryByRole('radio')).toBeNull();
    fireEvent.press(screen.getByLabelText('Subtitles'));
    fireEvent.press(screen.getByLabelText('Off'));
    // Off is reported as null, the same value that stands for no chosen subtitle in the props.
    expect(selectTextTrack).toHaveBeenLastCalledWith(null);
  });

  it('lists Automatic and the levels from the best down, automatic first chosen', () => {
    const selectLevel = jest.fn();
    // A null level means automatic choice, so the Automatic row is the one that is marked.
    setup({ levels, selectedLevel: null, selectLevel });
    fireEvent.press(screen.getByLabelText('Quality'));
    const items = screen.getAllByRole('radio');
    expect(items.map((i) => i.props.accessibilityLabel)).toEqual(['Automatic', '180p', '90p']);
    expect(screen.getByRole('radio', { checked: true }).props.accessibilityLabel).toBe('Automatic');
    fireEvent.press(screen.getByLabelText('90p'));
    // The callback receives the level object itself, not its index or its label.
    expect(selectLevel).toHaveBeenCalledWith(levels[1]);
  });
});
