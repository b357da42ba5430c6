// The stack of each bottom tab's section: a header over the section's top tabs, or the settings
// pages one over another.
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActivityIndicator, AppText, LogoHeader } from '../components';
import { sectionHeaderOptions, settingsHeaderOptions, settingsTitleStyle } from './headerOptions';
import { HomeTopTabs } from './HomeTopTabs';
import { lazyComponent, lazyPart } from './lazyPart';
import type { NavigatorData, ScreenInputs } from './navigatorData';
import { NewsTopTabs } from './NewsTopTabs';
import * as screens from './screens';
import { inertWhenUnfocused } from './UnfocusedScene';
import { whenIdleAfterStart } from './whenIdle';

const SectionStack = createStackNavigator();

// The calendar's top tabs come with its day screens, fetched when the section is first shown: until
// then the section shows its outline, the day tab bar's white band over the waiting list.
const calendarTabs = lazyPart(() =>
  Promise.all([import('./CalendarTopTabs'), screens.preloadCalendar()]).then(([part]) => part),
);

const styles = StyleSheet.create({
  outline: { flex: 1 },
  tabBar: { height: 50, backgroundColor: 'white' },
});

const calendarOutline = (
  <View style={styles.outline} testID="CalendarOutline">
    <View style={styles.tabBar} />
    <View style={styles.outline}>
      <ActivityIndicator />
    </View>
  </View>
);

const CalendarTopTabs = lazyComponent(calendarTabs, (part) => part.CalendarTopTabs, calendarOutline);

// Fetched ahead once the app has settled, so a first tap on the calendar tab draws it at once.
whenIdleAfterStart(() => {
  calendarTabs.preload().catch(() => undefined);
});

const menuHeaderRight = () => {
  const Menu = screens.MenuHeader;
  return Menu ? <Menu /> : null;
};

export function HomeSection(props: ScreenInputs & Omit<NavigatorData, 'calendarTab'>) {
  return (
    <SectionStack.Navigator
      screenLayout={inertWhenUnfocused}
      screenOptions={sectionHeaderOptions(menuHeaderRight)}
    >
      <SectionStack.Screen name="Home">{() => <HomeTopTabs {...props} />}</SectionStack.Screen>
    </SectionStack.Navigator>
  );
}

export function CalendarSection({ t, calendarTab }: ScreenInputs & Pick<NavigatorData, 'calendarTab'>) {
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
}

export function NewsSection({ t, newsfeeds }: ScreenInputs & Pick<NavigatorData, 'newsfeeds'>) {
  return (
    <SectionStack.Navigator screenLayout={inertWhenUnfocused} screenOptions={sectionHeaderOptions()}>
      <SectionStack.Screen name="Articles">
        {() => <NewsTopTabs t={t} newsfeeds={newsfeeds} />}
      </SectionStack.Screen>
    </SectionStack.Navigator>
  );
}

export function SettingsSection({ t }: ScreenInputs) {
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
            <AppText style={settingsTitleStyle} numberOfLines={1} role="heading" aria-level={1}>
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
