// The news section's top tabs: one per news feed.
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import type { NewsFeed } from '../api';
import type { ScreenInputs } from './navigatorData';
import * as screens from './screens';
import { newsTabRoutes } from './tabRoutes';
import { topTabOptions, topTabsLayout } from './topTabs';
import { inertWhenUnfocused } from './UnfocusedScene';

const NewsTabs = createMaterialTopTabNavigator();

export function NewsTopTabs({ t, newsfeeds }: ScreenInputs & { newsfeeds: NewsFeed[] }) {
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
