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

export async function setCredential(name: CredentialName, value: string): Promise<void> {
  await SecureStore.setItemAsync(name, value);
}

export async function removeCredential(name: CredentialName): Promise<void> {
  await SecureStore.deleteItemAsync(name);
}
