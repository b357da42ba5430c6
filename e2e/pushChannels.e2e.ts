// The push channel choice of a logged-in viewer: all channels with the backend's check marks, a
// tap that changes the mark at once and tells the backend, and the name filter.
import type { Page } from '@playwright/test';

import { startupFixtures } from '../devserver/fixtures/startup';
import { userFixtures } from '../devserver/fixtures/user';
import { VIEWER, asViewer, logIn } from './accountHelpers';
import { expect, test } from './fixtures';
import { carriesToken, openSettings, storedTokens } from './settingsHelpers';

const rows = (page: Page) => page.getByRole('checkbox');
const row = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });

/** Whether each shown row carries the check mark, by the row's name. */
async function marks(page: Page): Promise<Record<string, boolean>> {
  await expect(rows(page).first()).toBeVisible();
  const shown = await rows(page).evaluateAll((all) =>
    all.map((r) => [r.getAttribute('aria-label') ?? '', r.getAttribute('aria-checked') === 'true'] as const),
  );
  return Object.fromEntries(shown);
}

const marksOf = (channels: { id: number; name: string }[], subscribed: Set<number>) =>
  Object.fromEntries(channels.map((c) => [c.name, subscribed.has(c.id)]));

/** From the settings page, by its "Push Notifications" row. */
async function openPushChannels(page: Page) {
  await page.getByTestId('PushChannels').click();
  await expect(page.getByText('Select channels you want to get push notifications from')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await logIn(page);
});

test('lists every channel with the check marks the backend holds', async ({ page, backend }) => {
  const { channels } = startupFixtures(backend.urls);
  const subscribed = userFixtures().viewerSubscriptions[VIEWER.subject];
  expect(subscribed.length).toBeGreaterThan(0);
  await openPushChannels(page);
  await expect(rows(page)).toHaveCount(channels.length);
  expect(await marks(page)).toEqual(marksOf(channels, new Set(subscribed)));
  await expect(page.getByRole('heading', { name: 'PUSH NOTIFICATIONS', exact: true })).toBeVisible();
});

test('a tap toggles the mark at once and sends POST or DELETE; reopening shows the backend state', async ({
  page,
  backend,
}) => {
  const { channels } = startupFixtures(backend.urls);
  const subscribed = userFixtures().viewerSubscriptions[VIEWER.subject];
  const off = channels.find((c) => !subscribed.includes(c.id))!;
  const on = channels.find((c) => subscribed.includes(c.id))!;
  // The backend's answers are held back: the marks must not wait for them.
  await backend.fault([
    { origin: 'api', method: 'POST', path: `/channel/subscribe/${off.id}`, times: 1, delayMs: 3000 },
    { origin: 'api', method: 'DELETE', path: `/channel/subscribe/${on.id}`, times: 1, delayMs: 3000 },
  ]);
  await openPushChannels(page);

  await row(page, off.name).click();
  await expect(row(page, off.name)).toHaveAttribute('aria-checked', 'true', { timeout: 1000 });
  await row(page, on.name).click();
  await expect(row(page, on.name)).toHaveAttribute('aria-checked', 'false', { timeout: 1000 });

  await expect
    .poll(async () =>
      (await backend.requests({ path: '/channel/subscribe/*' })).map((r) => `${r.method} ${r.path}`),
    )
    .toEqual([`POST /channel/subscribe/${off.id}`, `DELETE /channel/subscribe/${on.id}`]);

  // Sent with the identity provider's access token of the logged-in viewer, and without a body.
  const { accessToken } = await storedTokens(page);
  expect(accessToken).toMatch(/^eyJ/);
  for (const sent of await backend.requests({ path: '/channel/subscribe/*' })) {
    expect(carriesToken(sent, accessToken)).toBe(true);
    expect(sent.body).toBeNull();
  }
  const backendIds = async () =>
    ((await asViewer(backend, 'GET', '/channel/subscribed')).body.message as { id: number }[])
      .map((c) => c.id)
      .sort();
  const afterTaps = [...subscribed.filter((id) => id !== on.id), off.id].sort();
  await expect.poll(backendIds, { timeout: 8000 }).toEqual(afterTaps);

  // A change made elsewhere in the meantime shows too: the list comes from the backend again.
  const other = channels.find((c) => c.id !== off.id && !subscribed.includes(c.id))!;
  expect((await asViewer(backend, 'POST', `/channel/subscribe/${other.id}`)).status).toBe(200);
  await page.goBack();
  await openPushChannels(page);
  const expected = new Set([...afterTaps, other.id]);
  expect(await marks(page)).toEqual(marksOf(channels, expected));
});

test('the filter narrows by name with spaces and capitals; clearing it brings all back with their marks', async ({
  page,
  backend,
}) => {
  const { channels } = startupFixtures(backend.urls);
  await openPushChannels(page);
  const before = await marks(page);
  const target = channels[1];
  await row(page, target.name).click();
  const toggled = { ...before, [target.name]: !before[target.name] };

  const filter = page.getByTestId('ChannelFilter');
  const part = target.name.slice(0, 10);
  await filter.fill(`  ${part.toUpperCase()}  `);
  const matching = channels.filter((c) => c.name.toLowerCase().includes(part.toLowerCase()));
  expect(matching.length).toBeLessThan(channels.length);
  await expect(rows(page)).toHaveCount(matching.length);
  expect(await marks(page)).toEqual(Object.fromEntries(matching.map((c) => [c.name, toggled[c.name]])));

  await filter.fill('');
  await expect(rows(page)).toHaveCount(channels.length);
  expect(await marks(page)).toEqual(toggled);
});

test('a load that gets no usable answer ends the loading: marks or channels are left out, never a spinner', async ({
  page,
  backend,
}) => {
  const { channels } = startupFixtures(backend.urls);
  await backend.fault({
    origin: 'api',
    method: 'GET',
    path: '/channel/subscribed',
    times: 1,
    status: 503,
    body: {},
  });
  await openPushChannels(page);
  await expect(rows(page)).toHaveCount(channels.length);
  expect(await marks(page)).toEqual(marksOf(channels, new Set()));

  await page.goBack();
  // The channels come from the platform record the start-up fetched or remembered; the screen asks
  // for it itself only when nothing was kept. After a start with no remembered answers on the
  // settings tab whose platform request answered 404 nothing is kept, so the screen's own request
  // meets the 503.
  await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('tavelo-answers:'))
      .forEach((key) => localStorage.removeItem(key)),
  );
  const since = (await backend.requests()).at(-1)?.id ?? 0;
  const platformRequests = async () =>
    (await backend.requests({ origin: 'api', method: 'GET', path: '/platform/58' })).filter(
      (r) => r.id > since,
    );
  await backend.fault({ origin: 'api', method: 'GET', path: '/platform/58', times: 1, status: 404 });
  await openSettings(page, { reload: true });
  await expect.poll(async () => (await platformRequests()).length).toBe(1);
  await backend.fault({
    origin: 'api',
    method: 'GET',
    path: '/platform/58',
    times: 1,
    status: 503,
    body: {},
  });
  await openPushChannels(page);
  expect((await platformRequests()).map((r) => r.fault !== undefined)).toEqual([true, true]);
  await expect(page.getByTestId('ChannelFilter')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);
});
