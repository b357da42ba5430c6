// Typed key-value store. AsyncStorage keeps it on the device; on web it is localStorage. Every read
// is checked against the key's rule (./rules): a value that breaks it, or a store that cannot be
// read, gives null, as if nothing were stored. Writes go through unchanged.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StorageKey } from '../../config/constants';
import { debugLog } from '../../utils/debugLog';
import {
  checked,
  JSON_RULES,
  TEXT_RULES,
  type JsonKey,
  type StoredJSON,
  type StoredTexts,
  type TextKey,
} from './rules';

export type { JsonKey, StoredChannel, StoredJSON, StoredTexts, TextKey } from './rules';

async function readRaw(key: StorageKey): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch (error) {
    debugLog('storage unreadable', key, error);
    return null;
  }
}

/** The stored text, or null when none is stored or it is not a value of this key. */
export async function getItem<K extends TextKey>(key: K): Promise<StoredTexts[K] | null> {
  const text = await readRaw(key);
  if (text === null) return null;
  const value = checked(TEXT_RULES[key], text);
  if (value === null) debugLog('stored value ignored', key);
  return value;
}

export async function setItem(key: TextKey, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

export async function removeItem(key: StorageKey): Promise<void> {
  await AsyncStorage.removeItem(key);
}

/** The stored JSON value, or null when none is stored or it is not JSON of this key's shape. */
export async function getJSON<K extends JsonKey>(key: K): Promise<StoredJSON[K] | null> {
  const text = await readRaw(key);
  if (text === null) return null;
  const value = checked(JSON_RULES[key], text);
  if (value === null) debugLog('stored value ignored', key);
  return value;
}

export async function setJSON<K extends JsonKey>(key: K, value: StoredJSON[K]): Promise<void> {
  await AsyncStorage.setItem(key, JSON.stringify(value));
}
