// Registers the root component under the app's name.
import 'expo';

import { AppRegistry } from 'react-native';

import App from './App';
import { appDescription } from './appDescription';

export function registerApp(): typeof AppRegistry {
  AppRegistry.registerComponent(appDescription.name, () => App);
  return AppRegistry;
}
