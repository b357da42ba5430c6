// The identity-provider client: the hosted login (authorization code with PKCE S256), the
// refresh-token grant, the user-info request, revoking a refresh token and ending the provider's
// browser session.
import {
  AuthRequest,
  CodeChallengeMethod,
  exchangeCodeAsync,
  refreshAsync,
  ResponseError,
  ResponseType,
  type TokenResponse,
} from 'expo-auth-session';
import * as Crypto from 'expo-crypto';
import * as WebBrowser from 'expo-web-browser';

import { clientSettings, IDENTITY_TIME_LIMIT_MS } from './endpoints';
import { base64UrlEncode, checkIdToken, type JsonWebKey } from './idToken';
import { identitySide } from './side';
import {
  IdentityError,
  type AuthorizeParams,
  type IdentityClient,
  type IdentityCredentials,
  type IdentitySettings,
  type UserProfile,
} from './types';

/** How long a closed login page waits to learn whether the provider answers at all. */
const PROBE_TIME_LIMIT_MS = 3000;

function withTimeLimit<T>(work: Promise<T>, ms = IDENTITY_TIME_LIMIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new IdentityError('network', 'the identity provider did not answer in time')),
      ms,
    );
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** Runs one exchange with the provider; its failures become IdentityErrors (never with a token in them). */
async function exchange<T>(what: string, work: () => Promise<T>): Promise<T> {
  try {
    return await withTimeLimit(work());
  } catch (error) {
    if (error instanceof IdentityError) throw error;
    if (error instanceof ResponseError) {
      // The provider's own word that it cannot answer now is no refusal of the viewer.
      const down = error.code === 'temporarily_unavailable' || error.code === 'server_error';
      throw new IdentityError(down ? 'network' : 'refused', `${what} refused: ${error.code}`);
    }
    throw new IdentityError('network', `${what} failed`);
  }
}

async function getJson(
  url: string,
  headers: Record<string, string>,
  what: string,
): Promise<Record<string, unknown>> {
  return exchange(what, async () => {
    const response = await fetch(url, { method: 'GET', headers: { Accept: 'application/json', ...headers } });
    if (response.status === 401 || response.status === 403)
      throw new IdentityError('refused', `${what} refused: ${response.status}`);
    if (!response.ok) throw new IdentityError('invalid_response', `${what} answered ${response.status}`);
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      throw new IdentityError('invalid_response', `${what} answered no JSON`);
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new IdentityError('invalid_response', `${what} answered no record`);
    }
    return body as Record<string, unknown>;
  });
}

function credentialsOf(tokens: TokenResponse): IdentityCredentials {
  if (typeof tokens.accessToken !== 'string' || tokens.accessToken === '') {
    throw new IdentityError('invalid_response', 'the token answer carries no access token');
  }
  return {
    accessToken: tokens.accessToken,
    ...(tokens.refreshToken ? { refreshToken: tokens.refreshToken } : {}),
    ...(tokens.idToken ? { idToken: tokens.idToken } : {}),
    tokenType: tokens.tokenType,
    ...(tokens.expiresIn === undefined ? {} : { expiresIn: tokens.expiresIn }),
  };
}

const randomText = () => base64UrlEncode(Crypto.getRandomBytes(32));

/** A client for one tenant and client id; throws an IdentityError when none can be made from them. */
/** In the browser's login popup, hands the provider's answer to the window that opened it. */
export function completeLoginInPopup(): void {
  WebBrowser.maybeCompleteAuthSession();
}

