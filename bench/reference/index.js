// The smallest app built like ours: Expo's entry, a navigation container and a bottom tab bar whose
// first screen shows one line of text. Written without JSX so it needs no compiler settings of its own.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createElement as h } from 'react';
import { Text, View } from 'react-native';

import { registerNavigationApp } from '../navigationApp';

const Tab = createBottomTabNavigator();

function HomeScreen() {
  return h(
    View,
    { testID: 'ReferenceScreen', style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
    h(Text, null, 'First screen'),
  );
}

function SettingsScreen() {
  return h(View, { style: { flex: 1 } }, h(Text, null, 'Second screen'));
}

function Tabs() {
  return h(
    Tab.Navigator,
    null,
    h(Tab.Screen, { name: 'Home', component: HomeScreen }),
    h(Tab.Screen, { name: 'Settings', component: SettingsScreen }),
  );
}

registerNavigationApp(Tabs);
