// The player's own buttons for the full screen and the sound, by touch and by keyboard, the volume
// slider, controls that come up when the mouse moves over the picture, and Escape in every state of
// the player screen.
import type { Page } from '@playwright/test';

import { localDayBounds } from '../devserver/clock';
import { catalogueFixtures } from '../devserver/fixtures/catalogue';
import { expect, test, testNow } from './fixtures';
import { broadcastAt, openFirstClip, playingPast, seedClips, shown } from './playbackHelpers';

const element = (page: Page) =>
  page.locator('video').evaluate((v: HTMLVideoElement) => ({ muted: v.muted, volume: v.volume }));
const filling = (page: Page) =>
  page.evaluate(() => document.fullscreenElement?.getAttribute('data-testid') ?? null);
const fullscreenButton = (page: Page) => page.getByRole('button', { name: 'Full screen' });
const muteButton = (page: Page) => page.getByRole('button', { name: 'Mute' });

test.describe('by touch', () => {
  test.use({ viewport: { width: 414, height: 896 }, hasTouch: true, isMobile: true });

  test('the fullscreen and mute buttons fill the screen and turn the sound off, and tell their state', async ({
    page,
    backend,
  }) => {
    await seedClips(backend, (clips) => clips.filter((c) => !c.loginOnly).slice(0, 2));
    await page.goto('/');
    await openFirstClip(page);
    await playingPast(page, 0.5);
    await page.getByTestId('VideoPicture').tap();

    await muteButton(page).tap();
    await expect.poll(async () => (await element(page)).muted).toBe(true);
    await expect(muteButton(page)).toHaveAttribute('aria-pressed', 'true');
    await muteButton(page).tap();
    await expect.poll(async () => (await element(page)).muted).toBe(false);
    await expect(muteButton(page)).toHaveAttribute('aria-pressed', 'false');

    await fullscreenButton(page).tap();
    await expect.poll(() => filling(page)).toBe('PlayerFullscreenArea');
    await expect(fullscreenButton(page)).toHaveAttribute('aria-pressed', 'true');
    await fullscreenButton(page).tap();
    await expect.poll(() => filling(page)).toBeNull();
    await expect(fullscreenButton(page)).toHaveAttribute('aria-pressed', 'false');
    await expect(page.locator('video')).toHaveCount(1);
  });
});

test.describe('at a desk', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test.beforeEach(async ({ backend }) => {
    await seedClips(backend, (clips) => clips.filter((c) => !c.loginOnly).slice(0, 2));
  });

  test('the buttons and the volume slider work from the keyboard', async ({ page }) => {
    await page.goto('/');
    await openFirstClip(page);
    await playingPast(page, 0.5);
    await page.getByTestId('VideoPicture').click();

    await muteButton(page).focus();
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await element(page)).muted).toBe(true);
    await page.keyboard.press(' ');
    await expect.poll(async () => (await element(page)).muted).toBe(false);

    const volume = page.getByRole('slider', { name: 'Volume' });
    await volume.focus();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(async () => (await element(page)).volume).toBeCloseTo(0.8, 5);
    await page.keyboard.press('Home');
    await expect.poll(async () => (await element(page)).volume).toBe(0);
    await page.keyboard.press('End');
    await expect.poll(async () => (await element(page)).volume).toBe(1);

    await fullscreenButton(page).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => filling(page)).toBe('PlayerFullscreenArea');
    await page.keyboard.press('Escape');
    await expect.poll(() => filling(page)).toBeNull();
    await expect(page.locator('video')).toHaveCount(1);
  });

  test('the controls come up when the mouse moves over the picture and go after the hide time', async ({
    page,
  }) => {
    await page.clock.install({ time: testNow() });
    await page.goto('/');
    await openFirstClip(page);
    // Once the player's screen has come in: while it moves in, it lets no pointer through.
    await playingPast(page, 0.5);
    const picture = (await page.getByTestId('VideoPicture').boundingBox())!;
    await expect(page.getByTestId('VideoControls')).toHaveCount(0);
    await page.mouse.move(picture.x + picture.width / 2, picture.y + picture.height / 2);
    await page.mouse.move(picture.x + picture.width / 2 + 30, picture.y + picture.height / 2);
    await expect(page.getByTestId('VideoControls')).toBeVisible();
    await page.clock.runFor(2500);
    await expect(page.getByTestId('VideoControls')).toHaveCount(0);
  });
});

test.describe('Escape closes the player in every state of the screen', () => {
  test.use({ viewport: { width: 1280, height: 800 } });
  const MINUTE = 60_000;
  const SOON = 'Soon: Brenholt Håndball – Nordvik';
  const OVER = 'Over: Youth cup final';

  test.beforeEach(async ({ page, backend }) => {
    const now = testNow();
    const [template] = catalogueFixtures(backend.urls, now).broadcasts;
    const ended = Math.min(60 * MINUTE, (now - localDayBounds(now).start) / 2);
    await backend.reset({
      broadcasts: [
        broadcastAt(template, 502, SOON, now + 10 * MINUTE, now + 120 * MINUTE),
        broadcastAt(template, 503, OVER, now - 2 * ended, now - ended),
      ],
    });
    await page.clock.install({ time: now });
    await page.goto('/');
  });

  for (const [what, name, shownThen] of [
    ['counting down', SOON, 'CountdownPanel'],
    ['ended', OVER, 'BroadcastEnded'],
  ] as const) {
    test(what, async ({ page }) => {
      await shown(page, 'LiveSection')
        .getByRole('button', { name: new RegExp(name) })
        .click();
      await page.clock.runFor(1000);
      await expect(page.getByTestId(shownThen)).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('VideoPlayerScreen')).toHaveCount(0);
      await expect(shown(page, 'LiveSection')).toBeVisible();
    });
  }
});
