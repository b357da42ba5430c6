// Start-up: the requests the app sends while it loads, how it meets failures on the way, and the
// navigator it builds from the answers.
import type { Page } from '@playwright/test';

import type { FaultInput } from '../devserver/faults';

import { expect, test } from './fixtures';
import {
  bottomTabs,
  CATEGORIES,
  DEVICE_HEADERS,
  NEWSFEEDS,
  PLATFORM,
  recordApiRequests,
  STARTUP_PATHS,
  tabNames,
  TEXTS,
  TICKER,
  untilTicker,
} from './startupHelpers';

const navigatorShown = (page: Page) => expect(page.getByTestId('TabHome')).toBeVisible();

/**
 * A complete start (which stores the platform entries), then away from the app, so that no request
 * of its screens arrives after the backend is reset for the next start.
 */
async function firstStartThenLeave(page: Page) {
  await page.goto('/');
  await navigatorShown(page);
  await page.goto('about:blank');
}

test('sends the start-up requests in order, each with the device and partner headers', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await navigatorShown(page);

  const requests = untilTicker(await backend.requests({ origin: 'api' }));
  expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(STARTUP_PATHS.map((p) => `GET ${p}`));
  for (const request of requests) {
    for (const name of DEVICE_HEADERS)
      expect(request.headers, `${name} on ${request.path}`).toHaveProperty(name);
    expect(request.headers['x-tavelo-partner']).toBe('58');
    expect(request.headers['x-tavelo-device-is-tablet']).toMatch(/^(true|false)$/);
    expect(request.headers.authorization, `Authorization on ${request.path}`).toBeUndefined();
  }
  const flags = Object.fromEntries(
    requests.map((r) => [r.path, [r.headers['x-tavelo-use-token'], r.headers['x-tavelo-cancelable']]]),
  );
  expect(flags).toEqual({
    [PLATFORM]: [undefined, undefined],
    [NEWSFEEDS]: ['false', undefined],
    [CATEGORIES]: ['false', 'false'],
    [TICKER]: [undefined, undefined],
  });
});

test('shows the loading overlay alone until the last start-up answer is in', async ({ page, backend }) => {
  await backend.fault({ path: TICKER, delayMs: 1500 });
  await page.goto('/');
  const overlay = page.getByTestId('ActivityIndicator');
  await expect(overlay).toBeVisible();
  await expect.poll(async () => (await backend.requests({ path: TICKER })).length).toBe(1);
  await expect(page.getByTestId('TabHome')).toHaveCount(0);
  await navigatorShown(page);
  await expect(overlay).toHaveCount(0);
});

test('with the network down: "OK" once for the platform and once for the feeds, "Try again" for the categories until the network is back, then the ticker', async ({
  page,
  backend,
}) => {
  // A first start stores the platform id, so the next start has a feed address to ask.
  await firstStartThenLeave(page);
  await backend.reset();

  const sent = recordApiRequests(page, backend.urls.api);
  const apiRequests = `${backend.urls.api}/**`;
  await page.route(apiRequests, (route) => route.abort('internetdisconnected'));
  await page.goto('/');

  const dialog = page.getByRole('alertdialog');
  const answer = async (button: string, sentSoFar: string[]) => {
    await expect(dialog).toHaveCount(1);
    await expect(dialog).toContainText(TEXTS.networkMessage);
    await expect(dialog.getByRole('button')).toHaveText([button]);
    expect(sent).toEqual(sentSoFar);
    await dialog.getByRole('button', { name: button }).click();
  };

  await answer(TEXTS.ok, [PLATFORM]);
  await answer(TEXTS.ok, [PLATFORM, NEWSFEEDS]);
  await answer(TEXTS.tryAgain, [PLATFORM, NEWSFEEDS, CATEGORIES]);
  await answer(TEXTS.tryAgain, [PLATFORM, NEWSFEEDS, CATEGORIES, CATEGORIES]);
  await expect(dialog.getByRole('button')).toHaveText([TEXTS.tryAgain]);
  expect(sent).toEqual([PLATFORM, NEWSFEEDS, CATEGORIES, CATEGORIES, CATEGORIES]);

  await page.unroute(apiRequests);
  await dialog.getByRole('button', { name: TEXTS.tryAgain }).click();
  await navigatorShown(page);
  await expect(dialog).toHaveCount(0);
  expect(untilTicker(sent.map((path) => ({ path }))).map((r) => r.path)).toEqual([
    PLATFORM,
    NEWSFEEDS,
    CATEGORIES,
    CATEGORIES,
    CATEGORIES,
    CATEGORIES,
    TICKER,
  ]);
  expect(untilTicker(await backend.requests({ origin: 'api' })).map((r) => r.path)).toEqual([
    CATEGORIES,
    TICKER,
  ]);
  // The feeds of the earlier start are gone with their failed request: no news section.
  await expect(page.getByTestId('TabSupport')).toHaveCount(0);
});

