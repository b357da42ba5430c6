import { createHash } from 'node:crypto';

import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { createIdentityClient } from './client';
import { goodClaims, makeSigner, type Signer } from './testTokens';
import { IdentityError } from './types';

// The phone's crypto module, by Node's: random bytes and SHA-256 as the PKCE challenge needs them.
jest.mock('expo-crypto', () => {
  const crypto = jest.requireActual('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { BASE64: 'base64', HEX: 'hex' },
    getRandomBytes: (n: number) => new Uint8Array(crypto.randomBytes(n)),
    getRandomValues: <T extends Uint8Array>(array: T) => crypto.getRandomValues(array),
    digestStringAsync: async (_algorithm: string, data: string, options: { encoding: string }) =>
      crypto.createHash('sha256').update(data).digest(options.encoding),
  };
});

jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(),
  maybeCompleteAuthSession: jest.fn(),
}));

const openAuthSession = WebBrowser.openAuthSessionAsync as jest.MockedFunction<
  typeof WebBrowser.openAuthSessionAsync
>;

const ISSUER = 'https://tenant.example/';
const params = {
  scope: 'openid profile email offline_access',
  organization: 'org_1',
  audience: 'https://api.example',
  ephemeralSession: true,
};

let signer: Signer;
let fetchMock: jest.Mock;

type Answer = { status?: number; body: unknown };
const json = ({ status = 200, body }: Answer) =>
  ({
    ok: status >= 200 && status < 300,
    status,
    headers: { get: () => 'application/json' },
    json: async () => body,
    text: async () => JSON.stringify(body),
  }) as unknown as Response;

/** The provider's side of one login: the browser page answers with a code; the token endpoint with `tokens(authUrl)`. */
function provider(options: {
  browser?: (authUrl: URL) => { type: string; url?: string };
  tokens?: (authUrl: URL) => Promise<Answer> | Answer;
  userInfo?: Answer;
}) {
  let authUrl: URL | null = null;
  const requests: { url: string; init: RequestInit }[] = [];
  openAuthSession.mockImplementation(async (url, redirect) => {
    authUrl = new URL(url);
    if (options.browser) return options.browser(authUrl) as WebBrowser.WebBrowserAuthSessionResult;
    return { type: 'success', url: `${redirect}?code=code-1&state=${authUrl.searchParams.get('state')}` };
  });
  fetchMock.mockImplementation(async (url: string, init: RequestInit) => {
    requests.push({ url, init });
    if (url === `${ISSUER}.well-known/jwks.json`) return json({ body: { keys: [signer.publicJwk] } });
    if (url === `${ISSUER}oauth/token`)
      return json(await (options.tokens ?? defaultTokens)(authUrl as unknown as URL));
    if (url === `${ISSUER}userinfo`)
      return json(options.userInfo ?? { body: { sub: 'viewer|1', email: 'a@b.example' } });
    return json({ status: 404, body: {} });
  });
  return { requests, authUrl: () => authUrl as unknown as URL };
}

const idTokenFor = (authUrl: URL, over: Record<string, unknown> = {}) =>
  signer.sign(
    goodClaims({
      iss: ISSUER,
      aud: 'client-1',
      nonce: authUrl.searchParams.get('nonce'),
      iat: Math.floor(Date.now() / 1000),
      exp: Math.floor(Date.now() / 1000) + 600,
      ...over,
    }),
  );

const defaultTokens = async (authUrl: URL): Promise<Answer> => ({
  body: {
    access_token: 'access-1',
    refresh_token: 'refresh-1',
    id_token: await idTokenFor(authUrl),
    token_type: 'Bearer',
    expires_in: 600,
  },
});

beforeAll(async () => {
  signer = await makeSigner();
});

beforeEach(() => {
  fetchMock = jest.fn();
  global.fetch = fetchMock as unknown as typeof fetch;
  openAuthSession.mockReset();
});

const client = () => createIdentityClient({ domain: 'tenant.example', clientId: 'client-1' });

async function failure(work: Promise<unknown>): Promise<IdentityError> {
  try {
    await work;
  } catch (error) {
    expect(error).toBeInstanceOf(IdentityError);
    return error as IdentityError;
  }
  throw new Error('it succeeded');
}

