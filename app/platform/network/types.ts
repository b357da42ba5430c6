/** Stops listening. */
export type Unsubscribe = () => void;

/**
 * Calls `listener` each time the device gets its connection back after having lost it; not for the
 * state it starts in.
 */
export type OnNetworkBack = (listener: () => void) => Unsubscribe;
