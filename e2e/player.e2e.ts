// Playing videos: the full-screen player over real HLS streams of the development backend, its
// controls and timers (through Playwright's clock), resume from the heartbeat, live broadcasts and
// their countdown, the login prompt, podcasts, the analytics description and the landscape layout.
import type { Page } from '@playwright/test';

import { settings } from '../app/config/settings';
import { catalogueFixtures, type ClipObject } from '../devserver/fixtures/catalogue';
import { localDayBounds } from '../devserver/clock';
import { expect, test, testNow, type Backend } from './fixtures';
import { homeFilled, pressCard } from './browseHelpers';
import { broadcastAt } from './playbackHelpers';
import { logIn, openSettings } from './settingsHelpers';

/** The elements of this test id on the shown tab; the tabs beside it are hidden from screen readers. */
const shown = (page: Page, testId: string) =>
  page.locator(`:not([aria-hidden="true"] *)[data-testid="${testId}"]`);

/**
 * Reads the inline style of the body, not the computed one. The tests use it as the sign of which
 * screen is up: black for the player, white once the list is back.
 */
const rootColour = (page: Page) => page.evaluate(() => document.body.style.backgroundColor);
const BLACK = 'rgb(0, 0, 0)';
const WHITE = 'rgb(255, 255, 255)';

type Media = { time: number; end: number; paused: boolean };
/**
 * All three values come from one evaluate call, so `time` and `end` belong to the same moment and
 * can be subtracted. `end` is the last seekable end, else the buffered end of an endless stream,
 * else 0 when nothing is loaded.
 */
const media = (page: Page): Promise<Media> =>
  page.locator('video').evaluate((v: HTMLVideoElement) => ({
    time: v.currentTime,
    // Where the browser reports no seekable range for a live stream, the buffered end is its edge.
    end:
      v.seekable.length > 0
        ? v.seekable.end(v.seekable.length - 1)
        : !Number.isFinite(v.duration) && v.buffered.length > 0
          ? v.buffered.end(v.buffered.length - 1)
          : 0,
    paused: v.paused,
  }));

const controls = (page: Page) => page.getByTestId('VideoControls');
/**
 * Takes any test id, so it serves for the texts and the scrubber of the controls as well as for
 * buttons.
 */
const button = (page: Page, testId: string) => page.getByTestId(testId);

/** A tap on the picture, which brings the controls up. */
async function tapPicture(page: Page) {
  await page.getByTestId('VideoPicture').click();
  await expect(controls(page)).toBeVisible();
}

/** The home feed holding just these clips, so the first card is the first of them. */
async function seedClips(backend: Backend, pick: (clips: ClipObject[]) => ClipObject[]) {
  // Built from the same testNow() that tests give to the page's clock, so the dates in the
  // catalogue and the page's idea of now agree.
  const { clips } = catalogueFixtures(backend.urls, testNow());
  await backend.reset({ clips: pick(clips) });
}

/** Opens the first card; with a paused clock, moves it on in small steps until the player screen is up. */
async function openFirstClip(page: Page, { pausedClock = false } = {}) {
  await homeFilled(page);
  await pressCard(page, 'VideoItem0');
  await expect
    .poll(async () => {
      // Under a paused clock the page's timers stand still, and waiting alone would not bring the
      // player up. Each poll therefore moves them on by 50 ms.
      if (pausedClock) await page.clock.runFor(50);
      return rootColour(page);
    })
    .toBe(BLACK);
}

/** Waits until the stream plays, and past `seconds`. */
const playingPast = (page: Page, seconds: number) =>
  expect.poll(async () => (await media(page)).time, { timeout: 20_000 }).toBeGreaterThan(seconds);

