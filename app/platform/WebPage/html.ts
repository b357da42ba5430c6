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
