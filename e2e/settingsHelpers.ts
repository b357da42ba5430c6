// What the login and settings journeys share: the fixture viewers, opening the settings tab and
// logging in on the identity provider's page.
import { expect, type Page } from '@playwright/test';

import {
  IDENTITY_CLIENT_ID,
  VIEWER_PASSWORDS,
  viewerFixtures,
  type Viewer,
} from '../devserver/fixtures/viewers';
import type { LoggedRequest } from '../devserver/requestLog';
import { redacted } from '../devserver/requestLog';

/** A fixture viewer with the password the test types (the backend keeps only its hash). */
export type TestViewer = Viewer & { password: string };

export const VIEWERS: TestViewer[] = viewerFixtures().viewers.map((viewer) => ({
  ...viewer,
  password: VIEWER_PASSWORDS[viewer.email],
}));
export const EMMA = VIEWERS[0];

export const TEXTS = {
  login: 'LOGIN',
  logout: 'LOGOUT',
  badCredentials: 'Wrong username or password. Try again.',
  serviceUnreachable: 'The login service cannot be reached. Check your connection and try again.',
  logoutConfirm: 'Are you sure you want to log out?',
};

/** The app started (or restarted) on the settings tab, once its first-show check is done. */
export async function openSettings(page: Page, { reload = false } = {}) {
  if (reload) await page.reload();
  else await page.goto('/');
  await page.getByTestId('TabSettings').click();
  await expect(page.getByRole('button', { name: 'Select Language' })).toBeVisible();
}

/** Presses LOGIN and answers the provider's page that opens; resolves once the page has closed. */
export async function logIn(page: Page, viewer: { email: string; password: string } = EMMA) {
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: TEXTS.login }).click();
  const popup = await opened;
  await popup.getByLabel('E-mail address').fill(viewer.email);
  await popup.getByLabel('Password').fill(viewer.password);
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: 'Log in' }).click();
  await closed;
}

/**
 * Presses LOGOUT and confirms; resolves once the provider's page that ends its session has closed
 * and the settings show the login button.
 */
export async function logOut(page: Page) {
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: TEXTS.logout }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  const popup = await opened;
  if (!popup.isClosed()) await popup.waitForEvent('close');
  await expect(page.getByRole('button', { name: TEXTS.login })).toBeVisible();
}

/** The refresh token a logout keeps until the provider has revoked it. */
export const pendingRevocation = (page: Page) =>
  page.evaluate(() => sessionStorage.getItem('credentials:pendingRevocation'));

/** A refresh-token grant sent straight to the provider, as anyone holding a copy of the token could. */
export async function refreshGrant(identityUrl: string, refreshToken: string) {
  const answer = await fetch(`${identityUrl}/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
      client_id: IDENTITY_CLIENT_ID,
    }).toString(),
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

/** The tokens the web credential store holds (this tab's session storage). */
export const storedTokens = (page: Page) =>
  page.evaluate(() => ({
    accessToken: sessionStorage.getItem('credentials:accessToken'),
    refreshToken: sessionStorage.getItem('credentials:refreshToken'),
  }));

/** The claims of a JWT, unchecked. */
export const claimsOf = (jwt: string): Record<string, unknown> =>
  JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;

/**
 * Whether the logged request carried this access token as its bearer token. The log keeps only the
 * scheme word and a fingerprint of the token.
 */
export const carriesToken = (request: LoggedRequest, token: string | null) =>
  token !== null &&
  /^bearer$/i.test(request.headers.authorization?.split(' ')[0] ?? '') &&
  request.headers.authorization?.split(' ').slice(1).join(' ') === redacted(token);
