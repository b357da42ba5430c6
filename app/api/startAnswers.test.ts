// The answers of the requests the web page sends before the app's scripts arrive, as the client
// takes them: the page's own script (scripts/pageShellHtml.cjs) sends them here against a stand-in
// fetch, and the client's requests meet them.
import { ACCESS_TOKEN, PLATFORM_ID } from '../config';
import { showAlert } from '../platform/alerts';
import { removeCredential, setCredential } from '../platform/credentials';
import { createHttpClient, TIME_LIMIT_MS } from './client';
import { START_ANSWER_MS, START_ANSWERS } from './startAnswers';

type Recorded = { url: string; headers: Record<string, string> };
/**
 * The page's script is built as source text by a CommonJS module, so its shape is written out here
 * by hand and must follow that module.
 */
const page = require('../../scripts/pageShellHtml.cjs') as {
  startRequestsScript: (requests: Recorded[], feeds?: (Recorded & { platform: string }) | null) => string;
  START_ANSWERS: string;
  TOKEN_ENTRY: string;
  PLATFORM_ID_ENTRY: string;
  PLATFORM_ID_MARK: string;
};

jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/device', () => ({
  getDeviceInfo: jest.fn(async () => ({
    isTablet: false,
    systemVersion: '',
    systemName: 'web',
    readableVersion: '1.0.0',
    firstInstallTime: '',
    deviceId: '',
    buildNumber: '',
    bundleId: '',
    batteryLevel: '',
    apiLevel: '',
    applicationName: 'Brenholt Play',
    brand: '',
  })),
}));

const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;
/**
 * Two separate mocks, one for the app's requests and one for the page's, so a test can tell which
 * side went to the network.
 */
const appFetch = jest.fn<Promise<Response>, [string, RequestInit]>();
const pageFetch = jest.fn<Promise<Response>, [string, RequestInit]>();
const realFetch = global.fetch;
const answer = (status: number, text: string) => ({ status, text: async () => text }) as Response;
const globals = globalThis as unknown as Record<string, unknown>;

/** The address and headers the client gives a GET of this path, as a start with no token sends it. */
async function asTheAppSendsIt(path: string, headers: Record<string, string> = {}) {
  appFetch.mockResolvedValueOnce(answer(200, '{"message":"x"}'));
  await createHttpClient().get(path, { headers });
  // Taking the first call is right only while no earlier one is on record, which is why the calls
  // are cleared below; tests can then also count the app's requests from zero.
  const [url, init] = appFetch.mock.calls[0];
  appFetch.mockClear();
  return { url, headers: init.headers as Record<string, string> };
}

/** Runs the page's first script for these requests in a window of this kind. */
function pageSends(
  requests: Recorded[],
  {
    popup = false,
    token = null as string | null,
    feeds = null as (Recorded & { platform: string }) | null,
    storedId = null as string | null,
  } = {},
) {
  const window: Record<string, unknown> = {
    opener: popup ? {} : null,
    sessionStorage: { getItem: (key: string) => (key === page.TOKEN_ENTRY ? token : null) },
    localStorage: { getItem: (key: string) => (key === page.PLATFORM_ID_ENTRY ? storedId : null) },
  };
  // A window that is not inside a frame is its own parent.
  window.parent = window;
  // The script runs with `window` and `fetch` as parameters, so its uses of those names meet the
  // fake window and the page's mock instead of the test's globals.
  new Function('window', 'fetch', page.startRequestsScript(requests, feeds))(window, pageFetch);
  // The script leaves its answers on the fake window, while the client runs against the real
  // global object, so they are carried over. When the script sent nothing, this stores undefined.
  globals[START_ANSWERS] = window[page.START_ANSWERS];
}

beforeEach(async () => {
  appFetch.mockReset();
  pageFetch.mockReset();
  alertMock.mockReset();
  alertMock.mockImplementation(async (_t, _m, buttons) => {
    // Presses the first button at once, so a request that raises an alert goes on without a
    // viewer.
    buttons[0].onPress?.();
    return buttons[0];
  });
  global.fetch = appFetch as unknown as typeof fetch;
  delete globals[START_ANSWERS];
  // One test stores a token, and a token changes the headers a request carries; the recorded
  // requests assume there is none.
  await removeCredential(ACCESS_TOKEN);
});
afterEach(() => {
  global.fetch = realFetch;
  delete globals[START_ANSWERS];
  // Done after every test, so fake timers do not leak onwards even when the test that set them
  // fails.
  jest.useRealTimers();
});

