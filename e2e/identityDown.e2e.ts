// An identity provider that hangs or cannot be reached holds up nothing the stored token opens, and
// a viewer whose token it cannot renew is told so, not asked to log in.
import type { Page } from '@playwright/test';

import { IDENTITY_TIME_LIMIT_MS } from '../app/platform/identity/endpoints';
import { expect, test } from './fixtures';
import { pressCard } from './browseHelpers';
import { openFirstClip, shown } from './playbackHelpers';
import { logIn, openSettings, storedTokens, TEXTS } from './settingsHelpers';

const UNREACHABLE = TEXTS.serviceUnreachable;
const LOGIN_REQUIRED = 'You must be logged in to watch this video!';

/** Logs in from the settings, then goes back to the home tab with the viewer's fresh token. */
async function loggedInAtHome(page: Page) {
  await openSettings(page);
  await logIn(page);
  await expect(page.getByText('emma.hart@brenholt.test')).toBeVisible();
  await page.getByTestId('TabHome').click();
  await expect(shown(page, 'VideoItem0')).toBeVisible();
}

/** The page's own clock at the tap on the first clip and at its first played frame. */
async function tapToPlaying(page: Page): Promise<number> {
  await page.evaluate(() => {
    const marks = window as unknown as { tapAt?: number; playingAt?: number };
    document.addEventListener('pointerdown', () => (marks.tapAt ??= performance.now()), { capture: true });
    document.addEventListener('playing', () => (marks.playingAt ??= performance.now()), { capture: true });
  });
  await openFirstClip(page);
  const handle = await page.waitForFunction(() => {
    const marks = window as unknown as { tapAt?: number; playingAt?: number };
    return marks.tapAt !== undefined && marks.playingAt !== undefined && marks.playingAt - marks.tapAt;
  });
  return (await handle.jsonValue()) as number;
}

test('with the provider hanging, a logged-in viewer’s clip opens at once and the refresh runs beside it', async ({
  page,
  backend,
}) => {
  await loggedInAtHome(page);
  const tokens = await storedTokens(page);
  await backend.fault({ origin: 'identity', method: '*', path: '/**', forMs: 120_000, hang: true });

  const elapsed = await tapToPlaying(page);
  test.info().annotations.push({ type: 'tap to first frame', description: `${Math.round(elapsed)} ms` });
  // Waiting for the refresh would hold the clip until the provider's time limit ran out.
  expect(elapsed).toBeLessThan(IDENTITY_TIME_LIMIT_MS / 2);
  // The refresh went out and never came back; the stream request did not wait for it.
  const grants = await backend.requests({ origin: 'identity', method: 'POST', path: '/oauth/token' });
  const grant = grants.find((r) => (r.body as { grant_type?: string }).grant_type === 'refresh_token');
  if (!grant) throw new Error('no refresh grant went out');
  const [stream] = await backend.requests({ origin: 'api', method: 'GET', path: '/videos/*' });
  expect(grant.fault).toBeDefined();
  expect(stream.fault).toBeUndefined();
  expect(stream.time - grant.time).toBeLessThan(1500);
  // The tokens stay as they were until the provider answers.
  expect(await storedTokens(page)).toEqual(tokens);
});

test('with the provider out of reach and the stored token expired, the viewer is told the login service cannot be reached', async ({
  page,
  backend,
}) => {
  await loggedInAtHome(page);
  // The stored token as it is once past its expiry: the page sees it expired, the API refuses it.
  await page.evaluate(() => {
    const token = sessionStorage.getItem('credentials:accessToken') ?? '';
    const [header, payload] = token.split('.');
    const claims = JSON.parse(atob(payload.replace(/-/g, '+').replace(/_/g, '/'))) as { exp: number };
    const expired = btoa(JSON.stringify({ ...claims, exp: claims.exp - 3600 }))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');
    sessionStorage.setItem('credentials:accessToken', `${header}.${expired}.c2lnbmF0dXJl`);
  });
  await backend.fault({ origin: 'identity', method: '*', path: '/**', forMs: 120_000, drop: true });

  await pressCard(page, 'VideoItem0');
  await expect(page.getByText(UNREACHABLE)).toBeVisible();
  await expect(page.getByText(LOGIN_REQUIRED)).toHaveCount(0);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('video')).toHaveCount(0);
  await expect(shown(page, 'VideoItem0')).toBeVisible();
});
