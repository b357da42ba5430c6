// The web export's service worker: the page and the build's own files (scripts, styles, fonts,
// pictures) kept on the device, so that a later start asks the network only for fresh answers.
// webExport.mjs writes it into every export, after the last change to index.html.
//
// The worker is named by a version made from the contents of everything it keeps: a new build is
// a new worker script, which the browser finds when it checks the script (at every start: the web
// server sends it with no-cache, and the page registers it with updateViaCache "none"). The new
// worker fills a cache of its own, takes over at once and deletes the caches of older builds.
/* global self, caches, fetch, Request, URL, URLPattern */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The worker's address in the export, at the top so that its scope is the whole site. */
export const WORKER_FILE = 'service-worker.js';

/** The kinds of file the worker keeps: what the page loads to draw and run the app. */
const KEPT_KINDS = /\.(js|css|woff2?|ttf|otf|png|jpe?g|gif|svg|webp|ico)$/i;

/** Addresses (from the export's root, with a leading slash) of the files the worker keeps, sorted. */
export function keptFiles(distDir) {
  return readdirSync(distDir, { recursive: true })
    .map(String)
    .filter((file) => KEPT_KINDS.test(file) && file !== WORKER_FILE)
    .filter((file) => statSync(path.join(distDir, file)).isFile())
    .map((file) => `/${file.split(path.sep).join('/')}`)
    .sort();
}

/** What a worker keeps, and its version: a digest of the page and of every kept file's content. */
export function workerManifest(distDir) {
  const files = keptFiles(distDir);
  const digest = createHash('sha256');
  for (const address of ['/index.html', ...files]) {
    const content = readFileSync(path.join(distDir, ...address.slice(1).split('/')));
    digest.update(`${address}\n${createHash('sha256').update(content).digest('hex')}\n`);
  }
  return { version: digest.digest('hex').slice(0, 20), files };
}

/**
 * The worker itself: run in the browser, with the manifest of its build. Only GET requests of the
 * site's own origin are its business: the API, the identity provider and the media origin are
 * other origins, and their answers are never kept here (the app keeps what it needs of the API's).
 *
 * - The page: every address of the app is the one page (the site's single-page fallback), drawn
 *   from the cache at once, from the network only while nothing is kept. It is fresh as long as
 *   the worker is: a new build brings a new worker (see above), and the start after it shows it.
 * - The build's files: from the cache first (their names carry a hash of their content, so they
 *   never change); a file of the build not kept yet is kept once it has come from the network.
 */
function serviceWorker({ version, files }) {
  const PREFIX = 'app-files-';
  const CACHE = `${PREFIX}${version}`;
  const PAGE = '/';
  const kept = new Set(files);
  // The folders of the export's own files; Expo names each of them by a hash of its content.
  const BUILD_FILES = /^\/(_expo|assets)\//;

  // As the web server sees it: every address but those of the build's files (its folders, file
  // names at the top) and the app-link records is one of the app's routes.
  const isAppAddress = (pathname) =>
    !/^\/(_expo|assets|\.well-known)(\/|$)/.test(pathname) &&
    (!/^\/[^/]*\.[^/]*$/.test(pathname) || pathname.endsWith('.html'));

  // Where the browser can route requests itself, it does so without starting the worker: the
  // other origins' straight to the network, the start's page and the build's files from the cache
  // (the network where it holds no copy). The fetch handler below does the same elsewhere.
  const routes = () => {
    const fromCache = { cacheName: CACHE };
    return [
      {
        condition: { not: { urlPattern: new URLPattern({ origin: self.location.origin }) } },
        source: 'network',
      },
      {
        condition: { requestMode: 'navigate', urlPattern: new URLPattern({ pathname: PAGE, search: '' }) },
        source: fromCache,
      },
      { condition: { urlPattern: new URLPattern({ pathname: '/_expo/*' }) }, source: fromCache },
      { condition: { urlPattern: new URLPattern({ pathname: '/assets/*' }) }, source: fromCache },
    ];
  };

  self.addEventListener('install', (event) => {
    event.waitUntil(
      (async () => {
        if (typeof event.addRoutes === 'function' && typeof URLPattern === 'function') {
          // A browser that knows only some of these conditions refuses them all: the fetch
          // handler serves alone then.
          await event.addRoutes(routes()).catch(() => undefined);
        }
        // The page as the server has it now; the build's files as the browser may keep them (the
        // server lets it keep the hashed ones for good), so a new build fetches only what changed.
        const cache = await caches.open(CACHE);
        await cache.add(new Request(PAGE, { cache: 'no-cache' }));
        await cache.addAll(files);
        await self.skipWaiting();
      })(),
    );
  });

  self.addEventListener('activate', (event) => {
    event.waitUntil(
      (async () => {
        const names = await caches.keys();
        await Promise.all(
          names
            .filter((name) => name.startsWith(PREFIX) && name !== CACHE)
            .map((name) => caches.delete(name)),
        );
        await self.clients.claim();
      })(),
    );
  });

  async function page(request) {
    const cache = await caches.open(CACHE);
    return (await cache.match(PAGE, { ignoreVary: true })) ?? fetch(request);
  }

  async function buildFile(event, address) {
    const cache = await caches.open(CACHE);
    const hit = await cache.match(address, { ignoreVary: true });
    if (hit) return hit;
    const response = await fetch(event.request);
    if (response.ok && response.type === 'basic' && BUILD_FILES.test(address)) {
      event.waitUntil(cache.put(address, response.clone()));
    }
    return response;
  }

  self.addEventListener('fetch', (event) => {
    const { request } = event;
    if (request.method !== 'GET') return;
    const url = new URL(request.url);
    if (url.origin !== self.location.origin) return;
    if (request.mode === 'navigate') {
      if (isAppAddress(url.pathname)) event.respondWith(page(request));
      return;
    }
    if (kept.has(url.pathname) || BUILD_FILES.test(url.pathname)) {
      event.respondWith(buildFile(event, url.pathname));
    }
  });
}

/** The worker's script for a build with this manifest. */
export function workerScript(manifest) {
  return `// The service worker of this build (${manifest.files.length} files kept, version ${manifest.version}).\n(${serviceWorker.toString()})(${JSON.stringify(manifest)});\n`;
}

/** Writes the worker for the export in distDir (after its index.html is final); gives its manifest. */
export function writeServiceWorker(distDir) {
  const manifest = workerManifest(distDir);
  writeFileSync(path.join(distDir, WORKER_FILE), workerScript(manifest));
  return manifest;
}
