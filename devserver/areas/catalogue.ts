// The catalogue contract on the api origin: the home feed, the clip lists of collection and channel
// categories, and the live broadcasts of a day, each paged and narrowed to the channels named in
// the X-TAVELO-CHANNELS header (all channels when the header is absent).
import type { FastifyRequest } from 'fastify';

import type { DevContext } from '../context';
import type { BroadcastObject, ClipObject } from '../fixtures/catalogue';
import type { CategoryObject } from '../fixtures/startup';
import { invalid, notFound, ok, parseId } from '../http';
import type { Area } from './types';

type PageQuery = { limit?: string; page?: string };

const DEFAULT_LIMIT = 40;

/** The page asked for; a limit or page that is not a positive whole number is a 400. */
export function pageOf(query: PageQuery): { limit: number; page: number } {
  const read = (key: keyof PageQuery, fallback: number) => {
    if (query[key] === undefined) return fallback;
    const value = parseId(query[key]);
    if (value === null) throw invalid([key]);
    return value;
  };
  return { limit: read('limit', DEFAULT_LIMIT), page: read('page', 1) };
}

export const pageSlice = <T>(list: T[], { limit, page }: { limit: number; page: number }) =>
  list.slice((page - 1) * limit, page * limit);

/** The channel ids of the header, or null for all channels. */
export function channelsOf(request: FastifyRequest): Set<number> | null {
  const header = request.headers['x-tavelo-channels'];
  if (header === undefined) return null;
  const text = Array.isArray(header) ? header.join(',') : header;
  return new Set(
    text
      .split(',')
      .map((part) => parseId(part.trim()))
      .filter((id): id is number => id !== null),
  );
}

/** A day as year-month-day in the server's local time. */
export const localDay = (time: Date) =>
  `${time.getFullYear()}-${String(time.getMonth() + 1).padStart(2, '0')}-${String(time.getDate()).padStart(2, '0')}`;

function categoryOf(ctx: DevContext, id: number, collection: boolean): CategoryObject | undefined {
  const all = [...ctx.state.categories, ...Object.values(ctx.state.channelCategories).flat()];
  return all.find((c) => c.id === id && c.collection === collection);
}

export const catalogueArea: Area = {
  name: 'catalogue',
  register({ api }, ctx) {
    const channel = (id: number) => ctx.state.channels.find((c) => c.id === id);
    const visible = (request: FastifyRequest) => {
      const wanted = channelsOf(request);
      return (item: { channelId: number }) =>
        (wanted === null || wanted.has(item.channelId)) && channel(item.channelId) !== undefined;
    };
    const clipFields = (clip: ClipObject) => ({
      duration: clip.duration,
      name: clip.name,
      description: clip.description,
      created_at: clip.created_at,
      publish_date: clip.publish_date,
      channelName: channel(clip.channelId)?.name ?? '',
      thumbnail: clip.thumbnail,
      // Lists say which videos only a logged-in viewer gets, so the cards can mark them.
      ...(clip.loginOnly ? { loginOnly: true } : {}),
    });

    api.get<{ Querystring: PageQuery }>('/videos/feed', async (request) => {
      const page = pageOf(request.query);
      const list = ctx.state.clips.filter((clip) => !clip.podcast).filter(visible(request));
      return ok(
        pageSlice(list, page).map((clip) => ({
          id: clip.id,
          ...clipFields(clip),
          channelImage: channel(clip.channelId)?.thumbnail ?? '',
        })),
      );
    });

    const categoryClips = (
      request: FastifyRequest<{ Params: { id: string }; Querystring: PageQuery }>,
      collection: boolean,
    ) => {
      const id = parseId(request.params.id);
      const category = id === null ? undefined : categoryOf(ctx, id, collection);
      if (!category) throw notFound('Category');
      const page = pageOf(request.query);
      const list = ctx.state.clips
        .filter((clip) => clip.categoryIds.includes(category.id))
        .filter(visible(request));
      return { category, clips: pageSlice(list, page) };
    };

    api.get<{ Params: { id: string }; Querystring: PageQuery }>(
      '/collection/videos/category/:id',
      async (request) => {
        const { category, clips } = categoryClips(request, true);
        return ok({ ...category, videos: clips.map((clip) => ({ video_id: clip.id, ...clipFields(clip) })) });
      },
    );

    api.get<{ Params: { id: string }; Querystring: PageQuery }>('/videos/categories/:id', async (request) => {
      const { category, clips } = categoryClips(request, false);
      return ok([{ ...category, videos: clips.map((clip) => ({ id: clip.id, ...clipFields(clip) })) }]);
    });

    api.get<{ Querystring: PageQuery & { date?: string } }>('/livestreams/feed', async (request) => {
      const { date } = request.query;
      if (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date)) throw invalid(['date']);
      const page = pageOf(request.query);
      const list = ctx.state.broadcasts
        .filter((b: BroadcastObject) => localDay(new Date(b.start)) === date)
        .filter(visible(request))
        .sort((a, b) => Date.parse(a.start) - Date.parse(b.start));
      return ok(
        pageSlice(list, page).map((b) => ({
          id: b.id,
          name: b.name,
          description: b.description,
          channelName: channel(b.channelId)?.name ?? '',
          thumbnail: b.thumbnail,
          start: b.start,
          end: b.end,
          ...(b.loginOnly ? { loginOnly: true } : {}),
        })),
      );
    });
  },
};
