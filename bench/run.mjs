#!/usr/bin/env node
// `npm run bench` (run with tsx, for the backend's TypeScript): how fast the web app starts, opens a
// clip and switches language in Debian's Chromium on a slow phone's network and processor, beside a
// bare Expo + React Navigation app (bench/reference) and the app's own navigators holding 25 fixed
// cards and nothing else (bench/navigators), measured in the same run under the same conditions.
// Prints medians of several runs.
//
//   npm run bench [-- --runs 7 --rtt 150 --cpu 4 --down 1.6 --skip-build --timeline]
//   BENCH_COMPARE_DIR=/path/to/other/checkout npm run bench   (that checkout's app beside this one)
//   BENCH_COMPARE_DIST=/path/to/an/export npm run bench       (an export built for this port base)
//
// The network: a delaying TCP proxy sits on every address the pages use (the API, its preflights,
// identity, media, the app's own files and the reference apps'), each origin listening 10 ports
// above its address behind it. Every byte takes half the round trip each way, every new connection
// one round trip more, and with --down the answers share that many Mbit/s. The processor: the
// DevTools protocol's CPU slowdown, for the whole life of each page. The defaults (--rtt 150
// --cpu 4) are the "slow phone" of web-performance guidance.
//
// Each run opens a fresh browser context (empty cache and storage): the first start; then, in the
// same context, a repeat start (cache, storage and service worker kept). The apps and the
// references take turns. What is measured is read by the page's performance observers, installed
// before any of its scripts; nothing is put into the app's render path. Settings: BENCH_RUNS,
// BENCH_RTT_MS, BENCH_CPU, BENCH_DOWN_MBPS, DEV_PORT_BASE (the backend's port base; the reference
// apps are served on base + 4 and + 5), CHROMIUM_PATH, BENCH_COMPARE_DIR, BENCH_COMPARE_DIST.

// The functions handed to page.evaluate and addInitScript run in the page.
/* global window, document, navigator, performance, requestAnimationFrame, MutationObserver, PerformanceObserver, innerHeight, innerWidth */
import { spawnSync } from 'node:child_process';
import console from 'node:console';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath, URL } from 'node:url';

import { chromium } from '@playwright/test';

import { startScripts } from '../scripts/bundleSize.mjs';
import { expoEnv } from '../scripts/expoEnv.mjs';
import { startDevServer } from '../devserver/server.ts';
import { createStaticServer } from '../devserver/staticWeb.ts';
import { buildSettingsFor, exportWeb } from '../scripts/webExport.mjs';

import { createLink, startDelayProxy } from './delayProxy.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function option(name, envName, fallback, decimal = false) {
  const index = process.argv.indexOf(`--${name}`);
  const text = index >= 0 ? process.argv[index + 1] : process.env[envName];
  if (text === undefined || text === '') return fallback;
  if (!(decimal ? /^\d+(\.\d+)?$/ : /^\d+$/).test(text)) {
    console.error(`--${name} (${envName}) must be a ${decimal ? '' : 'whole '}number, not "${text}"`);
    process.exit(2);
  }
  return Number(text);
}

const RUNS = Math.max(1, option('runs', 'BENCH_RUNS', 7));
const RTT_MS = option('rtt', 'BENCH_RTT_MS', 150);
const CPU_SLOWDOWN = Math.max(1, option('cpu', 'BENCH_CPU', 4));
const DOWN_MBPS = option('down', 'BENCH_DOWN_MBPS', 0, true);
const BASE = option('port-base', 'DEV_PORT_BASE', 8710);
const SKIP_BUILD = process.argv.includes('--skip-build');
/** Prints the first measured run's starts request by request (`--timeline`, BENCH_TIMELINE=1). */
const TIMELINE = process.argv.includes('--timeline') || process.env.BENCH_TIMELINE === '1';
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
/** The origins listen this far above the addresses the pages use; the proxies sit on those. */
const LISTEN_OFFSET = 10;
/** Quiet time after the first card: the largest paint and the layout shifts of the start come in. */
const SETTLE_MS = 3000;
/** A list at rest after a scroll: its next rows drawn and their pictures in. */
const SCROLL_SETTLE_MS = 500;