test.describe('a clip', () => {
  // The order matters: the catalogue must be in place before the page asks for it, and the clock
  // must be installed before the page's scripts set their first timers.
  test.beforeEach(async ({ page, backend }) => {
    await seedClips(backend, (clips) => [clips[0]]);
    await page.clock.install({ time: testNow() });
    await page.goto('/');
    await openFirstClip(page);
  });

  test('plays on black; the controls hide 2 s after the last tap and stay while paused; closing brings the list back on white', async ({
    page,
  }) => {
    await playingPast(page, 1);
    // The controls have to be away first, so that the tap below is what brings them up and starts
    // the 2 s.
    await expect(controls(page)).toHaveCount(0);

    await tapPicture(page);
    // 1900 ms lies just short of the 2 s limit. The 500 ms that follow make 2400, enough for the
    // 2000 ms wait and the 300 ms fade after it.
    await page.clock.runFor(1900);
    await expect(controls(page)).toBeVisible();
    await page.clock.runFor(500);
    await expect(controls(page)).toHaveCount(0);

    await tapPicture(page);
    await button(page, 'ControlsPlayPause').click();
    await expect.poll(async () => (await media(page)).paused).toBe(true);
    // Five times the usual delay: while paused, the controls must outlast it.
    await page.clock.runFor(10_000);
    await expect(controls(page)).toBeVisible();
    await expect(button(page, 'ControlsPlayPause')).toHaveAccessibleName('Play');

    await page.getByTestId('PlayerClose').click();
    await expect(shown(page, 'VideoItem0')).toBeVisible();
    await expect.poll(() => rootColour(page)).toBe(WHITE);
    await expect(page.locator('video')).toHaveCount(0);
  });

  test('the controls stand in bands of 2 : 3 : 3 and fade out over 300 ms, growing as they go', async ({
    page,
  }) => {
    await playingPast(page, 1);
    await tapPicture(page);
    // From here the page's clock moves only when told to. The pause lies a little ahead, as a
    // busy machine may take a while to deliver the call; the hide timer is still far off.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 250);
    // Lets the overlay settle before it is measured, and still stays well below the 2 s after
    // which it starts to hide.
    await page.clock.runFor(400);
    const heights = await Promise.all(
      ['ControlsTopBand', 'ControlsMiddleBand', 'ControlsBottomBand'].map(
        async (id) => (await page.getByTestId(id).boundingBox())?.height ?? 0,
      ),
    );
    // The top band is two units high. Heights of 200, 300 and 300 give a unit of 100 and ratios of
    // 3 and 3; toBeCloseTo with one digit allows a deviation of less than 0.05.
    const unit = heights[0] / 2;
    expect(unit).toBeGreaterThan(0);
    expect(heights[1] / unit).toBeCloseTo(3, 1);
    expect(heights[2] / unit).toBeCloseTo(3, 1);

    // Gives null once the overlay has left the document, which is what ends the loop below. The
    // `a` of the matrix is the horizontal scale, and is 1 where no transform is set.
    const look = () =>
      page.evaluate(() => {
        const el = document.querySelector('[data-testid="VideoControls"]');
        if (!el) return null;
        const style = getComputedStyle(el);
        return { opacity: Number(style.opacity), scale: new DOMMatrix(style.transform).a };
      });
    expect(await look()).toEqual({ opacity: 1, scale: 1 });
    // The hide timer fires 2 s after the tap; then the overlay fades and grows until it goes.
    const STEP = 25;
    // `elapsed` counts page time from here, not from the tap, so the checks use the difference to
    // `fadeStart` and not `elapsed` itself.
    let elapsed = 0;
    let fadeStart: number | null = null;
    let midway: { opacity: number; scale: number } | null = null;
    // Samples the overlay every 25 ms of page time. `fadeStart` is the first sample below full
    // opacity, and `midway` the first one at least 150 ms later. An overlay that does not go is
    // caught by the 3000 ms limit instead of looping for ever.
    for (;;) {
      await page.clock.runFor(STEP);
      elapsed += STEP;
      const now = await look();
      if (now === null) break;
      if (fadeStart === null && now.opacity < 1) fadeStart = elapsed;
      if (fadeStart !== null && midway === null && elapsed - fadeStart >= 150) midway = now;
      expect(elapsed).toBeLessThan(3000);
    }
    expect(fadeStart).not.toBeNull();
    // The samples are 25 ms apart, so the 300 ms fade cannot be measured exactly. A fade first
    // seen at 1400 and gone at 1700 gives 300, and 50 ms to either side are accepted.
    expect(elapsed - (fadeStart ?? 0)).toBeGreaterThanOrEqual(250);
    expect(elapsed - (fadeStart ?? 0)).toBeLessThanOrEqual(350);
    // Halfway through, the overlay must be partly transparent and slightly enlarged. An abrupt
    // hide after 300 ms would fail here even though its length fits.
    expect(midway?.opacity).toBeGreaterThan(0.2);
    expect(midway?.opacity).toBeLessThan(0.8);
    expect(midway?.scale).toBeGreaterThan(1.02);
    expect(midway?.scale).toBeLessThan(1.08);
  });

  test('back and forward 10 stop at 0 and at the seekable end; dragging the scrubber seeks', async ({
    page,
  }) => {
    await playingPast(page, 2);
    await tapPicture(page);
    // Paused, so that the position holds still while it is compared with exact values.
    await button(page, 'ControlsPlayPause').click();
    await expect.poll(async () => (await media(page)).paused).toBe(true);

    // The picture stands a little past 2 s, so ten seconds back would be negative: the position
    // has to stop at 0.
    await button(page, 'ControlsBack10').click();
    await expect.poll(async () => (await media(page)).time).toBe(0);
    await expect(button(page, 'ControlsPosition')).toHaveText('00:00:00');

    const { end } = await media(page);
    // Six presses ask for 60 s from 0, which is more than the clip has, so the last of them must
    // stop at the end.
    for (let i = 0; i < 6; i += 1) await button(page, 'ControlsForward10').click();
    await expect.poll(async () => (await media(page)).time).toBeCloseTo(end, 0);
    // The label shows whole seconds rounded down: an end of 48.4 reads 00:00:48. The expected text
    // is built for clips shorter than a minute.
    await expect(button(page, 'ControlsPosition')).toHaveText(
      `00:00:${String(Math.floor(end)).padStart(2, '0')}`,
    );

    const scrubber = await button(page, 'ControlsScrubber').boundingBox();
    if (!scrubber) throw new Error('no scrubber');
    const y = scrubber.y + scrubber.height / 2;
    await page.mouse.move(scrubber.x + scrubber.width * 0.25, y);
    await page.mouse.down();
    // The move goes out in five steps, so the scrubber sees a drag and not a single jump from a
    // quarter to the half.
    await page.mouse.move(scrubber.x + scrubber.width * 0.5, y, { steps: 5 });
    // The label follows the finger before the button is released; the video's own position is
    // checked after the release. 24 s is the middle of this clip.
    await expect(button(page, 'ControlsPosition')).toHaveText('00:00:24');
    await page.mouse.up();
    await expect.poll(async () => (await media(page)).time).toBeCloseTo(24, 0);
  });
});

