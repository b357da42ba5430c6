import { createURL } from 'expo-linking';

import { debugLog } from '../utils/debugLog';

/** On phones the same paths come in through the app's scheme (none known: no addresses). */
export function addressPrefixes(): string[] {
  try {
    return [createURL('/')];
  } catch (e) {
    debugLog('no address scheme', e);
    return [];
  }
}
