// The app's navigation tree with nothing of the app in it: a root stack with a modal beside the
// bottom tabs, a stack with a header in each tab, the home tab's scrolling top tabs (built on first
// showing), and on the first of them a list of 25 fixed cards. No request, font or picture: what
// this costs to show is the floor the navigation libraries set for the app's first card.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { createElement as h } from 'react';
import { FlatList, Text, View } from 'react-native';

import { registerNavigationApp } from '../navigationApp';

const Root = createStackNavigator();
const Tabs = createBottomTabNavigator();
const Section = createStackNavigator();
const TopTabs = createMaterialTopTabNavigator();

const CARD = { width: 390, height: 260, gap: 10 };
const clips = Array.from({ length: 25 }, (_, i) => ({ id: String(i), title: `Clip ${i + 1}` }));

function Card({ item, index }) {
  return h(
    View,
    {
      testID: `VideoItem${index}`,
      style: { width: CARD.width, height: CARD.height, marginBottom: CARD.gap },
    },
    h(View, { style: { width: CARD.width, height: (CARD.width * 9) / 16, backgroundColor: '#ccc' } }),
    h(Text, { numberOfLines: 1 }, item.title),
  );
}

const renderCard = (props) => h(Card, props);
const cardLayout = (_data, index) => ({
  length: CARD.height + CARD.gap,
  offset: (CARD.height + CARD.gap) * index,
  index,
});

function Clips() {
  return h(FlatList, {
    data: clips,
    renderItem: renderCard,
    keyExtractor: (clip) => clip.id,
    getItemLayout: cardLayout,
    initialNumToRender: 4,
    ListHeaderComponent: h(Text, null, 'Videos'),
  });
}

const Empty = () => h(View, { style: { flex: 1 } });

function HomeTopTabs() {
  return h(
    TopTabs.Navigator,
    { screenOptions: { lazy: true, tabBarScrollEnabled: true, tabBarItemStyle: { width: 'auto' } } },
    ...['home', 'first', 'second', 'third'].map((name, i) =>
      h(TopTabs.Screen, { key: name, name, component: i === 0 ? Clips : Empty }),
    ),
  );
}

const inSection = (screen) =>
  function SectionStack() {
    return h(Section.Navigator, null, h(Section.Screen, { name: 'Section', component: screen }));
  };
const HomeSection = inSection(HomeTopTabs);
const OtherSection = inSection(Empty);

function AppTabs() {
  return h(
    Tabs.Navigator,
    { screenOptions: { headerShown: false, tabBarShowLabel: false } },
    ...['HomeTab', 'CalendarTab', 'SupportTab', 'SettingsTab'].map((name, i) =>
      h(Tabs.Screen, { key: name, name, component: i === 0 ? HomeSection : OtherSection }),
    ),
  );
}

function RootStack() {
  return h(
    Root.Navigator,
    { screenOptions: { headerShown: false } },
    h(Root.Screen, { name: 'AppTabs', component: AppTabs }),
    h(Root.Screen, { name: 'Player', component: Empty, options: { presentation: 'transparentModal' } }),
  );
}

registerNavigationApp(RootStack);