test.describe('a stream refused while logged out', () => {
  test.beforeEach(async ({ page, backend }) => {
    // Keeps a single clip that needs a login, which puts it on the first card, the one
    // openFirstClip presses.
    await seedClips(backend, (clips) => clips.filter((clip) => clip.loginOnly).slice(0, 1));
    // At the wall clock's time: the login checks the identity provider's token stamps against it.
    await page.clock.install();
    await page.goto('/');
    await openFirstClip(page);
    await expect(page.getByText('You must be logged in to watch this video!')).toBeVisible();
  });

  test('the prompt stands in a column of readable width on a wide window', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const box = (await page.getByTestId('LoginPrompt').boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(420);
    // The middle of a window 1280 wide is 640. A column of 420 starting at 430 has its centre
    // there, and less than 2 px of deviation is accepted.
    expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThan(2);
  });

  test('Cancel closes the player', async ({ page }) => {
    await page.getByRole('link', { name: 'Cancel' }).click();
    await expect(shown(page, 'VideoItem0')).toBeVisible();
    await expect.poll(() => rootColour(page)).toBe(WHITE);
  });

  test('LOGIN logs in through the provider and the clip plays', async ({ page, backend }) => {
    await logIn(page);
    await expect(page.getByText('You must be logged in to watch this video!')).toHaveCount(0);
    await playingPast(page, 1);
    // The glob may match other paths below /videos/ too; the pattern keeps those that end in a
    // plain number, which are the stream requests.
    const asked = (await backend.requests({ origin: 'api', method: 'GET', path: '/videos/*' })).filter((r) =>
      /^\/videos\/\d+$/.test(r.path),
    );
    // Exactly two requests: the refused one without a token, then one with it after the login. A
    // third request, or a second without the header, would fail.
    expect(asked.map((r) => Boolean(r.headers.authorization))).toEqual([false, true]);
  });
});

