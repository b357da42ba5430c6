// Helpers of the playback journeys: the media element's state, opening the first clip, moving the
// page's clock on while the stream is worked on, and what reached the backend.
import type { Page } from '@playwright/test';

import { catalogueFixtures, type BroadcastObject, type ClipObject } from '../devserver/fixtures/catalogue';
import { ADMIN_PREFIX } from '../devserver/origin';
import { expect, testNow, type Backend } from './fixtures';
import { homeFilled, pressCard } from './browseHelpers';

/** The elements of this test id on the shown tab; the tabs beside it are hidden from screen readers. */
export const shown = (page: Page, testId: string) =>
  page.locator(`:not([aria-hidden="true"] *)[data-testid="${testId}"]`);

export type Media = {
  time: number;
  end: number;
  paused: boolean;
  /** Every range the element has played since its last load, as [start, end] pairs. */
  played: [number, number][];
};

export const media = (page: Page): Promise<Media> =>
  page.locator('video').evaluate((v: HTMLVideoElement) => ({
    time: v.currentTime,
    end: v.seekable.length > 0 ? v.seekable.end(v.seekable.length - 1) : 0,
    paused: v.paused,
    played: Array.from({ length: v.played.length }, (_, i): [number, number] => [
      v.played.start(i),
      v.played.end(i),
    ]),
  }));

/** The home feed holding just these clips, so the first card is the first of them. */
export async function seedClips(backend: Backend, pick: (clips: ClipObject[]) => ClipObject[]) {
  const { clips } = catalogueFixtures(backend.urls, testNow());
  await backend.reset({ clips: pick(clips) });
}

/** A broadcast shaped like the fixtures' `template`, open to every viewer, from `start` to `end`. */
export const broadcastAt = (
  template: BroadcastObject,
  id: number,
  name: string,
  start: number,
  end: number,
): BroadcastObject => ({
  ...template,
  id,
  name,
  start: new Date(start).toISOString(),
  end: new Date(end).toISOString(),
  loginOnly: false,
});

/** Name of the broadcast `seedRunningBroadcast` lays out. */
export const RUNNING_BROADCAST = 'Live now: Brenholt IF – Vestfjord';

/** The live strip holding one broadcast (id 501), running from 5 min ago for an hour. */
export async function seedRunningBroadcast(backend: Backend) {
  const now = testNow();
  const [template] = catalogueFixtures(backend.urls, now).broadcasts;
  const running = broadcastAt(template, 501, RUNNING_BROADCAST, now - 5 * 60_000, now + 60 * 60_000);
  await backend.reset({ broadcasts: [running] });
}

export async function openRunningBroadcast(page: Page) {
  await shown(page, 'LiveSection')
    .getByRole('button', { name: new RegExp(RUNNING_BROADCAST) })
    .click();
  await expect(page.locator('video')).toHaveCount(1);
}

export async function openFirstClip(page: Page) {
  await homeFilled(page);
  await pressCard(page, 'VideoItem0');
  await expect(page.locator('video')).toHaveCount(1);
}

/** Waits until the stream plays past `seconds`; the picture's time is real, so the wait is generous. */
export const playingPast = (page: Page, seconds: number, timeout = 20_000) =>
  expect.poll(async () => (await media(page)).time, { timeout }).toBeGreaterThan(seconds);

/** A tap on the picture, which brings the controls up. */
export async function tapPicture(page: Page) {
  await page.getByTestId('VideoPicture').click();
  await expect(page.getByTestId('VideoControls')).toBeVisible();
}

/** Moves the page's clock on a second at a time (retry pauses run on it) until the check holds. */
export async function runClockUntil(page: Page, check: () => Promise<boolean>, limitSeconds = 60) {
  for (let i = 0; i < limitSeconds; i += 1) {
    if (await check()) return;
    await page.clock.runFor(1000);
  }
  expect(await check()).toBe(true);
}

/** Waits until no injected fault is left: the last faulted request has been answered. */
export const faultsOver = (backend: Backend) =>
  expect
    .poll(
      async () =>
        (await fetch(`${backend.urls.api}${ADMIN_PREFIX}/faults`).then((r) => r.json())).faults.length,
      {
        timeout: 30_000,
      },
    )
    .toBe(0);

/** The positions the heartbeats carried, oldest first. */
export async function heartbeatPositions(backend: Backend): Promise<number[]> {
  const beats = await backend.requests({ origin: 'api', method: 'POST', path: '/videos/heartbeat/*' });
  return beats.map((beat) => (beat.body as { timestamp: number }).timestamp);
}

/** The requests for segments of the clip, by level ("480" or "240"), in order. */
export async function segmentLevels(backend: Backend): Promise<string[]> {
  const segments = await backend.requests({ origin: 'media', method: 'GET', path: '/streams/segments/**' });
  return segments.map((r) => (r.path.startsWith('/streams/segments/240/') ? '240' : '480'));
}

/** Collects errors that reach the page; a journey expects none. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
