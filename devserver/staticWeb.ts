// Serves the exported web app: files from its folder, and index.html for every other address so
// the app's own routes load on a reload (single-page fallback).
import { existsSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';

import { PAGE_HEADERS } from '../app/config/contentPolicy';
import { registerAppLinks } from './appLinks';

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
    // A rebuild must show at once.
    reply.header('Cache-Control', 'no-store');
    // No other site may show the app inside a frame of its own.
    reply.headers(PAGE_HEADERS);
    return reply.type(type).send(await readFile(file));
  });

  return app;
}
