// Lists that recover: after a burst of failed and slow answers, every list fills again without a
// page reload, when its screen is shown again, when the network comes back, or from Load again.
import type { Page } from '@playwright/test';

import type { FaultInput } from '../devserver/faults';
import { onShownTab, shown } from './browseHelpers';
import { expect, test, testNow, type Backend } from './fixtures';

/** A broadcast of today in the fixtures, for the home strip and the calendar day. */
const TODAY_BROADCAST = /Brenholt IF – Vestfjord/;

const loadAgain = (page: Page) => onShownTab(page, page.getByRole('button', { name: 'Load again' }));
const asked = async (backend: Backend, path: string) =>
  (await backend.requests({ origin: 'api', method: 'GET', path })).length;

const get = (path: string, times: number, effect: Omit<FaultInput, 'path' | 'method' | 'times'>) => ({
  origin: 'api' as const,
  method: 'GET',
  path,
  times,
  ...effect,
});

test('after a burst of failures and slow answers every list fills again, without a page reload', async ({
  page,
  backend,
}) => {
  // The browser's clock and the backend's broadcasts at the tests' instant.
  const now = testNow();
  await page.clock.setFixedTime(now);
  await backend.reset(undefined, now);
  // Today's calendar tab and the days after it each ask for their broadcasts; earlier days do not.
  const weekday = new Date(now).getDay();
  const calendarDays = 8 - (weekday === 0 ? 7 : weekday);

  // The session: every list's first answers fail (refused, not JSON, a server error) or come
  // 2 s late; after these counted faults the backend answers normally.
  await backend.fault([
    get('/videos/feed', 1, { delayMs: 2000 }),
    get('/livestreams/feed', 1, { malformed: true, status: 200, delayMs: 2000 }),
    get('/livestreams/feed', calendarDays, { status: 503 }),
    // The second news tab is built only when first shown, at the end: its feed fails on the home
    // screen alone. The start asks for the home's rows ahead of them, and silently: that request
    // fails as the row's own does.
    get('/platforms/*/newsfeeds/31/articles', 2, { status: 503 }),
    get('/platforms/*/newsfeeds/31/articles', 1, { malformed: true, status: 200 }),
    get('/platforms/*/newsfeeds/32/articles', 2, { status: 500 }),
    // The category tabs, each loaded when first shown, fail then; Highlights once more after that.
    get('/collection/videos/category/101', 1, { status: 503, delayMs: 2000 }),
    get('/collection/videos/category/101', 1, { status: 503 }),
    get('/videos/categories/102', 1, { malformed: true, status: 200 }),
  ]);

  await page.goto('/');
  // The server error gets the network alert; the viewer acknowledges it.
  const alert = page.getByRole('alertdialog');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);

  // Home: the clips arrived late; the live strip and both news rows failed and say so.
  await expect(shown(page, 'VideoItem0')).toBeVisible();
  await expect(shown(page, 'LiveSection')).toHaveCount(0);
  for (const feed of [31, 32]) {
    await expect(shown(page, `LoadAgainNews${feed}`)).toBeVisible();
  }
  await expect(loadAgain(page)).toHaveCount(3);

  // Two category tabs, the calendar and the news tabs: failed too. Each step waits for its
  // requests, so that every fault goes to the load it is meant for.
  // The category tabs are not built yet: only the home tab's own.
  await expect(page.getByTestId('LoadAgain')).toHaveCount(1);
  await page.getByRole('tab', { name: 'Highlights', exact: true }).click();
  await expect.poll(() => asked(backend, '/collection/videos/category/101')).toBe(1);
  // A list that could not be loaded says so, and never that there are no videos.
  await expect(shown(page, 'LoadAgain')).toContainText('This list could not be loaded.');
  await expect(shown(page, 'NoVideosFound')).toHaveCount(0);
  await expect(loadAgain(page)).toBeEnabled();
  await page.getByRole('tab', { name: 'Full matches', exact: true }).click();
  await expect.poll(() => asked(backend, '/videos/categories/102')).toBe(1);
  await expect(loadAgain(page)).toBeEnabled();
  await page.getByTestId('TabCalendar').click();
  await expect.poll(() => asked(backend, '/livestreams/feed')).toBe(1 + calendarDays);
  await expect(
    onShownTab(page, page.getByText('No live broadcasts are available for this date.')),
  ).toBeVisible();
  await expect(loadAgain(page)).toBeEnabled();
  await page.getByTestId('TabSupport').click();
  // The start's requests ahead of the home rows, the rows, and the first news tab: the second is
  // built when first shown.
  await expect.poll(() => asked(backend, '/platforms/*/newsfeeds/*/articles')).toBe(5);
  await expect(loadAgain(page)).toBeEnabled();

  // The faults are over. Shown again, the calendar day, the news tab and a category load again.
  await page.getByTestId('TabCalendar').click();
  await expect(onShownTab(page, page.getByRole('button', { name: TODAY_BROADCAST }))).toBeVisible();
  await page.getByTestId('TabSupport').click();
  await expect(shown(page, 'Article3101')).toBeVisible();
  await page.getByTestId('TabHome').click();
  await expect(shown(page, 'VideoItem0')).toBeVisible();
  await expect(loadAgain(page)).toHaveCount(0);

  // Highlights, shown again, fails a last time; Load again, by hand, gets it.
  await page.getByRole('tab', { name: 'Highlights', exact: true }).click();
  await expect.poll(() => asked(backend, '/collection/videos/category/101')).toBe(2);
  await loadAgain(page).click();
  await expect(shown(page, 'VideoItem0')).toBeVisible();

  // Home, shown again: its live strip and news rows.
  await page.getByRole('tab', { name: 'HOME', exact: true }).click();
  await expect(shown(page, 'LiveSection').getByRole('button', { name: TODAY_BROADCAST })).toBeVisible();
  await expect(shown(page, 'Article3101')).toBeVisible();
  await expect(shown(page, 'Article3201')).toBeVisible();
  await expect(loadAgain(page)).toHaveCount(0);

  // The lists not shown since (the later calendar days) load again when the network comes back,
  // before they are shown; the second news tab, not built yet, loads when first shown.
  const club = await asked(backend, '/platforms/*/newsfeeds/32/articles');
  const days = await asked(backend, '/livestreams/feed');
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await expect.poll(() => asked(backend, '/livestreams/feed')).toBe(days + calendarDays - 1);
  expect(await asked(backend, '/platforms/*/newsfeeds/32/articles')).toBe(club);
  await page.getByTestId('TabSupport').click();
  await page.getByRole('tab', { name: 'Club life', exact: true }).click();
  await expect(shown(page, 'Article3201')).toBeVisible();

  // One request per failure and one to recover from it: nothing sent twice.
  // The home tab loads its clips with its live strip, so its one reload asks for both again. A
  // feed's articles are one list wherever they show: its home row and its news tab share each load;
  // the start's silent request ahead of a home row is one more.
  expect(await asked(backend, '/videos/feed')).toBe(2);
  expect(await asked(backend, '/livestreams/feed')).toBe(2 * (1 + calendarDays));
  expect(await asked(backend, '/platforms/*/newsfeeds/31/articles')).toBe(4);
  expect(await asked(backend, '/platforms/*/newsfeeds/32/articles')).toBe(3);
  expect(await asked(backend, '/collection/videos/category/101')).toBe(3);
  expect(await asked(backend, '/videos/categories/102')).toBe(2);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
