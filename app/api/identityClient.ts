// Making an identity-provider client for the stored client id. Shared by the login operations and
// the session, neither of which needs the other to make one.
import { CLIENT_ID, config } from '../config';
import { createIdentityClient, type IdentityClient } from '../platform/identity';
import { getItem } from '../platform/storage';
import { debugLog } from '../utils/debugLog';

/** A new client for the stored client id, or nothing when none can be made. */
export async function auth0Instance(): Promise<IdentityClient | undefined> {
  try {
    const clientId = await getItem(CLIENT_ID);
    return createIdentityClient({ domain: config.common.auth0Url, clientId: clientId ?? '' });
  } catch (error) {
    debugLog('auth0Instance', error);
    return undefined;
  }
}
