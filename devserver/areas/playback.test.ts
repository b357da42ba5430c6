// The playback, streams and analytics areas over origins that never listen (Fastify's inject).
// Run: npx tsx --test devserver/areas/playback.test.ts
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { areasUnderTest } from './testOrigins';
import { analyticsArea, expandFieldName } from './analytics';
import { playbackArea } from './playback';
import {
  LIVE_WINDOW_SECONDS,
  livePlaylist,
  liveSubtitlePlaylist,
  liveSubtitleSegment,
  parseVtt,
  liveWindowSegments,
  readSegments,
  streamsArea,
  type Segment,
} from './streams';

let ctx: DevContext;
let api: FastifyInstance;
let media: FastifyInstance;

// Sets the areas up anew for each test, since some tests compare the whole list of heartbeats or
// read the first beacon. The callback stands in for token checking: `valid` is the viewer
// `viewer`, and any other token is turned down with null.
beforeEach(async () => {
  ({ ctx, api, media } = await areasUnderTest([playbackArea, streamsArea, analyticsArea], async (token) =>
    token === 'valid' ? { subject: 'viewer', claims: {} } : null,
  ));
});

/**
 * The scheme is in lower case on purpose of the protocol: HTTP matches scheme names without regard
 * to case, so the areas have to accept it this way.
 */
const bearer = (token: string) => ({ authorization: `bearer ${token}` });

/**
 * Sends one request to the api origin and returns the status with the `message` of the answer. The
 * body is always parsed as JSON, so an error answer that isn't JSON makes the test throw. Without
 * a payload the key is left out altogether, and the request has no body.
 */
