// The browser's start. The platform record is asked for before the rest of the app's code is read:
// that reading takes longer than the backend's answer, which the start-up then finds waiting. The
// rest is read in the next task, once the request is on its way, and the app is drawn.
import './webRuntime';
// Read with the app's first code, as modules are read when first used: in the login popup this hands
// the answer to the window that opened it.
import './platform/identity/side';

import { appDescription } from './appDescription';
import { startEarly } from './earlyStart';
import { registerServiceWorker } from './platform/serviceWorker';

if (typeof document !== 'undefined') {
  startEarly();
  setTimeout(() => {
    const { registerApp } = require('./registerApp') as typeof import('./registerApp');
    registerApp().runApplication(appDescription.name, { rootTag: document.getElementById('root') });
    registerServiceWorker();
  }, 0);
}
