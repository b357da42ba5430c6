// Serves the exported web app: files from its folder, and index.html for every other address so
// the app's own routes load on a reload (single-page fallback).
import { existsSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import Fastify, { type FastifyInstance } from 'fastify';

import { PAGE_HEADERS } from '../app/config/contentPolicy';
import { registerAppLinks } from './appLinks';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** `dist-<base>/` when a build for this port base exists, else `dist/`. */
export function webRootFor(base: number, cwd = process.cwd()): string {
  const own = path.resolve(cwd, `dist-${base}`);
  return existsSync(own) ? own : path.resolve(cwd, 'dist');
}

/**
 * The file an address names inside the root, or null when it is not a plain file path there.
 * Decoded `..`, back slashes and NUL characters never leave the root.
 */
export function fileWithin(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const resolved = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  return resolved === root || resolved.startsWith(`${root}${path.sep}`) ? resolved : null;
}

/**
 * Whether a missing file at this address is the app's to show: every address but those of the
 * build's own files (its folders, and file names at the top) is one of the app's routes, whatever
 * its last segment holds, a dot included.
 */
export function isAppAddress(urlPath: string): boolean {
  if (/^\/(_expo|assets)(\/|$)/.test(urlPath)) return false;
  return !/^\/[^/]*\.[^/]*$/.test(urlPath) || urlPath.endsWith('.html');
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** Types worth compressing: text. Pictures, fonts (WOFF2) and media come compressed. */
const COMPRESSED_TYPES = /^(text\/|application\/json|image\/svg)/;

/** Files whose names carry a hash of their content: they never change, so they are kept a year. */
const HASHED = /(^|[/\\])(_expo[/\\]static|assets)[/\\]/;

/**
 * How long a browser may keep a file: the exported files named by their content's hash are
 * immutable; everything else (the page, the service worker) is checked with the server each time.
 */
export function cachePolicy(relativeFile: string): string {
  return HASHED.test(relativeFile) && /[.-][0-9a-f]{16,}\./.test(relativeFile)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

type Encoding = 'br' | 'gzip';

/** The best encoding the browser takes: brotli, else gzip, else none. */
export function chooseEncoding(accept: string | string[] | undefined): Encoding | null {
  const offered = String(accept ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !q || Number(q.trim().replace(/^q=/, '')) > 0)
    .map(([name]) => name.toLowerCase());
  if (offered.includes('br')) return 'br';
  if (offered.includes('gzip')) return 'gzip';
  return null;
}

/** Compressed copies by file, encoding and modification time: each is made once. */
const compressedCopies = new Map<string, Buffer>();

async function compressed(file: string, mtimeMs: number, body: Buffer, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding}:${mtimeMs}:${file}`;
  const kept = compressedCopies.get(key);
  if (kept) return kept;
  const copy =
    encoding === 'br'
      ? await brotli(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 } })
      : await gzip(body, { level: 9 });
  compressedCopies.set(key, copy);
  return copy;
}

export function createStaticServer(root: string): FastifyInstance {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  const absoluteRoot = path.resolve(root);
  registerAppLinks(app);

  app.get('/*', async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    const asked = fileWithin(absoluteRoot, urlPath);
    const index = path.join(absoluteRoot, 'index.html');
    let file: string;
    if (asked && (await isFile(asked))) file = asked;
    else if (!isAppAddress(urlPath)) {
      // A missing script or picture is a 404, not the page.
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    } else if (await isFile(index)) file = index;
    else {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send(`No web build in ${absoluteRoot}: run "node scripts/e2e.mjs" or "npm run build:web" first.`);
    }
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const stats = await stat(file);
    const modified = new Date(Math.floor(stats.mtimeMs / 1000) * 1000);
    reply.header('Cache-Control', cachePolicy(path.relative(absoluteRoot, file)));
    reply.header('Last-Modified', modified.toUTCString());
    reply.header('Vary', 'Accept-Encoding');
    // No other site may show the app inside a frame of its own.
    reply.headers(PAGE_HEADERS);
    // A rebuild shows at once: the page (and anything unhashed) is asked again each time, and
    // answered "not modified" while it is the same file.
    const since = Date.parse(String(request.headers['if-modified-since'] ?? ''));
    if (Number.isFinite(since) && modified.getTime() <= since) return reply.code(304).send();
    const body = await readFile(file);
    const encoding = COMPRESSED_TYPES.test(type) ? chooseEncoding(request.headers['accept-encoding']) : null;
    if (!encoding) return reply.type(type).send(body);
    reply.header('Content-Encoding', encoding);
    return reply.type(type).send(await compressed(file, stats.mtimeMs, body, encoding));
  });

  return app;
}
