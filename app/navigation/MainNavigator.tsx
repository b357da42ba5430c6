// The whole navigation tree: bottom tabs with their top tabs and stacks, and the modal screens over
// them. Built from the start-up data; a new set of data builds a new tree. Each navigator of the
// tree has a file of its own: ./RootStack, ./ModalStacks, ./AppTabs, ./SectionStacks, and the top
// tabs ./HomeTopTabs, ./NewsTopTabs, ./CalendarTopTabs.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Platform, StyleSheet, View } from 'react-native';
import { useEffect, useMemo, useState } from 'react';

import type { Category, NewsFeed, NewsTicker } from '../api';
import { resetShownWeek } from '../components/calendar/shownWeek';
import { translate } from '../locales/translate';
import { AddressNotice } from './AddressNotice';
import { todayCalendarTab } from './calendarTab';
import { documentTitle, type TabTitles } from './documentTitle';
import { linking, linkingFor } from './linking';
import type { NavigatorData } from './navigatorData';
import { ModalScreens } from './RootStack';
import { homeTabRoutes, newsTabRoutes } from './tabRoutes';
import { markFirstViewDrawn } from './whenIdle';

export type MainNavigatorProps = {
  categories: Category[];
  newsTicker?: NewsTicker | null;
  newsfeeds?: NewsFeed[] | null;
};

const RootSwitch = createStackNavigator();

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
  // Drawn with the home's first cards: what waits for the start to settle may begin.
  useEffect(markFirstViewDrawn, []);
  // Every top tab the tree draws has an address that opens it again, and a title of its own.
  const { addresses, title } = useMemo(() => {
    const homeTabs = homeTabRoutes(categories);
    const newsTabs = newsTabRoutes(newsfeeds ?? []);
    const tabTitles: TabTitles = new Map([
      ...homeTabs.map((tab): [string, string] => [tab.route, tab.label]),
      ...newsTabs.map((tab): [string, string] => [tab.route, tab.feed.name]),
    ]);
    return {
      addresses: linkingFor({
        homeTabs: homeTabs.map((tab) => tab.route),
        newsTabs: newsTabs.map((tab) => tab.route),
      }),
      title: {
        formatter: (options: Record<string, unknown> | undefined, route: { name: string } | undefined) =>
          documentTitle(options, route, tabTitles),
      },
    };
  }, [categories, newsfeeds]);
  return (
    <NavigationContainer linking={addressesEnabled ? addresses : undefined} documentTitle={title}>
      {/* The app's content is the page's main landmark; dialogs stand beside it. */}
      <View role="main" style={styles.main}>
        <RootSwitch.Navigator screenOptions={{ headerShown: false }}>
          <RootSwitch.Screen name="App">{() => <ModalScreens t={t} {...data} />}</RootSwitch.Screen>
        </RootSwitch.Navigator>
      </View>
      <AddressNotice />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
