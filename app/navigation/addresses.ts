// What a viewer opens, as an address: the player at /watch/<kind>/<id>, an article at
// /news/<feed id>/<article id>. The routes carry whole records; their addresses carry only ids.
import * as v from 'valibot';

import { LIVE_VIDEO, ON_DEMAND_VIDEO, PODCAST_VIDEO, type VideoType } from '../config';
import { anyRecord } from '../utils/shapes';

export const VIDEO_KINDS: Record<string, VideoType> = {
  video: ON_DEMAND_VIDEO,
  live: LIVE_VIDEO,
  podcast: PODCAST_VIDEO,
};

/** The address word for a video type; an unknown type is a clip. */
export function kindOf(type: string | undefined): string {
  const found = Object.entries(VIDEO_KINDS).find(([, t]) => t === type);
  return found ? found[0] : 'video';
}

/** The video type an address word stands for, or null for a word that names none. */
export const typeOfKind = (kind: unknown): VideoType | null =>
  typeof kind === 'string' && Object.prototype.hasOwnProperty.call(VIDEO_KINDS, kind)
    ? VIDEO_KINDS[kind]
    : null;

/** An id read from an address: a non-empty text without surrounding space, else null. */
export function idFromAddress(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value).trim();
  return text === '' || text.length > 100 ? null : text;
}

const escapeSegment = (text: string) => encodeURIComponent(text);

/** The path of the player for a video. */
export const watchPath = (video: { id: number | string; type?: string }) =>
  `/watch/${kindOf(video.type)}/${escapeSegment(String(video.id))}`;

/** The path of an article sheet. */
export const articlePath = (feedId: number | string, articleId: number | string) =>
  `/news/${escapeSegment(String(feedId))}/${escapeSegment(String(articleId))}`;

type Route = { name: string; params?: object; state?: State };
type State = { routes: Route[]; index?: number } & Record<string, unknown>;

/**
 * The navigation state with the player's and the article's records replaced by the ids their
 * addresses name; every other route is left as it is.
 */
export function withAddressParams<S extends State>(state: S): S {
  const routes = state.routes.map((route): Route => {
    const params = route.params as Record<string, unknown> | undefined;
    let next: Route = route;
    if (route.name === 'VideoPlayer' && params && v.is(anyRecord, params.video)) {
      const video = params.video as { id?: unknown; type?: unknown };
      next = {
        ...route,
        params: {
          kind: kindOf(typeof video.type === 'string' ? video.type : undefined),
          id: String(video.id),
        },
      };
    } else if (route.name === 'Article' && params && v.is(anyRecord, params.article)) {
      const { feedId } = params as { feedId?: unknown };
      next = {
        ...route,
        params: { feedId: String(feedId), articleId: String((params.article as { id?: unknown }).id) },
      };
    }
    return next.state ? { ...next, state: withAddressParams(next.state) } : next;
  });
  return { ...state, routes };
}
