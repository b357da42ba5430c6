// What a stored token must look like to be sent: a bearer token's characters (letters, digits and
// "-._~+/", then any "="), as a JWT and an opaque token both are, of a sane length. Anything else in
// the credential store counts as no token.
const TOKEN = /^[A-Za-z0-9\-._~+/]+=*$/;
// 8 KiB: the API's whole header block must stay within its limit with the token in it.
const MAX_LENGTH = 8 * 1024;

export function checkedToken(text: unknown): string | null {
  return typeof text === 'string' && text.length <= MAX_LENGTH && TOKEN.test(text) ? text : null;
}
