// The answers kept on the device between starts (AsyncStorage on the phones, the browser's storage
// on the web), for at most a day, one copy per partner, language and app version. What comes back is
// checked as an answer of the backend is: a remembered answer of the wrong shape is dropped, and a
// copy that cannot be read at all counts as none.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Query } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type PersistedClient,
} from '@tanstack/react-query-persist-client';
import * as v from 'valibot';

import { config } from '../config';
import { appConfig } from '../platform/appConfig';
import { debugLog } from '../utils/debugLog';
import { anyRecord, recordWith, shaped } from '../utils/shapes';
import { KEEP_MS, queryClient } from './queryClient';

const id = v.union([v.string(), v.number()]);
const video = recordWith({
  id,
  name: v.string(),
  listHeader: v.string(),
  listSubHeader: v.string(),
  thumbnail: v.string(),
  type: v.string(),
});
const page = recordWith({
  videos: v.array(video),
  live: v.optional(v.array(video)),
  failed: v.optional(v.literal(true)),
});

/** The shape of each kept answer, by the first part of its key; answers of other keys are not kept. */
export const KEPT_ANSWERS: Record<string, v.GenericSchema> = {
  platform: v.nullable(anyRecord),
  categories: v.array(v.object({ id, name: v.string(), collection: v.boolean() })),
  ticker: v.nullable(recordWith({ text: v.string(), url: v.string() })),
  newsfeeds: v.array(recordWith({ id, name: v.string() })),
  videos: v.object({ pages: v.array(page), pageParams: v.array(v.number()) }),
  articles: v.array(recordWith({ id })),
  calendarDay: v.array(video),
};

/** A kept copy as the persister writes it, each query with its key and state. */
const keptCopy = v.object({
  timestamp: v.number(),
  buster: v.string(),
  clientState: v.object({
    queries: v.array(recordWith({ queryKey: v.array(v.unknown()), state: anyRecord })),
  }),
});
const answered = recordWith({ data: v.unknown(), status: v.literal('success') });

const keptKind = (key: readonly unknown[]) => {
  const head = key[0];
  return typeof head === 'string' && head in KEPT_ANSWERS ? head : null;
};

/** Only answers that arrived whole, and of a kept kind, go to the device. */
const shouldKeep = (query: Query) => query.state.status === 'success' && keptKind(query.queryKey) !== null;

/** A copy no start can use: restoring it keeps nothing. */
const NOTHING: PersistedClient = { timestamp: 0, buster: '', clientState: { queries: [], mutations: [] } };

/** The copy read back: the queries whose answers have their shape, nothing when it is unreadable. */
export function readKept(text: string): PersistedClient {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return NOTHING;
  }
  const outer = shaped(keptCopy, parsed);
  if (!outer) return NOTHING;
  const queries = outer.clientState.queries.filter((query) => {
    const kind = keptKind(query.queryKey);
    const state = shaped(answered, query.state);
    const fits = kind !== null && state !== null && v.is(KEPT_ANSWERS[kind], state.data);
    if (!fits) debugLog('remembered answer dropped', query.queryKey);
    return fits;
  });
  return {
    timestamp: outer.timestamp,
    buster: outer.buster,
    clientState: { queries: queries as unknown as PersistedClient['clientState']['queries'], mutations: [] },
  };
}

/** The copy written: a clip list keeps its first page only, the one a start shows. */
export function writeKept(client: PersistedClient): string {
  const queries = client.clientState.queries.map((query) => {
    const data = query.state.data as { pages?: unknown[]; pageParams?: unknown[] } | undefined;
    if (keptKind(query.queryKey) !== 'videos' || !data?.pages || !data.pageParams) return query;
    return {
      ...query,
      state: {
        ...query.state,
        data: { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) },
      },
    };
  });
  return JSON.stringify({ ...client, clientState: { ...client.clientState, queries } });
}

/** Where the copy is kept: one per partner, language and app version. */
export function keptCopyKey(language: string): string {
  const version = appConfig.version ?? '0';
  return `tavelo-answers:${config.partner.id}:${language}:${version}`;
}

let stopKeeping: (() => void) | null = null;

/**
 * The device's storage as one keeper writes it: once the keeper is stopped, a write it had
 * scheduled (the persister waits between writes) is dropped, so it never lands over a newer copy.
 */
function keeperStorage() {
  let stopped = false;
  const storage = {
    getItem: (key: string) => AsyncStorage.getItem(key),
    setItem: async (key: string, value: string) => {
      if (!stopped) await AsyncStorage.setItem(key, value);
    },
    removeItem: (key: string) => AsyncStorage.removeItem(key),
  };
  return { storage, stop: () => (stopped = true) };
}

/**
 * Reads the copy kept for this language into the store, then keeps the store's answers there as
 * they change. Never fails: an unreadable copy is a start without one.
 */
export async function restoreKeptAnswers(language: string): Promise<void> {
  stopKeeping?.();
  const { storage, stop } = keeperStorage();
  const persister = createAsyncStoragePersister({
    storage,
    key: keptCopyKey(language),
    throttleTime: 500,
    serialize: writeKept,
    deserialize: readKept,
  });
  const options = { queryClient, persister, buster: '' };
  try {
    await persistQueryClientRestore({ ...options, maxAge: KEEP_MS });
  } catch (error) {
    debugLog('remembered answers unreadable', error);
  }
  const unsubscribe = persistQueryClientSubscribe({
    ...options,
    dehydrateOptions: { shouldDehydrateQuery: shouldKeep },
  });
  stopKeeping = () => {
    unsubscribe();
    stop();
  };
}

/** Forgets every kept copy (every language) and the answers in the store. */
export async function forgetKeptAnswers(): Promise<void> {
  queryClient.clear();
  try {
    const keys = await AsyncStorage.getAllKeys();
    await AsyncStorage.multiRemove(keys.filter((key) => key.startsWith('tavelo-answers:')));
  } catch (error) {
    debugLog('remembered answers not removed', error);
  }
}

/**
 * After a logout: every answer the store holds is fetched again (without the token) before it is
 * shown again, and the copy on the device follows; none given to the viewer stays in use.
 */
export async function forgetViewerAnswers(): Promise<void> {
  // Not waited for: the logout does not wait for the answers.
  void queryClient.invalidateQueries();
  return Promise.resolve();
}
