// A playback leaves the browser's console clean: no content-policy refusal (the subtitle tracks
// included), no warning of the analytics monitor, from the first frame to the close.
import type { ConsoleMessage, Page } from '@playwright/test';

import { expect, test, type Backend } from './fixtures';
import {
  media,
  openFirstClip,
  openRunningBroadcast,
  playingPast,
  seedClips,
  seedRunningBroadcast,
  shown,
} from './playbackHelpers';

const SERVICE_WORKER_BLOCKED = 'Service Worker registration blocked by Playwright';

/** The console's errors and warnings, and the page's policy refusals, as they come. */
function complaints(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    const { url } = message.location();
    // The browser's own request for the page's icon is no part of a playback.
    if (new URL(url, 'http://x').pathname === '/favicon.ico') return;
    // Playwright's own word when it keeps the app from registering its service worker.
    if (message.text() === SERVICE_WORKER_BLOCKED) return;
    if (message.type() === 'error' || message.type() === 'warning')
      seen.push(`${message.type()}: ${message.text()} (${url})`);
  });
  page.on('pageerror', (error) => seen.push(`page error: ${error.message}`));
  return seen;
}

const showingSubtitles = (page: Page) =>
  page
    .locator('video')
    .evaluate((v: HTMLVideoElement) => Array.from(v.textTracks).some((t) => t.mode === 'showing'));

const cases: [string, (backend: Backend) => Promise<void>, (page: Page) => Promise<void>, string][] = [
  ['a clip', (backend) => seedClips(backend, (clips) => [clips[0]]), openFirstClip, 'VideoItem0'],
  ['a live broadcast', seedRunningBroadcast, openRunningBroadcast, 'LiveSection'],
];

for (const [name, seed, open, list] of cases) {
  test(`${name} with its subtitles plays and closes with nothing in the console`, async ({
    page,
    backend,
  }) => {
    await seed(backend);
    const seen = complaints(page);
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) =>
        console.error(`refused by ${e.effectiveDirective}: ${e.blockedURI}`),
      );
    });
    await page.goto('/');
    await open(page);
    await playingPast(page, 0);
    await expect.poll(() => showingSubtitles(page), { timeout: 20_000 }).toBe(true);
    // The analytics monitor is up once its first beacon is in.
    await expect.poll(async () => (await backend.beacons()).length, { timeout: 20_000 }).toBeGreaterThan(0);
    await playingPast(page, (await media(page)).time + 2);
    await page.getByTestId('VideoPicture').click();
    await page.getByTestId('PlayerClose').click();
    await expect(shown(page, list)).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);
    // What the close leaves behind comes after its last beacon.
    await expect.poll(async () => (await backend.beacons()).length).toBeGreaterThan(1);
    expect(seen).toEqual([]);
  });
}
