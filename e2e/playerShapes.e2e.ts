// Turning the phone or resizing the window while a clip plays, or behind the live edge of a
// broadcast: the picture moves, and the same media element plays on from where it was.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  media,
  openFirstClip,
  openRunningBroadcast,
  playingPast,
  seedClips,
  seedRunningBroadcast,
  tapPicture,
} from './playbackHelpers';

type Size = { width: number; height: number };

/** Marks the playing media element, so a new one (a player built anew) is told from it. */
const markElement = (page: Page) =>
  page.locator('video').evaluate((v) => {
    (v as HTMLVideoElement & { shapesMark?: string }).shapesMark = 'first';
  });
const sameElement = (page: Page) =>
  page.locator('video').evaluate((v) => (v as HTMLVideoElement & { shapesMark?: string }).shapesMark);

/** Resizes through the sizes and checks after each that the place was kept within 1 s. */
async function reshape(page: Page, sizes: Size[]) {
  for (const size of sizes) {
    const before = (await media(page)).time;
    const started = Date.now();
    await page.setViewportSize(size);
    await expect
      .poll(async () => (await page.getByTestId('PlayerArea').boundingBox())?.width ?? 0)
      .toBeLessThanOrEqual(size.width + 0.5);
    await expect(page.locator('video')).toHaveCount(1);
    expect(await sameElement(page)).toBe('first');
    const after = (await media(page)).time;
    const elapsed = (Date.now() - started) / 1000;
    expect(after, `position after ${size.width} × ${size.height}`).toBeGreaterThan(before - 1);
    expect(after).toBeLessThan(before + elapsed + 1);
  }
}

const shapes: [string, Size, Size[]][] = [
  [
    'turning a phone',
    { width: 414, height: 896 },
    [
      { width: 896, height: 414 },
      { width: 414, height: 896 },
    ],
  ],
  [
    'resizing a window',
    { width: 1280, height: 800 },
    [
      { width: 800, height: 820 },
      { width: 1280, height: 800 },
    ],
  ],
];

for (const [what, first, next] of shapes) {
  test.describe(what, () => {
    test.use({ viewport: first });

    test('a clip plays on from where it was, in the same element', async ({ page, backend }) => {
      await seedClips(backend, (clips) => clips.slice(0, 3));
      await page.goto('/');
      await openFirstClip(page);
      await playingPast(page, 3);
      await markElement(page);
      await reshape(page, next);
      await expect.poll(async () => (await media(page)).paused).toBe(false);
    });

    test('a broadcast stays behind live where the viewer put it', async ({ page, backend }) => {
      await seedRunningBroadcast(backend);
      await page.goto('/');
      await openRunningBroadcast(page);
      await playingPast(page, 0);
      await expect.poll(async () => (await media(page)).end).toBeGreaterThan(100);
      await tapPicture(page);
      for (let i = 0; i < 4; i += 1) await page.getByTestId('ControlsBack10').click();
      await expect
        .poll(async () => {
          const m = await media(page);
          return m.end - m.time;
        })
        .toBeGreaterThan(35);
      await markElement(page);
      await reshape(page, next);
      const { time, end } = await media(page);
      expect(end - time).toBeGreaterThan(30);
    });
  });
}
