// The viewer's session on this device: what a login starts and a logout ends, and the skip marker
// of the login screen.
import { Platform } from 'react-native';

import { auth0Instance } from './api/identityClient';
import { ACCESS_TOKEN, REFRESH_TOKEN, SKIP_LOGIN_KEY } from './config';
import { removeCredential } from './platform/credentials';
import { getItem, setItem } from './platform/storage';
import { registerPush } from './pushRegistration';
import { debugLog } from './utils/debugLog';

export const SKIP_LOGIN = SKIP_LOGIN_KEY;

/** After a login: registers the device for push notices again. Its failures reach the caller. */
export async function onLogin(_ignored?: unknown): Promise<void> {
  await registerPush();
}

/** Removes both tokens; on Android also ends the provider's browser session. Never fails. */
export async function onLogout(): Promise<void> {
  try {
    const client = await auth0Instance();
    await removeCredential(ACCESS_TOKEN);
    await removeCredential(REFRESH_TOKEN);
    if (Platform.OS === 'android' && client) await client.clearSession();
  } catch (error) {
    debugLog('onLogout', error);
  }
}

export async function skipLogin(): Promise<void> {
  try {
    await setItem(SKIP_LOGIN, 'SKIP');
  } catch (error) {
    debugLog('skipLogin', error);
  }
}

export async function skippedLogin(): Promise<boolean> {
  try {
    return (await getItem(SKIP_LOGIN)) !== null;
  } catch (error) {
    debugLog('skippedLogin', error);
    return false;
  }
}
