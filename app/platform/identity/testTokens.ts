// Test helper: a signing key pair and signed ID tokens, made with Node's WebCrypto.
import { webcrypto } from 'node:crypto';

import { base64UrlEncode, type JsonWebKey } from './idToken';

export const subtle = webcrypto.subtle as unknown as SubtleCrypto;

const text = (value: unknown) => base64UrlEncode(new TextEncoder().encode(JSON.stringify(value)));

export type Signer = {
  publicJwk: JsonWebKey;
  sign(payload: Record<string, unknown>, header?: Record<string, unknown>): Promise<string>;
};

export async function makeSigner(kid = 'key-1'): Promise<Signer> {
  const pair = await subtle.generateKey(
    {
      name: 'RSASSA-PKCS1-v1_5',
      modulusLength: 2048,
      publicExponent: new Uint8Array([1, 0, 1]),
      hash: 'SHA-256',
    },
    true,
    ['sign', 'verify'],
  );
  const jwk = (await subtle.exportKey('jwk', pair.publicKey)) as JsonWebKey;
  return {
    publicJwk: { ...jwk, kid, alg: 'RS256', use: 'sig' },
    async sign(payload, header = {}) {
      const input = `${text({ alg: 'RS256', typ: 'JWT', kid, ...header })}.${text(payload)}`;
      const signature = await subtle.sign(
        { name: 'RSASSA-PKCS1-v1_5' },
        pair.privateKey,
        new TextEncoder().encode(input),
      );
      return `${input}.${base64UrlEncode(new Uint8Array(signature))}`;
    },
  };
}

export const NOW = 1_900_000_000;

export const goodClaims = (over: Record<string, unknown> = {}) => ({
  iss: 'https://tenant.example/',
  aud: 'client-1',
  sub: 'viewer|1',
  nonce: 'nonce-1',
  org_id: 'org_1',
  iat: NOW - 10,
  exp: NOW + 3600,
  ...over,
});

export const expectations = {
  issuer: 'https://tenant.example/',
  clientId: 'client-1',
  nonce: 'nonce-1',
  organization: 'org_1',
  now: NOW,
};
