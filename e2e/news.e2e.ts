// News: article cards without markup, the article page on its sheet, and the login sheet for
// articles given only to logged-in viewers.
import type { Page } from '@playwright/test';

import { atRest, shown } from './browseHelpers';
import { articleFixtures } from '../devserver/fixtures/articles';
import { expect, test, testNow } from './fixtures';
import { logIn } from './settingsHelpers';

/** Waits until a sheet has come in and holds the keyboard's focus, as it does once it is open. */
const focusWithin = (page: Page, testId: string) =>
  expect
    .poll(() =>
      page.evaluate((id) => Boolean(document.activeElement?.closest(`[data-testid="${id}"]`)), testId),
    )
    .toBe(true);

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
  // A card's texts end in a space that keeps neighbouring lines' words apart.
  await expect(shown(page, 'Article3104').getByText(/ago\s*$/)).toHaveCount(0);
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
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
  await expect(frame).not.toHaveAttribute('sandbox', /allow-same-origin|allow-top-navigation/);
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

  // A link leaves the article for a tab of its own; the sheet stays as it was.
  await atRest(sheet);
  const popup = page.waitForEvent('popup');
  await article.getByRole('link', { name: 'a link' }).click();
  const tab = await popup;
  await expect(tab.getByText(/write to support@brenholt\.example/)).toBeVisible();
  expect(tab.url()).toBe(`${backend.urls.media}/pages/zidavazozivi/support`);
  await tab.close();
  await expect(article.getByText('the full story.')).toBeVisible();
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
});

test('a login-only article asks for a login first, and opens by itself after it', async ({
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

  const article = page.frameLocator('[data-testid="ArticleSheet"] iframe');
  await expect(article.locator('h2.headline')).toHaveText('Coach: "We are ready"');
  const asked = await backend.requests({ origin: 'api', path: '/platforms/7/newsfeeds/31/articles/3102' });
  expect(asked.at(-1)?.headers.authorization).toMatch(/^bearer /i);
});

test('Escape closes the article sheet and the login sheet', async ({ page }) => {
  await openNews(page);
  await shown(page, 'Article3101').click();
  const sheet = page.getByTestId('ArticleSheet');
  await expect(sheet).toBeVisible();
  await atRest(sheet);
  await focusWithin(page, 'ArticleSheet');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(shown(page, 'Article3101')).toBeVisible();

  await shown(page, 'Article3105').click();
  const loginSheet = page.getByTestId('LoginSheet');
  await expect(loginSheet).toBeVisible();
  await focusWithin(page, 'LoginSheet');
  await page.keyboard.press('Escape');
  await expect(loginSheet).toHaveCount(0);
});

test('Escape with the focus inside the article closes the sheet; the same message from elsewhere does nothing', async ({
  page,
  backend,
}) => {
  await openNews(page);
  await shown(page, 'Article3101').click();
  const sheet = page.getByTestId('ArticleSheet');
  const article = page.frameLocator('[data-testid="ArticleSheet"] iframe');
  await expect(article.getByText('the full story.')).toBeVisible();
  await atRest(sheet);

  // The frame's message, sent by the app's own window and by another frame of the media origin.
  await page.evaluate(() => {
    const seen = { count: 0 };
    Object.assign(window, { escapesSeen: seen });
    window.addEventListener('message', (event) => {
      if ((event.data as { type?: string } | null)?.type === 'document-frame:escape') seen.count += 1;
    });
    window.postMessage({ type: 'document-frame:escape' }, '*');
  });
  const strangerUrl = `${backend.urls.media}/frames/document.html`;
  const strangerFrame = await page.evaluateHandle((src) => {
    const frame = document.createElement('iframe');
    frame.src = src;
    document.body.appendChild(frame);
    return frame;
  }, strangerUrl);
  const stranger = await strangerFrame.asElement()?.contentFrame();
  if (!stranger) throw new Error('the other frame did not load');
  await stranger.waitForURL(strangerUrl);
  await stranger.evaluate(() => parent.postMessage({ type: 'document-frame:escape' }, '*'));
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { escapesSeen: { count: number } }).escapesSeen.count),
    )
    .toBe(2);
  // Both reached the app's listener before the one above; a drawing later the sheet is still there.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(sheet).toBeVisible();
  await expect(article.getByText('the full story.')).toBeVisible();

  // The keyboard's focus inside the article: the frame gets the key and passes it on.
  await article.getByRole('link', { name: 'a link' }).focus();
  await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('IFRAME');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(shown(page, 'Article3101')).toBeVisible();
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

test("an article's embedded player plays in the sheet, and the article's scripts cannot reach the app's storage or cookies", async ({
  page,
  backend,
}) => {
  // The article tries to read the app's storage and cookies, its parent's too, and to move the app away.
  const probe = `<p id="probe">not run</p><script>
    const read = (name, get) => { try { return name + ': ' + JSON.stringify(get()); } catch (e) { return name + ': refused'; } };
    document.getElementById('probe').textContent = [
      read('localStorage', () => Object.keys(localStorage)),
      read('sessionStorage', () => Object.keys(sessionStorage)),
      read('cookie', () => document.cookie),
      read('parent localStorage', () => Object.keys(parent.localStorage)),
      read('parent cookie', () => parent.document.cookie),
    ].join('; ');
    try { top.location.href = 'about:blank#moved'; } catch (e) {}
  </script>`;
  const { articles } = articleFixtures(backend.urls, testNow());
  const feed = articles['31'].map((a) => (a.id === 3106 ? { ...a, body: a.body + probe } : a));
  await backend.reset({ articles: { ...articles, '31': feed } });

  await page.goto('/');
  await page.evaluate(() => {
    localStorage.setItem('probe-secret', 'local');
    sessionStorage.setItem('probe-secret', 'session');
    document.cookie = 'probe-secret=cookie; path=/';
  });
  await page.getByTestId('TabSupport').click();
  await shown(page, 'Article3106').click();
  const article = page.frameLocator('[data-testid="ArticleSheet"] iframe');
  await expect(article.locator('h2.headline')).toHaveText('Watch: the goals against Vestfjord');

  const player = article.frameLocator('iframe[title="The goals against Vestfjord"]').locator('video');
  await expect
    .poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 })
    .toBeGreaterThan(0.5);
  const streams = await backend.requests({ origin: 'media', path: '/streams/**' });
  expect(streams.some((r) => r.path === '/streams/videos/1001/playlist.m3u8')).toBe(true);

  await expect(article.locator('#probe')).toHaveText(
    'localStorage: refused; sessionStorage: refused; cookie: refused; parent localStorage: refused; parent cookie: refused',
  );
  expect(new URL(page.url()).pathname).not.toContain('moved');
  expect(page.url()).not.toContain('#moved');
  // The app's own values are all still there.
  expect(
    await page.evaluate(() => [
      localStorage.getItem('probe-secret'),
      sessionStorage.getItem('probe-secret'),
      document.cookie,
    ]),
  ).toEqual(['local', 'session', expect.stringContaining('probe-secret=cookie')]);
});
