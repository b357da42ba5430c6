// A live broadcast whose media origin goes away: for a short while, the picture comes back with the
// viewer's subtitles and quality as they were, and the menus show what is on.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  faultsOver,
  media,
  openRunningBroadcast,
  pageErrors,
  playingPast,
  seedRunningBroadcast,
  segmentLevels,
  tapPicture,
} from './playbackHelpers';

const FAILED = 'This video cannot be played right now.';

/** The languages of the text tracks showing. */
const showing = (page: Page) =>
  page.locator('video').evaluate((v: HTMLVideoElement) =>
    Array.from(v.textTracks)
      .filter((t) => t.mode === 'showing')
      .map((t) => t.language),
  );

/** The text of a cue shown now, or null. */
const shownCue = (page: Page) =>
  page.locator('video').evaluate((v: HTMLVideoElement) => {
    const track = Array.from(v.textTracks).find((t) => t.mode === 'showing');
    return (track?.activeCues?.[0] as VTTCue | undefined)?.text ?? null;
  });

/** Opens a menu of the controls, reads which choice is ticked, and closes it again. */
async function ticked(page: Page, menu: 'Subtitles' | 'Quality') {
  await tapPicture(page);
  await page.getByRole('button', { name: menu }).click();
  await expect(page.getByRole('radiogroup')).toBeVisible();
  const on = page.locator('[role="radio"][aria-checked="true"]');
  const name = await on.getAttribute('aria-label');
  // Choosing what is on closes the menu and changes nothing.
  await on.click();
  await expect(page.getByRole('radiogroup')).toHaveCount(0);
  return name;
}

test.beforeEach(async ({ backend }) => {
  await seedRunningBroadcast(backend);
});

test('after a 10 s media drop the broadcast plays on with Norsk subtitles and the chosen quality, as the menus say', async ({
  page,
  backend,
}) => {
  const errors = pageErrors(page);
  await page.goto('/');
  await openRunningBroadcast(page);
  await playingPast(page, 0);

  await tapPicture(page);
  await page.getByRole('button', { name: 'Subtitles' }).click();
  await page.getByRole('radio', { name: 'Norsk' }).click();
  await expect.poll(() => showing(page), { timeout: 20_000 }).toEqual(['nb']);
  await tapPicture(page);
  await page.getByRole('button', { name: 'Quality' }).click();
  await page.getByRole('radio', { name: '90p' }).click();
  await expect.poll(async () => (await segmentLevels(backend)).at(-1), { timeout: 20_000 }).toBe('240');

  await backend.fault({ origin: 'media', path: '/streams/**', drop: true, forMs: 10_000 });
  const dropped = (await backend.requests({ origin: 'media' })).length;
  // The drop is seen by the player: a request of it fails and a new player loads the stream again.
  await expect
    .poll(
      async () =>
        (await backend.requests({ origin: 'media', path: '/streams/live/501/playlist.m3u8' })).length,
      {
        timeout: 30_000,
      },
    )
    .toBeGreaterThan(1);
  await faultsOver(backend);
  const afterDrop = (await backend.requests({ origin: 'media' })).length;
  expect(afterDrop).toBeGreaterThan(dropped);
  await playingPast(page, (await media(page)).time + 6, 30_000);

  await expect.poll(() => showing(page), { timeout: 20_000 }).toEqual(['nb']);
  await expect.poll(() => shownCue(page), { timeout: 20_000 }).not.toBeNull();
  const levels = await segmentLevels(backend);
  expect(levels.at(-1)).toBe('240');
  expect(await ticked(page, 'Subtitles')).toBe('Norsk');
  expect(await ticked(page, 'Quality')).toBe('90p');
  await expect(page.getByText(FAILED)).toHaveCount(0);
  expect(errors).toEqual([]);
});
