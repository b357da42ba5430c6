// The identity-provider operations of the API client: the hosted login, the token refresh and the
// user-info request. Tokens go only to the credential store; failures go only to debugLog.
import { ACCESS_TOKEN, config, EVENT_USER_LOGIN, ORGANIZATION_ID, REFRESH_TOKEN } from '../config';
import { getCredential, removeCredential, setCredential } from '../platform/credentials';
import { publish } from '../platform/eventBus';
import { IdentityError, type UserProfile } from '../platform/identity';
import { getItem } from '../platform/storage';
import { onLogin } from '../session';
import { debugLog } from '../utils/debugLog';
import { auth0Instance } from './identityClient';
import { secondsLeft } from './tokenExpiry';

export { auth0Instance } from './identityClient';

export type { UserProfile } from '../platform/identity';

export const LOGIN_SCOPE = 'openid profile email offline_access';

/** What a login yields: the two tokens, and nothing else of the provider's answer. */
export type Credentials = { accessToken: string; refreshToken?: string };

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

/**
 * How a refresh went: `renewed`; `none` when there was nothing to renew with (no refresh token, no
 * client); `refused` by the provider; `unreachable` when the provider gave no answer in time.
 */
export type RefreshOutcome = 'renewed' | 'none' | 'refused' | 'unreachable';

/** The refresh under way, which every caller in the meantime waits for instead of starting one. */
let refreshing: Promise<RefreshOutcome> | undefined;

function sharedRefresh(): Promise<RefreshOutcome> {
  refreshing ??= refreshOnce().finally(() => {
    refreshing = undefined;
  });
  return refreshing;
}

/**
 * Renews both stored tokens; a failure leaves them as they were. Callers that come while a refresh
 * is under way share it: the provider rotates refresh tokens, so a second grant with the same one
 * would be refused and could end the login.
 */
export async function auth0RefreshToken(): Promise<void> {
  await sharedRefresh();
}

/** A stored access token valid for longer than this opens what it may without waiting for a refresh. */
export const VALID_ENOUGH_SECONDS = 60;

/**
 * Before a request that carries the viewer's token: starts the refresh and resolves when the
 * request may go out. While the stored access token is valid for more than a minute that is at
 * once, and the refresh runs beside the request; otherwise once the refresh is done. `outcome`
 * tells how the refresh went, for a caller whose request was refused.
 */
export async function refreshBeforeRequest(): Promise<{
  outcome: Promise<RefreshOutcome>;
  /** Whether the request waited for the refresh. */
  waited: boolean;
}> {
  const token = await getCredential(ACCESS_TOKEN);
  const outcome = sharedRefresh();
  const left = token ? secondsLeft(token) : null;
  if (left !== null && left > VALID_ENOUGH_SECONDS) return { outcome, waited: false };
  await outcome;
  return { outcome, waited: true };
}

async function refreshOnce(): Promise<RefreshOutcome> {
  try {
    const refreshToken = await getCredential(REFRESH_TOKEN);
    if (!refreshToken) return 'none';
    const client = await auth0Instance();
    if (!client) return 'none';
    const fresh = await client.refresh(refreshToken);
    // A login or a logout while the grant was under way has replaced what it renewed.
    if ((await getCredential(REFRESH_TOKEN)) !== refreshToken) return 'none';
    await setCredential(ACCESS_TOKEN, fresh.accessToken);
    // Without rotation the answer carries no refresh token, and the old one stays valid.
    if (fresh.refreshToken) await setCredential(REFRESH_TOKEN, fresh.refreshToken);
    return 'renewed';
  } catch (error) {
    debugLog('auth0RefreshToken', error);
    return error instanceof IdentityError && error.code === 'network' ? 'unreachable' : 'refused';
  }
}

/** How a failed login is told to the viewer. */
export type LoginFailure = 'cancelled' | 'unreachable' | 'refused';

/** The kind of a failed login: the viewer closed the page, the provider could not be reached, or it said no. */
export function loginFailureOf(failure: Error): LoginFailure {
  if (failure instanceof IdentityError) {
    if (failure.code === 'cancelled') return 'cancelled';
    if (failure.code === 'network') return 'unreachable';
  }
  return 'refused';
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
