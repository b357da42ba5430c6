// The calendar week: day tabs of the current week, past days that ask for nothing, the date picker
// that moves the whole week.
import type { Page } from '@playwright/test';

import { onShownTab, shown } from './browseHelpers';
import { expect, test, testNow, type Backend } from './fixtures';

/** Wednesday 13 January 2027, local time, at the time of day of the tests' instant. */
const WEDNESDAY = (() => {
  const time = new Date(testNow());
  return new Date(2027, 0, 13, time.getHours(), time.getMinutes(), time.getSeconds());
})();

// A day tab is named by the day of the month and the weekday it shows.
const dayTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
// The tab bar draws each label twice (active and inactive tint, crossfaded); both say the same.
const labels = (page: Page) =>
  Promise.all([1, 2, 3, 4, 5, 6, 7].map((d) => page.getByTestId(`CalendarTabLabel${d}`).first().innerText()));
const liveDatesAsked = async (backend: {
  requests: (f: object) => Promise<{ query: Record<string, unknown> }[]>;
}) => (await backend.requests({ origin: 'api', path: '/livestreams/feed' })).map((r) => r.query.date);

/** The calendar on that Wednesday, with the backend's "today" laid out on the same instant. */
async function openCalendar(page: Page, backend: Backend) {
  await backend.reset(undefined, WEDNESDAY.getTime());
  await page.clock.setFixedTime(WEDNESDAY);
  await page.goto('/');
  await page.getByTestId('TabCalendar').click();
  await expect(shown(page, 'CalendarTabLabel3').first()).toBeVisible();
}

test('opened on a Wednesday: that tab is active, and the past days show the empty text without a request', async ({
  page,
  backend,
}) => {
  await openCalendar(page, backend);
  await expect(dayTab(page, '13 Wed')).toHaveAttribute('aria-selected', 'true');
  expect(await labels(page)).toEqual([
    '11\nMon',
    '12\nTue',
    '13\nWed',
    '14\nThu',
    '15\nFri',
    '16\nSat',
    '17\nSun',
  ]);
  await expect(page.getByText('WEDNESDAY, 13 JANUARY 2027')).toBeVisible();
  // Today's broadcasts, running, later and ended, all on today's tab.
  for (const name of [
    'Brenholt IF – Vestfjord',
    'Brenholt Håndball – Nordvik',
    'Youth cup: Brenholt – Askeby',
  ])
    await expect(onShownTab(page, page.getByRole('button', { name: new RegExp(name) }))).toBeVisible();

  for (const [name, heading] of [
    ['11 Mon', 'MONDAY, 11 JANUARY 2027'],
    ['12 Tue', 'TUESDAY, 12 JANUARY 2027'],
  ]) {
    await dayTab(page, name).click();
    await expect(onShownTab(page, page.getByText(heading))).toBeVisible();
    await expect(
      onShownTab(page, page.getByText('No live broadcasts are available for this date.')),
    ).toHaveCount(1);
  }
  const dates = await liveDatesAsked(backend);
  expect(dates).not.toContain('2027-01-11');
  expect(dates).not.toContain('2027-01-12');
  expect(dates).toContain('2027-01-13');
});

test('a date three weeks ahead moves all seven labels and activates its weekday', async ({
  page,
  backend,
}) => {
  await openCalendar(page, backend);
  await dayTab(page, 'Pick a date').click();
  const dialog = page.getByRole('dialog', { name: 'Pick a date' });
  // The date field by its role: the modal around the picker takes the same name once it is the
  // topmost, so a look-up by name alone can find both.
  await dialog.getByRole('textbox', { name: 'Pick a date' }).fill('2027-02-06');
  await dialog.getByRole('button', { name: 'Select date' }).click();
  await expect(dialog).toHaveCount(0);

  await expect
    .poll(() => labels(page))
    .toEqual(['01\nMon', '02\nTue', '03\nWed', '04\nThu', '05\nFri', '06\nSat', '07\nSun']);
  await expect(dayTab(page, '06 Sat')).toHaveAttribute('aria-selected', 'true');
  await expect(dayTab(page, '16 Sat')).toHaveCount(0);
  await expect(page.getByText('SATURDAY, 6 FEBRUARY 2027')).toBeVisible();
  await expect
    .poll(async () => (await liveDatesAsked(backend)).filter((d) => String(d).startsWith('2027-02')))
    .toContain('2027-02-06');
});

test('the date tab pressed twice opens and closes the picker, and the day tab stays', async ({
  page,
  backend,
}) => {
  await openCalendar(page, backend);
  const dateTab = dayTab(page, 'Pick a date');
  await dateTab.click();
  const dialog = page.getByRole('dialog', { name: 'Pick a date' });
  await expect(dialog).toBeVisible();
  // The open dialog covers the tab bar; the second press reaches the tab itself.
  await dateTab.dispatchEvent('click');
  await expect(dialog).toHaveCount(0);
  await expect(dayTab(page, '13 Wed')).toHaveAttribute('aria-selected', 'true');
});