const WEB = `http://127.0.0.1:${BASE + 3}`;
const APP_DIST = path.join(root, `dist-${BASE}`);
const COMPARE_DIR = process.env.BENCH_COMPARE_DIR ? path.resolve(process.env.BENCH_COMPARE_DIR) : null;
const COMPARE_DIST = process.env.BENCH_COMPARE_DIST
  ? path.resolve(process.env.BENCH_COMPARE_DIST)
  : COMPARE_DIR && path.join(COMPARE_DIR, 'node_modules', '.cache', 'bench', `app-${BASE}`);

/** The first clip card of the shown tab (tabs beside it are hidden from screen readers). */
const FIRST_CARD = ':not([aria-hidden="true"] *)[data-testid="VideoItem0"]';
/**
 * The first card of the home as the viewer sees it: today's first broadcast in the live strip, or,
 * without one, the first clip (on a phone the clips begin below the strip and the news rows).
 */
const FIRST_SEEN_CARD = `:not([aria-hidden="true"] *)[data-testid="LiveSection"] [role="button"], ${FIRST_CARD}`;

/** A reference app of bench/: where its export goes, where it is served, what it first shows. */
function referenceApp(name, port, selector) {
  return {
    dir: path.join(root, 'bench', name),
    dist: path.join(root, 'node_modules', '.cache', 'bench', `${name}-${BASE}`),
    port,
    url: `http://127.0.0.1:${port}`,
    selector,
  };
}

const REFERENCE = referenceApp('reference', BASE + 4, '[data-testid="ReferenceScreen"]');
const NAVIGATORS = referenceApp('navigators', BASE + 5, FIRST_CARD);

// ---------------------------------------------------------------------------------------------
// Building and serving

