// Fullscreen and sound of the player's area: a browser's powers; phones play full screen already
// and have their own volume keys.

/** Fills the screen with the player's area, or leaves that. */
export function toggleFullscreen(_area: unknown): void {}

/** Turns the sound of the player's video off or on again. */
export function toggleMute(_area: unknown): void {}

/** Leaves fullscreen; false when the player was not filling the screen. */
export const leaveFullscreen = (): boolean => false;
