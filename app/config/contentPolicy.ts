// The Content-Security-Policy of the exported web page, computed from the build settings: scripts
// of the app's own origin only (no inline script), styles and fonts of it; requests to the API,
// the identity provider, the media origins and the analytics collector only; frames of the
// partner's pages, the embed origins and the document frame.
//
// Our HTML documents (articles, descriptions) are shown in a frame of a page on an origin of its
// own (settings.documentFrameUrl), under documentFramePolicy: their inline scripts run there, in
// an opaque origin, and reach no origin but these. scripts/contentPolicy.ts writes the page's
// policy into the exported page; the web server adds PAGE_HEADERS.
import { settings as buildSettings } from './settings';

type Settings = typeof buildSettings;

/** The origin of an address ("scheme://host:port"), or null for anything that has none. */
function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return /^https?:$/.test(parsed.protocol) ? parsed.origin : null;
  } catch {
    return null;
  }
}

const origins = (...urls: string[]) => [
  ...new Set(urls.map(originOf).filter((o): o is string => o !== null)),
];

/** Where the analytics library sends its beacons: the collection domain and its subdomains. */
function beaconSources(domain: string): string[] {
  const host = domain.replace(/:\d+$/, '');
  // The library speaks plain HTTP only to a host named localhost.
  const scheme = host === 'localhost' ? 'http' : 'https';
  return [`${scheme}://${domain}`, `${scheme}://*.${domain}`];
}

/** The origins the app's pages and its HTML documents load from and talk to, by kind. */
function sourcesOf(s: Settings) {
  const media = origins(
    s.imageProxyUrl,
    s.channelImageUrl,
    s.sponsorImageUrl,
    s.testStreamUrl,
    ...s.streamOrigins,
  );
  const pages = origins(s.pagesUrl, s.sponsorPagesUrl, ...s.embedOrigins);
  const connect = [...origins(s.apiUrl, s.auth0Url), ...media, ...beaconSources(s.muxBeaconDomain)];
  return { media, pages, connect };
}

const joined = (directives: [string, string[]][]) =>
  directives.map(([name, sources]) => [name, ...new Set(sources)].join(' ')).join('; ');

export function contentSecurityPolicy(s: Settings = buildSettings): string {
  const { media, pages, connect } = sourcesOf(s);
  return joined([
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'", 'data:']],
    ['img-src', ["'self'", 'data:', 'blob:', ...media, ...pages]],
    // hls.js gives each subtitle track it adds an empty WebVTT file of its own, `data:,WEBVTT`.
    ['media-src', ["'self'", 'blob:', 'data:', ...media]],
    ['connect-src', ["'self'", ...connect]],
    // hls.js demuxes in a worker made from a blob.
    ['worker-src', ["'self'", 'blob:']],
    ['frame-src', ["'self'", ...pages, ...origins(s.documentFrameUrl)]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    // The page sends no form; the provider's login page is its own.
    ['form-action', origins(s.auth0Url)],
  ]);
}

/**
 * The policy of the page that shows the app's HTML documents (settings.documentFrameUrl), served
 * with it as a header. The documents' inline scripts run there, in an opaque origin, reaching no
 * origin the app's page could not; only the app's own pages (`appOrigins`) may frame it.
 */
export function documentFramePolicy(appOrigins: readonly string[], s: Settings = buildSettings): string {
  const { media, pages, connect } = sourcesOf(s);
  return joined([
    ['default-src', ["'none'"]],
    ['script-src', ["'unsafe-inline'", ...pages]],
    ['style-src', ["'unsafe-inline'", ...pages]],
    ['font-src', ['data:', ...pages]],
    ['img-src', ['data:', 'blob:', ...media, ...pages]],
    ['media-src', ['blob:', ...media]],
    ['connect-src', connect],
    ['frame-src', pages],
    ['object-src', ["'none'"]],
    ['form-action', ["'none'"]],
    ['frame-ancestors', appOrigins.length > 0 ? [...appOrigins] : ["'none'"]],
  ]);
}

/** Headers of the app's page itself: no site may show it in a frame. */
export const PAGE_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
} as const;

const escapeAttribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The page with the policy in a meta element at the top of its head. */
export function withContentSecurityPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const cleaned = html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/i, '');
  const head = /<head(\s[^>]*)?>/i.exec(cleaned);
  if (!head) throw new Error('The exported page has no <head>');
  const at = head.index + head[0].length;
  return `${cleaned.slice(0, at)}\n    ${meta}${cleaned.slice(at)}`;
}