export function createIdentityClient(settings: IdentitySettings): IdentityClient {
  const { clientId, endpoints } = clientSettings(settings);
  const { issuer } = endpoints;

  const loadKeys = async (): Promise<JsonWebKey[]> => {
    const set = await getJson(endpoints.jwksUri, {}, 'key set');
    if (!Array.isArray(set.keys)) throw new IdentityError('invalid_response', 'the key set has no keys');
    return set.keys as JsonWebKey[];
  };

  return {
    issuer,
    clientId,

    async authorize(params: AuthorizeParams): Promise<IdentityCredentials> {
      if (params.organization.trim() === '') throw new IdentityError('invalid_settings', 'no organization');
      const nonce = randomText();
      const redirectUri = identitySide.redirectUri();
      const { prompt, options } = identitySide.loginOptions(params.ephemeralSession);
      const request = new AuthRequest({
        clientId,
        redirectUri,
        responseType: ResponseType.Code,
        scopes: params.scope.split(' ').filter(Boolean),
        usePKCE: true,
        codeChallengeMethod: CodeChallengeMethod.S256,
        // 256 random bits, as the verifier has; the library's own state is far shorter.
        state: randomText(),
        ...(prompt ? { prompt } : {}),
        extraParams: { audience: params.audience, organization: params.organization, nonce },
      });

      const discovery = { authorizationEndpoint: endpoints.authorizationEndpoint };
      let result;
      try {
        await request.makeAuthUrlAsync(discovery);
        // Never start a login whose code could be exchanged without the verifier.
        if (!request.codeChallenge || !request.codeVerifier) throw new Error('no PKCE challenge');
        result = await request.promptAsync(discovery, options);
      } catch {
        throw new IdentityError('cancelled', 'the login page could not be opened');
      }
      if (result.type === 'error') {
        throw new IdentityError('refused', `login refused: ${result.error?.code ?? 'unknown'}`);
      }
      if (result.type !== 'success') {
        // A page closed on the browser's own error page is a provider out of reach, not a choice.
        const answers = await withTimeLimit(fetch(endpoints.jwksUri), PROBE_TIME_LIMIT_MS).then(
          (response) => response.status < 500,
          () => false,
        );
        throw new IdentityError(answers ? 'cancelled' : 'network', `login ${result.type}`);
      }
      const code = result.params.code;
      if (!code || !request.codeVerifier)
        throw new IdentityError('invalid_response', 'the login answer carries no code');

      const tokens = await exchange('code exchange', () =>
        exchangeCodeAsync(
          { clientId, code, redirectUri, extraParams: { code_verifier: request.codeVerifier as string } },
          { tokenEndpoint: endpoints.tokenEndpoint },
        ),
      );
      const credentials = credentialsOf(tokens);
      await checkIdToken(credentials.idToken, {
        issuer,
        clientId,
        nonce,
        organization: params.organization,
        loadKeys,
      });
      return credentials;
    },

    async refresh(refreshToken: string): Promise<IdentityCredentials> {
      if (refreshToken === '') throw new IdentityError('invalid_settings', 'no refresh token');
      const tokens = await exchange('refresh', () =>
        refreshAsync({ clientId, refreshToken }, { tokenEndpoint: endpoints.tokenEndpoint }),
      );
      return credentialsOf(tokens);
    },

    async userInfo(accessToken: string): Promise<UserProfile> {
      if (accessToken === '') throw new IdentityError('invalid_settings', 'no access token');
      const profile = await getJson(
        endpoints.userInfoEndpoint,
        { Authorization: `Bearer ${accessToken}` },
        'user info',
      );
      if (typeof profile.sub !== 'string' || profile.sub === '') {
        throw new IdentityError('invalid_response', 'the user info names no subject');
      }
      if (profile.email !== undefined && typeof profile.email !== 'string') {
        throw new IdentityError('invalid_response', 'the user info has a malformed e-mail');
      }
      return profile as UserProfile;
    },

    async revoke(refreshToken: string): Promise<void> {
      if (refreshToken === '') throw new IdentityError('invalid_settings', 'no refresh token');
      await exchange('revocation', async () => {
        const response = await fetch(endpoints.revocationEndpoint, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
          body: new URLSearchParams({
            token: refreshToken,
            token_type_hint: 'refresh_token',
            client_id: clientId,
          }).toString(),
        });
        // A token the provider no longer knows is answered 200 as well: it is revoked either way.
        if (response.ok) return;
        if (response.status >= 500)
          throw new IdentityError('network', `revocation answered ${response.status}`);
        throw new IdentityError('refused', `revocation refused: ${response.status}`);
      });
    },
    async clearSession(): Promise<void> {
      const returnTo = identitySide.redirectUri();
      const query = new URLSearchParams({ client_id: clientId, returnTo });
      await WebBrowser.openAuthSessionAsync(
        `${endpoints.endSessionEndpoint}?${query.toString()}`,
        returnTo,
        identitySide.sessionEndOptions(),
      );
    },
  };
}
