// The news feeds' articles: the list of a feed (public) and one article's body (with the viewer's
// token; the backend leaves the body out when the viewer may not read it).
import * as v from 'valibot';

import { API_ERROR_ACCESS_DENIED, PLATFORM_ID } from '../config';
import { getItem } from '../platform/storage';
import { itemsOf, recordId, recordWith, shaped } from '../utils/shapes';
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

const article = recordWith({ id: recordId });
const articleList = recordWith({ articles: v.array(v.unknown()) });
const articleBody = recordWith({ body: v.string(), id: v.optional(v.unknown()) });

/** The feed's articles path; undefined while no platform id is stored (no feed can be asked for). */
async function feedPath(feedId: string): Promise<string | undefined> {
  const platformId = await getItem(PLATFORM_ID);
  if (!platformId) return undefined;
  return `/platforms/${encodeURIComponent(platformId)}/newsfeeds/${encodeURIComponent(feedId)}/articles`;
}

/** The feed's articles; undefined when the request fails or its answer holds no list, null on an exception. */
export async function getArticles(
  feedId: string,
  { quiet }: { quiet?: boolean } = {},
): Promise<Article[] | undefined | null> {
  try {
    const path = await feedPath(feedId);
    if (!path) return undefined;
    const result = await http().get(path, { headers: { [USE_TOKEN]: 'false' }, ...(quiet ? { quiet } : {}) });
    if (!result.ok) return undefined;
    const answer = shaped(articleList, result.data);
    // An answer without an article list is a failed load, not a feed without articles.
    return answer ? (itemsOf(article, answer.articles) as Article[]) : undefined;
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
    const answer = shaped(articleBody, result.data);
    if (!answer) return { ok: false, error: API_ERROR_ACCESS_DENIED, errorCode: null };
    return { ok: true, id: v.is(recordId, answer.id) ? answer.id : articleId, body: answer.body };
  } catch {
    return null;
  }
}
