// Shared handling of the app's own HTML documents.

const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The document with a <base> element that resolves relative addresses against baseUrl and sends
 * links to a new browsing context, so a tap never replaces the document inside the view.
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

/** Whether a navigation inside an HTML document leaves it (a followed link), by its address. */
export function isLinkAway(url: string, baseUrl?: string): boolean {
  if (!/^https?:|^mailto:|^tel:/i.test(url)) return false;
  if (!baseUrl) return true;
  // The document's own address (with or without a fragment) is its first load, not a link.
  return url.split('#')[0] !== baseUrl.split('#')[0];
}
