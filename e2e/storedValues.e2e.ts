// Odd values left in the browser's storage: whatever is stored under the app's keys, the app still
// reaches its tabs; a bad value counts as not stored, and the good ones beside it keep the viewer's
// language, channel and login.
import type { Page } from '@playwright/test';

import { shown } from './browseHelpers';
import { expect, test, type Backend } from './fixtures';
import { EMMA, logIn, openSettings, storedTokens } from './settingsHelpers';

/**
 * Comes to 2,097,152 characters. In the table below one such value goes to local storage and one
 * to session storage.
 */
const TWO_MB = 'x'.repeat(2 * 1024 * 1024);
/** A channel as the channel choice stores it. */
const CHANNEL_11 = { id: 11, name: 'Brenholt IF', thumbnail: 'http://127.0.0.1:1/channels/11/profile.png' };

/**
 * Raw strings by key for each of the two storages, written exactly as given, so that broken JSON
 * arrives broken.
 */
type Stores = { local: Record<string, string>; session: Record<string, string> };

/**
 * Some entries are nearly right on purpose: the channel in the second has a valid id and name, and
 * the third has an oversized description. Neither may be used. The language nb in the third is
 * valid and must take effect.
 */
const GARBAGE: [string, Stores][] = [
  [
    'text that is not JSON',
    {
      local: {
        LOCALE: '{"locale":',
        PERSISTED_CHANNEL: '{"id": 11, "name": "Brenholt IF", ',
        CLIENT_ID: '{',
        ORGANIZATION_ID: '[',
        PLATFORM_ID: '7/../../user',
        'tavelo-skip-login': '',
        '@playInBackground': 'off',
        api_url: 'not an address',
      },
      session: { 'credentials:accessToken': '{"token":', 'credentials:refreshToken': 'two words' },
    },
  ],
  [
    'JSON of the wrong types, and a channel with a number for its picture',
    {
      local: {
        LOCALE: '42',
        PERSISTED_CHANNEL: JSON.stringify({ ...CHANNEL_11, thumbnail: 42 }),
        CLIENT_ID: '{"id":1}',
        ORGANIZATION_ID: 'null',
        PLATFORM_ID: '[7]',
        'tavelo-skip-login': '{}',
        '@playInBackground': '"false"',
        api_url: '{"url":1}',
      },
      session: { 'credentials:accessToken': '{"accessToken":1}', 'credentials:refreshToken': 'null' },
    },
  ],
  [
    'values of 2 MB',
    {
      local: { PERSISTED_CHANNEL: JSON.stringify({ ...CHANNEL_11, description: TWO_MB }), LOCALE: 'nb' },
      session: { 'credentials:accessToken': TWO_MB },
    },
  ],
];

/** Puts the values in place before any of the app's scripts run, on the first load only. */
async function storeBeforeStart(page: Page, stores: Stores) {
  // The function runs inside the browser and cannot see this file's variables, so the values are
  // handed over as its argument.
  await page.addInitScript((values: Stores) => {
    // An init script runs again on every load. The mark lives in session storage, which outlasts a
    // reload in the same tab, so values the app has written since are not overwritten.
    if (sessionStorage.getItem('stored-values-laid') !== null) return;
    sessionStorage.setItem('stored-values-laid', '1');
    for (const [key, value] of Object.entries(values.local)) localStorage.setItem(key, value);
    for (const [key, value] of Object.entries(values.session)) sessionStorage.setItem(key, value);
  }, stores);
}

/** Every bottom tab opens and shows its content. */
async function reachEveryTab(page: Page) {
  // Must be called with the home tab open, and ends there again. The news tab exists when feeds
  // were loaded, so passing it also shows that a bad stored platform id did not block them.
  await expect(shown(page, 'VideoItem0')).toBeVisible();
  await page.getByTestId('TabCalendar').click();
  await expect(shown(page, 'MenuHeader')).toBeVisible();
  await page.getByTestId('TabSupport').click();
  await expect(shown(page, 'Article3101')).toBeVisible();
  await page.getByTestId('TabSettings').click();
  await expect(page.getByTestId('BackgroundMode')).toBeVisible();
  await page.getByTestId('TabHome').click();
  await expect(shown(page, 'VideoItem0')).toBeVisible();
}

