// Run: npx tsx --test devserver/requestLog.test.ts
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { RequestLog, requestFilterSchema, splitQuery } from './requestLog';

const entry = (origin: 'api' | 'identity' | 'media', method: string, path: string) => ({
  origin,
  method,
  path,
  query: {},
  headers: {},
  body: null,
  time: 0,
});

void describe('RequestLog filters', () => {
  const log = new RequestLog();
  log.add(entry('api', 'GET', '/platform/58'));
  log.add(entry('api', 'POST', '/user/registerdevice'));
  log.add(entry('identity', 'GET', '/authorize'));
  log.add(entry('api', 'GET', '/platforms/7/newsfeeds'));
  log.add(entry('media', 'GET', '/500xfit/a.png'));

  const paths = (filter: unknown) =>
    log.list(requestFilterSchema.parse(filter)).map((e) => `${e.origin} ${e.method} ${e.path}`);

  const cases: [object, string[]][] = [
    [
      {},
      [
        'api GET /platform/58',
        'api POST /user/registerdevice',
        'identity GET /authorize',
        'api GET /platforms/7/newsfeeds',
        'media GET /500xfit/a.png',
      ],
    ],
    [{ origin: 'api', method: 'get' }, ['api GET /platform/58', 'api GET /platforms/7/newsfeeds']],
    [{ path: '/platform*/**' }, ['api GET /platform/58', 'api GET /platforms/7/newsfeeds']],
    [{ path: '/platform/*' }, ['api GET /platform/58']],
    [{ origin: 'identity', path: '/platform/58' }, []],
    [{ method: 'POST' }, ['api POST /user/registerdevice']],
  ];
  for (const [filter, expected] of cases) {
    void it(`${JSON.stringify(filter)} keeps the matching requests in arrival order`, () => {
      assert.deepEqual(paths(filter), expected);
    });
  }

  for (const filter of [{ origin: 'web' }, { path: 'platform' }, { method: 'G*' }, { status: '500' }]) {
    void it(`refuses the filter ${JSON.stringify(filter)}`, () => {
      assert.equal(requestFilterSchema.safeParse(filter).success, false);
    });
  }
});

void describe('splitQuery', () => {
  void it('keeps the path apart and repeated keys as lists', () => {
    assert.deepEqual(splitQuery('/videos?page=2&channel=11&channel=12&q=a%20b'), {
      path: '/videos',
      query: { page: '2', channel: ['11', '12'], q: 'a b' },
    });
    assert.deepEqual(splitQuery('/platform/58'), { path: '/platform/58', query: {} });
  });
});
