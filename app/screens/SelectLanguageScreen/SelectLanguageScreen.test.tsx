/*
 * Pins what the language list shows, which row it marks and what it announces, with the device
 * languages mocked and the event bus left real. Before each test the storage is emptied, the
 * device language goes back to English and a fresh subscription starts collecting payloads into
 * `sent`. A test that needs another starting language must set it before rendering, because the
 * screen reads its locale once, on mount.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ICON_FONT_FAMILY } from '../../components/icon/MaterialIcons';
import { config, EVENT_SELECT_LANGUAGE } from '../../config';
import { getPreferredLanguages } from '../../platform/device';
import { subscribe, unsubscribe, type Subscription } from '../../platform/eventBus';
import { fakeNavigation } from '../SignupScreen/formTesting';
import { SelectLanguageScreen } from './SelectLanguageScreen';

jest.mock('../../platform/device', () => ({ getPreferredLanguages: jest.fn(() => ['en']) }));

const preferred = jest.mocked(getPreferredLanguages);
let sent: unknown[];
let subscription: Subscription;

beforeEach(async () => {
  await AsyncStorage.clear();
  // A return value set by one test stays on the mock, so the default is put back before each.
  preferred.mockReturnValue(['en']);
  sent = [];
  subscription = subscribe(EVENT_SELECT_LANGUAGE, (payload) => sent.push(payload));
});
afterEach(() => unsubscribe(subscription));

const rows = () => screen.getAllByRole('radio');
/**
 * Reads the checked state from whichever prop the drawn element carries, the older
 * accessibilityState or aria-checked.
 */
const isChecked = (row: ReturnType<typeof rows>[number]) =>
  row.props.accessibilityState?.checked ?? row.props['aria-checked'];
const checked = () =>
  rows()
    .filter(isChecked)
    .map((row) => row.props.accessibilityLabel);

async function renderScreen() {
  const navigation = fakeNavigation();
  render(<SelectLanguageScreen navigation={navigation} />);
  // The locale starts as null, which matches no row, so one checked row means the asynchronous
  // read has finished.
  await waitFor(() => expect(checked()).toHaveLength(1));
  return navigation;
}

it('lists the four languages by their own names, in order, with the title in capitals', async () => {
  const navigation = await renderScreen();
  expect(rows().map((row) => row.props.accessibilityLabel)).toEqual([
    'English',
    'Français',
    'Norsk',
    'Svenska',
  ]);
  expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'SELECT LANGUAGE' });
});

it.each([
  ['the stored language', 'fr', ['sv'], 'Français'],
  ['the device language when none is stored', null, ['sv', 'en'], 'Svenska'],
  ['English for a fifth device language', null, ['de'], 'English'],
])('marks %s', async (_name, stored, device, marked) => {
  if (stored) await AsyncStorage.setItem('LOCALE', stored);
  preferred.mockReturnValue(device);
  await renderScreen();
  expect(checked()).toEqual([marked]);
});

it('marks nothing until the stored language has been read', async () => {
  render(<SelectLanguageScreen navigation={fakeNavigation()} />);
  // Runs in the same tick as the render, before the locale promise can settle.
  expect(checked()).toEqual([]);
  await waitFor(() => expect(checked()).toEqual(['English']));
});

it('draws the check mark in the strong colour at size 20 on every row, visible only on the marked one', async () => {
  await renderScreen();
  const marks = rows().map((row) => {
    // Only host nodes have a string type; without that test, wrapping components that carry the
    // same style would match as well.
    const [mark] = row.findAll(
      (node) =>
        typeof node.type === 'string' &&
        StyleSheet.flatten(node.props.style)?.fontFamily === ICON_FONT_FAMILY,
    );
    // The marked row's icon gets no opacity of its own, so a missing value counts as fully
    // visible.
    const { fontSize, color, opacity = 1 } = StyleSheet.flatten(mark.props.style);
    return [row.props.accessibilityLabel, fontSize, color, opacity];
  });
  const strong = config.partner.theme.strongColor;
  expect(marks).toEqual([
    ['English', 20, strong, 1],
    ['Français', 20, strong, 0],
    ['Norsk', 20, strong, 0],
    ['Svenska', 20, strong, 0],
  ]);
});

it('moves the mark at once and announces every tap, the marked language again too', async () => {
  await renderScreen();
  fireEvent.press(screen.getByRole('radio', { name: 'Svenska' }));
  expect(checked()).toEqual(['Svenska']);
  // The second press leaves the state as it was, yet still publishes, hence two equal payloads
  // below.
  fireEvent.press(screen.getByRole('radio', { name: 'Svenska' }));
  expect(sent).toEqual([{ locale: 'sv' }, { locale: 'sv' }]);
});

it('switches the title with the language while the names stay', async () => {
  const { startLocalisation } = jest.requireActual('../../locales');
  // The screen only publishes a choice; the title can change only once the localisation service is
  // listening.
  await act(async () => startLocalisation());
  const navigation = await renderScreen();
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Svenska' })));
  await waitFor(() => expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: 'VÄLJ SPRÅK' }));
  expect(rows().map((row) => row.props.accessibilityLabel)).toEqual([
    'English',
    'Français',
    'Norsk',
    'Svenska',
  ]);
  // Ends on English, so the Swedish choice does not outlast the test.
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'English' })));
});
