// An api origin with the test-control and start-up areas, listening on a free port, so that hung
// and dropped requests are real ones. Run: npx tsx --test devserver/origin.test.ts
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { adminArea } from './areas/admin';
import { startupArea } from './areas/startup';
import { listeningControlApi } from './areas/testOrigins';
import { createContext } from './context';
import { appOriginsFor } from './cors';
import { createOrigin } from './origin';
import { redacted } from './requestLog';
import { apiDelayFromEnv } from './server';

const urls = { api: 'http://127.0.0.1:1', identity: 'http://127.0.0.1:2', media: 'http://127.0.0.1:3' };
/**
 * The origin a browser would send for the exported app; the CORS tests expect it to be let
 * through.
 */
const APP = 'http://127.0.0.1:8713';

let api: FastifyInstance;
let base: string;

// Each test gets an origin of its own on its own port, and `call` builds its addresses from the
// `base` set here.
beforeEach(async () => {
  const started = await listeningControlApi();
  api = started.api;
  base = `http://127.0.0.1:${started.port}`;
});

// Closing also ends requests still left hanging, so none outlives its test.
afterEach(() => api.close());

type Call = { method?: string; url: string; payload?: unknown; headers?: Record<string, string> };

/** One real HTTP request; an object payload goes as JSON, a text one as it is. */
async function call({ method = 'GET', url, payload, headers = {} }: Call) {
  // A text payload goes out untouched and without a JSON content type, which lets a test send an
  // empty or broken body and set the header itself.
  const json = payload !== undefined && typeof payload !== 'string';
  const response = await fetch(`${base}${url}`, {
    method,
    headers: json ? { 'content-type': 'application/json', ...headers } : headers,
    body: payload === undefined ? undefined : json ? JSON.stringify(payload) : (payload as string),
  });
  // Read as text and parsed only on demand, so an answer that is deliberately not JSON can still
  // be examined.
  const body = await response.text();
  return { status: response.status, headers: response.headers, body, json: () => JSON.parse(body) };
}

/**
 * Takes a single fault or a list of them, since the route accepts both.
 */
const addFault = (fault: object) => call({ method: 'POST', url: '/__admin/faults', payload: fault });
const faultsWaiting = async () => (await call({ url: '/__admin/faults' })).json().faults as unknown[];
/**
 * `query` includes its leading `?`. Calls to the admin routes are not logged, so reading the log
 * does not change it.
 */
const logged = async (query = '') =>
  (await call({ url: `/__admin/requests${query}` })).json().requests as { path: string; fault?: number }[];

void describe('fault injection', () => {
  void it('answers the next N matching requests with the fault, then normally again', async () => {
    assert.equal(
      (await addFault({ path: '/newsticker/*', status: 503, times: 2, body: { error: 'busy' } })).status,
      200,
    );
    const answers = [];
    // Awaited one by one: sent in parallel, the requests could reach the origin in any order, and
    // the third answer would not surely be the normal one.
    for (let i = 0; i < 3; i++) answers.push(await call({ url: '/newsticker/58' }));
    assert.deepEqual(
      answers.map((a) => a.status),
      [503, 503, 200],
    );
    assert.deepEqual(answers[0].json(), { error: 'busy' });
    assert.match(answers[2].json().message[0].text, /Season cards/);
    // Faulted requests are logged too and carry a `fault` field, which is absent from the request
    // answered normally.
    assert.deepEqual(
      (await logged()).map((r) => r.fault !== undefined),
      [true, true, false],
    );
  });

  void it('sends a body that is not JSON for a malformed fault', async () => {
    await addFault({ path: '/platform/58', malformed: true });
    const answer = await call({ url: '/platform/58' });
    // The status and content type stay those of a good answer, so a client notices the fault only
    // when it parses the body.
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /json/);
    assert.throws(() => JSON.parse(answer.body));
  });

  void it('refuses a broken fault with the failing fields named, and adds none', async () => {
    // Broken in two ways: the path lacks its leading slash, and `hang` contradicts `status`. Only
    // the `path` key is asserted.
    const answer = await addFault({ path: 'newsticker', hang: true, status: 500 });
    assert.equal(answer.status, 400);
    assert.ok(answer.json().validation.keys.includes('path'));
    assert.deepEqual(await faultsWaiting(), []);
  });

  void it('adds a list of faults in order, all or none', async () => {
    // The first entry is valid by itself, but the second names no effect. The empty list
    // afterwards shows that the valid one was not kept either.
    const refused = await addFault([{ path: '/a', status: 500 }, { path: '/b' }]);
    assert.equal(refused.status, 400);
    assert.deepEqual(await faultsWaiting(), []);
    // Two faults on one path are used up in the order they were added. Without `times` each serves
    // once, hence 500, then 404, then the normal 200.
    await addFault([
      { path: '/platform/58', status: 500 },
      { path: '/platform/58', status: 404 },
    ]);
    assert.equal((await call({ url: '/platform/58' })).status, 500);
    assert.equal((await call({ url: '/platform/58' })).status, 404);
    assert.equal((await call({ url: '/platform/58' })).status, 200);
  });

  void it('never faults or logs the test-control routes themselves', async () => {
    await addFault({ path: '/**', status: 500, times: 100 });
    assert.equal((await call({ url: '/__admin/faults' })).status, 200);
    assert.equal((await call({ method: 'DELETE', url: '/__admin/faults' })).status, 200);
    assert.equal((await call({ url: '/platform/58' })).status, 200);
    assert.deepEqual(
      (await logged()).map((r) => r.path),
      ['/platform/58'],
    );
  });

  void it('delays a request and then answers it normally', async () => {
    await addFault({ path: '/platform/58', delayMs: 300 });
    const started = Date.now();
    assert.equal((await call({ url: '/platform/58' })).status, 200);
    // Checked against 290 rather than 300 ms, so that rounding between the timer and the clock
    // does not fail the test.
    assert.ok(Date.now() - started >= 290);
  });
});

