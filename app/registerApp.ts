// Registers the root component under the app's name. Expo's runtime is set up by the entry of each
// platform before this is read (./start, ./webRuntime).
import { AppRegistry } from 'react-native';

import App from './App';
import { appDescription } from './appDescription';

export function registerApp(): typeof AppRegistry {
  AppRegistry.registerComponent(appDescription.name, () => App);
  return AppRegistry;
}
