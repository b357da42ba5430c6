import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EVENT_TAB_DOUBLE_TAPPED, EVENT_TAB_TAPPED } from '../config';
import { subscribe, unsubscribe, type Subscription } from '../platform/eventBus';
import { MainNavigator } from './MainNavigator';

// Screens that show their route name; the settings screen can open the language page.
jest.mock('./screens', () => {
  const { Pressable: Press, Text: Label } = jest.requireActual('react-native');
  const Named = ({ route }: { route: { name: string } }) => <Label>{`screen ${route.name}`}</Label>;
  const Settings = ({ navigation }: { navigation: { navigate(name: string): void } }) => (
    <Press
      role="button"
      accessibilityLabel="open language"
      onPress={() => navigation.navigate('SelectLanguage')}
    >
      <Label>screen Settings</Label>
    </Press>
  );
  return {
    VideosScreen: Named,
    CalendarScreen: Named,
    ArticlesScreen: Named,
    SelectChannelScreen: Named,
    AccountConfirmScreen: Named,
    VideoPlayerScreen: Named,
    SettingsScreen: Settings,
    AccountScreen: Named,
    SelectLanguageScreen: Named,
    TermsScreen: Named,
    PushChannelsScreen: Named,
    MenuHeader: null,
    CalendarTabLabel: null,
    CalendarDateSelector: null,
  };
});

describe('bottom tab presses', () => {
  let events: string[];
  let subscriptions: Subscription[];

  beforeEach(() => {
    events = [];
    subscriptions = ([EVENT_TAB_TAPPED, EVENT_TAB_DOUBLE_TAPPED] as const).map((name) =>
      subscribe(name, () => events.push(name)),
    );
  });

  afterEach(() => subscriptions.forEach(unsubscribe));

  const press = async (testID: string) => {
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
  };

  it('sends the tap event on every press and the double-tap event on a press of the shown tab', async () => {
    render(<MainNavigator categories={[]} newsfeeds={[]} newsTicker={null} />);
    await screen.findByText('screen home');

    await press('TabSettings');
    expect(events).toEqual([EVENT_TAB_TAPPED]);
    await press('TabSettings');
    expect(events).toEqual([EVENT_TAB_TAPPED, EVENT_TAB_TAPPED, EVENT_TAB_DOUBLE_TAPPED]);
  });

  it('returns the tab stack to its first screen on a second press', async () => {
    render(<MainNavigator categories={[]} newsfeeds={[]} newsTicker={null} />);
    await press('TabSettings');
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'open language' })));
    expect(await screen.findByText('screen SelectLanguage')).toBeTruthy();

    await press('TabSettings');
    expect(await screen.findByText('screen Settings')).toBeTruthy();
    expect(screen.queryByText('screen SelectLanguage')).toBeNull();
  });
});
