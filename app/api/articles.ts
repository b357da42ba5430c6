// The news feeds' articles: the list of a feed (public) and one article's body (with the viewer's
// token; the backend leaves the body out when the viewer may not read it).
import { API_ERROR_ACCESS_DENIED, PLATFORM_ID } from '../config';
import { getItem } from '../platform/storage';
import { http, USE_TOKEN, type Failure } from './client';

export type Article = {
  id: number | string;
  headline?: string;
  lead?: string;
  hero_image?: string | null;
  publish_date?: string | null;
  created_at?: string | null;
  [field: string]: unknown;
};

export type ArticleBodyResult = { ok: true; id: number | string; body: string } | Failure;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isId = (v: unknown): v is number | string =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');

/** The feed's articles path; undefined while no platform id is stored (no feed can be asked for). */
async function feedPath(feedId: string): Promise<string | undefined> {
  const platformId = await getItem(PLATFORM_ID);
  if (!platformId) return undefined;
  return `/platforms/${encodeURIComponent(platformId)}/newsfeeds/${encodeURIComponent(feedId)}/articles`;
}

/** The feed's articles; undefined when the request fails or its answer holds no list, null on an exception. */
export async function getArticles(feedId: string): Promise<Article[] | undefined | null> {
  try {
    const path = await feedPath(feedId);
    if (!path) return undefined;
    const result = await http().get(path, { headers: { [USE_TOKEN]: 'false' } });
    if (!result.ok) return undefined;
    const list = isRecord(result.data) ? result.data.articles : undefined;
    // An answer without an article list is a failed load, not a feed without articles.
    return Array.isArray(list) ? list.filter((a): a is Article => isRecord(a) && isId(a.id)) : undefined;
  } catch {
    return null;
  }
}

/** One article's body; access denied when the answer has none, null on an exception. */
export async function getArticle(
  feedId: string,
  articleId: number | string,
): Promise<ArticleBodyResult | null> {
  try {
    const path = await feedPath(feedId);
    if (!path) return { ok: false, errorCode: null };
    const result = await http().get(`${path}/${encodeURIComponent(String(articleId))}`);
    if (!result.ok) return result;
    const answer = isRecord(result.data) ? result.data : {};
    if (typeof answer.body !== 'string')
      return { ok: false, error: API_ERROR_ACCESS_DENIED, errorCode: null };
    return { ok: true, id: isId(answer.id) ? answer.id : articleId, body: answer.body };
  } catch {
    return null;
  }
}
