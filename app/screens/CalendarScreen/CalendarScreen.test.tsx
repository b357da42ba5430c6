import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContext } from '@react-navigation/native';
import type { TFunction } from '../../locales/translate';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { Result } from '../../api/client';
import {
  EVENT_CALENDAR_DATE_SELECTED,
  EVENT_CHANNEL_SELECTED,
  LIVE_VIDEO,
  PERSISTED_CHANNEL,
} from '../../config';
import { resetShownWeek } from '../../components/calendar/week';
import { publish } from '../../platform/eventBus';
import { queryClient } from '../../queries/queryClient';
import { testVideo } from '../VideosScreen/testVideos';
import { CalendarScreen } from './CalendarScreen';

const mockGet = jest.fn<Promise<Result>, [string, unknown?]>();
jest.mock('../../api/client', () => ({
  ...jest.requireActual('../../api/client'),
  http: () => ({ get: mockGet }),
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
}));

const EMPTY = 'No live broadcasts are available for this date.';
const t: TFunction = (key, ..._values) => (key === 'calendarScreen:noVideosAvailable' ? EMPTY : key);
const broadcastOn = (day: string, id: number, name: string) => ({
  id,
  name,
  description: '',
  channelName: 'Brenholt IF',
  thumbnail: 't.png',
  start: `${day}T18:00:00`,
  end: `${day}T20:00:00`,
});
const broadcast = broadcastOn('2026-01-07', 7, 'Derby');
const FAILED: Result = { ok: false, errorCode: null };

/** The day tab inside a navigator whose focus the test fires. */
function renderDay(day: number) {
  const listeners = new Set<() => void>();
  const navigation = {
    navigate: jest.fn(),
    isFocused: () => true,
    addListener: (event: string, listener: () => void) => {
      if (event === 'focus') listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  type Value = ComponentProps<typeof NavigationContext.Provider>['value'];
  render(
    <NavigationContext.Provider value={navigation as unknown as Value}>
      <CalendarScreen day={day} navigation={navigation as never} t={t} />
    </NavigationContext.Provider>,
  );
  return { navigate: navigation.navigate, focus: () => act(async () => listeners.forEach((l) => l())) };
}

const asked = () => mockGet.mock.calls.map(([path]) => path);
const loadAgain = () => screen.queryByRole('button', { name: 'Load again' });

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.setSystemTime(new Date(2026, 0, 7, 12)); // Wednesday 7 January 2026
  resetShownWeek();
  mockGet.mockReset();
  mockGet.mockResolvedValue({ ok: true, data: [broadcast] });
  await AsyncStorage.setItem(
    PERSISTED_CHANNEL,
    JSON.stringify({ id: 11, name: 'Brenholt IF', thumbnail: '' }),
  );
});
afterEach(() => jest.useRealTimers());

it('shows the empty text for a past day of this week and asks nothing for it', async () => {
  renderDay(1);
  expect(await screen.findByText(EMPTY)).toBeTruthy();
  expect(screen.getByText('MONDAY, 5 JANUARY 2026')).toBeTruthy();
  expect(mockGet).not.toHaveBeenCalled();
});

it('lists the day of the selected channels and opens the player with the video and the device', async () => {
  const navigation = renderDay(3);
  fireEvent.press(await screen.findByRole('button', { name: /Derby/ }));
  expect(asked()).toEqual(['/livestreams/feed?limit=9999&date=2026-01-07']);
  expect(mockGet.mock.calls[0][1]).toEqual({
    headers: { 'X-TAVELO-USE-TOKEN': 'false', 'X-TAVELO-CHANNELS': '11' },
  });
  expect(screen.getByText('18:00')).toBeTruthy();
  expect(screen.queryByText(EMPTY)).toBeNull();
  expect(navigation.navigate).toHaveBeenCalledWith('VideoPlayerStack', {
    screen: 'VideoPlayer',
    params: { video: expect.objectContaining({ id: 7, listHeader: 'Derby' }), device: expect.any(Object) },
  });
});

it('moves to its weekday of a chosen week and reloads for a channel choice', async () => {
  renderDay(6);
  await screen.findByText('SATURDAY, 10 JANUARY 2026');
  await act(async () => publish(EVENT_CALENDAR_DATE_SELECTED, { date: new Date(2026, 0, 28, 9) }));
  expect(await screen.findByText('SATURDAY, 31 JANUARY 2026')).toBeTruthy();
  await act(async () => publish(EVENT_CHANNEL_SELECTED, null));
  expect(asked()).toEqual([
    '/livestreams/feed?limit=9999&date=2026-01-10',
    '/livestreams/feed?limit=9999&date=2026-01-31',
    '/livestreams/feed?limit=9999&date=2026-01-31',
  ]);
});

