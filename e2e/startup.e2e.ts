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
} from './startupHelpers';

/**
 * The home tab stands for the end of start-up: it is absent while a start-up answer is still
 * pending, so the tests wait for it before they read the request log or the tab bars.
 */
const navigatorShown = (page: Page) => expect(page.getByTestId('TabHome')).toBeVisible();

/** Waits until the remembered answers on the device hold one of this kind. */
const remembered = (page: Page, kind: string) =>
  expect
    .poll(() =>
      page.evaluate(
        (k) =>
          Object.keys(localStorage).some(
            (key) =>
              key.startsWith('tavelo-answers:') && (localStorage.getItem(key) ?? '').includes(`["${k}"`),
          ),
        kind,
      ),
    )
    .toBe(true);

/**
 * A complete start (which stores the platform entries), then away from the app, so that no request
 * of its screens arrives after the backend is reset for the next start. The answers it remembered
 * are dropped: the next start has only the stored platform entries.
 */
async function firstStartThenLeave(page: Page) {
  await page.goto('/');
  await navigatorShown(page);
  await remembered(page, 'platform');
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage))
      if (key.startsWith('tavelo-answers:')) localStorage.removeItem(key);
  });
  await page.goto('about:blank');
}

/** The paths of the start-up requests among the logged ones, in a fixed order. */
const startupPaths = (requests: { path: string }[]) =>
  requests
    .map((r) => r.path)
    .filter((path) => STARTUP_PATHS.includes(path))
    .sort();
const sorted = (paths: string[]) => [...paths].sort();

test('sends the start-up requests together, once each, with the device and partner headers', async ({
  page,
  backend,
}) => {
  // A start that knows its platform id from an earlier one asks for the feeds at once too.
  await firstStartThenLeave(page);
  await backend.reset();
  // Held answers: every start-up request goes out before any of them is answered.
  await backend.fault(STARTUP_PATHS.map((path) => ({ path, delayMs: 1000 })));
  await page.goto('/');
  await expect
    .poll(async () => startupPaths(await backend.requests({ origin: 'api' })))
    .toEqual(sorted(STARTUP_PATHS));
  await navigatorShown(page);

  const requests = (await backend.requests({ origin: 'api' })).filter((r) => STARTUP_PATHS.includes(r.path));
  expect(startupPaths(requests)).toEqual(sorted(STARTUP_PATHS));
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

test("shows the start's shell alone until the last start-up answer is in", async ({ page, backend }) => {
  await backend.fault({ path: TICKER, delayMs: 1500 });
  await page.goto('/');
  const overlay = page.getByTestId('StartShell');
  await expect(overlay).toBeVisible();
  await expect.poll(async () => (await backend.requests({ path: TICKER })).length).toBe(1);
  await expect(page.getByTestId('TabHome')).toHaveCount(0);
  await navigatorShown(page);
  await expect(overlay).toHaveCount(0);
});

test.describe('the start shell', () => {
  test('with every answer 2 s late shows its tab bar before any answer has come, then the tabs', async ({
    page,
    backend,
  }) => {
    await backend.fault({ origin: 'api', method: '*', path: '/**', delayMs: 2000, forMs: 60_000 });
    const answered: string[] = [];
    page.on('response', (response) => {
      if (response.url().startsWith(backend.urls.api)) answered.push(response.url());
    });
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByTestId('StartShellTabBar')).toBeVisible();
    expect(answered).toEqual([]);
    await navigatorShown(page);
    expect(await tabNames(bottomTabs(page))).toEqual(['Home', 'Calendar', 'News', 'Settings']);
    expect(answered.length).toBeGreaterThan(0);
  });

  test.describe('before any script has run', () => {
    test.use({ javaScriptEnabled: false });
    test('the page itself draws the header with the logo and the tab bar', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('StartShell')).toBeVisible();
      await expect(page.getByTestId('StartShellTabBar')).toBeVisible();
      await expect(page.getByRole('img', { name: 'Brenholt Play' })).toBeVisible();
    });
  });
});

