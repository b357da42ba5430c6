// The browser keeps the app's page and files in a service worker (the export's service-worker.js,
// written by scripts/serviceWorker.mjs), so that a later start needs the network only for fresh
// answers. It is registered once the start is over, so that the worker filling its cache does not
// compete with the start for the network; never by the development server, whose bundles change
// under the same names.

/** The worker's address, at the top of the site so that it serves every address of the app. */
export const WORKER_URL = '/service-worker.js';
/** The start is over when the page has loaded and no request has ended for this long. */
export const QUIET_MS = 2000;
/** The worker is registered this long after the page loaded at the latest (a playing stream never rests). */
export const LATEST_MS = 20_000;
/** How long registering waits for the page to be idle. */
export const IDLE_TIMEOUT_MS = 5000;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, 0);
}

/** Runs `run` once the page has loaded and its requests have come to rest (or LATEST_MS after load). */
function afterStart(run: () => void): void {
  const begin = () => {
    let done = false;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(quiet);
      clearTimeout(latest);
      requests?.disconnect();
      whenIdle(run);
    };
    const restart = () => {
      clearTimeout(quiet);
      quiet = setTimeout(finish, QUIET_MS);
    };
    const latest = setTimeout(finish, LATEST_MS);
    const requests = typeof PerformanceObserver === 'function' ? new PerformanceObserver(restart) : null;
    requests?.observe({ type: 'resource' });
    restart();
  };
  if (document.readyState === 'complete') begin();
  else window.addEventListener('load', begin, { once: true });
}

export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const { serviceWorker } = navigator;
  afterStart(() => {
    // Without the worker (a build without it, storage refused) the app works as before, from the
    // network: there is nothing to tell the viewer.
    serviceWorker.register(WORKER_URL, { scope: '/', updateViaCache: 'none' }).catch(() => undefined);
  });
}
