// The player's controls over real HLS streams of the development backend: the live window and the
// LIVE button, the loaded range on the scrubber, subtitles, the quality menu, the browser's media
// session, and the analytics library fetched only after the first frame.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { parseVtt } from '../devserver/areas/streams';
import { expect, test, testNow } from './fixtures';
import {
  media,
  openFirstClip,
  openRunningBroadcast,
  playingPast,
  seedClips,
  seedRunningBroadcast,
  segmentLevels,
  shown,
  tapPicture,
} from './playbackHelpers';

/**
 * One button serves both states: its accessible name and aria-pressed tell whether the picture is
 * live or behind.
 */
const liveButton = (page: Page) => page.getByTestId('ControlsLive');
/** The names of the open menu's choices, in order. */
const choices = async (page: Page) => {
  // evaluateAll does not wait for elements, so without this line a menu still opening could give
  // an empty list.
  await expect(page.getByRole('radiogroup')).toBeVisible();
  return page.getByRole('radio').evaluateAll((items) => items.map((i) => i.getAttribute('aria-label')));
};

/** The languages of the subtitles shown, each with the texts of its cues at this moment. */
const captions = (page: Page) =>
  page.locator('video').evaluate((v: HTMLVideoElement) =>
    Array.from(v.textTracks)
      .filter((t) => t.mode === 'showing')
      .map((t) => ({
        language: t.language,
        cues: Array.from(t.activeCues ?? []).map((c) => (c as VTTCue).text),
      })),
  );

test.describe('a live broadcast with a window of two minutes', () => {
  test.beforeEach(async ({ backend }) => {
    await seedRunningBroadcast(backend);
  });

  test('seeking back 60 s shows LIVE as behind; LIVE jumps back to the edge', async ({ page }) => {
    // The page at the instant the broadcast is laid out from, so that it is running there.
    await page.clock.install({ time: testNow() });
    await page.goto('/');
    await openRunningBroadcast(page);
    await playingPast(page, 0);
    // The window reaches two minutes back once the player has seen it whole.
    await expect.poll(async () => (await media(page)).end).toBeGreaterThan(100);
    await tapPicture(page);
    await expect(liveButton(page)).toHaveAccessibleName('Live');
    await expect(liveButton(page)).toHaveAttribute('aria-pressed', 'true');

    // The bar spans the window that can be sought: at the live edge the dot stands at its right end.
    // Both are measured once the controls have faded in, when the overlay has its own size.
    const dotRight = async () => {
      await expect
        .poll(() =>
          page.getByTestId('VideoControls').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a),
        )
        .toBe(1);
      const scrubber = (await page.getByTestId('ControlsScrubber').boundingBox())!;
      const dot = (await page.getByTestId('ControlsDot').boundingBox())!;
      return { gap: scrubber.x + scrubber.width - (dot.x + dot.width), width: scrubber.width };
    };
    expect((await dotRight()).gap).toBeLessThan(1);
    await expect(page.getByTestId('ControlsPosition')).toHaveText('Live');

    const before = await media(page);
    for (let i = 0; i < 6; i += 1) await page.getByTestId('ControlsBack10').click();
    await expect.poll(async () => (await media(page)).time).toBeLessThan(before.time - 55);
    const { time, end } = await media(page);
    expect(end - time).toBeGreaterThan(60);
    await expect(liveButton(page)).toHaveAccessibleName('Behind live, go to live');
    // About half a two-minute window back, and the time says how far behind live.
    await expect(page.getByTestId('ControlsPosition')).toHaveText(/^-00:01:\d\d$/);
    const behind = await dotRight();
    expect(behind.gap).toBeGreaterThan(behind.width * 0.35);
    await expect(liveButton(page)).toHaveAttribute('aria-pressed', 'false');

    await liveButton(page).click();
    await expect.poll(async () => (await media(page)).time).toBeGreaterThan(end - 5);
    await tapPicture(page);
    await expect(liveButton(page)).toHaveAccessibleName('Live');
  });
  /** The committed subtitles of the clip the broadcast loops, by language. */
  const clipCues = (language: string) =>
    parseVtt(
      readFileSync(path.join(__dirname, '..', 'devserver', 'media', 'subtitles', `${language}.vtt`), 'utf8'),
    ).cues;
  const CLIP_SECONDS = 48;
  const SEGMENT_SECONDS = 4;

  /**
   * The shown cue of the live picture, with where the clip stands at the picture's time and at the
   * cue's start. The player's time 0 is the start of the first segment of the first window it
   * loaded (`sequence`, counted from the epoch), segment k being the clip's segment k mod 12.
   */
  const liveCue = async (page: Page, sequence: number) => {
    const active = await page.locator('video').evaluate((v: HTMLVideoElement) => {
      const track = Array.from(v.textTracks).find((t) => t.mode === 'showing');
      const cue = track?.activeCues?.[0] as VTTCue | undefined;
      return cue
        ? { language: track?.language, text: cue.text, start: cue.startTime, time: v.currentTime }
        : null;
    });
    if (!active) return null;
    const offset = (sequence * SEGMENT_SECONDS) % CLIP_SECONDS;
    const inClip = (t: number) => (((offset + t) % CLIP_SECONDS) + CLIP_SECONDS) % CLIP_SECONDS;
    return { ...active, clipTime: inClip(active.time), clipStart: inClip(active.start) };
  };

  /** Waits for a cue in `language`, then checks it is the clip's cue of that moment, at its time. */
  const expectCueAtItsTime = async (page: Page, sequence: number, language: string) => {
    await expect
      .poll(async () => (await liveCue(page, sequence))?.language, { timeout: 30_000 })
      .toBe(language);
    const cue = await liveCue(page, sequence);
    const own = clipCues(language).find((c) => c.text === cue?.text);
    expect(own, `"${cue?.text}" is a cue of the clip`).toBeDefined();
    expect(Math.abs((cue?.clipStart ?? -1) - (own?.start ?? 0))).toBeLessThan(0.3);
    expect(cue?.clipTime).toBeGreaterThanOrEqual((own?.start ?? 0) - 0.3);
    expect(cue?.clipTime).toBeLessThanOrEqual((own?.end ?? 0) + 0.3);
  };

  test('subtitles show each cue on the live picture at its time, and the choice outlives a reopening', async ({
    page,
  }) => {
    const firstWindow = async () => {
      const response = await page.waitForResponse((r) =>
        /^\/streams\/live\/501\/\d+\/\d+\.m3u8$/.test(new URL(r.url()).pathname),
      );
      return Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(await response.text())?.[1]);
    };
    const open = async () => {
      const sequence = firstWindow();
      await openRunningBroadcast(page);
      return sequence;
    };
    await page.clock.install({ time: testNow() });
    await page.goto('/');
    let sequence = await open();
    await expectCueAtItsTime(page, sequence, 'en');

    await tapPicture(page);
    await page.getByRole('button', { name: 'Subtitles' }).click();
    expect(await choices(page)).toEqual(['Off', 'English', 'Norsk']);
    await page.getByRole('radio', { name: 'Norsk' }).click();
    await expectCueAtItsTime(page, sequence, 'nb');

    await page.getByTestId('PlayerClose').click();
    await expect(shown(page, 'LiveSection')).toBeVisible();
    await page.reload();
    sequence = await open();
    await expectCueAtItsTime(page, sequence, 'nb');
  });
});

