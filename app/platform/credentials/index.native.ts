// Tokens live in the platform keychain / keystore.
import * as SecureStore from 'expo-secure-store';

import type { CredentialName } from '../../config/constants';

export async function getCredential(name: CredentialName): Promise<string | null> {
  return SecureStore.getItemAsync(name);
}

export async function setCredential(name: CredentialName, value: string): Promise<void> {
  await SecureStore.setItemAsync(name, value);
}

export async function removeCredential(name: CredentialName): Promise<void> {
  await SecureStore.deleteItemAsync(name);
}
