/** @jest-environment node */
import { effectOf, faultSchema, FaultStore } from './faults';

describe('fault specs', () => {
  it('fills in the defaults: api origin, any method, one request', () => {
    expect(faultSchema.parse({ path: '/newsticker/58', status: 500 })).toEqual({
      origin: 'api',
      method: '*',
      path: '/newsticker/58',
      times: 1,
      delayMs: 0,
      status: 500,
    });
  });

  it.each([
    ['no path', { status: 500 }],
    ['a path without a leading slash', { path: 'platform/58', status: 500 }],
    ['an unknown origin', { origin: 'web', path: '/x', status: 500 }],
    ['an unknown field', { path: '/x', status: 500, statu: 404 }],
    ['zero times', { path: '/x', status: 500, times: 0 }],
    ['a status out of range', { path: '/x', status: 700 }],
    ['hang together with drop', { path: '/x', hang: true, drop: true }],
    ['a status on a hung request', { path: '/x', hang: true, status: 500 }],
    ['a status on a dropped request', { path: '/x', drop: true, status: 500 }],
    ['nothing to do', { path: '/x' }],
    ['a delay past two minutes', { path: '/x', delayMs: 120_001 }],
    ['a method with odd characters', { path: '/x', status: 500, method: 'GET /' }],
  ])('refuses %s', (_name, spec) => {
    expect(faultSchema.safeParse(spec).success).toBe(false);
  });

  it.each([
    [
      { path: '/x', status: 404, body: { error: 'gone' } },
      { kind: 'respond', status: 404, body: { error: 'gone' } },
    ],
    [
      { path: '/x', status: 500 },
      { kind: 'respond', status: 500, body: { error: 'Injected fault' } },
    ],
    [
      { path: '/x', malformed: true },
      { kind: 'malformed', status: 200 },
    ],
    [
      { path: '/x', malformed: true, status: 500 },
      { kind: 'malformed', status: 500 },
    ],
    [{ path: '/x', hang: true }, { kind: 'hang' }],
    [{ path: '/x', drop: true, delayMs: 10 }, { kind: 'drop' }],
    [{ path: '/x', delayMs: 9000 }, { kind: 'pass' }],
  ])('%j has the effect %j', (spec, effect) => {
    expect(effectOf(faultSchema.parse(spec))).toEqual(effect);
  });
});

describe('FaultStore', () => {
  const add = (store: FaultStore, spec: object) => store.add(faultSchema.parse(spec));

  it('answers exactly `times` matching requests, then lets them through', () => {
    const store = new FaultStore();
    add(store, { path: '/collection/videos/categories/*', status: 500, times: 2 });
    const take = () => store.take('api', 'GET', '/collection/videos/categories/58');
    expect(take()?.remaining).toBe(1);
    expect(take()?.remaining).toBe(0);
    expect(take()).toBeNull();
    expect(store.list()).toEqual([]);
  });

  it('matches origin, method (in any case) and path before counting a use', () => {
    const store = new FaultStore();
    add(store, { origin: 'media', method: 'post', path: '/beacons/**', status: 500 });
    expect(store.take('api', 'POST', '/beacons/a')).toBeNull();
    expect(store.take('media', 'GET', '/beacons/a')).toBeNull();
    expect(store.take('media', 'POST', '/beacon')).toBeNull();
    expect(store.list()[0].remaining).toBe(1);
    expect(store.take('media', 'post', '/beacons/a/b')?.status).toBe(500);
  });

  it('uses faults in the order they were added, each its own count', () => {
    const store = new FaultStore();
    const first = add(store, { path: '/platform/58', status: 500 });
    const second = add(store, { path: '/platform/*', status: 404, times: 2 });
    expect(store.take('api', 'GET', '/platform/58')?.id).toBe(first.id);
    expect(store.take('api', 'GET', '/platform/58')?.id).toBe(second.id);
    expect(store.take('api', 'GET', '/platform/59')?.id).toBe(second.id);
    expect(store.take('api', 'GET', '/platform/58')).toBeNull();
  });

  it('hands out copies, so a caller cannot change the stored count', () => {
    const store = new FaultStore();
    add(store, { path: '/x', status: 500, times: 3 });
    const taken = store.take('api', 'GET', '/x')!;
    taken.remaining = 0;
    expect(store.list()[0].remaining).toBe(2);
  });
});
