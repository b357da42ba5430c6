// The root both reference apps share with ours: safe-area insets and one navigation container around
// the app's navigator, registered as Expo's entry.
import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { createElement as h } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

export function registerNavigationApp(Navigator) {
  registerRootComponent(function App() {
    return h(SafeAreaProvider, null, h(NavigationContainer, null, h(Navigator)));
  });
}