test('the heartbeat reports the position every 15 s and reopening the clip starts at the last reported second', async ({
  page,
  backend,
}) => {
  await seedClips(backend, (clips) => [clips[0]]);
  // At the wall clock's time: the login checks the identity provider's token stamps against it.
  await page.clock.install();
  await openSettings(page);
  await logIn(page);
  await page.getByTestId('TabHome').click();
  await expect(shown(page, 'VideoItem0')).toBeVisible();
  // From here the page's timers move only when the test moves them.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // The clock is paused by now, so opening the player has to push it on itself.
  await openFirstClip(page, { pausedClock: true });
  await expect(page.locator('video')).toHaveCount(1);
  // Taken from the page's clock as soon as the video element is there; the 15 s of the heartbeat
  // are measured from this reading.
  const created = await page.evaluate(() => Date.now());
  // hls.js loads the stream on the page's timers: the clock moves on in small steps, about as fast
  // as the picture, until it is half a second past the whole second (so is the last progress notice).
  const deadline = Date.now() + 20_000;
  // The deadline uses the test's own clock, which is not paused, so a stream that does not start
  // fails after 20 real seconds instead of hanging the loop.
  while ((await media(page)).time <= 3.5) {
    expect(Date.now()).toBeLessThan(deadline);
    await page.clock.runFor(10);
  }
  const elapsed = (await page.evaluate(() => Date.now())) - created;
  // Must stay under 14.9 s of page time, or the step below would be negative and the first beat
  // might already have gone out.
  expect(elapsed).toBeLessThan(14_000);

  const beats = () => backend.requests({ origin: 'api', method: 'POST', path: '/videos/heartbeat/*' });
  // Stops 100 ms short of the interval. If loading took 4200 ms of page time, this adds 10,700 to
  // reach 14,900, where no beat may have been sent; the next 100 ms bring it.
  await page.clock.runFor(14_900 - elapsed);
  expect(await beats()).toHaveLength(0);
  await page.clock.runFor(100);
  await expect.poll(async () => (await beats()).length).toBe(1);
  // The video plays in real time though the page's timers stand still. Going past 5.5 makes the
  // second report differ from the first and be at least 5.
  await playingPast(page, 5.5);
  await page.clock.runFor(15_000);
  await expect.poll(async () => (await beats()).length).toBe(2);

  const [first, second] = (await beats()).map((beat) => beat.body as { timestamp: number });
  expect(first.timestamp).toBeGreaterThanOrEqual(3);
  expect(second.timestamp).toBeGreaterThanOrEqual(5);
  expect(Number.isInteger(second.timestamp)).toBe(true);
  const last = (await beats())[1];
  // The pattern is case-sensitive, so the scheme has to be sent in lower case.
  expect(last.headers.authorization).toMatch(/^bearer /);
  expect(last.headers['x-tavelo-swallow-errors']).toBe('true');

  // Closing and opening again run at normal speed from here, which is why openFirstClip is called
  // without pausedClock.
  await page.clock.resume();
  await page.getByTestId('PlayerClose').click();
  await expect(shown(page, 'VideoItem0')).toBeVisible();
  await openFirstClip(page);
  await expect
    .poll(async () => (await media(page)).time, { timeout: 20_000 })
    .toBeGreaterThanOrEqual(second.timestamp);
  // The upper bound allows for what is played before the position is read: after a report of 5,
  // anything from 5 up to 8 passes. A larger value would mean the clip did not start at the
  // report.
  expect((await media(page)).time).toBeLessThan(second.timestamp + 3);
});

