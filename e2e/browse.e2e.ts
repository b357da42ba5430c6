// Browsing the home and category tabs: the ticker, today's live strip, the news rows, the clip list
// paged as the viewer scrolls, and the category lists.
import type { Page } from '@playwright/test';

import { WHEEL_GESTURE_GAP_MS } from '../app/screens/VideosScreen/dragStart.web';
import { catalogueFixtures } from '../devserver/fixtures/catalogue';
import { onShownTab, shown } from './browseHelpers';
import { expect, test, testNow, type Backend } from './fixtures';

const ALL_CHANNELS = '12,11,13,14';

/** The cards' placeholder colour (PLACEHOLDER_COLOR) as the browser gives it. */
const PLACEHOLDER_RGB = 'rgb(198, 200, 209)';

/**
 * Fixes the browser's clock at the tests' instant, the one the backend lays today's broadcasts out
 * from, so the live strip holds the same broadcasts whatever the time of day.
 */
async function atTestNow(page: Page, backend: Backend) {
  const now = testNow();
  await page.clock.setFixedTime(now);
  await backend.reset(undefined, now);
}

test('the home tab shows the ticker, the live strip, one article row per feed and the clips', async ({
  page,
  backend,
}) => {
  await atTestNow(page, backend);
  await page.goto('/');
  const ticker = shown(page, 'NewsTicker');
  await expect(ticker).toHaveText('Season cards for 2027 are on sale: read how to get yours');

  const live = shown(page, 'LiveSection');
  await expect(live.getByText("TODAY'S LIVE BROADCASTS")).toBeVisible();
  const running = live.getByRole('button', { name: /Brenholt IF – Vestfjord/ });
  await expect(running.getByText('LIVE', { exact: true })).toBeVisible();
  const later = live.getByRole('button', { name: /Brenholt Håndball – Nordvik/ });
  await expect(later.getByText('LIVE', { exact: true })).toHaveCount(0);
  // The start time, alone in its text (which ends in the space that parts it from the next line).
  await expect(later.getByText(/^\d\d:\d\d\s?$/)).toBeVisible();

  await expect(shown(page, 'NewsRow31')).toBeVisible();
  await expect(shown(page, 'NewsRow32')).toBeVisible();
  await expect(shown(page, 'VideoItem0')).toBeVisible();

  const popup = page.waitForEvent('popup');
  await ticker.click();
  expect((await popup).url()).toBe(`${backend.urls.media}/pages/zidavazozivi/season-cards`);

  const feed = await backend.requests({ origin: 'api', path: '/videos/feed' });
  expect(feed.map((r) => r.query)).toEqual([{ limit: '25', page: '1' }]);
  expect(feed[0].headers['x-tavelo-channels']).toBe(ALL_CHANNELS);
});

test('a clip card draws its picture over the whole card, and the placeholder where it cannot be loaded', async ({
  page,
  backend,
}) => {
  await backend.fault({ origin: 'media', path: '/500xfit/**/clips/1002.png', status: 404, forMs: 600_000 });
  await page.goto('/');
  const [first, second] = [shown(page, 'VideoItem0'), shown(page, 'VideoItem1')];
  const picture = first.locator('img');
  await expect(picture).toHaveAttribute('src', /\/500xfit\/.*\/clips\/1001\.png$/);
  await expect(picture).toHaveAttribute('alt', '');
  await expect(picture).toHaveAttribute('loading', 'lazy');
  await expect(picture).toHaveCSS('object-fit', 'cover');
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(500);
  const [cardBox, pictureBox] = [await first.boundingBox(), await picture.boundingBox()];
  expect(pictureBox).toEqual(cardBox);

  // The picture that cannot be loaded leaves the card's own colour, with no broken picture on it.
  await expect(second.getByText(/\S/).first()).toBeVisible();
  await expect(second.locator('img')).toHaveCount(0);
  await expect(second).toHaveCSS('background-color', PLACEHOLDER_RGB);
  const asked = await backend.requests({ origin: 'media', path: '/500xfit/**/clips/1002.png' });
  expect(asked.length).toBeGreaterThan(0);
});

/** The pages of the home feed asked for so far. */
const feedPages = async (backend: Backend) =>
  (await backend.requests({ origin: 'api', path: '/videos/feed' })).map((r) => r.query.page);

/**
 * One wheel gesture of `ms` milliseconds on the clip list: a wheel turn every `every` ms, each
 * moving the list near its end (a page's own events cannot scroll it, so the offset is set beside
 * them). The turns carry times of their own, `every` ms apart within a gesture and a long pause
 * (GESTURE_GAP_MS) after the last one of the gesture before: the list tells gestures apart by the
 * events' times, which a busy machine would otherwise stretch or squeeze.
 */
