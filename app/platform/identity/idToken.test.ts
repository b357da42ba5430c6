import { base64UrlDecode, base64UrlEncode, checkIdToken, CLOCK_LEEWAY_SECONDS } from './idToken';
import { expectations, goodClaims, makeSigner, NOW, subtle, type Signer } from './testTokens';
import { IdentityError } from './types';

let signer: Signer;
beforeAll(async () => {
  signer = await makeSigner();
});

const check = (token: string | undefined, keys = [signer.publicJwk]) =>
  checkIdToken(token, { ...expectations, loadKeys: async () => keys, subtle });

async function reason(work: Promise<unknown>): Promise<string> {
  try {
    await work;
  } catch (error) {
    expect(error).toBeInstanceOf(IdentityError);
    expect((error as IdentityError).code).toBe('invalid_id_token');
    return (error as Error).message;
  }
  throw new Error('the token was accepted');
}

describe('checkIdToken', () => {
  it('accepts a token signed by a published key with every claim as expected', async () => {
    const payload = await check(await signer.sign(goodClaims()));
    expect(payload.sub).toBe('viewer|1');
  });

  it.each([
    ['issuer mismatch', { iss: 'https://other.example/' }],
    ['issuer mismatch', { iss: 'https://tenant.example' }],
    ['audience mismatch', { aud: 'another-client' }],
    ['authorized party mismatch', { aud: ['client-1', 'api'], azp: 'api' }],
    ['nonce mismatch', { nonce: 'replayed' }],
    ['nonce mismatch', { nonce: undefined }],
    ['organization mismatch', { org_id: 'org_other' }],
    ['organization mismatch', { org_id: undefined }],
    ['expired', { exp: NOW - CLOCK_LEEWAY_SECONDS - 1 }],
    ['expired', { exp: undefined }],
    ['issued in the future', { iat: NOW + CLOCK_LEEWAY_SECONDS + 5 }],
    ['no subject', { sub: '' }],
  ])('refuses a token with %s (%o)', async (expected, over) => {
    expect(await reason(check(await signer.sign(goodClaims(over))))).toBe(expected);
  });

  it('accepts a token with several audiences when it was issued to this client', async () => {
    await expect(
      check(await signer.sign(goodClaims({ aud: ['client-1', 'api'], azp: 'client-1' }))),
    ).resolves.toBeDefined();
  });

  it('refuses a token whose payload was changed after signing', async () => {
    const [header, , signature] = (await signer.sign(goodClaims({ org_id: 'org_other' }))).split('.');
    const forged = base64UrlEncode(new TextEncoder().encode(JSON.stringify(goodClaims())));
    expect(await reason(check(`${header}.${forged}.${signature}`))).toBe('bad signature');
  });

  it('refuses a token signed by a key the provider did not publish', async () => {
    const stranger = await makeSigner('key-1');
    expect(await reason(check(await stranger.sign(goodClaims())))).toBe('bad signature');
  });

  it.each([
    ['an unsigned token', { alg: 'none' }, /algorithm not accepted/],
    ['a symmetric algorithm', { alg: 'HS256' }, /algorithm not accepted/],
    ['an unknown key id', { kid: 'key-9' }, /no published key/],
  ])('refuses %s', async (_name, header, expected) => {
    expect(await reason(check(await signer.sign(goodClaims(), header)))).toMatch(expected);
  });

  it.each([
    ['no token', undefined],
    ['two parts', 'abc.def'],
    ['a payload that is not JSON', `${base64UrlEncode(new TextEncoder().encode('{}'))}.bm90IGpzb24.sig`],
    ['characters outside base64url', 'a+b.c/d.e=f'],
  ])('refuses %s', async (_name, token) => {
    await reason(check(token));
  });

  it('checks the claims even where no signature can be verified', async () => {
    const token = await signer.sign(goodClaims({ org_id: 'org_other' }));
    await expect(checkIdToken(token, { ...expectations, subtle: null })).rejects.toThrow(
      'organization mismatch',
    );
    await expect(
      checkIdToken(await signer.sign(goodClaims()), { ...expectations, subtle: null }),
    ).resolves.toBeDefined();
  });

  it('reports unreachable keys as a network failure, not as a bad token', async () => {
    const token = await signer.sign(goodClaims());
    await expect(
      checkIdToken(token, { ...expectations, subtle, loadKeys: () => Promise.reject(new Error('offline')) }),
    ).rejects.toMatchObject({ code: 'network' });
  });
});

describe('base64url', () => {
  it.each([[''], ['f'], ['fo'], ['foo'], ['foob'], ['ÆØÅ ✓']])('round-trips %p', (value) => {
    const bytes = new TextEncoder().encode(value);
    expect(Array.from(base64UrlDecode(base64UrlEncode(bytes)))).toEqual(Array.from(bytes));
  });
});