test.describe('live broadcasts', () => {
  const MINUTE = 60_000;
  const names = {
    running: 'Live now: Brenholt IF – Vestfjord',
    soon: 'Soon: Brenholt Håndball – Nordvik',
    ended: 'Over: Youth cup final',
    tomorrow: 'Tomorrow: Brenholt IF – Solberg',
  };

  test.beforeEach(async ({ page, backend }) => {
    const now = testNow();
    // The first broadcast of the fixtures serves as the model from which broadcastAt makes all
    // four.
    const [template] = catalogueFixtures(backend.urls, now).broadcasts;
    // The ended one ends an hour ago where today has room for it, else between midnight and now.
    const past = now - localDayBounds(now).start;
    // At 10:00 the ended broadcast runs from 180 to 60 minutes ago. At 01:00 only 60 minutes of
    // today have passed, so it runs from 54 to 24 minutes ago. The larger share for the start
    // keeps it before the end.
    const ago = (usual: number, share: number) => now - Math.min(usual, past * share);
    const tomorrow = new Date(now);
    // setDate carries over at the end of a month, and the fixed hour of 18:00 keeps the whole two
    // hours on that day.
    tomorrow.setDate(tomorrow.getDate() + 1);
    tomorrow.setHours(18, 0, 0, 0);
    const at = (id: number, name: string, start: number, end: number) =>
      broadcastAt(template, id, name, start, end);
    const running = at(501, names.running, ago(10 * MINUTE, 0.5), now + 60 * MINUTE);
    await backend.reset({
      broadcasts: [
        running,
        at(502, names.soon, now + 90_000, now + 120 * MINUTE),
        at(503, names.ended, ago(180 * MINUTE, 0.9), ago(60 * MINUTE, 0.4)),
        at(510, names.tomorrow, tomorrow.getTime(), tomorrow.getTime() + 120 * MINUTE),
      ],
    });
    // The same instant the broadcasts were laid out from; a clock that started elsewhere would
    // shift which of them are running, coming or over.
    await page.clock.install({ time: now });
    await page.goto('/');
  });

  const openBroadcast = async (page: Page, name: string) => {
    // Searched within the live section of the shown tab. The name is used as a pattern, so it
    // matches as part of the card's longer accessible name.
    await shown(page, 'LiveSection')
      .getByRole('button', { name: new RegExp(name) })
      .click();
    await expect.poll(() => rootColour(page)).toBe(BLACK);
  };

  test('one running now plays, and LIVE jumps to the live edge', async ({ page }) => {
    await openBroadcast(page, names.running);
    await playingPast(page, 0);
    await tapPicture(page);
    await expect(button(page, 'ControlsLive')).toBeVisible();
    // The bar spans the live window, not the schedule: it shows how far behind live, not a length.
    await expect(button(page, 'ControlsPosition')).toHaveText('Live');
    await expect(button(page, 'ControlsDuration')).toHaveCount(0);
    // Two presses go back 20 s, while the check asks for more than 10: the edge and the picture
    // both move on meanwhile, and the live window may be short.
    await button(page, 'ControlsBack10').click();
    await button(page, 'ControlsBack10').click();
    await expect
      .poll(async () => {
        const { time, end } = await media(page);
        return end - time;
      })
      .toBeGreaterThan(10);
    // Read before LIVE is pressed, as the edge keeps moving. Reaching this older edge less 2 s is
    // enough to show the jump.
    const edge = (await media(page)).end;
    await button(page, 'ControlsLive').click();
    await expect.poll(async () => (await media(page)).time).toBeGreaterThanOrEqual(edge - 2);
  });

  test('one starting in 90 s counts down from about 00:01:29 and plays when the count reaches 0', async ({
    page,
  }) => {
    await openBroadcast(page, names.soon);
    // Opening the player already uses up some of the 90 s, so the pattern takes anything from
    // 00:01:10 to 00:01:29.
    await page.clock.runFor(1000);
    await expect(page.getByTestId('CountdownText')).toHaveText(/^00:01:[12]\d$/);
    await expect(page.getByTestId('CountdownPanel')).toContainText('Broadcast starts:');
    await expect(page.locator('video')).toHaveCount(0);
    await page.clock.runFor(60_000);
    await expect(page.getByTestId('CountdownText')).toHaveText(/^00:00:[12]\d$/);
    // With the 1 s and 60 s above this makes at least 91 s of page time, just past the start at 90
    // s. The player must then turn to the stream without being opened again.
    await page.clock.runFor(30_000);
    await expect(page.getByTestId('CountdownPanel')).toHaveCount(0);
    await playingPast(page, 0);
  });

  test('one that has ended says so on its card and in the player, which leads back', async ({ page }) => {
    const card = shown(page, 'LiveSection').getByRole('button', { name: new RegExp(names.ended) });
    await expect(card).toContainText('Ended');
    await expect(card).toHaveAccessibleName(new RegExp(`^Ended, .*${names.ended}`));
    await openBroadcast(page, names.ended);
    await expect(page.getByTestId('PlayerTexts')).toContainText(names.ended);
    // Gives a countdown or a stream that should not be there 5 s of page time to appear before
    // their absence is checked.
    await page.clock.runFor(5000);
    await expect(page.getByTestId('CountdownPanel')).toHaveCount(0);
    await expect(page.locator('video')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'This broadcast has ended.' })).toBeVisible();
    // Playwright matches names by substring unless told otherwise; exact keeps other buttons with
    // "back" in their name out.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByTestId('VideoPlayerScreen')).toHaveCount(0);
    await expect(card).toBeVisible();
  });

  test('one on another day shows its start in words', async ({ page }) => {
    // Turns getDay, where Sunday is 0, into Monday 1 to Sunday 7: Sunday gives (0 + 6) % 7 + 1 =
    // 7, Wednesday gives 3. Tomorrow's tab is then one number higher, which does not exist on a
    // Sunday.
    const weekday = ((new Date(testNow()).getDay() + 6) % 7) + 1;
    test.skip(weekday === 7, 'the calendar week ends today, so tomorrow has no day tab');
    await page.getByTestId('TabCalendar').click();
    await shown(page, `CalendarTabLabel${weekday + 1}`)
      .first()
      .click();
    await page.getByRole('button', { name: new RegExp(names.tomorrow) }).click();
    await expect.poll(() => rootColour(page)).toBe(BLACK);
    await page.clock.runFor(1000);
    await expect(page.getByTestId('CountdownText')).toHaveText(/^in (a day|\d+ days)$/);
  });
});

test('a podcast plays its 480 variant under its still picture, with no cast or AirPlay button', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await page.getByRole('tab', { name: /The Brenholt Podcast/i }).click();
  await openFirstClip(page);
  await playingPast(page, 1);
  await expect(page.getByTestId('PodcastPicture')).toBeVisible();
  await tapPicture(page);
  await expect(page.getByRole('button', { name: /Cast|AirPlay/ })).toHaveCount(0);
  // Looks at what was really requested: the 480 playlist must be among the paths, and no path may
  // end in the master playlist's name, so the variant is loaded directly.
  const streams = (await backend.requests({ origin: 'media', path: '/streams/**' })).map((r) => r.path);
  expect(streams.some((path) => /^\/streams\/videos\/\d+\/480\/480\.m3u8$/.test(path))).toBe(true);
  expect(streams.some((path) => path.endsWith('/playlist.m3u8'))).toBe(false);
});

