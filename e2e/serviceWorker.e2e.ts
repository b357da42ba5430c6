// The service worker: after a first start the app's page and files come from the device, with
// the site's own origin unreachable too; a new build reaches the viewer at the start after it
// arrives; the API, identity and media answers always come from the network.
//
// The other journeys run without service workers (playwright.config.ts); these allow them. The
// site is taken away, or given a new build, on the backend's web server itself, so the worker's
// requests and the browser's checks for a newer worker meet it as the page's do.
import { cpSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { IDLE_TIMEOUT_MS, LATEST_MS } from '../app/platform/serviceWorker/index.web';
import { writeServiceWorker } from '../scripts/serviceWorker.mjs';

import { shown } from './browseHelpers';
import { expect, test, testNow, workerPortBase } from './fixtures';
import { EMMA, logIn, openSettings } from './settingsHelpers';

test.use({ serviceWorkers: 'allow' });

const homeShown = async (page: Page) => {
  await expect(page.getByTestId('TabHome')).toBeVisible();
  await expect(shown(page, 'VideoItem0')).toBeVisible();
};

/** The names of the caches the site keeps. */
const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

/** Every address the site's caches hold. */
const keptAddresses = (page: Page) =>
  page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) addresses.push(request.url);
    }
    return addresses;
  });

/**
 * A first start, then the time after it: the worker is registered once the start is over, fills
 * its cache and takes the page over.
 */
async function firstStart(page: Page) {
  await page.clock.install({ time: testNow() });
  await page.goto('/');
  await homeShown(page);
  await page.clock.runFor(LATEST_MS + IDLE_TIMEOUT_MS);
  await workerInCharge(page);
}

const workerInCharge = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), {
      timeout: LATEST_MS + IDLE_TIMEOUT_MS,
    })
    .toBe('activated');

/** The export the fixtures serve this test's browser. */
const servedExport = (parallelIndex: number) => path.resolve(`dist-${workerPortBase(parallelIndex)}`);

test('a reload with the site unreachable draws the home from the device', async ({
  page,
  backend,
  appUrl,
}) => {
  await firstStart(page);

  await backend.serveWeb(null);
  const files: string[] = [];
  page.on('response', (response) => {
    if (response.url().startsWith(`${appUrl}/`)) {
      expect(response.fromServiceWorker(), response.url()).toBe(true);
      files.push(new URL(response.url()).pathname);
    }
  });
  await page.reload();
  await homeShown(page);
  // The page and its start scripts came from the worker.
  expect(files).toContain('/');
  expect(files.filter((file) => file.startsWith('/_expo/static/js/')).length).toBeGreaterThan(0);
});

test('a new build is drawn at the start after it arrives, and the older one is no longer kept', async ({
  page,
  backend,
}, testInfo) => {
  await firstStart(page);
  const [older] = await cacheNames(page);

  // The next build: another page, and its start script under another name (as another content).
  const next = testInfo.outputPath('next-build');
  cpSync(servedExport(testInfo.parallelIndex), next, { recursive: true });
  const pageFile = path.join(next, 'index.html');
  const entry = /\/_expo\/static\/js\/web\/(index-[0-9a-f]+)\.js/.exec(readFileSync(pageFile, 'utf8'))!;
  const renamed = `${entry[1]}0`;
  const scripts = path.join(next, '_expo', 'static', 'js', 'web');
  renameSync(path.join(scripts, `${entry[1]}.js`), path.join(scripts, `${renamed}.js`));
  writeFileSync(
    pageFile,
    readFileSync(pageFile, 'utf8')
      .replace(entry[1], renamed)
      .replace('<title>', '<meta name="build" content="next" /><title>'),
  );
  const { version } = writeServiceWorker(next);
  await backend.serveWeb(next);

  // The start right after it still draws the build kept, at once; the new worker comes meanwhile.
  await page.reload();
  await homeShown(page);
  await expect(page.locator('meta[name="build"]')).toHaveCount(0);
  await expect.poll(() => cacheNames(page), { timeout: 20_000 }).toEqual([`app-files-${version}`]);
  expect(older).not.toBe(`app-files-${version}`);

  const fromWorker: string[] = [];
  page.on('response', (response) => {
    if (response.fromServiceWorker()) fromWorker.push(new URL(response.url()).pathname);
  });
  await page.reload();
  await homeShown(page);
  await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', 'next');
  expect(fromWorker).toContain(`/_expo/static/js/web/${renamed}.js`);
});

test('the API, identity and media answers always come from the network, and none is kept', async ({
  page,
  backend,
  appUrl,
}) => {
  await firstStart(page);
  await backend.reset();

  const answers: { url: string; fromWorker: boolean }[] = [];
  page.on('response', (response) =>
    answers.push({ url: response.url(), fromWorker: response.fromServiceWorker() }),
  );
  await page.reload();
  await homeShown(page);

  const { api } = backend.urls;
  const elsewhere = answers.filter(({ url }) => !url.startsWith(`${appUrl}/`));
  expect(elsewhere.some(({ url }) => url.startsWith(`${api}/`))).toBe(true);
  expect(elsewhere.filter(({ fromWorker }) => fromWorker)).toEqual([]);
  // The worker did draw this start.
  expect(answers.find(({ url }) => url === `${appUrl}/`)?.fromWorker).toBe(true);
  // The API was asked again for the start's answers.
  expect((await backend.requests({ origin: 'api' })).length).toBeGreaterThan(0);

  const kept = await keptAddresses(page);
  expect(kept.length).toBeGreaterThan(0);
  // The page and the build's files, nothing else.
  for (const url of kept)
    expect(url, url).toMatch(new RegExp(`^${appUrl}/((_expo|assets)/.+|favicon\\.ico)?$`));
});

test('with no network at all, a later start draws the home remembered on the device, with its notice', async ({
  page,
  context,
  backend,
}) => {
  await firstStart(page);
  const firstCard = await shown(page, 'VideoItem0').getAttribute('aria-label');
  // The app keeps its answers a moment after they come (the page's clock ran past that above).
  const answersKept = () =>
    page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith('tavelo-answers:'))
        .map((key) => localStorage.getItem(key) ?? '')
        .join(''),
    );
  await expect.poll(answersKept).toContain('["videos"');

  await backend.serveWeb(null);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('OfflineNotice')).toHaveText(
    'No connection: showing the home as it was last loaded.',
  );
  await expect(shown(page, 'VideoItem0')).toHaveAttribute('aria-label', firstCard ?? '');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a login comes back to the page the worker keeps and completes there', async ({
  page,
  context,
  appUrl,
}) => {
  // The page clock stays the wall clock's, which the identity provider stamps its tokens with: the
  // worker comes once the start's requests have rested.
  await page.goto('/');
  await homeShown(page);
  await workerInCharge(page);

  const returns: boolean[] = [];
  context.on('response', (response) => {
    const url = new URL(response.url());
    if (`${url.origin}/` === `${appUrl}/` && url.searchParams.has('code'))
      returns.push(response.fromServiceWorker());
  });
  await openSettings(page, { reload: true });
  await logIn(page);
  await expect(page.getByText(EMMA.email)).toBeVisible();
  expect(returns).toEqual([true]);
});
