/*
 * Runs the screen against a mocked channel request, while the event bus, the storage calls and the
 * filter are the ones the screen really uses. setup renders the screen and subscribes a listener
 * that reads the stored choice when an event arrives, which makes the order of storing and
 * announcing visible to a test. Both the stored value and the announced payload are then compared.
 * Tests that choose or list channels first wait for the request to settle, because until then the
 * screen draws no rows.
 */
import type { ReactElement } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { TFunction } from '../../locales/translate';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { getChannels, type Channel } from '../../api/catalogue';
import { EVENT_CHANNEL_SELECTED, PERSISTED_CHANNEL } from '../../config';
import { subscribe, unsubscribe } from '../../platform/eventBus';
import { SelectChannelScreen } from './SelectChannelScreen';

// Only getChannels is replaced. Saving and deleting stay real, so a choice truly reaches
// AsyncStorage and can be read back.
jest.mock('../../api/catalogue', () => ({
  ...jest.requireActual('../../api/catalogue'),
  getChannels: jest.fn(),
}));

const channel = (id: number, name: string): Channel => ({ id, name, thumbnail: `http://img/${id}.png` });
const texts: Record<string, string> = {
  'selectChannelScreen:allChannels': 'Select All Channels',
  'selectChannelScreen:title': 'Select Channel',
};
/**
 * A key without a text comes back as itself, so a wrong key shows up in the compared labels.
 */
const t: TFunction = (key, ..._values) => texts[key] ?? key;

function setup() {
  const goBack = jest.fn();
  // The fake has goBack only on its parent, because the screen closes the whole modal stack and
  // not just its own route.
  const navigation = { setOptions: jest.fn(), getParent: () => ({ goBack }) };
  // What a listener finds stored at the moment the event reaches it.
  const seen: { payload: unknown; stored: string | null }[] = [];
  // The read is asynchronous, so seen fills a little after the event; tests that expect an entry
  // wait for it.
  const handle = subscribe(EVENT_CHANNEL_SELECTED, (payload) => {
    void AsyncStorage.getItem(PERSISTED_CHANNEL).then((stored) => seen.push({ payload, stored }));
  });
  render(<SelectChannelScreen navigation={navigation as never} t={t} />);
  return { goBack, navigation, seen, done: () => unsubscribe(handle) };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  (getChannels as jest.Mock).mockResolvedValue({
    ok: true,
    channels: [channel(11, 'Brenholt IF'), channel(14, 'arena TV')],
  });
});

it('lists the all-channels row first, then the channels, and filters by the search text', async () => {
  const { done } = setup();
  await screen.findByText('Brenholt IF');
  const names = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
  expect(names()).toEqual(['Select All Channels', 'Brenholt IF', 'arena TV']);
  // The spaces and capitals do not matter: ' BRE ' still finds 'Brenholt IF' and drops 'arena TV'.
  // The all-channels row stays whatever the text.
  fireEvent.changeText(screen.getByTestId('ChannelFilter'), ' BRE ');
  expect(names()).toEqual(['Select All Channels', 'Brenholt IF']);
  fireEvent.changeText(screen.getByTestId('ChannelFilter'), 'nothing like it');
  expect(names()).toEqual(['Select All Channels']);
  expect(screen.getByTestId('ChannelFilter').props.placeholder).toBe('\u{1F50D}');
  done();
});

it('stores a channel before announcing it, and closes the modal', async () => {
  const { goBack, seen, done } = setup();
  fireEvent.press(await screen.findByRole('button', { name: 'arena TV' }));
  await waitFor(() => expect(goBack).toHaveBeenCalled());
  await waitFor(() => expect(seen).toHaveLength(1));
  expect(seen[0].payload).toEqual(channel(14, 'arena TV'));
  expect(JSON.parse(seen[0].stored ?? 'null')).toEqual(channel(14, 'arena TV'));
  done();
});

it('forgets the stored channel for all channels and announces null, even when nothing changes', async () => {
  // A channel is stored beforehand, so the null found later proves that it was removed.
  await AsyncStorage.setItem(PERSISTED_CHANNEL, JSON.stringify(channel(11, 'Brenholt IF')));
  const { goBack, seen, done } = setup();
  fireEvent.press(await screen.findByRole('button', { name: 'Select All Channels' }));
  await waitFor(() => expect(seen).toHaveLength(1));
  expect(seen[0]).toEqual({ payload: null, stored: null });
  expect(goBack).toHaveBeenCalledTimes(1);
  done();
});

it.each([
  ['fails', () => (getChannels as jest.Mock).mockResolvedValue({ ok: false, errorCode: 500 })],
  ['raises', () => (getChannels as jest.Mock).mockRejectedValue(new Error('503'))],
])('shows only the all-channels row when the list request %s', async (_name, fail) => {
  // The request goes out on mount, so its outcome has to be replaced before setup renders the
  // screen.
  fail();
  const { done } = setup();
  await screen.findByRole('button', { name: 'Select All Channels' });
  expect(screen.getAllByRole('button')).toHaveLength(1);
  done();
});

it('closes with the header close button without storing or announcing anything', async () => {
  await AsyncStorage.setItem(PERSISTED_CHANNEL, JSON.stringify(channel(11, 'Brenholt IF')));
  const { goBack, navigation, seen, done } = setup();
  await screen.findByText('arena TV');
  const options = navigation.setOptions.mock.calls[0][0] as {
    title: string;
    headerRight: () => ReactElement;
    headerLeft: () => null;
  };
  expect(options.title).toBe('SELECT CHANNEL');
  expect(options.headerLeft()).toBeNull();
  // The fake navigation draws no header, so the button is rendered on its own, and screen then
  // refers to this latest rendering.
  render(options.headerRight());
  fireEvent.press(screen.getByTestId('CloseModal'));
  expect(goBack).toHaveBeenCalledTimes(1);
  expect(seen).toEqual([]);
  expect(await AsyncStorage.getItem(PERSISTED_CHANNEL)).toBe(JSON.stringify(channel(11, 'Brenholt IF')));
  done();
});