async function call(
  method: 'GET' | 'POST',
  url: string,
  headers: Record<string, string> = {},
  payload?: unknown,
) {
  const response = await api.inject({
    method,
    url,
    headers,
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
  return {
    status: response.statusCode,
    message: (response.json() as { message?: Record<string, unknown> }).message,
  };
}

/**
 * A function, not a constant, because `ctx` is only set in `beforeEach` and replaced for each
 * test. It relies on the fixtures holding at least one clip that is neither login-only nor a
 * podcast.
 */
const publicClip = () => ctx.state.clips.find((clip) => !clip.loginOnly && !clip.podcast)!;
const loginClip = () => ctx.state.clips.find((clip) => clip.loginOnly)!;

void describe('stream addresses', () => {
  void it('gives a public clip to everyone, with no saved position yet', async () => {
    const { status, message } = await call('GET', `/videos/${publicClip().id}`);
    assert.equal(status, 200);
    // The comparison covers the whole message: the checkpoint must be present as null, not
    // missing.
    assert.deepEqual(message, {
      id: publicClip().id,
      user_playback_checkpoint: null,
      playback_url: `http://media.test/streams/videos/${publicClip().id}/playlist.m3u8`,
    });
  });

  void it('gives a login-only clip only to a viewer with a valid token', async () => {
    // Without a login the clip still answers 200; the missing `playback_url` is what tells the app
    // that it can't be played.
    const anonymous = await call('GET', `/videos/${loginClip().id}`);
    assert.equal(anonymous.status, 200);
    assert.equal(anonymous.message?.playback_url, undefined);
    const viewer = await call('GET', `/videos/${loginClip().id}`, bearer('valid'));
    assert.match(String(viewer.message?.playback_url), /\/playlist\.m3u8$/);
  });

  void it('refuses a token it cannot verify with 401', async () => {
    // A bad token is an error even for a clip that needs none; the request does not fall back to
    // an anonymous one.
    assert.equal((await call('GET', `/videos/${publicClip().id}`, bearer('forged'))).status, 401);
  });

  void it('gives login-only broadcasts to viewers only, and no saved position for broadcasts', async () => {
    const broadcast = ctx.state.broadcasts.find((b) => b.loginOnly)!;
    // Whole-message comparisons again: neither answer may carry a checkpoint key, not even a null
    // one.
    assert.deepEqual((await call('GET', `/livestreams/${broadcast.id}`)).message, { id: broadcast.id });
    assert.deepEqual((await call('GET', `/livestreams/${broadcast.id}`, bearer('valid'))).message, {
      id: broadcast.id,
      playback_url: `http://media.test/streams/live/${broadcast.id}/playlist.m3u8`,
    });
  });

  // An unknown id and one that isn't a number get the same answer.
  for (const url of ['/videos/999999', '/videos/abc', '/livestreams/999999']) {
    void it(`answers 404 for ${url}`, async () => {
      assert.equal((await call('GET', url)).status, 404);
    });
  }
});

void describe('heartbeats', () => {
  void it("move the viewer's saved position on, and only the viewer's", async () => {
    const id = publicClip().id;
    assert.equal(
      (await call('POST', `/videos/heartbeat/${id}`, bearer('valid'), { timestamp: 42 })).status,
      200,
    );
    assert.equal(
      (await call('POST', `/videos/heartbeat/${id}`, bearer('valid'), { timestamp: 57 })).status,
      200,
    );
    // A heartbeat without a token is accepted and recorded, but belongs to no viewer, so the 90
    // must not reach the saved position checked next.
    assert.equal((await call('POST', `/videos/heartbeat/${id}`, {}, { timestamp: 90 })).status, 200);
    // The later of the viewer's two heartbeats counts: 57, neither 42 nor 90.
    assert.equal((await call('GET', `/videos/${id}`, bearer('valid'))).message?.user_playback_checkpoint, 57);
    assert.equal((await call('GET', `/videos/${id}`)).message?.user_playback_checkpoint, null);
    // The strict comparison tells undefined from null, so a missing subject is turned into null
    // first.
    assert.deepEqual(
      ctx.state.heartbeats.map((b) => [b.subject ?? null, b.timestamp]),
      [
        ['viewer', 42],
        ['viewer', 57],
        [null, 90],
      ],
    );
  });

  // In turn: no timestamp, a negative one, a fraction, and a number sent as a string, which must
  // not be converted.
  for (const body of [{}, { timestamp: -1 }, { timestamp: 1.5 }, { timestamp: '12' }]) {
    void it(`refuses the clip heartbeat body ${JSON.stringify(body)}`, async () => {
      assert.equal((await call('POST', `/videos/heartbeat/${publicClip().id}`, {}, body)).status, 400);
    });
  }

  // Unlike a clip heartbeat, a live one needs no timestamp.
  void it('takes a live heartbeat with an empty body', async () => {
    const broadcast = ctx.state.broadcasts[0];
    assert.equal((await call('POST', `/livestreams/heartbeat/${broadcast.id}`, {}, {})).status, 200);
    assert.equal(ctx.state.heartbeats[0].kind, 'livestream');
  });
});

void describe('streams', () => {
  // A clip of 12 segments of 4 s, so the live loop returns to `seg000.ts` every 48 s. Segment
  // number k shows clip segment k modulo 12.
  const segments: Segment[] = Array.from({ length: 12 }, (_, i) => ({
    name: `seg${String(i).padStart(3, '0')}.ts`,
    duration: 4,
  }));

  void it('slides a window of at least two minutes with the clock and marks each return to the first segment', () => {
    // 31 segments of 4 s: segment number 40 (counted from the epoch) is the newest at 160.5 s, so the
    // window runs from 10 to 40, from the clip's segment 10 through three returns to its start.
    assert.equal(liveWindowSegments(segments), 31);
    // One segment is taken off before measuring: the other 30 alone last 120 s, so the window
    // spans two minutes even without its newest segment.
    assert.ok((liveWindowSegments(segments) - 1) * 4 >= LIVE_WINDOW_SECONDS);
    // 160.5 s divided by 4 s is 40.125, which makes 40 the newest segment.
    const playlist = livePlaylist(segments, '/s', 160_500);
    assert.match(playlist, /#EXT-X-MEDIA-SEQUENCE:10\n/);
    // Counts the returns that have already left the window. The first one is at segment 12, after
    // the window's start at 10, so the count is still 0.
    assert.match(playlist, /#EXT-X-DISCONTINUITY-SEQUENCE:0\n/);
    const entries = playlist
      .split('\n')
      .filter((line) => line.startsWith('/s/') || line === '#EXT-X-DISCONTINUITY');
    assert.equal(entries.filter((line) => line.startsWith('/s/')).length, 31);
    assert.deepEqual(entries.slice(0, 4), [
      '/s/seg010.ts',
      '/s/seg011.ts',
      '#EXT-X-DISCONTINUITY',
      '/s/seg000.ts',
    ]);
    // The returns inside the window are at segments 12, 24 and 36.
    assert.equal(entries.filter((line) => line === '#EXT-X-DISCONTINUITY').length, 3);
    // 40 modulo 12 is 4.
    assert.equal(entries.at(-1), '/s/seg004.ts');
    // An end tag would tell players that the stream is over, and they would stop reloading the
    // playlist.
    assert.ok(!playlist.includes('#EXT-X-ENDLIST'));
    // A window that opens on the first segment starts with no discontinuity of its own.
    const fromStart = livePlaylist(segments, '/s', 12 * 4000 * 5 + 30 * 4000).split('\n');
    // The time is 360 s, so the newest segment is 90 and the window opens at 60, which is 5 * 12.
    // The returns at 12, 24, 36, 48 and 60 are all in the sequence number; a tag before the first
    // segment would count the last of them twice.
    assert.match(fromStart.join('\n'), /#EXT-X-DISCONTINUITY-SEQUENCE:5\n/);
    assert.equal(
      fromStart.find((line) => line.startsWith('/s/')),
      '/s/seg000.ts',
    );
  });

  void it('reads the segments of a playlist', () => {
    assert.deepEqual(readSegments('#EXTM3U\n#EXTINF:4.000000,\na.ts\n#EXTINF:3.5,\nb.ts\n#EXT-X-ENDLIST\n'), [
      { name: 'a.ts', duration: 4 },
      { name: 'b.ts', duration: 3.5 },
    ]);
  });

  void it('serves a clip as a master playlist of two levels and two subtitle languages, and the committed segments', async () => {
    const master = await media.inject({ method: 'GET', url: '/streams/videos/1001/playlist.m3u8' });
    assert.equal(master.headers['content-type'], 'application/vnd.apple.mpegurl');
    assert.match(master.body, /\n480\/480\.m3u8\n/);
    assert.match(master.body, /\n240\/240\.m3u8\n/);
    // Each of the two levels has to name the subtitle group, or a player choosing that level would
    // offer no subtitles.
    assert.equal((master.body.match(/#EXT-X-STREAM-INF:[^\n]*SUBTITLES="subs"/g) ?? []).length, 2);
    assert.match(master.body, /TYPE=SUBTITLES,GROUP-ID="subs",NAME="English",LANGUAGE="en"/);
    assert.match(master.body, /TYPE=SUBTITLES,GROUP-ID="subs",NAME="Norsk",LANGUAGE="nb"/);

    for (const [level, prefix] of [
      ['480', '/streams/segments/seg'],
      ['240', '/streams/segments/240/seg'],
    ]) {
      const variant = await media.inject({
        method: 'GET',
        url: `/streams/videos/1001/${level}/${level}.m3u8`,
      });
      assert.match(variant.body, /#EXT-X-ENDLIST/);
      const uris = variant.body.split('\n').filter((line) => line.endsWith('.ts'));
      assert.equal(uris.length, 12);
      // The segment addresses carry no clip id: the segments are shared, with a folder of their
      // own for the 240 level.
      assert.ok(uris.every((uri) => uri.startsWith(prefix)));
      const segment = await media.inject({ method: 'GET', url: uris[0] });
      assert.equal(segment.statusCode, 200);
      assert.equal(segment.headers['content-type'], 'video/mp2t');
      // Loose bounds that tell a real piece of video from an empty or stray answer and keep the
      // files small.
      assert.ok(segment.rawPayload.length > 10_000 && segment.rawPayload.length < 400_000);
    }
    assert.equal(
      (await media.inject({ method: 'GET', url: '/streams/segments/../../package.json' })).statusCode,
      404,
    );
  });

  void it('serves each subtitle language as one WebVTT file over the whole clip', async () => {
    for (const [language, firstCue] of [
      ['en', 'Kick-off at Brenholt Arena'],
      ['nb', 'Avspark på Brenholt Arena'],
    ]) {
      const rendition = await media.inject({
        method: 'GET',
        url: `/streams/videos/1001/subtitles/${language}.m3u8`,
      });
      assert.equal(rendition.statusCode, 200);
      // The one subtitle file counts as a single segment as long as the whole clip: 12 * 4 s = 48
      // s.
      assert.match(rendition.body, /#EXTINF:48\.000,\n/);
      // The file's address is taken from the playlist, so the test follows the same path as a
      // player.
      const file = /\n(\/streams\/subtitles\/[^\n]+\.vtt)\n/.exec(rendition.body)?.[1];
      const vtt = await media.inject({ method: 'GET', url: String(file) });
      assert.match(String(vtt.headers['content-type']), /^text\/vtt/);
      // This header ties the cues' clock to the timestamps in the video segments; without it
      // players can show the cues at the wrong moment.
      assert.match(vtt.body, /^WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:\d+,LOCAL:00:00:00\.000\n/);
      assert.ok(vtt.body.includes(`00:01.000 --> 00:05.000\n${firstCue}\n`));
    }
    // An unknown language, asked for as a playlist and as a file, and a known language with the
    // wrong extension.
    for (const url of [
      '/streams/videos/1001/subtitles/de.m3u8',
      '/streams/subtitles/de.vtt',
      '/streams/subtitles/en.txt',
    ]) {
      assert.equal((await media.inject({ method: 'GET', url })).statusCode, 404, url);
    }
  });

  void it('lays each live subtitle window over the same segments, returns and numbers as the picture’s', () => {
    const now = 160_500;
    // Blanks out the addresses, which differ by design, so that all other lines, such as the
    // durations, sequence numbers and discontinuities, must match one for one. Players line the
    // two playlists up by these.
    const shape = (playlist: string) =>
      playlist.split('\n').map((line) => (line.startsWith('/') ? 'uri' : line));
    assert.deepEqual(
      shape(liveSubtitlePlaylist(segments, '/t', now)),
      shape(livePlaylist(segments, '/s', now)),
    );
    const uris = liveSubtitlePlaylist(segments, '/t', now)
      .split('\n')
      .filter((line) => line.startsWith('/t/'));
    // Subtitle files are named by the running segment number, not by the clip's own segment: the
    // last is 40 here, where the picture's playlist has `seg004.ts`.
    assert.deepEqual([uris[0], uris.at(-1)], ['/t/10.vtt', '/t/40.vtt']);
  });

  void it('cuts the clip’s cues into one WebVTT segment per live segment, at the clip’s times', () => {
    // The second cue has an identifier, a setting and two lines of text. The expected segments
    // keep both lines but drop the identifier and the setting, and write the times with hours.
    const vtt = parseVtt(
      'WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:128090,LOCAL:00:00:00.000\n\n' +
        '00:01.000 --> 00:05.000\nKick-off\n\n' +
        'intro\n00:06.000 --> 00:11.000 align:start\nIn midfield\nsecond line\n\n' +
        '00:43.000 --> 00:47.500\nCelebration\n',
    );
    const header = 'WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:128090,LOCAL:00:00:00.000\n\n';
    // Pairs of a running segment number and the cues expected in it. A cue that overlaps several
    // segments is repeated whole in each, with its full times. Segment 1203 is clip segment 3
    // (12–16 s), where no cue falls, so the header stands alone. Segment 1211 is clip segment 11
    // (44–48 s) and still has the cue that began at 43 s.
    const cases: [number, string][] = [
      // Clip segment 0 (0–4 s) of the loop that starts at segment 1200.
      [1200, '00:00:01.000 --> 00:00:05.000\nKick-off\n'],
      // Segment 1 (4–8 s): the cue going on from segment 0, and the next one.
      [
        1201,
        '00:00:01.000 --> 00:00:05.000\nKick-off\n\n00:00:06.000 --> 00:00:11.000\nIn midfield\nsecond line\n',
      ],
      [1203, ''],
      [1211, '00:00:43.000 --> 00:00:47.500\nCelebration\n'],
    ];
    for (const [k, cues] of cases)
      assert.equal(liveSubtitleSegment(vtt, segments, k), header + cues, String(k));
  });

  void it('serves a live broadcast as a master playlist of both levels and both subtitle languages', async () => {
    const master = await media.inject({ method: 'GET', url: '/streams/live/501/playlist.m3u8' });
    assert.equal(master.statusCode, 200);
    assert.match(
      master.body,
      /TYPE=SUBTITLES,GROUP-ID="subs",NAME="Norsk",LANGUAGE="nb",[^\n]*URI="subtitles\/nb\.m3u8"/,
    );
    // The live stream is served both under a broadcast's id and without one.
    for (const base of ['/streams/live/501', '/streams/live']) {
      for (const level of ['480', '240']) {
        const variant = await media.inject({ method: 'GET', url: `${base}/${level}/${level}.m3u8` });
        assert.equal(variant.statusCode, 200);
        assert.ok(!variant.body.includes('#EXT-X-ENDLIST'));
      }
      const rendition = await media.inject({ method: 'GET', url: `${base}/subtitles/nb.m3u8` });
      assert.equal(rendition.statusCode, 200);
      const uri = rendition.body.split('\n').find((line) => line.endsWith('.vtt'));
      // These playlists follow the real clock, so the segment number is checked for its form only.
      assert.match(String(uri), /^\/streams\/subtitles\/live\/nb\/\d+\.vtt$/);
    }
    // 1201 modulo 12 is 1, so this is the clip's 4–8 s. The cue that starts at 1 s is still
    // running and comes first.
    const vtt = await media.inject({ method: 'GET', url: '/streams/subtitles/live/nb/1201.vtt' });
    assert.match(String(vtt.headers['content-type']), /^text\/vtt/);
    assert.match(
      vtt.body,
      /^WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:128090,LOCAL:00:00:00\.000\n\n00:00:01\.000 --> /,
    );
    assert.ok(vtt.body.includes('\nBrenholt IF holder ballen på midtbanen\n'));
    // In turn: a broadcast id that isn't a number, an unknown language in a playlist and in a
    // segment, a segment number with a letter in it, and a wrong extension.
    for (const url of [
      '/streams/live/abc/playlist.m3u8',
      '/streams/live/501/subtitles/de.m3u8',
      '/streams/subtitles/live/de/1201.vtt',
      '/streams/subtitles/live/en/12x.vtt',
      '/streams/subtitles/live/en/1201.srt',
    ]) {
      assert.equal((await media.inject({ method: 'GET', url })).statusCode, 404, url);
    }
  });
});

void describe('analytics beacons', () => {
  // Pairs of a field name as sent and as kept. A name may be partly spelt out already, as in
  // `application_nm`, and one with no known parts, like `zzq`, comes back unchanged instead of
  // being dropped.
  for (const [short, long] of [
    ['vid', 'video_id'],
    ['vtt', 'video_title'],
    ['vsmty', 'video_stream_type'],
    ['pnm', 'player_name'],
    ['piiti', 'player_init_time'],
    ['ake', 'env_key'],
    ['udvnm', 'viewer_device_name'],
    ['udvmn', 'viewer_device_manufacturer'],
    ['udvcg', 'viewer_device_category'],
    ['ualnm', 'viewer_application_name'],
    ['e', 'event'],
    ['application_nm', 'application_name'],
    ['zzq', 'zzq'],
  ]) {
    void it(`spells out ${short} as ${long}`, () => assert.equal(expandFieldName(short), long));
  }

  void it('keeps each posted beacon with its events spelt out', async () => {
    // The beacon is JSON sent as plain text to the root of the api origin, so the body has to be
    // parsed despite its content type.
    const response = await api.inject({
      method: 'POST',
      url: '/',
      headers: { 'content-type': 'text/plain' },
      payload: JSON.stringify({ metadata: { rtt_ms: 3 }, events: [{ e: 'viewstart', vid: 1001 }] }),
    });
    assert.equal(response.statusCode, 200);
    const [beacon] = ctx.beacons.list();
    // Only the names of the event's fields change. The values keep their types (1001 stays a
    // number) and the metadata comes back as it was sent.
    assert.deepEqual(beacon.body, {
      metadata: { rtt_ms: 3 },
      events: [{ event: 'viewstart', video_id: 1001 }],
    });
    // Beacons are kept in `ctx.beacons` alone and must leave no entry in `ctx.log`.
    assert.equal(ctx.log.list({}).length, 0);
  });
});
