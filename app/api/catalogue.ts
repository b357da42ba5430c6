// The catalogue: the partner's channels, the viewer's stored channel choice, the clip lists of the
// home feed and the categories, and the live broadcasts of a day, shaped into Video and Channel records.
import * as v from 'valibot';

import { calendarDay, parseDate, type DateInput } from '../locales/dates';
import {
  API_ERROR_UNKNOWN,
  LIVE_VIDEO,
  ON_DEMAND_VIDEO,
  PERSISTED_CHANNEL,
  PODCAST_VIDEO,
  settings,
  type VideoType,
} from '../config';
import { getJSON, removeItem, setJSON, StorageRefused } from '../platform/storage';
import { debugLog } from '../utils/debugLog';
import { anyRecord, itemsOf, recordId, recordWith, shaped } from '../utils/shapes';
import { CHANNELS, http, USE_TOKEN, type Failure } from './client';
import { platformRecord, type Category } from './startup';

export type Channel = {
  id: number | string;
  name: string;
  thumbnail: string;
  [field: string]: unknown;
};

export type Video = {
  id: number | string;
  name: string;
  description: string;
  createdAt?: string;
  publishedAt?: string;
  duration?: string | number;
  channelName?: string;
  channelImage?: string;
  listHeader: string;
  listSubHeader: string;
  playerHeader: string;
  playerSubHeader: string;
  playerDescription: string;
  thumbnail: string;
  type: VideoType;
  category?: Category;
  start?: string;
  end?: string;
  live?: boolean;
  hasStarted?: boolean;
  hasEnded?: boolean;
  /** Only a logged-in viewer gets its stream; absent where the backend does not say. */
  loginOnly?: boolean;
  /** Added by the player from the playback answer. */
  playbackUrl?: string;
  currentTimeUser?: number | string | null;
};

/** A date the list operations accept: a Date, an ISO text or a time stamp. */
export type { DateInput };

export type ChannelsResult = { ok: true; channels: Channel[] } | Failure;
export type LiveStreamsResult = { ok: true; liveStreams?: Video[] } | Failure;
export type ListArgs = {
  channels: readonly Pick<Channel, 'id'>[];
  limit?: number;
  page?: number;
  /** A refresh of lists already shown: no network alert (the client's `quiet`). */
  quiet?: boolean;
};
export type CategoryListArgs = ListArgs & { category: Category };
/** `failed` when the clip page or the live list could not be loaded (its list is then empty or absent). */
export type AllVideos = { videos: Video[]; live?: Video[]; failed?: true };
/** One page of clips; `failed` when the request failed or its answer held no clip list. */
type ClipPage = { videos: Video[]; failed?: true };

const FAILED_PAGE: ClipPage = { videos: [], failed: true };

const DEFAULT_LIMIT = 40;
const DEFAULT_PAGE = 1;
const LIVE_PAGE_SIZE = 9999;

type Raw = Record<string, unknown>;

const isId = (value: unknown): value is number | string => v.is(recordId, value);
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
/** A text field the server may leave out: kept only when it is a non-empty text or number. */
const optionalText = (v: unknown): string | undefined => (text(v) === '' ? undefined : text(v));
const records = (list: unknown): Raw[] => itemsOf(anyRecord, list);

/** An answer that holds its clip list under `videos`. */
const withVideos = recordWith({ videos: v.array(v.unknown()) });

const noToken = { [USE_TOKEN]: 'false' };
const withChannels = (channels: ListArgs['channels']) => ({
  ...noToken,
  [CHANNELS]: channels.map((c) => String(c.id)).join(','),
});

/** The picture address through the image proxy; an empty address stays empty. */
function proxiedImage(size: '500xfit' | '90xfit', address: string): string {
  return address ? `${settings.imageProxyUrl}/${size}/${address}` : '';
}

function channelThumbnail(id: number | string): string {
  return proxiedImage('90xfit', `${settings.channelImageUrl}/channels/${id}/profile.png`);
}

/** The fields every list shares; `id`, dates, type and the list's own extras are added by the caller. */
function commonFields(raw: Raw) {
  const name = text(raw.name);
  const description = text(raw.description);
  const subHeader = text(raw.channelName);
  return {
    name,
    description,
    listHeader: name,
    listSubHeader: subHeader,
    playerHeader: name,
    playerSubHeader: subHeader,
    playerDescription: description,
    thumbnail: proxiedImage('500xfit', text(raw.thumbnail)),
    // Only a logged-in viewer gets its stream (where the backend says so).
    ...(raw.loginOnly === true ? { loginOnly: true } : {}),
  };
}

