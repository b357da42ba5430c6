// The account page, reached only by its web address: the viewer's values, the confirmation with
// the current password, the change sent to the backend, and the rules checked before any of it.
import type { Page } from '@playwright/test';

import { redacted, type LoggedRequest } from '../devserver/requestLog';
import { VIEWER, asViewer, logIn } from './accountHelpers';
import { expect, test } from './fixtures';

const field = (page: Page, testID: string) => page.getByTestId(testID);
/**
 * The name option matches as a case-insensitive substring of the alert's accessible name, so the
 * title alone is enough to tell the error alert from the success one.
 */
const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });
/**
 * Stands for the whole confirmation in these tests: this text being visible or hidden is how they
 * tell whether it is open.
 */
const confirmMessage = (page: Page) => page.getByText('Please confirm by entering your current password');

/** Requests the app sent (the browser names its origin), not the test's own calls. */
const fromApp = (requests: LoggedRequest[]) => requests.filter((r) => r.headers.origin !== undefined);

/**
 * Waits for the email to hold the viewer's value before handing back. The assertion retries until
 * the values have arrived, so a test that then fills a field doesn't race with the page filling
 * it.
 */
async function openAccount(page: Page) {
  await page.goto('/settings/account');
  await expect(field(page, 'AccountEmail')).toHaveValue(VIEWER.email);
}

// This login goes through the identity provider's page and must not show up as a POST to
// /user/login from the app, because a later test expects that list to be empty after it.
test.beforeEach(async ({ page }) => {
  await logIn(page);
});

test("the account page shows the viewer's values under its own title", async ({ page }) => {
  await openAccount(page);
  await expect(field(page, 'AccountFirstname')).toHaveValue(VIEWER.firstname);
  await expect(field(page, 'AccountLastname')).toHaveValue(VIEWER.lastname);
  await expect(field(page, 'AccountPassword')).toHaveValue('');
  await expect(page.getByRole('heading', { name: 'MANAGE ACCOUNT', exact: true })).toBeVisible();
});

test('a wrong current password is refused; the right one sends the change and the backend keeps it', async ({
  page,
  backend,
}) => {
  await openAccount(page);
  await field(page, 'AccountFirstname').fill('Emmeline');
  await page.getByTestId('AccountSave').click();
  await expect(confirmMessage(page)).toBeVisible();

  await field(page, 'AccountConfirmPassword').fill('not-the-password');
  await page.getByTestId('AccountConfirmSubmit').click();
  const wrong = dialog(page, 'Error');
  await expect(wrong.getByText('Wrong password. Please try again.')).toBeVisible();
  await wrong.getByRole('button', { name: 'OK' }).click();
  await expect(confirmMessage(page)).toBeVisible();
  // The confirmation is open again by now, so the refusal has run its course; an empty list shows
  // that the wrong password stopped the change before it was sent.
  expect(await backend.requests({ method: 'PUT', path: '/user' })).toEqual([]);

  // A space typed at the end can't stay in the field.
  await field(page, 'AccountConfirmPassword').fill(`${VIEWER.password} `);
  await page.getByTestId('AccountConfirmSubmit').click();
  const updated = dialog(page, 'Account updated!');
  await expect(updated).toBeVisible();
  await expect(confirmMessage(page)).toBeHidden();

  // The wrong password was submitted earlier in this test, so the last entry is the one that
  // belongs to the accepted attempt. Its fingerprint must equal that of the password without the
  // trailing space typed above.
  const logins = fromApp(await backend.requests({ method: 'POST', path: '/user/login' }));
  // The log keeps a fingerprint of the password, never the password.
  expect(logins.at(-1)?.body).toEqual({ email: VIEWER.email, password: redacted(VIEWER.password) });
  const puts = await backend.requests({ method: 'PUT', path: '/user' });
  // Comparing the whole list checks two things at once: exactly one PUT went out, and its body
  // holds no password keys, since the new-password field was left empty.
  expect(puts.map((r) => r.body)).toEqual([
    { firstname: 'Emmeline', lastname: VIEWER.lastname, email: VIEWER.email },
  ]);

  await updated.getByRole('button', { name: 'OK' }).click();
  await expect(field(page, 'AccountFirstname')).toHaveValue('Emmeline');
  // Asks the backend itself, so the name is known to be stored and not just kept in the form. The
  // helper logs in again with the viewer's password, which works here because this test changes
  // the name alone.
  const user = await asViewer(backend, 'GET', '/user');
  expect((user.body.message as { firstname: string }[])[0].firstname).toBe('Emmeline');
});

test('a new password goes out with the confirmed current one', async ({ page, backend }) => {
  await openAccount(page);
  // These 11 characters pass the length rule that refuses 5 in the next test.
  await field(page, 'AccountPassword').fill('brand-new-1');
  await page.getByTestId('AccountSave').click();
  await field(page, 'AccountConfirmPassword').fill(VIEWER.password);
  await page.getByTestId('AccountConfirmSubmit').click();
  await expect(dialog(page, 'Account updated!')).toBeVisible();
  const puts = await backend.requests({ method: 'PUT', path: '/user' });
  // Unlike a change of name, this body carries both passwords: old_password is the one typed into
  // the confirmation. The log holds fingerprints, so the expected values go through the same
  // redacted function.
  expect(puts.map((r) => r.body)).toEqual([
    {
      firstname: VIEWER.firstname,
      lastname: VIEWER.lastname,
      email: VIEWER.email,
      new_password: redacted('brand-new-1'),
      old_password: redacted(VIEWER.password),
    },
  ]);
});

test('a new password of 5 characters shows its error key and opens no confirmation', async ({
  page,
  backend,
}) => {
  await openAccount(page);
  await field(page, 'AccountPassword').fill('abcde');
  await page.getByTestId('AccountSave').click();
  const error = dialog(page, 'Error');
  // The alert shows the bare key as its text, and the exact match would fail on a translated
  // sentence or on one that merely contains the key.
  await expect(error.getByText('newPasswordInvalid', { exact: true })).toBeVisible();
  await error.getByRole('button', { name: 'OK' }).click();
  await expect(confirmMessage(page)).toBeHidden();
  // The length rule runs before the current password is asked for or checked, so the app has no
  // login request to show.
  expect(fromApp(await backend.requests({ method: 'POST', path: '/user/login' }))).toEqual([]);
});

test('closing the confirmation sends nothing and says nothing', async ({ page, backend }) => {
  await openAccount(page);
  // Nothing was edited, yet saving still asks for the current password.
  await page.getByTestId('AccountSave').click();
  await expect(confirmMessage(page)).toBeVisible();
  // The modal has an address of its own, and the callback it was handed stays out of it.
  await expect(page).toHaveURL(/\/settings\/account\/confirm$/);
  await page.getByTestId('CloseModal').click();
  await expect(confirmMessage(page)).toBeHidden();
  // Given without a name, the role covers the error alert as well as the success one.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await backend.requests({ method: 'PUT', path: '/user' })).toEqual([]);
});
