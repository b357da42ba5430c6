/** The app's single diagnostic call. Silent in this build; nothing depends on it. */
export function debugLog(..._values: unknown[]): void {}