async function wheelGesture(page: Page, ms: number, every = 50) {
  await onShownTab(page, page.locator('[data-testid^="VideoItem"]'))
    .first()
    .evaluate(
      (card, { duration, gap, spacing }) =>
        new Promise<void>((resolve) => {
          let list = card.parentElement;
          while (
            list &&
            !(list.scrollHeight > list.clientHeight && getComputedStyle(list).overflowY !== 'visible')
          )
            list = list.parentElement;
          if (!list) throw new Error('no scrolling list around the cards');
          const scroller = list;
          const clock = window as unknown as { wheelTime?: number };
          clock.wheelTime = (clock.wheelTime ?? 0) + gap;
          const turns = Math.max(1, Math.round(duration / spacing));
          let turn = 0;
          const timer = setInterval(() => {
            const wheel = new WheelEvent('wheel', { deltaY: 400, bubbles: true });
            Object.defineProperty(wheel, 'timeStamp', { value: clock.wheelTime });
            clock.wheelTime! += spacing;
            scroller.dispatchEvent(wheel);
            // Back and forth within the last 100 points, so that every turn moves the list.
            scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - (turn++ % 2 === 0 ? 100 : 0);
            if (turn >= turns) {
              clearInterval(timer);
              resolve();
            }
          }, 50);
        }),
      { duration: ms, gap: GESTURE_GAP_MS, spacing: every },
    );
}

/** Between two gestures, in the wheel events' own times: well over the list's own gap. */
const GESTURE_GAP_MS = 4 * WHEEL_GESTURE_GAP_MS;

/** Waits until the page of clips last asked for is in: the list's footer spinner has gone. */
const pageIn = (page: Page) => expect(shown(page, 'PageLoading')).toHaveCount(0);

/** Moves the clip list to its end without a gesture, so no further page is asked for. */
async function scrollToEnd(page: Page) {
  await onShownTab(page, page.locator('[data-testid^="VideoItem"]'))
    .first()
    .evaluate((card) => {
      let list = card.parentElement;
      while (
        list &&
        !(list.scrollHeight > list.clientHeight && getComputedStyle(list).overflowY !== 'visible')
      )
        list = list.parentElement;
      if (!list) throw new Error('no scrolling list around the cards');
      list.scrollTop = list.scrollHeight;
    });
}

test('scrolling to the bottom asks for the next page once per gesture', async ({ page, backend }) => {
  await page.goto('/');
  await expect(shown(page, 'VideoItem0')).toBeVisible();

  // One gesture goes on well past the end of the second page: one request only.
  await wheelGesture(page, 2500);
  await pageIn(page);
  expect(await feedPages(backend)).toEqual(['1', '2']);
  const second = (await backend.requests({ origin: 'api', path: '/videos/feed' }))[1];
  expect(second.query).toEqual({ limit: '25', page: '2' });
  expect(second.headers['x-tavelo-channels']).toBe(ALL_CHANNELS);
  await expect(shown(page, 'VideoItem49')).toBeAttached();

  // A new gesture near the end asks for the page after it; the last page brings 20, so the third
  // gesture asks for page 4, which brings none.
  await wheelGesture(page, 300);
  await expect.poll(() => feedPages(backend)).toEqual(['1', '2', '3']);
  await pageIn(page);
  await wheelGesture(page, 300);
  await expect.poll(() => feedPages(backend)).toEqual(['1', '2', '3', '4']);
  await expect(shown(page, 'VideoItem69')).toBeAttached();
  await expect(shown(page, 'VideoItem70')).toHaveCount(0);
  // Every page asks for today's broadcasts again.
  expect(await backend.requests({ origin: 'api', path: '/livestreams/feed' })).toHaveLength(4);
});

test('a wheel turned notch by notch at the end of the list asks for one page, as one drag does', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await expect(shown(page, 'VideoItem0')).toBeVisible();
  // A notch every 700 ms for 6 s: one gesture, one page.
  await wheelGesture(page, 6000, 700);
  await expect.poll(() => feedPages(backend)).toEqual(['1', '2']);
  // After a pause, the next notch is a gesture of its own, and asks for one page more.
  await wheelGesture(page, 100);
  await expect.poll(() => feedPages(backend)).toEqual(['1', '2', '3']);
  expect(await feedPages(backend)).toEqual(['1', '2', '3']);
});