test.describe('a clip', () => {
  test.beforeEach(async ({ backend }) => {
    await seedClips(backend, (clips) => [clips[0]]);
  });

  test('the scrubber draws the loaded part between the played part and the rest', async ({ page }) => {
    await page.goto('/');
    await openFirstClip(page);
    await playingPast(page, 2);
    await tapPicture(page);
    // Paused, the controls stay up while the bars are measured.
    await page.getByTestId('ControlsPlayPause').click();
    await expect.poll(async () => (await media(page)).paused).toBe(true);
    const width = async (id: string) => (await page.getByTestId(id).boundingBox())?.width ?? 0;
    expect(await width('ControlsPlayed')).toBeGreaterThan(0);
    await expect.poll(() => width('ControlsBuffered')).toBeGreaterThan(await width('ControlsPlayed'));
    expect(await width('ControlsBuffered')).toBeLessThanOrEqual(await width('ControlsSeekable'));
  });

  test('subtitles start in the app’s language, show each cue at its time, and the choice outlives a reopening', async ({
    page,
  }) => {
    await page.goto('/');
    await openFirstClip(page);
    await expect
      .poll(() => captions(page), { timeout: 20_000 })
      .toEqual([{ language: 'en', cues: ['Kick-off at Brenholt Arena'] }]);
    expect((await media(page)).time).toBeGreaterThanOrEqual(1);
    expect((await media(page)).time).toBeLessThanOrEqual(5.5);

    await tapPicture(page);
    await page.getByRole('button', { name: 'Subtitles' }).click();
    expect(await choices(page)).toEqual(['Off', 'English', 'Norsk']);
    await page.getByRole('radio', { name: 'Norsk' }).click();
    await expect
      .poll(() => captions(page), { timeout: 20_000 })
      .toEqual([{ language: 'nb', cues: ['Brenholt IF holder ballen på midtbanen'] }]);

    await page.getByTestId('PlayerClose').click();
    await expect(shown(page, 'VideoItem0')).toBeVisible();
    await page.reload();
    await openFirstClip(page);
    await expect
      .poll(async () => (await captions(page)).map((c) => c.language), { timeout: 20_000 })
      .toEqual(['nb']);

    await tapPicture(page);
    await page.getByRole('button', { name: 'Subtitles' }).click();
    await page.getByRole('radio', { name: 'Off' }).click();
    await expect.poll(() => captions(page)).toEqual([]);
  });

  test('subtitles stand above the controls while they show, and go back down after', async ({ page }) => {
    /** Where the shown cues stand: "auto" at their own place, else the line (percent) they end on. */
    const cueLines = () =>
      page.locator('video').evaluate((v: HTMLVideoElement) =>
        Array.from(v.textTracks)
          .filter((t) => t.mode === 'showing')
          .flatMap((t) => Array.from(t.activeCues ?? []))
          .map((c) => String((c as VTTCue).line)),
      );
    await page.goto('/');
    await openFirstClip(page);
    await expect.poll(cueLines, { timeout: 20_000 }).toEqual(['auto']);
    await tapPicture(page);
    await expect.poll(async () => (await cueLines()).map(Number)).toEqual([expect.any(Number)]);
    const [line] = (await cueLines()).map(Number);
    // The controls' bottom band is a little over a third of the picture.
    expect(line).toBeGreaterThan(50);
    expect(line).toBeLessThan(70);
    await expect(page.getByTestId('VideoControls')).toHaveCount(0);
    await expect.poll(cueLines).toEqual(['auto']);
  });

  test('the quality menu lists the levels, and the chosen one’s segments are the ones requested', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    await openFirstClip(page);
    await playingPast(page, 1);
    await tapPicture(page);
    await page.getByRole('button', { name: 'Quality' }).click();
    expect(await choices(page)).toEqual(['Automatic', '180p', '90p']);
    await expect(page.getByRole('radio', { name: 'Automatic' })).toHaveAttribute('aria-checked', 'true');
    const before = (await segmentLevels(backend)).length;
    await page.getByRole('radio', { name: '90p' }).click();
    await expect.poll(async () => (await segmentLevels(backend)).slice(before)).toContain('240');
    await playingPast(page, (await media(page)).time + 2);
    const after = (await segmentLevels(backend)).slice(before);
    // A request under way at the click may still finish at the old level; none comes after.
    expect(after.slice(after.indexOf('240'))).not.toContain('480');

    await tapPicture(page);
    await page.getByRole('button', { name: 'Quality' }).click();
    await expect(page.getByRole('radio', { name: '90p' })).toHaveAttribute('aria-checked', 'true');
  });

  test('the media session carries title, channel and picture, and its actions drive the player', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const handlers: Record<string, (details: object) => void> = {};
      const own = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
      navigator.mediaSession.setActionHandler = (action, handler) => {
        if (handler) handlers[action] = handler as (details: object) => void;
        else delete handlers[action];
        own(action, handler);
      };
      Object.assign(window, { __mediaActions: handlers });
    });
    const act = (action: string, details: object = {}) =>
      page.evaluate(
        ([a, d]) =>
          (window as unknown as { __mediaActions: Record<string, (x: object) => void> }).__mediaActions[
            a as string
          ]({ action: a, ...(d as object) }),
        [action, details] as const,
      );
    await page.goto('/');
    await openFirstClip(page);
    await playingPast(page, 1);
    const metadata = await page.evaluate(() => {
      const m = navigator.mediaSession.metadata;
      return m && { title: m.title, artist: m.artist, artwork: m.artwork.map((a) => a.src) };
    });
    expect(metadata?.title).toBeTruthy();
    expect(metadata?.artwork).toHaveLength(1);
    expect(metadata?.artwork[0]).toMatch(/^http/);

    await act('pause');
    await expect.poll(async () => (await media(page)).paused).toBe(true);
    await expect(page.getByTestId('ControlsPlayPause')).toHaveAccessibleName('Play');
    await act('seekto', { seekTime: 20 });
    await expect.poll(async () => Math.round((await media(page)).time)).toBe(20);
    await act('play');
    await playingPast(page, 21);
  });

  test('the analytics library is fetched only after the first frame, and its first beacon describes the view', async ({
    page,
    backend,
  }) => {
    await page.addInitScript(() => {
      document.addEventListener(
        'playing',
        () =>
          Object.assign(window, {
            __firstFrameAt: (window as { __firstFrameAt?: number }).__firstFrameAt ?? performance.now(),
          }),
        true,
      );
    });
    await page.goto('/');
    await openFirstClip(page);
    await playingPast(page, 1);
    const { firstFrame, analytics } = await page.evaluate(() => ({
      firstFrame: (window as { __firstFrameAt?: number }).__firstFrameAt ?? null,
      analytics: performance
        .getEntriesByType('resource')
        .filter((e) => /\/mux-[^/]*\.js$/.test(e.name))
        .map((e) => e.startTime),
    }));
    expect(firstFrame).not.toBeNull();
    expect(analytics).toHaveLength(1);
    expect(analytics[0]).toBeGreaterThanOrEqual(firstFrame ?? Infinity);

    type Event = Record<string, unknown>;
    const first = async () =>
      ((await backend.beacons())[0]?.body as { events?: Event[] } | undefined)?.events?.[0] ?? null;
    await expect.poll(first, { timeout: 20_000 }).not.toBeNull();
    expect(await first()).toMatchObject({
      player_name: 'Tavelo Mobile Livestream',
      video_stream_type: 'ON_DEMAND_VIDEO',
    });
  });
});
