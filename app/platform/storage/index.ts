// Typed key-value store. AsyncStorage keeps it on the device; on web it is localStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StorageKey } from '../../config/constants';

export async function getItem(key: StorageKey): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export async function setItem(key: StorageKey, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

export async function removeItem(key: StorageKey): Promise<void> {
  await AsyncStorage.removeItem(key);
}

/** The stored JSON value, or null when nothing is stored or the text is not JSON. */
export async function getJSON<T>(key: StorageKey): Promise<T | null> {
  const text = await getItem(key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

export async function setJSON(key: StorageKey, value: unknown): Promise<void> {
  await setItem(key, JSON.stringify(value));
}
