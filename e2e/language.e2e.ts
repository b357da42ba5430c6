// The language choice: texts, tab names and dates switch at once, the choice survives a reload and
// wins over the device's language at the next start.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openSettings } from './settingsHelpers';

/**
 * Finds its way by the English button name, so it works only while the app is still in English.
 * The radio names can be looked up after the switch too, since they do not change with the
 * language.
 */
async function chooseLanguage(page: Page, name: string) {
  await page.getByTestId('TabSettings').click();
  await page.getByRole('button', { name: 'Select Language' }).click();
  await page.getByRole('radio', { name }).click();
  await expect(page.getByRole('radio', { name })).toBeChecked();
}

/** The date heading of the calendar's day tab, drawn by the D component. */
const calendarHeading = (page: Page) =>
  page
    .getByRole('heading')
    .filter({ hasText: /\d{4}$/ })
    .first();

test('choosing Svenska switches the tab names, the settings texts and a date at once, and survives a reload', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('TabCalendar').click();
  // Any weekday is accepted, since the day shown depends on when the test runs. Seeing the English
  // heading first proves that the Swedish one further down is a change and not the starting state.
  await expect(calendarHeading(page)).toHaveText(
    /^(MONDAY|TUESDAY|WEDNESDAY|THURSDAY|FRIDAY|SATURDAY|SUNDAY), /,
  );
  await expect(page.getByTestId('TabHome')).toHaveAccessibleName('Home');

  await openSettings(page);
  await page.getByRole('button', { name: 'Select Language' }).click();
  await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
  await page.getByRole('radio', { name: 'Svenska' }).click();
  await expect(page.getByRole('radio', { name: 'Svenska' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'English' })).not.toBeChecked();
  // The screen stays, with its title in the new language and the names as they were.
  await expect(page.getByRole('heading', { name: 'VÄLJ SPRÅK' })).toBeVisible();
  // evaluateAll reads the labels once, without retrying, so it has to come after the wait for the
  // Swedish title. Comparing the whole array pins the order as well as the names.
  expect(
    await page.getByRole('radio').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label'))),
  ).toEqual(['English', 'Français', 'Norsk', 'Svenska']);
  await expect(page.getByTestId('TabHome')).toHaveAccessibleName('Hem');
  await expect(page.getByTestId('TabSettings')).toHaveAccessibleName('Inställningar');

  await page.getByRole('link', { name: /back/i }).click();
  await expect(page.getByRole('button', { name: 'Villkor och integritet' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'LOGGA IN' })).toBeVisible();
  await expect(page.getByText('Spela upp i bakgrunden')).toBeVisible();

  await page.getByTestId('TabCalendar').click();
  await expect(calendarHeading(page)).toHaveText(/^(MÅNDAG|TISDAG|ONSDAG|TORSDAG|FREDAG|LÖRDAG|SÖNDAG), /);

  // A reload throws away everything the page held in memory, so the Swedish names after it must
  // come from the stored choice.
  await page.reload();
  await expect(page.getByTestId('TabHome')).toHaveAccessibleName('Hem');
  await page.getByTestId('TabSettings').click();
  await expect(page.getByRole('button', { name: 'LOGGA IN' })).toBeVisible();
  // What is stored is the language code and not the name shown on the radio. It is read after the
  // reload, so it also shows that the new start did not overwrite it.
  expect(await page.evaluate(() => localStorage.getItem('LOCALE'))).toBe('sv');
});

test.describe('on a device set to Norwegian', () => {
  // Sets the language the browser reports to the page, for this group only; the tests outside it
  // keep the default.
  test.use({ locale: 'nb-NO' });

  test('the app starts in Norwegian, and a chosen Svenska wins at the next start', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('TabHome')).toHaveAccessibleName('Hjem');
    await page.getByTestId('TabSettings').click();
    // The screen is already in Norwegian here, so chooseLanguage, which looks for the English
    // button, cannot be used.
    await page.getByRole('button', { name: 'Velg språk' }).click();
    await expect(page.getByRole('radio', { name: 'Norsk' })).toBeChecked();
    await page.getByRole('radio', { name: 'Svenska' }).click();

    // The browser still reports nb-NO after the reload. "Hem" instead of "Hjem" therefore shows
    // the stored choice being put before the device's language.
    await page.reload();
    await expect(page.getByTestId('TabHome')).toHaveAccessibleName('Hem');
  });
});

test('tapping the marked language again keeps it marked and the texts as they are', async ({ page }) => {
  await page.goto('/');
  await chooseLanguage(page, 'Français');
  // A second click on a checked radio must not act as a toggle: neither the mark nor the French
  // texts may fall back.
  await page.getByRole('radio', { name: 'Français' }).click();
  await expect(page.getByRole('radio', { name: 'Français' })).toBeChecked();
  await expect(page.getByTestId('TabHome')).toHaveAccessibleName('Accueil');
});
