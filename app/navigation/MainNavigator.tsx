// The whole navigation tree: bottom tabs with their top tabs and stacks, and the modal screens over
// them. Built from the start-up data; a new set of data builds a new tree. Each navigator of the
// tree has a file of its own: ./RootStack, ./ModalStacks, ./AppTabs, ./SectionStacks, and the top
// tabs ./HomeTopTabs, ./NewsTopTabs, ./CalendarTopTabs.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Platform } from 'react-native';
import { useState } from 'react';

import type { Category, NewsFeed, NewsTicker } from '../api';
import { resetShownWeek } from '../components/calendar/week';
import { translate } from '../locales/translate';
import { todayCalendarTab } from './CalendarTopTabs';
import { linking } from './linking';
import type { NavigatorData } from './navigatorData';
import { ModalScreens } from './RootStack';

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
  return (
    <NavigationContainer linking={addressesEnabled ? linking : undefined}>
      <RootSwitch.Navigator screenOptions={{ headerShown: false }}>
        <RootSwitch.Screen name="App">{() => <ModalScreens t={t} {...data} />}</RootSwitch.Screen>
      </RootSwitch.Navigator>
    </NavigationContainer>
  );
}
