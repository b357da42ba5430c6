// The start's answers as queries of the store, and the start itself: every request a first screen
// needs goes out at once, each waiting only for what it really needs (the news feeds for a platform
// id, the clips for the channels), so the first card waits for two answers at most.
import { infiniteQueryOptions, queryOptions } from '@tanstack/react-query';

import { getArticles } from '../api/articles';
import { getAllVideos, getSavedChannel, getSelectedChannels, type Video } from '../api/catalogue';
import {
  getCategories,
  getNewsFeeds,
  getNewsTicker,
  platformAnswers,
  platformOnItsWay,
  platformQuery,
  type Category,
} from '../api/startup';
import { PLATFORM_ID } from '../config';
import { preloadPictures } from '../platform/pictures';
import { getItem } from '../platform/storage';
import { debugLog } from '../utils/debugLog';
import { queryClient } from './queryClient';

export const PAGE_SIZE = 25;

/** Whether the store holds an answer for the key: a refresh of it is then quiet. */
const held = (key: readonly unknown[]) => queryClient.getQueryData(key) !== undefined;

/** A refresh that failed quietly: the remembered answer stays, and the query reports the failure. */
class NotRefreshed extends Error {
  constructor(what: string) {
    super(`${what} not refreshed`);
    this.name = 'NotRefreshed';
  }
}

type ChannelChoice = { id: number | string } | null;

export const categoriesQuery = (channel: ChannelChoice) => {
  const queryKey = ['categories', channel ? String(channel.id) : 'all'] as const;
  return queryOptions({
    queryKey,
    queryFn: async (): Promise<Category[]> => {
      const quiet = held(queryKey);
      const result = await getCategories(channel, { quiet });
      if (result.ok) return result.categories;
      // A server error or no answer, when quiet; a refused request (401, 400) is a partner with no
      // categories to show.
      if (quiet && (result.errorCode === null || result.errorCode === 500))
        throw new NotRefreshed('categories');
      return [];
    },
  });
};

export const tickerQuery = () => {
  const queryKey = ['ticker'] as const;
  return queryOptions({
    queryKey,
    queryFn: async () => {
      const quiet = held(queryKey);
      const ticker = await getNewsTicker({ quiet });
      if (ticker === null && quiet) throw new NotRefreshed('ticker');
      return ticker ?? null;
    },
  });
};

/**
 * Resolves once the platform record has come (or failed): the answer of the request given (the
 * start's own), else the one the store holds or asks for. Never rejects.
 */
async function platformSettled(asked?: Promise<unknown>): Promise<void> {
  try {
    await (asked ?? platformOnItsWay() ?? queryClient.ensureQueryData(platformQuery()));
  } catch {
    // no record: the stored platform id, if any, is used
  }
}

/** `platform`: the start's request of the platform record, whose answer the feeds wait for. */
export const newsfeedsQuery = (platform?: Promise<unknown>) => {
  const queryKey = ['newsfeeds'] as const;
  return queryOptions({
    queryKey,
    queryFn: async () => {
      const quiet = held(queryKey);
      // The stored platform id of an earlier start goes out at once; without one, the feeds wait
      // for the platform record to bring it.
      if (!(await getItem(PLATFORM_ID))) await platformSettled(platform);
      const feeds = await getNewsFeeds({ quiet });
      if (!feeds && quiet) throw new NotRefreshed('news feeds');
      return feeds ?? [];
    },
  });
};

/** The feeds whose articles the start is asking for ahead of their rows: a failure shows no alert. */
const askedAhead = new Set<string>();

/** A news feed's articles; a failed load before any arrived is an empty list. */
export const articlesQuery = (feedId: string) => {
  const queryKey = ['articles', feedId] as const;
  return queryOptions({
    queryKey,
    // A feed's list shows in more than one place: one drawn anew after it failed elsewhere asks again.
    retryOnMount: true,
    queryFn: async () => {
      const quiet = askedAhead.has(feedId) || held(queryKey);
      const articles = quiet ? await getArticles(feedId, { quiet }) : await getArticles(feedId);
      if (!Array.isArray(articles)) throw new NotRefreshed('articles');
      return articles;
    },
  });
};

/** The channels the lists are narrowed to: the stored channel's id, or all of them. */
export const channelScopeQuery = () =>
  queryOptions({
    queryKey: ['channelScope'] as const,
    queryFn: async () => {
      const saved = await getSavedChannel();
      return saved ? String(saved.id) : 'all';
    },
    staleTime: Infinity,
  });

/**
 * One page of a screen's lists: its clips and, on the home tab, today's broadcasts; `failed` when a
 * part of it could not be loaded.
 */
export type VideoPage = { videos: Video[]; live?: Video[]; failed?: true };

/**
 * `platformSince`: for the start's first page, the count of platform answers before the start
 * asked for the record (see `platformRecord`), so that the page shares that answer, even when it
 * failed before the page asked.
 */
