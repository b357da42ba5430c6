// Every window size: clip columns and card sizes, nothing outside the window, the player in the
// largest 16:9 box with its close button inside, the article in its reading column, and paging at
// the list's end with a mouse wheel and the keyboard.
import type { Page } from '@playwright/test';

import { clipColumns, liveCardWidth } from '../app/utils/layout';
import { catalogueFixtures } from '../devserver/fixtures/catalogue';
import { pressCard, shown, shownSelector } from './browseHelpers';
import { expect, test, testNow, type Backend } from './fixtures';

type Box = { x: number; y: number; width: number; height: number };
const box = async (page: Page, testId: string): Promise<Box> => {
  const found = await shown(page, testId).first().boundingBox();
  if (!found) throw new Error(`${testId} is not laid out`);
  return found;
};
const insideWindow = (b: Box, w: number, h: number) =>
  b.x >= -0.5 && b.y >= -0.5 && b.x + b.width <= w + 0.5 && b.y + b.height <= h + 0.5;

async function seedMany(backend: Backend, count: number) {
  const { clips } = catalogueFixtures(backend.urls, testNow());
  const publicClips = clips.filter((c) => !c.loginOnly);
  const many = Array.from({ length: count }, (_, i) => ({
    ...publicClips[i % publicClips.length],
    id: 7001 + i,
  }));
  await backend.reset({ clips: many });
}

const SIZES = [
  { width: 414, height: 896 },
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
];

for (const size of SIZES) {
  test.describe(`${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });
    test.beforeEach(async ({ page, backend }) => {
      await seedMany(backend, 60);
      await page.clock.install({ time: testNow() });
      await page.goto('/');
      await expect(shown(page, 'VideoItem0')).toBeVisible();
    });

    test('the clips flow into columns of cards about 320 to 420 wide; live cards keep a phone size', async ({
      page,
    }) => {
      const { columns, cardWidth } = clipColumns(size.width, size.height);
      // The first cards as laid out at one instant: the news rows above them arrive after the
      // first card, and the list moves down as they do.
      const selectors = Array.from({ length: columns + 1 }, (_, i) => shownSelector(`VideoItem${i}`));
      const cards = () =>
        page.evaluate(
          (all) =>
            all.map((selector) => {
              const r = document.querySelector(selector)?.getBoundingClientRect();
              return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
            }),
          selectors,
        );
      const firstRow = ([top, ...rest]: (Box | null)[]) =>
        top
          ? [top, ...rest.filter((card): card is Box => card !== null && Math.abs(card.y - top.y) < 1)]
          : [];
      let laidOut: (Box | null)[] = [];
      await expect
        .poll(async () => {
          laidOut = await cards();
          return firstRow(laidOut).length;
        })
        .toBe(columns);
      const row = firstRow(laidOut);
      const first = row[0]!;
      expect(row).toHaveLength(columns);
      for (const card of row) {
        expect(Math.abs(card.width - cardWidth)).toBeLessThanOrEqual(1);
        expect(Math.abs(card.height - cardWidth / (16 / 9))).toBeLessThanOrEqual(1);
        expect(insideWindow(card, size.width, size.height + 10_000)).toBe(true);
      }
      if (size.width >= 600) {
        expect(cardWidth).toBeGreaterThanOrEqual(300);
        expect(cardWidth).toBeLessThanOrEqual(420);
      }
      // The next row starts one card and its 20 points further down.
      const below = laidOut[columns];
      if (!below) throw new Error(`VideoItem${columns} is not laid out`);
      expect(Math.abs(below.y - first.y - (first.height + 20))).toBeLessThanOrEqual(1);
      const live = await page.getByTestId('LiveSection').getByRole('button').first().boundingBox();
      expect(live?.width).toBeCloseTo(liveCardWidth(size.width), 0);
    });

    test('the player fits the window on both axes; its close button is inside and closes it', async ({
      page,
    }) => {
      await pressCard(page, 'VideoItem0');
      await expect(page.locator('video')).toHaveCount(1);
      // Laid out once the screen has measured itself.
      await expect
        .poll(async () => {
          const b = await page.getByTestId('PlayerArea').boundingBox();
          return b && b.height > 0 ? b.width / b.height : 0;
        })
        .toBeCloseTo(16 / 9, 1);
      const area = await box(page, 'PlayerArea');
      expect(insideWindow(area, size.width, size.height)).toBe(true);
      expect(area.width / area.height).toBeCloseTo(16 / 9, 1);
      // The largest such box, unless the description takes a column beside it.
      expect(Math.max(area.width / size.width, area.height / size.height)).toBeGreaterThan(0.75);

      await page.getByTestId('VideoPicture').click();
      await expect(page.getByTestId('VideoControls')).toBeVisible();
      // Paused, the controls stay up for as long as they are measured.
      await page.getByTestId('ControlsPlayPause').click();
      // Measured once faded in: while fading the overlay is drawn a little larger.
      await expect
        .poll(() =>
          page.getByTestId('VideoControls').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a),
        )
        .toBe(1);
      for (const id of [
        'ControlsTopBand',
        'ControlsMiddleBand',
        'ControlsBottomBand',
        'ControlsPosition',
        'ControlsDuration',
      ]) {
        const part = await box(page, id);
        expect(insideWindow(part, size.width, size.height), id).toBe(true);
      }
      const closeId = size.width > size.height ? 'ControlsClose' : 'PlayerClose';
      expect(insideWindow(await box(page, closeId), size.width, size.height)).toBe(true);
      await page.getByTestId(closeId).click();
      await expect(shown(page, 'VideoItem0')).toBeVisible();
    });

    test('an article reads in a column of at most 720, centred', async ({ page }) => {
      await page.getByTestId('TabSupport').click();
      const card = await box(page, 'Article3101');
      expect(card.width).toBeLessThanOrEqual(Math.max(720, 0.9 * Math.min(size.width, size.height)));
      expect(insideWindow(card, size.width, size.height + 10_000)).toBe(true);
      await shown(page, 'Article3101').click();
      const frame = await page.getByTestId('ArticleSheet').locator('iframe').boundingBox();
      expect(frame).not.toBeNull();
      expect(frame!.width).toBeCloseTo(Math.min(size.width, size.width >= 600 ? 720 : size.width), 0);
      expect(frame!.x + frame!.width / 2).toBeCloseTo(size.width / 2, 0);
    });
  });
}

test.describe('paging with a mouse and the keyboard', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  const pages = async (backend: Backend) =>
    (await backend.requests({ origin: 'api', method: 'GET', path: '/videos/feed' })).map((r) =>
      Number(r.query.page),
    );

  test('a wheel turn at the very end asks for the next page, and End does too', async ({ page, backend }) => {
    await seedMany(backend, 80);
    await page.goto('/');
    await expect(shown(page, 'VideoItem0')).toBeVisible();
    await page.mouse.move(640, 500);
    // Down to the very end, where a wheel turn scrolls nothing.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 20_000);
        return pages(backend);
      })
      .toContain(2);
    await expect(shown(page, 'VideoItem49')).toBeAttached();
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 20_000);
        return pages(backend);
      })
      .toContain(3);

    await shown(page, 'VideoItem0').focus();
    const before = (await pages(backend)).length;
    await page.keyboard.press('End');
    await expect.poll(async () => (await pages(backend)).length).toBeGreaterThan(before);
  });
});
