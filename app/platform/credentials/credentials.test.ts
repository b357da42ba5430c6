import * as SecureStore from 'expo-secure-store';

import * as native from './index.native';
import * as web from './index.web';

// The browser's session storage, as far as the web store uses it.
class MemoryStorage {
  private values = new Map<string, string>();
  getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.values.set(key, String(value));
  }
  removeItem(key: string) {
    this.values.delete(key);
  }
}
Object.defineProperty(globalThis, 'sessionStorage', { value: new MemoryStorage(), configurable: true });

const JWT = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln';
const BAD: [string, string][] = [
  ['an empty text', ''],
  ['white space inside', 'token with spaces'],
  ['a line break', `${JWT}\n`],
  ['a character outside ASCII', 'tøken'],
  ['JSON', '{"accessToken":"abc"}'],
  ['a quote', 'abc"def'],
  ['a text past 8 KiB', 'x'.repeat(8 * 1024 + 1)],
  ['a 2 MB text', 'x'.repeat(2 * 1024 * 1024)],
];

describe.each([
  [
    'the keychain',
    native,
    (name: string, value: string) => SecureStore.setItemAsync(name, value),
    () => (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keychain locked')),
  ],
  [
    'the tab’s session storage',
    web,
    async (name: string, value: string) => sessionStorage.setItem(`credentials:${name}`, value),
    () =>
      jest.spyOn(MemoryStorage.prototype, 'getItem').mockImplementationOnce(() => {
        throw new Error('storage disabled');
      }),
  ],
])('tokens read from %s', (_store, store, put, breakRead) => {
  beforeEach(async () => {
    await store.removeCredential('accessToken');
    await store.removeCredential('refreshToken');
  });

  it('come back as stored', async () => {
    await store.setCredential('accessToken', JWT);
    await store.setCredential('refreshToken', 'opaque_refresh-1');
    await expect(store.getCredential('accessToken')).resolves.toBe(JWT);
    await expect(store.getCredential('refreshToken')).resolves.toBe('opaque_refresh-1');
  });

  it.each(BAD)('count as none when the stored value is %s', async (_name, value) => {
    await put('accessToken', value);
    await put('refreshToken', value);
    await expect(store.getCredential('accessToken')).resolves.toBeNull();
    await expect(store.getCredential('refreshToken')).resolves.toBeNull();
  });

  it('count as none when the store cannot be read', async () => {
    await store.setCredential('accessToken', JWT);
    breakRead();
    await expect(store.getCredential('accessToken')).resolves.toBeNull();
    await expect(store.getCredential('accessToken')).resolves.toBe(JWT);
  });
});

describe('the keychain', () => {
  it('keeps tokens readable only while the device is unlocked, on this device alone', async () => {
    await native.setCredential('accessToken', JWT);
    expect(SecureStore.setItemAsync).toHaveBeenLastCalledWith('accessToken', JWT, {
      keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
  });

  it('takes a token of 8 KiB', async () => {
    const long = 'x'.repeat(8 * 1024);
    await native.setCredential('accessToken', long);
    await expect(native.getCredential('accessToken')).resolves.toBe(long);
  });
});
