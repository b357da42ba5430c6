/*
 * Tests the push channel list together with its real loading, toggling and filtering logic; only
 * the four ApiClient calls are replaced. Most tests load the screen through renderScreen, act
 * through tap or the filter field, and read the outcome through rows, which reports name and check
 * mark in display order. The starting point is four channels with 12 and 14 subscribed, set again
 * before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ApiClient, type Channel } from '../../api';
import { deferred, fakeNavigation } from '../SignupScreen/formTesting';
import { PushChannelsScreen } from './PushChannelsScreen';

const getSubscribedChannels = jest.spyOn(ApiClient, 'getSubscribedChannels');
const getChannels = jest.spyOn(ApiClient, 'getChannels');
const subscribeToChannel = jest.spyOn(ApiClient, 'subscribeToChannel');
const unsubscribeFromChannel = jest.spyOn(ApiClient, 'unsubscribeFromChannel');

/**
 * The picture address is built from the id, so a row showing another channel's picture would be
 * noticed.
 */
const channel = (id: number, name: string): Channel => ({
  id,
  name,
  thumbnail: `https://img.test/${id}.png`,
});
/**
 * Three names share a first word, so a filter needs more than that word to single one out, and the
 * last name starts in lower case to exercise matching in any case.
 */
const channels = [
  channel(11, 'Brenholt IF'),
  channel(12, 'Brenholt Håndball'),
  channel(13, 'Brenholt Ungdom'),
  channel(14, 'arena TV'),
];

async function renderScreen() {
  const navigation = fakeNavigation();
  render(<PushChannelsScreen navigation={navigation} />);
  // An empty act gives the two resolved loads time to finish, so callers start with the list drawn
  // and not with the overlay.
  await act(async () => {});
  return navigation;
}

/** The shown rows: name and whether it carries the check mark. */
const rows = () =>
  screen
    .queryAllByRole('checkbox')
    .map((row) => [row.props.accessibilityLabel as string, row.props.accessibilityState.checked as boolean]);

const tap = (id: number) => fireEvent.press(screen.getByTestId(`PushChannel-${id}`));

beforeEach(() => {
  jest.clearAllMocks();
  getSubscribedChannels.mockResolvedValue({ ok: true, channels: [12, 14] });
  getChannels.mockResolvedValue({ ok: true, channels });
  subscribeToChannel.mockResolvedValue({ ok: true });
  unsubscribeFromChannel.mockResolvedValue({ ok: true });
});

describe('loading', () => {
  it('shows only the overlay, loads the subscriptions first and the channels after them', async () => {
    // Holding this answer back makes the order visible: the channel request may go out only after
    // it arrives.
    const subscribed = deferred<{ ok: true; channels: number[] }>();
    getSubscribedChannels.mockReturnValue(subscribed.promise);
    const navigation = fakeNavigation();
    render(<PushChannelsScreen navigation={navigation} />);
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'PUSH NOTIFICATIONS' });
    expect(screen.getByTestId('ActivityIndicator')).toBeTruthy();
    expect(screen.queryByText('Select channels you want to get push notifications from')).toBeNull();
    await act(async () => {});
    // The empty act just before has let waiting work run, so the missing call means the screen is
    // really waiting and not merely slow.
    expect(getChannels).not.toHaveBeenCalled();
    await act(async () => subscribed.resolve({ ok: true, channels: [12, 14] }));
    expect(getChannels).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('ActivityIndicator')).toBeNull();
    expect(screen.getByText('Select channels you want to get push notifications from')).toBeTruthy();
    expect(screen.getByTestId('ChannelFilter')).toBeTruthy();
    expect(rows()).toEqual([
      ['Brenholt IF', false],
      ['Brenholt Håndball', true],
      ['Brenholt Ungdom', false],
      ['arena TV', true],
    ]);
  });

  // The loader turns a refusal and a rejection alike into an empty list and goes on to the
  // channels, so both rows expect the same screen.
  it.each([
    ['failed', () => getSubscribedChannels.mockResolvedValue({ ok: false, error: '401', errorCode: 401 })],
    ['rejected', () => getSubscribedChannels.mockRejectedValue(new Error('Network Error'))],
  ])('subscriptions %s: every channel shows without a check mark', async (_what, arrange) => {
    arrange();
    await renderScreen();
    expect(getChannels).toHaveBeenCalledTimes(1);
    expect(rows().map(([, checked]) => checked)).toEqual([false, false, false, false]);
  });

  // The loader resolves even when the channels can't be fetched, which is what lets the screen
  // drop its overlay here.
  it.each([
    ['failed', () => getChannels.mockResolvedValue({ ok: false, errorCode: 500 })],
    ['rejected', () => getChannels.mockRejectedValue(new Error('timeout of 8000ms exceeded'))],
  ])(
    'channels %s: an empty list under the description and the filter, no overlay',
    async (_what, arrange) => {
      arrange();
      await renderScreen();
      expect(screen.queryByTestId('ActivityIndicator')).toBeNull();
      expect(screen.getByText('Select channels you want to get push notifications from')).toBeTruthy();
      expect(screen.getByTestId('ChannelFilter')).toBeTruthy();
      expect(rows()).toEqual([]);
    },
  );
});

