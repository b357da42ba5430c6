// The token refresh when several screens ask for it at once: a double tap on an article card and
// the player opening share one refresh grant, so the provider's rotation never refuses a second
// one, and the login outlives the short-lived access tokens of the development provider.
import type { Page } from '@playwright/test';

import { catalogueFixtures } from '../devserver/fixtures/catalogue';
import { pressCard, shown } from './browseHelpers';
import { expect, test, testNow, type Backend } from './fixtures';
import { carriesToken, EMMA, logIn, openSettings, storedTokens } from './settingsHelpers';

const ARTICLE = '/platforms/7/newsfeeds/31/articles/3102';
const LOGIN_PROMPT = 'You must be logged in to watch this video!';

/** The logged requests after the one with id `since`. */
async function since(backend: Backend, id: number, filter: Parameters<Backend['requests']>[0]) {
  return (await backend.requests(filter)).filter((r) => r.id > id);
}

const lastId = async (backend: Backend) => (await backend.requests()).at(-1)?.id ?? 0;

const grantsSince = async (backend: Backend, id: number) =>
  (await since(backend, id, { origin: 'identity', method: 'POST', path: '/oauth/token' })).map(
    (r) => (r.body as Record<string, unknown>).grant_type,
  );

const clipRequestsSince = async (backend: Backend, id: number) =>
  (await since(backend, id, { origin: 'api', method: 'GET', path: '/videos/*' })).filter((r) =>
    /^\/videos\/\d+$/.test(r.path),
  );

/** What the API answers to this access token on a route that needs the viewer. */
const apiStatusFor = async (backend: Backend, token: string | null) =>
  (await fetch(`${backend.urls.api}/user`, { headers: { authorization: `Bearer ${token}` } })).status;

async function closePlayer(page: Page) {
  await page.getByTestId('VideoPicture').click();
  await page.getByTestId('PlayerClose').click();
  await expect(shown(page, 'VideoItem0')).toBeVisible();
}

test('a double tap on an article card and the player opening at once send one refresh grant, and the login outlives the access token', async ({
  page,
  backend,
}) => {
  const { clips } = catalogueFixtures(backend.urls, testNow());
  await backend.reset({
    // The first card is a clip for logged-in viewers only, so its stream shows whether the token held.
    clips: clips.filter((clip) => clip.loginOnly).slice(0, 1),
    tokenLifetimes: { accessToken: 3, idToken: 3600, refreshToken: 3600 },
  });
  await openSettings(page);
  await logIn(page);
  await expect(page.getByText(EMMA.email)).toBeVisible();
  const loggedIn = await storedTokens(page);

  await page.getByTestId('TabHome').click();
  const card = shown(page, 'Article3102');
  await expect(card).toBeVisible();
  await expect(shown(page, 'VideoItem0')).toBeVisible();
  const before = await lastId(backend);
  // The grant answers late, so that every caller comes while it is under way.
  await backend.fault({ origin: 'identity', method: 'POST', path: '/oauth/token', delayMs: 1500 });
  await card.dblclick();
  await pressCard(page, 'VideoItem0');

  const sheet = page.getByTestId('ArticleSheet');
  await expect(page.frameLocator('[data-testid="ArticleSheet"] iframe').locator('h2.headline')).toHaveText(
    'Coach: "We are ready"',
  );
  await expect.poll(async () => (await clipRequestsSince(backend, before)).length).toBe(1);
  expect(await grantsSince(backend, before)).toEqual(['refresh_token']);
  const renewed = await storedTokens(page);
  expect(renewed.refreshToken).not.toBe(loggedIn.refreshToken);
  const articles = await since(backend, before, { origin: 'api', path: ARTICLE });
  expect(articles).toHaveLength(1);
  expect(carriesToken(articles[0], renewed.accessToken)).toBe(true);
  expect(carriesToken((await clipRequestsSince(backend, before))[0], renewed.accessToken)).toBe(true);
  await sheet.getByTestId('CloseModal').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText(LOGIN_PROMPT)).toHaveCount(0);
  await closePlayer(page);

  // Past the access token's lifetime the API refuses it; the next refresh still gets a new one.
  await expect.poll(() => apiStatusFor(backend, renewed.accessToken), { timeout: 15_000 }).toBe(401);
  const expired = await lastId(backend);
  await pressCard(page, 'VideoItem0');
  await expect.poll(async () => (await clipRequestsSince(backend, expired)).length).toBe(1);
  expect(await grantsSince(backend, expired)).toEqual(['refresh_token']);
  const latest = await storedTokens(page);
  expect(latest.refreshToken).not.toBe(renewed.refreshToken);
  expect(carriesToken((await clipRequestsSince(backend, expired))[0], latest.accessToken)).toBe(true);
  await expect(page.getByTestId('VideoPicture')).toBeVisible();
  await expect(page.getByText(LOGIN_PROMPT)).toHaveCount(0);
  await closePlayer(page);

  await page.getByTestId('TabSettings').click();
  await expect(page.getByText(EMMA.email)).toBeVisible();
  expect(await apiStatusFor(backend, (await storedTokens(page)).accessToken)).toBe(200);
});
