// The backend operations that only the start-up uses.
import * as v from 'valibot';

import { API_ERROR_UNKNOWN, CLIENT_ID, config, ORGANIZATION_ID, PLATFORM_ID } from '../config';
import { getItem, setItem } from '../platform/storage';
import { queryClient } from '../queries/queryClient';
import { debugLog } from '../utils/debugLog';
import { anyRecord, itemsOf, recordWith, shaped } from '../utils/shapes';
import { CANCELABLE, http, USE_TOKEN, type Failure, type Result } from './client';

export type Category = { id: number | string; name: string; collection: boolean };
export type NewsFeed = { id: number | string; name: string; [field: string]: unknown };
export type NewsTicker = { text: string; url: string; [field: string]: unknown };

const partnerId = () => config.partner.id;

/** A refresh of an answer already shown: a failure gives no network alert (the client's `quiet`). */
type Quiet = { quiet?: boolean };
const noToken = { [USE_TOKEN]: 'false' };

const textOrNumber = v.union([v.string(), v.number()]);
const isText = (value: unknown): value is string | number => v.is(textOrNumber, value);

/** The platform record's answer: the record under `platform`, and no `error`. */
const platformAnswer = v.pipe(
  recordWith({ platform: anyRecord }),
  v.check((answer) => !('error' in answer)),
);
/** A news feed or a category as the lists hold them: an id and a name. */
const named = recordWith({ id: textOrNumber, name: v.string() });
const tickerLine = recordWith({ text: v.string() });

/**
 * What a platform answer may be: the record under `platform` (with the channel list, when it has
 * one, a list), or the `error` member of a partner without a platform. Anything else the backend
 * answered is no platform record: it counts as a failed load, never kept as the record.
 */
const platformShape = v.union([
  recordWith({ platform: anyRecord, channels: v.optional(v.array(v.unknown())) }),
  recordWith({ error: v.unknown() }),
]);

/** The platform record: the answer's record (`platform`, `channels`, or `error`), or null when none came. */
export type PlatformRecord = Record<string, unknown> | null;

export const PLATFORM_KEY = ['platform'] as const;

/**
 * Asks for the platform record and stores the identity client, organisation and platform ids from
 * it. A failed request gives null (nothing stored), or, when `quiet` (a refresh of a remembered
 * record), rejects without an alert so that the remembered record stays.
 */
export async function fetchPlatformRecord(quiet = false): Promise<PlatformRecord> {
  const path = `/platform/${partnerId()}`;
  const result = quiet ? await http().get(path, { quiet: true }) : await http().get(path);
  if (!result.ok) {
    if (quiet) throw new Error(`platform record not refreshed (${String(result.errorCode)})`);
    return null;
  }
  const record = shaped(platformShape, result.data);
  if (!record) {
    if (quiet) throw new Error('platform record not refreshed (an answer of the wrong shape)');
    return null;
  }
  await storeEntries(record);
  return record;
}

/** The store's query of the platform record; a refresh of one it holds is quiet. */
export const platformQuery = () => ({
  queryKey: PLATFORM_KEY,
  queryFn: () => fetchPlatformRecord(queryClient.getQueryData(PLATFORM_KEY) != null),
});

async function storeEntries(record: Record<string, unknown>): Promise<void> {
  const answer = shaped(platformAnswer, record);
  if (!answer) return;
  const { platform } = answer;
  const entries: [typeof CLIENT_ID | typeof ORGANIZATION_ID | typeof PLATFORM_ID, unknown][] = [
    [CLIENT_ID, platform.client_id],
    [ORGANIZATION_ID, platform.organization_id],
    [PLATFORM_ID, platform.id],
  ];
  for (const [key, value] of entries) {
    // A missing value is skipped rather than stored as "undefined".
    if (!isText(value)) continue;
    try {
      await setItem(key, String(value));
    } catch (error) {
      // a value the store refuses, or a store that fails, is not kept; the start-up goes on
      debugLog('platform value not stored', key, error);
    }
  }
}

/** How many answers (a record, or a failure) the store's platform query has had so far. */
export function platformAnswers(): number {
  const state = queryClient.getQueryState(PLATFORM_KEY);
  return (state?.dataUpdateCount ?? 0) + (state?.errorUpdateCount ?? 0);
}

