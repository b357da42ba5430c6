/** @jest-environment node */
import { rewriteAuthorize, rewriteLogout } from './requests';

/**
 * Compares queries as decoded objects, so parameter order and escaping don't matter. An address
 * without `?` gives an empty object.
 */
const query = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1] ?? ''));

describe('rewriteAuthorize', () => {
  // `params` is spread last, so a case can override the client or the organisation.
  const login = (params: Record<string, string>) =>
    rewriteAuthorize(
      `/authorize?${new URLSearchParams({ client_id: 'c', organization: 'org_1', ...params })}`,
      'org_1',
    );

  it('names the audience as resource and asks for consent when a refresh token is wanted', () => {
    const result = login({ audience: 'https://api.example', scope: 'openid offline_access' });
    // A refusal would make the left side `false` and fail here. Comparing the whole query also
    // proves that `audience` is gone, not merely copied to `resource`.
    expect(result.ok && query(result.url)).toEqual({
      client_id: 'c',
      organization: 'org_1',
      resource: 'https://api.example',
      scope: 'openid offline_access',
      prompt: 'consent',
    });
  });

  // Existing prompts are kept and `consent` is appended once: `login` becomes `login consent`,
  // while `consent login` stays as it is. `none` excludes any question, so nothing is added to it.
  it.each([
    ['', 'consent'],
    ['login', 'login consent'],
    ['consent login', 'consent login'],
    ['none', 'none'],
  ])('turns the prompt %p into %p', (prompt, expected) => {
    // The empty row leaves the parameter out altogether instead of sending `prompt=`.
    const result = login({ scope: 'openid offline_access', ...(prompt ? { prompt } : {}) });
    expect(result.ok && query(result.url).prompt).toBe(expected);
  });

  it('leaves the prompt alone without offline access, and an explicit resource wins over the audience', () => {
    const result = login({ scope: 'openid', audience: 'a', resource: 'r' });
    expect(result.ok && query(result.url)).toEqual({
      client_id: 'c',
      organization: 'org_1',
      scope: 'openid',
      resource: 'r',
    });
  });

  // A missing or empty name is a malformed request (400); a well-formed but different one is
  // forbidden (403).
  it.each([
    ['no organisation', '/authorize?client_id=c', 400],
    ['an empty organisation', '/authorize?organization=', 400],
    ['another organisation', '/authorize?organization=org_2', 403],
  ])('refuses a login with %s', (_name, url, status) => {
    expect(rewriteAuthorize(url, 'org_1')).toMatchObject({ ok: false, status });
  });
});

describe('rewriteLogout', () => {
  it('takes returnTo as the post-logout address', () => {
    expect(query(rewriteLogout('/v2/logout?client_id=c&returnTo=app%3A%2F%2Fauth'))).toEqual({
      client_id: 'c',
      post_logout_redirect_uri: 'app://auth',
    });
    // Without parameters no stray `?` may be appended.
    expect(rewriteLogout('/v2/logout')).toBe('/v2/logout');
  });
});
