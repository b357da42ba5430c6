// The home section's top tabs: the home list, then one tab per collection category.
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useMemo } from 'react';

import { T } from '../components';
import { useLanguage } from '../locales/useLanguage';
import type { NavigatorData, ScreenInputs } from './navigatorData';
import * as screens from './screens';
import { homeTabRoutes } from './tabRoutes';
import { topTabLabelLook, topTabOptions, topTabsLayout } from './topTabs';
import { inertWhenUnfocused } from './UnfocusedScene';

const HomeTabs = createMaterialTopTabNavigator();

export function HomeTopTabs({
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
          tabBarLabel: ({ color }) => <T term="topTabs:home" uppercase style={topTabLabelLook(color)} />,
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