test('with 40 pages loaded the clip list draws a bounded number of cards', async ({ page, backend }) => {
  test.setTimeout(180_000);
  const { clips } = catalogueFixtures(backend.urls, testNow());
  const many = Array.from({ length: 1000 }, (_, i) => ({ ...clips[i % 50], id: 5001 + i, podcast: false }));
  await backend.reset({ clips: many });
  await page.goto('/');
  await expect(shown(page, 'VideoItem0')).toBeVisible();
  for (let n = 2; n <= 40; n++) {
    await wheelGesture(page, 100);
    await expect.poll(() => feedPages(backend).then((p) => p.length)).toBe(n);
    await pageIn(page);
  }
  // The last page arrives below the view: bring the end of the list into view to draw its last card.
  await expect
    .poll(async () => {
      await scrollToEnd(page);
      return shown(page, 'VideoItem999').count();
    })
    .toBe(1);
  expect(await feedPages(backend)).toHaveLength(40);
  const drawn = await onShownTab(page, page.locator('[data-testid^="VideoItem"]')).count();
  console.log(`clip cards drawn with 1000 clips loaded: ${drawn}`);
  expect(drawn).toBeLessThan(60);
});

/** The first page of a category's clip names, as the fixtures hold them. */
function categoryNames(backend: Backend, categoryId: number) {
  const { clips } = catalogueFixtures(backend.urls, testNow());
  return clips
    .filter((c) => c.categoryIds.includes(categoryId))
    .slice(0, 25)
    .map((c) => c.name);
}

test.describe('a category tab', () => {
  for (const [label, id, path] of [
    ['Highlights', 101, '/collection/videos/category/101'],
    ['The Brenholt Podcast', 103, '/collection/videos/category/103'],
    ['Full matches', 102, '/videos/categories/102'],
  ] as const) {
    test(`${label} shows only its clips, without live strip or news`, async ({ page, backend }) => {
      await page.goto('/');
      await page.getByRole('tab', { name: label, exact: true }).click();
      const expected = categoryNames(backend, id);
      // A card's name reads its lines as shown: the channel, then the clip's name.
      const named = (label: string, name: string) =>
        label.slice(label.indexOf(', ') + 2).startsWith(`${name},`);
      await expect
        .poll(async () =>
          named((await shown(page, 'VideoItem0').getAttribute('aria-label')) ?? '', expected[0]),
        )
        .toBe(true);
      const labels = await onShownTab(page, page.locator('[data-testid^="VideoItem"]')).evaluateAll((cards) =>
        cards.map((c) => c.getAttribute('aria-label') ?? ''),
      );
      expect(labels.length).toBeGreaterThan(0);
      for (const label of labels)
        expect(
          expected.some((name) => named(label, name)),
          label,
        ).toBe(true);
      await expect(shown(page, 'LiveSection')).toHaveCount(0);
      await expect(shown(page, 'NewsRow31')).toHaveCount(0);
      await expect(shown(page, 'NewsTicker')).toBeVisible();
      expect((await backend.requests({ origin: 'api', path })).map((r) => r.query)).toEqual([
        { limit: '25', page: '1' },
      ]);
    });
  }
});

test.describe('bad answers', () => {
  const stored = { id: 12, name: 'Brenholt Håndball', thumbnail: 'x' };

  for (const [name, fault] of [
    ['a malformed clip page', { malformed: true, status: 200 }],
    ['a refused clip page', { status: 404, body: { error: 'gone' } }],
  ] as const) {
    test(`${name} gives an empty clip list and keeps the stored channel`, async ({ page, backend }) => {
      await atTestNow(page, backend);
      await page.addInitScript(
        (channel) => localStorage.setItem('PERSISTED_CHANNEL', channel),
        JSON.stringify(stored),
      );
      await backend.fault({ origin: 'api', method: 'GET', path: '/videos/feed', times: 1, ...fault });
      await page.goto('/');
      // Today's broadcasts still show; the clip list below them is empty.
      await expect(shown(page, 'LiveSection')).toBeVisible();
      await expect(shown(page, 'VideoItem0')).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem('PERSISTED_CHANNEL'))).toBe(
        JSON.stringify(stored),
      );
    });
  }

  test('a malformed live list and clip page leave the failed list under the ticker', async ({
    page,
    backend,
  }) => {
    await backend.fault([
      { origin: 'api', method: 'GET', path: '/livestreams/feed', times: 1, malformed: true, status: 200 },
      { origin: 'api', method: 'GET', path: '/videos/feed', times: 1, malformed: true, status: 200 },
    ]);
    await page.goto('/');
    await expect(shown(page, 'LoadAgain')).toContainText('This list could not be loaded.');
    await expect(shown(page, 'NoVideosFound')).toHaveCount(0);
    await expect(shown(page, 'NewsTicker')).toBeVisible();
    await expect(shown(page, 'NewsRow31')).toHaveCount(0);
  });
});
