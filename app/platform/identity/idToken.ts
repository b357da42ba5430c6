// Checks an ID token before a login is accepted: the claims always (issuer, audience, nonce, expiry,
// organisation), the signature against the provider's published keys wherever WebCrypto exists.
import { IdentityError } from './types';

export type IdTokenExpectations = {
  issuer: string;
  clientId: string;
  nonce: string;
  organization: string;
  /** Seconds since the epoch; the clock now when absent. */
  now?: number;
};

/** Clock difference between phone and provider that is still accepted, in seconds. */
export const CLOCK_LEEWAY_SECONDS = 60;

export type JsonWebKey = { kty: string; kid?: string; alg?: string; use?: string; [member: string]: unknown };

type Decoded = {
  header: Record<string, unknown>;
  payload: Record<string, unknown>;
  signingInput: string;
  signature: Uint8Array;
};

const fail = (reason: string): never => {
  throw new IdentityError('invalid_id_token', reason);
};

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

export function base64UrlDecode(text: string): Uint8Array {
  if (!/^[A-Za-z0-9_-]*$/.test(text) || text.length % 4 === 1) fail('malformed base64url');
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of text) {
    buffer = (buffer << 6) | BASE64URL.indexOf(char);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return Uint8Array.from(bytes);
}

export function base64UrlEncode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const chunk = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = i + 1 >= bytes.length ? 2 : i + 2 >= bytes.length ? 3 : 4;
    for (let c = 0; c < chars; c += 1) out += BASE64URL[(chunk >> (18 - 6 * c)) & 63];
  }
  return out;
}

function utf8(bytes: Uint8Array): string {
  // decodeURIComponent decodes UTF-8 on every JavaScript engine, TextDecoder or not.
  return decodeURIComponent(Array.from(bytes, (b) => `%${b.toString(16).padStart(2, '0')}`).join(''));
}

function jsonPart(part: string, what: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(utf8(base64UrlDecode(part)));
  } catch (e) {
    if (e instanceof IdentityError) throw e;
    fail(`${what} is not JSON`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(`${what} is not an object`);
  return value as Record<string, unknown>;
}

export function decodeJwt(token: string): Decoded {
  const parts = token.split('.');
  if (parts.length !== 3) fail('not a signed JWT');
  const [header, payload, signature] = parts;
  return {
    header: jsonPart(header, 'header'),
    payload: jsonPart(payload, 'payload'),
    signingInput: `${header}.${payload}`,
    signature: base64UrlDecode(signature),
  };
}

/** The claim checks; throws an IdentityError naming the first that fails. */
export function checkIdTokenClaims(payload: Record<string, unknown>, expected: IdTokenExpectations): void {
  const now = expected.now ?? Math.floor(Date.now() / 1000);
  if (payload.iss !== expected.issuer) fail('issuer mismatch');
  const aud = payload.aud;
  const audiences = Array.isArray(aud) ? aud : [aud];
  if (!audiences.includes(expected.clientId)) fail('audience mismatch');
  // With several audiences the token must say it was issued to this client.
  if (audiences.length > 1 && payload.azp !== expected.clientId) fail('authorized party mismatch');
  if (payload.azp !== undefined && payload.azp !== expected.clientId) fail('authorized party mismatch');
  if (typeof payload.exp !== 'number' || payload.exp + CLOCK_LEEWAY_SECONDS <= now) fail('expired');
  if (typeof payload.iat !== 'number' || payload.iat - CLOCK_LEEWAY_SECONDS > now)
    fail('issued in the future');
  if (typeof payload.sub !== 'string' || payload.sub === '') fail('no subject');
  if (typeof payload.nonce !== 'string' || payload.nonce !== expected.nonce) fail('nonce mismatch');
  if (payload.org_id !== expected.organization) fail('organization mismatch');
}

type Algorithm = {
  kty: string;
  importParams: (key: JsonWebKey) => Record<string, unknown>;
  verifyParams: Record<string, unknown>;
};

const ALGORITHMS: Record<string, Algorithm> = {
  RS256: {
    kty: 'RSA',
    importParams: () => ({ name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' }),
    verifyParams: { name: 'RSASSA-PKCS1-v1_5' },
  },
  PS256: {
    kty: 'RSA',
    importParams: () => ({ name: 'RSA-PSS', hash: 'SHA-256' }),
    verifyParams: { name: 'RSA-PSS', saltLength: 32 },
  },
  ES256: {
    kty: 'EC',
    importParams: () => ({ name: 'ECDSA', namedCurve: 'P-256' }),
    verifyParams: { name: 'ECDSA', hash: 'SHA-256' },
  },
};

const publicMembers = (key: JsonWebKey) =>
  key.kty === 'RSA' ? { kty: 'RSA', n: key.n, e: key.e } : { kty: 'EC', crv: key.crv, x: key.x, y: key.y };

/** The WebCrypto of this engine, or null where there is none (Hermes has no SubtleCrypto). */
export function webCrypto(): SubtleCrypto | null {
  const subtle = (globalThis as { crypto?: { subtle?: SubtleCrypto } }).crypto?.subtle;
  return subtle && typeof subtle.verify === 'function' ? subtle : null;
}

/** Verifies the token's signature with one of the keys; throws an IdentityError when none fits. */
export async function verifyJwtSignature(
  decoded: Decoded,
  keys: JsonWebKey[],
  subtle: SubtleCrypto,
): Promise<void> {
  const alg = decoded.header.alg;
  const algorithm = typeof alg === 'string' ? ALGORITHMS[alg] : undefined;
  if (!algorithm) fail(`signature algorithm not accepted: ${String(alg)}`);
  const { kty, importParams, verifyParams } = algorithm as Algorithm;
  const kid = decoded.header.kid;
  const candidates = keys.filter(
    (key) =>
      key.kty === kty &&
      (key.use === undefined || key.use === 'sig') &&
      (key.alg === undefined || key.alg === alg) &&
      (kid === undefined || key.kid === kid),
  );
  if (candidates.length === 0) fail('no published key fits the token');
  const data = new TextEncoder().encode(decoded.signingInput);
  for (const key of candidates) {
    try {
      const imported = await subtle.importKey(
        'jwk',
        publicMembers(key) as globalThis.JsonWebKey,
        importParams(key) as never,
        false,
        ['verify'],
      );
      if (await subtle.verify(verifyParams as never, imported, decoded.signature as BufferSource, data))
        return;
    } catch {
      // a key that cannot be imported simply does not fit
    }
  }
  fail('bad signature');
}

export type IdTokenCheck = IdTokenExpectations & {
  /** Loads the provider's published keys; absent where no signature can be verified. */
  loadKeys?: () => Promise<JsonWebKey[]>;
  subtle?: SubtleCrypto | null;
};

/**
 * The whole check. Where the engine has no WebCrypto (Hermes on phones) the token is taken on the
 * strength of the TLS channel it came through (the token endpoint, answering the code exchange),
 * and only its claims are checked.
 */
export async function checkIdToken(
  token: string | undefined,
  check: IdTokenCheck,
): Promise<Record<string, unknown>> {
  if (!token) fail('no ID token');
  const decoded = decodeJwt(token as string);
  checkIdTokenClaims(decoded.payload, check);
  const subtle = check.subtle === undefined ? webCrypto() : check.subtle;
  if (subtle && check.loadKeys) {
    let keys: JsonWebKey[];
    try {
      keys = await check.loadKeys();
    } catch {
      throw new IdentityError('network', 'the provider keys could not be loaded');
    }
    await verifyJwtSignature(decoded, keys, subtle);
  }
  return decoded.payload;
}
