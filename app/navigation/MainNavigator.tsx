// The whole navigation tree: bottom tabs with their top tabs and stacks, and the modal screens over
// them. Built from the start-up data; a new set of data builds a new tree.
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import {
  createMaterialTopTabNavigator,
  type MaterialTopTabNavigationOptions,
} from '@react-navigation/material-top-tabs';
import { NavigationContainer, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import dayjs from 'dayjs';
import isoWeek from 'dayjs/plugin/isoWeek';
import { Dimensions, Platform } from 'react-native';
import { memo, useMemo, useState, type ComponentType } from 'react';

import type { Category, NewsFeed, NewsTicker } from '../api';
import { AppText, LogoHeader, T, TabBarIcon } from '../components';
import { dayOfMonth, resetShownWeek, useShownWeek } from '../components/calendar/week';
import { ErrorBoundary } from '../components/ErrorBoundary';
import {
  config,
  EVENT_DISPLAY_CALENDAR_DATE_SELECTOR,
  EVENT_TAB_DOUBLE_TAPPED,
  EVENT_TAB_TAPPED,
} from '../config';
import { fontFamily } from '../config/fonts';
import { translate, weekdayKey, type PlainTextKey, type TFunction } from '../locales/translate';
import { useLanguage } from '../locales/useLanguage';
import { publish } from '../platform/eventBus';
import { setBackground } from '../platform/rootBackground';
import { isIPhoneXMax, mapNavigationStateParamsToProps } from '../utils';
import { sectionHeaderOptions, settingsHeaderOptions, settingsTitleStyle } from './headerOptions';
import { linking } from './linking';
import * as screens from './screens';
import { fadeInterpolator, slideUpInterpolator } from './transitions';
import { inertWhenUnfocused } from './UnfocusedScene';

export type MainNavigatorProps = {
  categories: Category[];
  newsTicker?: NewsTicker | null;
  newsfeeds?: NewsFeed[] | null;
};

/**
 * The start-up data as the sections receive it (no ticker is null, no feeds an empty list), and the
 * calendar's first day tab, fixed when the tree is built.
 */
type NavigatorData = {
  categories: Category[];
  newsTicker: NewsTicker | null;
  newsfeeds: NewsFeed[];
  calendarTab: string;
};

const { theme } = config.partner;

const RootSwitch = createStackNavigator();
const RootStack = createStackNavigator();
const Tabs = createBottomTabNavigator();
const SectionStack = createStackNavigator();
const HomeTabs = createMaterialTopTabNavigator();
const NewsTabs = createMaterialTopTabNavigator();
const CalendarTabs = createMaterialTopTabNavigator();
const ModalStack = createStackNavigator();

export const CATEGORY_LABEL_LENGTH = 30;

/** Route names and labels of the home top tabs. */
export function homeTabRoutes(categories: Category[]) {
  return categories.map((category) => ({
    route: `videos${category.id}`,
    label: category.name.slice(0, CATEGORY_LABEL_LENGTH),
    category,
  }));
}

/** News top tabs; feeds of the same name share one route, the later feed in the earlier's place. */
export function newsTabRoutes(feeds: NewsFeed[]) {
  const byRoute = new Map<string, NewsFeed>();
  for (const feed of feeds) byRoute.set(`newsfeeds ${feed.name}`, feed);
  return [...byRoute.entries()].map(([route, feed]) => ({ route, feed }));
}

dayjs.extend(isoWeek);

export const todayCalendarTab = (now = dayjs()) => `day${now.isoWeekday()}`;

const topTabLabelStyle = {
  fontFamily: fontFamily(theme.fontBold),
  fontWeight: 'bold' as const,
  fontSize: 15,
  marginVertical: 10,
};

/**
 * The top tabs span the window, so their first drawing can take its width instead of waiting for a
 * measurement and drawing the tab bar and pages again; a different size is still measured.
 */
const topTabsLayout = () => ({ width: Dimensions.get('window').width });

function topTabOptions(scrollable: boolean, visible: boolean): MaterialTopTabNavigationOptions {
  return {
    // Each tab's screen is built, and loads its list, when the tab is first shown.
    lazy: true,
    swipeEnabled: false,
    animationEnabled: true,
    tabBarActiveTintColor: theme.strongColor,
    tabBarInactiveTintColor: theme.weakColor,
    tabBarLabelStyle: { ...topTabLabelStyle, textTransform: 'uppercase' },
    tabBarStyle: visible
      ? { backgroundColor: 'white', height: 50, justifyContent: 'center' }
      : { display: 'none' },
    tabBarIndicatorStyle: { backgroundColor: theme.strongColor, height: 2 },
    tabBarScrollEnabled: scrollable,
    ...(scrollable ? { tabBarItemStyle: { width: 'auto', paddingHorizontal: 12 } } : {}),
  };
}

type ScreenInputs = { t: TFunction };

function HomeTopTabs({
  t,
  categories,
  newsTicker,
  newsfeeds,
}: ScreenInputs & Omit<NavigatorData, 'calendarTab'>) {
  useLanguage(); // the home tab's name for screen readers
  // The same drawing of each tab's screen while the data stay, so renaming the home tab for another
  // language draws only the tab bar again.
  const scenes = useMemo(() => {
    const Videos = screens.VideosScreen;
    const home = (props: object) => (
      <Videos {...props} t={t} name="home" newsTicker={newsTicker} newsfeeds={newsfeeds} />
    );
    const others = homeTabRoutes(categories).map(({ route, label, category }) => ({
      route,
      label,
      draw: (props: object) => (
        <Videos {...props} t={t} name={route} newsTicker={newsTicker} category={category} />
      ),
    }));
    return { home, others };
  }, [t, categories, newsTicker, newsfeeds]);
  return (
    <HomeTabs.Navigator
      initialLayout={topTabsLayout()}
      screenLayout={inertWhenUnfocused}
      screenOptions={topTabOptions(categories.length > 2, categories.length > 0)}
    >
      <HomeTabs.Screen
        name="home"
        options={{
          tabBarLabel: ({ color }) => (
            <T term="topTabs:home" uppercase style={{ ...topTabLabelStyle, color }} />
          ),
          tabBarAccessibilityLabel: t('topTabs:home'),
        }}
      >
        {scenes.home}
      </HomeTabs.Screen>
      {scenes.others.map(({ route, label, draw }) => (
        <HomeTabs.Screen
          key={route}
          name={route}
          options={{ tabBarLabel: label, tabBarAccessibilityLabel: label }}
        >
          {draw}
        </HomeTabs.Screen>
      ))}
    </HomeTabs.Navigator>
  );
}

function NewsTopTabs({ t, newsfeeds }: ScreenInputs & { newsfeeds: NewsFeed[] }) {
  const routes = newsTabRoutes(newsfeeds);
  const Articles = screens.ArticlesScreen;
  return (
    <NewsTabs.Navigator
      initialLayout={topTabsLayout()}
      screenLayout={inertWhenUnfocused}
      screenOptions={topTabOptions(routes.length > 2, routes.length > 0)}
    >
      {routes.map(({ route, feed }) => (
        <NewsTabs.Screen
          key={route}
          name={route}
          options={{ tabBarLabel: feed.name, tabBarAccessibilityLabel: feed.name }}
        >
          {(props) => <Articles {...props} t={t} name={route} newsfeed={feed} />}
        </NewsTabs.Screen>
      ))}
    </NewsTabs.Navigator>
  );
}

const EmptyScreen = () => null;

function CalendarTopTabs({ t, initialRouteName }: ScreenInputs & { initialRouteName: string }) {
  useLanguage(); // the day tabs' names for screen readers
  // A day tab is named by what it shows, the day of the month and the weekday, for the week shown.
  const week = useShownWeek();
  const Calendar = screens.CalendarScreen;
  const DayLabel = screens.CalendarTabLabel;
  const DateSelector = screens.CalendarDateSelector;
  const days = [1, 2, 3, 4, 5, 6, 7];
  return (
    <CalendarTabs.Navigator
      initialLayout={topTabsLayout()}
      screenLayout={inertWhenUnfocused}
      initialRouteName={initialRouteName}
      screenOptions={{
        // Every day screen is built with the calendar, so each follows a week chosen in the picker.
        lazy: false,
        swipeEnabled: false,
        animationEnabled: false,
        tabBarActiveTintColor: theme.strongColor,
        tabBarInactiveTintColor: theme.weakColor,
        tabBarStyle: { backgroundColor: 'white', height: 50, justifyContent: 'center' },
        tabBarIndicatorStyle: { backgroundColor: theme.strongColor, height: 2 },
        tabBarItemStyle: { paddingHorizontal: 0 },
      }}
    >
      {days.map((day) => (
        <CalendarTabs.Screen
          key={day}
          name={`day${day}`}
          options={{
            tabBarAccessibilityLabel: `${dayOfMonth(week, day)} ${t(weekdayKey(day))}`,
            tabBarLabel: ({ color, focused }) =>
              DayLabel ? (
                <DayLabel day={day} tintColor={color} focused={focused} />
              ) : (
                <T term={weekdayKey(day)} style={{ color }} />
              ),
          }}
        >
          {(props) => <Calendar {...props} t={t} day={day} />}
        </CalendarTabs.Screen>
      ))}
      <CalendarTabs.Screen
        name="cal"
        component={EmptyScreen}
        options={{
          tabBarAccessibilityLabel: t('datePicker:title'),
          tabBarLabel: ({ color, focused }) =>
            DateSelector ? <DateSelector tintColor={color} focused={focused} /> : null,
        }}
        listeners={{
          tabPress: (e) => {
            e.preventDefault();
            publish(EVENT_DISPLAY_CALENDAR_DATE_SELECTOR, null);
          },
        }}
      />
    </CalendarTabs.Navigator>
  );
}

const menuHeaderRight = () => {
  const Menu = screens.MenuHeader;
  return Menu ? <Menu /> : null;
};

function SettingsSection({ t }: ScreenInputs) {
  const settingsRoutes: [string, ComponentType<ScreenInputs>][] = [
    ['Settings', screens.SettingsScreen],
    ['Account', screens.AccountScreen],
    ['SelectLanguage', screens.SelectLanguageScreen],
    ['Terms', screens.TermsScreen],
    ['PushChannels', screens.PushChannelsScreen],
  ];
  return (
    <SectionStack.Navigator
      screenLayout={inertWhenUnfocused}
      initialRouteName="Settings"
      screenOptions={({ route }): StackNavigationOptions => ({
        ...settingsHeaderOptions,
        headerMode: 'float',
        // A page that sets its own title shows it; the others show the partner's logo.
        headerTitle: ({ children }) =>
          children && children !== route.name ? (
            <AppText style={settingsTitleStyle} numberOfLines={1} role="heading">
              {children}
            </AppText>
          ) : (
            <LogoHeader />
          ),
      })}
    >
      {settingsRoutes.map(([name, Screen]) => (
        <SectionStack.Screen key={name} name={name}>
          {(props) => <Screen {...props} t={t} />}
        </SectionStack.Screen>
      ))}
    </SectionStack.Navigator>
  );
}

/** Height of the bottom tab bar's row of icons. */
export const TAB_ICON_ROW_HEIGHT = 49;

/**
 * The bottom tab bar: white; on the iPhone XS Max 50 points below and 40 above its icons, the bar
 * growing by that much so the row of icons keeps its height.
 */
export function bottomTabBarStyle(xsMax: boolean) {
  return xsMax
    ? { backgroundColor: 'white', paddingBottom: 50, paddingTop: 40, height: TAB_ICON_ROW_HEIGHT + 90 }
    : { backgroundColor: 'white' };
}

// A tab's picture is drawn again only for another tint, not when the tabs are renamed.
const TabIcon = memo(TabBarIcon);

type Section = {
  name: 'HomeTab' | 'CalendarTab' | 'SupportTab' | 'SettingsTab';
  testID: string;
  icon: string;
  /** The screen reader's name for the tab, whose label is a picture only. */
  label: PlainTextKey;
};

function AppTabs({ t, categories, newsTicker, newsfeeds, calendarTab }: ScreenInputs & NavigatorData) {
  useLanguage(); // the tabs' names for screen readers
  const hasNews = newsfeeds.length > 0;
  const sections: Section[] = [
    { name: 'HomeTab', testID: 'TabHome', icon: 'home', label: 'bottomTabs:home' },
    { name: 'CalendarTab', testID: 'TabCalendar', icon: 'calendar', label: 'bottomTabs:calendar' },
    ...(hasNews
      ? [{ name: 'SupportTab', testID: 'TabSupport', icon: 'support', label: 'bottomTabs:news' } as Section]
      : []),
    { name: 'SettingsTab', testID: 'TabSettings', icon: 'settings', label: 'bottomTabs:settings' },
  ];
  const xsMax = isIPhoneXMax();
  const tabOptions: BottomTabNavigationOptions = {
    headerShown: false,
    tabBarShowLabel: false,
    tabBarActiveTintColor: theme.activeTabColor,
    tabBarInactiveTintColor: theme.inactiveTabColor,
    tabBarStyle: bottomTabBarStyle(xsMax),
  };

  const content = (name: Section['name']) => {
    switch (name) {
      case 'HomeTab':
        return (
          <SectionStack.Navigator
            screenLayout={inertWhenUnfocused}
            screenOptions={sectionHeaderOptions(menuHeaderRight)}
          >
            <SectionStack.Screen name="Home">
              {() => (
                <HomeTopTabs
                  t={t}
                  categories={categories}
                  newsTicker={newsTicker}
                  newsfeeds={hasNews ? newsfeeds : []}
                />
              )}
            </SectionStack.Screen>
          </SectionStack.Navigator>
        );
      case 'CalendarTab':
        return (
          <SectionStack.Navigator
            screenLayout={inertWhenUnfocused}
            screenOptions={sectionHeaderOptions(menuHeaderRight)}
          >
            <SectionStack.Screen name="Live">
              {() => <CalendarTopTabs t={t} initialRouteName={calendarTab} />}
            </SectionStack.Screen>
          </SectionStack.Navigator>
        );
      case 'SupportTab':
        return (
          <SectionStack.Navigator screenLayout={inertWhenUnfocused} screenOptions={sectionHeaderOptions()}>
            <SectionStack.Screen name="Articles">
              {() => <NewsTopTabs t={t} newsfeeds={newsfeeds} />}
            </SectionStack.Screen>
          </SectionStack.Navigator>
        );
      default:
        return <SettingsSection t={t} />;
    }
  };
  // The same drawing of each section while its data stay, so that renaming the tabs for another
  // language does not draw the sections again: their screens follow the language on their own.
  const sectionScreens = useMemo(() => {
    const draw = (name: Section['name']) => () => <ErrorBoundary name={name}>{content(name)}</ErrorBoundary>;
    return {
      HomeTab: draw('HomeTab'),
      CalendarTab: draw('CalendarTab'),
      SupportTab: draw('SupportTab'),
      SettingsTab: draw('SettingsTab'),
    };
    // Drawn anew only with new data; `content` itself is a new function at every drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [t, categories, newsTicker, newsfeeds, calendarTab]);

  return (
    <Tabs.Navigator screenLayout={inertWhenUnfocused} initialRouteName="HomeTab" screenOptions={tabOptions}>
      {sections.map(({ name, testID, icon, label }) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={{
            tabBarButtonTestID: testID,
            tabBarAccessibilityLabel: t(label),
            tabBarIcon: ({ color }) => <TabIcon tab={icon} tintColor={color} />,
          }}
          listeners={({ navigation }) => ({
            tabPress: () => {
              const payload = { navigation: navigation as NavigationProp<ParamListBase> };
              publish(EVENT_TAB_TAPPED, payload);
              if (navigation.isFocused()) publish(EVENT_TAB_DOUBLE_TAPPED, payload);
            },
          })}
        >
          {sectionScreens[name]}
        </Tabs.Screen>
      ))}
    </Tabs.Navigator>
  );
}

/** A screen may carry its own header options as a static `navigationOptions`. */
function staticOptions(screen: object): StackNavigationOptions | undefined {
  return (screen as { navigationOptions?: StackNavigationOptions }).navigationOptions;
}

const modalOptions: StackNavigationOptions = {
  presentation: 'modal',
  gestureEnabled: false,
  cardShadowEnabled: false,
  cardStyle: { shadowColor: 'transparent' },
  cardStyleInterpolator: slideUpInterpolator,
};

const playerOptions: StackNavigationOptions = {
  ...modalOptions,
  presentation: 'transparentModal',
  headerShown: false,
  cardStyleInterpolator: fadeInterpolator,
};

/** Leaves a broken player: the root turns white again, as when the player itself closes. */
function closePlayerStack(navigation: { goBack(): void }) {
  setBackground(255, 255, 255, 1);
  navigation.goBack();
}

// The article's own route draws only its sheet, over the screen it was opened from.
const articleOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  headerShown: false,
  cardStyle: { backgroundColor: 'transparent' },
  animation: 'none',
};

function ModalScreens({ t, ...data }: ScreenInputs & NavigatorData) {
  const AccountConfirm = useMemo(() => mapNavigationStateParamsToProps(screens.AccountConfirmScreen, {}), []);
  const VideoPlayer = useMemo(() => mapNavigationStateParamsToProps(screens.VideoPlayerScreen, {}), []);
  const Article = useMemo(() => mapNavigationStateParamsToProps(screens.ArticleScreen, {}), []);
  return (
    <RootStack.Navigator screenLayout={inertWhenUnfocused} screenOptions={{ headerShown: false }}>
      <RootStack.Screen name="AppTabs">{() => <AppTabs t={t} {...data} />}</RootStack.Screen>
      <RootStack.Screen name="SelectChannelStack" options={modalOptions}>
        {({ navigation }) => (
          <ErrorBoundary name="SelectChannelStack" onClose={() => navigation.goBack()}>
            <ModalStack.Navigator>
              <ModalStack.Screen name="SelectChannel" options={staticOptions(screens.SelectChannelScreen)}>
                {(props) => <screens.SelectChannelScreen {...props} t={t} />}
              </ModalStack.Screen>
            </ModalStack.Navigator>
          </ErrorBoundary>
        )}
      </RootStack.Screen>
      <RootStack.Screen name="AccountConfirmStack" options={modalOptions}>
        {({ navigation }) => (
          <ErrorBoundary name="AccountConfirmStack" onClose={() => navigation.goBack()}>
            <ModalStack.Navigator>
              <ModalStack.Screen name="AccountConfirm" options={staticOptions(screens.AccountConfirmScreen)}>
                {(props) => <AccountConfirm {...props} t={t} />}
              </ModalStack.Screen>
            </ModalStack.Navigator>
          </ErrorBoundary>
        )}
      </RootStack.Screen>
      <RootStack.Screen name="Article" options={articleOptions}>
        {(props) => (
          <ErrorBoundary name="Article" onClose={() => props.navigation.goBack()}>
            <Article {...props} t={t} />
          </ErrorBoundary>
        )}
      </RootStack.Screen>
      <RootStack.Screen name="VideoPlayerStack" options={playerOptions}>
        {({ navigation }) => (
          <ErrorBoundary name="VideoPlayerStack" onClose={() => closePlayerStack(navigation)}>
            <ModalStack.Navigator screenOptions={{ headerShown: false }}>
              <ModalStack.Screen name="VideoPlayer">
                {(props) => <VideoPlayer {...props} t={t} />}
              </ModalStack.Screen>
            </ModalStack.Navigator>
          </ErrorBoundary>
        )}
      </RootStack.Screen>
    </RootStack.Navigator>
  );
}

// A browser always has addresses; a phone those of the app's scheme, when the build has one.
const addressesEnabled = Platform.OS === 'web' || linking.prefixes.length > 0;

export function MainNavigator({ categories, newsTicker, newsfeeds }: MainNavigatorProps) {
  // The navigator is not drawn again for a language change: each screen takes the look-up of the
  // language through its own subscription (./screens), and the tab bars rename their tabs through
  // theirs, so only what shows texts is drawn again.
  const t = translate;
  // A tree built late on Sunday opens its calendar on Sunday, even when first shown after midnight.
  const [calendarTab] = useState(() => {
    resetShownWeek();
    return todayCalendarTab();
  });
  const data: NavigatorData = {
    categories,
    newsTicker: newsTicker ?? null,
    newsfeeds: newsfeeds ?? [],
    calendarTab,
  };
  return (
    <NavigationContainer linking={addressesEnabled ? linking : undefined}>
      <RootSwitch.Navigator screenOptions={{ headerShown: false }}>
        <RootSwitch.Screen name="App">{() => <ModalScreens t={t} {...data} />}</RootSwitch.Screen>
      </RootSwitch.Navigator>
    </NavigationContainer>
  );
}