test('with the network down: one alert at a time, "OK" for each request that can fail, "Try again" for the categories until the network is back', async ({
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
  const okPressed: string[] = [];
  let retries = 0;
  while (retries < 2) {
    await expect(dialog).toHaveCount(1);
    await expect(dialog).toContainText(TEXTS.networkMessage);
    const [button] = await dialog.getByRole('button').allTextContents();
    expect([TEXTS.ok, TEXTS.tryAgain]).toContain(button);
    if (button === TEXTS.tryAgain) retries++;
    else okPressed.push(button);
    await dialog.getByRole('button', { name: button }).click();
  }
  await expect(dialog).toHaveCount(1);
  // The categories are asked for once more after each "Try again"; the rest once each.
  expect(sent.filter((path) => path === CATEGORIES)).toHaveLength(3);
  expect(sorted([...new Set(sent)].filter((path) => STARTUP_PATHS.includes(path)))).toEqual(
    sorted(STARTUP_PATHS),
  );
  expect(okPressed.length).toBeGreaterThanOrEqual(3);

  await page.unroute(apiRequests);
  // What is still on screen is answered until the network's answers take over.
  await expect(async () => {
    if ((await dialog.count()) > 0) await dialog.getByRole('button').first().click();
    await expect(page.getByTestId('TabHome')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(dialog).toHaveCount(0);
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

  await dialog.getByRole('button', { name: TEXTS.ok }).click();
  await navigatorShown(page);
  // No platform id was ever stored, so there is no feed address to ask. (The channel list asks for
  // the platform record again after the failed one.)
  expect([...new Set(startupPaths(await backend.requests({ origin: 'api' })))]).toEqual(
    sorted([PLATFORM, CATEGORIES, TICKER]),
  );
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
    expect(startupPaths(await backend.requests({ origin: 'api' }))).toEqual(
      sorted([PLATFORM, CATEGORIES, TICKER]),
    );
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
      // The failed request was asked for again, and only once more.
      expect(await backend.requests({ path })).toHaveLength(2);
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
  // Each case gives a title, the faulty answer and the bottom tabs expected after it. News needs
  // both a usable platform record and a usable feed list, so it stays when the categories or the
  // ticker are bad.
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
    // The bottom tabs are the same with or without categories, so the loss has to be looked for
    // among the home top tabs.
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
  expect(await backend.requests({ path: PLATFORM })).toHaveLength(2);
  expect((await backend.requests({ path: NEWSFEEDS })).length).toBeGreaterThan(0);
  await expect(page.getByTestId('TabSupport')).toBeVisible();
});

test.describe('the ticker is decoration: any failure of it gives the tabs and no ticker line', () => {
  const cases: [string, FaultInput[], string[]][] = [
    ['a 502', [{ path: TICKER, status: 502 }], []],
    ['a 503', [{ path: TICKER, status: 503 }], []],
    ['a 504', [{ path: TICKER, status: 504 }], []],
    ['an answer that is not JSON', [{ path: TICKER, malformed: true }], []],
    // The browser sends a GET once more on a connection dropped at once: every attempt is dropped.
    ['a dropped connection, after its alert', [{ path: TICKER, drop: true, times: 5 }], [TEXTS.ok]],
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

test.describe('a repeat start', () => {
  test('with the API down shows the remembered home at once, with its notice and no alert', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('VideoItem0').first()).toBeVisible();
    const firstCard = await page.getByTestId('VideoItem0').first().getAttribute('aria-label');
    // The remembered answers are written a moment after they change.
    for (const kind of ['platform', 'categories', 'ticker', 'newsfeeds', 'videos', 'articles'])
      await remembered(page, kind);
    await page.goto('about:blank');

    await page.route(`${backend.urls.api}/**`, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(page.getByTestId('OfflineNotice')).toHaveText(
      'No connection: showing the home as it was last loaded.',
    );
    await expect(page.getByTestId('VideoItem0').first()).toHaveAttribute('aria-label', firstCard ?? '');
    expect(await tabNames(bottomTabs(page))).toEqual(['Home', 'Calendar', 'News', 'Settings']);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('with the API up refreshes the remembered home without a notice', async ({ page, backend }) => {
    await page.goto('/');
    await expect(page.getByTestId('VideoItem0').first()).toBeVisible();
    await page.goto('about:blank');
    await backend.reset();
    await page.goto('/');
    await expect(page.getByTestId('VideoItem0').first()).toBeVisible();
    await expect.poll(async () => (await backend.requests({ path: CATEGORIES })).length).toBe(1);
    await expect(page.getByTestId('OfflineNotice')).toHaveCount(0);
  });
});
