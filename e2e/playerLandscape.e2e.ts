// The landscape player without a stream playing (the countdown to a broadcast, a broadcast that has
// ended) can still be closed from inside the window: the area carries the controls' close button.
import type { Page } from '@playwright/test';

import { localDayBounds } from '../devserver/clock';
import { catalogueFixtures } from '../devserver/fixtures/catalogue';
import { shown } from './browseHelpers';
import { expect, test, testNow } from './fixtures';
import { broadcastAt } from './playbackHelpers';

const MINUTE = 60_000;
const SOON = 'Soon: Brenholt Håndball – Nordvik';
const OVER = 'Over: Youth cup final';

type Box = { x: number; y: number; width: number; height: number };
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

async function box(page: Page, testId: string): Promise<Box> {
  const found = await page.getByTestId(testId).boundingBox();
  expect(found, testId).not.toBeNull();
  return found!;
}

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 896, height: 414 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test.beforeEach(async ({ page, backend }) => {
      const now = testNow();
      const [template] = catalogueFixtures(backend.urls, now).broadcasts;
      const at = (id: number, name: string, start: number, end: number) =>
        broadcastAt(template, id, name, start, end);
      // The ended one lies within today, however early the tests' instant falls.
      const ended = Math.min(60 * MINUTE, (now - localDayBounds(now).start) / 2);
      await backend.reset({
        broadcasts: [
          at(502, SOON, now + 10 * MINUTE, now + 120 * MINUTE),
          at(503, OVER, now - 2 * ended, now - ended),
        ],
      });
      await page.clock.install({ time: now });
      await page.goto('/');
    });

    for (const [what, name, panel] of [
      ['the countdown to a broadcast', SOON, 1],
      ['a broadcast that has ended', OVER, 0],
    ] as const) {
      test(`${what}: the close button inside the window and the area, and it closes the player`, async ({
        page,
      }) => {
        await shown(page, 'LiveSection')
          .getByRole('button', { name: new RegExp(name) })
          .click();
        await expect(page.getByTestId('PlayerArea')).toBeVisible();
        await page.clock.runFor(1000);
        await expect(page.getByTestId('CountdownPanel')).toHaveCount(panel);
        await expect(page.locator('video')).toHaveCount(0);

        const close = page.getByRole('button', { name: 'Close player', exact: true });
        await expect(close).toBeVisible();
        const window = { x: 0, y: 0, ...viewport };
        const button = await close.boundingBox();
        expect(inside(button!, window)).toBe(true);
        expect(inside(button!, await box(page, 'PlayerArea'))).toBe(true);
        // The look of the controls' own close button.
        expect([button!.width, button!.height]).toEqual([40, 30]);

        await close.click();
        await expect(page.getByTestId('VideoPlayerScreen')).toHaveCount(0);
        await expect(shown(page, 'VideoItem0')).toBeVisible();
      });
    }
  });
}
