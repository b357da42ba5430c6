// How long a stored access token has left, read from its own expiry claim. The token is not
// checked here (the API does that); a token whose expiry cannot be read counts as expired.

/** Seconds from `nowMs` until the JWT's `exp`, or null when the token carries no readable expiry. */
export function secondsLeft(token: string, nowMs: number = Date.now()): number | null {
  const payload = token.split('.')[1];
  if (token.split('.').length !== 3 || !payload) return null;
  try {
    const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    const claims: unknown = JSON.parse(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '=')));
    const exp = (claims as { exp?: unknown } | null)?.exp;
    return typeof exp === 'number' && Number.isFinite(exp) ? exp - nowMs / 1000 : null;
  } catch {
    return null;
  }
}