function clipDates(raw: Raw) {
  const createdAt = optionalText(raw.created_at);
  const publishedAt = optionalText(raw.publish_date);
  const duration = typeof raw.duration === 'number' ? raw.duration : optionalText(raw.duration);
  return {
    ...(createdAt === undefined ? {} : { createdAt }),
    ...(publishedAt === undefined ? {} : { publishedAt }),
    ...(duration === undefined ? {} : { duration }),
  };
}

function homeVideo(raw: Raw): Video | null {
  if (!isId(raw.id)) return null;
  const channelName = optionalText(raw.channelName);
  const channelImage = optionalText(raw.channelImage);
  return {
    id: raw.id,
    ...commonFields(raw),
    ...clipDates(raw),
    ...(channelName === undefined ? {} : { channelName }),
    ...(channelImage === undefined ? {} : { channelImage }),
    type: ON_DEMAND_VIDEO,
  };
}

function categoryVideo(raw: Raw, category: Category, idField: 'video_id' | 'id'): Video | null {
  const id = raw[idField];
  if (!isId(id)) return null;
  return {
    id,
    ...commonFields(raw),
    ...clipDates(raw),
    type: categoryType(category),
    category,
  };
}

/** Live flags are fixed at `now`, the time the list was loaded. */
function liveVideo(raw: Raw, now: Date): Video | null {
  if (!isId(raw.id)) return null;
  const start = text(raw.start);
  const end = text(raw.end);
  const from = parseDate(start);
  const to = parseDate(end);
  const known = from !== null && to !== null;
  const channelName = optionalText(raw.channelName);
  return {
    id: raw.id,
    ...commonFields(raw),
    ...(channelName === undefined ? {} : { channelName }),
    ...(known ? { duration: Math.trunc((to.getTime() - from.getTime()) / 1000) } : {}),
    type: LIVE_VIDEO,
    start,
    end,
    live: known && now > from && now < to,
    hasStarted: from !== null && now > from,
    hasEnded: to !== null && now > to,
  };
}

function categoryType(category: Pick<Category, 'name'>): VideoType {
  return String(category.name).toLowerCase().includes('podcast') ? PODCAST_VIDEO : ON_DEMAND_VIDEO;
}

/** The records of a list made into videos; those that cannot be one are left out. */
const videosOf = (list: unknown, shape: (raw: Raw) => Video | null): Video[] =>
  records(list)
    .map(shape)
    .filter((video): video is Video => video !== null);

