// Shared handling of the app's own HTML documents.

const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The document with a <base> element that resolves relative addresses against baseUrl and opens
 * its links in a new browsing context, outside the view (a bare fragment becomes a whole document).
 */
export function withBase(html: string, baseUrl?: string): string {
  const href = baseUrl ? ` href="${escapeAttribute(baseUrl)}"` : '';
  const base = `<base${href} target="_blank">`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return `${html.slice(0, at)}${base}${html.slice(at)}`;
  }
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">${base}</head><body>${html}</body></html>`;
}

/**
 * The document with a Content-Security-Policy that lets it hold frames of `origins` only (and of
 * nothing at all when there are none). The policy goes at the very start, after the doctype: the
 * parser opens the head for it there, before any content of the document, so no frame of the
 * document comes ahead of it.
 */
export function withFramePolicy(html: string, origins: readonly string[]): string {
  const sources = origins.length > 0 ? [...new Set(origins)].join(' ') : "'none'";
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(
    `frame-src ${sources}; child-src ${sources}`,
  )}">`;
  const doctype = /^\uFEFF?\s*(<!doctype[^>]*>)?/i.exec(html)?.[0] ?? '';
  const rest = html.slice(doctype.length);
  if (/<(html|head|body)[\s>]/i.test(rest)) return `${doctype || '<!DOCTYPE html>'}${meta}${rest}`;
  return `<!DOCTYPE html><html><head>${meta}<meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body>${html}</body></html>`;
}
