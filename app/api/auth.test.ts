import AsyncStorage from '@react-native-async-storage/async-storage';

import { EVENT_USER_LOGIN } from '../config';
import { getCredential, setCredential } from '../platform/credentials';
import { subscribe, unsubscribe, type Subscription } from '../platform/eventBus';
import { createIdentityClient, IdentityError, type IdentityClient } from '../platform/identity';
import { registerPush } from '../pushRegistration';
import {
  auth0GetUser,
  auth0Login,
  auth0RefreshToken,
  LOGIN_SCOPE,
  loginFailureOf,
  refreshBeforeRequest,
} from './auth';
import { onLogout } from '../session';
import { isLoggedIn } from './client';

jest.mock('../platform/identity', () => {
  const actual = jest.requireActual('../platform/identity');
  return { ...actual, createIdentityClient: jest.fn() };
});
jest.mock('../pushRegistration', () => ({ registerPush: jest.fn(async () => undefined) }));

const fake = {
  issuer: 'http://127.0.0.1:8711/',
  clientId: 'client-1',
  authorize: jest.fn(),
  refresh: jest.fn(),
  userInfo: jest.fn(),
  revoke: jest.fn(),
  clearSession: jest.fn(),
} satisfies IdentityClient;

const { createIdentityClient: realCreate } = jest.requireActual('../platform/identity');
const create = createIdentityClient as jest.MockedFunction<typeof createIdentityClient>;
const push = registerPush as jest.MockedFunction<typeof registerPush>;

let events: unknown[];
let subscription: Subscription;

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  const secure = jest.requireMock('expo-secure-store').__values as Map<string, string>;
  secure.clear();
  await AsyncStorage.multiSet([
    ['CLIENT_ID', 'client-1'],
    ['ORGANIZATION_ID', 'org_1'],
  ]);
  // The real factory decides whether a client can be made; the fake then stands in for the provider.
  create.mockImplementation((settings) => {
    realCreate(settings);
    return fake;
  });
  fake.authorize.mockResolvedValue({ accessToken: 'access-1', refreshToken: 'refresh-1', idToken: 'id-1' });
  fake.userInfo.mockResolvedValue({ sub: 'viewer|1', email: 'ada@example.com' });
  events = [];
  subscription = subscribe(EVENT_USER_LOGIN, (payload) => events.push(payload));
});

afterEach(() => unsubscribe(subscription));

const stored = async () => [await getCredential('accessToken'), await getCredential('refreshToken')];

