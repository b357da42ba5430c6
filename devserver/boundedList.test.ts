// The request log and the beacon store stay within their byte budgets, dropping the oldest first.
// Run: npx tsx --test devserver/boundedList.test.ts
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { BEACON_MAX_BYTES, BeaconStore } from './beacons';
import { BoundedList, jsonBytes } from './boundedList';
import { LOG_MAX_BYTES, RequestLog } from './requestLog';

/**
 * ASCII letters take one byte each in UTF-8, so this is 102,400 bytes, plus two for the quotes
 * once it is JSON.
 */
const KB_100 = 'x'.repeat(100 * 1024);

const logEntry = (path: string) => ({
  origin: 'api' as const,
  method: 'POST',
  path,
  query: {},
  headers: {},
  body: null,
  time: 0,
});

void describe('BoundedList', () => {
  void it('drops the oldest items once the bytes pass the budget, and counts what it keeps', () => {
    const list = new BoundedList<string>(30, 100);
    for (const item of ['aaaaaaaa', 'bbbbbbbb', 'cccccccc', 'dddddddd']) list.push(item);
    // Each item is 10 bytes of JSON: three fit in 30.
    assert.deepEqual(list.list(), ['bbbbbbbb', 'cccccccc', 'dddddddd']);
    // The fourth push makes 40 bytes and one drop brings it back to 30; a total equal to the
    // budget is allowed, since trimming runs only while it is greater.
    assert.equal(list.bytes, 30);
  });

  void it('drops the oldest items past the count, and keeps a single item larger than the budget', () => {
    const list = new BoundedList<number>(1000, 2);
    [1, 2, 3].forEach((n) => list.push(n));
    assert.deepEqual(list.list(), [2, 3]);
    // 'a' takes 3 bytes and the long string 30, so 33 exceeds 5 and 'a' goes; trimming then stops
    // at the last item although 30 is still over.
    const big = new BoundedList<string>(5, 10);
    big.push('a');
    big.push('much too long for the budget');
    assert.deepEqual(big.list(), ['much too long for the budget']);
  });

  void it('measures an item again when it grows in place', () => {
    const list = new BoundedList<{ body: string }>(60, 10);
    const first = { body: '' };
    const second = { body: '' };
    list.push(first);
    list.push(second);
    second.body = 'y'.repeat(40);
    // The list finds the item by identity and can't notice the change itself: its total stays 22
    // (two items of 11) until this call makes it 62, over 60, and the older item goes.
    list.resize(second);
    assert.deepEqual(list.list(), [second]);
    assert.equal(list.bytes, jsonBytes(second));
  });
});

void describe('the stores under a flood of large bodies', () => {
  void it(`the request log keeps at most ${LOG_MAX_BYTES} bytes, the newest requests`, () => {
    const log = new RequestLog();
    for (let n = 0; n < 400; n++) {
      const entry = log.add(logEntry(`/user/${n}`));
      log.setBody(entry, { text: KB_100 });
    }
    assert.ok(log.bytes <= LOG_MAX_BYTES, `${log.bytes} bytes`);
    const kept = log.list();
    // The lower bound catches a log that drops far too much, the upper one a flood too small to
    // cause any dropping.
    assert.ok(kept.length > 100 && kept.length < 400, `${kept.length} kept`);
    assert.equal(kept.at(-1)?.path, '/user/399');
    // Oldest first: the kept ones are the last ones, with none missing between them.
    assert.equal(kept[0].path, `/user/${400 - kept.length}`);
  });

  void it(`the beacon store keeps at most ${BEACON_MAX_BYTES} bytes, the newest beacons`, () => {
    const store = new BeaconStore();
    // About 20 MB in all, while 200 beacons stay far below the count limit of 2000, so only the
    // byte budget can drop any.
    for (let n = 0; n < 200; n++) store.add(`/?n=${n}`, 'text/plain', JSON.stringify({ n, text: KB_100 }));
    assert.ok(store.bytes <= BEACON_MAX_BYTES, `${store.bytes} bytes`);
    const kept = store.list();
    assert.ok(kept.length > 40 && kept.length < 200, `${kept.length} kept`);
    // The numbers must run unbroken up to 199: with 81 kept, from 119.
    assert.deepEqual(
      kept.map((b) => (b.body as { n: number }).n),
      Array.from({ length: kept.length }, (_, i) => 200 - kept.length + i),
    );
  });
});
