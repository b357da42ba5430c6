// Login and logout through the hosted login of the development identity provider, from the
// settings screen: tokens, the bearer header on API requests, refresh, failed and abandoned logins.
import { settings } from '../app/config/settings';
import { IDENTITY_CLIENT_ID, IDENTITY_ORGANIZATION_ID } from '../devserver/fixtures/viewers';
import { redacted } from '../devserver/requestLog';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  carriesToken,
  claimsOf,
  EMMA,
  logIn,
  logOut,
  openSettings,
  pendingRevocation,
  refreshGrant,
  storedTokens,
  TEXTS,
  VIEWERS,
} from './settingsHelpers';

const PLATFORM = '/platform/58';

test('logs in at the provider, sends the API token, keeps the login over a reload, refreshes it and logs out', async ({
  page,
  backend,
}) => {
  await openSettings(page);
  await expect(page.getByRole('button', { name: TEXTS.login })).toBeVisible();
  await expect(page.getByTestId('PushChannels')).toHaveCount(0);

  await logIn(page);
  await expect(page.getByText(EMMA.email)).toBeVisible();
  await expect(page.getByTestId('PushChannels')).toBeVisible();
  await expect(page.getByRole('button', { name: TEXTS.logout })).toBeVisible();

  const authorize = (await backend.requests({ origin: 'identity', method: 'GET', path: '/authorize' }))[0];
  expect(authorize.query).toMatchObject({
    client_id: IDENTITY_CLIENT_ID,
    organization: IDENTITY_ORGANIZATION_ID,
    audience: settings.audience,
    scope: 'openid profile email offline_access',
    response_type: 'code',
    code_challenge_method: 'S256',
  });
  const tokens = await storedTokens(page);
  expect(tokens.refreshToken).toBeTruthy();
  // The ID token's signature was checked against the provider's published keys before the tokens were stored.
  expect(
    await backend.requests({ origin: 'identity', method: 'GET', path: '/.well-known/jwks.json' }),
  ).toHaveLength(1);

  // The login survives a reload; the settings screen's first show renews it with the refresh grant.
  const since = (await backend.requests()).at(-1)?.id ?? 0;
  const later = async (filter: Parameters<typeof backend.requests>[0]) =>
    (await backend.requests(filter)).filter((r) => r.id > since);
  await openSettings(page, { reload: true });
  await expect(page.getByText(EMMA.email)).toBeVisible();
  const platform = (await later({ origin: 'api', path: PLATFORM }))[0];
  expect(carriesToken(platform, tokens.accessToken)).toBe(true);
  expect(claimsOf(tokens.accessToken ?? '')).toMatchObject({
    aud: settings.audience,
    iss: `${backend.urls.identity}/`,
    sub: EMMA.subject,
    org_id: IDENTITY_ORGANIZATION_ID,
  });
  const grants = (await later({ origin: 'identity', method: 'POST', path: '/oauth/token' })).map(
    (r) => (r.body as Record<string, unknown>).grant_type,
  );
  expect(grants).toEqual(['refresh_token']);
  const renewed = await storedTokens(page);
  expect(renewed.accessToken).not.toBe(tokens.accessToken);
  expect(renewed.refreshToken).not.toBe(tokens.refreshToken);
  // No token ever reaches the media origin.
  for (const request of await backend.requests({ origin: 'media' }))
    expect(request.headers.authorization).toBeUndefined();

  await page.getByRole('button', { name: TEXTS.logout }).click();
  await expect(page.getByText(TEXTS.logoutConfirm)).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText(TEXTS.logoutConfirm)).toHaveCount(0);
  await expect(page.getByText(EMMA.email)).toBeVisible();
  expect((await storedTokens(page)).accessToken).toBe(renewed.accessToken);

  await logOut(page);
  await expect(page.getByText(EMMA.email)).toHaveCount(0);
  await expect(page.getByTestId('PushChannels')).toHaveCount(0);
  expect(await storedTokens(page)).toEqual({ accessToken: null, refreshToken: null });

  await backend.reset();
  await openSettings(page, { reload: true });
  await expect(page.getByRole('button', { name: TEXTS.login })).toBeVisible();
  const after = await backend.requests({ origin: 'api' });
  expect(after.length).toBeGreaterThan(0);
  for (const request of after) expect(request.headers.authorization, request.path).toBeUndefined();
});