describe('auth0Login', () => {
  it('logs in within the stored organisation, stores both tokens, announces the e-mail and registers push', async () => {
    await expect(auth0Login()).resolves.toEqual({ accessToken: 'access-1', refreshToken: 'refresh-1' });
    expect(create).toHaveBeenCalledWith({ domain: expect.any(String), clientId: 'client-1' });
    expect(fake.authorize).toHaveBeenCalledWith({
      scope: LOGIN_SCOPE,
      organization: 'org_1',
      audience: 'https://api.tavelo.dev',
      ephemeralSession: true,
    });
    expect(LOGIN_SCOPE).toBe('openid profile email offline_access');
    expect(await stored()).toEqual(['access-1', 'refresh-1']);
    expect(fake.userInfo).toHaveBeenCalledWith('access-1');
    expect(events).toEqual(['ada@example.com']);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the viewer closed the page', new IdentityError('cancelled', 'login dismiss')],
    ['the provider refused', new IdentityError('refused', 'login refused: access_denied')],
    ['the ID token failed its check', new IdentityError('invalid_id_token', 'organization mismatch')],
    ['the provider is unreachable', new IdentityError('network', 'code exchange failed')],
  ])('returns the failure and stores nothing when %s', async (_name, error) => {
    await setCredential('accessToken', 'old-access');
    fake.authorize.mockRejectedValue(error);
    const result = await auth0Login();
    expect(result).toBe(error);
    expect(result).not.toHaveProperty('accessToken');
    expect(await stored()).toEqual(['old-access', null]);
    expect(events).toEqual([]);
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['no client id', ['ORGANIZATION_ID', 'org_1']],
    ['no organisation', ['CLIENT_ID', 'client-1']],
  ])('fails without opening the login page when the platform record gave %s', async (_name, [key, value]) => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem(key, value);
    const result = await auth0Login();
    expect(result).toBeInstanceOf(Error);
    expect(result).not.toHaveProperty('accessToken');
    expect(fake.authorize).not.toHaveBeenCalled();
    expect(await stored()).toEqual([null, null]);
  });

  it('reports a failed login when the user info fails after the tokens were stored, yet stays logged in', async () => {
    fake.userInfo.mockRejectedValue(new IdentityError('refused', 'user info refused: 401'));
    const result = await auth0Login();
    expect(result).toBeInstanceOf(Error);
    expect(result).not.toHaveProperty('accessToken');
    expect(await isLoggedIn()).toBe(true);
    expect(events).toEqual([]);
    expect(push).not.toHaveBeenCalled();
  });

  it('reports a failed login when the push registration fails, after the login event went out', async () => {
    push.mockRejectedValueOnce(new Error('messaging unavailable'));
    const result = await auth0Login();
    expect(result).toEqual(new Error('messaging unavailable'));
    expect(events).toEqual(['ada@example.com']);
    expect(await isLoggedIn()).toBe(true);
  });

  it('drops a refresh token of an earlier login when this login gives none', async () => {
    await setCredential('refreshToken', 'refresh-of-someone-else');
    fake.authorize.mockResolvedValue({ accessToken: 'access-1' });
    await expect(auth0Login()).resolves.toEqual({ accessToken: 'access-1' });
    expect(await stored()).toEqual(['access-1', null]);
  });
});

describe('auth0RefreshToken', () => {
  beforeEach(async () => {
    await setCredential('accessToken', 'access-1');
    await setCredential('refreshToken', 'refresh-1');
  });

  it('replaces both tokens with the refreshed ones', async () => {
    fake.refresh.mockResolvedValue({ accessToken: 'access-2', refreshToken: 'refresh-2' });
    await expect(auth0RefreshToken()).resolves.toBeUndefined();
    expect(fake.refresh).toHaveBeenCalledWith('refresh-1');
    expect(await stored()).toEqual(['access-2', 'refresh-2']);
  });

  it('keeps the old refresh token when the answer carries none', async () => {
    fake.refresh.mockResolvedValue({ accessToken: 'access-2' });
    await auth0RefreshToken();
    expect(await stored()).toEqual(['access-2', 'refresh-1']);
  });

  it('leaves the new access token beside the old refresh token when only the second store fails', async () => {
    const setItem = jest.requireMock('expo-secure-store').setItemAsync as jest.Mock;
    const realSet = setItem.getMockImplementation() as (name: string, value: string) => Promise<void>;
    setItem.mockImplementation(async (name: string, value: string) => {
      if (name === 'refreshToken') throw new Error('keychain locked');
      return realSet(name, value);
    });
    fake.refresh.mockResolvedValue({ accessToken: 'access-2', refreshToken: 'refresh-2' });
    try {
      await expect(auth0RefreshToken()).resolves.toBeUndefined();
    } finally {
      setItem.mockImplementation(realSet);
    }
    expect(await stored()).toEqual(['access-2', 'refresh-1']);
  });

  it('leaves the tokens as they were when the refresh is refused', async () => {
    fake.refresh.mockRejectedValue(new IdentityError('refused', 'refresh refused: invalid_grant'));
    await expect(auth0RefreshToken()).resolves.toBeUndefined();
    expect(await stored()).toEqual(['access-1', 'refresh-1']);
  });

  it.each([
    ['no refresh token is stored', async () => setCredential('refreshToken', '')],
    ['no client id is stored', async () => AsyncStorage.removeItem('CLIENT_ID')],
  ])('does nothing when %s', async (_name, arrange) => {
    await arrange();
    await auth0RefreshToken();
    expect(fake.refresh).not.toHaveBeenCalled();
    expect((await stored())[0]).toBe('access-1');
  });
});

