// The bottom tabs: home, calendar, news (when the partner has feeds) and settings, each a section.
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { memo, useMemo } from 'react';

import { TabBarIcon } from '../components';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { config, EVENT_TAB_DOUBLE_TAPPED, EVENT_TAB_TAPPED } from '../config';
import type { PlainTextKey } from '../locales/translate';
import { useLanguage } from '../locales/useLanguage';
import { publish } from '../platform/eventBus';
import { isIPhoneXMax } from '../utils';
import { TAB_BAR_HEIGHT_XS_MAX, TAB_ICON_ROW_HEIGHT } from './chromeSizes';
import type { NavigatorData, ScreenInputs } from './navigatorData';
import { CalendarSection, HomeSection, NewsSection, SettingsSection } from './SectionStacks';
import { inertWhenUnfocused } from './UnfocusedScene';

const Tabs = createBottomTabNavigator();

const { theme } = config.partner;

export { TAB_ICON_ROW_HEIGHT };

/**
 * The bottom tab bar: white; on the iPhone XS Max 50 points below and 40 above its icons, the bar
 * growing by that much so the row of icons keeps its height.
 */
export function bottomTabBarStyle(xsMax: boolean) {
  return xsMax
    ? { backgroundColor: 'white', paddingBottom: 50, paddingTop: 40, height: TAB_BAR_HEIGHT_XS_MAX }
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

export function AppTabs({ t, categories, newsTicker, newsfeeds, calendarTab }: ScreenInputs & NavigatorData) {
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
          <HomeSection
            t={t}
            categories={categories}
            newsTicker={newsTicker}
            newsfeeds={hasNews ? newsfeeds : []}
          />
        );
      case 'CalendarTab':
        return <CalendarSection t={t} calendarTab={calendarTab} />;
      case 'SupportTab':
        return <NewsSection t={t} newsfeeds={newsfeeds} />;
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