it('opens on the chosen week when first drawn after the choice, and on the current one once the calendar is rebuilt', async () => {
  publish(EVENT_CALENDAR_DATE_SELECTED, { date: new Date(2026, 0, 28, 9) });
  renderDay(6);
  expect(await screen.findByText('SATURDAY, 31 JANUARY 2026')).toBeTruthy();
  screen.unmount();
  resetShownWeek();
  renderDay(6);
  expect(await screen.findByText('SATURDAY, 10 JANUARY 2026')).toBeTruthy();
});

it.each([
  ['a failed request', () => mockGet.mockResolvedValue({ ok: false, errorCode: 500 })],
  ['a request that raises (status 503)', () => mockGet.mockRejectedValue(new Error('503'))],
])('counts %s as an empty day', async (_name, fail) => {
  fail();
  renderDay(4);
  expect(await screen.findByText(EMPTY)).toBeTruthy();
});

describe('a day that could not be loaded', () => {
  it.each([
    ['a failed request', () => mockGet.mockResolvedValueOnce(FAILED)],
    ['a request that raises', () => mockGet.mockRejectedValueOnce(new Error('timeout of 8000ms exceeded'))],
    ['a malformed answer', () => mockGet.mockResolvedValueOnce({ ok: true, data: { not: 'a list' } })],
  ])('after %s shows the empty day with Load again, and loads again when shown again', async (_c, fail) => {
    fail();
    mockGet.mockResolvedValue({ ok: true, data: [broadcastOn('2026-01-08', 7, 'Derby')] });
    const { focus } = renderDay(4);
    expect(await screen.findByText(EMPTY)).toBeTruthy();
    expect(loadAgain()).toBeTruthy();

    await focus();
    expect(await screen.findByText('Derby')).toBeTruthy();
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(loadAgain()).toBeNull();

    await focus();
    expect(mockGet).toHaveBeenCalledTimes(2);
  });

  it('loads a past day (no request) as loaded, with no Load again', async () => {
    renderDay(1);
    expect(await screen.findByText(EMPTY)).toBeTruthy();
    expect(loadAgain()).toBeNull();
    expect(mockGet).not.toHaveBeenCalled();
  });

  it('keeps the day shown through a failed refresh, but shows no old day for a new date', async () => {
    mockGet
      .mockResolvedValueOnce({ ok: true, data: [broadcastOn('2026-01-08', 7, 'Derby')] })
      .mockResolvedValueOnce(FAILED)
      .mockResolvedValueOnce(FAILED);
    renderDay(4);
    expect(await screen.findByText('Derby')).toBeTruthy();

    await act(async () => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
    expect(screen.getByText('Derby')).toBeTruthy();
    expect(loadAgain()).toBeTruthy();

    await act(async () => publish(EVENT_CALENDAR_DATE_SELECTED, { date: new Date(2026, 0, 22) }));
    expect(await screen.findByText(EMPTY)).toBeTruthy();
    expect(screen.queryByText('Derby')).toBeNull();

    mockGet.mockResolvedValueOnce({ ok: true, data: [broadcastOn('2026-01-08', 8, 'Final')] });
    await act(async () => fireEvent.press(loadAgain()!));
    expect(await screen.findByText('Final')).toBeTruthy();
    expect(mockGet.mock.lastCall?.[0]).toBe('/livestreams/feed?limit=9999&date=2026-01-22');
  });
});

describe('a day the store holds', () => {
  const remembered = {
    ...testVideo(7, LIVE_VIDEO, new Date(2026, 0, 7, 9)),
    listHeader: 'Derby',
    end: new Date(2026, 0, 7, 11).toISOString(),
    hasStarted: true,
    hasEnded: false,
  };

  it('draws a remembered day at once, a broadcast ended since as ended, and refreshes it without an alert', async () => {
    // Remembered from a start two minutes ago, when the broadcast was on.
    queryClient.setQueryData(['calendarDay', '2026-01-07', '11'], [remembered], {
      updatedAt: Date.now() - 120_000,
    });
    mockGet.mockReturnValue(new Promise(() => undefined));
    renderDay(3);
    const row = await screen.findByRole('button', { name: /Derby/ });
    expect(row.props.accessibilityLabel).toMatch(/Ended$/);
    expect(screen.queryByText('LIVE')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(mockGet.mock.calls).toEqual([
      ['/livestreams/feed?limit=9999&date=2026-01-07', expect.objectContaining({ quiet: true })],
    ]);
  });

  it('asks once for a day that two tabs show at the same time', async () => {
    const navigation = { navigate: jest.fn(), isFocused: () => true, addListener: () => () => undefined };
    render(
      <>
        <CalendarScreen day={4} navigation={navigation as never} t={t} />
        <CalendarScreen day={4} navigation={navigation as never} t={t} />
      </>,
    );
    expect(await screen.findAllByText('Derby')).toHaveLength(2);
    expect(asked()).toEqual(['/livestreams/feed?limit=9999&date=2026-01-08']);
  });
});
