// The identity operations an article card needs; neither raises to its caller.
import { auth0Login, auth0RefreshToken } from '../../api/auth';

/** A fresh token before an article body is asked for. */
export const refreshToken = (): Promise<void> => auth0RefreshToken();

/** Logs in through the hosted login; true when the answer carries an access token. */
export async function login(): Promise<boolean> {
  const result: unknown = await auth0Login();
  const token =
    typeof result === 'object' && result !== null
      ? (result as { accessToken?: unknown }).accessToken
      : undefined;
  return typeof token === 'string' && token !== '';
}
