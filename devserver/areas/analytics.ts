// The stream-analytics collector: the player's analytics library posts its beacons to the root of
// the api origin (its collection domain in development). Each beacon is kept with its field names
// spelt out, so tests can read the view description as the player gave it.
import type { Area } from './types';

/** First words of the library's field names, by their one-letter short form. */
const FIRST_WORDS: Record<string, string> = {
  a: 'env',
  b: 'beacon',
  c: 'custom',
  d: 'ad',
  e: 'event',
  f: 'experiment',
  i: 'internal',
  m: 'mux',
  n: 'response',
  p: 'player',
  q: 'request',
  r: 'retry',
  s: 'session',
  t: 'timestamp',
  u: 'viewer',
  v: 'video',
  w: 'page',
  x: 'view',
  y: 'sub',
};

/** Later words, by their two-letter short form (the ones a view description and its events use). */
const WORDS: Record<string, string> = {
  ad: 'ad',
  al: 'application',
  ap: 'api',
  ar: 'architecture',
  au: 'autoplay',
  bi: 'bitrate',
  bn: 'brand',
  bw: 'browser',
  by: 'bytes',
  cd: 'code',
  cg: 'category',
  ct: 'content',
  cu: 'current',
  dn: 'cdn',
  dm: 'domain',
  du: 'duration',
  dv: 'device',
  eb: 'enabled',
  ec: 'encoding',
  ed: 'edge',
  eg: 'engine',
  em: 'embed',
  en: 'end',
  er: 'error',
  es: 'errorcode',
  et: 'errortext',
  ee: 'event',
  ev: 'events',
  ex: 'expires',
  fi: 'first',
  fm: 'family',
  fr: 'frame',
  fs: 'fullscreen',
  ht: 'height',
  id: 'id',
  ii: 'init',
  in: 'instance',
  is: 'is',
  ke: 'key',
  la: 'language',
  li: 'live',
  lo: 'load',
  ld: 'loaded',
  lt: 'latency',
  ma: 'max',
  md: 'media',
  me: 'message',
  mf: 'manifest',
  mi: 'mime',
  mn: 'manufacturer',
  mo: 'model',
  mp: 'mode',
  ms: 'ms',
  mx: 'mux',
  nm: 'name',
  no: 'number',
  os: 'os',
  pa: 'paused',
  pb: 'playback',
  pd: 'producer',
  pf: 'played',
  ph: 'playhead',
  pi: 'plugin',
  pn: 'playing',
  po: 'poster',
  pr: 'preload',
  ps: 'position',
  rd: 'requested',
  re: 'rebuffer',
  rf: 'rendition',
  rg: 'range',
  rp: 'response',
  rq: 'request',
  rs: 'requests',
  sa: 'sample',
  se: 'session',
  si: 'sid',
  sk: 'seek',
  sm: 'stream',
  so: 'source',
  sq: 'sequence',
  st: 'start',
  su: 'startup',
  sv: 'server',
  sw: 'software',
  te: 'text',
  th: 'throughput',
  ti: 'time',
  tl: 'total',
  tt: 'title',
  ty: 'type',
  up: 'upscale',
  ur: 'url',
  us: 'user',
  ve: 'version',
  vi: 'video',
  vw: 'view',
  vr: 'viewer',
  wd: 'width',
  wt: 'waiting',
};

/** Reads the words of `rest` (two-letter forms and numbers); null where a piece is unknown. */
function laterWords(rest: string): string[] | null {
  const words: string[] = [];
  let i = 0;
  while (i < rest.length) {
    const digits = /^\d+/.exec(rest.slice(i));
    if (digits) {
      words.push(digits[0]);
      i += digits[0].length;
      continue;
    }
    const raw = /^_([a-z0-9]+)_/.exec(rest.slice(i));
    if (raw) {
      words.push(raw[1]);
      i += raw[0].length;
      continue;
    }
    const word = WORDS[rest.slice(i, i + 2)];
    if (!word) return null;
    words.push(word);
    i += 2;
  }
  return words;
}

/**
 * A field name spelt out: "vid" → "video_id", "udvnm" → "viewer_device_name". A name whose first
 * word has no short form comes as that word and an underscore ("application_nm"). Unknown names
 * stay as they came.
 */
export function expandFieldName(short: string): string {
  const first = FIRST_WORDS[short[0]];
  const words = first ? laterWords(short.slice(1)) : null;
  if (first && words) return [first, ...words].join('_');
  const plain = /^([a-z]+)_(.*)$/.exec(short);
  const rest = plain ? laterWords(plain[2]) : null;
  if (plain && rest) return [plain[1], ...rest].join('_');
  return short;
}

const expandRecord = (record: unknown): unknown => {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return record;
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [expandFieldName(key), value]));
};

/** A beacon's events with their field names spelt out; anything else as it came. */
export function expandBeacon(payload: unknown): unknown {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return payload;
  const { events, ...rest } = payload as Record<string, unknown>;
  return { ...rest, events: Array.isArray(events) ? events.map(expandRecord) : events };
}

export const analyticsArea: Area = {
  name: 'analytics',
  register({ api }, ctx) {
    // The library posts its JSON as text/plain, which Fastify reads as a string.
    api.post('/', { config: { internal: true } }, async (request, reply) => {
      let payload: unknown = request.body;
      if (typeof payload === 'string') {
        try {
          payload = JSON.parse(payload) as unknown;
        } catch {
          // Kept as text: the test that reads it sees what arrived.
        }
      }
      ctx.beacons.add(request.url, String(request.headers['content-type'] ?? ''), expandBeacon(payload));
      return reply.code(200).send({});
    });
  },
};
