// The origins a web view shows inside itself; a link to any other leaves for the system browser.
import { settings } from '../../config/settings';

/** The origin of an address ("https://host:port"), or null for one without (about:, data:, mailto:). */
export function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return /^https?:$/.test(parsed.protocol) ? parsed.origin : null;
  } catch {
    return null;
  }
}

/**
 * The embed origins of the build, the partner's pages and, for a page of its own address or base,
 * that page's origin.
 */
export function insideOrigins(pageUrl?: string): Set<string> {
  const origins = [...settings.embedOrigins, settings.pagesUrl, settings.sponsorPagesUrl, pageUrl ?? '']
    .map(originOf)
    .filter((origin): origin is string => origin !== null);
  return new Set(origins);
}
