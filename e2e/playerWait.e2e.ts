// The player while its stream request waits: the loading overlay and the close button from the
// first frame, and a close that cancels the request, so nothing of the player comes back later.
import { catalogueFixtures } from '../devserver/fixtures/catalogue';
import { pressCard, shown } from './browseHelpers';
import { expect, test, testNow } from './fixtures';

test('the close button works while the stream request hangs, and cancels it', async ({ page, backend }) => {
  const now = testNow();
  const [clip] = catalogueFixtures(backend.urls, now).clips;
  await backend.reset({ clips: [clip] }, now);
  await page.clock.install({ time: now });
  await backend.fault({ origin: 'api', method: 'GET', path: `/videos/${clip.id}`, hang: true });

  await page.goto('/');
  const abandoned = page.waitForEvent('requestfailed', (r) => r.url().includes(`/videos/${clip.id}`));
  await pressCard(page, 'VideoItem0');

  const player = page.getByTestId('VideoPlayerScreen');
  await expect(player.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  const close = player.getByRole('button', { name: 'Close player' });
  await expect(close).toBeVisible();
  await expect.poll(async () => (await backend.requests({ path: `/videos/${clip.id}` })).length).toBe(1);

  await close.click();
  await expect(player).toHaveCount(0);
  await expect(shown(page, 'VideoItem0')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => document.body.style.backgroundColor))
    .toBe('rgb(255, 255, 255)');

  // The hung request is given up at once: no network alert follows once its time limit would pass.
  expect((await abandoned).failure()?.errorText).toBe('net::ERR_ABORTED');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await backend.requests({ path: `/videos/${clip.id}` })).toHaveLength(1);
});