describe('taps', () => {
  it('a tap on a subscribed channel removes its mark at once and unsubscribes; on another, subscribes', async () => {
    await renderScreen();
    tap(12);
    // Checked right after the tap, with no waiting in between, so the mark can't have come from
    // the backend's answer.
    expect(rows()[1]).toEqual(['Brenholt Håndball', false]);
    expect(unsubscribeFromChannel).toHaveBeenCalledWith(12);
    tap(13);
    expect(rows()[2]).toEqual(['Brenholt Ungdom', true]);
    expect(subscribeToChannel).toHaveBeenCalledWith(13);
  });

  // The fake requests never settle, so a screen that waited for one answer before sending the next
  // would stop at the first entry. Channel 11 starts unsubscribed, so three taps add, remove and
  // add it, and the row ends checked.
  it('quick taps on one row send alternating requests in tap order without waiting for answers', async () => {
    const order: string[] = [];
    subscribeToChannel.mockImplementation((id) => {
      order.push(`subscribe ${id}`);
      return new Promise(() => {});
    });
    unsubscribeFromChannel.mockImplementation((id) => {
      order.push(`unsubscribe ${id}`);
      return new Promise(() => {});
    });
    await renderScreen();
    tap(11);
    tap(11);
    tap(11);
    expect(order).toEqual(['subscribe 11', 'unsubscribe 11', 'subscribe 11']);
    expect(rows()[0]).toEqual(['Brenholt IF', true]);
  });

  it.each([
    ['failed', () => subscribeToChannel.mockResolvedValue({ ok: false, error: '404', errorCode: 404 })],
    ['rejected', () => subscribeToChannel.mockRejectedValue(new Error('Network Error'))],
  ])('a %s request leaves the mark as tapped and shows nothing', async (_what, arrange) => {
    arrange();
    await renderScreen();
    // The async act lets the failed answer arrive first, so the check below would notice a mark
    // that was taken back.
    await act(async () => tap(11));
    expect(rows()[0]).toEqual(['Brenholt IF', true]);
    expect(screen.queryByTestId('ActivityIndicator')).toBeNull();
  });
});

describe('filter', () => {
  it('narrows by name with spaces around and capitals in it, and clearing brings all back with their marks', async () => {
    await renderScreen();
    tap(11);
    // Trimming and lower-casing give "brenholt u"; the space inside is kept, so only "brenholt
    // ungdom" contains it.
    fireEvent.changeText(screen.getByTestId('ChannelFilter'), '  BRENholt u ');
    expect(rows()).toEqual([['Brenholt Ungdom', false]]);
    fireEvent.changeText(screen.getByTestId('ChannelFilter'), ' Tv');
    expect(rows()).toEqual([['arena TV', true]]);
    // Spaces alone trim to an empty search, which brings back all four rows. Channel 11 is still
    // checked because marks are kept apart from the filtered list.
    fireEvent.changeText(screen.getByTestId('ChannelFilter'), '   ');
    expect(rows()).toEqual([
      ['Brenholt IF', true],
      ['Brenholt Håndball', true],
      ['Brenholt Ungdom', false],
      ['arena TV', true],
    ]);
    // The one call belongs to the tap on 11; typing in the filter must send nothing.
    expect(subscribeToChannel).toHaveBeenCalledTimes(1);
  });

  it('shows each row with the channel picture and name', async () => {
    await renderScreen();
    const row = screen.getByTestId('PushChannel-14');
    expect(within(row).getByTestId('ChannelIcon').props.source).toEqual([{ uri: 'https://img.test/14.png' }]);
    expect(within(row).getByText('arena TV')).toBeTruthy();
  });
});
