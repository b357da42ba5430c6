/*
 * Exercises the HTTP client from request decoration to the result a caller receives, mostly
 * through a scripted transport that stands where the network would be. Each scripted answer runs
 * through the real mapping, and the recorded requests show which headers each attempt carried. A
 * separate group replaces the global fetch to check the default transport, its time limit and
 * cancellation. Alerts and device details are mocked, while the stored access token is shared
 * state that has to be cleared before each test.
 */
import { showAlert } from '../platform/alerts';
import { removeCredential, setCredential } from '../platform/credentials';
import {
  createHttpClient,
  errorMessage,
  fetchTransport,
  getUserToken,
  HttpError,
  isLoggedIn,
  RequestHeaders,
  type HttpRequest,
  type Transport,
} from './client';

jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));
// The counter lives inside the factory because Jest hoists these mock calls above the imports,
// where outer variables are not yet usable. Each read raises the level by 0.1, so readings run
// 0.6, 0.7, 0.8 and so on, and two decorations never carry the same battery header. The counter is
// not reset between tests, so compare readings with each other, not with fixed values.
jest.mock('../platform/device', () => {
  let battery = 0.5;
  return {
    getDeviceInfo: jest.fn(async () => ({
      isTablet: false,
      systemVersion: '18.1',
      systemName: 'iOS',
      readableVersion: '1.0.0.7',
      firstInstallTime: '1700000000000',
      deviceId: 'iPhone15,2',
      buildNumber: '7',
      bundleId: 'no.tavelo.brenholt',
      batteryLevel: String((battery += 0.1).toFixed(1)),
      apiLevel: '',
      applicationName: 'Brenholt Play',
      brand: 'Apple',
    })),
  };
});

const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;

/**
 * 'none' stands for a request that got no answer, which the client treats differently from any
 * status.
 */
type Answer = { status: number; data?: unknown } | 'none';

/** A transport that answers each request with the next scripted answer and records what was sent. */
function scripted(...answers: Answer[]) {
  const sent: HttpRequest[] = [];
  const transport: Transport = async (request) => {
    // The headers are copied because RequestHeaders is mutable; the record must show them as they
    // were at the moment of sending.
    sent.push({ ...request, headers: new RequestHeaders(request.headers.toJSON()) });
    // Once the script runs out, further requests succeed with 'default' instead of failing, so a
    // test that cares about surplus sends has to check `sent` itself.
    const answer = answers.shift() ?? { status: 200, data: { message: 'default' } };
    // The client turns a transport rejection into a null response unless the caller's signal was
    // aborted, so this takes the missing-answer path.
    if (answer === 'none') throw new HttpError('Network Error', 'ERR_NETWORK', request);
    return { status: answer.status, data: answer.data };
  };
  return { client: createHttpClient({ transport }), sent };
}

/**
 * The client waits for the alert to close but decides on a re-send from the CANCELABLE header, not
 * from the button returned here. `onPress` is optional because the client passes buttons that hold
 * only a text.
 */
const pressFirstButton = () =>
  alertMock.mockImplementation(async (_t, _m, buttons) => {
    buttons[0].onPress?.();
    return buttons[0];
  });

beforeEach(async () => {
  // mockReset drops the implementation as well as the recorded calls, so the default button press
  // has to be installed again after it.
  alertMock.mockReset();
  pressFirstButton();
  // A token left by an earlier test would add an Authorization header to requests that expect
  // none.
  await removeCredential('accessToken');
});

