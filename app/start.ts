// The phones' start: Expo's runtime is set up, the app is registered, and the system draws it.
import 'expo';

import { registerApp } from './registerApp';

registerApp();
