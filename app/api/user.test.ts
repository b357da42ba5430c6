/*
 * Checks the account and subscription operations from the call down to the wire and back. The
 * client is real and only its transport is replaced: each request is noted in `sent` and answered
 * with whatever `answer` holds at that moment. A test therefore calls `reply` before the
 * operation, then inspects either the noted request or the mapped result. Both variables are
 * shared by the tests and reset before each one.
 */
import { HttpError, type HttpRequest, type Transport } from './client';
import * as user from './user';

type Sent = { method: string; url: string; body: unknown; authorization?: string };
type Answer = { status: number; data?: unknown };

/**
 * Holds the requests of the current test in the order they were sent.
 */
const sent: Sent[] = [];
let answer: Answer = { status: 200, data: {} };

// Every request runs through the real client (decoration and answer mapping) over this transport.
const mockTransport: Transport = async (cfg: HttpRequest) => {
  // The body reaches the transport as JSON text and is parsed back so that tests can compare plain
  // objects. A request without a body stays undefined, which keeps it distinct from an empty
  // object.
  sent.push({
    method: String(cfg.method).toUpperCase(),
    url: String(cfg.url),
    body: cfg.data === undefined ? undefined : JSON.parse(String(cfg.data)),
    authorization: cfg.headers.get('Authorization'),
  });
  // An error status is returned here, not thrown; turning it into a failed result or a rejection
  // is left to the real client.
  return { status: answer.status, data: answer.data };
};

// The factory runs while the imports load, before `mockTransport` has its value. That is why the
// transport is wrapped in an arrow function that looks it up only when a request is sent. Jest
// also lets a factory refer to outer variables only if their names start with "mock", so a rename
// would break this.
jest.mock('./client', () => {
  const actual = jest.requireActual('./client');
  let client: ReturnType<typeof actual.createHttpClient> | undefined;
  return {
    ...actual,
    // The client is built on first use and then reused, so the tests in this file go through a
    // single instance.
    http: () => (client ??= actual.createHttpClient({ transport: (c: never) => mockTransport(c) })),
  };
});

// Any alert raised during a test resolves to null at once, without running the platform's own
// alert code.
jest.mock('../platform/alerts', () => ({ showAlert: jest.fn(async () => null) }));

beforeEach(() => {
  // The array is a constant, so it is emptied in place.
  sent.length = 0;
  answer = { status: 200, data: {} };
});

/**
 * Must come before the call under test, since the transport reads `answer` when the request goes
 * out. The setting stays until the next `reply` or the next test.
 */
const reply = (status: number, data?: unknown) => {
  answer = { status, data };
};

describe('requests', () => {
  const newUser = { firstname: 'Ada', lastname: 'Lovelace', email: 'a@b.co', password: 'secret' };
  const change = { firstname: 'Ada', new_password: 'newpass', old_password: 'oldpass' };
  // Calling `login` without an argument still posts an empty object, while the GET and DELETE rows
  // expect no body at all.
  it.each([
    ['createUser', 'POST', '/user/register', () => user.createUser(newUser), newUser],
    [
      'login',
      'POST',
      '/user/login',
      () => user.login({ email: 'a@b.co', password: 'pw' }),
      { email: 'a@b.co', password: 'pw' },
    ],
    ['login without argument', 'POST', '/user/login', () => user.login(), {}],
    ['getUser', 'GET', '/user', () => user.getUser(), undefined],
    ['updateUser', 'PUT', '/user', () => user.updateUser(change), change],
    ['getSubscribedChannels', 'GET', '/channel/subscribed', () => user.getSubscribedChannels(), undefined],
    [
      'unsubscribeFromChannel',
      'DELETE',
      '/channel/subscribe/7',
      () => user.unsubscribeFromChannel(7),
      undefined,
    ],
    [
      'resetPassword',
      'POST',
      '/user/forgotpassword',
      () => user.resetPassword({ email: 'a@b.co' }),
      { email: 'a@b.co' },
    ],
  ])('%s sends %s %s', async (_name, method, url, call, body) => {
    await call();
    // Expecting a one-element list also proves that the operation sent exactly one request. The
    // authorization field is left out of this comparison.
    expect(sent).toEqual([expect.objectContaining({ method, url, body })]);
  });

  it('subscribeToChannel posts to the channel path without a body', async () => {
    await user.subscribeToChannel('12');
    expect(sent).toEqual([
      { method: 'POST', url: '/channel/subscribe/12', body: undefined, authorization: undefined },
    ]);
  });

  // The token goes through the real credential store. It is overwritten before the expectation, so
  // a failing comparison does not leave 'tok-1' behind for later tests.
  it('carries the stored bearer token', async () => {
    const { setCredential } = jest.requireActual('../platform/credentials');
    await setCredential('accessToken', 'tok-1');
    await user.getUser();
    await setCredential('accessToken', '');
    expect(sent[0].authorization).toBe('bearer tok-1');
  });
});