describe('the answers the page asked for before the app', () => {
  it('keep the page and the app in step: the same name of the answers and of the token entry', () => {
    // The page and the app each define these names for themselves. If they drifted apart, the app
    // would not find the answers, or the page would miss the stored token or platform id.
    expect(page.START_ANSWERS).toBe(START_ANSWERS);
    expect(page.TOKEN_ENTRY).toBe(`credentials:${ACCESS_TOKEN}`);
    expect(page.PLATFORM_ID_ENTRY).toBe(PLATFORM_ID);
  });

  it('stand in for the same request once; the next one goes to the network', async () => {
    const platform = await asTheAppSendsIt('/platform/58');
    const ticker = await asTheAppSendsIt('/newsticker/58');
    // Answers by address, so each request gets a body of its own and a mix-up would show in the
    // data.
    pageFetch.mockImplementation(async (url) =>
      answer(200, url === platform.url ? '{"message":{"platform":{"id":7}}}' : '{"message":[]}'),
    );
    pageSends([platform, ticker]);
    expect(pageFetch.mock.calls.map(([url, init]) => [url, init.headers, init.method])).toEqual([
      [platform.url, platform.headers, 'GET'],
      [ticker.url, ticker.headers, 'GET'],
    ]);

    const client = createHttpClient();
    await expect(client.get('/platform/58')).resolves.toEqual({ ok: true, data: { platform: { id: 7 } } });
    expect(appFetch).not.toHaveBeenCalled();
    appFetch.mockResolvedValueOnce(answer(200, '{"message":{"platform":{"id":8}}}'));
    // Id 8 can only come from the network: the page's answer, with id 7, was used up by the first
    // request.
    await expect(client.get('/platform/58')).resolves.toEqual({ ok: true, data: { platform: { id: 8 } } });
    expect(appFetch).toHaveBeenCalledTimes(1);
    // The other one is still there for its own request.
    await expect(client.get('/newsticker/58')).resolves.toEqual({ ok: true, data: [] });
    // Still the one call made for the second platform request, so the ticker came from the page.
    expect(appFetch).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<void>, string?]>([
    ['other headers (a token the page did not send)', () => setCredential(ACCESS_TOKEN, 'tok.en.value')],
    ['another address', async () => undefined, '/platform/59'],
  ])('leave a request with %s to the network', async (_case, change, path = '/platform/58') => {
    // Recorded and sent by the page before `change` runs, so in the first row the token arrives
    // too late for the page's headers. The bodies `page` and `app` tell who answered.
    const platform = await asTheAppSendsIt('/platform/58');
    pageFetch.mockResolvedValue(answer(200, '{"message":"page"}'));
    pageSends([platform]);
    await change();
    appFetch.mockResolvedValueOnce(answer(200, '{"message":"app"}'));
    await expect(createHttpClient().get(path)).resolves.toEqual({ ok: true, data: 'app' });
    expect(appFetch).toHaveBeenCalledTimes(1);
  });

  it('are not taken once old: the app asks anew', async () => {
    jest.useFakeTimers({ now: new Date('2026-12-25T12:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
    const platform = await asTheAppSendsIt('/platform/58');
    pageFetch.mockResolvedValue(answer(200, '{"message":"page"}'));
    pageSends([platform]);
    // Moves the clock one millisecond past the age limit without running any timers.
    jest.setSystemTime(Date.now() + START_ANSWER_MS + 1);
    appFetch.mockResolvedValueOnce(answer(200, '{"message":"app"}'));
    await expect(createHttpClient().get('/platform/58')).resolves.toEqual({ ok: true, data: 'app' });
  });

  it('meet the client’s failures as its own requests do: no answer is the alert, and Try again sends anew', async () => {
    // Given both when recording and when asking, as the page's answer is taken only by a request
    // with the same headers.
    const retried = { 'X-TAVELO-CANCELABLE': 'false' };
    const categories = await asTheAppSendsIt('/categories', retried);
    pageFetch.mockRejectedValue(new TypeError('Failed to fetch'));
    pageSends([categories]);
    appFetch.mockResolvedValueOnce(answer(200, '{"message":[1]}'));
    await expect(createHttpClient().get('/categories', { headers: retried })).resolves.toEqual({
      ok: true,
      data: [1],
    });
    // One alert and one app request show the order: the page's failed answer served as the first
    // attempt, the alert's first button was pressed, and only the second attempt used the network.
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(appFetch).toHaveBeenCalledTimes(1);
  });

  it('keep the request’s time limit, and the page’s request is ended with it', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const platform = await asTheAppSendsIt('/platform/58');
    let pageSignal: AbortSignal | undefined;
    pageFetch.mockImplementation((_url, init) => {
      pageSignal = init.signal ?? undefined;
      // Never answers, so only the time limit can end the request.
      return new Promise(() => undefined);
    });
    pageSends([platform]);
    const settled = createHttpClient().get('/platform/58', { quiet: true });
    // Stops one millisecond short of the limit, where the page's request must still be running;
    // the next millisecond ends it.
    await jest.advanceTimersByTimeAsync(TIME_LIMIT_MS - 1);
    expect(pageSignal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(settled).resolves.toEqual({ ok: false, error: expect.any(String), errorCode: null });
    expect(pageSignal?.aborted).toBe(true);
  });
});

describe('the news feeds asked for by the page', () => {
  const NEWS = { 'X-TAVELO-USE-TOKEN': 'false' };
  /** The platform request, and the feeds' as recorded (the id marked), as the app sends them. */
  async function recorded() {
    const platform = await asTheAppSendsIt('/platform/58');
    const asked = await asTheAppSendsIt('/platforms/7/newsfeeds', NEWS);
    // The id 7 in the address is swapped for the mark, which the page fills in again once it knows
    // the id. `platform` names the request whose answer brings it.
    const feeds = {
      ...asked,
      url: asked.url.replace('/7/', `/${page.PLATFORM_ID_MARK}/`),
      platform: platform.url,
    };
    return { platform, asked, feeds };
  }
  // An immediate runs after the pending promise steps, so by then the page has read the platform
  // answer and sent any request that follows from it.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  // The second row carries a usable id beside an error, and the error wins: no feeds are asked
  // for.
  it.each<[string, string, number]>([
    ['a record', '{"message":{"platform":{"id":7}}}', 1],
    ['a partner without a platform', '{"message":{"error":"none","platform":{"id":7}}}', 0],
    ['an answer that is not JSON', '<html>', 0],
  ])('are asked for with the id the platform answer brings: %s', async (_case, body, feedsAsked) => {
    const { platform, asked, feeds } = await recorded();
    pageFetch.mockImplementation(async (url) =>
      answer(200, url === platform.url ? body : '{"message":{"newsfeeds":[]}}'),
    );
    pageSends([platform], { feeds });
    await settle();
    expect(pageFetch.mock.calls.map(([url]) => url)).toEqual([
      platform.url,
      ...(feedsAsked ? [asked.url] : []),
    ]);
    if (!feedsAsked) return;
    // The app, having the record, asks for the feeds exactly so: it takes the page's answer.
    await createHttpClient().get('/platform/58');
    // Taken from the page only because the filled-in address and the headers equal the app's own.
    await expect(createHttpClient().get('/platforms/7/newsfeeds', { headers: NEWS })).resolves.toEqual({
      ok: true,
      data: { newsfeeds: [] },
    });
    expect(appFetch).not.toHaveBeenCalled();
  });

  it('are asked for at once with the platform id an earlier start stored', async () => {
    const { platform, asked, feeds } = await recorded();
    // The platform request stays unanswered, so the id in the feeds' address can only be the
    // stored one. There is no wait before the check: both requests must go out while the script
    // runs.
    pageFetch.mockReturnValue(new Promise(() => undefined));
    pageSends([platform], { feeds, storedId: '7' });
    expect(pageFetch.mock.calls.map(([url, init]) => [url, init.headers])).toEqual([
      [platform.url, platform.headers],
      [asked.url, asked.headers],
    ]);
  });

  it('are not asked for after a failed platform request', async () => {
    const { platform, feeds } = await recorded();
    pageFetch.mockResolvedValue(answer(503, 'unavailable'));
    pageSends([platform], { feeds });
    await settle();
    // The single call is the platform request itself.
    expect(pageFetch).toHaveBeenCalledTimes(1);
  });
});

describe('the page’s first script', () => {
  it.each([
    ['in the login popup', { popup: true }],
    ['for a viewer with a token', { token: 'tok.en.value' }],
  ])('sends nothing %s', (_case, kind) => {
    pageSends([{ url: 'http://api/platform/58', headers: {} }], kind);
    expect(pageFetch).not.toHaveBeenCalled();
    // With no answers left behind, the app's own requests have nothing to take and go to the
    // network.
    expect(globals[START_ANSWERS]).toBeUndefined();
  });
});
