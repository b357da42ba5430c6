// The catalogue, articles and images areas over origins that never listen (Fastify's inject).
// Run: npx tsx --test devserver/areas/catalogue.test.ts
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { areasUnderTest } from './testOrigins';
import { localDay } from './catalogue';
import { articlesArea } from './articles';
import { catalogueArea } from './catalogue';
import { imagesArea } from './images';

let api: FastifyInstance;
let media: FastifyInstance;
let ctx: DevContext;

beforeEach(async () => {
  ({ api, media, ctx } = await areasUnderTest([catalogueArea, articlesArea, imagesArea], async (token) =>
    token === 'valid' ? { subject: 'viewer', claims: {} } : null,
  ));
});

async function get(url: string, headers: Record<string, string> = {}) {
  const response = await api.inject({ method: 'GET', url, headers });
  return { status: response.statusCode, message: (response.json() as { message?: unknown }).message };
}

type Listed = { id?: number; video_id?: number; channelName: string; channelImage?: string };

void describe('clip lists', () => {
  void it('pages the home feed and narrows it to the channels of the header', async () => {
    const first = await get('/videos/feed?limit=25&page=1');
    const third = await get('/videos/feed?limit=25&page=3');
    assert.equal((first.message as Listed[]).length, 25);
    assert.equal((third.message as Listed[]).length, 20);

    const narrowed = (await get('/videos/feed?limit=100&page=1', { 'x-tavelo-channels': '12' }))
      .message as Listed[];
    assert.ok(narrowed.length > 0);
    assert.ok(narrowed.every((v) => v.channelName === 'Brenholt Håndball'));
    assert.ok(narrowed.every((v) => v.channelImage?.endsWith('/channels/channels/12/profile.png')));
    assert.deepEqual((await get('/videos/feed', { 'x-tavelo-channels': '' })).message, []);
  });

  void it('answers collection and channel categories in their own shapes', async () => {
    const collection = (await get('/collection/videos/category/103?limit=25&page=1')).message as {
      videos: Listed[];
    };
    assert.ok(collection.videos.length > 0);
    assert.ok(collection.videos.every((v) => typeof v.video_id === 'number' && v.id === undefined));

    const channel = (await get('/videos/categories/201?limit=25&page=1')).message as { videos: Listed[] }[];
    assert.ok(channel[0].videos.length > 0);
    assert.ok(channel[0].videos.every((v) => typeof v.id === 'number'));
  });

  for (const [name, url, status] of [
    ['a category of the other kind', '/videos/categories/101', 404],
    ['an unknown category', '/collection/videos/category/999', 404],
    ['a page that is not a number', '/videos/feed?page=two', 400],
    ['a limit of zero', '/videos/feed?limit=0', 400],
  ] as const) {
    void it(`refuses ${name}`, async () => {
      assert.equal((await get(url)).status, status);
    });
  }
});

void describe('live broadcasts', () => {
  void it('gives the broadcasts of the asked day on the asked channels, by start time', async () => {
    const today = localDay(new Date(ctx.fixturesNow));
    const all = (await get(`/livestreams/feed?limit=9999&date=${today}`)).message as {
      start: string;
      channelName: string;
    }[];
    assert.ok(all.length >= 3);
    assert.ok(all.every((b) => localDay(new Date(b.start)) === today));
    assert.deepEqual(
      all.map((b) => b.start),
      [...all.map((b) => b.start)].sort(),
    );

    const one = (await get(`/livestreams/feed?limit=9999&date=${today}`, { 'x-tavelo-channels': '11' }))
      .message as { channelName: string }[];
    assert.ok(one.length > 0 && one.every((b) => b.channelName === 'Brenholt IF'));
  });

  void it('refuses a date that is not year-month-day', async () => {
    assert.equal((await get('/livestreams/feed?limit=9999&date=9.3.2020')).status, 400);
  });
});

void describe('articles', () => {
  const feed = '/platforms/7/newsfeeds/31/articles';

  void it('lists a feed without bodies and gives a login-only body only with a valid token', async () => {
    const list = (await get(feed)).message as { articles: Record<string, unknown>[] };
    assert.ok(list.articles.length > 0);
    assert.ok(list.articles.every((a) => !('body' in a)));
    // The list marks the login-only articles, so their cards can show a lock.
    const marked = list.articles.filter((a) => a.loginOnly === true).map((a) => a.id);
    assert.ok(marked.includes(3102));
    assert.ok(!marked.includes(3101));

    const open = (await get(`${feed}/3101`)).message as { body?: string };
    assert.equal(typeof open.body, 'string');
    const refused = (await get(`${feed}/3102`)).message as { id: number; body?: string };
    assert.equal(refused.id, 3102);
    assert.equal(refused.body, undefined);
    assert.equal(
      ((await get(`${feed}/3102`, { authorization: 'Bearer forged' })).message as { body?: string }).body,
      undefined,
    );
    assert.equal(
      typeof ((await get(`${feed}/3102`, { authorization: 'Bearer valid' })).message as { body?: string })
        .body,
      'string',
    );
  });

  void it('answers 404 for another platform, feed or article', async () => {
    for (const url of [
      '/platforms/8/newsfeeds/31/articles',
      '/platforms/7/newsfeeds/99/articles',
      `${feed}/3201`,
    ]) {
      assert.equal((await get(url)).status, 404, url);
    }
  });
});

void describe('pictures', () => {
  const picture = async (url: string) => {
    const response = await media.inject({ method: 'GET', url });
    const body = response.rawPayload;
    return {
      status: response.statusCode,
      type: response.headers['content-type'],
      width: response.statusCode === 200 ? body.readUInt32BE(16) : 0,
    };
  };

  void it('serves channel pictures and the proxy at its widths, by the path of the address', async () => {
    assert.deepEqual(await picture('/channels/channels/11/profile.png'), {
      status: 200,
      type: 'image/png',
      width: 90,
    });
    const proxied = await picture('/90xfit/http://127.0.0.1:9999/channels/channels/11/profile.png');
    assert.equal(proxied.width, 90);
    assert.equal((await picture('/500xfit/http://media.test/pictures/clips/1001.png')).width, 500);
    assert.equal((await picture('/500xfit/pictures/articles/3101.png')).width, 500);
  });

  void it('answers 404 for pictures it does not have', async () => {
    for (const url of [
      '/pictures/clips/missing.png',
      '/channels/channels/99/profile.png',
      '/500xfit/http://media.test/etc/passwd',
    ]) {
      assert.equal((await picture(url)).status, 404, url);
    }
    // A broken escape never reaches the handler.
    assert.equal((await picture('/500xfit/%E0%A4%A')).status, 400);
  });
});
