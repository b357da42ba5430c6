// Tokens live in the platform keychain / keystore.
import * as SecureStore from 'expo-secure-store';

import type { CredentialName } from '../../config/constants';
import { debugLog } from '../../utils/debugLog';
import { checkedToken } from './token';

/** The stored token; null when none is stored, it is not a token, or the store cannot be read. */
export async function getCredential(name: CredentialName): Promise<string | null> {
  try {
    return checkedToken(await SecureStore.getItemAsync(name));
  } catch (error) {
    debugLog('credentials unreadable', name, error);
    return null;
  }
}

// Readable only while the device is unlocked, and never carried to another device by a backup or
// a migration. (Android's keystore keys never leave the device; the option is iOS's keychain's.)
const STORE_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export async function setCredential(name: CredentialName, value: string): Promise<void> {
  await SecureStore.setItemAsync(name, value, STORE_OPTIONS);
}

export async function removeCredential(name: CredentialName): Promise<void> {
  await SecureStore.deleteItemAsync(name);
}
