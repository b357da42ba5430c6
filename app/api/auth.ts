// The identity-provider operations of the API client: the hosted login, the token refresh and the
// user-info request. Tokens go only to the credential store; failures go only to debugLog.
import { ACCESS_TOKEN, CLIENT_ID, config, EVENT_USER_LOGIN, ORGANIZATION_ID, REFRESH_TOKEN } from '../config';
import { getCredential, removeCredential, setCredential } from '../platform/credentials';
import { publish } from '../platform/eventBus';
import {
  createIdentityClient,
  IdentityError,
  type IdentityClient,
  type UserProfile,
} from '../platform/identity';
import { getItem } from '../platform/storage';
import { onLogin } from '../session';
import { debugLog } from '../utils/debugLog';

export type { UserProfile } from '../platform/identity';

export const LOGIN_SCOPE = 'openid profile email offline_access';

/** What a login yields: the two tokens, and nothing else of the provider's answer. */
export type Credentials = { accessToken: string; refreshToken?: string };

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

/** How every caller judges a login: by a non-empty access token in its result. */
export function loginSucceeded(result: Credentials | Error): result is Credentials {
  return 'accessToken' in result && typeof result.accessToken === 'string' && result.accessToken !== '';
}

/** The hosted login; the credentials on success, else the failure itself (which has no accessToken). */
export async function auth0Login(): Promise<Credentials | Error> {
  try {
    const organization = await getItem(ORGANIZATION_ID);
    const client = await auth0Instance();
    if (!client) throw new IdentityError('invalid_settings', 'no identity client');
    if (!organization) throw new IdentityError('invalid_settings', 'no organization');
    const { accessToken, refreshToken } = await client.authorize({
      scope: LOGIN_SCOPE,
      organization,
      audience: config.common.audience,
      ephemeralSession: true,
    });
    await setCredential(ACCESS_TOKEN, accessToken);
    // A refresh token of an earlier login must not renew this one.
    if (refreshToken) await setCredential(REFRESH_TOKEN, refreshToken);
    else await removeCredential(REFRESH_TOKEN);
    const profile = await auth0GetUser();
    if (!profile) throw new Error('no user profile after login');
    publish(EVENT_USER_LOGIN, profile.email);
    await onLogin();
    return refreshToken ? { accessToken, refreshToken } : { accessToken };
  } catch (error) {
    debugLog('auth0Login', error);
    return error instanceof Error ? error : new Error(String(error));
  }
}

/** Renews both stored tokens; a failure leaves them as they were. */
export async function auth0RefreshToken(): Promise<void> {
  try {
    const refreshToken = await getCredential(REFRESH_TOKEN);
    const client = await auth0Instance();
    if (!client || !refreshToken) return;
    const fresh = await client.refresh(refreshToken);
    await setCredential(ACCESS_TOKEN, fresh.accessToken);
    // Without rotation the answer carries no refresh token, and the old one stays valid.
    if (fresh.refreshToken) await setCredential(REFRESH_TOKEN, fresh.refreshToken);
  } catch (error) {
    debugLog('auth0RefreshToken', error);
  }
}

/** The provider's profile of the viewer behind the stored access token, or nothing. */
export async function auth0GetUser(): Promise<UserProfile | undefined> {
  try {
    const accessToken = await getCredential(ACCESS_TOKEN);
    const client = await auth0Instance();
    if (!client || !accessToken) return undefined;
    return await client.userInfo(accessToken);
  } catch (error) {
    debugLog('auth0GetUser', error);
    return undefined;
  }
}
