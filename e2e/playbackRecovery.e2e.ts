// Playback on a network that is less than perfect: faults on the media origin's requests, an origin
// that is down for a while or for good, a browser that goes offline, and streams that are not what
// they claim. The stream plays on where it can, and says so with a way to try again where it
// cannot; the heartbeat reports only positions that were really played.
import type { Page } from '@playwright/test';

import type { FaultInput } from '../devserver/faults';
import { expect, test, testNow, type Backend } from './fixtures';
import {
  faultsOver,
  heartbeatPositions,
  media,
  openFirstClip,
  openRunningBroadcast,
  pageErrors,
  playingPast,
  runClockUntil,
  seedClips,
  seedRunningBroadcast,
} from './playbackHelpers';

/**
 * The tests below expect this text to have a count of 0: a failing media origin is answered in the
 * player, not by this alert.
 */
const ALERT = 'Network unavailable or server error.';
const FAILED = 'This video cannot be played right now.';

// Runs before the live tests as well, which then call seedRunningBroadcast on top of it.
test.beforeEach(async ({ backend }) => {
  await seedClips(backend, (clips) => [clips[0]]);
});

/**
 * Each row is a name for the test title and the fault to set. A fault ends after a number of
 * requests (`times`) or after a stretch of time (`forMs`).
 */
const faults: [string, FaultInput][] = [
  ['a 500 on one segment', { origin: 'media', path: '/streams/segments/seg002.ts', status: 500, times: 1 }],
  [
    'a dropped connection for three segments',
    { origin: 'media', path: '/streams/segments/**', drop: true, times: 3 },
  ],
  [
    'a 5 s delay on a segment',
    { origin: 'media', path: '/streams/segments/seg001.ts', delayMs: 5000, times: 1 },
  ],
  ['the origin down for 10 s', { origin: 'media', path: '/streams/**', drop: true, forMs: 10_000 }],
];

for (const [name, fault] of faults) {
  test(`after ${name} the clip plays on within 10 s, with no alert, and the heartbeat carries a played position`, async ({
    page,
    backend,
  }) => {
    const errors = pageErrors(page);
    // Set before the page loads, so that the stream's first requests already meet the fault.
    await backend.fault(fault);
    await page.clock.install({ time: testNow() });
    await page.goto('/');
    await openFirstClip(page);
    await faultsOver(backend);
    // The base for the next check. If the picture stood at 0 when the fault ended it must pass 3,
    // and if it stood at 6.5 it must pass 7.5, so a start that was merely buffered does not count
    // as recovery.
    const atFaultEnd = (await media(page)).time;
    // Real media time: the picture has to move again, within 10 s of the fault's end.
    await playingPast(page, Math.max(atFaultEnd, 2) + 1, 10_000);
    await playingPast(page, 14);
    await expect(page.getByText(ALERT)).toHaveCount(0);
    await expect(page.getByText(FAILED)).toHaveCount(0);

    // Moves the page's timers on by one heartbeat interval; the video itself keeps to real time.
    await page.clock.runFor(15_000);
    await expect.poll(async () => (await heartbeatPositions(backend)).length).toBeGreaterThanOrEqual(1);
    // Read after the heartbeats have arrived, so `time` is an upper bound for them. With the
    // picture at 17.3, a reported 18 still passes through the rounding up, and 19 does not.
    const { time, played } = await media(page);
    for (const position of await heartbeatPositions(backend)) {
      expect(position).toBeLessThanOrEqual(Math.ceil(time));
      // A whole second of a range the element played (the heartbeat sends whole seconds).
      expect(played.some(([start, end]) => position >= Math.floor(start) && position <= Math.ceil(end))).toBe(
        true,
      );
    }
    expect(errors).toEqual([]);
  });
}

/** Seconds within which a stream that makes no progress is said to fail. */
const DEAD_WITHIN_S = 30;
/**
 * Returns a function, as runClockUntil wants a condition it can ask again after each move of the
 * clock. count() answers at once instead of waiting for the element.
 */
const failureShown = (page: Page) => async () => (await page.getByTestId('PlaybackFailed').count()) === 1;

test('an origin that never comes back: the spinner while it is tried again, then the message by 30 s; its retry plays', async ({
  page,
  backend,
}) => {
  const errors = pageErrors(page);
  // Ten minutes outlast the test, so the origin stays down until clearFaults is called.
  await backend.fault({ origin: 'media', path: '/streams/**', status: 503, forMs: 600_000 });
  await page.clock.install({ time: testNow() });
  await page.goto('/');
  await openFirstClip(page);
  // Either of two spinners may be up, or both. Without first(), two matches would fail
  // Playwright's strict locator.
  await expect(page.getByTestId(/^(ActivityIndicator|BufferingSpinner)$/).first()).toBeVisible();
  await runClockUntil(page, failureShown(page), DEAD_WITHIN_S);
  await expect(page.getByText(FAILED)).toBeVisible();
  await expect(page.getByTestId(/^(ActivityIndicator|BufferingSpinner)$/)).toHaveCount(0);
  await expect(page.getByText(ALERT)).toHaveCount(0);
  // Given up: no more requests while the message shows.
  const asked = (await backend.requests({ origin: 'media' })).length;
  // Half a minute of page time gives any retry timer still pending the chance to fire; the request
  // count must then be exactly what it was.
  await page.clock.runFor(30_000);
  expect((await backend.requests({ origin: 'media' })).length).toBe(asked);

  // The origin has to answer again before the button is pressed, or the retry would run into the
  // same 503.
  await backend.clearFaults();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('PlaybackFailed')).toHaveCount(0);
  await playingPast(page, 1);
  // Nothing was played while the stream failed.
  for (const position of await heartbeatPositions(backend)) expect(position).toBe(0);
  expect(errors).toEqual([]);
});

