/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { adminArea } from './areas/admin';
import { startupArea } from './areas/startup';
import { createContext, type DevContext } from './context';
import { appOriginsFor } from './cors';
import { createOrigin } from './origin';

const urls = { api: 'http://127.0.0.1:1', identity: 'http://127.0.0.1:2', media: 'http://127.0.0.1:3' };

let ctx: DevContext;
let api: FastifyInstance;
let base: string;

type Call = { method?: string; url: string; payload?: unknown; headers?: Record<string, string> };
type Answer = { statusCode: number; headers: Record<string, string>; body: string; json<T = any>(): T }; // eslint-disable-line @typescript-eslint/no-explicit-any

/** One real HTTP request to the origin (node:http: the test setup replaces the global fetch). */
function call({ method = 'GET', url, payload, headers = {} }: Call): Promise<Answer> {
  const json = payload !== undefined && typeof payload !== 'string';
  const body = payload === undefined ? undefined : json ? JSON.stringify(payload) : (payload as string);
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${base}${url}`,
      { method, headers: json ? { 'content-type': 'application/json', ...headers } : headers },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({
            statusCode: response.statusCode ?? 0,
            headers: response.headers as Record<string, string>,
            body: text,
            json: () => JSON.parse(text),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

beforeEach(async () => {
  ctx = createContext(urls);
  const appOrigins = appOriginsFor(8713);
  api = createOrigin({ name: 'api', ctx, appOrigins });
  const identity = createOrigin({ name: 'identity', ctx, appOrigins });
  const media = createOrigin({ name: 'media', ctx, appOrigins });
  await adminArea.register({ api, identity, media }, ctx);
  await startupArea.register({ api, identity, media }, ctx);
  await api.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(api.server.address() as AddressInfo).port}`;
});

afterEach(() => api.close());

const addFault = (fault: object) => call({ method: 'POST', url: '/__admin/faults', payload: fault });
const loggedPaths = async (query = '') =>
  (await call({ url: `/__admin/requests${query}` })).json<{ requests: { path: string; fault?: number }[] }>()
    .requests;

describe('fault injection', () => {
  it('answers the next N matching requests with the fault, then normally again', async () => {
    expect(
      (await addFault({ path: '/newsticker/*', status: 503, times: 2, body: { error: 'busy' } })).statusCode,
    ).toBe(200);
    const first = await call({ url: '/newsticker/58' });
    const second = await call({ url: '/newsticker/58' });
    const third = await call({ url: '/newsticker/58' });
    expect([first.statusCode, second.statusCode, third.statusCode]).toEqual([503, 503, 200]);
    expect(first.json()).toEqual({ error: 'busy' });
    expect(third.json().message[0].text).toMatch(/Season cards/);
    const log = await loggedPaths();
    expect(log.map((r) => r.fault !== undefined)).toEqual([true, true, false]);
  });

  it('sends a body that is not JSON for a malformed fault', async () => {
    await addFault({ path: '/platform/58', malformed: true });
    const answer = await call({ url: '/platform/58' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/json/);
    expect(() => JSON.parse(answer.body)).toThrow();
  });

  it('refuses a broken fault with the failing fields named, and adds none', async () => {
    const answer = await addFault({ path: 'newsticker', hang: true, status: 500 });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().validation.keys).toEqual(expect.arrayContaining(['path']));
    expect((await call({ url: '/__admin/faults' })).json()).toEqual({ faults: [] });
  });

  it('adds a list of faults in order, all or none', async () => {
    const refused = await addFault([{ path: '/a', status: 500 }, { path: '/b' }]);
    expect(refused.statusCode).toBe(400);
    expect((await call({ url: '/__admin/faults' })).json().faults).toEqual([]);
    await addFault([
      { path: '/platform/58', status: 500 },
      { path: '/platform/58', status: 404 },
    ]);
    expect((await call({ url: '/platform/58' })).statusCode).toBe(500);
    expect((await call({ url: '/platform/58' })).statusCode).toBe(404);
  });

  it('never faults or logs the test-control routes themselves', async () => {
    await addFault({ path: '/**', status: 500, times: 100 });
    expect((await call({ url: '/__admin/faults' })).statusCode).toBe(200);
    expect((await call({ method: 'DELETE', url: '/__admin/faults' })).statusCode).toBe(200);
    expect((await call({ url: '/platform/58' })).statusCode).toBe(200);
    expect(await loggedPaths()).toEqual([expect.objectContaining({ path: '/platform/58' })]);
  });
});

