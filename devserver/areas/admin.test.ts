// The test-control API answers only the test tools on this machine, and the request log it shows
// holds no secret. Run: npx tsx --test devserver/areas/admin.test.ts
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { redacted } from '../requestLog';
import { controlRefusal, type ControlRequest } from './admin';
import { listeningControlApi } from './testOrigins';

/**
 * Sends real HTTP requests to a listening control API and checks which of them are refused, what a
 * refusal leaves untouched and what the request log shows. The three variables are set again
 * before each test and the server is closed after it; tests read ctx directly to see effects that
 * an answer would not show. They count on a clean start, as some expect exactly one fault or an
 * empty log. The table of addresses, hosts and origins goes straight to controlRefusal, because a
 * loopback connection could not produce such peers as 192.168.1.20.
 */
let api: FastifyInstance;
let ctx: DevContext;
let port: number;

beforeEach(async () => {
  // The outer parentheses make this an assignment to the variables above; without them the brace
  // would open a block.
  ({ api, ctx, port } = await listeningControlApi());
});

// The promise of close is returned, so the runner waits for it before going on.
afterEach(() => api.close());

type Sent = { method?: string; path: string; headers?: Record<string, string>; body?: string };

/** One request over the loopback, with exactly the headers given (Host included, when given). */
function send({ method = 'GET', path, headers = {}, body }: Sent): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: '127.0.0.1', port, method, path, headers: { host: `127.0.0.1:${port}`, ...headers } },
      (res) => {
        let text = '';
        // Decoding in the stream keeps a character whole when its bytes arrive in two chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

void describe('test-control requests', () => {
  // A function, like the requests in the tables below: the body of describe runs before beforeEach
  // has set the port, so a plain string would hold "undefined" in its place.
  const own = () => `127.0.0.1:${port}`;
  const refusedCases: [string, () => Sent][] = [
    [
      'a cross-origin POST from a web page, with no body',
      () => ({ method: 'POST', path: '/__admin/reset', headers: { origin: 'http://evil.example' } }),
    ],
    [
      "a POST from the app's own web origin",
      () => ({ method: 'POST', path: '/__admin/reset', headers: { origin: 'http://127.0.0.1:8713' } }),
    ],
    [
      'a POST from a page of another port on this machine',
      () => ({ method: 'POST', path: '/__admin/reset', headers: { origin: 'http://localhost:9999' } }),
    ],
    [
      'a browser request without Origin that is cross-site',
      () => ({ path: '/__admin/requests', headers: { 'sec-fetch-site': 'cross-site' } }),
    ],
    [
      'a foreign Host (a name made to resolve here)',
      () => ({ method: 'POST', path: '/__admin/reset', headers: { host: `rebound.example:${port}` } }),
    ],
    [
      'a loopback name with another port',
      () => ({ method: 'POST', path: '/__admin/reset', headers: { host: '127.0.0.1:80' } }),
    ],
  ];
  for (const [name, request] of refusedCases) {
    void it(`refuses ${name}, and changes nothing`, async () => {
      // The fault and the emptied newsticker are witnesses: both must be just as they were after
      // the 403, while a reset that runs fills the newsticker again.
      ctx.faults.add({
        origin: 'api',
        method: 'GET',
        path: '/newsticker/*',
        times: 1,
        delayMs: 0,
        status: 503,
      });
      ctx.state.newsticker = [];
      const answer = await send(request());
      assert.equal(answer.status, 403);
      // The start of the message tells this refusal from a 403 given for some other reason.
      assert.match(JSON.parse(answer.text).error, /^Test control answers/);
      assert.equal(ctx.faults.list().length, 1);
      assert.deepEqual(ctx.state.newsticker, []);
    });
  }

  // Every way of writing the control path, each with each way a page or a rebound name reaches it.
  const pathForms = [
    '/__admin/reset',
    '/%5F%5Fadmin/reset',
    '/%5f%5fadmin%2Freset',
    '/%255F%255Fadmin/reset',
    '/%25255F%5Fadmin/reset',
    '/__ADMIN/reset',
    '//__admin/reset',
  ];
  const hostile: [string, () => Record<string, string>][] = [
    ['a foreign Host', () => ({ host: `rebound.example:${port}` })],
    ['a cross-site Origin', () => ({ origin: 'http://evil.example' })],
    ['a cross-site fetch without Origin', () => ({ 'sec-fetch-site': 'cross-site' })],
  ];
  // Seven forms with three senders make 21 tests. %5F is an underscore and %25 a percent sign, so
  // %255F needs two rounds of decoding and %25255F three (%255F, %5F, then the underscore). Each
  // form must give 403, so one that merely ended in a 404 would fail as well.
  for (const path of pathForms) {
    for (const [name, headers] of hostile) {
      void it(`refuses ${path} with ${name}, leaves the data alone and logs nothing`, async () => {
        ctx.state.newsticker = [];
        const answer = await send({ method: 'POST', path, headers: headers() });
        assert.equal(answer.status, 403);
        assert.deepEqual(ctx.state.newsticker, []);
        // Read from ctx rather than over /__admin/requests, so that looking at the log takes no
        // further request.
        assert.deepEqual(ctx.log.list(), []);
      });
    }
  }

  // The counterpart of the refusals above: without it, a server that turned down every encoded
  // path would pass them all.
  void it('reads an encoded control path as the route it matches', async () => {
    ctx.state.newsticker = [];
    assert.equal((await send({ method: 'POST', path: '/%5F%5Fadmin/reset' })).status, 200);
    assert.notDeepEqual(ctx.state.newsticker, []);
  });

  void it('answers the test tools: no Origin, or the backend’s own, by each loopback name', async () => {
    ctx.state.newsticker = [];
    const reset = await send({ method: 'POST', path: '/__admin/reset' });
    assert.equal(reset.status, 200);
    assert.notDeepEqual(ctx.state.newsticker, []);
    for (const host of [own(), `localhost:${port}`]) {
      assert.equal((await send({ path: '/__admin/faults', headers: { host } })).status, 200);
    }
    // What a browser sends from a page of the backend itself: the Origin has the same scheme, host
    // and port as the address asked.
    const sameOrigin = { origin: `http://${own()}`, 'sec-fetch-site': 'same-origin' };
    assert.equal((await send({ path: '/__admin/beacons', headers: sameOrigin })).status, 200);
  });

  // A request that is accepted as it stands. Each row below changes one or two fields of it, so
  // the outcome can be put down to that change. The port is a fixed 8710 because no server takes
  // part.
  const base: ControlRequest = {
    remoteAddress: '127.0.0.1',
    localPort: 8710,
    host: '127.0.0.1:8710',
    origin: undefined,
    fetchSite: undefined,
  };
  // The last value tells whether the request is accepted. An explicit undefined matters here: the
  // spread copies it over the base value, so { host: undefined } really takes the Host away. The
  // rows for IPv6 and mapped loopback change the Host too, which also covers the bracketed form
  // and upper-case letters.
  const table: [string, Partial<ControlRequest>, boolean][] = [
    ['the test tools', {}, true],
    ['another loopback address', { remoteAddress: '127.0.0.2' }, true],
    ['IPv6 loopback', { remoteAddress: '::1', host: '[::1]:8710' }, true],
    ['IPv4-mapped loopback', { remoteAddress: '::ffff:127.0.0.1', host: 'LOCALHOST:8710' }, true],
    ['a phone on the same network', { remoteAddress: '192.168.1.20' }, false],
    ['a mapped address of the network', { remoteAddress: '::ffff:10.0.0.5' }, false],
    ['no peer address', { remoteAddress: undefined }, false],
    ['the machine’s network name', { host: 'devbox.local:8710' }, false],
    ['no Host', { host: undefined }, false],
    ['a Host without port', { host: '127.0.0.1' }, false],
    ['a Host on another port', { host: '127.0.0.1:8711' }, false],
    ['a Host of an address that only starts with 127', { host: '127.0.0.1.evil.example:8710' }, false],
    ['the empty Origin a sandboxed page sends', { origin: 'null' }, false],
    ['an https Origin of the same host', { origin: 'https://127.0.0.1:8710' }, false],
    ['a same-site page of another port', { fetchSite: 'same-site' }, false],
    ['a typed address (no site)', { fetchSite: 'none' }, true],
  ];
  for (const [name, change, allowed] of table) {
    void it(`${allowed ? 'accepts' : 'refuses'} ${name}`, () => {
      // controlRefusal gives null for an accepted request; for the others the test does not look
      // at what it gives instead.
      assert.equal(controlRefusal({ ...base, ...change }) === null, allowed);
    });
  }
});

void describe('the request log', () => {
  void it('keeps no credential, cookie, token or password, only the scheme word and a fingerprint', async () => {
    // The values all differ, so a failed search names the one that leaked.
    const secrets = {
      bearer: 'eyJhbGciOiJSUzI1NiJ9.payload.signature',
      session: 'session-cookie-value',
      password: 'hunter2-secret',
      refresh: 'refresh-token-value',
      queryToken: 'query-token-value',
      device: 'device-push-token',
    };
    // Carries secrets in three places: the query, the Authorization header and a cookie. The
    // status is not checked, since only the log entry matters.
    await send({
      path: `/newsticker/58?access_token=${secrets.queryToken}&page=2`,
      headers: {
        authorization: `Bearer ${secrets.bearer}`,
        cookie: `_session=${secrets.session}; theme=dark`,
      },
    });
    // The refresh token lies two objects deep, so redaction that stopped at the top level of the
    // body would be caught.
    await send({
      method: 'POST',
      path: '/user/registerdevice',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        deviceToken: secrets.device,
        partner: 58,
        account: { password: secrets.password, grant: { refresh_token: secrets.refresh } },
      }),
    });
    const answer = await send({ path: '/__admin/requests' });
    // Searching the raw text finds a secret wherever it stands, also in fields that the
    // comparisons below do not name.
    for (const secret of Object.values(secrets)) assert.equal(answer.text.includes(secret), false, secret);

    // The first two entries are taken in the order of sending, so no request may be added before
    // those two.
    const [get, post] = JSON.parse(answer.text).requests;
    assert.equal(get.headers.authorization, `Bearer ${redacted(secrets.bearer)}`);
    // Cookie values are hidden whatever their name, even the harmless theme, while the names stay
    // readable.
    assert.equal(get.headers.cookie, `_session=${redacted(secrets.session)}; theme=${redacted('dark')}`);
    // In the query and the body the choice goes by field: page and partner stay as sent, the
    // number 58 still a number, so the log remains useful for finding a request.
    assert.deepEqual(get.query, { access_token: redacted(secrets.queryToken), page: '2' });
    assert.deepEqual(post.body, {
      deviceToken: redacted(secrets.device),
      partner: 58,
      account: { password: redacted(secrets.password), grant: { refresh_token: redacted(secrets.refresh) } },
    });
    // The same secret always gives the same stand-in, and another secret another one.
    assert.equal(redacted(secrets.bearer), redacted(secrets.bearer));
    assert.notEqual(redacted(secrets.bearer), redacted(secrets.refresh));
  });
});
