// The keyboard: Tab reaches the cards in reading order with a visible focus ring and Enter opens
// one; in the player Space/K play and pause, ←/→ and J/L seek by 10 s, M mutes, F fills the screen
// and Escape leaves fullscreen, then the player.
import type { Page } from '@playwright/test';

import { catalogueFixtures } from '../devserver/fixtures/catalogue';
import { shown } from './browseHelpers';
import { expect, test, testNow } from './fixtures';

test.use({ viewport: { width: 1280, height: 800 } });

/**
 * Reads the position, paused state and mute state in one call, so they belong to the same instant.
 * The locator must match exactly one video: Playwright throws if there are two and waits if there
 * is none.
 */
const media = (page: Page) =>
  page
    .locator('video')
    .evaluate((v: HTMLVideoElement) => ({ time: v.currentTime, paused: v.paused, muted: v.muted }));

/**
 * Climbs from the focused element to its nearest ancestor with a test id, so focus on an inner
 * button still counts as its card. Gives null when no such ancestor exists.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

test('Tab walks to the first card with a visible ring, Enter opens it, and the player answers its keys', async ({
  page,
  backend,
}) => {
  const { clips } = catalogueFixtures(backend.urls, testNow());
  // Seeds before the page loads, so the first start already finds these clips. Login-only clips
  // are left out because this journey never logs in.
  await backend.reset({ clips: clips.filter((c) => !c.loginOnly).slice(0, 3) });
  await page.goto('/');
  await expect(shown(page, 'VideoItem0')).toBeVisible();

  const seen: string[] = [];
  // Stops once the last recorded id is the first card's, or after 60 presses, in which case the
  // expectation below fails. Stops without a test id are not recorded, so `seen` can be shorter
  // than the number of presses.
  for (let i = 0; i < 60 && seen.at(-1) !== 'VideoItem0'; i += 1) {
    await page.keyboard.press('Tab');
    const id = await focusedTestId(page);
    if (id) seen.push(id);
  }
  expect(seen.at(-1)).toBe('VideoItem0');
  // Reading order: the tab bar's home tab, then the live strip, before the clips.
  expect(seen.indexOf('VideoItem0')).toBeGreaterThan(0);
  const ring = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as Element);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });
  expect(ring.style).not.toBe('none');
  expect(ring.width).toBeGreaterThan(0);

  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/watch\/video\/\d+$/);
  // Playback has to be running before the pause and seek keys mean anything, hence the longer wait
  // here.
  await expect.poll(async () => (await media(page)).time, { timeout: 20_000 }).toBeGreaterThan(1);

  await page.keyboard.press(' ');
  await expect.poll(async () => (await media(page)).paused).toBe(true);
  await expect(page.getByTestId('VideoControls')).toBeVisible();
  await page.keyboard.press('k');
  await expect.poll(async () => (await media(page)).paused).toBe(false);

  // The video plays on between presses, so each bound leaves 2 s of slack or more. From 3 s, one
  // step must pass 11 s and two must pass 21 s; the two steps back must land below 11 s again.
  const before = (await media(page)).time;
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => (await media(page)).time).toBeGreaterThan(before + 8);
  await page.keyboard.press('l');
  await expect.poll(async () => (await media(page)).time).toBeGreaterThan(before + 18);
  await page.keyboard.press('j');
  await page.keyboard.press('ArrowLeft');
  await expect.poll(async () => (await media(page)).time).toBeLessThan(before + 8);

  await page.keyboard.press('m');
  await expect.poll(async () => (await media(page)).muted).toBe(true);
  await page.keyboard.press('m');
  await expect.poll(async () => (await media(page)).muted).toBe(false);

  await page.keyboard.press('f');
  await expect
    .poll(() => page.evaluate(() => document.fullscreenElement?.getAttribute('data-testid') ?? null))
    .toBe('PlayerFullscreenArea');
  await page.keyboard.press('Escape');
  await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
  // The first Escape may only leave fullscreen; the player must still be there for the second one
  // to close.
  await expect(page.locator('video')).toHaveCount(1);

  await page.keyboard.press('Escape');
  await expect(page.locator('video')).toHaveCount(0);
  await expect(shown(page, 'VideoItem0')).toBeVisible();
});
