// Narrowing the app to one channel: the channel button in the headers, the searchable channel list,
// the stored choice and the requests that follow it.
import type { Page } from '@playwright/test';

import { shown } from './browseHelpers';
import { expect, test, type Backend } from './fixtures';

const channelButton = (page: Page) => shown(page, 'MenuHeader');

async function openSelection(page: Page) {
  await channelButton(page).click();
  await expect(page.getByRole('button', { name: 'Select All Channels' })).toBeVisible();
}

/** The channels header of the feed and live requests sent since `since`. */
async function channelsAsked(backend: Backend, since: number) {
  const requests = await backend.requests({ origin: 'api' });
  return [
    ...new Set(
      requests
        .filter((r) => r.time >= since && /^\/(videos\/feed|livestreams\/feed)/.test(r.path))
        .map((r) => r.headers['x-tavelo-channels']),
    ),
  ];
}

test('a chosen channel narrows home and calendar and survives a reload; all channels bring the placeholder back', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await expect(channelButton(page).locator('img')).toHaveAttribute('src', /select-channel-more/);

  await openSelection(page);
  const before = Date.now();
  await page.getByRole('button', { name: 'Brenholt IF', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Select All Channels' })).toHaveCount(0);
  await expect(shown(page, 'VideoItem0')).toBeVisible();
  await expect(channelButton(page).locator('img')).toHaveAttribute(
    'src',
    /\/channels\/channels\/11\/profile\.png$/,
  );
  // The card's name starts with its channel line.
  await expect(shown(page, 'VideoItem0')).toHaveAccessibleName(/^Brenholt IF, /);

  await page.getByTestId('TabCalendar').click();
  await expect(shown(page, 'MenuHeader').locator('img')).toHaveAttribute(
    'src',
    /\/channels\/11\/profile\.png$/,
  );
  await expect.poll(() => channelsAsked(backend, before)).toEqual(['11']);

  const reloaded = Date.now();
  // The reload opens the calendar day again; the home tab is narrowed as well.
  await page.reload();
  await expect(channelButton(page).locator('img')).toHaveAttribute('src', /\/channels\/11\/profile\.png$/);
  await page.getByTestId('TabHome').click();
  await expect(shown(page, 'VideoItem0')).toBeVisible();
  expect(await channelsAsked(backend, reloaded)).toEqual(['11']);

  await openSelection(page);
  const all = Date.now();
  await page.getByRole('button', { name: 'Select All Channels' }).click();
  await expect(channelButton(page).locator('img')).toHaveAttribute('src', /select-channel-more/);
  await expect.poll(() => channelsAsked(backend, all)).toEqual(['12,11,13,14']);
});

test('the search keeps the all-channels row and the channels whose name holds the text in any case', async ({
  page,
}) => {
  await page.goto('/');
  await openSelection(page);
  const rows = () =>
    page
      .locator('[data-testid^="Channel"]:not([data-testid="ChannelIcon"]):not([data-testid="ChannelFilter"])')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  expect(await rows()).toEqual([
    'Select All Channels',
    'Brenholt Håndball',
    'Brenholt IF',
    'Brenholt Ungdom',
    'arena TV',
  ]);

  const search = page.getByTestId('ChannelFilter');
  await expect(search).toHaveAttribute('placeholder', '\u{1F50D}');
  await search.fill(' BRE ');
  await expect
    .poll(rows)
    .toEqual(['Select All Channels', 'Brenholt Håndball', 'Brenholt IF', 'Brenholt Ungdom']);
  await search.fill('tv');
  await expect.poll(rows).toEqual(['Select All Channels', 'arena TV']);
  await search.fill('nothing like it');
  await expect.poll(rows).toEqual(['Select All Channels']);
  await search.fill('   ');
  await expect.poll(rows).toHaveLength(5);
});

test('the close button leaves the choice as it was', async ({ page, backend }) => {
  await page.goto('/');
  await openSelection(page);
  const before = Date.now();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('button', { name: 'Select All Channels' })).toHaveCount(0);
  await expect(channelButton(page).locator('img')).toHaveAttribute('src', /select-channel-more/);
  expect(await channelsAsked(backend, before)).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('PERSISTED_CHANNEL'))).toBeNull();
});

test('a partner with one channel has no channel button', async ({ page, backend }) => {
  await backend.reset({
    channels: [
      { id: 11, name: 'Brenholt IF', thumbnail: `${backend.urls.media}/channels/channels/11/profile.png` },
    ],
  });
  await page.goto('/');
  await expect(shown(page, 'VideoItem0')).toBeVisible();
  await expect(channelButton(page)).toHaveCount(0);
});
