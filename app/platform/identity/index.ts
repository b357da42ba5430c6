// The identity platform module: one client face for the hosted login on every platform. The client
// and its OAuth library are fetched at the first call that needs them, not with the app. In the
// browser, the start (start.web.ts) reads ./side with its first code, so that the login popup hands
// the answer back at once.
import { clientSettings } from './endpoints';
import { IdentityError, type IdentityClient, type IdentitySettings } from './types';

export { identityEndpoints, IDENTITY_TIME_LIMIT_MS, type IdentityEndpoints } from './endpoints';
export * from './types';

/** A client for one tenant and client id; throws an IdentityError when none can be made from them. */
export function createIdentityClient(settings: IdentitySettings): IdentityClient {
  const { clientId, endpoints } = clientSettings(settings);
  let loading: Promise<IdentityClient> | undefined;
  const client = () =>
    (loading ??= import('./client').then(
      (m) => m.createIdentityClient(settings),
      () => {
        loading = undefined;
        throw new IdentityError('network', 'the login could not be loaded');
      },
    ));
  return {
    issuer: endpoints.issuer,
    clientId,
    authorize: async (params) => (await client()).authorize(params),
    refresh: async (refreshToken) => (await client()).refresh(refreshToken),
    userInfo: async (accessToken) => (await client()).userInfo(accessToken),
    revoke: async (refreshToken) => (await client()).revoke(refreshToken),
    clearSession: async () => (await client()).clearSession(),
  };
}
