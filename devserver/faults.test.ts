// Run: npx tsx --test devserver/faults.test.ts
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { effectOf, faultSchema, FaultStore } from './faults';

void describe('fault specs', () => {
  void it('fills in the defaults: api origin, any method, one request', () => {
    // The strict comparison also covers what is absent: optional fields left out of the input,
    // such as `forMs` or `hang`, must not appear in the parsed spec, not even as undefined.
    assert.deepEqual(faultSchema.parse({ path: '/newsticker/58', status: 500 }), {
      origin: 'api',
      method: '*',
      path: '/newsticker/58',
      times: 1,
      delayMs: 0,
      status: 500,
    });
  });

  // Each spec breaks a single rule and is valid otherwise, so a refusal can only come from the
  // rule its label names. Keep that when adding one: a spec without a status, hang, drop,
  // malformed or delay is refused for that alone. The two time limits are probed one millisecond
  // past their maximum.
  const refused: [string, object][] = [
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
    ['a window past ten minutes', { path: '/x', drop: true, forMs: 600_001 }],
  ];
  for (const [name, spec] of refused) {
    void it(`refuses ${name}`, () => {
      assert.equal(faultSchema.safeParse(spec).success, false);
    });
  }

  // The pairs pin the order of checks in `effectOf`: malformed wins over a plain status but keeps
  // the status given, with 200 as its default. A delay never shows in the effect, so a spec with
  // nothing but a delay ends as `pass`.
  const effects: [object, object][] = [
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
  ];
  for (const [spec, effect] of effects) {
    void it(`${JSON.stringify(spec)} has the effect ${JSON.stringify(effect)}`, () => {
      assert.deepEqual(effectOf(faultSchema.parse(spec)), effect);
    });
  }
});

void describe('FaultStore', () => {
  // Going through the schema fills in the defaults and upper-cases the method, which `take` relies
  // on when it compares methods.
  const add = (store: FaultStore, spec: object) => store.add(faultSchema.parse(spec));

  void it('answers exactly `times` matching requests, then lets them through', () => {
    const store = new FaultStore();
    add(store, { path: '/collection/videos/categories/*', status: 500, times: 2 });
    const take = () => store.take('api', 'GET', '/collection/videos/categories/58');
    // The count is taken off before the copy is made, so two uses read 1 and then 0; the fault
    // leaves the store with the second.
    assert.equal(take()?.remaining, 1);
    assert.equal(take()?.remaining, 0);
    assert.equal(take(), null);
    assert.deepEqual(store.list(), []);
  });

  void it('matches origin, method (in any case) and path before counting a use', () => {
    const store = new FaultStore();
    add(store, { origin: 'media', method: 'post', path: '/beacons/**', status: 500 });
    assert.equal(store.take('api', 'POST', '/beacons/a'), null);
    assert.equal(store.take('media', 'GET', '/beacons/a'), null);
    assert.equal(store.take('media', 'POST', '/beacon'), null);
    // The three misses above each differ in one respect (origin, method, path) and must leave the
    // default single use unspent.
    assert.equal(store.list()[0].remaining, 1);
    assert.equal(store.take('media', 'post', '/beacons/a/b')?.status, 500);
  });

  void it('uses faults in the order they were added, each its own count', () => {
    const store = new FaultStore();
    const first = add(store, { path: '/platform/58', status: 500 });
    const second = add(store, { path: '/platform/*', status: 404, times: 2 });
    assert.equal(store.take('api', 'GET', '/platform/58')?.id, first.id);
    // The first fault had one use and is gone, so the same path now falls to the wider pattern,
    // whose two uses go to 58 and 59.
    assert.equal(store.take('api', 'GET', '/platform/58')?.id, second.id);
    assert.equal(store.take('api', 'GET', '/platform/59')?.id, second.id);
    assert.equal(store.take('api', 'GET', '/platform/58'), null);
  });

  void it('hands out copies, so a caller cannot change the stored count', () => {
    const store = new FaultStore();
    add(store, { path: '/x', status: 500, times: 3 });
    const taken = store.take('api', 'GET', '/x');
    assert.ok(taken);
    taken.remaining = 0;
    assert.equal(store.list()[0].remaining, 2);
  });

  void it('with a window, fails every matching request until the window is over, then lets them through', () => {
    // The store calls the closure each time it needs the time, so reassigning `now` moves its
    // clock without waiting.
    let now = 1_000_000;
    const store = new FaultStore(() => now);
    add(store, { origin: 'media', path: '/streams/**', drop: true, forMs: 10_000 });
    // `times` defaults to 1 here, yet fifty requests fail: a fault with a window is never counted
    // down.
    for (let i = 0; i < 50; i += 1) assert.equal(store.take('media', 'GET', '/streams/a/b.ts')?.drop, true);
    now += 9_999;
    assert.equal(store.take('media', 'GET', '/streams/x.m3u8')?.drop, true);
    // The window ends at 1,010,000. One millisecond earlier the fault still matches; at that exact
    // instant it is dropped, because `until` must be greater than now.
    now += 1;
    assert.equal(store.take('media', 'GET', '/streams/x.m3u8'), null);
    assert.deepEqual(store.list(), []);
  });
});
