// Browsing in a browser: each address the app writes for a screen (a category tab, a news feed, a
// calendar day, the channel list) opens that screen again on a reload, the tab's title names the
// screen or clip and the app, the favicon is the partner's, an address that leads nowhere shows
// Home with a short message, and cards only a logged-in viewer can open carry a lock.
import type { Page } from '@playwright/test';

import { catalogueFixtures } from '../devserver/fixtures/catalogue';
import { pressCard, shown } from './browseHelpers';
import { expect, test, testNow } from './fixtures';

test.use({ viewport: { width: 1280, height: 800 } });

const selectedTab = (page: Page, name: string) =>
  expect(
    page.getByRole('tab', { name, exact: true }).and(page.locator(':not([aria-hidden="true"] *)')).first(),
  ).toHaveAttribute('aria-selected', 'true');

async function reloadKeeps(page: Page, path: RegExp) {
  await expect(page).toHaveURL(path);
  const written = new URL(page.url()).pathname;
  await page.reload();
  expect(new URL(page.url()).pathname).toBe(written);
}

test('a category tab, a news feed, a calendar day and the channel list reload to themselves', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Home · Brenholt Play');

  await page.getByRole('tab', { name: 'Highlights', exact: true }).click();
  await reloadKeeps(page, /\/videos101$/);
  await selectedTab(page, 'Highlights');
  await expect(page).toHaveTitle('Highlights · Brenholt Play');

  await page.getByTestId('TabSupport').click();
  await page.getByRole('tab', { name: 'Club life', exact: true }).click();
  await reloadKeeps(page, /\/news\/newsfeeds%20Club%20life$/);
  await selectedTab(page, 'Club life');
  await expect(page).toHaveTitle('Club life · Brenholt Play');

  await page.getByTestId('TabCalendar').click();
  const weekday = ((new Date(testNow()).getDay() + 6) % 7) + 1;
  const other = weekday === 1 ? 2 : 1;
  await shown(page, `CalendarTabLabel${other}`).first().click();
  await reloadKeeps(page, new RegExp(`/calendar/day${other}$`));
  await expect(shown(page, `CalendarTabLabel${other}`).first()).toBeVisible();
  await expect(page).toHaveTitle('Calendar · Brenholt Play');

  await page.getByTestId('TabHome').click();
  await shown(page, 'MenuHeader').click();
  await reloadKeeps(page, /\/channels$/);
  await expect(page.getByRole('button', { name: 'Select All Channels' })).toBeVisible();
  await expect(page).toHaveTitle('Select Channel · Brenholt Play');
});

test("a clip's tab is titled by the clip, and the page has the partner's favicon", async ({
  page,
  backend,
}) => {
  const { clips } = catalogueFixtures(backend.urls, testNow());
  const clip = clips.find((c) => !c.loginOnly)!;
  await backend.reset({ clips: [clip] });
  const icons: number[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === '/favicon.ico') icons.push(r.status());
  });
  await page.goto('/');
  await pressCard(page, 'VideoItem0');
  await expect(page).toHaveTitle(`${clip.name} · Brenholt Play`);
  const icon = await page.locator('link[rel~="icon"]').first().getAttribute('href');
  expect(icon).toBeTruthy();
  const answer = await page.request.get(new URL(icon!, page.url()).toString());
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toMatch(/image/);
  expect(icons.every((status) => status === 200)).toBe(true);
});

for (const [what, path] of [
  ['an address that names no screen', '/nowhere/at/all'],
  ['an unknown clip', '/watch/video/987654'],
  ['an unknown kind of video', '/watch/film/12'],
] as const) {
  test(`${what} shows Home with a short message`, async ({ page }) => {
    await page.goto(path);
    await expect(shown(page, 'VideoItem0')).toBeVisible();
    const notice = page.getByRole('alert').filter({ hasText: 'This address leads to nothing in the app' });
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: 'Close message' }).click();
    await expect(notice).toHaveCount(0);
  });
}

test('cards of clips and articles only a logged-in viewer can open carry a lock, named with them', async ({
  page,
  backend,
}) => {
  const { clips } = catalogueFixtures(backend.urls, testNow());
  await backend.reset({ clips: [clips.find((c) => c.loginOnly)!, clips.find((c) => !c.loginOnly)!] });
  await page.goto('/');
  await expect(shown(page, 'VideoItem0')).toHaveAccessibleName(/, For logged-in viewers$/);
  await expect(shown(page, 'VideoItem0').getByTestId('LockMark')).toBeVisible();
  await expect(shown(page, 'VideoItem1').getByTestId('LockMark')).toHaveCount(0);

  await page.getByTestId('TabSupport').click();
  await expect(shown(page, 'Article3102')).toHaveAccessibleName(/, For logged-in viewers$/);
  await expect(shown(page, 'Article3102').getByTestId('LockMark')).toBeVisible();
  await expect(shown(page, 'Article3101').getByTestId('LockMark')).toHaveCount(0);
});