/** `expo export` for the web of the project in cwd, with its own Expo and a bundler cache of its own. */
function expoExport(cwd, expoRoot, outDir, settings = {}) {
  console.log(`Exporting ${cwd} into ${outDir}/`);
  const cache = path.join(expoRoot, 'node_modules', '.cache', 'bench', `tmp-${BASE}`);
  mkdirSync(cache, { recursive: true });
  const result = spawnSync(
    process.execPath,
    [
      path.join(expoRoot, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
    ],
    { cwd, stdio: 'inherit', env: { ...process.env, ...expoEnv(), CI: '1', TMPDIR: cache, ...settings } },
  );
  if (result.error) throw result.error;
  return result.status === 0;
}

const buildReference = (app) => expoExport(app.dir, root, app.dist);

/** The other checkout's app, built with its own tools against this port base's backend. */
const buildCompare = () => expoExport(COMPARE_DIR, COMPARE_DIR, COMPARE_DIST, buildSettingsFor(BASE));

/** A reference app's export, served as the app's own files are (the same server). */
async function serveReference({ dist, port }) {
  const server = createStaticServer(dist);
  await server.listen({ port: port + LISTEN_OFFSET, host: '127.0.0.1' });
  return server;
}

/** The slow network: one link, a proxy on each address the pages use. */
async function startNetwork() {
  const link = createLink({ rttMs: RTT_MS, downBitsPerSecond: DOWN_MBPS * 1e6 });
  const ports = [BASE, BASE + 1, BASE + 2, BASE + 3, REFERENCE.port, NAVIGATORS.port];
  const proxies = await Promise.all(
    ports.map((port) => startDelayProxy({ port, target: port + LISTEN_OFFSET, link })),
  );
  return { close: () => Promise.all(proxies.map((p) => p.close())) };
}

// ---------------------------------------------------------------------------------------------
// What the page records about itself (installed before any of its scripts run)

/** The console message the page writes when the awaited element is first seen. */
const FIRST_SHOWN = 'bench: first shown';

function pageProbe({ selector, FIRST_SHOWN }) {
  const probe = {
    firstShown: null,
    paints: {},
    lcp: [],
    shifts: [],
    longTasks: [],
    events: [],
    taps: [],
    frames: [],
  };
  window.__bench = probe;

  // The first frame in which the element is in the window, of some size and not see-through.
  const look = () => {
    const element = document.querySelector(selector);
    if (element) {
      const box = element.getBoundingClientRect();
      const inWindow =
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < innerHeight &&
        box.left < innerWidth;
      if (inWindow && element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        probe.firstShown = performance.now();
        console.debug(FIRST_SHOWN);
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);

  document.addEventListener('pointerdown', () => probe.taps.push(performance.now()), true);

  const observe = (type, take, extra = {}) =>
    new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({
      type,
      buffered: true,
      ...extra,
    });
  observe('paint', (e) => (probe.paints[e.name] = e.startTime));
  observe('largest-contentful-paint', (e) => {
    probe.lcp.push(e.startTime);
    const owner =
      e.element?.closest('[data-testid]')?.getAttribute('data-testid') ?? e.element?.tagName ?? '';
    probe.lcpOf = {
      at: e.startTime,
      size: e.size,
      url: e.url,
      owner,
      loaded: e.loadTime,
      rendered: e.renderTime,
    };
  });
  observe('layout-shift', (e) => {
    if (!e.hadRecentInput) probe.shifts.push([e.startTime, e.value]);
  });
  observe('longtask', (e) => probe.longTasks.push([e.startTime, e.duration]));
  observe(
    'event',
    (e) => {
      if (e.interactionId) probe.events.push([e.startTime, e.duration]);
    },
    { durationThreshold: 16 },
  );
}

const probe = (page) => page.evaluate(() => window.__bench);

/** Every video element reports its first presented frame (watched only from now on). */
const watchVideoFrames = (page) =>
  page.evaluate(() => {
    const watched = new WeakSet();
    new MutationObserver(() => {
      for (const video of document.querySelectorAll('video')) {
        if (watched.has(video)) continue;
        watched.add(video);
        video.requestVideoFrameCallback((now) => window.__bench.frames.push(now));
      }
    }).observe(document, { childList: true, subtree: true });
  });

// ---------------------------------------------------------------------------------------------
// One start

function kindOf(request) {
  if (request.type === 'Preflight' || request.method === 'OPTIONS') return 'preflight';
  const port = Number(new URL(request.url).port);
  if (port === BASE) return 'api';
  if (port === BASE + 1) return 'identity';
  if (port === BASE + 2) return 'media';
  return 'static';
}

/** Who asked for a request: the page's markup, a preload, or a script (its file and line). */
function initiatorOf(initiator) {
  if (!initiator) return '';
  const frame = initiator.stack?.callFrames?.[0] ?? (initiator.url ? initiator : null);
  if (!frame) return initiator.type;
  const file =
    String(frame.url ?? '')
      .split('/')
      .pop()
      ?.replace(/-[0-9a-f]{16,}/, '') ?? '';
  const fn = frame.functionName ? ` ${frame.functionName}` : '';
  return `${initiator.type} ${file}:${(frame.lineNumber ?? 0) + 1}${fn}`;
}

/**
 * A start request by request, in the order they were asked for, in ms from the page's time
 * origin: asked, its connection (new: the time it took; reused: `r`), its answer's first byte and
 * its end; then the first paints, the largest one and the long tasks before the card.
 */
function printTimeline(label, { requests, timeline }) {
  const { origin, firstShown, lcp, paints, longTasks } = timeline;
  const ms = (seconds, r) => (seconds + r.wallOffset) * 1000 - origin;
  const f = (value) => (Number.isFinite(value) ? value.toFixed(0).padStart(5) : '    —');
  console.log(`\n${label}: first card seen ${f(firstShown)} ms`);
  console.log('  asked  conn+ 1st-byte   done  kind       prio       status  address  (initiator)');
  for (const r of [...requests].sort((a, b) => a.sent - b.sent)) {
    const asked = ms(r.sent, r);
    if (asked > firstShown + SETTLE_MS) continue;
    const t = r.timing;
    const connect = t && t.connectStart >= 0 ? `${(t.connectEnd - t.connectStart).toFixed(0)}` : 'r';
    const firstByte = t ? ms(t.requestTime, r) + t.receiveHeadersEnd : NaN;
    const where = r.fromWorker ? ' (worker)' : r.fromCache ? ' (cache)' : '';
    const url = new URL(r.url);
    console.log(
      `  ${f(asked)} ${connect.padStart(5)}    ${f(firstByte)}  ${f(ms(r.done, r))}  ${kindOf(r).padEnd(9)}  ` +
        `${String(r.priority ?? '').padEnd(9)}  ${String(r.status ?? '').padEnd(6)}  ` +
        `${url.port} ${(url.pathname + url.search).slice(0, 60)}${where}  (${r.initiator ?? ''})`,
    );
  }
  console.log(
    `  first paint ${f(paints['first-paint'])}, first contentful paint ${f(paints['first-contentful-paint'])}, ` +
      `largest ${f(lcp?.at)} (${lcp?.owner ?? ''} ${lcp?.url ? new URL(lcp.url).pathname.slice(0, 50) : 'text'}, ` +
      `${lcp?.size ?? 0} px², loaded ${f(lcp?.loaded)})`,
  );
  const tasks = longTasks
    .filter(([at]) => at <= firstShown)
    .map(([at, d]) => `${at.toFixed(0)}+${d.toFixed(0)}`);
  console.log(`  long tasks before the card: ${tasks.join(', ') || 'none'}`);
}

/**
 * The longest chain of answered requests each sent only after the one before it had its answer:
 * the round trips made one after another.
 */
function serialChain(requests) {
  const sorted = [...requests].sort((a, b) => a.sent - b.sent);
  const chains = new Map();
  let longest = 0;
  for (const r of sorted) {
    let before = 0;
    for (const a of sorted) if (a.done <= r.sent && chains.has(a)) before = Math.max(before, chains.get(a));
    chains.set(r, before + 1);
    longest = Math.max(longest, before + 1);
  }
  return longest;
}

/** The largest sum of layout shifts in one session window (1 s gaps, 5 s at most). */
function cumulativeShift(shifts) {
  let worst = 0;
  let sum = 0;
  let windowStart = -Infinity;
  let last = -Infinity;
  for (const [at, value] of shifts) {
    if (at - last > 1000 || at - windowStart > 5000) {
      sum = 0;
      windowStart = at;
    }
    sum += value;
    last = at;
    worst = Math.max(worst, sum);
  }
  return worst;
}

/**
 * Opens the address in the page and waits for the selector to be seen, then for the start to
 * settle; gives what the start cost.
 */
async function start(context, url, selector) {
  const page = await context.newPage();
  await page.addInitScript(pageProbe, { selector, FIRST_SHOWN });
  const cdp = await context.newCDPSession(page);
  const requests = [];
  const byId = new Map();
  cdp.on('Network.requestWillBeSent', (event) => {
    const request = {
      url: event.request.url,
      method: event.request.method,
      type: event.type,
      wallMs: event.wallTime * 1000,
      sent: event.timestamp,
      done: Infinity,
      bytes: 0,
      // Seconds between the wall clock and the monotonic one of the events' time stamps.
      wallOffset: event.wallTime - event.timestamp,
      priority: event.request.initialPriority,
      initiator: initiatorOf(event.initiator),
    };
    requests.push(request);
    byId.set(event.requestId, request);
  });
  cdp.on('Network.responseReceived', (event) => {
    const request = byId.get(event.requestId);
    if (!request) return;
    request.fromWorker = event.response.fromServiceWorker === true;
    request.fromCache = event.response.fromDiskCache === true;
    request.status = event.response.status;
    request.connection = event.response.connectionId;
    request.reused = event.response.connectionReused;
    request.timing = event.response.timing;
  });
  cdp.on('Network.resourceChangedPriority', (event) => {
    const request = byId.get(event.requestId);
    if (request) request.priority = `${request.priority}→${event.newPriority}`;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = byId.get(event.requestId);
    if (!request) return;
    request.done = event.timestamp;
    request.bytes = event.encodedDataLength;
  });
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Told by a console message, not by polling from the page: a poll would put Playwright's own
  // script into the page while it starts, and its evaluation into the time measured.
  const shown = page.waitForEvent('console', { predicate: (m) => m.text() === FIRST_SHOWN, timeout: 60_000 });
  await page.goto(url);
  await shown;
  await page.waitForTimeout(SETTLE_MS);
  const seen = await probe(page);
  const origin = await page.evaluate(() => performance.timeOrigin);
  const firstShown = seen.firstShown;
  const at = (r) => (r.done + r.wallOffset) * 1000 - origin;
  // Only answers in hand by the first card can have led to it.
  const answered = requests.filter((r) => r.wallMs - origin <= firstShown && at(r) <= firstShown);
  const byKind = { api: 0, preflight: 0, identity: 0, media: 0, static: 0 };
  for (const r of requests.filter((r) => r.wallMs - origin <= firstShown)) byKind[kindOf(r)] += 1;
  const fromWorker = answered.filter((r) => r.fromWorker).length;
  const fcp = seen.paints['first-contentful-paint'] ?? 0;
  const blocking = seen.longTasks
    .filter(([begin]) => begin >= fcp && begin <= firstShown + SETTLE_MS)
    .reduce((sum, [, ms]) => sum + Math.max(0, ms - 50), 0);
  return {
    page,
    cdp,
    requests,
    timeline: { origin, firstShown, lcp: seen.lcpOf, paints: seen.paints, longTasks: seen.longTasks },
    figures: {
      firstCardMs: firstShown,
      fcpMs: fcp,
      lcpMs: seen.lcp.length > 0 ? seen.lcp[seen.lcp.length - 1] : NaN,
      cls: cumulativeShift(seen.shifts),
      tbtMs: blocking,
      apiChain: serialChain(answered.filter((r) => kindOf(r) === 'api')),
      chain: serialChain(answered),
      kB: answered.reduce((sum, r) => sum + r.bytes, 0) / 1000,
      fromWorker,
      ...byKind,
    },
  };
}

async function weigh(page, cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { nodes, heapMb: usedSize / 1e6 };
}

/**
 * Tap on the first card → the first frame the video presents; then back to the list. The card
 * lies below the fold, and the list draws more rows and loads their pictures after a scroll: the
 * tap waits until that is over, as a viewer's tap comes after the list has come to rest.
 */
async function openClip(page) {
  const card = page.locator(FIRST_CARD);
  await card.scrollIntoViewIfNeeded();
  await page.waitForTimeout(SCROLL_SETTLE_MS);
  const seen = (await probe(page)).frames.length;
  await card.click();
  await page.waitForFunction((n) => window.__bench.frames.length > n, seen, { timeout: 60_000 });
  const { taps, frames } = await probe(page);
  const ms = frames[seen] - taps[taps.length - 1];
  const close = page.getByTestId('PlayerClose');
  if (!(await close.isVisible())) await page.getByTestId('VideoPicture').click();
  await ((await close.isVisible()) ? close : page.getByTestId('ControlsClose')).click();
  await page.locator(FIRST_CARD).waitFor();
  await page.waitForFunction(() => document.querySelectorAll('video').length === 0);
  return ms;
}

/** The interaction to next paint and the longest task of a switch to Svenska. */
async function switchLanguage(page) {
  await page.getByTestId('TabSettings').click();
  await page.getByRole('button', { name: 'Select Language' }).click();
  const radio = page.getByRole('radio', { name: 'Svenska' });
  await radio.waitFor();
  await page.waitForTimeout(500);
  const begin = await page.evaluate(() => performance.now());
  await radio.click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="TabHome"]')?.getAttribute('aria-label')?.startsWith('Hem'),
    null,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(1500);
  const { events, longTasks } = await probe(page);
  const after = (list) => list.filter(([at]) => at >= begin).map(([, ms]) => ms);
  return { inpMs: Math.max(0, ...after(events)), longestTaskMs: Math.max(0, ...after(longTasks)) };
}

const newContext = (browser) =>
  browser.newContext({ viewport: { width: 430, height: 860 }, locale: 'en-GB', serviceWorkers: 'allow' });

/** Each step on its own: an older checkout may lack a control a later step needs. */
async function step(name, work) {
  try {
    return await work();
  } catch (error) {
    console.log(`  (${name} not measured: ${String(error).split('\n')[0]})`);
    return {};
  }
}

/** A first start, the clip openings and the language switch, then a repeat start. */
async function appRun(browser, dist, { timeline = false } = {}) {
  const backend = await startDevServer({ portBase: BASE, webRoot: dist, listenOffset: LISTEN_OFFSET });
  const context = await newContext(browser);
  try {
    const first = await start(context, WEB, FIRST_SEEN_CARD);
    if (timeline) printTimeline('first start', first);
    const figures = { ...first.figures, ...(await weigh(first.page, first.cdp)) };
    figures.platformRequests = first.requests.filter(
      (r) => r.method === 'GET' && r.url === `http://127.0.0.1:${BASE}/platform/58`,
    ).length;
    await watchVideoFrames(first.page);
    const opened = await step('first opening', async () => ({ tapFirstOpenMs: await openClip(first.page) }));
    Object.assign(figures, opened);
    if (opened.tapFirstOpenMs !== undefined) {
      Object.assign(
        figures,
        await step('second opening', async () => ({ tapSecondOpenMs: await openClip(first.page) })),
      );
    }
    Object.assign(figures, await step('language switch', () => switchLanguage(first.page)));
    // The switch is stored on the device; the repeat start shows the same language as the first.
    await first.page.evaluate(() => window.localStorage.removeItem('LOCALE'));
    // A later start finds the page's service worker in charge, as a viewer's next visit does.
    await step('service worker', () =>
      first.page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, {
        timeout: 30_000,
      }),
    );
    await first.page.close();
    const repeat = await start(context, WEB, FIRST_SEEN_CARD);
    if (timeline) printTimeline('repeat start', repeat);
    return { ...figures, ...prefixed('repeat', repeat.figures) };
  } finally {
    await context.close();
    await backend.close();
  }
}

/** A first and, when asked, a repeat start of a reference app. */
async function referenceRun(browser, app, repeated) {
  const context = await newContext(browser);
  try {
    const first = await start(context, app.url, app.selector);
    const figures = { ...first.figures, ...(await weigh(first.page, first.cdp)) };
    if (!repeated) return figures;
    await first.page.close();
    const repeat = await start(context, app.url, app.selector);
    return { ...figures, ...prefixed('repeat', repeat.figures) };
  } finally {
    await context.close();
  }
}

const prefixed = (prefix, figures) =>
  Object.fromEntries(
    Object.entries(figures).map(([k, v]) => [`${prefix}${k[0].toUpperCase()}${k.slice(1)}`, v]),
  );

// ---------------------------------------------------------------------------------------------
// Figures

function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const medianOf = (runs, key) => median(runs.map((r) => r[key]));

function gzipKb(distDir) {
  return startScripts(distDir).reduce((sum, s) => sum + s.gzip, 0) / 1000;
}

function format(value, digits = 0) {
  return Number.isFinite(value) ? value.toFixed(digits) : '—';
}

const requestsOf = (runs) =>
  ['api', 'preflight', 'identity', 'media', 'static'].map((k) => format(medianOf(runs, k))).join(' + ');

function printTable(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => String(row[i] ?? '').length)));
  for (const row of rows) {
    console.log(
      row
        .map((cell, i) => (i === 0 ? String(cell).padEnd(widths[i]) : String(cell ?? '').padStart(widths[i])))
        .join('   '),
    );
  }
}

