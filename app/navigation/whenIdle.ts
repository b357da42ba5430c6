// Work that may wait until the app has settled after its start. Phones load the whole app at once,
// so there is nothing to fetch ahead of time.
export function whenIdleAfterStart(_work: () => void): void {}

/** The app's first view is on screen (nothing waits for it on the phones). */
export function markFirstViewDrawn(): void {}
