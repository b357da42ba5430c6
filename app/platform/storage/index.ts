// Typed key-value store. AsyncStorage keeps it on the device; on web it is localStorage. Every read
// is checked against the key's schema (./values): a value that breaks it, or a store that cannot be
// read, gives null, as if nothing were stored. A write of a value that breaks it is refused: it
// rejects with StorageRefused and stores nothing.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as v from 'valibot';

import type { StorageKey } from '../../config/constants';
import { debugLog } from '../../utils/debugLog';
import {
  JSON_VALUES,
  TEXT_VALUES,
  type JsonKey,
  type StoredJSON,
  type StoredTexts,
  type TextKey,
} from './values';

export type { JsonKey, StoredChannel, StoredJSON, StoredTexts, TextKey } from './values';

/** A write of a value the key does not take. */
export class StorageRefused extends Error {
  constructor(readonly key: StorageKey) {
    super(`not a value of ${key}`);
    this.name = 'StorageRefused';
  }
}

async function readRaw(key: StorageKey): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch (error) {
    debugLog('storage unreadable', key, error);
    return null;
  }
}

function ignored(key: StorageKey): null {
  debugLog('stored value ignored', key);
  return null;
}

/** The stored text, or null when none is stored or it is not a value of this key. */
export async function getItem<K extends TextKey>(key: K): Promise<StoredTexts[K] | null> {
  const text = await readRaw(key);
  if (text === null) return null;
  const read = v.safeParse(TEXT_VALUES[key], text);
  return read.success ? (read.output as StoredTexts[K]) : ignored(key);
}

/** Stores the text; rejects with StorageRefused, storing nothing, when it is not a value of this key. */
export async function setItem(key: TextKey, value: string): Promise<void> {
  if (!v.is(TEXT_VALUES[key], value)) throw new StorageRefused(key);
  await AsyncStorage.setItem(key, value);
}

export async function removeItem(key: StorageKey): Promise<void> {
  await AsyncStorage.removeItem(key);
}

/** The JSON text of a value, or null when it is not JSON of this key's shape and size. */
function jsonText(key: JsonKey, value: unknown): string | null {
  const { schema, maxLength } = JSON_VALUES[key];
  if (!v.is(schema, value)) return null;
  const text = JSON.stringify(value);
  return text.length <= maxLength ? text : null;
}

/** The stored JSON value, or null when none is stored or it is not JSON of this key's shape. */
export async function getJSON<K extends JsonKey>(key: K): Promise<StoredJSON[K] | null> {
  const text = await readRaw(key);
  if (text === null) return null;
  const { schema, maxLength } = JSON_VALUES[key];
  if (text.length > maxLength) return ignored(key);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return ignored(key);
  }
  const read = v.safeParse(schema, value);
  return read.success ? (read.output as StoredJSON[K]) : ignored(key);
}

/** Stores the value as JSON; rejects with StorageRefused, storing nothing, when the key does not take it. */
export async function setJSON<K extends JsonKey>(key: K, value: StoredJSON[K]): Promise<void> {
  const text = jsonText(key, value);
  if (text === null) throw new StorageRefused(key);
  await AsyncStorage.setItem(key, text);
}