/** One record per id (the first occurrence wins), then sorted by name in character-code order. */
function uniqueSortedChannels(list: Raw[]): Channel[] {
  const seen = new Set<string>();
  const channels: Channel[] = [];
  for (const raw of list) {
    if (!isId(raw.id) || seen.has(String(raw.id))) continue;
    seen.add(String(raw.id));
    channels.push({ ...raw, id: raw.id, name: text(raw.name), thumbnail: channelThumbnail(raw.id) });
  }
  // Array sort is stable, so channels of equal name keep the answer's order.
  return channels.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/**
 * The channels of the platform record the load sequence fetched; asked for only when none is kept.
 * `since`: as for `platformRecord`.
 */
export async function getChannels(shared: { since?: number } = {}): Promise<ChannelsResult> {
  const result = await platformRecord(shared);
  if (!result.ok) return result;
  const list = records(shaped(recordWith({ channels: v.unknown() }), result.data)?.channels);
  return { ok: true, channels: uniqueSortedChannels(list) };
}

/** The stored channel; nothing when none is stored or the stored text is not a channel. */
export async function getSavedChannel(): Promise<Channel | undefined> {
  return (await getJSON(PERSISTED_CHANNEL)) ?? undefined;
}

/**
 * Stores the channel choice. A channel the store does not take (a name too long, say) is not kept:
 * the choice applies until the app starts again, which then shows all channels.
 */
export async function saveChannel(channel: Channel): Promise<void> {
  try {
    await setJSON(PERSISTED_CHANNEL, channel);
  } catch (error) {
    if (!(error instanceof StorageRefused)) throw error;
    debugLog('channel choice not stored', channel.id);
    await removeItem(PERSISTED_CHANNEL);
  }
}

export async function deleteSavedChannel(): Promise<void> {
  await removeItem(PERSISTED_CHANNEL);
}

/**
 * The stored channel alone, else all channels. When nothing is stored and the channel list cannot
 * be fetched, the failure itself: no list is then built from a missing channel list.
 */
export async function getSelectedChannels(shared: { since?: number } = {}): Promise<ChannelsResult> {
  const saved = await getSavedChannel();
  if (saved) return { ok: true, channels: [saved] };
  return getChannels(shared);
}

const pageQuery = ({ limit = DEFAULT_LIMIT, page = DEFAULT_PAGE }: ListArgs) =>
  `?limit=${limit}&page=${page}`;

async function homePage(args: ListArgs): Promise<ClipPage> {
  const result = await http().get(`/videos/feed${pageQuery(args)}`, {
    headers: withChannels(args.channels),
    quiet: args.quiet,
  });
  return result.ok && Array.isArray(result.data) ? { videos: videosOf(result.data, homeVideo) } : FAILED_PAGE;
}

export async function getHomeVideos(args: ListArgs): Promise<Video[]> {
  return (await homePage(args)).videos;
}

export async function getCollectionCategoryVideos(args: CategoryListArgs): Promise<Video[]> {
  return (await collectionCategoryPage(args)).videos;
}

export async function getChannelCategoryVideos(args: CategoryListArgs): Promise<Video[]> {
  return (await channelCategoryPage(args)).videos;
}

async function collectionCategoryPage(args: CategoryListArgs): Promise<ClipPage> {
  const { category } = args;
  const result = await http().get(
    `/collection/videos/category/${encodeURIComponent(String(category.id))}${pageQuery(args)}`,
    { headers: withChannels(args.channels), quiet: args.quiet },
  );
  const answer = result.ok ? shaped(withVideos, result.data) : null;
  if (!answer) return FAILED_PAGE;
  return { videos: videosOf(answer.videos, (raw) => categoryVideo(raw, category, 'video_id')) };
}

async function channelCategoryPage(args: CategoryListArgs): Promise<ClipPage> {
  const { category } = args;
  const result = await http().get(
    `/videos/categories/${encodeURIComponent(String(category.id))}${pageQuery(args)}`,
    { headers: withChannels(args.channels), quiet: args.quiet },
  );
  if (!result.ok || !Array.isArray(result.data)) return FAILED_PAGE;
  const first: unknown = result.data[0];
  // No entry at all is a category without clips on these channels.
  if (first === undefined) return { videos: [] };
  const entry = shaped(withVideos, first);
  if (!entry) return FAILED_PAGE;
  return { videos: videosOf(entry.videos, (raw) => categoryVideo(raw, category, 'id')) };
}

export async function getLiveStreams({
  channels,
  date,
  quiet,
}: {
  channels: ListArgs['channels'];
  date: DateInput;
  quiet?: boolean;
}): Promise<LiveStreamsResult> {
  const day = parseDate(date);
  // Nothing is broadcast on a past day any more (nor on a day that is no date).
  if (day === null || calendarDay(day) < calendarDay(new Date())) return { ok: true };
  const result = await http().get(`/livestreams/feed?limit=${LIVE_PAGE_SIZE}&date=${calendarDay(day)}`, {
    headers: withChannels(channels),
    quiet,
  });
  if (!result.ok) return result;
  if (!Array.isArray(result.data)) return { ok: false, error: API_ERROR_UNKNOWN, errorCode: null };
  const loadedAt = new Date();
  return { ok: true, liveStreams: videosOf(result.data, (raw) => liveVideo(raw, loadedAt)) };
}

export async function getAllVideos({
  category,
  channels,
  liveDate = new Date(),
  limit = DEFAULT_LIMIT,
  page = DEFAULT_PAGE,
  quiet,
}: {
  category?: Category | null;
  channels: ListArgs['channels'];
  liveDate?: DateInput;
  limit?: number;
  page?: number;
  quiet?: boolean;
}): Promise<AllVideos> {
  if (category) {
    const args = { category, channels, limit, page, quiet };
    return category.collection ? await collectionCategoryPage(args) : await channelCategoryPage(args);
  }
  // Neither list needs the other: both go out at once, the live list first.
  const [live, { videos, failed }] = await Promise.all([
    getLiveStreams({ channels, date: liveDate, quiet }),
    homePage({ channels, limit, page, quiet }),
  ]);
  return {
    videos,
    ...(live.ok && live.liveStreams ? { live: live.liveStreams } : {}),
    ...(failed || !live.ok ? { failed: true as const } : {}),
  };
}

/** A broadcast to try the live strip without a backend; no screen calls it. */
export async function getTestLiveStreams(): Promise<{ ok: true; liveStreams: Video[] }> {
  const video = liveVideo(
    {
      id: 1,
      name: 'video.name',
      channelName: 'video.channelName',
      description: 'video.description',
      thumbnail: `${settings.imageProxyUrl}/placeholder.png`,
      start: '2020-03-09 09:00',
      end: '2020-03-09 16:00',
    },
    new Date(),
  );
  return { ok: true, liveStreams: video ? [video] : [] };
}
