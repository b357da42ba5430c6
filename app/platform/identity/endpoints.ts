// The tenant's addresses, laid out as the hosted identity service lays them out below its issuer.
import { IdentityError, type IdentitySettings } from './types';

export type IdentityEndpoints = {
  issuer: string;
  authorizationEndpoint: string;
  tokenEndpoint: string;
  userInfoEndpoint: string;
  endSessionEndpoint: string;
  revocationEndpoint: string;
  jwksUri: string;
};

/** How long one request to the provider may take. */
export const IDENTITY_TIME_LIMIT_MS = 8000;

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The endpoints for a domain setting: a bare tenant domain means `https://<domain>/`; a full
 * address is taken as it is, plain http only for a provider on this machine.
 */
export function identityEndpoints(domain: string): IdentityEndpoints {
  const trimmed = domain.trim().replace(/\/+$/, '');
  if (trimmed === '') throw new IdentityError('invalid_settings', 'no identity domain');
  const address = /^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new IdentityError('invalid_settings', 'the identity domain is not an address');
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
  if (!secure || url.search !== '' || url.hash !== '') {
    throw new IdentityError('invalid_settings', 'the identity domain must be an https address');
  }
  const issuer = `${address}/`;
  return {
    issuer,
    authorizationEndpoint: `${issuer}authorize`,
    tokenEndpoint: `${issuer}oauth/token`,
    userInfoEndpoint: `${issuer}userinfo`,
    endSessionEndpoint: `${issuer}v2/logout`,
    revocationEndpoint: `${issuer}oauth/revoke`,
    jwksUri: `${issuer}.well-known/jwks.json`,
  };
}

/** The client id and endpoints of a client's settings; an IdentityError when they cannot make one. */
export function clientSettings(settings: IdentitySettings): {
  clientId: string;
  endpoints: IdentityEndpoints;
} {
  const clientId = settings.clientId.trim();
  if (clientId === '') throw new IdentityError('invalid_settings', 'no client id');
  return { clientId, endpoints: identityEndpoints(settings.domain) };
}