async function main() {
  if (!existsSync(CHROMIUM)) {
    console.error(`Chromium not found at ${CHROMIUM} (set CHROMIUM_PATH).`);
    process.exit(1);
  }
  if (COMPARE_DIR && !existsSync(path.join(COMPARE_DIR, 'node_modules', 'expo'))) {
    console.error(`BENCH_COMPARE_DIR ${COMPARE_DIR} is not a checkout with its node_modules installed.`);
    process.exit(2);
  }
  if (!SKIP_BUILD) {
    const failure = exportWeb(root, BASE);
    if (failure) throw new Error(failure);
  }
  for (const app of [REFERENCE, NAVIGATORS]) {
    if (SKIP_BUILD && existsSync(path.join(app.dist, 'index.html'))) continue;
    if (!buildReference(app)) throw new Error(`The export of ${app.dir} failed.`);
  }
  if (COMPARE_DIR && !process.env.BENCH_COMPARE_DIST) {
    if (!SKIP_BUILD || !existsSync(path.join(COMPARE_DIST, 'index.html'))) {
      if (!buildCompare()) throw new Error(`The export of ${COMPARE_DIR} failed.`);
    }
  }
  if (!existsSync(path.join(APP_DIST, 'index.html'))) throw new Error(`No web export in ${APP_DIST}`);
  if (COMPARE_DIST && !existsSync(path.join(COMPARE_DIST, 'index.html'))) {
    throw new Error(`No web export in ${COMPARE_DIST}`);
  }

  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true });
  const version = browser.version();
  const network = await startNetwork();
  const servers = [await serveReference(REFERENCE), await serveReference(NAVIGATORS)];
  const app = [];
  const other = [];
  const ref = [];
  const nav = [];
  try {
    // One unmeasured start of each, so the first measured run finds the server and disk warm.
    await referenceRun(browser, REFERENCE, false);
    await step('warm-up', () => appRun(browser, APP_DIST));
    // The apps and the references take turns, so all meet the same load on the machine.
    for (let i = 0; i < RUNS; i++) {
      app.push(await appRun(browser, APP_DIST, { timeline: TIMELINE && i === 0 }));
      if (COMPARE_DIST) other.push(await appRun(browser, COMPARE_DIST));
      ref.push(await referenceRun(browser, REFERENCE, true));
      nav.push(await referenceRun(browser, NAVIGATORS, false));
      const compared = COMPARE_DIST ? `; compared app ${format(other[i].firstCardMs)} ms` : '';
      console.log(
        `run ${i + 1}/${RUNS}: first card ${format(app[i].firstCardMs)} ms, LCP ${format(app[i].lcpMs)} ms, ` +
          `repeat ${format(app[i].repeatFirstCardMs)} ms${compared}; bare ${format(ref[i].firstCardMs)} ms`,
      );
    }
  } finally {
    for (const server of servers) await server.close();
    await network.close();
    await browser.close();
  }

  const figuresOf = (runs, distDir) => {
    const keys = new Set(runs.flatMap((r) => Object.keys(r)));
    const out = Object.fromEntries([...keys].map((k) => [k, medianOf(runs, k)]));
    out.gzip = distDir ? gzipKb(distDir) : NaN;
    out.requests = requestsOf(runs);
    return out;
  };
  const a = figuresOf(app, APP_DIST);
  const b = COMPARE_DIST ? figuresOf(other, COMPARE_DIST) : null;
  const r = figuresOf(ref, REFERENCE.dist);
  const n = figuresOf(nav, NAVIGATORS.dist);
  const ratio = (x, y) => (Number.isFinite(x / y) && y !== 0 ? `${(x / y).toFixed(2)} ×` : '');

  const conditions = `${RTT_MS} ms round trip${DOWN_MBPS ? `, ${DOWN_MBPS} Mbit/s down` : ''}`;
  console.log(
    `\nMedians of ${RUNS} runs (Chromium ${version}, headless, 430 × 860; ${conditions}; ${CPU_SLOWDOWN} × CPU slowdown)` +
      (b ? `\ncompared app: ${COMPARE_DIST}` : '') +
      '\n',
  );
  // figure, this app, [compared app, this ÷ compared,] bare app, this ÷ bare
  const row = (name, key, digits = 0, refKey = key) => [
    name,
    format(a[key], digits),
    ...(b ? [format(b[key], digits), ratio(a[key], b[key])] : []),
    format(r[refKey], digits),
    ratio(a[key], r[refKey]),
  ];
  const text = (name, key) => [name, a[key], ...(b ? [b[key], ''] : []), r[key], ''];
  const own = (name, key, over) => [
    name,
    ratio(a[key], a[over]),
    ...(b ? [ratio(b[key], b[over]), ''] : []),
    '',
    '',
  ];
  printTable([
    ['figure', 'app', ...(b ? ['compared', 'ratio'] : []), 'bare app', 'ratio'],
    ['first start', '', ...(b ? ['', ''] : []), '', ''],
    row('  first card seen (live strip or clips; bare: first screen, ms)', 'firstCardMs'),
    row('  first contentful paint (ms)', 'fcpMs'),
    row('  largest contentful paint (ms; target ≤ 2000 and ≤ 1.7 × bare)', 'lcpMs'),
    row('  cumulative layout shift (target ≤ 0.1)', 'cls', 3),
    row('  total blocking time (ms; target ≤ 200)', 'tbtMs'),
    row('  API answers in series before the card (target ≤ 2)', 'apiChain'),
    row('  requests of any kind in series before the card', 'chain'),
    text('  requests before the card (API + preflight + identity + media + static)', 'requests'),
    row('  bytes before the card (kB)', 'kB'),
    [
      '  the navigators alone, 25 fixed cards and no data (ms)',
      format(n.firstCardMs),
      ...(b ? ['', ''] : []),
      '',
      '',
    ],
    row('  GET /platform/58 per start', 'platformRequests'),
    ['repeat start', '', ...(b ? ['', ''] : []), '', ''],
    row('  first card seen (target ≤ 1.1 × bare, ms)', 'repeatFirstCardMs'),
    row('  largest contentful paint (ms)', 'repeatLcpMs'),
    row('  cumulative layout shift', 'repeatCls', 3),
    row('  total blocking time (ms)', 'repeatTbtMs'),
    row('  API answers in series before the card', 'repeatApiChain'),
    row('  bytes before the card (kB)', 'repeatKB'),
    row('  answers from the service worker before the card', 'repeatFromWorker'),
    ['after the start', '', ...(b ? ['', ''] : []), '', ''],
    row('  start-up JavaScript (kB gzip; target ≤ 250)', 'gzip', 1),
    row('  DOM nodes', 'nodes'),
    row('  JS heap after GC (MB)', 'heapMb', 1),
    row('  tap → first video frame, first opening (ms)', 'tapFirstOpenMs'),
    row('  tap → first video frame, second opening (ms)', 'tapSecondOpenMs'),
    own('    first opening ÷ second', 'tapFirstOpenMs', 'tapSecondOpenMs'),
    row('  language switch: interaction to next paint (ms)', 'inpMs'),
    row('  language switch: longest task (ms)', 'longestTaskMs'),
  ]);
}

main().catch((error) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
