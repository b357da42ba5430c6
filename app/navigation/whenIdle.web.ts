// Work that may wait until the app has settled after its start: a moment after the start, at the
// browser's next idle period (or after a while, when it never has one).
export const IDLE_START_DELAY_MS = 1000;
const IDLE_TIME_LIMIT_MS = 2000;

export function whenIdleAfterStart(work: () => void): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: IDLE_TIME_LIMIT_MS });
    else setTimeout(work, 0);
  }, IDLE_START_DELAY_MS);
}