describe('auth0RefreshToken with callers at once', () => {
  beforeEach(async () => {
    await setCredential('accessToken', 'access-1');
    await setCredential('refreshToken', 'refresh-1');
  });

  /** A grant that answers only when told to, so that every caller starts while it is under way. */
  function pendingGrant() {
    let answer!: { resolve(value: unknown): void; reject(error: unknown): void };
    fake.refresh.mockImplementation(() => new Promise((resolve, reject) => (answer = { resolve, reject })));
    return () => answer;
  }

  it.each([
    ['two callers', 2, { accessToken: 'access-2', refreshToken: 'refresh-2' }, ['access-2', 'refresh-2']],
    ['five callers', 5, { accessToken: 'access-2', refreshToken: 'refresh-2' }, ['access-2', 'refresh-2']],
    [
      'two callers of a grant without a new refresh token',
      2,
      { accessToken: 'access-2' },
      ['access-2', 'refresh-1'],
    ],
    [
      'five callers of a refused grant',
      5,
      new IdentityError('refused', 'refresh refused: invalid_grant'),
      ['access-1', 'refresh-1'],
    ],
  ])('%s share one grant and its outcome', async (_name, callers, outcome, expected) => {
    const answer = pendingGrant();
    const calls = Array.from({ length: callers }, () => auth0RefreshToken());
    // Let every caller reach the grant before it answers.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (outcome instanceof Error) answer().reject(outcome);
    else answer().resolve(outcome);
    await expect(Promise.all(calls)).resolves.toEqual(calls.map(() => undefined));
    expect(fake.refresh).toHaveBeenCalledTimes(1);
    expect(fake.refresh).toHaveBeenCalledWith('refresh-1');
    expect(await stored()).toEqual(expected);
  });

  it('starts a new grant, with the renewed refresh token, once the shared one has ended', async () => {
    fake.refresh
      .mockResolvedValueOnce({ accessToken: 'access-2', refreshToken: 'refresh-2' })
      .mockResolvedValueOnce({ accessToken: 'access-3', refreshToken: 'refresh-3' });
    await Promise.all([auth0RefreshToken(), auth0RefreshToken()]);
    await auth0RefreshToken();
    expect(fake.refresh.mock.calls).toEqual([['refresh-1'], ['refresh-2']]);
    expect(await stored()).toEqual(['access-3', 'refresh-3']);
  });

  it('starts a new grant after a refused one', async () => {
    fake.refresh
      .mockRejectedValueOnce(new IdentityError('network', 'refresh failed'))
      .mockResolvedValueOnce({ accessToken: 'access-2', refreshToken: 'refresh-2' });
    await auth0RefreshToken();
    await auth0RefreshToken();
    expect(fake.refresh).toHaveBeenCalledTimes(2);
    expect(await stored()).toEqual(['access-2', 'refresh-2']);
  });

  it.each([
    ['a logout', async () => onLogout(), [null, null]],
    [
      'a new login',
      async () => {
        await setCredential('accessToken', 'access-login');
        await setCredential('refreshToken', 'refresh-login');
      },
      ['access-login', 'refresh-login'],
    ],
  ])('keeps what %s stored while the grant was under way', async (_name, meanwhile, expected) => {
    const answer = pendingGrant();
    const call = auth0RefreshToken();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await meanwhile();
    answer().resolve({ accessToken: 'access-2', refreshToken: 'refresh-2' });
    await call;
    expect(await stored()).toEqual(expected);
  });
});

