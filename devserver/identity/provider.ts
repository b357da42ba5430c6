// The OpenID provider standing in for the hosted tenant: one public client with PKCE, the partner's
// organisation, JWT access tokens for the API audience and rotating refresh tokens.
import { randomBytes } from 'node:crypto';

import { exportJWK, generateKeyPair, type JWK } from 'jose';
import Provider, { errors, type Account, type KoaContextWithOIDC } from 'oidc-provider';

import type { DevContext } from '../context';
import { IDENTITY_CLIENT_ID, IDENTITY_ORGANIZATION_ID } from '../fixtures/viewers';
import { logoutPage } from './loginPage';
import { stateAdapter } from './store';

export type ProviderSettings = {
  issuer: string;
  /** The API the access tokens are for. */
  audience: string;
  /** Origins of the web app, which may call the token endpoint and come back to their root. */
  appOrigins: readonly string[];
  /** Addresses a phone build comes back to. */
  nativeRedirects: readonly string[];
};

export type IdentityKeys = { privateJwk: JWK; publicJwk: JWK };

export async function makeKeys(): Promise<IdentityKeys> {
  const { privateKey, publicKey } = await generateKeyPair('RS256', { extractable: true });
  const kid = randomBytes(8).toString('hex');
  const common = { kid, alg: 'RS256', use: 'sig' };
  return {
    privateJwk: { ...(await exportJWK(privateKey)), ...common },
    publicJwk: { ...(await exportJWK(publicKey)), ...common },
  };
}

/** The claims of a viewer, by scope, as the tenant gives them. */
export function viewerClaims(ctx: DevContext, subject: string): Record<string, unknown> | null {
  const viewer = ctx.state.viewers.find((v) => v.subject === subject);
  if (!viewer) return null;
  return {
    sub: viewer.subject,
    org_id: IDENTITY_ORGANIZATION_ID,
    email: viewer.email,
    email_verified: true,
    name: `${viewer.firstname} ${viewer.lastname}`,
    given_name: viewer.firstname,
    family_name: viewer.lastname,
    locale: viewer.language,
  };
}

export function createProvider(ctx: DevContext, settings: ProviderSettings, keys: IdentityKeys): Provider {
  const { audience } = settings;
  const lifetimes = () => ctx.state.tokenLifetimes;
  const redirectUris = [...settings.appOrigins.map((origin) => `${origin}/`), ...settings.nativeRedirects];

  const findAccount = async (_ctx: unknown, id: string): Promise<Account | undefined> => {
    if (!viewerClaims(ctx, id)) return undefined;
    return { accountId: id, claims: async () => viewerClaims(ctx, id) ?? { sub: id } };
  };

  return new Provider(settings.issuer, {
    adapter: stateAdapter(ctx),
    clients: [
      {
        client_id: IDENTITY_CLIENT_ID,
        client_name: 'Brenholt Play',
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: redirectUris,
        post_logout_redirect_uris: redirectUris,
      },
    ],
    jwks: { keys: [keys.privateJwk] },
    // Keys of this run only: the provider's cookies are worthless after a restart.
    cookies: { keys: [randomBytes(32).toString('base64url')] },
    findAccount,
    claims: {
      openid: ['sub', 'org_id'],
      email: ['email', 'email_verified'],
      profile: ['name', 'given_name', 'family_name', 'locale'],
    },
    scopes: ['openid', 'offline_access', 'profile', 'email'],
    responseTypes: ['code'],
    conformIdTokenClaims: false,
    extraParams: ['organization'],
    pkce: { required: () => true },
    routes: {
      authorization: '/authorize',
      token: '/oauth/token',
      jwks: '/.well-known/jwks.json',
      end_session: '/v2/logout',
      revocation: '/oauth/revoke',
      // The tenant's /userinfo takes the API token; it is served beside the provider.
      userinfo: '/oidc/userinfo',
    },
    interactions: { url: (_ctx: unknown, interaction: { uid: string }) => `/login/${interaction.uid}` },
    features: {
      devInteractions: { enabled: false },
      userinfo: { enabled: false },
      dPoP: { enabled: false },
      revocation: { enabled: true },
      rpInitiatedLogout: {
        enabled: true,
        logoutSource: async (koa: KoaContextWithOIDC, form: string) => {
          koa.body = logoutPage(form);
        },
      },
      resourceIndicators: {
        enabled: true,
        defaultResource: async () => audience,
        useGrantedResource: async () => true,
        getResourceServerInfo: async (_koa: unknown, indicator: string) => {
          if (indicator !== audience) throw new errors.InvalidTarget('unknown audience');
          return {
            scope: 'read:content',
            audience,
            accessTokenFormat: 'jwt',
            accessTokenTTL: lifetimes().accessToken,
            jwt: { sign: { alg: 'RS256' } },
          };
        },
      },
    },
    extraTokenClaims: async () => ({ org_id: IDENTITY_ORGANIZATION_ID }),
    issueRefreshToken: async (
      _koa: unknown,
      client: { grantTypeAllowed(type: string): boolean },
      code: { scopes: Set<string> },
    ) => client.grantTypeAllowed('refresh_token') && code.scopes.has('offline_access'),
    // Every refresh hands out a new refresh token and retires the one it used.
    rotateRefreshToken: () => true,
    clientBasedCORS: (_koa: unknown, origin: string) => settings.appOrigins.includes(origin),
    ttl: {
      AccessToken: () => lifetimes().accessToken,
      IdToken: () => lifetimes().idToken,
      RefreshToken: () => lifetimes().refreshToken,
      AuthorizationCode: 60,
      Interaction: 600,
      Session: 24 * 3600,
      Grant: 14 * 24 * 3600,
    },
    renderError: async (koa: KoaContextWithOIDC, out: { error?: string; error_description?: string }) => {
      koa.body = `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Login error</title></head><body><h1>Login error</h1><p>${String(out.error ?? 'error').replace(/[^\w .:-]/g, '')}</p></body></html>`;
    },
  });
}
