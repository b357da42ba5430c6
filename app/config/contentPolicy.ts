// The Content-Security-Policy of the exported web page, computed from the build settings: scripts,
// styles and fonts of the app's own origin; requests to the API, the identity provider, the media
// origins and the analytics collector only; frames of the partner's pages and the embed origins.
//
// Our HTML documents (articles, descriptions) are shown in srcdoc frames, which take this policy
// with them: their inline scripts need 'unsafe-inline', and they too reach no origin but these.
// scripts/contentPolicy.ts writes it into the exported page.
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

export function contentSecurityPolicy(s: Settings = buildSettings): string {
  const media = origins(
    s.imageProxyUrl,
    s.channelImageUrl,
    s.sponsorImageUrl,
    s.testStreamUrl,
    ...s.streamOrigins,
  );
  const pages = origins(s.pagesUrl, s.sponsorPagesUrl, ...s.embedOrigins);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'unsafe-inline'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'", 'data:']],
    ['img-src', ["'self'", 'data:', 'blob:', ...media, ...pages]],
    // hls.js gives each subtitle track it adds an empty WebVTT file of its own, `data:,WEBVTT`.
    ['media-src', ["'self'", 'blob:', 'data:', ...media]],
    [
      'connect-src',
      ["'self'", ...origins(s.apiUrl, s.auth0Url), ...media, ...beaconSources(s.muxBeaconDomain)],
    ],
    // hls.js demuxes in a worker made from a blob.
    ['worker-src', ["'self'", 'blob:']],
    ['frame-src', ["'self'", ...pages]],
    ['object-src', ["'none'"]],
  ];
  return directives.map(([name, sources]) => [name, ...new Set(sources)].join(' ')).join('; ');
}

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