export const videosQuery = (category: Category | null | undefined, scope: string, platformSince?: number) => {
  const queryKey = ['videos', category ? String(category.id) : 'home', scope] as const;
  return infiniteQueryOptions({
    queryKey,
    initialPageParam: 1,
    // No end of the list is known: the next page is the one after the last asked for, or that one
    // again when its clips did not come.
    getNextPageParam: (last: VideoPage, _all: VideoPage[], lastParam: number) =>
      last.failed && last.videos.length === 0 ? lastParam : lastParam + 1,
    queryFn: async ({ pageParam }): Promise<VideoPage> => {
      const quiet = held(queryKey);
      // The platform record asked for beside this page (at a start) is shared, even when it failed.
      const selected = await getSelectedChannels({ since: platformSince ?? platformAnswers() });
      if (!selected.ok) throw new NotRefreshed('channels');
      const result = await getAllVideos({
        channels: selected.channels,
        category: category ?? undefined,
        limit: PAGE_SIZE,
        page: pageParam,
        ...(quiet ? { quiet } : {}),
      });
      // A page that failed whole is asked for again by the next gesture; one that brought a part
      // shows that part, marked failed.
      if (result.failed && result.videos.length === 0 && !result.live?.length) {
        throw new NotRefreshed('clips');
      }
      return {
        videos: result.videos,
        ...(result.live ? { live: result.live } : {}),
        ...(result.failed ? { failed: true as const } : {}),
      };
    },
  });
};

const quietly = (work: Promise<unknown>) => {
  work.catch((error: unknown) => debugLog('start-up request failed', error));
};

/**
 * Sends the start's requests, all at once: the platform record, the categories (the whole
 * partner's), the ticker, the news feeds and the home tab's first page. Answers remembered from an
 * earlier start stay shown while these refresh them.
 */
export function sendStartRequests(): void {
  const storedId = getItem(PLATFORM_ID);
  // The lists that need the platform record wait for this request's answer, however soon it comes
  // (the page may have it already): they never ask for the record again at a start.
  const since = platformAnswers();
  const platform = queryClient.fetchQuery({ ...platformQuery(), staleTime: 0 });
  quietly(platform.then(() => refreshFeedsForNewPlatform(storedId)));
  quietly(queryClient.prefetchQuery({ ...categoriesQuery(null), staleTime: 0 }));
  quietly(queryClient.prefetchQuery({ ...tickerQuery(), staleTime: 0 }));
  quietly(
    queryClient.prefetchQuery({ ...newsfeedsQuery(platform), staleTime: 0 }).then(() => {
      const feeds = queryClient.getQueryData(newsfeedsQuery().queryKey) ?? [];
      feeds.forEach((feed) => quietly(prefetchArticles(String(feed.id))));
    }),
  );
  quietly(
    queryClient.fetchQuery(channelScopeQuery()).then(async (scope) => {
      const videos = videosQuery(null, scope, since);
      await queryClient.prefetchInfiniteQuery({ ...videos, staleTime: 0 });
      const first = queryClient.getQueryData(videos.queryKey)?.pages[0];
      preloadFirst((first?.live ?? []).map((video) => video.thumbnail));
      preloadFirst((first?.videos ?? []).map((video) => video.thumbnail));
    }),
  );
}

/**
 * A home news row's articles, asked for with the start rather than when the row is drawn. A failure
 * shows nothing: with nothing remembered the list is left as if never asked for, so that the row
 * asks for it itself when drawn (or, drawn already, at once), with its alerts.
 */
async function prefetchArticles(feedId: string): Promise<void> {
  const articles = articlesQuery(feedId);
  // Asked for as the row would: again only when what is remembered is old.
  askedAhead.add(feedId);
  try {
    await queryClient.prefetchQuery(articles);
  } finally {
    askedAhead.delete(feedId);
  }
  const query = queryClient.getQueryState(articles.queryKey);
  if (query?.status === 'error' && query.data === undefined) {
    await queryClient.resetQueries({ queryKey: articles.queryKey, exact: true });
    return;
  }
  preloadFirst((query?.data ?? []).map((article) => article.hero_image));
}

/** In the browser, the first two cards' pictures of a list are fetched once their addresses are known. */
function preloadFirst(addresses: (string | null | undefined)[]): void {
  preloadPictures(
    addresses
      .slice(0, 2)
      .filter((address): address is string => typeof address === 'string' && address !== ''),
  );
}

/** The feeds asked for with a stored platform id are asked again when the record brings another. */
async function refreshFeedsForNewPlatform(storedId: Promise<string | null>): Promise<void> {
  const [before, now] = await Promise.all([storedId, getItem(PLATFORM_ID)]);
  if (before !== null && now !== before) {
    await queryClient.invalidateQueries({ queryKey: newsfeedsQuery().queryKey });
  }
}
