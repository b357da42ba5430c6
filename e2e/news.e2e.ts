// News: article cards without markup, the article page on its sheet, and the login sheet for
// articles given only to logged-in viewers.
import type { Page } from '@playwright/test';

import { shown } from './browseHelpers';
import { expect, test } from './fixtures';
import { logIn } from './settingsHelpers';

async function openNews(page: Page) {
  await page.goto('/');
  await page.getByTestId('TabSupport').click();
  await expect(shown(page, 'Article3101')).toBeVisible();
}

test('a card shows its headline and lead without markup, and the app icon without a picture', async ({
  page,
}) => {
  await openNews(page);
  const card = shown(page, 'Article3101');
  await expect(card.getByText('Derby win at home', { exact: true })).toBeVisible();
  await expect(
    card.getByText('Brenholt beat Vestfjord 2-1 in front of a full stand.', { exact: true }),
  ).toBeVisible();
  await expect(card.getByText('2 hours ago')).toBeVisible();
  // An unclosed "<" hides the rest of the lead.
  await expect(
    shown(page, 'Article3102').getByText('Interview before the cup match on Saturday', { exact: true }),
  ).toBeVisible();
  await expect(shown(page, 'Article3103').locator('img')).toHaveAttribute('src', /icon/);
  await expect(shown(page, 'Article3104').getByText(/ago$/)).toHaveCount(0);
});

test('a public article opens on its sheet, in a frame that cannot reach the app', async ({
  page,
  backend,
}) => {
  await openNews(page);
  await shown(page, 'Article3101').click();
  const sheet = page.getByTestId('ArticleSheet');
  await expect(sheet).toBeVisible();
  const frame = sheet.locator('iframe');
  await expect(frame).toHaveAttribute('sandbox', /allow-popups/);
  await expect(frame).not.toHaveAttribute('sandbox', /allow-same-origin/);
  const article = page.frameLocator('[data-testid="ArticleSheet"] iframe');
  await expect(article.locator('h2.headline b')).toHaveText('Derby win');
  await expect(article.locator('p.date')).toHaveText('2 hours ago');
  await expect(article.locator('p.lead b i')).toHaveText('Vestfjord');
  await expect(article.getByText('the full story.')).toBeVisible();
  await expect(article.locator('img').first()).toHaveAttribute(
    'src',
    `${backend.urls.media}/pictures/articles/3101.png`,
  );

  const requests = await backend.requests({ origin: 'api', path: '/platforms/7/newsfeeds/31/articles/3101' });
  expect(requests).toHaveLength(1);

  // A link opens inside the same frame, which keeps its sandbox; no other tab appears.
  await article.getByRole('link', { name: 'a link' }).click();
  await expect(article.getByText(/write to support@brenholt\.example/)).toBeVisible();
  await expect(frame).not.toHaveAttribute('sandbox', /allow-same-origin/);
  expect(page.context().pages()).toHaveLength(1);
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
});

test('a login-only article asks for a login first; after it, a second tap opens the article', async ({
  page,
  backend,
}) => {
  await openNews(page);
  await shown(page, 'Article3102').click();
  const loginSheet = page.getByTestId('LoginSheet');
  await expect(loginSheet.getByText('You must be logged in to read this article.')).toBeVisible();
  const refused = await backend.requests({ origin: 'api', path: '/platforms/7/newsfeeds/31/articles/3102' });
  expect(refused[0].headers.authorization).toBeUndefined();

  await logIn(page);
  await expect(loginSheet).toHaveCount(0);
  await expect(page.getByTestId('ArticleSheet')).toHaveCount(0);

  await shown(page, 'Article3102').click();
  const article = page.frameLocator('[data-testid="ArticleSheet"] iframe');
  await expect(article.locator('h2.headline')).toHaveText('Coach: "We are ready"');
  const asked = await backend.requests({ origin: 'api', path: '/platforms/7/newsfeeds/31/articles/3102' });
  expect(asked.at(-1)?.headers.authorization).toMatch(/^bearer /i);
});

test('the login sheet closes on Cancel without logging in', async ({ page }) => {
  await openNews(page);
  await shown(page, 'Article3105').click();
  const loginSheet = page.getByTestId('LoginSheet');
  await expect(loginSheet).toBeVisible();
  await loginSheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(loginSheet).toHaveCount(0);
});

test('a feed that cannot be loaded shows no cards', async ({ page, backend }) => {
  await backend.fault({
    origin: 'api',
    method: 'GET',
    path: '/platforms/7/newsfeeds/32/articles',
    times: 5,
    status: 404,
    body: { error: 'gone' },
  });
  await openNews(page);
  await page.getByRole('tab', { name: 'Club life' }).click();
  await expect(shown(page, 'Article3201')).toHaveCount(0);
  await expect(page.getByTestId('TabSupport')).toBeVisible();
});
