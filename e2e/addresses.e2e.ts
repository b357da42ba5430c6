// Addresses of what a viewer opens: the player at /watch/<kind>/<id> and an article at
// /news/<feed id>/<article id>; reloading or pasting one opens the same over the home tab, and
// addresses that name nothing lead to the home tab.
import type { Page } from '@playwright/test';

import { catalogueFixtures } from '../devserver/fixtures/catalogue';
import { pressCard, shown } from './browseHelpers';
import { expect, test, testNow } from './fixtures';

/**
 * Reads the video's own position until it passes half a second, so a player that is drawn but
 * stalled at 0 fails after 20 s. The locator is strict: a second video element on the page would
 * make the read throw.
 */
const playing = (page: Page) =>
  expect
    .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 })
    .toBeGreaterThan(0.5);

// The backend's "today" and the page's clock agree.
test.beforeEach(async ({ page }) => {
  // Installed before any navigation, so the app reads this time from its first script on. Unlike a
  // fixed time, an installed clock keeps running, so the page's timers still fire.
  await page.clock.install({ time: testNow() });
});

test('a clip opens at /watch/video/<id>; a reload plays it again over the home tab, and closing shows the list', async ({
  page,
  backend,
}) => {
  const { clips } = catalogueFixtures(backend.urls, testNow());
  const clip = clips.find((c) => !c.loginOnly)!;
  // With one clip in the catalogue, the first card can only be this one, and its id is known for
  // the address checks below.
  await backend.reset({ clips: [clip] });
  await page.goto('/');
  await pressCard(page, 'VideoItem0');
  await expect(page).toHaveURL(new RegExp(`/watch/video/${clip.id}$`));
  await playing(page);

  await page.reload();
  await playing(page);
  expect(new URL(page.url()).pathname).toBe(`/watch/video/${clip.id}`);
  const asked = await backend.requests({ origin: 'api', method: 'GET', path: `/videos/${clip.id}` });
  // One request for the press on the card and one for the reload; a reload served from something
  // kept would leave the count at 1.
  expect(asked).toHaveLength(2);

  await page.getByTestId('PlayerClose').click();
  await expect(shown(page, 'VideoItem0')).toBeVisible();
  expect(new URL(page.url()).pathname).not.toMatch(/watch/);
});

test('a pasted address of a login-only clip brings the login prompt', async ({ page, backend }) => {
  const { clips } = catalogueFixtures(backend.urls, testNow());
  const clip = clips.find((c) => c.loginOnly)!;
  await page.goto(`/watch/video/${clip.id}`);
  await expect(page.getByText('You must be logged in to watch this video!')).toBeVisible();
  await page.getByRole('link', { name: 'Cancel' }).click();
  await expect(shown(page, 'VideoItem0')).toBeVisible();
});

// Each row becomes a test of its own, and the path alone picks the extra steps: a /news/ path has
// a message to dismiss, and one holding %3C has its backend request checked.
for (const [what, path] of [
  ['an unknown clip', '/watch/video/987654'],
  ['a malformed id', '/watch/video/12%3Cb%3E%20or%201=1'],
  ['an unknown kind', '/watch/film/12'],
  ['an unknown article', '/news/31/987654'],
  ['an unknown feed', '/news/abc/1'],
] as const) {
  test(`${what} (${path}) shows the home tab, never a blank page`, async ({ page, backend }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(path);
    if (path.startsWith('/news/')) {
      // The backend has no such article: the viewer is told so over the home tab.
      await expect(page.getByText('This article was not found.')).toBeVisible();
      await page.getByRole('button', { name: 'OK' }).click();
    }
    // Waiting for the card comes first: the count of zero below would also hold on a page that has
    // drawn nothing yet.
    await expect(shown(page, 'VideoItem0')).toBeVisible();
    await expect(page.getByTestId('VideoPlayerScreen')).toHaveCount(0);
    expect(errors).toEqual([]);
    if (path.includes('%3C')) {
      // The id reaches the backend escaped, as one path segment.
      const asked = await backend.requests({ origin: 'api', method: 'GET', path: '/videos/*' });
      // The address carries a bare "=", while the expected path has %3D: the id is decoded to
      // 12<b> or 1=1 and encoded again as a whole, not passed on as typed.
      expect(asked.map((r) => r.path)).toContain('/videos/12%3Cb%3E%20or%201%3D1');
    }
  });
}

test('an article opens at /news/<feed>/<article>; a reload opens its sheet again, fetched anew', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await page.getByTestId('TabSupport').click();
  await shown(page, 'Article3101').click();
  await expect(page.getByTestId('ArticleSheet')).toBeVisible();
  await expect(page).toHaveURL(/\/news\/31\/3101$/);

  await page.reload();
  // The article's text sits in an iframe inside the sheet, which page-level locators do not look
  // into.
  const article = page.frameLocator('[data-testid="ArticleSheet"] iframe');
  await expect(article.locator('h2.headline b')).toHaveText('Derby win');
  await expect(article.getByText('the full story.')).toBeVisible();
  const asked = await backend.requests({ origin: 'api', path: '/platforms/7/newsfeeds/31/articles/3101' });
  expect(asked).toHaveLength(2);

  await page.getByTestId('ArticleSheet').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('ArticleSheet')).toHaveCount(0);
  // The article was first opened from another tab, so the clip card showing here proves that the
  // reload put the sheet over the home tab.
  await expect(shown(page, 'VideoItem0')).toBeVisible();
});

test('a pasted address of a login-only article brings the login sheet', async ({ page }) => {
  await page.goto('/news/31/3102');
  const sheet = page.getByTestId('LoginSheet');
  await expect(sheet.getByText('You must be logged in to read this article.')).toBeVisible();
});