test('after a logout the next login asks for the credentials again, so another viewer can log in', async ({
  page,
}) => {
  await openSettings(page);
  await logIn(page, EMMA);
  await expect(page.getByText(EMMA.email)).toBeVisible();
  await logOut(page);

  const ola = VIEWERS.find((viewer) => viewer.language === 'nb') ?? EMMA;
  await logIn(page, ola);
  await expect(page.getByText(ola.email)).toBeVisible();
  await expect(page.getByText(EMMA.email)).toHaveCount(0);
});

test.describe('a logout ends the login at the provider', () => {
  /** Logs in from the settings and takes a copy of the refresh token, as a thief of it would. */
  const loggedInWithCopy = async (page: Page) => {
    await openSettings(page);
    await logIn(page);
    await expect(page.getByText(EMMA.email)).toBeVisible();
    const copy = (await storedTokens(page)).refreshToken ?? '';
    expect(copy).not.toBe('');
    return copy;
  };

  test('the refresh token is revoked and the provider session ended: a copy taken before is refused', async ({
    page,
    backend,
  }) => {
    const copy = await loggedInWithCopy(page);

    const revoked = page.waitForResponse((r) => r.url().endsWith('/oauth/revoke'));
    await logOut(page);
    expect((await revoked).status()).toBe(200);
    expect(await storedTokens(page)).toEqual({ accessToken: null, refreshToken: null });
    await expect.poll(() => pendingRevocation(page)).toBeNull();
    const [revocation] = await backend.requests({
      origin: 'identity',
      method: 'POST',
      path: '/oauth/revoke',
    });
    expect(revocation.body).toMatchObject({ token: redacted(copy), client_id: IDENTITY_CLIENT_ID });
    expect(await backend.requests({ origin: 'identity', method: 'GET', path: '/v2/logout' })).toHaveLength(1);

    const grant = await refreshGrant(backend.urls.identity, copy);
    expect(grant.status).toBe(400);
    expect(grant.body.error).toBe('invalid_grant');
  });

  test('with the provider out of reach the device is cleared, and the next start revokes the token', async ({
    page,
    backend,
  }) => {
    const copy = await loggedInWithCopy(page);

    // Every revocation of this logout is dropped: the browser sends a dropped request again, and the
    // provider's page in the popup starts the app too.
    await backend.fault({ origin: 'identity', method: 'POST', path: '/oauth/revoke', times: 10, drop: true });
    const dropped = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/oauth/revoke'));
    await logOut(page);
    await dropped;
    expect(await storedTokens(page)).toEqual({ accessToken: null, refreshToken: null });
    // Kept for later in the credential store, never in the app's plain storage.
    expect(await pendingRevocation(page)).toBe(copy);
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(copy);

    await backend.clearFaults();
    const revoked = page.waitForResponse((r) => r.url().endsWith('/oauth/revoke'));
    await openSettings(page, { reload: true });
    expect((await revoked).status()).toBe(200);
    await expect.poll(() => pendingRevocation(page)).toBeNull();
    await expect(page.getByRole('button', { name: TEXTS.login })).toBeVisible();
    expect((await refreshGrant(backend.urls.identity, copy)).status).toBe(400);
  });
});

