// Runs under both Jest projects: each platform's branch is checked on its own preset.
import { getApps } from '@react-native-firebase/app';
import { getToken, onTokenRefresh, requestPermission } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { getPushToken, requestPushPermission, subscribeTokenRefresh } from './index.native';

jest.mock('@react-native-firebase/app', () => ({ getApps: jest.fn() }));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => 'device-token'),
  onTokenRefresh: jest.fn(() => () => {}),
  requestPermission: jest.fn(),
}));

const apps = getApps as jest.Mock;
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onIos = Platform.OS === 'ios' ? describe : describe.skip;

beforeEach(() => {
  jest.clearAllMocks();
  apps.mockReturnValue([{ name: '[DEFAULT]' }]);
});

describe('a build without the push configuration', () => {
  it.each([
    ['no default app', () => apps.mockReturnValue([])],
    [
      'no native module',
      () =>
        apps.mockImplementation(() => {
          throw new Error('native module not found');
        }),
    ],
  ])('with %s asks nothing and answers unavailable', async (_name, setUp) => {
    setUp();
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await expect(requestPushPermission()).resolves.toBe('unavailable');
    await expect(getPushToken()).resolves.toBe('');
    const fn = jest.fn();
    expect(() => subscribeTokenRefresh(fn)()).not.toThrow();
    expect(requestPermission).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
    expect(getToken).not.toHaveBeenCalled();
    expect(onTokenRefresh).not.toHaveBeenCalled();
  });
});

onAndroid('Android notices permission', () => {
  const setLevel = (level: number) =>
    Object.defineProperty(Platform, 'Version', { value: level, configurable: true });
  const original = Platform.Version;
  afterEach(() => setLevel(Number(original)));

  it.each([
    [33, 'granted', 'granted'],
    [33, 'denied', 'denied'],
    [34, 'never_ask_again', 'denied'],
  ])(
    'on API level %i asks for POST_NOTIFICATIONS; the answer %s gives %s',
    async (level, answer, expected) => {
      setLevel(level);
      const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer as never);
      await expect(requestPushPermission()).resolves.toBe(expected);
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    },
  );

  it('below API level 33 needs no question', async () => {
    setLevel(32);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await expect(requestPushPermission()).resolves.toBe('granted');
    expect(request).not.toHaveBeenCalled();
  });
});

onIos('iOS notices authorisation', () => {
  it.each([
    [1, 'granted'],
    [2, 'provisional'],
    [0, 'denied'],
    [-1, 'denied'],
  ])('the push service status %i gives %s', async (status, expected) => {
    (requestPermission as jest.Mock).mockResolvedValue(status);
    await expect(requestPushPermission()).resolves.toBe(expected);
  });
});

describe('a configured build', () => {
  it('hands the token and the refresh subscription through', async () => {
    await expect(getPushToken()).resolves.toBe('device-token');
    const fn = jest.fn();
    subscribeTokenRefresh(fn);
    expect(onTokenRefresh).toHaveBeenCalledWith(expect.anything(), fn);
  });
});
