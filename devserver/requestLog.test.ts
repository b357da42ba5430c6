/** @jest-environment node */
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

describe('RequestLog filters', () => {
  const log = new RequestLog();
  log.add(entry('api', 'GET', '/platform/58'));
  log.add(entry('api', 'POST', '/user/registerdevice'));
  log.add(entry('identity', 'GET', '/authorize'));
  log.add(entry('api', 'GET', '/platforms/7/newsfeeds'));
  log.add(entry('media', 'GET', '/500xfit/a.png'));

  const paths = (filter: unknown) =>
    log.list(requestFilterSchema.parse(filter)).map((e) => `${e.origin} ${e.method} ${e.path}`);

  it.each([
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
  ])('%j keeps the matching requests in arrival order', (filter, expected) => {
    expect(paths(filter)).toEqual(expected);
  });

  it.each([[{ origin: 'web' }], [{ path: 'platform' }], [{ method: 'G*' }], [{ status: '500' }]])(
    'refuses the filter %j',
    (filter) => {
      expect(requestFilterSchema.safeParse(filter).success).toBe(false);
    },
  );

  it('numbers entries and keeps them after a filter', () => {
    const ids = log.list().map((e) => e.id);
    expect(ids).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('splitQuery', () => {
  it('keeps the path apart and repeated keys as lists', () => {
    expect(splitQuery('/videos?page=2&channel=11&channel=12&q=a%20b')).toEqual({
      path: '/videos',
      query: { page: '2', channel: ['11', '12'], q: 'a b' },
    });
    expect(splitQuery('/platform/58')).toEqual({ path: '/platform/58', query: {} });
  });
});