test('a clip whose every segment fails: the message by 30 s, and nothing more is asked for', async ({
  page,
  backend,
}) => {
  // The playlists still load here, so the failure shows itself only once segments are asked for,
  // unlike in the test above where nothing under /streams answers.
  await backend.fault({ origin: 'media', path: '/streams/segments/**', status: 503, forMs: 600_000 });
  await page.clock.install({ time: testNow() });
  await page.goto('/');
  await openFirstClip(page);
  await runClockUntil(page, failureShown(page), DEAD_WITHIN_S);
  await expect(page.getByText(FAILED)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  const asked = (await backend.requests({ origin: 'media' })).length;
  await page.clock.runFor(30_000);
  expect((await backend.requests({ origin: 'media' })).length).toBe(asked);
});

test('a live broadcast whose media is gone: the message by 30 s, tried on behind it, and playing again by itself when the media is back', async ({
  page,
  backend,
}) => {
  const errors = pageErrors(page);
  await seedRunningBroadcast(backend);
  await backend.fault({ origin: 'media', path: '/streams/**', status: 503, forMs: 600_000 });
  await page.clock.install({ time: testNow() });
  await page.goto('/');
  await openRunningBroadcast(page);
  await runClockUntil(page, failureShown(page), DEAD_WITHIN_S);
  await expect(page.getByText(FAILED)).toBeVisible();

  // Unlike a clip, a broadcast goes on asking after the message is up: the count has to grow
  // within 30 s while the message stays in place.
  const asked = (await backend.requests({ origin: 'media' })).length;
  await runClockUntil(page, async () => (await backend.requests({ origin: 'media' })).length > asked, 30);
  await expect(page.getByText(FAILED)).toBeVisible();

  await backend.clearFaults();
  // Nobody presses Try again here. The message has to go through the player's own attempts, which
  // wait on the page's timers, so the clock is moved until it does.
  await runClockUntil(page, async () => (await page.getByTestId('PlaybackFailed').count()) === 0, 30);
  await playingPast(page, (await media(page)).time + 2);
  await expect(page.getByText(FAILED)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a clip whose network drops while it opens plays as soon as the network is back', async ({
  page,
  backend,
  context,
}) => {
  // The playlist's answer is held back, so the network is gone before the stream has anything.
  await backend.fault({ origin: 'media', path: '/streams/videos/*/playlist.m3u8', delayMs: 1500, times: 1 });
  await page.clock.install({ time: testNow() });
  await page.goto('/');
  await openFirstClip(page);
  await context.setOffline(true);
  // Four separate steps rather than one of 4 s, so that the page's timers and the answers they
  // wait for can take turns while the browser is offline.
  for (let i = 0; i < 4; i += 1) await page.clock.runFor(1000);
  await expect(page.getByTestId(/^(ActivityIndicator|BufferingSpinner)$/).first()).toBeVisible();
  // Proves that the case was really met: had the stream got going before the network went, the
  // position would be above 0.
  expect((await media(page)).time).toBe(0);
  await context.setOffline(false);
  await playingPast(page, 1, 10_000);
  await expect(page.getByText(FAILED)).toHaveCount(0);
});

test.describe('bad input', () => {
  // Both answers carry status 200, so the request itself succeeds and the failure has to be found
  // in the content. The second has the HLS header line but lists nothing to play.
  const bodies: [string, FaultInput][] = [
    [
      'a playlist that is not HLS',
      {
        origin: 'media',
        path: '/streams/videos/*/playlist.m3u8',
        status: 200,
        body: '<html>Not a playlist</html>',
        forMs: 600_000,
      },
    ],
    [
      'a master playlist with no levels',
      {
        origin: 'media',
        path: '/streams/videos/*/playlist.m3u8',
        status: 200,
        body: '#EXTM3U\n',
        forMs: 600_000,
      },
    ],
  ];
  for (const [name, fault] of bodies) {
    test(`${name} ends in the message, with no error on the page`, async ({ page, backend }) => {
      const errors = pageErrors(page);
      await backend.fault(fault);
      await page.clock.install({ time: testNow() });
      await page.goto('/');
      await openFirstClip(page);
      // Without a third argument the time allowed is runClockUntil's own default, not
      // DEAD_WITHIN_S.
      await runClockUntil(page, async () => (await page.getByTestId('PlaybackFailed').count()) === 1);
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  // Each row holds the name, the subtitle path to spoil, the extra seeding and the way to open the
  // stream. The clip needs no seeding of its own, as the beforeEach above has done it.
  const subtitles: [string, string, (backend: Backend) => Promise<void>, (page: Page) => Promise<void>][] = [
    ['the clip', '/streams/subtitles/*', async () => undefined, openFirstClip],
    ['a live broadcast', '/streams/subtitles/live/**', seedRunningBroadcast, openRunningBroadcast],
  ];
  for (const [name, path, seed, open] of subtitles) {
    test(`a subtitle file that is not WebVTT leaves ${name} playing`, async ({ page, backend }) => {
      const errors = pageErrors(page);
      await seed(backend);
      await backend.fault({ origin: 'media', path, status: 200, body: 'this is no WebVTT', forMs: 600_000 });
      // The page at the instant the broadcast is laid out from, so that it is running there.
      await page.clock.install({ time: testNow() });
      await page.goto('/');
      await open(page);
      await playingPast(page, 0);
      await playingPast(page, (await media(page)).time + 6);
      // Without this the test could pass with subtitles that were not asked for at all, and so
      // prove nothing about the spoiled file.
      expect((await backend.requests({ origin: 'media', path })).length).toBeGreaterThan(0);
      await expect(page.getByText(FAILED)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});
