// The identity operations an article card needs; neither raises to its caller.
import { auth0Login, auth0RefreshToken, loginSucceeded } from '../../api/auth';

/** A fresh token before an article body is asked for. */
export const refreshToken = (): Promise<void> => auth0RefreshToken();

/** Logs in through the hosted login; true when the answer carries an access token. */
export async function login(): Promise<boolean> {
  return loginSucceeded(await auth0Login());
}
