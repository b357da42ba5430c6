// What the account and push-channel journeys share: the fixture viewer they log in as, the login
// itself, and direct calls to the backend's user routes (with the backend's own login) for
// arranging and checking its state.
import { expect, type Page } from '@playwright/test';

import type { Backend } from './fixtures';
import { logIn as logInOnProviderPage, openSettings, VIEWERS, type TestViewer } from './settingsHelpers';

export const VIEWER: TestViewer = VIEWERS[0];

/** A token of the backend's own login for the viewer, for calls the test makes itself. */
export async function backendToken(backend: Backend, viewer: TestViewer = VIEWER): Promise<string> {
  const response = await fetch(`${backend.urls.api}/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: viewer.email, password: viewer.password }),
  });
  if (!response.ok) throw new Error(`backend login answered ${response.status}`);
  return ((await response.json()) as { message: string }).message;
}

/** Calls a user route as the viewer, outside the app. */
export async function asViewer(backend: Backend, method: string, path: string, body?: unknown) {
  const token = await backendToken(backend);
  const response = await fetch(`${backend.urls.api}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as { message?: unknown } };
}

/** Logs the viewer in through the identity provider's page, from the settings tab. */
export async function logIn(page: Page, viewer: TestViewer = VIEWER): Promise<void> {
  await openSettings(page);
  await logInOnProviderPage(page, viewer);
  await expect(page.getByTestId('PushChannels')).toBeVisible();
}
