// The playback, streams and analytics areas over origins that never listen (Fastify's inject).
// Run: npx tsx --test devserver/areas/playback.test.ts
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { areasUnderTest } from './testOrigins';
import { analyticsArea, expandFieldName } from './analytics';
import { playbackArea } from './playback';
import { livePlaylist, LIVE_WINDOW, readSegments, streamsArea, type Segment } from './streams';

let ctx: DevContext;
let api: FastifyInstance;
let media: FastifyInstance;

beforeEach(async () => {
  ({ ctx, api, media } = await areasUnderTest([playbackArea, streamsArea, analyticsArea], async (token) =>
    token === 'valid' ? { subject: 'viewer', claims: {} } : null,
  ));
});

const bearer = (token: string) => ({ authorization: `bearer ${token}` });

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

const publicClip = () => ctx.state.clips.find((clip) => !clip.loginOnly && !clip.podcast)!;
const loginClip = () => ctx.state.clips.find((clip) => clip.loginOnly)!;

void describe('stream addresses', () => {
  void it('gives a public clip to everyone, with no saved position yet', async () => {
    const { status, message } = await call('GET', `/videos/${publicClip().id}`);
    assert.equal(status, 200);
    assert.deepEqual(message, {
      id: publicClip().id,
      user_playback_checkpoint: null,
      playback_url: `http://media.test/streams/videos/${publicClip().id}/playlist.m3u8`,
    });
  });

  void it('gives a login-only clip only to a viewer with a valid token', async () => {
    const anonymous = await call('GET', `/videos/${loginClip().id}`);
    assert.equal(anonymous.status, 200);
    assert.equal(anonymous.message?.playback_url, undefined);
    const viewer = await call('GET', `/videos/${loginClip().id}`, bearer('valid'));
    assert.match(String(viewer.message?.playback_url), /\/playlist\.m3u8$/);
  });

  void it('refuses a token it cannot verify with 401', async () => {
    assert.equal((await call('GET', `/videos/${publicClip().id}`, bearer('forged'))).status, 401);
  });

  void it('gives login-only broadcasts to viewers only, and no saved position for broadcasts', async () => {
    const broadcast = ctx.state.broadcasts.find((b) => b.loginOnly)!;
    assert.deepEqual((await call('GET', `/livestreams/${broadcast.id}`)).message, { id: broadcast.id });
    assert.deepEqual((await call('GET', `/livestreams/${broadcast.id}`, bearer('valid'))).message, {
      id: broadcast.id,
      playback_url: `http://media.test/streams/live/${broadcast.id}/playlist.m3u8`,
    });
  });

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
    assert.equal((await call('POST', `/videos/heartbeat/${id}`, {}, { timestamp: 90 })).status, 200);
    assert.equal((await call('GET', `/videos/${id}`, bearer('valid'))).message?.user_playback_checkpoint, 57);
    assert.equal((await call('GET', `/videos/${id}`)).message?.user_playback_checkpoint, null);
    assert.deepEqual(
      ctx.state.heartbeats.map((b) => [b.subject ?? null, b.timestamp]),
      [
        ['viewer', 42],
        ['viewer', 57],
        [null, 90],
      ],
    );
  });

  for (const body of [{}, { timestamp: -1 }, { timestamp: 1.5 }, { timestamp: '12' }]) {
    void it(`refuses the clip heartbeat body ${JSON.stringify(body)}`, async () => {
      assert.equal((await call('POST', `/videos/heartbeat/${publicClip().id}`, {}, body)).status, 400);
    });
  }

  void it('takes a live heartbeat with an empty body', async () => {
    const broadcast = ctx.state.broadcasts[0];
    assert.equal((await call('POST', `/livestreams/heartbeat/${broadcast.id}`, {}, {})).status, 200);
    assert.equal(ctx.state.heartbeats[0].kind, 'livestream');
  });
});

void describe('streams', () => {
  const segments: Segment[] = Array.from({ length: 12 }, (_, i) => ({
    name: `seg${String(i).padStart(3, '0')}.ts`,
    duration: 4,
  }));

  void it('slides the live window with the clock and marks each return to the first segment', () => {
    // Segment number 22 (counted from the epoch) is the newest at 88 s: the window is 18 to 22.
    const playlist = livePlaylist(segments, '/s', 88_500);
    assert.match(playlist, /#EXT-X-MEDIA-SEQUENCE:18\n/);
    assert.match(playlist, /#EXT-X-DISCONTINUITY-SEQUENCE:1\n/);
    const entries = playlist
      .split('\n')
      .filter((line) => line.startsWith('/s/') || line === '#EXT-X-DISCONTINUITY');
    assert.deepEqual(entries, [
      '/s/seg006.ts',
      '/s/seg007.ts',
      '/s/seg008.ts',
      '/s/seg009.ts',
      '/s/seg010.ts',
    ]);
    const wrapped = livePlaylist(segments, '/s', 4 * 4000 * 3 + 52_000).split('\n');
    assert.equal(wrapped.filter((line) => line.endsWith('.ts')).length, LIVE_WINDOW);
    assert.equal(wrapped.indexOf('#EXT-X-DISCONTINUITY') + 2, wrapped.indexOf('/s/seg000.ts'));
    assert.ok(!wrapped.includes('#EXT-X-ENDLIST'));
  });

  void it('reads the segments of a playlist', () => {
    assert.deepEqual(readSegments('#EXTM3U\n#EXTINF:4.000000,\na.ts\n#EXTINF:3.5,\nb.ts\n#EXT-X-ENDLIST\n'), [
      { name: 'a.ts', duration: 4 },
      { name: 'b.ts', duration: 3.5 },
    ]);
  });

  void it('serves a clip as a master playlist with its 480 variant, and the committed segments', async () => {
    const master = await media.inject({ method: 'GET', url: '/streams/videos/1001/playlist.m3u8' });
    assert.equal(master.headers['content-type'], 'application/vnd.apple.mpegurl');
    assert.match(master.body, /\n480\/480\.m3u8\n/);
    const variant = await media.inject({ method: 'GET', url: '/streams/videos/1001/480/480.m3u8' });
    assert.match(variant.body, /#EXT-X-ENDLIST/);
    const first = /\n(\/streams\/segments\/[^\n]+\.ts)\n/.exec(variant.body)?.[1];
    const segment = await media.inject({ method: 'GET', url: String(first) });
    assert.equal(segment.statusCode, 200);
    assert.equal(segment.headers['content-type'], 'video/mp2t');
    assert.ok(segment.rawPayload.length > 10_000 && segment.rawPayload.length < 400_000);
    assert.equal(
      (await media.inject({ method: 'GET', url: '/streams/segments/../../package.json' })).statusCode,
      404,
    );
  });
});

void describe('analytics beacons', () => {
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
    const response = await api.inject({
      method: 'POST',
      url: '/',
      headers: { 'content-type': 'text/plain' },
      payload: JSON.stringify({ metadata: { rtt_ms: 3 }, events: [{ e: 'viewstart', vid: 1001 }] }),
    });
    assert.equal(response.statusCode, 200);
    const [beacon] = ctx.beacons.list();
    assert.deepEqual(beacon.body, {
      metadata: { rtt_ms: 3 },
      events: [{ event: 'viewstart', video_id: 1001 }],
    });
    assert.equal(ctx.log.list({}).length, 0);
  });
});
