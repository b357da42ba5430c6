// A platform answer of the wrong shape is a failed load, never kept as the platform record: the
// home says its list could not be loaded and loads it again, instead of showing no videos.
import { expect, test } from './fixtures';
import { shown } from './playbackHelpers';

test('a platform answer of the wrong shape shows the failed list, whose button loads it again', async ({
  page,
  backend,
}) => {
  await backend.fault({
    origin: 'api',
    method: 'GET',
    path: '/platform/58',
    status: 200,
    body: { message: { platform: 'Brenholt', channels: 'all' } },
    forMs: 60_000,
  });
  await page.goto('/');
  await expect(page.getByText('This list could not be loaded.').first()).toBeVisible();
  // Said once the home is drawn, when "no videos" would show.
  await expect(page.getByText('No Videos Found')).toHaveCount(0);
  await expect(shown(page, 'VideoItem0')).toHaveCount(0);

  await backend.clearFaults();
  await page.getByRole('button', { name: 'Load again' }).first().click();
  await expect(shown(page, 'VideoItem0')).toBeVisible();
});
