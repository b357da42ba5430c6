// The navigator built from the start-up data: its tab bars and what a press on a bottom tab does.
import { startupFixtures } from '../devserver/fixtures/startup';
import { expect, test } from './fixtures';
import { bottomTabs, tabBarWith, tabNames } from './startupHelpers';

test('home top tabs carry the category names cut to 30 characters, shown in upper case', async ({
  page,
  backend,
}) => {
  const { categories } = startupFixtures(backend.urls);
  expect(categories.some((c) => c.name.length > 30)).toBe(true);

  await page.goto('/');
  const homeTabs = tabBarWith(page, 'HOME');
  await expect(homeTabs).toBeVisible();
  const cut = categories.map((c) => c.name.slice(0, 30));
  expect(await tabNames(homeTabs)).toEqual(['HOME', ...cut]);
  for (const label of cut) {
    const tab = homeTabs.getByRole('tab', { name: label, exact: true });
    // What the viewer reads (the rendered text, after the upper-case transform).
    expect((await tab.innerText()).split('\n')[0]).toBe(label.toUpperCase());
  }
});

test('the bottom tabs are home, calendar, news and settings; the news top tabs are the feed names', async ({
  page,
  backend,
}) => {
  const { newsfeeds } = startupFixtures(backend.urls);
  await page.goto('/');
  expect(await tabNames(bottomTabs(page))).toEqual(['Home', 'Calendar', 'News', 'Settings']);

  await page.getByTestId('TabSupport').click();
  // Found by the last feed: the first is named like the bottom tab.
  const feedTabs = tabBarWith(page, newsfeeds[newsfeeds.length - 1].name);
  await expect(feedTabs).toBeVisible();
  expect(await tabNames(feedTabs)).toEqual(newsfeeds.map((f) => f.name));
  await expect(page.getByTestId('TabSupport')).toHaveAttribute('aria-selected', 'true');
});

test.describe('the calendar opens on the day tab of today', () => {
  for (const [date, day] of [
    ['2026-12-27T10:00:00', 'Sun'],
    ['2026-12-28T08:00:00', 'Mon'],
    ['2026-12-31T23:30:00', 'Thu'],
  ]) {
    test(`${day} on ${date.slice(0, 10)}`, async ({ page }) => {
      await page.clock.setFixedTime(new Date(date));
      await page.goto('/');
      await page.getByTestId('TabCalendar').click();
      const dayTabs = tabBarWith(page, 'Mon');
      await expect(dayTabs).toBeVisible();
      expect(await tabNames(dayTabs)).toEqual([
        'Mon',
        'Tue',
        'Wed',
        'Thu',
        'Fri',
        'Sat',
        'Sun',
        'Pick a date',
      ]);
      await expect(dayTabs.getByRole('tab', { selected: true })).toHaveAccessibleName(day);
    });
  }
});

test('the settings tab shows the settings stack at its first screen', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('TabSettings').click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByTestId('TabSettings')).toHaveAttribute('aria-selected', 'true');
});

test('a second press on a bottom tab returns its stack to the first screen', async ({ page }) => {
  await page.goto('/settings/language');
  await expect(page.getByTestId('TabSettings')).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/\/settings\/language$/);

  await page.getByTestId('TabSettings').click();
  await expect(page).toHaveURL(/\/settings$/);
  // The inner page is gone from the stack, not merely covered.
  await page.getByTestId('TabHome').click();
  await page.getByTestId('TabSettings').click();
  await expect(page).toHaveURL(/\/settings$/);
});