test.describe('a login that does not come through shows the bad-credentials alert and stores nothing', () => {
  test('the viewer cancels on the login page', async ({ page }) => {
    await openSettings(page);
    const opened = page.waitForEvent('popup');
    await page.getByRole('button', { name: TEXTS.login }).click();
    const popup = await opened;
    const closed = popup.waitForEvent('close');
    await popup.getByRole('button', { name: 'Cancel' }).click();
    await closed;
    await expect(page.getByText(TEXTS.badCredentials)).toBeVisible();
    expect(await storedTokens(page)).toEqual({ accessToken: null, refreshToken: null });
  });

  test('a wrong password keeps the login page open until the right one', async ({ page }) => {
    await openSettings(page);
    const opened = page.waitForEvent('popup');
    await page.getByRole('button', { name: TEXTS.login }).click();
    const popup = await opened;
    await popup.getByLabel('E-mail address').fill(EMMA.email);
    await popup.getByLabel('Password').fill('wrong');
    await popup.getByRole('button', { name: 'Log in' }).click();
    await expect(popup.getByRole('alert')).toHaveText('Wrong e-mail address or password.');
    await popup.getByLabel('Password').fill(EMMA.password);
    const closed = popup.waitForEvent('close');
    await popup.getByRole('button', { name: 'Log in' }).click();
    await closed;
    await expect(page.getByText(EMMA.email)).toBeVisible();
  });

  test('the token answer carries an ID token the provider did not issue', async ({ page, backend }) => {
    const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
    const now = Math.floor(Date.now() / 1000);
    const forged = [
      part({ alg: 'RS256', typ: 'JWT' }),
      part({
        iss: `${backend.urls.identity}/`,
        aud: IDENTITY_CLIENT_ID,
        sub: EMMA.subject,
        org_id: IDENTITY_ORGANIZATION_ID,
        nonce: 'guessed',
        iat: now,
        exp: now + 600,
      }),
      'c2lnbmF0dXJl',
    ].join('.');
    await openSettings(page);
    await backend.fault({
      origin: 'identity',
      method: 'POST',
      path: '/oauth/token',
      times: 1,
      status: 200,
      body: {
        access_token: 'forged-access',
        refresh_token: 'forged-refresh',
        token_type: 'Bearer',
        id_token: forged,
      },
    });
    await logIn(page);
    await expect(page.getByText(TEXTS.badCredentials)).toBeVisible();
    expect(await storedTokens(page)).toEqual({ accessToken: null, refreshToken: null });
  });

  test.describe('a platform record without', () => {
    for (const [name, platform] of [
      ['client id', { organization_id: IDENTITY_ORGANIZATION_ID, id: 7 }],
      ['organisation', { client_id: IDENTITY_CLIENT_ID, id: 7 }],
    ] as const) {
      test(name, async ({ page, backend }) => {
        await backend.reset({ platform: platform as never });
        let popups = 0;
        page.on('popup', () => (popups += 1));
        await openSettings(page);
        await page.getByRole('button', { name: TEXTS.login }).click();
        await expect(page.getByText(TEXTS.badCredentials)).toBeVisible();
        expect(popups).toBe(0);
        expect(await storedTokens(page)).toEqual({ accessToken: null, refreshToken: null });
      });
    }
  });
});

