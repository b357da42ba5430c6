// The settings screen: its two views, the background-play switch, the version line and the rows
// that lead to the terms page, the language choice and the push channels.
import type { Page } from '@playwright/test';

import { PARTNER_KEY } from '../devserver/fixtures/startup';

import { expect, test } from './fixtures';
import { EMMA, logIn, openSettings, TEXTS } from './settingsHelpers';

const termsPath = `/pages/${PARTNER_KEY}/terms`;
const termsFrame = (page: Page, media: string) => page.locator(`iframe[src="${media}${termsPath}"]`);
const backgroundSwitch = (page: Page) =>
  page.getByTestId('BackgroundMode').getByRole('switch', { name: 'Play in Background' });
const storedBackground = (page: Page) => page.evaluate(() => localStorage.getItem('@playInBackground'));

test('a fresh installation shows the switch on, LOGIN, no e-mail line, no push row, and the version ending in r', async ({
  page,
}) => {
  await openSettings(page);
  await expect(backgroundSwitch(page)).toBeChecked();
  await expect(page.getByRole('button', { name: TEXTS.login })).toBeVisible();
  await expect(page.getByRole('button', { name: TEXTS.logout })).toHaveCount(0);
  await expect(page.getByTestId('PushChannels')).toHaveCount(0);
  await expect(page.getByText('Version: 1.0.0r', { exact: true })).toBeVisible();
  expect(await storedBackground(page)).toBeNull();
});

test('the switch turned off stores "false" and shows off when the screen is made again; on again stores "true"', async ({
  page,
}) => {
  await openSettings(page);
  await backgroundSwitch(page).click();
  await expect(backgroundSwitch(page)).not.toBeChecked();
  await expect.poll(() => storedBackground(page)).toBe('false');

  await openSettings(page, { reload: true });
  await expect(backgroundSwitch(page)).not.toBeChecked();
  await backgroundSwitch(page).click();
  await expect(backgroundSwitch(page)).toBeChecked();
  await expect.poll(() => storedBackground(page)).toBe('true');
});

test('a stored value that is not JSON leaves the switch on', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('@playInBackground', 'off, please'));
  await openSettings(page);
  await expect(backgroundSwitch(page)).toBeChecked();
});

test('the terms row opens the terms page inside the app, and the overlay goes once it has loaded', async ({
  page,
  backend,
}) => {
  await openSettings(page);
  await page.getByRole('button', { name: 'Terms & Privacy' }).click();
  await expect(termsFrame(page, backend.urls.media)).toBeVisible();
  await expect(termsFrame(page, backend.urls.media).contentFrame().locator('body')).not.toBeEmpty();
  await expect(page.getByTestId('ActivityIndicator')).toHaveCount(0);
  expect(
    (await backend.requests({ origin: 'media', method: 'GET', path: termsPath })).length,
  ).toBeGreaterThan(0);
});

test('a terms page that fails to load keeps the overlay, and the back control still leaves', async ({
  page,
  backend,
}) => {
  await backend.fault({
    origin: 'media',
    method: 'GET',
    path: termsPath,
    times: 5,
    status: 500,
    body: { error: 'down' },
  });
  await openSettings(page);
  // The app asks for the page beside its frame, to learn the status the frame does not tell.
  const asked = page.waitForResponse(
    (r) => r.url() === `${backend.urls.media}${termsPath}` && r.request().resourceType() === 'fetch',
  );
  await page.getByRole('button', { name: 'Terms & Privacy' }).click();
  await expect(termsFrame(page, backend.urls.media)).toBeAttached();
  await expect(page.getByTestId('ActivityIndicator')).toBeVisible();
  // The frame shows the failed page, and the answer to the app's own request is in: by the next
  // frames drawn the overlay would have gone, had the page counted as loaded.
  await expect(termsFrame(page, backend.urls.media).contentFrame().locator('body')).toContainText('down');
  expect((await asked).status()).toBe(500);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(page.getByTestId('ActivityIndicator')).toBeVisible();
  await page.getByRole('link', { name: /back/i }).click();
  await expect(page.getByRole('button', { name: 'Terms & Privacy' })).toBeVisible();
});

test('the rows lead to the language choice and, once logged in, to the push channels', async ({ page }) => {
  await openSettings(page);
  await page.getByRole('button', { name: 'Select Language' }).click();
  await expect(page.getByRole('radio', { name: 'Svenska' })).toBeVisible();
  await page.getByRole('link', { name: /back/i }).click();

  await logIn(page);
  await expect(page.getByText(EMMA.email)).toBeVisible();
  await page.getByTestId('PushChannels').click();
  await expect(page).toHaveURL(/\/settings\/push-channels$/);
});