test('the analytics description that reaches the collector carries this build and this video', async ({
  page,
  backend,
}) => {
  await seedClips(backend, (clips) => [clips[0]]);
  // Built from the same inputs as the seeded clip, so its id and name are the ones the collector
  // should receive.
  const [clip] = catalogueFixtures(backend.urls, testNow()).clips;
  await page.clock.install({ time: testNow() });
  await page.goto('/');
  // Page time before the player exists. The reported start of the player may not lie before it,
  // which would point to a stale or missing value.
  const before = await page.evaluate(() => Date.now());
  await openFirstClip(page);
  await playingPast(page, 1);
  // The analytics library sends its beacons on its own timer.
  await page.clock.runFor(15_000);
  type Event = Record<string, unknown>;
  // Goes through the events of all beacons and takes the first with a video id. A beacon without
  // an event list counts as empty, and while there is no such event the poll goes on.
  const described = async () =>
    (await backend.beacons())
      .flatMap((beacon) => (beacon.body as { events?: Event[] }).events ?? [])
      .find((event) => event.video_id !== undefined);
  await expect.poll(described).toBeTruthy();
  const event = (await described()) as Event;
  // toMatchObject compares just these fields; whatever else the library puts into the event is
  // ignored.
  expect(event).toMatchObject({
    viewer_application_name: 'zidavazozivi',
    env_key: settings.muxEnvKey,
    player_name: 'Tavelo Mobile Livestream',
    video_id: clip.id,
    video_title: clip.name,
    video_stream_type: 'ON_DEMAND_VIDEO',
    viewer_device_name: ', Id:',
    viewer_device_manufacturer: '',
    viewer_device_category: 'Desktop, IsTablet:false',
  });
  expect(Number(event.player_init_time)).toBeGreaterThanOrEqual(before);
});

test.describe('landscape', () => {
  test.use({ viewport: { width: 960, height: 450 } });

  test('shows only the 16:9 area and the close button of the controls', async ({ page, backend }) => {
    await seedClips(backend, (clips) => [clips[0]]);
    await page.goto('/');
    await openFirstClip(page);
    await playingPast(page, 0);
    const area = await page.getByTestId('PlayerArea').boundingBox();
    // At full height a 16:9 picture is 450 * 16 / 9 = 800 wide, which leaves (960 - 800) / 2 = 80
    // on either side.
    expect(area).toMatchObject({ height: 450, width: 800, x: 80 });
    await expect(page.getByTestId('PlayerClose')).toHaveCount(0);
    await expect(page.getByTestId('PlayerTexts')).toHaveCount(0);
    await tapPicture(page);
    await button(page, 'ControlsClose').click();
    await expect(shown(page, 'VideoItem0')).toBeVisible();
    await expect.poll(() => rootColour(page)).toBe(WHITE);
  });

  test('a stream that fails to load still lets the controls be shown and close the player', async ({
    page,
    backend,
  }) => {
    await seedClips(backend, (clips) => [clips[0]]);
    // The stream fails from its first request, so the controls are tested while there is no
    // picture to control. No clock is installed here, so the reloads run in real time.
    await backend.fault({ origin: 'media', method: 'GET', path: '/streams/**', status: 404, times: 50 });
    await page.goto('/');
    await openFirstClip(page);
    await expect(page.getByTestId(/^(ActivityIndicator|BufferingSpinner)$/)).toBeVisible();
    await tapPicture(page);
    await button(page, 'ControlsClose').click();
    await expect(shown(page, 'VideoItem0')).toBeVisible();
  });
});

/**
 * Counts, through React's developer-tools hook, how often components with these display names do
 * their work, and how many progress notices the video element gives meanwhile.
 */
async function countRenders(page: Page, names: string[]) {
  // An init script runs before the page's own scripts. React looks for the hook when it starts, so
  // countRenders must be called before page.goto or nothing is counted.
  await page.addInitScript((watched: string[]) => {
    const counts: Record<string, number> = Object.fromEntries(watched.map((n) => [n, 0]));
    type Fiber = {
      child: Fiber | null;
      sibling: Fiber | null;
      flags: number;
      alternate: Fiber | null;
      type?: { displayName?: string } | null;
      elementType?: { displayName?: string } | null;
    };
    const PERFORMED_WORK = 1;
    // Goes through siblings in a loop and into children by recursion. A fiber counts when its
    // display name was asked for and the flag bit for performed work is set.
    const visit = (fiber: Fiber | null) => {
      for (let f = fiber; f; f = f.sibling) {
        const name = f.elementType?.displayName ?? f.type?.displayName;
        if (name && name in counts && (f.flags & PERFORMED_WORK) !== 0) counts[name] += 1;
        visit(f.child);
      }
    };
    let progress = 0;
    // timeupdate does not bubble, so the document hears it only in the capture phase, which the
    // last argument asks for.
    document.addEventListener('timeupdate', () => (progress += 1), true);
    Object.assign(window, {
      // Returns a fresh object on each call, so an earlier reading stays as it was while the
      // counts go on.
      __renderCounts: () => ({ ...counts, progress }),
      __REACT_DEVTOOLS_GLOBAL_HOOK__: {
        supportsFiber: true,
        renderers: new Map(),
        inject: () => 1,
        checkDCE: () => undefined,
        onScheduleFiberRoot: () => undefined,
        // React calls this after each commit, and the whole tree is walked from the root every
        // time. The other entries do nothing but have to be callable.
        onCommitFiberRoot: (_id: number, root: { current: Fiber }) => visit(root.current),
        onCommitFiberUnmount: () => undefined,
        onPostCommitFiberRoot: () => undefined,
      },
    });
  }, names);
  return () =>
    page.evaluate(() =>
      (window as unknown as { __renderCounts: () => Record<string, number> }).__renderCounts(),
    );
}