describe('answer mapping', () => {
  const flags = {
    none: {},
    'swallow errors': { 'X-TAVELO-SWALLOW-ERRORS': 'true' },
    'not cancelable': { 'X-TAVELO-CANCELABLE': 'false' },
  } as const;

  // For 400 the code is built from the first invalid key, so ['email', 'password'] gives
  // 'emailInvalid'. 401 and 404 return their own code and ignore the 'boom' in the body. A
  // swallowed 500 becomes a success without data, so such a caller cannot tell it from an empty
  // answer.
  it.each([
    [200, 'none', { ok: true, data: { a: 1 } }],
    [201, 'swallow errors', { ok: true, data: { a: 1 } }],
    [400, 'none', { ok: false, error: 'emailInvalid', errorCode: 400 }],
    [401, 'none', { ok: false, error: '401', errorCode: 401 }],
    [401, 'swallow errors', { ok: false, error: '401', errorCode: 401 }],
    [404, 'swallow errors', { ok: false, error: '404', errorCode: 404 }],
    [404, 'not cancelable', { ok: false, error: '404', errorCode: 404 }],
    [500, 'none', { ok: false, error: 'boom', errorCode: 500 }],
    [500, 'swallow errors', { ok: true }],
  ] as const)('status %s with flags %s gives %j', async (status, flag, expected) => {
    const data =
      status < 300
        ? { message: { a: 1 } }
        : status === 400
          ? { validation: { keys: ['email', 'password'] } }
          : { error: 'boom' };
    const { client } = scripted({ status, data });
    await expect(client.get('/x', { headers: flags[flag] })).resolves.toEqual(expected);
    // Only the unflagged 500 gets as far as the alert: 400, 401 and 404 return earlier, and the
    // swallow flag returns just before it.
    expect(alertMock).toHaveBeenCalledTimes(status === 500 && flag === 'none' ? 1 : 0);
  });

  // Each body lacks a non-empty list of keys in a different way. The text 'email' has a length
  // too, so the check for a real array is what keeps it from being read as a list.
  it.each([
    ['no validation', { error: 'x' }],
    ['empty keys', { validation: { keys: [] } }],
    ['keys not a list', { validation: { keys: 'email' } }],
    ['not JSON', '<html>oops</html>'],
  ])('400 with %s gives API_ERROR_UNKNOWN', async (_name, data) => {
    const { client } = scripted({ status: 400, data });
    await expect(client.post('/x', {})).resolves.toEqual({
      ok: false,
      error: 'API_ERROR_UNKNOWN',
      errorCode: 400,
    });
  });

  it.each([
    ['a success without message', { status: 200, data: { other: 1 } }],
    ['an empty body', { status: 204, data: '' }],
  ])('%s gives ok without data', async (_name, answer) => {
    const { client } = scripted(answer);
    await expect(client.get('/x')).resolves.toEqual({ ok: true });
  });

  // The success mapping runs before any flag is looked at, so SWALLOW_ERRORS cannot turn an
  // unusable body into a success. The error code keeps the success status, for example 201 for the
  // bare number.
  it.each([
    ['a body that is not JSON', 200, '{"message": {"cut off'],
    ['a list instead of a record', 200, [1, 2]],
    ['a bare JSON number', 201, 7],
  ])('%s is a failure, without an alert', async (_name, status, data) => {
    const { client } = scripted({ status, data });
    await expect(client.get('/x', { headers: { 'X-TAVELO-SWALLOW-ERRORS': 'true' } })).resolves.toEqual({
      ok: false,
      error: 'API_ERROR_UNKNOWN',
      errorCode: status,
    });
    expect(alertMock).not.toHaveBeenCalled();
  });

  // Five statuses times three flag sets make 15 cases. These statuses throw before the flags are
  // read, so neither swallowing nor retrying applies; callers must be ready for a rejection as
  // well as a failure record.
  it.each(
    [403, 409, 502, 503, 504].flatMap((status) =>
      (Object.keys(flags) as (keyof typeof flags)[]).map((f) => [status, f] as const),
    ),
  )('status %s with flags %s rejects without an alert', async (status, flag) => {
    const { client } = scripted({ status, data: { error: 'x' } });
    await expect(client.get('/x', { headers: flags[flag] })).rejects.toMatchObject({ response: { status } });
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('with no answer and no flags, OK gives no error text and a null code', async () => {
    const { client } = scripted('none');
    await expect(client.get('/x')).resolves.toEqual({ ok: false, errorCode: null });
    expect(alertMock).toHaveBeenCalledWith(
      'Error',
      'Network unavailable or server error.',
      [{ text: 'OK' }],
      {
        cancelable: false,
      },
    );
  });

  it('swallows a missing answer when asked to', async () => {
    const { client } = scripted('none');
    await expect(client.get('/x', { headers: { 'X-TAVELO-SWALLOW-ERRORS': 'true' } })).resolves.toEqual({
      ok: true,
    });
    expect(alertMock).not.toHaveBeenCalled();
  });

  // The value is compared as exact text, so 'yes' leaves the flag off and the alert appears.
  it('a flag counts only with its exact value', async () => {
    const { client } = scripted('none');
    await expect(client.get('/x', { headers: { 'X-TAVELO-SWALLOW-ERRORS': 'yes' } })).resolves.toEqual({
      ok: false,
      errorCode: null,
    });
    expect(alertMock).toHaveBeenCalledTimes(1);
  });
});

describe('Try again', () => {
  it('re-sends until the request gets through, decorating every attempt afresh', async () => {
    const { client, sent } = scripted(
      'none',
      { status: 500, data: {} },
      { status: 200, data: { message: [1] } },
    );
    let attempt = 0;
    // The client awaits the alert before it re-sends, so a token stored in here is already in
    // place when the second attempt is decorated.
    alertMock.mockImplementation(async (_t, _m, buttons) => {
      // The viewer logs in between the first and the second attempt.
      if (attempt++ === 0) await setCredential('accessToken', 'fresh-token');
      return buttons[0];
    });

    const result = await client.post(
      '/subscribe',
      { id: 3 },
      { headers: { 'X-TAVELO-CANCELABLE': 'false' } },
    );

    expect(result).toEqual({ ok: true, data: [1] });
    // Three attempts give two alerts: one for the missing answer, one for the 500, none for the
    // final 200.
    expect(alertMock).toHaveBeenCalledTimes(2);
    expect(alertMock.mock.calls[0][2]).toEqual([{ text: 'Try again' }]);
    expect(sent).toHaveLength(3);
    expect(sent.map((s) => s.headers.get('Authorization'))).toEqual([
      undefined,
      'bearer fresh-token',
      'bearer fresh-token',
    ]);
    expect(sent.map((s) => s.headers.get('X-TAVELO-DEVICE-BATTERY-LEVEL'))).toEqual(
      expect.not.arrayContaining([undefined]),
    );
    // Three distinct battery readings prove that the device was read again for each attempt, not
    // carried over from the first request.
    expect(new Set(sent.map((s) => s.headers.get('X-TAVELO-DEVICE-BATTERY-LEVEL'))).size).toBe(3);
    expect(sent.map((s) => [s.method, s.url, s.data, s.headers.get('X-TAVELO-CANCELABLE')])).toEqual(
      Array(3).fill(['post', '/subscribe', '{"id":3}', 'false']),
    );
  });

  // The re-send happens inside the first call, so its 503 rejects the promise the caller already
  // holds.
  it('ends with the rejection of a re-sent request', async () => {
    const { client } = scripted('none', { status: 503 });
    await expect(client.get('/x', { headers: { 'X-TAVELO-CANCELABLE': 'false' } })).rejects.toMatchObject({
      response: { status: 503 },
    });
  });

  // Headers are rebuilt from the caller's own set on each attempt; reusing the first request's
  // headers would send 'old' again.
  it('drops a token removed before the re-send', async () => {
    await setCredential('accessToken', 'old');
    const { client, sent } = scripted('none', { status: 200, data: { message: 1 } });
    alertMock.mockImplementation(async (_t, _m, buttons) => {
      await removeCredential('accessToken');
      return buttons[0];
    });
    await client.get('/x', { headers: { 'X-TAVELO-CANCELABLE': 'false' } });
    expect(sent.map((s) => s.headers.get('Authorization'))).toEqual(['bearer old', undefined]);
  });
});

describe('request decoration', () => {
  it('sends the device and partner headers in order after the token', async () => {
    await setCredential('accessToken', 'abc');
    const { client, sent } = scripted({ status: 200, data: {} });
    await client.get('/x', { headers: { 'X-TAVELO-CHANNELS': '1,2' } });
    // The filter leaves out Accept and the caller's channels header, so the list below checks only
    // the order of the headers the decoration adds.
    const names = Object.keys(sent[0].headers.toJSON()).filter((n) =>
      /^(X-TAVELO-(DEVICE|PARTNER)|Authorization)/.test(n),
    );
    expect(names).toEqual([
      'Authorization',
      'X-TAVELO-DEVICE-IS-TABLET',
      'X-TAVELO-DEVICE-SYSTEM-VERSION',
      'X-TAVELO-DEVICE-SYSTEM-NAME',
      'X-TAVELO-DEVICE-READABLE-VERSION',
      'X-TAVELO-DEVICE-FIRST-INSTALL-TIME',
      'X-TAVELO-DEVICE-ID',
      'X-TAVELO-DEVICE-BUILD-NUMBER',
      'X-TAVELO-DEVICE-BUNDLE-ID',
      'X-TAVELO-DEVICE-BATTERY-LEVEL',
      'X-TAVELO-DEVICE-API-LEVEL',
      'X-TAVELO-DEVICE-APPLICATION-NAME',
      'X-TAVELO-DEVICE-BRAND',
      'X-TAVELO-PARTNER',
    ]);
    expect(sent[0].headers.get('Authorization')).toBe('bearer abc');
    expect(sent[0].headers.get('X-TAVELO-PARTNER')).toBe('58');
    expect(sent[0].headers.get('X-TAVELO-DEVICE-IS-TABLET')).toBe('false');
    expect(sent[0].headers.get('X-TAVELO-CHANNELS')).toBe('1,2');
    expect(sent[0].timeout).toBe(8000);
    expect(sent[0].baseURL).toBe('http://127.0.0.1:8710');
  });

  // Only the exact value 'false' withholds the token, so 'no' still sends it. An empty stored
  // token counts as none, which avoids a bare 'bearer ' header.
  it.each([
    ['a token but USE-TOKEN false', 'abc', { 'X-TAVELO-USE-TOKEN': 'false' }, undefined],
    ['an empty stored token', '', {}, undefined],
    ['USE-TOKEN with another value', 'abc', { 'X-TAVELO-USE-TOKEN': 'no' }, 'bearer abc'],
  ])('with %s the Authorization header is %s', async (_n, token, headers, expected) => {
    await setCredential('accessToken', token);
    const { client, sent } = scripted({ status: 200, data: {} });
    await client.get('/x', { headers });
    expect(sent[0].headers.get('Authorization')).toBe(expected);
  });
});

describe('the fetch transport', () => {
  const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
  const realFetch = global.fetch;
  beforeEach(() => {
    fetchMock.mockReset();
    // The transport looks up the global fetch at call time, so replacing it here works although
    // the client module is already loaded.
    global.fetch = fetchMock as unknown as typeof fetch;
  });
  afterEach(() => {
    global.fetch = realFetch;
    jest.useRealTimers();
  });
  // Only `status` and `text()` are filled in, as these are all the transport reads from a
  // response.
  const answer = (status: number, text: string) => ({ status, text: async () => text }) as Response;

  it('sends the method, the address under the base, the decorated headers and the JSON body', async () => {
    fetchMock.mockResolvedValue(answer(200, '{"message":{"a":1}}'));
    const client = createHttpClient();
    // The flag is passed as a boolean; the client turns it into the text 'false' before comparing
    // and sending it.
    await expect(
      client.post('/subscribe', { id: 3 }, { headers: { 'X-TAVELO-USE-TOKEN': false } }),
    ).resolves.toEqual({ ok: true, data: { a: 1 } });
    const [address, init] = fetchMock.mock.calls[0];
    expect(address).toBe('http://127.0.0.1:8710/subscribe');
    expect(init.method).toBe('POST');
    expect(init.body).toBe('{"id":3}');
    expect(init.headers).toMatchObject({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'X-TAVELO-USE-TOKEN': 'false',
      'X-TAVELO-PARTNER': '58',
    });

    await client.get('/x');
    expect(fetchMock.mock.calls[1][1].body).toBeUndefined();
    expect(fetchMock.mock.calls[1][1].headers).not.toHaveProperty('Content-Type');
  });

  // The transport resolves even for 409, since judging the status is the client's job, and it
  // hands on unparsable text unchanged.
  it.each([
    ['a JSON body', '{"message":[1]}', { message: [1] }],
    ['a body that is not JSON', '<html>oops</html>', '<html>oops</html>'],
    ['an empty body', '', ''],
  ])('gives %s as the answer data', async (_name, text, data) => {
    fetchMock.mockResolvedValue(answer(409, text));
    const request = {
      method: 'get',
      url: '/x',
      baseURL: 'http://h',
      timeout: 8000,
      headers: new RequestHeaders(),
    };
    await expect(fetchTransport(request as HttpRequest)).resolves.toEqual({ status: 409, data });
  });

  it('counts a request without a complete answer after 8000 ms as no answer, and Try again sends it anew', async () => {
    jest.useFakeTimers();
    // This fetch never settles by itself; it rejects only when the transport aborts its signal, as
    // the time limit does.
    fetchMock.mockImplementationOnce(
      (_address, init) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    fetchMock.mockResolvedValueOnce(answer(200, '{"message":"late"}'));
    const settled = createHttpClient().get('/x', { headers: { 'X-TAVELO-CANCELABLE': 'false' } });
    // The async form also lets promise steps run, so decoration finishes and the transport's timer
    // is set. At 7999 ms nothing has happened; one more millisecond aborts the request, raises the
    // alert and sends it again.
    await jest.advanceTimersByTimeAsync(7999);
    expect(alertMock).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(settled).resolves.toEqual({ ok: true, data: 'late' });
    expect(alertMock).toHaveBeenCalledWith(
      'Error',
      'Network unavailable or server error.',
      [{ text: 'Try again' }],
      {
        cancelable: false,
      },
    );
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('a cancelled request rejects with no alert and no re-send, also when not cancelable', async () => {
    fetchMock.mockImplementation(
      (_address, init) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const controller = new AbortController();
    const settled = createHttpClient().get('/x', {
      headers: { 'X-TAVELO-CANCELABLE': 'false' },
      signal: controller.signal,
    });
    // Waiting one turn lets the decoration finish, so the abort hits a request already in flight.
    await new Promise((resolve) => setImmediate(resolve));
    controller.abort();
    await expect(settled).rejects.toMatchObject({ code: 'ERR_CANCELED' });
    // This signal is already aborted, so the transport throws before calling fetch, which is why
    // the count below stays at one.
    await expect(createHttpClient().get('/x', { signal: controller.signal })).rejects.toMatchObject({
      code: 'ERR_CANCELED',
    });
    expect(alertMock).not.toHaveBeenCalled();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('gives the time limit and a lost connection their own error texts', async () => {
    jest.useFakeTimers();
    const request = {
      method: 'get',
      url: '/x',
      baseURL: 'http://h',
      timeout: 8000,
      headers: new RequestHeaders(),
    };
    fetchMock.mockImplementationOnce(
      (_address, init) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    // The catch is attached at once because the rejection arrives while the timers advance, before
    // anything else awaits it.
    const timedOut = fetchTransport(request as HttpRequest).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(8000);
    expect(errorMessage(await timedOut)).toBe('timeout');
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(fetchTransport(request as HttpRequest)).rejects.toMatchObject({
      message: 'Network Error',
      code: 'ERR_NETWORK',
    });
  });
});

describe('token reads', () => {
  it.each([
    [null, null, false],
    ['', null, false],
    ['tok', 'tok', true],
  ])('stored %j gives token %j and logged in %s', async (stored, token, loggedIn) => {
    // For null nothing is stored, relying on the token having been removed before the test.
    if (stored !== null) await setCredential('accessToken', stored);
    await expect(getUserToken()).resolves.toBe(token);
    await expect(isLoggedIn()).resolves.toBe(loggedIn);
  });
});

describe('errorMessage', () => {
  // The two known prefixes match in any case and give a lower-case code; other messages give their
  // first word with its case kept, so 'Network Error' becomes 'Network'.
  it.each([
    ['Something went wrong', 'something'],
    ['timeout of 8000ms exceeded', 'timeout'],
    ['TIMEOUT now', 'timeout'],
    ['Network Error', 'Network'],
    ['single', 'single'],
  ])('%s gives %s', (message, code) => {
    expect(errorMessage(new Error(message))).toBe(code);
  });
});