describe('hung and dropped requests', () => {
  it('drops the connection without an answer', async () => {
    await addFault({ path: '/platform/58', drop: true });
    await expect(call({ url: '/platform/58' })).rejects.toThrow();
    expect((await call({ url: '/platform/58' })).statusCode).toBe(200);
  });

  it('leaves a hung request unanswered until the origin closes', async () => {
    await addFault({ path: '/platform/58', hang: true });
    let settled = false;
    const hung = call({ url: '/platform/58' }).finally(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(settled).toBe(false);
    expect((await call({ url: '/newsticker/58' })).statusCode).toBe(200);
    await api.close();
    await expect(hung).rejects.toThrow();
  });
});

describe('reset and seed', () => {
  it('starts from fresh fixtures with the seed, and empties the log and the faults', async () => {
    await addFault({ path: '/newsticker/58', status: 500 });
    await call({ url: '/platform/58' });
    const reset = await call({
      method: 'POST',
      url: '/__admin/reset',
      payload: { seed: { newsticker: [] } },
    });
    expect(reset.statusCode).toBe(200);
    expect(await loggedPaths()).toEqual([]);
    const ticker = await call({ url: '/newsticker/58' });
    expect(ticker.statusCode).toBe(200);
    expect(ticker.json()).toEqual({ message: [] });
  });

  it('keeps the current data when the seed is refused', async () => {
    await call({ method: 'POST', url: '/__admin/reset', payload: { seed: { newsfeeds: [] } } });
    const refused = await call({
      method: 'POST',
      url: '/__admin/reset',
      payload: { seed: { newsfeeds: 'none' } },
    });
    expect(refused.statusCode).toBe(400);
    expect(refused.json().validation.keys).toEqual(['newsfeeds']);
    expect((await call({ url: '/platforms/7/newsfeeds' })).json()).toEqual({ message: { newsfeeds: [] } });
  });
});

describe('request log', () => {
  it('records method, path, query, headers and body, filtered by the admin query', async () => {
    await call({ url: '/newsticker/58?x=1', headers: { 'X-TAVELO-PARTNER': '58' } });
    await call({
      method: 'POST',
      url: '/user/registerdevice',
      payload: { deviceToken: 'token-1', partner: 58 },
    });
    const [post] = (await call({ url: '/__admin/requests?method=post' })).json().requests;
    expect(post).toMatchObject({
      origin: 'api',
      method: 'POST',
      path: '/user/registerdevice',
      body: { deviceToken: 'token-1', partner: 58 },
    });
    const [get] = (await call({ url: '/__admin/requests?path=/newsticker/*' })).json().requests;
    expect(get).toMatchObject({
      path: '/newsticker/58',
      query: { x: '1' },
      headers: { 'x-tavelo-partner': '58' },
    });
    expect((await call({ url: '/__admin/requests?origin=web' })).statusCode).toBe(400);
  });
});

describe('bodies and CORS', () => {
  it('takes an empty JSON body as none and refuses a broken one with a 400', async () => {
    const empty = await call({
      method: 'POST',
      url: '/__admin/reset',
      headers: { 'content-type': 'application/json' },
      payload: '',
    });
    expect(empty.statusCode).toBe(200);
    const broken = await call({
      method: 'POST',
      url: '/user/registerdevice',
      headers: { 'content-type': 'application/json' },
      payload: '{"deviceToken":',
    });
    expect(broken.statusCode).toBe(400);
    expect(broken.json()).toEqual({ error: 'Body is not valid JSON', validation: { keys: ['body'] } });
  });

  it.each([
    ['the exported app', 'http://127.0.0.1:8713', 204],
    ['the exported app by name', 'http://localhost:8713', 204],
    ["Expo's dev server", 'http://localhost:8081', 204],
    ['another site', 'http://127.0.0.1:9999', 403],
  ])('answers a preflight from %s (%s) with %s, outside the log', async (_name, origin, status) => {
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
    expect(answer.statusCode).toBe(status);
    expect(answer.headers['access-control-allow-origin']).toBe(status === 204 ? origin : undefined);
    expect(await loggedPaths()).toEqual([]);
  });

  it('refuses a preflight asking for a header the API does not take', async () => {
    const answer = await call({
      method: 'OPTIONS',
      url: '/platform/58',
      headers: {
        origin: 'http://127.0.0.1:8713',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'x-secret',
      },
    });
    expect(answer.statusCode).toBe(403);
  });

  it('lets the app read a failure: the allow-origin header is on injected and error answers too', async () => {
    await addFault({ path: '/platform/58', status: 503 });
    const headers = { origin: 'http://127.0.0.1:8713' };
    const faulted = await call({ url: '/platform/58', headers });
    const missing = await call({ url: '/no/such/path', headers });
    expect([faulted.statusCode, missing.statusCode]).toEqual([503, 404]);
    expect(faulted.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8713');
    expect(missing.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8713');
  });
});
