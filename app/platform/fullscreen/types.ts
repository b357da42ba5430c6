// The player filling the screen: the Fullscreen API on the player's area in a browser; on the phones
// landscape with the system bars hidden, and back to the app's own orientation and bars.

export type PlayerFullscreen = {
  /** The player fills the screen now. */
  active: boolean;
  /** Whether this platform and page can fill the screen at all (the button shows only then). */
  available: boolean;
  toggle(): void;
  /** Leaves the full screen; false when the player was not filling it. */
  leave(): boolean;
};

/** The area that fills the screen: in a browser, the player's element. */
export type FullscreenArea = { readonly current: unknown };