test('the network alert of a server error leaves only by its button: not by Escape, not by a tap beside it', async ({
  page,
  backend,
}) => {
  await backend.fault({ path: PLATFORM, status: 500, body: { error: 'platform down' } });
  await page.goto('/');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(TEXTS.networkMessage);

  // A dialog closes within the key or click event that answers it, so it is looked for at once.
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(dialog).toHaveCount(1);
  expect((await backend.requests({ origin: 'api' })).map((r) => r.path)).toEqual([PLATFORM]);

  await dialog.getByRole('button', { name: TEXTS.ok }).click();
  await navigatorShown(page);
  // No platform id was ever stored, so there is no feed address to ask.
  expect(untilTicker(await backend.requests({ origin: 'api' })).map((r) => r.path)).toEqual([
    PLATFORM,
    CATEGORIES,
    TICKER,
  ]);
});

test('a partner whose categories answer 404 gets no home top tab bar, and no alert', async ({
  page,
  backend,
}) => {
  await backend.reset({ categories: [] });
  await page.goto('/');
  await navigatorShown(page);
  await expect(page.getByRole('tab', { name: 'HOME', exact: true })).toBeHidden();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  const answered = await backend.requests({ path: CATEGORIES });
  expect(answered).toHaveLength(1);
  expect(untilTicker(await backend.requests({ origin: 'api' })).map((r) => r.path)).toEqual(STARTUP_PATHS);
});

test.describe('without news feeds there are three bottom tabs', () => {
  test('when the platform has none', async ({ page, backend }) => {
    await backend.reset({ newsfeeds: [] });
    await page.goto('/');
    await navigatorShown(page);
    expect(await tabNames(bottomTabs(page))).toEqual(['Home', 'Calendar', 'Settings']);
    await expect(page.getByTestId('TabSupport')).toHaveCount(0);
  });

  test('when no platform id is known, without asking for feeds', async ({ page, backend }) => {
    await backend.reset({ platform: null });
    await page.goto('/');
    await navigatorShown(page);
    expect(await tabNames(bottomTabs(page))).toEqual(['Home', 'Calendar', 'Settings']);
    expect(untilTicker(await backend.requests({ origin: 'api' })).map((r) => r.path)).toEqual([
      PLATFORM,
      CATEGORIES,
      TICKER,
    ]);
    expect(await backend.requests({ path: '/platforms/*/newsfeeds' })).toEqual([]);
  });
});

test.describe('an answer the client rejects (503) during start-up', () => {
  for (const [step, path] of [
    ['the platform request', PLATFORM],
    ['the category request', CATEGORIES],
  ]) {
    test(`on ${step} shows the error message, and its button loads again`, async ({ page, backend }) => {
      await backend.fault({ path, status: 503 });
      await page.goto('/');
      const retry = page.getByRole('button', { name: TEXTS.tryAgain });
      await expect(page.getByText(TEXTS.networkMessage)).toBeVisible();
      await expect(retry).toBeVisible();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(page.getByTestId('TabHome')).toHaveCount(0);

      await retry.click();
      await navigatorShown(page);
      await expect(page.getByText(TEXTS.networkMessage)).toHaveCount(0);
      const failedAt = STARTUP_PATHS.indexOf(path);
      const paths = untilTicker(await backend.requests({ origin: 'api' })).map((r) => r.path);
      expect(paths).toEqual([...STARTUP_PATHS.slice(0, failedAt + 1), ...STARTUP_PATHS]);
    });
  }

  test('on the feed request only costs the news section', async ({ page, backend }) => {
    await backend.fault({ path: NEWSFEEDS, status: 503 });
    await page.goto('/');
    await navigatorShown(page);
    await expect(page.getByRole('button', { name: TEXTS.tryAgain })).toHaveCount(0);
    expect(await tabNames(bottomTabs(page))).toEqual(['Home', 'Calendar', 'Settings']);
  });
});