void describe('hung and dropped requests', () => {
  void it('drops the connection without an answer', async () => {
    await addFault({ path: '/platform/58', drop: true });
    // With no response at all, `fetch` rejects instead of returning a status. The second call
    // shows that the fault is spent after one use.
    await assert.rejects(call({ url: '/platform/58' }));
    assert.equal((await call({ url: '/platform/58' })).status, 200);
  });

  void it('leaves a hung request unanswered until the origin closes', async () => {
    await addFault({ path: '/platform/58', hang: true });
    let settled = false;
    // `finally` sets the flag whether the request succeeds or fails, so `settled` staying false
    // means that neither has happened.
    const hung = call({ url: '/platform/58' }).finally(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 300));
    assert.equal(settled, false);
    // One hung request must not block the others.
    assert.equal((await call({ url: '/newsticker/58' })).status, 200);
    // Closing here is what releases the hung request, which then rejects on the client side.
    // `afterEach` closes the same origin once more.
    await api.close();
    await assert.rejects(hung);
  });
});

void describe('reset and seed', () => {
  void it('starts from fresh fixtures with the seed, and empties the log and the faults', async () => {
    // This fault is left unused on purpose: if it survived the reset, the ticker request at the
    // end would get a 500 instead of the seeded empty list.
    await addFault({ path: '/newsticker/58', status: 500 });
    await call({ url: '/platform/58' });
    const reset = await call({
      method: 'POST',
      url: '/__admin/reset',
      payload: { seed: { newsticker: [] } },
    });
    assert.equal(reset.status, 200);
    // The log is checked before the ticker is requested, because that request would be logged
    // itself.
    assert.deepEqual(await logged(), []);
    assert.deepEqual(await faultsWaiting(), []);
    const ticker = await call({ url: '/newsticker/58' });
    assert.deepEqual([ticker.status, ticker.json()], [200, { message: [] }]);
  });

  void it('keeps the current data when the seed is refused', async () => {
    // The first reset empties the newsfeeds, so the data differs from a seed-less start. If the
    // refused seed still reset the data, the last request would show it.
    await call({ method: 'POST', url: '/__admin/reset', payload: { seed: { newsfeeds: [] } } });
    const refused = await call({
      method: 'POST',
      url: '/__admin/reset',
      payload: { seed: { newsfeeds: 'none' } },
    });
    assert.equal(refused.status, 400);
    assert.deepEqual(refused.json().validation.keys, ['newsfeeds']);
    assert.deepEqual((await call({ url: '/platforms/7/newsfeeds' })).json(), { message: { newsfeeds: [] } });
  });
});

void describe('request log', () => {
  void it('records method, path, query, headers and body, filtered by the admin query', async () => {
    // Sent in upper case and read back in lower case below, because Node lowercases incoming
    // header names.
    await call({ url: '/newsticker/58?x=1', headers: { 'X-TAVELO-PARTNER': '58' } });
    await call({
      method: 'POST',
      url: '/user/registerdevice',
      payload: { deviceToken: 'token-1', partner: 58 },
    });
    // The method filter ignores case: `post` finds the request logged as `POST`.
    const [post] = (await call({ url: '/__admin/requests?method=post' })).json().requests;
    // The device token is logged in redacted form while the partner number stays readable. Using
    // `redacted` for the expected value keeps this test independent of what the redacted text
    // looks like.
    assert.deepEqual(
      [post.origin, post.method, post.path, post.body],
      ['api', 'POST', '/user/registerdevice', { deviceToken: redacted('token-1'), partner: 58 }],
    );
    const [get] = (await call({ url: '/__admin/requests?path=/newsticker/*' })).json().requests;
    assert.deepEqual(
      [get.path, get.query, get.headers['x-tavelo-partner']],
      ['/newsticker/58', { x: '1' }, '58'],
    );
    // An origin name the log does not know is refused rather than answered with an empty list.
    assert.equal((await call({ url: '/__admin/requests?origin=web' })).status, 400);
  });
});

