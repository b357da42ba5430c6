import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { isLoggedIn } from './api/client';
import { savePushToken } from './api/startup';
import { getCredential, setCredential } from './platform/credentials';
import { createIdentityClient, type IdentityClient } from './platform/identity';
import { getPushToken, requestPushPermission } from './platform/push';
import { onLogin, onLogout, skipLogin, skippedLogin, SKIP_LOGIN } from './session';

jest.mock('./platform/identity', () => {
  const actual = jest.requireActual('./platform/identity');
  return { ...actual, createIdentityClient: jest.fn() };
});
jest.mock('./platform/push', () => ({ requestPushPermission: jest.fn(), getPushToken: jest.fn() }));
jest.mock('./api/startup', () => ({ savePushToken: jest.fn(async () => ({ ok: true })) }));

const clearSession = jest.fn(async () => undefined);
const create = createIdentityClient as jest.MockedFunction<typeof createIdentityClient>;
const permission = requestPushPermission as jest.Mock;
const token = getPushToken as jest.Mock;
const originalOS = Platform.OS;

const setOS = (os: typeof Platform.OS) =>
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('CLIENT_ID', 'client-1');
  const { createIdentityClient: realCreate } = jest.requireActual('./platform/identity');
  create.mockImplementation((settings) => ({ ...(realCreate(settings) as IdentityClient), clearSession }));
  await setCredential('accessToken', 'access-1');
  await setCredential('refreshToken', 'refresh-1');
});

afterEach(() => setOS(originalOS));

describe('skip marker', () => {
  it('is unset on a fresh installation, set after skipLogin, and survives a logout', async () => {
    expect(SKIP_LOGIN).toBe('tavelo-skip-login');
    expect(await skippedLogin()).toBe(false);
    await skipLogin();
    expect(await AsyncStorage.getItem('tavelo-skip-login')).toBe('SKIP');
    expect(await skippedLogin()).toBe(true);
    await onLogout();
    expect(await skippedLogin()).toBe(true);
  });
});

describe('onLogout', () => {
  it.each([
    ['ios', 0],
    ['android', 1],
  ] as const)('on %s removes both tokens and ends the browser session %i times', async (os, sessions) => {
    setOS(os);
    await onLogout();
    expect(await isLoggedIn()).toBe(false);
    expect(await getCredential('refreshToken')).toBeNull();
    expect(clearSession).toHaveBeenCalledTimes(sessions);
  });

  it('removes the tokens even when no client can be made, and keeps the platform entries', async () => {
    setOS('android');
    await AsyncStorage.removeItem('CLIENT_ID');
    await AsyncStorage.setItem('ORGANIZATION_ID', 'org_1');
    await expect(onLogout()).resolves.toBeUndefined();
    expect(await isLoggedIn()).toBe(false);
    expect(clearSession).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('ORGANIZATION_ID')).toBe('org_1');
  });

  it('swallows a failing browser session end', async () => {
    setOS('android');
    clearSession.mockRejectedValueOnce(new Error('no browser'));
    await expect(onLogout()).resolves.toBeUndefined();
    expect(await isLoggedIn()).toBe(false);
  });
});

describe('onLogin', () => {
  it('registers the push token again, ignoring its argument', async () => {
    permission.mockResolvedValue('granted');
    token.mockResolvedValue('push-1');
    await onLogin({ email: 'ignored' });
    expect(savePushToken).toHaveBeenCalledWith('push-1');
  });

  it.each(['denied', 'provisional'])(
    'registers nothing and completes when the permission is %s',
    async (answer) => {
      permission.mockResolvedValue(answer);
      await expect(onLogin()).resolves.toBeUndefined();
      expect(savePushToken).not.toHaveBeenCalled();
    },
  );

  it('lets a failure of the push service reach the caller', async () => {
    permission.mockRejectedValue(new Error('messaging unavailable'));
    await expect(onLogin()).rejects.toThrow('messaging unavailable');
  });
});