test('while a clip plays for 10 s the screen and its description render a bounded number of times', async ({
  page,
  backend,
}) => {
  await seedClips(backend, (clips) => [clips[0]]);
  const counts = await countRenders(page, ['VideoPlayerScreen', 'DescriptionPage']);
  await page.goto('/');
  await openFirstClip(page);
  // Half a second of playback after the first, for the screen to settle once the picture moves.
  await playingPast(page, 1.5);
  // The counts run from page load, so mounting is in them. Subtracting this reading leaves the
  // renders that fall in the ten seconds of playback.
  const start = await counts();
  const from = (await media(page)).time;
  // Ten seconds of real playback: the notices come from the media element, not from a timer.
  await expect.poll(async () => (await media(page)).time, { timeout: 30_000 }).toBeGreaterThan(from + 10);
  const end = await counts();
  const during = {
    screen: end.VideoPlayerScreen - start.VideoPlayerScreen,
    description: end.DescriptionPage - start.DescriptionPage,
    progress: end.progress - start.progress,
  };
  const { annotations } = test.info();
  annotations.push({
    type: 'render counts over 10 s',
    description: JSON.stringify({ start, end, during }),
  });
  console.log(`render counts over 10 s of playback: ${JSON.stringify(during)}`);
  // Guards the limits below against passing for the wrong reason: a hook that React did not pick
  // up, or a changed display name, would leave this at 0.
  expect(start.VideoPlayerScreen).toBeGreaterThan(0);
  // At least three notices a second must have come in. That makes the low render counts mean
  // something: the screen had reasons to render and did not.
  expect(during.progress).toBeGreaterThanOrEqual(30);
  expect(during.screen).toBeLessThanOrEqual(2);
  expect(during.description).toBeLessThanOrEqual(1);
});

