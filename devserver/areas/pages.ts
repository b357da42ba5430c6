// The partners' web pages (terms of use, support and the pages news ticker lines point to) on the
// media origin, at /pages/<partner key>/<page>.
import { HttpError } from '../http';
import type { PageContent } from '../fixtures/pages';
import type { Area } from './types';

/**
 * Replaces in a single pass, so the ampersands it writes are not escaped again: `<b>` becomes
 * `&lt;b&gt;`. The pattern and the table list the same five characters and must be changed
 * together.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * Title and paragraphs are plain text: markup in them shows as written. With no paragraphs, the
 * page is its heading alone.
 */
export function renderPage({ title, paragraphs }: PageContent): string {
  return [
    '<!doctype html>',
    '<html lang="en">',
    '<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    '<style>body{font-family:system-ui,sans-serif;margin:0;padding:20px;line-height:1.5;color:#222}h1{font-size:1.4em}</style>',
    '</head>',
    '<body>',
    `<h1>${escapeHtml(title)}</h1>`,
    ...paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`),
    '</body>',
    '</html>',
  ].join('\n');
}

export const pagesArea: Area = {
  name: 'pages',
  register({ media }, ctx) {
    media.get<{ Params: { partner: string; page: string } }>(
      '/pages/:partner/:page',
      async (request, reply) => {
        const { partner, page } = request.params;
        // Both names come from the address, so only own keys count. A plain lookup of
        // `constructor` would find an inherited member and go on as if the partner existed.
        const pages = Object.hasOwn(ctx.state.pages, partner) ? ctx.state.pages[partner] : undefined;
        const content = pages && Object.hasOwn(pages, page) ? pages[page] : undefined;
        if (!content) throw new HttpError(404, 'Page not found');
        return reply.type('text/html; charset=utf-8').send(renderPage(content));
      },
    );
  },
};
