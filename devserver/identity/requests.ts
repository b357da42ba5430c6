// Hosted-login requests in the tenant's own dialect, turned into what the OpenID provider expects:
// `audience` names the API as a resource indicator, a refresh token needs the consent prompt, the
// login must name the partner's organisation, and the logout's `returnTo` is the post-logout address.

export type Rewritten = { ok: true; url: string } | { ok: false; status: number; message: string };

function split(url: string): { path: string; query: URLSearchParams } {
  const at = url.indexOf('?');
  return at < 0
    ? { path: url, query: new URLSearchParams() }
    : { path: url.slice(0, at), query: new URLSearchParams(url.slice(at + 1)) };
}

const join = (path: string, query: URLSearchParams) =>
  query.size > 0 ? `${path}?${query.toString()}` : path;

export function rewriteAuthorize(url: string, organizationId: string): Rewritten {
  const { path, query } = split(url);
  const organization = query.get('organization');
  if (organization === null || organization === '') {
    return { ok: false, status: 400, message: 'The login must name an organisation.' };
  }
  if (organization !== organizationId) {
    return { ok: false, status: 403, message: 'This organisation is not known here.' };
  }
  const audience = query.get('audience');
  if (audience !== null) {
    query.delete('audience');
    if (!query.has('resource')) query.set('resource', audience);
  }
  const scopes = (query.get('scope') ?? '').split(' ');
  const prompts = (query.get('prompt') ?? '').split(' ').filter(Boolean);
  // A silent login (prompt none) cannot ask anything, and then gets no refresh token.
  if (scopes.includes('offline_access') && !prompts.includes('consent') && !prompts.includes('none')) {
    query.set('prompt', [...prompts, 'consent'].join(' '));
  }
  return { ok: true, url: join(path, query) };
}

export function rewriteLogout(url: string): string {
  const { path, query } = split(url);
  const returnTo = query.get('returnTo');
  if (returnTo !== null) {
    query.delete('returnTo');
    if (!query.has('post_logout_redirect_uri')) query.set('post_logout_redirect_uri', returnTo);
  }
  return join(path, query);
}
