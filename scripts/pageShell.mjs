#!/usr/bin/env node
// Writes into an exported web app's index.html what a viewer sees before any script has run: the
// start's shell (app/StartShell.tsx) as the app itself draws it, read from the exported app in
// Chromium while every backend answer is held back, with its style rules; hints that let the
// browser open the connections to the API and media origins, and fetch the theme fonts, at once;
// and a script that sends the requests the app sends first, as it sends them, as soon as the page
// is read (the page's content policy allows it by its hash).
// Run again on the same page, it replaces what it wrote before.
//
//   node scripts/pageShell.mjs <export folder>      (CHROMIUM_PATH: the browser, /usr/bin/chromium by default)
// The function handed to page.evaluate runs in the page.
/* global document, window */
import console from 'node:console';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath, URL } from 'node:url';

import pageHtml from './pageShellHtml.cjs';

const {
  hints,
  PLATFORM_ID_ENTRY,
  PLATFORM_ID_MARK,
  startRequestsScript,
  startScriptAddresses,
  withoutShell,
  withRuntimeWritten,
  withScriptHashes,
  withShell,
} = pageHtml;

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png' };

/** Every file under a folder, as paths from it with forward slashes. */
function filesUnder(dir, base = dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory()
      ? filesUnder(file, base)
      : [path.relative(base, file).split(path.sep).join('/')];
  });
}

/** The exported app on a port of its own: its files, and the page for every other address. */
function serve(dir) {
  const server = createServer((request, response) => {
    const urlPath = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    const file = path.resolve(dir, `.${path.posix.normalize(urlPath)}`);
    const inside = file.startsWith(`${dir}${path.sep}`) && existsSync(file) && statSync(file).isFile();
    const chosen = inside ? file : path.join(dir, 'index.html');
    response.writeHead(200, { 'content-type': TYPES[path.extname(chosen)] ?? 'application/octet-stream' });
    response.end(readFileSync(chosen));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * The shell as the exported app draws it, with the style rules of the page at that moment; and the
 * requests the app sends to the API before any answer has come (GET, with no token: the browser
 * here has none), each with the headers the app gives it.
 */
async function drawnShell(dir, chromiumPath, api) {
  const { chromium } = await import('@playwright/test');
  const server = await serve(dir);
  const own = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 430, height: 860 }, serviceWorkers: 'block' });
    // A later start's stored platform id, a mark: the app asks for the news feeds at once with it.
    await page.addInitScript(
      ([entry, mark]) => window.localStorage.setItem(entry, mark),
      [PLATFORM_ID_ENTRY, PLATFORM_ID_MARK],
    );
    // The app's own requests as it makes them, before the browser adds its headers.
    await page.addInitScript(() => {
      const asked = [];
      window.__askedAtStart = asked;
      const send = window.fetch.bind(window);
      window.fetch = (input, init) => {
        const headers = init?.headers ?? {};
        asked.push({ url: String(input), method: init?.method ?? 'GET', headers: { ...headers } });
        return send(input, init);
      };
    });
    // The backend's answers never come, so the app stays on its shell.
    await page.route(
      (url) => url.origin !== own,
      () => undefined,
    );
    await page.goto(own);
    await page.locator('[data-testid="StartShell"]').waitFor({ state: 'visible', timeout: 60_000 });
    // The logo's picture element is drawn only once its loading has begun: without it the page's
    // copy would have a header with no picture for screen readers.
    await page
      .locator('[data-testid="LogoHeader"] img')
      .waitFor({ state: 'attached', timeout: 10_000 })
      .catch(() => undefined);
    const drawn = await page.evaluate(() => {
      const sheet = document.getElementById('react-native-stylesheet');
      const rules =
        sheet && 'sheet' in sheet && sheet.sheet ? [...sheet.sheet.cssRules].map((r) => r.cssText) : [];
      return {
        markup: document.getElementById('root')?.innerHTML ?? '',
        style: rules.join(''),
        asked: window.__askedAtStart ?? [],
      };
    });
    const { asked, ...shell } = drawn;
    const requests = asked
      .filter((r) => api && r.method.toUpperCase() === 'GET' && new URL(r.url).origin === api)
      .filter((r) => !Object.keys(r.headers).some((name) => name.toLowerCase() === 'authorization'))
      .map(({ url, headers }) => ({ url, headers }));
    // The news feeds' request, asked for with the marked platform id, is sent by the page once it
    // knows the id; the platform record's is the one whose answer brings it.
    const feedsRequest = requests.find((r) => r.url.includes(PLATFORM_ID_MARK));
    const platform = requests.find((r) => new URL(r.url).pathname.startsWith('/platform/'));
    const feeds = feedsRequest && platform ? { ...feedsRequest, platform: platform.url } : null;
    return { shell, requests: requests.filter((r) => r !== feedsRequest), feeds };
  } finally {
    await browser.close();
    server.close();
  }
}

async function main() {
  const dir = process.argv[2] ? path.resolve(process.argv[2]) : null;
  if (!dir || !existsSync(path.join(dir, 'index.html'))) {
    console.error('Usage: node scripts/pageShell.mjs <export folder with index.html>');
    process.exit(2);
  }
  const file = path.join(dir, 'index.html');
  const html = withoutShell(readFileSync(file, 'utf8'));
  writeFileSync(file, html);
  const origins = {
    api: process.env.EXPO_PUBLIC_API_URL ? new URL(process.env.EXPO_PUBLIC_API_URL).origin : null,
    media: process.env.EXPO_PUBLIC_IMAGE_PROXY_URL
      ? new URL(process.env.EXPO_PUBLIC_IMAGE_PROXY_URL).origin
      : null,
  };
  const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!existsSync(chromiumPath)) {
    console.log(`No Chromium at ${chromiumPath}: ${file} gets the hints but no drawn shell.`);
    const head = hints(filesUnder(dir), origins);
    writeFileSync(file, withScriptHashes(withShell(html, { style: '', markup: '', head })));
    return;
  }
  const { shell, requests, feeds } = await drawnShell(dir, chromiumPath, origins.api);
  const startRequests = requests.length > 0 ? startRequestsScript(requests, feeds) : null;
  const read = (src) => readFileSync(path.join(dir, ...src.split('/').filter(Boolean)), 'utf8');
  const scripts = startScriptAddresses(withRuntimeWritten(html, read));
  const head = hints(filesUnder(dir), origins, { startRequests, scripts });
  writeFileSync(file, withScriptHashes(withRuntimeWritten(withShell(html, { ...shell, head }), read)));
  console.log(
    `Start shell (${shell.markup.length} characters), hints and the first requests ` +
      `(${requests.map((r) => new URL(r.url).pathname).join(', ') || 'none'}` +
      `${feeds ? `, then ${new URL(feeds.url).pathname}` : ''}) written into ${file}`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(`The start shell was not written: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  });
}