test.describe('bad input', () => {
  test.beforeEach(async ({ backend }) => {
    await seedClips(backend, (clips) => [clips[0]]);
  });

  test('a stream that fails to load shows the spinner while it is tried again, then the message; close still works', async ({
    page,
    backend,
  }) => {
    // Far more failures than the reloads should use up, so that the message comes from giving up
    // and not from the fault running out.
    await backend.fault({ origin: 'media', method: 'GET', path: '/streams/**', status: 404, times: 500 });
    await page.clock.install({ time: testNow() });
    await page.goto('/');
    await openFirstClip(page);
    // The loading overlay, or the buffering strip while the stream is loaded again.
    const spinner = page.getByTestId(/^(ActivityIndicator|BufferingSpinner)$/);
    await expect(spinner.first()).toBeVisible();
    // The reloads wait on the page's timers: a second at a time until every one is spent.
    await expect
      .poll(
        async () => {
          // Each poll moves the page on by a second and the next follows after 50 ms, so long
          // waits between reloads pass quickly in real time.
          await page.clock.runFor(1000);
          return page.getByTestId('PlaybackFailed').count();
        },
        { timeout: 40_000, intervals: [50] },
      )
      .toBe(1);
    await expect(page.getByText('This video cannot be played right now.')).toBeVisible();
    await expect(spinner).toHaveCount(0);
    expect(await page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBe(0);
    await page.getByTestId('PlayerClose').click();
    await expect(shown(page, 'VideoItem0')).toBeVisible();
  });

  test('a seek pressed while the stream is still loading does not stop the position following the stream', async ({
    page,
    backend,
  }) => {
    const [clip] = catalogueFixtures(backend.urls, testNow()).clips;
    // Holds back the first playlist answer for 3 s, which leaves time to press a button while the
    // video has nothing to seek in.
    await backend.fault({
      origin: 'media',
      method: 'GET',
      path: `/streams/videos/${clip.id}/playlist.m3u8`,
      delayMs: 3000,
      times: 1,
    });
    await page.goto('/');
    await openFirstClip(page);
    await tapPicture(page);
    await button(page, 'ControlsForward10').click();
    await playingPast(page, 2);
    await tapPicture(page);
    // The video playing is not enough: the label must have moved too, as a seek left pending could
    // hold it at its start while the picture goes on.
    await expect
      .poll(async () => (await button(page, 'ControlsPosition').textContent()) ?? '')
      .not.toBe('00:00:00');
  });

  test('a failed heartbeat is ignored and the next tick tries again', async ({ page, backend }) => {
    await backend.fault({
      origin: 'api',
      method: 'POST',
      path: '/videos/heartbeat/*',
      status: 500,
      times: 1,
    });
    await page.clock.install({ time: testNow() });
    await page.goto('/');
    await openFirstClip(page);
    await playingPast(page, 0);
    // Two intervals in two steps: the first beat gets the 500, the second finds the fault used up.
    // Two requests in all show that the failure neither stopped the timer nor caused an extra
    // attempt.
    await page.clock.runFor(15_000);
    await page.clock.runFor(15_000);
    await expect
      .poll(
        async () =>
          (await backend.requests({ origin: 'api', method: 'POST', path: '/videos/heartbeat/*' })).length,
      )
      .toBe(2);
    await expect(page.getByText('Network unavailable or server error.')).toHaveCount(0);
    await expect(page.locator('video')).toHaveCount(1);
  });

  for (const [name, fault] of [
    ['an answer that is not JSON', { malformed: true, status: 200 }],
    ['a 503', { status: 503, body: { error: 'Service unavailable' } }],
  ] as const) {
    test(`${name} to the stream request tells the viewer, who may try again or close the player`, async ({
      page,
      backend,
    }) => {
      const [clip] = catalogueFixtures(backend.urls, testNow()).clips;
      // Two failures cover the first opening and the press on Try again. The third request, after
      // the player was closed, gets the real answer.
      await backend.fault({ origin: 'api', method: 'GET', path: `/videos/${clip.id}`, times: 2, ...fault });
      await page.goto('/');
      await pressCard(page, 'VideoItem0');
      await expect(page.getByText('This video cannot be played right now.')).toBeVisible();
      await page.getByRole('button', { name: 'Try again' }).click();
      // The second answer fails the same way: the viewer closes the player this time.
      await expect(page.getByText('This video cannot be played right now.')).toBeVisible();
      await page.getByRole('button', { name: 'Cancel' }).click();
      await expect(shown(page, 'VideoItem0')).toBeVisible();
      await expect.poll(() => rootColour(page)).toBe(WHITE);
      await expect(page.locator('video')).toHaveCount(0);
      // Once the backend answers again, the clip opens.
      await pressCard(page, 'VideoItem0');
      await expect(page.locator('video')).toHaveCount(1);
    });
  }
});

test.describe('HLS support', () => {
  // Only requests made after this call are noted, so it has to come before page.goto. The returned
  // array goes on filling as scripts load.
  const scripts = (page: Page) => {
    const loaded: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') loaded.push(new URL(request.url()).pathname);
    });
    return loaded;
  };
  // Matches a file name that starts with "hls-" and ends in ".js", such as /assets/hls-abc.js,
  // whatever folder it is in.
  const isHls = (path: string) => /\/hls-[^/]*\.js$/.test(path);

  test.beforeEach(async ({ backend }) => {
    await seedClips(backend, (clips) => [clips[0]]);
  });

  test('a browser with Media Source plays through hls.js, which is no start-up script', async ({ page }) => {
    const loaded = scripts(page);
    const response = await page.goto('/');
    // Taken from the HTML as the server sent it, before any script could add tags, so these are
    // the scripts every visitor loads at the start.
    const startScripts = [...((await response?.text()) ?? '').matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(
      (m) => m[1],
    );
    // With an empty list the next check would pass without having looked at anything.
    expect(startScripts.length).toBeGreaterThan(0);
    expect(startScripts.some(isHls)).toBe(false);
    await openFirstClip(page);
    await playingPast(page, 1);
    expect(loaded.some(isHls)).toBe(true);
    // hls.js feeds the element through a Media Source, which shows as a blob: address; a browser
    // playing HLS itself keeps the playlist's address, as the next test checks.
    expect(await page.locator('video').evaluate((v: HTMLVideoElement) => v.src.startsWith('blob:'))).toBe(
      true,
    );
  });

  test('a browser without Media Source plays HLS itself and never loads hls.js', async ({ page }) => {
    // Both constructors have to be gone before the app's code looks for them, hence an init script
    // rather than a call after loading.
    await page.addInitScript(() => {
      Reflect.deleteProperty(window, 'MediaSource');
      Reflect.deleteProperty(window, 'ManagedMediaSource');
    });
    const loaded = scripts(page);
    await page.goto('/');
    await openFirstClip(page);
    await playingPast(page, 1);
    expect(loaded.some(isHls)).toBe(false);
    // Shows that the list of scripts did catch those loaded later, so the missing hls.js is not
    // just a listener that heard nothing.
    expect(loaded.some((path) => /\/mux-[^/]*\.js$/.test(path))).toBe(true);
    expect(await page.locator('video').evaluate((v: HTMLVideoElement) => v.src)).toMatch(/\/playlist\.m3u8$/);
  });
});
