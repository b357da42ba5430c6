// The HTML page an article is shown as: headline, date, picture, lead and the body as the backend
// gives it, under the page's own style rules.
import type { Article } from '../../api/articles';

export const ARTICLE_PAGE_STYLE = [
  'img { width: 100%; height: auto; display: block; margin-left: auto; margin-right: auto; }',
  '.image { width: 100%; margin-left: auto; margin-right: auto; }',
  '.headline { font-size: 22px; margin-bottom: 0; }',
  '.lead { margin-top: 20px; margin-bottom: 30px; }',
  "body { font-family: system-ui, -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, 'Helvetica Neue', Arial, 'Noto Sans', sans-serif; }",
  'iframe { width: 100% !important; height: 250px !important; display: block; margin-left: auto; margin-right: auto; }',
  '.date { margin-top: 10px; font-weight: 500; color: grey; }',
].join('\n');

const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const escapeText = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export type ArticlePageParts = {
  article: Pick<Article, 'headline' | 'lead'>;
  /** The article's date relative to now, as the card shows it. */
  date: string;
  /** The card's picture address. */
  picture: string;
  body: string;
};

/** Headline, lead and body are the backend's HTML and go in unchanged; our own texts are escaped. */
export function articlePage({ article, date, picture, body }: ArticlePageParts): string {
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<style>${ARTICLE_PAGE_STYLE}</style>`,
    '</head><body>',
    `<h2 class="headline">${article.headline ?? ''}</h2>`,
    `<p class="date">${escapeText(date)}</p>`,
    `<img src="${escapeAttribute(picture)}" alt="">`,
    `<p class="lead"><b>${article.lead ?? ''}</b></p>`,
    body,
    '</body></html>',
  ].join('\n');
}
