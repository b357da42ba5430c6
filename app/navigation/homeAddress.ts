/** On the phones a new navigation tree starts at its home tab by itself: nothing to do. */
export function addressAtHome(): void {}
