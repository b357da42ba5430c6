// The embeddable player page on the media origin.
// Run: npx tsx --test devserver/areas/embed.test.ts
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { embedArea } from './embed';
import { streamsArea } from './streams';
import { areasUnderTest } from './testOrigins';

let media: FastifyInstance;

beforeEach(async () => {
  ({ media } = await areasUnderTest([streamsArea, embedArea], async () => null));
});

void describe('the embedded player', () => {
  void it("is a page that plays the clip's stream with the player script of the same origin", async () => {
    const page = await media.inject({ method: 'GET', url: '/embed/player/1001' });
    assert.equal(page.statusCode, 200);
    assert.match(String(page.headers['content-type']), /^text\/html/);
    assert.match(page.body, /"\/streams\/videos\/1001\/playlist\.m3u8"/);
    assert.match(page.body, /<script src="\/embed\/hls\.min\.js"><\/script>/);
    const script = await media.inject({ method: 'GET', url: '/embed/hls.min.js' });
    assert.equal(script.statusCode, 200);
    assert.match(String(script.headers['content-type']), /^text\/javascript/);
  });

  for (const url of ['/embed/player/abc', '/embed/player/1001%22%3E%3Cscript%3E', '/embed/player/']) {
    void it(`answers ${url} with 404`, async () => {
      assert.equal((await media.inject({ method: 'GET', url })).statusCode, 404);
    });
  }

  void it('lets a page of an opaque origin read the streams, and nothing else of the origin', async () => {
    const headers = { origin: 'null' };
    const playlist = await media.inject({
      method: 'GET',
      url: '/streams/videos/1001/playlist.m3u8',
      headers,
    });
    assert.equal(playlist.statusCode, 200);
    assert.equal(playlist.headers['access-control-allow-origin'], '*');
    const page = await media.inject({ method: 'GET', url: '/embed/player/1001', headers });
    assert.equal(page.headers['access-control-allow-origin'], undefined);
  });
});
