// Work that may wait until the app has settled after its start: a moment after the app's first
// view (the navigator with the home's first cards) is drawn, each piece at one of the browser's
// idle periods (or after a while, when it never has one). Before that view the start has the
// network and the processor to itself, however late its answers come.
export const IDLE_START_DELAY_MS = 1000;
const IDLE_TIME_LIMIT_MS = 2000;

let firstViewDrawn = false;
const waiting: (() => void)[] = [];

function later(work: () => void): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: IDLE_TIME_LIMIT_MS });
    else setTimeout(work, 0);
  }, IDLE_START_DELAY_MS);
}

export function whenIdleAfterStart(work: () => void): void {
  if (firstViewDrawn) later(work);
  else waiting.push(work);
}

/** The app's first view is on screen: the work that waited for it is begun. */
export function markFirstViewDrawn(): void {
  if (firstViewDrawn) return;
  firstViewDrawn = true;
  waiting.splice(0).forEach(later);
}