/**
 * Keeps requests by the presence of the header, whatever its value, so a garbage token in any form
 * would be found.
 */
const sentTokens = async (backend: Backend) =>
  (await backend.requests({ origin: 'api' })).filter((r) => r.headers.authorization !== undefined);

for (const [name, stores] of GARBAGE) {
  test(`${name} under the app's keys: the app starts, every tab opens, nothing is sent as a token`, async ({
    page,
    backend,
  }) => {
    // Uncaught errors are collected from before the first load, since a bad value may be read as
    // soon as the app's scripts run.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await storeBeforeStart(page, stores);
    await page.goto('/');
    await reachEveryTab(page);
    // No stored channel: the all-channels picture, and every channel in the lists' header.
    await expect(shown(page, 'MenuHeader').locator('img')).toHaveAttribute('src', /select-channel-more/);
    await page.getByTestId('TabSettings').click();
    // Only the stored language nb changes the label; 42 and the broken JSON leave it in English. A
    // login button also shows that the bad tokens did not count as a login.
    await expect(
      page.getByRole('button', { name: stores.local.LOCALE === 'nb' ? 'LOGG INN' : 'LOGIN' }),
    ).toBeVisible();
    // Stored texts such as off do not switch background play off; the switch stays on, as it is
    // with nothing stored.
    await expect(page.getByTestId('BackgroundMode').getByRole('switch')).toBeChecked();
    expect(await sentTokens(backend)).toEqual([]);
    expect(errors).toEqual([]);
  });
}

test('the valid language, channel and login stay beside bad values under the other keys', async ({
  page,
  backend,
}) => {
  await openSettings(page);
  await logIn(page);
  await expect(page.getByText(EMMA.email)).toBeVisible();
  // Read before the reload, for the comparison at the end of the test.
  const tokens = await storedTokens(page);
  await page.getByTestId('TabHome').click();
  await shown(page, 'MenuHeader').click();
  await page.getByRole('button', { name: 'Brenholt IF', exact: true }).click();
  // Waiting for the channel's picture makes sure the choice has taken effect before the storage is
  // changed and the page reloaded.
  await expect(shown(page, 'MenuHeader').locator('img')).toHaveAttribute(
    'src',
    /\/channels\/11\/profile\.png$/,
  );
  // The stored channel and both tokens are left as the app wrote them, and the language is set to
  // a valid value. The other keys get bad ones.
  await page.evaluate(
    ({ big }) => {
      localStorage.setItem('LOCALE', 'nb');
      localStorage.setItem('CLIENT_ID', '{');
      localStorage.setItem('ORGANIZATION_ID', '42');
      localStorage.setItem('PLATFORM_ID', '');
      localStorage.setItem('tavelo-skip-login', big);
      localStorage.setItem('@playInBackground', '{"on":');
      localStorage.setItem('api_url', 'javascript:alert(1)');
    },
    { big: TWO_MB },
  );
  // Marks the end of the log so far, or 0 when it is empty. If the last id is 40, only requests
  // from 41 on count as sent after the reload.
  const reloaded = (await backend.requests()).at(-1)?.id ?? 0;
  await page.reload();

  await expect(page.getByTestId('TabHome')).toHaveAccessibleName('Hjem');
  await expect(shown(page, 'MenuHeader').locator('img')).toHaveAttribute(
    'src',
    /\/channels\/11\/profile\.png$/,
  );
  await reachEveryTab(page);
  await page.getByTestId('TabSettings').click();
  await expect(page.getByText(EMMA.email)).toBeVisible();
  await expect(page.getByRole('button', { name: 'LOGG UT' })).toBeVisible();
  // Feed requests from before the reload may carry channel 11 already, so they must not count as
  // proof that the stored channel was restored.
  const feeds = (await backend.requests({ origin: 'api', path: '/videos/feed' })).filter(
    (r) => r.id > reloaded,
  );
  expect(feeds.map((r) => r.headers['x-tavelo-channels'])).toContain('11');
  // A different refresh token shows that the stored login was renewed, not merely displayed.
  expect((await storedTokens(page)).refreshToken).not.toBe(tokens.refreshToken);
});
