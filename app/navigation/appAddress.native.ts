import { settings } from '../config/settings';

/**
 * The whole address of a path of the app: on the phones, the partner's web address, which opens in
 * the app where it is installed (app links) and in a browser everywhere else.
 */
export const appAddress = (path: string): string => `${settings.webOrigin}/${path.replace(/^\//, '')}`;