describe('refreshBeforeRequest', () => {
  const NOW = Date.UTC(2027, 0, 2, 12, 0, 0);
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  /** An access token that expires `seconds` after NOW. */
  const tokenFor = (seconds: number) =>
    `${part({ alg: 'RS256' })}.${part({ exp: NOW / 1000 + seconds })}.c2ln`;

  beforeEach(() => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  });
  afterEach(() => jest.useRealTimers());

  /** A refresh that ends only when `finish` is called, with the answer or failure given then. */
  function slowRefresh() {
    let finish: (answer: () => Promise<unknown>) => void = () => undefined;
    fake.refresh.mockImplementationOnce(
      () => new Promise((resolve) => (finish = (answer) => resolve(answer()))) as never,
    );
    return (answer: () => Promise<unknown>) => finish(answer);
  }

  const settled = async (promise: Promise<unknown>) => {
    let done = false;
    void promise.then(() => (done = true));
    for (let i = 0; i < 20; i++) await Promise.resolve();
    return done;
  };

  it.each<[string, string, boolean]>([
    ['valid for two minutes', tokenFor(120), false],
    ['valid for 61 seconds', tokenFor(61), false],
    ['valid for a minute', tokenFor(60), true],
    ['expired', tokenFor(-5), true],
    ['without a readable expiry', 'opaque-access-token', true],
  ])('with an access token %s, waits for the refresh: %s', async (_name, token, waits) => {
    await setCredential('accessToken', token);
    await setCredential('refreshToken', 'refresh-1');
    const finish = slowRefresh();
    const before = refreshBeforeRequest();
    expect(await settled(before)).toBe(!waits);
    expect(fake.refresh).toHaveBeenCalledWith('refresh-1');
    finish(async () => ({ accessToken: 'access-2', refreshToken: 'refresh-2' }));
    const { outcome, waited } = await before;
    expect(waited).toBe(waits);
    await expect(outcome).resolves.toBe('renewed');
    expect(await stored()).toEqual(['access-2', 'refresh-2']);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['cannot be reached', () => Promise.reject(new IdentityError('network', 'no answer')), 'unreachable'],
    ['refuses', () => Promise.reject(new IdentityError('refused', 'invalid_grant')), 'refused'],
  ])('tells when the provider %s, and keeps the tokens', async (_name, answer, outcome) => {
    await setCredential('accessToken', tokenFor(-5));
    await setCredential('refreshToken', 'refresh-1');
    fake.refresh.mockImplementationOnce(answer);
    const before = await refreshBeforeRequest();
    await expect(before.outcome).resolves.toBe(outcome);
    expect(await stored()).toEqual([tokenFor(-5), 'refresh-1']);
  });

  it('has nothing to renew for a viewer who is not logged in', async () => {
    const { outcome } = await refreshBeforeRequest();
    await expect(outcome).resolves.toBe('none');
    expect(fake.refresh).not.toHaveBeenCalled();
  });
});

describe('loginFailureOf', () => {
  it.each<[string, Error, string]>([
    ['the viewer closing the page', new IdentityError('cancelled', 'login dismiss'), 'cancelled'],
    ['no answer from the provider', new IdentityError('network', 'code exchange failed'), 'unreachable'],
    ['the provider refusing', new IdentityError('refused', 'login refused: access_denied'), 'refused'],
    ['an ID token that fails its check', new IdentityError('invalid_id_token', 'nonce'), 'refused'],
    ['any other failure', new Error('no user profile after login'), 'refused'],
  ])('tells %s apart', (_name, failure, kind) => {
    expect(loginFailureOf(failure)).toBe(kind);
  });
});

describe('auth0GetUser', () => {
  it('asks with the stored access token', async () => {
    await setCredential('accessToken', 'access-1');
    await expect(auth0GetUser()).resolves.toEqual({ sub: 'viewer|1', email: 'ada@example.com' });
    expect(fake.userInfo).toHaveBeenCalledWith('access-1');
  });

  it('yields nothing without a stored token, without asking', async () => {
    await expect(auth0GetUser()).resolves.toBeUndefined();
    expect(fake.userInfo).not.toHaveBeenCalled();
  });

  it('yields nothing when the provider refuses the token', async () => {
    await setCredential('accessToken', 'expired');
    fake.userInfo.mockRejectedValue(new IdentityError('refused', 'user info refused: 401'));
    await expect(auth0GetUser()).resolves.toBeUndefined();
  });
});
