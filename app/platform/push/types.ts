/**
 * The answer to a permission request. `unavailable`: this build carries no push configuration, so
 * there is no push service to ask.
 */
export type PushPermission = 'granted' | 'provisional' | 'denied' | 'unavailable';
