/*
 * Drives the day tab through loads that fail, to check when the Load again button appears and
 * which list stays on screen. Each test queues answers on mockGet in the order the screen will ask
 * for them, renders one weekday with renderDay, then causes further loads by focus, pull to
 * refresh, a date event or the button. Queued answers are used up in order, so an extra request
 * would shift those after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { Result } from '../../api/client';
import { EVENT_CALENDAR_DATE_SELECTED, PERSISTED_CHANNEL } from '../../config';
import { publish } from '../../platform/eventBus';
import { CalendarScreen } from './CalendarScreen';

/**
 * The mock prefix is required: jest lifts jest.mock above the imports and lets its factory use
 * only outer variables named this way.
 */
const mockGet = jest.fn<Promise<Result>, [string, unknown?]>();
jest.mock('../../api/client', () => ({
  ...jest.requireActual('../../api/client'),
  // mockGet is looked up when http is called, not when the factory runs, which is before mockGet
  // has a value.
  http: () => ({ get: mockGet }),
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
}));

const EMPTY = 'No live broadcasts are available for this date.';
const t = (key: string) => (key === 'calendarScreen:noVideosAvailable' ? EMPTY : key);
const broadcast = (id: number, name: string) => ({
  id,
  name,
  description: '',
  channelName: 'Brenholt IF',
  thumbnail: 't.png',
  start: '2026-01-08T18:00:00',
  end: '2026-01-08T20:00:00',
});
const FAILED: Result = { ok: false, errorCode: null };

/** The day tab inside a navigator whose focus the test fires. */
function renderDay(day: number) {
  // Collects only focus listeners; each registration returns its own remover, so an unmounted
  // screen is no longer called.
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
  return { focus: () => act(async () => listeners.forEach((l) => l())) };
}

const loadAgain = () => screen.queryByRole('button', { name: 'Load again' });

beforeEach(async () => {
  // These two stay real so that pending asynchronous work can settle while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.setSystemTime(new Date(2026, 0, 7, 12)); // Wednesday 7 January 2026
  mockGet.mockReset();
  await AsyncStorage.setItem(
    PERSISTED_CHANNEL,
    JSON.stringify({ id: 11, name: 'Brenholt IF', thumbnail: '' }),
  );
});
afterEach(() => jest.useRealTimers());

it.each([
  ['a failed request', () => mockGet.mockResolvedValueOnce(FAILED)],
  ['a request that raises', () => mockGet.mockRejectedValueOnce(new Error('timeout of 8000ms exceeded'))],
  ['a malformed answer', () => mockGet.mockResolvedValueOnce({ ok: true, data: { not: 'a list' } })],
])('after %s shows the empty day with Load again, and loads again when shown again', async (_c, fail) => {
  fail();
  // The bad answer queued by fail is used first; this one serves the requests after it.
  mockGet.mockResolvedValue({ ok: true, data: [broadcast(7, 'Derby')] });
  const { focus } = renderDay(4);
  expect(await screen.findByText(EMPTY)).toBeTruthy();
  expect(loadAgain()).toBeTruthy();

  await focus();
  expect(await screen.findByText('Derby')).toBeTruthy();
  expect(screen.queryByText(EMPTY)).toBeNull();
  expect(loadAgain()).toBeNull();

  // The day is now loaded, so this focus asks for nothing: one failed request and one repeat make
  // two.
  await focus();
  expect(mockGet).toHaveBeenCalledTimes(2);
});

it('loads a past day (no request) as loaded, with no Load again', async () => {
  // Day 1 is Monday 5 January, two days before the fixed today.
  renderDay(1);
  expect(await screen.findByText(EMPTY)).toBeTruthy();
  expect(loadAgain()).toBeNull();
  expect(mockGet).not.toHaveBeenCalled();
});

it('keeps the day shown through a failed refresh, but shows no old day for a new date', async () => {
  // One answer each for the first load, the pull to refresh and the new date.
  mockGet
    .mockResolvedValueOnce({ ok: true, data: [broadcast(7, 'Derby')] })
    .mockResolvedValueOnce(FAILED)
    .mockResolvedValueOnce(FAILED);
  renderDay(4);
  expect(await screen.findByText('Derby')).toBeTruthy();

  // Finds the refresh control by its idle refreshing prop and calls its handler as a pull would.
  await act(async () => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
  expect(screen.getByText('Derby')).toBeTruthy();
  expect(loadAgain()).toBeTruthy();

  await act(async () => publish(EVENT_CALENDAR_DATE_SELECTED, { date: new Date(2026, 0, 22) }));
  expect(await screen.findByText(EMPTY)).toBeTruthy();
  expect(screen.queryByText('Derby')).toBeNull();

  // The button reloads the date now shown, 22 January, not the one first opened.
  mockGet.mockResolvedValueOnce({ ok: true, data: [broadcast(8, 'Final')] });
  await act(async () => fireEvent.press(loadAgain()!));
  expect(await screen.findByText('Final')).toBeTruthy();
  expect(mockGet.mock.lastCall?.[0]).toBe('/livestreams/feed?limit=9999&date=2026-01-22');
});