describe('authorize', () => {
  it('asks for the code with PKCE S256, the scope, organisation, audience and a nonce, then exchanges it with the verifier', async () => {
    const { requests, authUrl } = provider({});
    const credentials = await client().authorize(params);

    expect(credentials).toMatchObject({ accessToken: 'access-1', refreshToken: 'refresh-1' });
    const url = authUrl();
    expect(`${url.origin}${url.pathname}`).toBe(`${ISSUER}authorize`);
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      client_id: 'client-1',
      response_type: 'code',
      scope: 'openid profile email offline_access',
      organization: 'org_1',
      audience: 'https://api.example',
      code_challenge_method: 'S256',
    });
    expect(url.searchParams.has('prompt')).toBe(false);
    expect(url.searchParams.get('nonce')).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    // As much chance as the verifier: 256 random bits, 43 characters.
    expect(url.searchParams.get('state')).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // Only iOS's authentication session can leave the browser's cookies out.
    expect(openAuthSession).toHaveBeenCalledWith(
      expect.any(String),
      url.searchParams.get('redirect_uri'),
      Platform.OS === 'ios' ? { preferEphemeralSession: true } : {},
    );

    const tokenRequest = requests.find((r) => r.url === `${ISSUER}oauth/token`);
    const body = new URLSearchParams(String(tokenRequest?.init.body));
    expect(body.get('grant_type')).toBe('authorization_code');
    expect(body.get('code')).toBe('code-1');
    expect(body.get('client_id')).toBe('client-1');
    // The verifier is the one whose S256 hash went out as the challenge.
    const challenge = createHash('sha256')
      .update(String(body.get('code_verifier')))
      .digest('base64url');
    expect(challenge).toBe(url.searchParams.get('code_challenge'));
  });

  it.each([
    ['another organisation', { org_id: 'org_other' }],
    ['no organisation', { org_id: undefined }],
    ['another nonce', { nonce: 'old-nonce' }],
    ['another audience', { aud: 'someone-else' }],
    ['another issuer', { iss: 'https://evil.example/' }],
    ['an expired token', { exp: 1000, iat: 900 }],
  ])('refuses an ID token with %s', async (_name, over) => {
    provider({
      tokens: async (authUrl) => ({
        body: {
          access_token: 'access-1',
          refresh_token: 'refresh-1',
          id_token: await idTokenFor(authUrl, over),
        },
      }),
    });
    expect((await failure(client().authorize(params))).code).toBe('invalid_id_token');
  });

  it('refuses a tampered ID token', async () => {
    provider({
      tokens: async (authUrl) => {
        const [header, payload, signature] = (await idTokenFor(authUrl)).split('.');
        const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
        const changed = Buffer.from(JSON.stringify({ ...claims, sub: 'viewer|2' })).toString('base64url');
        return { body: { access_token: 'access-1', id_token: `${header}.${changed}.${signature}` } };
      },
    });
    expect((await failure(client().authorize(params))).message).toBe('bad signature');
  });

  it('refuses a token answer without an ID token', async () => {
    provider({ tokens: () => ({ body: { access_token: 'access-1', refresh_token: 'refresh-1' } }) });
    expect((await failure(client().authorize(params))).message).toBe('no ID token');
  });

  it.each([
    ['the page was closed', () => ({ type: 'dismiss' }), 'cancelled'],
    ['the page was cancelled', () => ({ type: 'cancel' }), 'cancelled'],
    [
      'the provider refused',
      (u: URL) => ({ type: 'success', url: `x:/?error=access_denied&state=${u.searchParams.get('state')}` }),
      'refused',
    ],
    [
      'the state came back changed',
      () => ({ type: 'success', url: 'x:/?code=code-1&state=forged' }),
      'refused',
    ],
    [
      'no code came back',
      (u: URL) => ({ type: 'success', url: `x:/?state=${u.searchParams.get('state')}` }),
      'invalid_response',
    ],
  ])('fails when %s, without asking for tokens', async (_name, browser, code) => {
    const { requests } = provider({ browser });
    expect((await failure(client().authorize(params))).code).toBe(code);
    expect(requests.filter((r) => r.url.endsWith('oauth/token'))).toEqual([]);
  });

  it.each<[string, () => Promise<Response>, string]>([
    ['answers', async () => json({ body: { keys: [] } }), 'cancelled'],
    ['cannot be reached', () => Promise.reject(new TypeError('Failed to fetch')), 'network'],
    ['answers with a server error', async () => json({ status: 503, body: {} }), 'network'],
  ])('tells a closed login page apart by whether the provider %s', async (_name, probe, code) => {
    provider({ browser: () => ({ type: 'dismiss' }) });
    fetchMock.mockImplementation(probe);
    expect((await failure(client().authorize(params))).code).toBe(code);
  });

  it('fails as a network failure when the token endpoint says it is unavailable', async () => {
    provider({ tokens: () => ({ status: 503, body: { error: 'temporarily_unavailable' } }) });
    expect((await failure(client().authorize(params))).code).toBe('network');
  });

  it('fails as refused when the code exchange is refused', async () => {
    provider({ tokens: () => ({ status: 400, body: { error: 'invalid_grant' } }) });
    expect((await failure(client().authorize(params))).code).toBe('refused');
  });

  it('fails as a network failure when the provider cannot be reached', async () => {
    provider({});
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    expect((await failure(client().authorize(params))).code).toBe('network');
  });

  it('fails without opening a page when no organisation is given', async () => {
    provider({});
    expect((await failure(client().authorize({ ...params, organization: '' }))).code).toBe(
      'invalid_settings',
    );
    expect(openAuthSession).not.toHaveBeenCalled();
  });
});

