// The backend operations that only the start-up uses.
import * as v from 'valibot';

import { API_ERROR_UNKNOWN, CLIENT_ID, config, ORGANIZATION_ID, PLATFORM_ID } from '../config';
import { getItem, setItem } from '../platform/storage';
import { debugLog } from '../utils/debugLog';
import { anyRecord, itemsOf, recordWith, shaped } from '../utils/shapes';
import { CANCELABLE, http, USE_TOKEN, type Failure, type RequestOptions, type Result } from './client';

export type Category = { id: number | string; name: string; collection: boolean };
export type NewsFeed = { id: number | string; name: string; [field: string]: unknown };
export type NewsTicker = { text: string; url: string; [field: string]: unknown };

const partnerId = () => config.partner.id;
const noToken = { [USE_TOKEN]: 'false' };

const textOrNumber = v.union([v.string(), v.number()]);
const isText = (value: unknown): value is string | number => v.is(textOrNumber, value);

/** The platform record's answer: the record under `platform`, and no `error`. */
const platformAnswer = v.pipe(
  recordWith({ platform: anyRecord }),
  v.check((answer) => !('error' in answer)),
);
/**
 * What a platform answer may be: the record under `platform` (with the channel list, when it has
 * one, a list), or the `error` member of a partner without a platform. Anything else the backend
 * answered is no platform record: it counts as a failed load, never kept as the record.
 */
const platformShape = v.union([
  recordWith({ platform: anyRecord, channels: v.optional(v.array(v.unknown())) }),
  recordWith({ error: v.unknown() }),
]);
const wrongShape: Failure = { ok: false, error: API_ERROR_UNKNOWN, errorCode: null };

/** A news feed or a category as the lists hold them: an id and a name. */
const named = recordWith({ id: textOrNumber, name: v.string() });
const tickerLine = recordWith({ text: v.string() });

// The platform record of the current load sequence: asked for once when the sequence starts and
// shared by every later reader (the channel list on every page of the home list, the channel
// choice) until the next sequence asks again. A request still in flight is shared too. A failed
// one, or one that rejects, fails everyone who waited for it and is then forgotten, so the next
// reader asks anew.
let platform: Promise<Result> | null = null;

function askForPlatform(options?: RequestOptions): Promise<Result> {
  const path = `/platform/${partnerId()}`;
  const asked = (options ? http().get(path, options) : http().get(path)).then((result) =>
    result.ok && !v.is(platformShape, result.data) ? wrongShape : result,
  );
  platform = asked;
  const forget = () => {
    if (platform === asked) platform = null;
  };
  asked.then((result) => {
    if (!result.ok) forget();
  }, forget);
  return asked;
}

/**
 * The platform record of this load sequence, shared; asked for (with these request options) only
 * when none is kept.
 */
export function platformRecord(options?: RequestOptions): Promise<Result> {
  return platform ?? askForPlatform(options);
}

/** Drops the kept platform record (and one asked for ahead): the next reader asks again. */
export function forgetPlatformRecord(): void {
  platform = null;
  ahead = null;
}

// The first load sequence's platform record, asked for before that sequence starts (while the rest
// of the app's code is still being read); the sequence takes it over instead of asking again.
let ahead: Promise<Result> | null = null;

/** Asks for the first load sequence's platform record now; the next `auth0Config` takes it over. */
export function askForPlatformAhead(): void {
  ahead = askForPlatform();
}

/**
 * Starts a load sequence: asks for the platform record anew (kept for the rest of the sequence) and
 * stores the identity client, organisation and platform ids.
 */
export async function auth0Config(): Promise<void> {
  const asked = ahead ?? askForPlatform();
  ahead = null;
  const result = await asked;
  const answer = result.ok ? shaped(platformAnswer, result.data) : null;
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

/** The platform's news feeds; undefined when the request fails, null on an exception. */
export async function getNewsFeeds(): Promise<NewsFeed[] | undefined | null> {
  try {
    const platformId = await getItem(PLATFORM_ID);
    // Without a platform id there is no feed address to ask.
    if (!platformId) return undefined;
    const result = await http().get(`/platforms/${encodeURIComponent(platformId)}/newsfeeds`, {
      headers: noToken,
    });
    if (!result.ok) return undefined;
    const answer = shaped(recordWith({ newsfeeds: v.array(v.unknown()) }), result.data);
    return answer ? itemsOf(named, answer.newsfeeds) : undefined;
  } catch {
    return null;
  }
}

export type CategoriesResult = { ok: true; categories: Category[] } | Failure;

export async function getCategories(channel?: { id: number | string } | null): Promise<CategoriesResult> {
  const path = channel
    ? `/videos/categories/channel/${encodeURIComponent(String(channel.id))}`
    : `/collection/videos/categories/${partnerId()}`;
  const result = await http().get(path, { headers: { ...noToken, [CANCELABLE]: 'false' } });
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
export async function getNewsTicker(): Promise<NewsTicker | undefined | null> {
  let result: Result;
  try {
    result = await http().get(`/newsticker/${partnerId()}`);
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
