// The browser's start. The platform record is asked for before the rest of the app's code is read:
// that reading takes longer than the backend's answer, which the start-up then finds waiting. The
// rest is read in the next tasks, once the request is on its way, and the app is drawn.
import './webRuntime';
// Read with the app's first code, as modules are read when first used: in the login popup this hands
// the answer to the window that opened it.
import './platform/identity/side';

import { appDescription } from './appDescription';
import { startEarly } from './earlyStart';
import { registerServiceWorker } from './platform/serviceWorker';

/**
 * The app's code is read while the start's requests are out, in steps of a task each, so that no
 * step keeps the page from answering for long: the drawing library, the home's screen with its
 * lists and cards, the navigator, and last the root component, which is then drawn.
 */
const readingSteps: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('./screens/VideosScreen'),
  () => require('./navigation/MainNavigator'),
];

/** Runs each step in a task of its own, then `then` in one more. */
function readInSteps(steps: (() => unknown)[], then: () => void): void {
  setTimeout(() => {
    const [step, ...rest] = steps;
    if (!step) {
      then();
      return;
    }
    step();
    readInSteps(rest, then);
  }, 0);
}

if (typeof document !== 'undefined') {
  startEarly();
  readInSteps(readingSteps, () => {
    const { registerApp } = require('./registerApp') as typeof import('./registerApp');
    registerApp().runApplication(appDescription.name, { rootTag: document.getElementById('root') });
    registerServiceWorker();
  });
}