describe('answers', () => {
  // The client unwraps `message` into the result's data, and `login` passes that on as `token`.
  // Here it is itself a record with a `token` field, which explains the nesting.
  it('login hands back the backend token whole', async () => {
    reply(200, { message: { token: 'abc', expires: 3600 } });
    await expect(user.login({ email: 'a@b.co', password: 'pw' })).resolves.toEqual({
      ok: true,
      token: { token: 'abc', expires: 3600 },
    });
  });

  // The second element is ignored, and `id` and `role` are dropped from the first.
  it('getUser takes the three fields of the first element', async () => {
    reply(200, {
      message: [
        { id: 4, firstname: 'Ada', lastname: 'Lovelace', email: 'a@b.co', role: 'x' },
        { firstname: 'Other' },
      ],
    });
    await expect(user.getUser()).resolves.toEqual({
      ok: true,
      user: { firstname: 'Ada', lastname: 'Lovelace', email: 'a@b.co' },
    });
  });

  // An empty list is still a success; callers have to allow for a missing `user`.
  it('getUser with an empty list gives no user', async () => {
    reply(200, { message: [] });
    await expect(user.getUser()).resolves.toEqual({ ok: true });
  });

  // Ids keep their type as well as their place: the text '3' is not turned into a number, and an
  // entry without a name still counts.
  it('getSubscribedChannels keeps the ids in the answer order', async () => {
    reply(200, { message: [{ id: 9, name: 'Nine' }, { id: '3', name: 'Three' }, { id: 1 }] });
    await expect(user.getSubscribedChannels()).resolves.toEqual({ ok: true, channels: [9, '3', 1] });
  });

  it.each([
    ['a record', { id: 1 }],
    ['nothing', undefined],
    ['a text', 'none'],
  ])('getSubscribedChannels answered with %s gives an empty list', async (_what, message) => {
    // For the "nothing" row the `message` key is left out entirely, not sent with an undefined
    // value.
    reply(200, message === undefined ? {} : { message });
    await expect(user.getSubscribedChannels()).resolves.toEqual({ ok: true, channels: [] });
  });

  it.each([
    [
      'createUser',
      () => user.createUser({ firstname: 'Ada', lastname: 'Lovelace', email: 'a@b.co', password: 'secret' }),
    ],
    ['updateUser', () => user.updateUser({ firstname: 'Ada' })],
    ['resetPassword', () => user.resetPassword({ email: 'a@b.co' })],
  ])('%s drops whatever the backend sent on success', async (_name, call) => {
    reply(200, { message: { id: 5, created: true } });
    await expect(call()).resolves.toEqual({ ok: true });
  });

  // Unlike the operations above, these two return the client's result as it is, so the backend's
  // data remains visible.
  it('subscribe and unsubscribe pass the result on unchanged, data included', async () => {
    reply(200, { message: { subscribed: true } });
    await expect(user.subscribeToChannel(3)).resolves.toEqual({ ok: true, data: { subscribed: true } });
    reply(200, { message: { subscribed: false } });
    await expect(user.unsubscribeFromChannel(3)).resolves.toEqual({ ok: true, data: { subscribed: false } });
  });
});

describe('failures', () => {
  // A failure carries the status twice, as text in `error` and as a number in `errorCode`. With
  // status 400 the text differs: when the answer lists both 'email' and 'password' as invalid keys
  // the result is 'emailInvalid', and without any keys it is 'API_ERROR_UNKNOWN'.
  it.each([
    [
      'createUser 404',
      () => user.createUser({ firstname: 'A', lastname: 'B', email: 'c', password: 'd' }),
      404,
      {},
      { ok: false, error: '404', errorCode: 404 },
    ],
    [
      'createUser with a bad e-mail',
      () => user.createUser({ firstname: 'Ada', lastname: 'Lo', email: 'x', password: 'secret' }),
      400,
      { validation: { keys: ['email', 'password'] } },
      { ok: false, error: 'emailInvalid', errorCode: 400 },
    ],
    [
      'login refused',
      () => user.login({ email: 'a@b.co', password: 'bad' }),
      401,
      {},
      { ok: false, error: '401', errorCode: 401 },
    ],
    ['getUser unauthorised', () => user.getUser(), 401, {}, { ok: false, error: '401', errorCode: 401 }],
    [
      'updateUser without keys',
      () => user.updateUser({ email: 'x' }),
      400,
      { error: 'bad' },
      { ok: false, error: 'API_ERROR_UNKNOWN', errorCode: 400 },
    ],
    [
      'getSubscribedChannels unauthorised',
      () => user.getSubscribedChannels(),
      401,
      {},
      { ok: false, error: '401', errorCode: 401 },
    ],
    [
      'unsubscribe unknown channel',
      () => user.unsubscribeFromChannel(99),
      404,
      {},
      { ok: false, error: '404', errorCode: 404 },
    ],
    [
      'resetPassword unknown address',
      () => user.resetPassword({ email: 'nobody@b.co' }),
      404,
      {},
      { ok: false, error: '404', errorCode: 404 },
    ],
  ])('%s gives the failed record unchanged', async (_name, call, status, data, expected) => {
    reply(status, data);
    await expect(call()).resolves.toEqual(expected);
  });

  // A 503 makes the client reject instead of returning a failure by value. The operations do not
  // catch it, so callers need their own handling.
  it('lets a rejected request reach the caller', async () => {
    reply(503, {});
    await expect(user.getUser()).rejects.toBeInstanceOf(HttpError);
  });
});
