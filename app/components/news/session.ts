// The identity operations an article card needs; neither raises to its caller.
import { auth0Login, loginSucceeded, refreshBeforeRequest } from '../../api/auth';

/**
 * Before an article body is asked for: resolves when the request may go out (at once while the
 * stored token is good for a while, the refresh beside it). The promise it gives is true when the
 * request waited for a refresh that could not reach the provider.
 */
export async function refreshToken(): Promise<{ identityUnreachable: Promise<boolean> }> {
  const { outcome, waited } = await refreshBeforeRequest();
  return {
    identityUnreachable: waited ? outcome.then((o) => o === 'unreachable') : Promise.resolve(false),
  };
}

/** Logs in through the hosted login; null on success, else the failure to tell the viewer. */
export async function login(): Promise<Error | null> {
  const result = await auth0Login();
  return loginSucceeded(result) ? null : result;
}
