// Entry point: registers the root component under the app's name and, in a browser, starts it.
import 'expo';

import { AppRegistry, Platform } from 'react-native';

import App from './App';
import { appDescription } from './appDescription';

AppRegistry.registerComponent(appDescription.name, () => App);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(appDescription.name, { rootTag: document.getElementById('root') });
}
