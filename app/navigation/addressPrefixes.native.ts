import { createURL } from 'expo-linking';

import { settings } from '../config/settings';
import { debugLog } from '../utils/debugLog';

/**
 * On phones the same paths come in through the app's scheme and as addresses of the partner's web
 * app (the build's app links). A build without a scheme (none known: no addresses) has neither.
 */
export function addressPrefixes(): string[] {
  try {
    return [createURL('/'), settings.webOrigin];
  } catch (e) {
    debugLog('no address scheme', e);
    return [];
  }
}
