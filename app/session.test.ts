import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { isLoggedIn } from './api/client';
import { savePushToken } from './api/startup';
import { getCredential, removeCredential, setCredential } from './platform/credentials';
import { createIdentityClient, IdentityError, type IdentityClient } from './platform/identity';
import { getPushToken, requestPushPermission } from './platform/push';
import {
  onLogin,
  onLogout,
  providerLogoutSettled,
  retryPendingRevocation,
  skipLogin,
  skippedLogin,
  SKIP_LOGIN,
} from './session';

jest.mock('./platform/identity', () => {
  const actual = jest.requireActual('./platform/identity');
  return { ...actual, createIdentityClient: jest.fn() };
});
jest.mock('./platform/push', () => ({ requestPushPermission: jest.fn(), getPushToken: jest.fn() }));
jest.mock('./api/startup', () => ({ savePushToken: jest.fn(async () => ({ ok: true })) }));

const clearSession = jest.fn(async () => undefined);
const revoke = jest.fn(async (_token: string): Promise<void> => undefined);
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
  create.mockImplementation((settings) => ({
    ...(realCreate(settings) as IdentityClient),
    clearSession,
    revoke,
  }));
  await setCredential('accessToken', 'access-1');
  await setCredential('refreshToken', 'refresh-1');
  await removeCredential('pendingRevocation');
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
  const pending = () => getCredential('pendingRevocation');

  it.each(['ios', 'android', 'web'] as const)(
    'on %s clears the device, revokes the refresh token and ends the browser session',
    async (os) => {
      setOS(os);
      await onLogout();
      expect(await isLoggedIn()).toBe(false);
      expect(await getCredential('refreshToken')).toBeNull();
      await providerLogoutSettled();
      expect(revoke).toHaveBeenCalledWith('refresh-1');
      expect(clearSession).toHaveBeenCalledTimes(1);
      expect(await pending()).toBeNull();
    },
  );

  it('clears the device before the provider answers, and does not wait for it', async () => {
    let answer: () => void = () => undefined;
    revoke.mockImplementationOnce(() => new Promise<void>((resolve) => (answer = resolve)));
    await onLogout();
    expect(await isLoggedIn()).toBe(false);
    expect(await pending()).toBe('refresh-1');
    answer();
    await providerLogoutSettled();
    expect(await pending()).toBeNull();
  });

  it('keeps a revocation that did not reach the provider in the credential store, and finishes it at the next start', async () => {
    revoke.mockRejectedValueOnce(new IdentityError('network', 'offline'));
    await onLogout();
    await providerLogoutSettled();
    expect(await isLoggedIn()).toBe(false);
    expect(await pending()).toBe('refresh-1');
    expect(await AsyncStorage.getAllKeys()).not.toContain('pendingRevocation');

    // A later login's tokens are not what the start revokes.
    await setCredential('refreshToken', 'refresh-2');
    await retryPendingRevocation();
    expect(revoke).toHaveBeenLastCalledWith('refresh-1');
    expect(revoke).toHaveBeenCalledTimes(2);
    expect(await pending()).toBeNull();
    expect(await getCredential('refreshToken')).toBe('refresh-2');
    await retryPendingRevocation();
    expect(revoke).toHaveBeenCalledTimes(2);
  });

  it('drops a revocation the provider refused: asking again would not change the answer', async () => {
    revoke.mockRejectedValueOnce(new IdentityError('refused', 'revocation refused: 400'));
    await onLogout();
    await providerLogoutSettled();
    expect(await pending()).toBeNull();
  });

  it('removes the tokens even when no client can be made, keeps the platform entries, and revokes once one can', async () => {
    await AsyncStorage.removeItem('CLIENT_ID');
    await AsyncStorage.setItem('ORGANIZATION_ID', 'org_1');
    await expect(onLogout()).resolves.toBeUndefined();
    await providerLogoutSettled();
    expect(await isLoggedIn()).toBe(false);
    expect(clearSession).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('ORGANIZATION_ID')).toBe('org_1');
    expect(await pending()).toBe('refresh-1');
    await AsyncStorage.setItem('CLIENT_ID', 'client-1');
    await retryPendingRevocation();
    expect(revoke).toHaveBeenCalledWith('refresh-1');
    expect(await pending()).toBeNull();
  });

  it('swallows a failing browser session end and still revokes', async () => {
    clearSession.mockRejectedValueOnce(new Error('no browser'));
    await expect(onLogout()).resolves.toBeUndefined();
    await expect(providerLogoutSettled()).resolves.toBeUndefined();
    expect(await isLoggedIn()).toBe(false);
    expect(revoke).toHaveBeenCalledWith('refresh-1');
  });

  it('with no refresh token stored has nothing to revoke', async () => {
    await removeCredential('refreshToken');
    await onLogout();
    await providerLogoutSettled();
    expect(revoke).not.toHaveBeenCalled();
    expect(clearSession).toHaveBeenCalledTimes(1);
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
