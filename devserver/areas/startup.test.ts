// The start-up area over an api origin that never listens (Fastify's inject).
// Run: npx tsx --test devserver/areas/startup.test.ts
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { areasUnderTest } from './testOrigins';
import { startupArea } from './startup';

/**
 * Both are replaced before each test and belong together: the routes read the same ctx.state that
 * the assertions compare the answers with. Requests reach the routes through get and register, and
 * a test may change the state without the next one seeing it.
 */
let ctx: DevContext;
let api: FastifyInstance;

// The token check knows a single token, 'valid', and returns null for others, which the
// registration route treats as an anonymous device.
beforeEach(async () => {
  ({ ctx, api } = await areasUnderTest([startupArea], async (token) =>
    token === 'valid' ? { subject: 'viewer-1', claims: {} } : null,
  ));
});

async function get(url: string) {
  const response = await api.inject({ method: 'GET', url });
  return { status: response.statusCode, body: response.json() };
}

/**
 * Without a token the authorization header is left out altogether. Unlike get, this returns the
 * raw inject response, so callers read statusCode and call json() themselves.
 */
const register = (payload: unknown, token?: string) =>
  api.inject({
    method: 'POST',
    url: '/user/registerdevice',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    payload: JSON.stringify(payload),
  });

void describe('platform record', () => {
  void it('gives partner 58 its identity client, organisation, platform id and channels', async () => {
    const { status, body } = await get('/platform/58');
    assert.equal(status, 200);
    assert.deepEqual(body.message.platform, {
      client_id: 'brenholt-play-app',
      organization_id: 'org_brenholt',
      id: 7,
      auth0_domain: 'http://id.test',
    });
    assert.ok(body.message.channels.length >= 2);
  });

  // Partner 58 exists, so '058' shows that a leading zero is refused rather than read as 58.
  for (const url of ['/platform/59', '/platform/058', '/platform/abc']) {
    void it(`answers ${url} with the record's error member`, async () => {
      const { status, body } = await get(url);
      // An unknown partner is reported inside a 200 answer here, whereas the category and news
      // feed routes use a 404.
      assert.equal(status, 200);
      assert.equal(typeof body.message.error, 'string');
      assert.equal(body.message.platform, undefined);
    });
  }
});

void describe('categories', () => {
  void it("keeps the partner's order and holds a name over 30 characters, a channel and a podcast category", async () => {
    const { body } = await get('/collection/videos/categories/58');
    const list = body.message as { name: string; collection: boolean }[];
    assert.ok(list.some((c) => c.name.length > 30));
    assert.ok(list.some((c) => !c.collection));
    assert.ok(list.some((c) => /podcast/i.test(c.name)));
    // The comparison covers order too, so a route that sorted or filtered the list would fail.
    assert.deepEqual(list, ctx.state.categories);
  });

  // Channel 11 does have categories, so '11a' would answer 200 if its leading digits were taken as
  // the id.
  for (const [name, url] of [
    ['another partner', '/collection/videos/categories/59'],
    ['a channel without categories', '/videos/categories/channel/14'],
    ['an unknown channel', '/videos/categories/channel/999'],
    ['a channel id that is no number', '/videos/categories/channel/11a'],
  ]) {
    void it(`answers 404 for ${name}`, async () => {
      assert.equal((await get(url)).status, 404);
    });
  }

  void it("gives a channel's own categories", async () => {
    const { status, body } = await get('/videos/categories/channel/11');
    assert.equal(status, 200);
    assert.deepEqual(body.message, ctx.state.channelCategories['11']);
  });
});

void describe('news feeds and ticker', () => {
  void it('gives the feeds of platform 7 only', async () => {
    assert.deepEqual((await get('/platforms/7/newsfeeds')).body, {
      message: { newsfeeds: ctx.state.newsfeeds },
    });
    assert.equal((await get('/platforms/8/newsfeeds')).status, 404);
  });

  void it('gives the ticker lines, and an empty list to another partner', async () => {
    assert.deepEqual((await get('/newsticker/58')).body.message, ctx.state.newsticker);
    // The ticker treats another partner as having no lines, so it answers an empty list and not a
    // 404.
    assert.deepEqual((await get('/newsticker/59')).body, { message: [] });
  });
});

void describe('device registration', () => {
  void it('stores a token once, with the viewer when the bearer token is valid', async () => {
    assert.equal((await register({ deviceToken: 'push-1', partner: 58 })).statusCode, 200);
    // The second call drops the entry with the same deviceToken and pushes a new one, which now
    // carries the subject.
    assert.equal((await register({ deviceToken: 'push-1', partner: 58 }, 'valid')).statusCode, 200);
    // Only two members are compared, because time comes from Date.now() and differs from run to
    // run.
    assert.deepEqual(
      ctx.state.devices.map(({ deviceToken, subject }) => ({ deviceToken, subject })),
      [{ deviceToken: 'push-1', subject: 'viewer-1' }],
    );
  });

  // The blank token is trimmed to nothing before its length is checked, and '58' fails because the
  // schema takes a number without converting text. Keys are expected in schema order.
  for (const [name, payload, keys] of [
    ['an empty token', { deviceToken: '  ', partner: 58 }, ['deviceToken']],
    ['a partner given as text', { deviceToken: 'push-1', partner: '58' }, ['partner']],
    ['no body fields', {}, ['deviceToken', 'partner']],
  ] as const) {
    void it(`refuses ${name} with a 400 naming the fields`, async () => {
      const answer = await register(payload);
      assert.equal(answer.statusCode, 400);
      assert.deepEqual(answer.json().validation.keys, keys);
      // Validation throws before the handler touches the device list, so a refused request leaves
      // no entry.
      assert.deepEqual(ctx.state.devices, []);
    });
  }

  void it('answers 404 for another partner', async () => {
    // The body is valid by the schema; the 404 comes from comparing the partner with the one in
    // the state.
    assert.equal((await register({ deviceToken: 'push-1', partner: 59 })).statusCode, 404);
  });
});
