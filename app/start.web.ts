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
 * step keeps the page from answering for long (on a slow phone each takes some tens of
 * milliseconds): the drawing library, the pieces of the home's screen, the screen with its lists
 * and cards, the navigators of the tree, and last the root component, which is then drawn. A
 * module's code runs when it is first used, so each step reads one module and, before it, what
 * that module's own reading uses.
 */
const readingSteps: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('./components/AppText'),
  () => require('./components/list/VideoListItem'),
  () => require('./components/list/LiveVideoList'),
  () => require('./components/news/ArticleList'),
  () => require('./screens/VideosScreen'),
  () => require('./navigation/SectionStacks'),
  () => require('./navigation/AppTabs'),
  () => require('./navigation/MainNavigator'),
];

/**
 * Runs `work` in a task of its own, queued behind what the page has to do already. A message to
 * itself, not a timer: timers set from timers wait at least 4 ms from the fifth on.
 */
function inNextTask(work: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    work();
  };
  channel.port2.postMessage(null);
}

/** Runs each step in a task of its own, then `then` in one more. */
function readInSteps(steps: (() => unknown)[], then: () => void): void {
  inNextTask(() => {
    const [step, ...rest] = steps;
    if (!step) {
      then();
      return;
    }
    step();
    readInSteps(rest, then);
  });
}

/**
 * What the start's first steps are made with, the query store with its stored answers, the texts
 * and the fonts: read in the page's first task, and the first steps taken in the next, so that
 * neither task is long.
 */
const startCode: (() => unknown)[] = [
  () => (require('./queries/queryClient') as typeof import('./queries/queryClient')).queryClient,
  () => require('./queries/persist'),
  () => require('./queries/startup'),
  () => require('./locales'),
  () => require('./config/fonts'),
];

if (typeof document !== 'undefined') {
  startCode.forEach((read) => read());
  inNextTask(startEarly);
  readInSteps(readingSteps, () => {
    const { registerApp } = require('./registerApp') as typeof import('./registerApp');
    registerApp().runApplication(appDescription.name, { rootTag: document.getElementById('root') });
    registerServiceWorker();
  });
}
