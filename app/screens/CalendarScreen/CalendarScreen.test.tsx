import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Result } from '../../api/client';
import { EVENT_CALENDAR_DATE_SELECTED, EVENT_CHANNEL_SELECTED, PERSISTED_CHANNEL } from '../../config';
import { resetShownWeek } from '../../components/calendar/week';
import { publish } from '../../platform/eventBus';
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

const t = (key: string) =>
  key === 'calendarScreen:noVideosAvailable' ? 'No live broadcasts are available for this date.' : key;
const broadcast = {
  id: 7,
  name: 'Derby',
  description: '',
  channelName: 'Brenholt IF',
  thumbnail: 't.png',
  start: '2026-01-07T18:00:00',
  end: '2026-01-07T20:00:00',
};

function renderDay(day: number) {
  const navigation = { navigate: jest.fn(), isFocused: () => true };
  render(<CalendarScreen day={day} navigation={navigation as never} t={t} />);
  return navigation;
}

const asked = () => mockGet.mock.calls.map(([path]) => path);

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
  expect(await screen.findByText('No live broadcasts are available for this date.')).toBeTruthy();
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
  expect(screen.queryByText('No live broadcasts are available for this date.')).toBeNull();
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
  expect(await screen.findByText('No live broadcasts are available for this date.')).toBeTruthy();
});