void describe('bodies and CORS', () => {
  void it('takes an empty JSON body as none and refuses a broken one with a 400', async () => {
    const json = { 'content-type': 'application/json' };
    // The empty string is a real body with a JSON content type, unlike an omitted payload. It must
    // count as no seed and not as a parse error.
    const empty = await call({ method: 'POST', url: '/__admin/reset', headers: json, payload: '' });
    assert.equal(empty.status, 200);
    // Cut off after the colon, so parsing fails before the route sees a body. The error has the
    // same shape as a failed validation, with `body` as the key.
    const broken = await call({
      method: 'POST',
      url: '/user/registerdevice',
      headers: json,
      payload: '{"deviceToken":',
    });
    assert.equal(broken.status, 400);
    assert.deepEqual(broken.json(), { error: 'Body is not valid JSON', validation: { keys: ['body'] } });
  });

  // Each row holds a name, the origin sent and the expected status.
  const preflights: [string, string, number][] = [
    ['the exported app', APP, 204],
    ['the exported app by name', 'http://localhost:8713', 204],
    ["Expo's dev server", 'http://localhost:8081', 204],
    ['another site', 'http://127.0.0.1:9999', 403],
  ];
  for (const [name, origin, status] of preflights) {
    void it(`answers a preflight from ${name} (${origin}) with ${status}, outside the log`, async () => {
      const answer = await call({
        method: 'OPTIONS',
        url: '/platform/58',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers':
            'authorization,x-tavelo-use-token,x-tavelo-device-id,x-tavelo-partner',
        },
      });
      assert.equal(answer.status, status);
      // An allowed origin is echoed exactly, and a refused one gets no allow-origin header, so the
      // browser blocks it.
      assert.equal(answer.headers.get('access-control-allow-origin'), status === 204 ? origin : null);
      assert.deepEqual(await logged(), []);
    });
  }

  // The origin is an allowed one, so the refusal can only come from the requested header.
  void it('refuses a preflight asking for a header the API does not take', async () => {
    const answer = await call({
      method: 'OPTIONS',
      url: '/platform/58',
      headers: {
        origin: APP,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'x-secret',
      },
    });
    assert.equal(answer.status, 403);
  });

  void it('lets the app read a failure: the allow-origin header is on injected and error answers too', async () => {
    // The header is needed on failures as well: without it a browser hides the status from the app
    // and reports a bare network error. The injected 503 and the 404 for an unknown path are both
    // checked.
    await addFault({ path: '/platform/58', status: 503 });
    const faulted = await call({ url: '/platform/58', headers: { origin: APP } });
    const missing = await call({ url: '/no/such/path', headers: { origin: APP } });
    assert.deepEqual([faulted.status, missing.status], [503, 404]);
    assert.equal(faulted.headers.get('access-control-allow-origin'), APP);
    assert.equal(missing.headers.get('access-control-allow-origin'), APP);
  });
});

void describe('an added delay on every answer', () => {
  void it('answers every API request that much later, found or not, and logs each once', async () => {
    const ctx = createContext(urls);
    // Built by hand rather than through `listeningControlApi`, because this test needs an
    // `answerDelay`.
    const slow = createOrigin({ name: 'api', ctx, appOrigins: appOriginsFor(8713), answerDelay: () => 250 });
    // Fills both the identity and the media place, as the test sends requests to the API origin
    // only.
    const none = createOrigin({ name: 'identity', ctx, appOrigins: [] });
    // Both areas are registered before `listen`, since Fastify takes no new routes once it is
    // listening.
    await adminArea.register({ api: slow, identity: none, media: none }, ctx);
    await startupArea.register({ api: slow, identity: none, media: none }, ctx);
    await slow.listen({ port: 0, host: '127.0.0.1' });
    // Port 0 lets the system pick a free port, so the actual one has to be read back from the
    // server.
    const at = `http://127.0.0.1:${(slow.server.address() as AddressInfo).port}`;
    try {
      for (const url of ['/platform/58', '/newsticker/58', '/no/such/path']) {
        const started = performance.now();
        await fetch(`${at}${url}`);
        // Allows 10 ms below the 250 ms delay for timer rounding; the address is the message, so a
        // failure names the slow route.
        assert.ok(performance.now() - started >= 240, url);
      }
      const requests = await fetch(`${at}/__admin/requests`);
      assert.equal(requests.status, 200);
      // Three requests give three entries: the delay logs none twice, the 404 counts as well, and
      // the request for the log does not.
      assert.equal(((await requests.json()) as { requests: unknown[] }).requests.length, 3);
    } finally {
      await slow.close();
    }
  });

  // Unset and empty both mean no delay. Negative, fractional and suffixed values are refused, and
  // so is `60001`, which is whole but over the upper limit. The error must name the variable, so
  // that a failed start says which setting to correct.
  void it('reads the delay from DEV_API_DELAY_MS and refuses anything but whole milliseconds', () => {
    assert.equal(apiDelayFromEnv({}), 0);
    assert.equal(apiDelayFromEnv({ DEV_API_DELAY_MS: '' }), 0);
    assert.equal(apiDelayFromEnv({ DEV_API_DELAY_MS: '100' }), 100);
    for (const text of ['-1', '1.5', '100ms', '60001']) {
      assert.throws(() => apiDelayFromEnv({ DEV_API_DELAY_MS: text }), /DEV_API_DELAY_MS/, text);
    }
  });
});