test.describe('answers of the wrong shape count as missing data; the start-up goes on', () => {
  const cases: [string, FaultInput, string[]][] = [
    [
      'a list for the platform record',
      { path: PLATFORM, status: 200, body: { message: [] } },
      ['Home', 'Calendar', 'Settings'],
    ],
    [
      'feeds that are not a list',
      { path: NEWSFEEDS, status: 200, body: { message: { newsfeeds: {} } } },
      ['Home', 'Calendar', 'Settings'],
    ],
    [
      'categories without `message`',
      { path: CATEGORIES, status: 200, body: {} },
      ['Home', 'Calendar', 'News', 'Settings'],
    ],
    [
      'a ticker answer that is not JSON',
      { path: TICKER, malformed: true },
      ['Home', 'Calendar', 'News', 'Settings'],
    ],
    [
      'a platform answer that is not JSON',
      { path: PLATFORM, malformed: true },
      ['Home', 'Calendar', 'Settings'],
    ],
  ];
  for (const [name, fault, tabs] of cases) {
    test(name, async ({ page, backend }) => {
      await backend.fault(fault);
      await page.goto('/');
      await navigatorShown(page);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      expect(await tabNames(bottomTabs(page))).toEqual(tabs);
    });
  }

  test('categories without `message` leave the home top tabs without category tabs', async ({
    page,
    backend,
  }) => {
    await backend.fault({ path: CATEGORIES, status: 200, body: {} });
    await page.goto('/');
    await navigatorShown(page);
    await expect(page.getByRole('tab', { name: 'Highlights', exact: true })).toHaveCount(0);
  });
});

test('a failed start keeps the platform entries of an earlier one', async ({ page, backend }) => {
  await firstStartThenLeave(page);
  // The next platform answer is rejected, and the one after it carries no record.
  await backend.reset();
  await backend.fault([
    { path: PLATFORM, status: 503 },
    { path: PLATFORM, status: 200, body: { message: { error: 'No platform for this partner' } } },
  ]);
  await page.goto('/');
  await page.getByRole('button', { name: TEXTS.tryAgain }).click();
  await navigatorShown(page);
  // The feeds are still asked for with the platform id stored by the first start.
  expect(untilTicker(await backend.requests({ origin: 'api' })).map((r) => r.path)).toEqual([
    PLATFORM,
    ...STARTUP_PATHS,
  ]);
  await expect(page.getByTestId('TabSupport')).toBeVisible();
});

test.describe('the ticker is decoration: any failure of it gives the tabs and no ticker line', () => {
  const cases: [string, FaultInput[], string[]][] = [
    ['a 502', [{ path: TICKER, status: 502 }], []],
    ['a 503', [{ path: TICKER, status: 503 }], []],
    ['a 504', [{ path: TICKER, status: 504 }], []],
    ['an answer that is not JSON', [{ path: TICKER, malformed: true }], []],
    // The browser sends a GET once more on a connection dropped at once: both attempts are dropped.
    ['a dropped connection, after its alert', [{ path: TICKER, drop: true, times: 2 }], [TEXTS.ok]],
  ];
  for (const [name, faults, alerts] of cases) {
    test(name, async ({ page, backend }) => {
      await backend.fault(faults);
      await page.goto('/');
      for (const button of alerts) {
        const dialog = page.getByRole('alertdialog');
        await expect(dialog).toContainText(TEXTS.networkMessage);
        await dialog.getByRole('button', { name: button }).click();
      }
      await navigatorShown(page);
      expect(await tabNames(bottomTabs(page))).toEqual(['Home', 'Calendar', 'News', 'Settings']);
      await expect(page.getByTestId('VideoItem0').first()).toBeVisible();
      await expect(page.getByTestId('NewsTicker')).toHaveCount(0);
      await expect(page.getByRole('button', { name: TEXTS.tryAgain })).toHaveCount(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  }
});