describe('refresh and user info', () => {
  it('uses the refresh-token grant and yields what the answer gives', async () => {
    const { requests } = provider({
      tokens: () => ({ body: { access_token: 'access-2', token_type: 'Bearer' } }),
    });
    const fresh = await client().refresh('refresh-1');
    expect(fresh.accessToken).toBe('access-2');
    expect(fresh.refreshToken).toBeUndefined();
    const body = new URLSearchParams(String(requests[0].init.body));
    expect(Object.fromEntries(body)).toMatchObject({
      grant_type: 'refresh_token',
      refresh_token: 'refresh-1',
      client_id: 'client-1',
    });
  });

  it('fails the refresh when the provider refuses it', async () => {
    provider({ tokens: () => ({ status: 400, body: { error: 'invalid_grant' } }) });
    expect((await failure(client().refresh('refresh-1'))).code).toBe('refused');
  });

  it('asks for the user info with the access token as bearer', async () => {
    const { requests } = provider({});
    await expect(client().userInfo('access-1')).resolves.toMatchObject({ email: 'a@b.example' });
    expect((requests[0].init.headers as Record<string, string>).Authorization).toBe('Bearer access-1');
  });

  it.each([
    ['a refused token', { status: 401, body: { error: 'invalid_token' } }, 'refused'],
    ['a server error', { status: 500, body: {} }, 'invalid_response'],
    ['an answer without subject', { body: { email: 'a@b.example' } }, 'invalid_response'],
  ])('fails the user info on %s', async (_name, userInfo, code) => {
    provider({ userInfo });
    expect((await failure(client().userInfo('access-1'))).code).toBe(code);
  });
});

describe('revoke', () => {
  it('posts the refresh token to the revocation endpoint as a form, with its kind and the client id', async () => {
    fetchMock.mockResolvedValue({ ok: true, status: 200 } as Response);
    await client().revoke('refresh-1');
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(`${ISSUER}oauth/revoke`);
    expect(init.method).toBe('POST');
    expect((init.headers as Record<string, string>)['Content-Type']).toBe(
      'application/x-www-form-urlencoded',
    );
    expect(Object.fromEntries(new URLSearchParams(String(init.body)))).toEqual({
      token: 'refresh-1',
      token_type_hint: 'refresh_token',
      client_id: 'client-1',
    });
  });

  it.each<[string, () => Promise<Response>, string]>([
    ['a server error', async () => ({ ok: false, status: 503 }) as Response, 'network'],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), 'network'],
    ['a refusal', async () => ({ ok: false, status: 400 }) as Response, 'refused'],
    ['an unknown client', async () => ({ ok: false, status: 401 }) as Response, 'refused'],
  ])('fails on %s as %s', async (_name, answer, code) => {
    fetchMock.mockImplementation(answer);
    expect((await failure(client().revoke('refresh-1'))).code).toBe(code);
  });
});

describe('createIdentityClient', () => {
  it.each([
    ['tenant.example', 'https://tenant.example/'],
    ['https://tenant.example/', 'https://tenant.example/'],
    ['http://127.0.0.1:8711', 'http://127.0.0.1:8711/'],
  ])('takes the issuer of %p as %p', (domain, issuer) => {
    expect(createIdentityClient({ domain, clientId: 'c' }).issuer).toBe(issuer);
  });

  it.each([
    ['no client id', { domain: 'tenant.example', clientId: ' ' }],
    ['no domain', { domain: '', clientId: 'c' }],
    ['plain http to another machine', { domain: 'http://tenant.example', clientId: 'c' }],
  ])('cannot be made with %s', (_name, settings) => {
    expect(() => createIdentityClient(settings)).toThrow(IdentityError);
  });

  it('ends the provider session in the browser with the client id', async () => {
    openAuthSession.mockResolvedValue({ type: 'success', url: 'x:/' });
    await client().clearSession();
    const url = new URL(openAuthSession.mock.calls[0][0]);
    expect(`${url.origin}${url.pathname}`).toBe(`${ISSUER}v2/logout`);
    expect(url.searchParams.get('client_id')).toBe('client-1');
    // iOS would ask the viewer first for a browser session with cookies; ending one needs none.
    expect(openAuthSession.mock.calls[0][2]).toEqual(
      Platform.OS === 'ios' ? { preferEphemeralSession: true } : {},
    );
  });
});