/**
 * The platform record as a result: the one the store holds, else asked for. A request on its way
 * is waited for and shared, and a record that never came is asked for again, except by a reader
 * that began (`since`, a count of `platformAnswers`) before the failed answer came: that answer was
 * the one it waited for. Rejects when the client raises, unless that was such an answer.
 */
export async function platformRecord({ since }: { since?: number } = {}): Promise<Result> {
  const asked = platformOnItsWay();
  let record: PlatformRecord | undefined;
  if (asked) {
    try {
      record = await asked;
    } catch (error) {
      // The answer this reader waited for failed.
      if (since === undefined) throw error;
      record = null;
    }
  } else {
    record = queryClient.getQueryData<PlatformRecord>(PLATFORM_KEY);
    const answeredSince = since !== undefined && platformAnswers() > since;
    if (record == null && answeredSince) record = null;
    else record ??= await queryClient.fetchQuery({ ...platformQuery(), staleTime: 0 });
  }
  return record === null
    ? { ok: false, error: API_ERROR_UNKNOWN, errorCode: null }
    : { ok: true, data: record };
}

/**
 * The answer of the platform request on its way, if one is. Read from the request itself: its
 * answer is in a moment before the store says so, and asking the store for the record in that
 * moment would send the request again.
 */
export function platformOnItsWay(): Promise<PlatformRecord> | undefined {
  const query = queryClient.getQueryCache().find<PlatformRecord>({ queryKey: PLATFORM_KEY, exact: true });
  return query?.state.fetchStatus === 'fetching' ? query.promise : undefined;
}

/** Drops the platform record the store holds: the next reader asks again. */
export function forgetPlatformRecord(): void {
  queryClient.removeQueries({ queryKey: PLATFORM_KEY });
}

/**
 * Asks for the platform record anew and stores the identity client, organisation and platform ids.
 * Rejects when the client raises (a status it does not map).
 */
export async function auth0Config(): Promise<void> {
  await queryClient.fetchQuery({ ...platformQuery(), staleTime: 0 });
}

/** The platform's news feeds; undefined when the request fails, null on an exception. */
export async function getNewsFeeds({ quiet }: Quiet = {}): Promise<NewsFeed[] | undefined | null> {
  try {
    const platformId = await getItem(PLATFORM_ID);
    // Without a platform id there is no feed address to ask.
    if (!platformId) return undefined;
    const result = await http().get(`/platforms/${encodeURIComponent(platformId)}/newsfeeds`, {
      headers: noToken,
      quiet,
    });
    if (!result.ok) return undefined;
    const answer = shaped(recordWith({ newsfeeds: v.array(v.unknown()) }), result.data);
    return answer ? itemsOf(named, answer.newsfeeds) : undefined;
  } catch {
    return null;
  }
}

export type CategoriesResult = { ok: true; categories: Category[] } | Failure;

export async function getCategories(
  channel?: { id: number | string } | null,
  { quiet }: Quiet = {},
): Promise<CategoriesResult> {
  const path = channel
    ? `/videos/categories/channel/${encodeURIComponent(String(channel.id))}`
    : `/collection/videos/categories/${partnerId()}`;
  const result = await http().get(path, { headers: { ...noToken, [CANCELABLE]: 'false' }, quiet });
  if (!result.ok) return result.errorCode === 404 ? { ok: true, categories: [] } : result;
  const categories = itemsOf(named, result.data).map((c) => ({
    id: c.id,
    name: c.name,
    collection: c.collection === true,
  }));
  return { ok: true, categories };
}

/**
 * The first ticker line; undefined when there is none, null on any failure. The ticker is
 * decoration: an answer the client rejects (a gateway error, say) costs the line, never the start.
 */
export async function getNewsTicker({ quiet }: Quiet = {}): Promise<NewsTicker | undefined | null> {
  let result: Result;
  try {
    const path = `/newsticker/${partnerId()}`;
    result = quiet ? await http().get(path, { quiet }) : await http().get(path);
  } catch {
    return null;
  }
  if (!result.ok) return null;
  if (!Array.isArray(result.data)) return null;
  const first: unknown = result.data[0];
  if (first === undefined) return undefined;
  return shaped(tickerLine, first) as NewsTicker | null;
}

export async function savePushToken(token: string): Promise<Result> {
  try {
    const result = await http().post('/user/registerdevice', { deviceToken: token, partner: partnerId() });
    return result.ok ? { ok: true } : result;
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e), errorCode: null };
  }
}
