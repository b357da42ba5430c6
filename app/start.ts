// The phones' start: the app is registered, and the system draws it.
import { registerApp } from './registerApp';

registerApp();
