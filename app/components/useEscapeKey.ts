// Escape as a way out of a screen: a browser's key; the phones have their back action instead.

/** Calls `onEscape` on the Escape key while `enabled`. */
export function useEscapeKey(_onEscape: () => void, _enabled: boolean): void {}