test.describe('a login that does not come through tells why, and stores nothing', () => {
  test('the viewer closes the login page: nothing to tell, and LOGIN opens it again', async ({ page }) => {
    await openSettings(page);
    const opened = page.waitForEvent('popup');
    await page.getByRole('button', { name: TEXTS.login }).click();
    const popup = await opened;
    await popup.getByLabel('E-mail address').waitFor();
    await popup.close();
    // A second page opens only once the first login has ended (the app notices the closed page
    // within a second), and only with no alert in the way.
    await expect(async () => {
      const again = page.waitForEvent('popup', { timeout: 1500 });
      await page.getByRole('button', { name: TEXTS.login }).click({ timeout: 1500 });
      await (await again).getByLabel('E-mail address').waitFor();
    }).toPass({ timeout: 10_000 });
    await expect(page.getByText(TEXTS.badCredentials)).toHaveCount(0);
    await expect(page.getByText(TEXTS.serviceUnreachable)).toHaveCount(0);
    expect(await storedTokens(page)).toEqual({ accessToken: null, refreshToken: null });
  });

  for (const [name, fault] of [
    // The browser sends a dropped request once more.
    ['cannot be reached', { times: 2, drop: true }],
    ['answers that it is unavailable', { times: 1, status: 503, body: { error: 'temporarily_unavailable' } }],
  ] as const) {
    test(`the token endpoint ${name}`, async ({ page, backend }) => {
      await openSettings(page);
      await backend.fault({ origin: 'identity', method: 'POST', path: '/oauth/token', ...fault });
      await logIn(page);
      await expect(page.getByText(TEXTS.serviceUnreachable)).toBeVisible();
      await expect(page.getByText(TEXTS.badCredentials)).toHaveCount(0);
      expect(await storedTokens(page)).toEqual({ accessToken: null, refreshToken: null });
    });
  }

  test('the provider is down: the login page shows the browser’s error, and the viewer closes it', async ({
    page,
    backend,
  }) => {
    await openSettings(page);
    await backend.fault({ origin: 'identity', method: '*', path: '/**', forMs: 60_000, drop: true });
    const opened = page.waitForEvent('popup');
    await page.getByRole('button', { name: TEXTS.login }).click();
    const popup = await opened;
    await popup.waitForLoadState();
    await popup.close();
    await expect(page.getByText(TEXTS.serviceUnreachable)).toBeVisible();
    expect(await storedTokens(page)).toEqual({ accessToken: null, refreshToken: null });
  });
});

test('a login whose user info fails after the tokens were stored reports failure, yet the viewer is logged in', async ({
  page,
  backend,
}) => {
  await openSettings(page);
  await backend.fault({
    origin: 'identity',
    method: 'GET',
    path: '/userinfo',
    times: 1,
    status: 500,
    body: { error: 'down' },
  });
  await logIn(page);
  await expect(page.getByText(TEXTS.badCredentials)).toBeVisible();
  expect((await storedTokens(page)).accessToken).toBeTruthy();
  // The next start counts the stored token: the settings find the viewer.
  await page.getByRole('button', { name: 'OK' }).click();
  await openSettings(page, { reload: true });
  await expect(page.getByText(EMMA.email)).toBeVisible();
});

test('the API answers 401 to a token it did not issue, and to an expired one until a refresh renews it', async ({
  page,
  backend,
}) => {
  await openSettings(page);
  await page.evaluate(() => sessionStorage.setItem('credentials:accessToken', 'not-a-token'));
  const forged = page.waitForResponse((r) => r.url().endsWith(PLATFORM));
  await page.reload();
  expect((await forged).status()).toBe(401);

  await page.evaluate(() => sessionStorage.clear());
  await backend.reset({ tokenLifetimes: { accessToken: 4, idToken: 3600, refreshToken: 3600 } });
  await openSettings(page, { reload: true });
  await logIn(page);
  await expect(page.getByText(EMMA.email)).toBeVisible();
  // The access token lives 4 s by the provider's clock: wait until the API turns it away.
  const { accessToken } = await storedTokens(page);
  await expect
    .poll(
      async () =>
        (
          await fetch(`${backend.urls.api}${PLATFORM}`, {
            headers: { authorization: `Bearer ${accessToken}` },
          })
        ).status,
      { timeout: 15_000 },
    )
    .toBe(401);

  // The start-up goes out with the expired token; the settings' first show then renews it.
  const expired = page.waitForResponse((r) => r.url().endsWith(PLATFORM));
  await openSettings(page, { reload: true });
  expect((await expired).status()).toBe(401);
  await expect(page.getByText(EMMA.email)).toBeVisible();
  const renewed = page.waitForResponse((r) => r.url().endsWith(PLATFORM));
  await page.reload();
  expect((await renewed).status()).toBe(200);
});
