// The viewer's session on this device: what a login starts and a logout ends, and the skip marker
// of the login screen.
import { auth0Instance } from './api/identityClient';
import { ACCESS_TOKEN, PENDING_REVOCATION, REFRESH_TOKEN, SKIP_LOGIN_KEY } from './config';
import { getCredential, removeCredential, setCredential } from './platform/credentials';
import { IdentityError, type IdentityClient } from './platform/identity';
import { getItem, setItem } from './platform/storage';
import { registerPush } from './pushRegistration';
import { forgetViewerAnswers } from './queries/persist';
import { debugLog } from './utils/debugLog';

export const SKIP_LOGIN = SKIP_LOGIN_KEY;

/** After a login: registers the device for push notices again. Its failures reach the caller. */
export async function onLogin(_ignored?: unknown): Promise<void> {
  await registerPush();
}

async function quietly(what: string, work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (error) {
    debugLog(what, error);
  }
}

/**
 * Tells the provider to revoke the refresh token a logout left behind. It stays in the credential
 * store until the provider has answered for it, so a logout without network is finished later.
 */
async function revokePending(client: IdentityClient | undefined): Promise<void> {
  try {
    const pending = await getCredential(PENDING_REVOCATION);
    if (!pending) return;
    if (!client) return;
    await client.revoke(pending);
    await removeCredential(PENDING_REVOCATION);
  } catch (error) {
    debugLog('revocation', error);
    // Only a provider that could not be reached may say yes later; a refusal is final.
    if (error instanceof IdentityError && error.code !== 'network') {
      await quietly('revocation', () => removeCredential(PENDING_REVOCATION));
    }
  }
}

/** The provider's part of the last logout, for whoever must know it has settled. */
let endingAtProvider: Promise<void> = Promise.resolve();

/**
 * Logs out: the tokens leave this device at once; then the provider revokes the refresh token and
 * ends its browser session. The provider's part never fails the logout, and a revocation that does
 * not reach the provider is tried again at the next start. Resolves once the device is cleared.
 */
export async function onLogout(): Promise<void> {
  let client: IdentityClient | undefined;
  await quietly('onLogout', async () => {
    client = await auth0Instance();
    const refreshToken = await getCredential(REFRESH_TOKEN);
    if (refreshToken) await setCredential(PENDING_REVOCATION, refreshToken);
  });
  await quietly('onLogout', () => removeCredential(ACCESS_TOKEN));
  await quietly('onLogout', () => removeCredential(REFRESH_TOKEN));
  // Answers given to the viewer are asked for again, now without the token.
  await quietly('onLogout', () => forgetViewerAnswers());
  const ended = client;
  // The browser page opens now, while the tap that asked for the logout still allows a popup.
  const sessionEnd = ended ? quietly('clearSession', () => ended.clearSession()) : Promise.resolve();
  endingAtProvider = Promise.all([revokePending(ended), sessionEnd]).then(() => undefined);
}

/** Settles when the provider's part of the last logout has. */
export const providerLogoutSettled = (): Promise<void> => endingAtProvider;

/** At a start: revokes a refresh token that an earlier logout could not get to the provider. */
export async function retryPendingRevocation(): Promise<void> {
  await quietly('retryPendingRevocation', async () => {
    if (!(await getCredential(PENDING_REVOCATION))) return;
    await revokePending(await auth0Instance());
  });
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
