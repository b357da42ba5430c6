import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EVENT_TAB_DOUBLE_TAPPED, EVENT_TAB_TAPPED } from '../config';
import { applyLanguage } from '../locales';
import { subscribe, unsubscribe, type Subscription } from '../platform/eventBus';
import { bottomTabBarStyle, TAB_ICON_ROW_HEIGHT } from './AppTabs';
import { MainNavigator } from './MainNavigator';
import { newsTabRoutes } from './tabRoutes';

// Screens that show their route name; the settings screen can open the language page.
jest.mock('./screens', () => {
  const { Pressable: Press, Text: Label } = jest.requireActual('react-native');
  const Named = ({ route, newsfeeds }: { route: { name: string }; newsfeeds?: unknown[] }) => (
    <>
      <Label>{`screen ${route.name}`}</Label>
      {newsfeeds ? <Label>{`feeds ${newsfeeds.length}`}</Label> : null}
    </>
  );
  const Settings = ({ navigation }: { navigation: { navigate(name: string): void } }) => (
    <Press
      role="button"
      accessibilityLabel="open language"
      onPress={() => navigation.navigate('SelectLanguage')}
    >
      <Label>screen Settings</Label>
    </Press>
  );
  return jest.requireActual('./standInScreens').standInScreens(Named, { SettingsScreen: Settings });
});

/** Gives every view that measures itself the same size, as a first layout would. */
async function measureAll(width: number, height: number) {
  await act(async () => {
    for (const node of screen.UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function')) {
      node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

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
    // The tree is drawn once the address the app was opened with (none here) has been read.
    await screen.findByText('screen home');
    await press('TabSettings');
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'open language' })));
    expect(await screen.findByText('screen SelectLanguage')).toBeTruthy();

    await press('TabSettings');
    expect(await screen.findByText('screen Settings')).toBeTruthy();
    expect(screen.queryByText('screen SelectLanguage')).toBeNull();
  });
});

describe('the tree built from the start-up data', () => {
  const feed = (id: number, name: string) => ({ id, name });

  it.each([
    ['no feeds', []],
    ['a missing feed list', undefined],
  ])(
    'with %s has three bottom tabs and gives the home screen an empty feed list',
    async (_case, newsfeeds) => {
      render(<MainNavigator categories={[]} newsfeeds={newsfeeds} newsTicker={null} />);
      expect(await screen.findByText('feeds 0')).toBeTruthy();
      expect(screen.getByTestId('TabHome')).toBeTruthy();
      expect(screen.getByTestId('TabCalendar')).toBeTruthy();
      expect(screen.getByTestId('TabSettings')).toBeTruthy();
      expect(screen.queryByTestId('TabSupport')).toBeNull();
    },
  );

  it('with one feed has the news tab and hands the feeds to the home screen', async () => {
    render(<MainNavigator categories={[]} newsfeeds={[feed(1, 'Club news')]} newsTicker={null} />);
    expect(await screen.findByText('feeds 1')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('TabSupport')));
    expect(await screen.findByText('screen newsfeeds Club news')).toBeTruthy();
  });

  it('builds each home and news top tab when it is first shown, and keeps it', async () => {
    const built = (text: string) => screen.queryByText(text, { includeHiddenElements: true });
    const categories = [
      { id: 1, name: 'Highlights' },
      { id: 2, name: 'Interviews' },
    ];
    const feeds = [feed(1, 'Club news'), feed(2, 'Academy')];
    render(<MainNavigator categories={categories as never} newsfeeds={feeds} newsTicker={null} />);
    expect(await screen.findByText('screen home')).toBeTruthy();
    // With the tab bar's width known, an eager tab view would build its other tabs now.
    await measureAll(400, 700);
    expect(built('screen videos1')).toBeNull();
    expect(built('screen videos2')).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Interviews' })));
    expect(await screen.findByText('screen videos2')).toBeTruthy();
    expect(built('screen videos1')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('TabSupport')));
    await measureAll(400, 700);
    expect(await screen.findByText('screen newsfeeds Club news')).toBeTruthy();
    expect(built('screen newsfeeds Academy')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('TabHome')));
    expect(built('screen videos2')).toBeTruthy();
  });

  it('makes one news tab of two feeds of the same name: the later feed, in the place of the first', () => {
    const routes = newsTabRoutes([feed(1, 'A'), feed(2, 'B'), feed(3, 'A')]);
    expect(routes.map(({ route, feed: f }) => [route, f.id])).toEqual([
      ['newsfeeds A', 3],
      ['newsfeeds B', 2],
    ]);
  });
});

describe('the bottom tabs for screen readers', () => {
  afterEach(async () => {
    await act(async () => applyLanguage('en'));
  });

  it('are named in the current language, and renamed when it changes', async () => {
    render(<MainNavigator categories={[]} newsfeeds={[{ id: 1, name: 'Club news' }]} newsTicker={null} />);
    await screen.findByText('feeds 1');
    const names = () =>
      ['TabHome', 'TabCalendar', 'TabSupport', 'TabSettings'].map(
        (id) => screen.getByTestId(id).props.accessibilityLabel as string,
      );
    expect(names()).toEqual(['Home', 'Calendar', 'News', 'Settings']);
    await act(async () => applyLanguage('sv'));
    expect(names()).toEqual(['Hem', 'Kalender', 'Nyheter', 'Inställningar']);
  });
});

describe('the calendar day tab shown first', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a Sunday', '2026-12-27T23:59:00', 'day7'],
    ['a Monday', '2026-12-28T00:01:00', 'day1'],
  ])('is the weekday of the build of the tree, on %s', async (_case, builtAt, day) => {
    jest.useFakeTimers({ now: new Date(builtAt), advanceTimers: true });
    render(<MainNavigator categories={[]} newsfeeds={[]} newsTicker={null} />);
    await screen.findByText('screen home');
    // First shown a day later: still the day of the build.
    jest.setSystemTime(new Date(builtAt).getTime() + 24 * 3600 * 1000);
    await act(async () => fireEvent.press(screen.getByTestId('TabCalendar')));
    expect(await screen.findByText(`screen ${day}`)).toBeTruthy();
  });
});

describe('the bottom tab bar', () => {
  it('on the iPhone XS Max has 50 points below and 40 above a row of icons of the ordinary height', () => {
    const { height = 0, paddingTop = 0, paddingBottom = 0 } = bottomTabBarStyle(true);
    expect([paddingBottom, paddingTop]).toEqual([50, 40]);
    expect(height - paddingTop - paddingBottom).toBe(TAB_ICON_ROW_HEIGHT);
  });

  it('elsewhere has no space of its own', () => {
    expect(bottomTabBarStyle(false)).toEqual({ backgroundColor: 'white' });
  });
});
