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
  const lastWeekOfDecember = ['21 Mon', '22 Tue', '23 Wed', '24 Thu', '25 Fri', '26 Sat', '27 Sun'];
  const turnOfTheYear = ['28 Mon', '29 Tue', '30 Wed', '31 Thu', '01 Fri', '02 Sat', '03 Sun'];
  for (const [date, day, week] of [
    ['2026-12-27T10:00:00', '27 Sun', lastWeekOfDecember],
    ['2026-12-28T08:00:00', '28 Mon', turnOfTheYear],
    ['2026-12-31T23:30:00', '31 Thu', turnOfTheYear],
  ] as const) {
    test(`${day} on ${date.slice(0, 10)}`, async ({ page }) => {
      await page.clock.setFixedTime(new Date(date));
      await page.goto('/');
      await page.getByTestId('TabCalendar').click();
      // Each day tab is named by what it shows: the day of the month and the weekday.
      const dayTabs = tabBarWith(page, 'Pick a date');
      await expect(dayTabs).toBeVisible();
      expect(await tabNames(dayTabs)).toEqual([...week, 'Pick a date']);
      await expect(dayTabs.getByRole('tab', { selected: true })).toHaveAccessibleName(day);
    });
  }
});
