#!/usr/bin/env node
// `npm run bench` (run with tsx, for the backend's TypeScript): how fast the web app starts, opens a clip and switches language, in Debian's
// Chromium against the development backend, beside a bare Expo + React Navigation app
// (bench/reference) built the same way, and beside the app's own navigators holding a fixed list
// of cards and nothing else (bench/navigators), the floor those libraries set for the first card.
// Prints medians of several runs.
//
//   npm run bench [-- --runs 5 --delay 100 --skip-build]
//   BENCH_COMPARE_DIR=/path/to/other/checkout npm run bench   (that checkout's app beside this one)
//
// Every run opens a fresh browser context (empty cache and storage). The start is measured with
// the backend answering at once and again with `--delay` ms added to every API answer: the
// difference in first-card time, divided by the delay, is the number of API round trips made one
// after another before the first card. Settings: BENCH_RUNS, BENCH_DELAY_MS, DEV_PORT_BASE (the
// backend's port base; the reference apps are served on base + 4 and + 5), CHROMIUM_PATH,
// BENCH_COMPARE_DIR (a second checkout of the app, with its node_modules: its web export is built
// into its own folder and measured the same way, taking turns with this one, so the figures show
// before and after).

// The functions handed to page.evaluate and addInitScript run in the page.
/* global window, document, performance, requestAnimationFrame, MutationObserver, PerformanceObserver */
import { spawnSync } from 'node:child_process';
import console from 'node:console';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath, URL } from 'node:url';

import { chromium } from '@playwright/test';

import { startScripts } from '../scripts/bundleSize.mjs';
import { expoEnv } from '../scripts/expoEnv.mjs';
import { startDevServer } from '../devserver/server.ts';
import { buildSettingsFor, exportWeb } from '../scripts/webExport.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function option(name, envName, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  const text = index >= 0 ? process.argv[index + 1] : process.env[envName];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text)) {
    console.error(`--${name} (${envName}) must be a whole number, not "${text}"`);
    process.exit(2);
  }
  return value;
}

const RUNS = Math.max(1, option('runs', 'BENCH_RUNS', 5));
const DELAY_MS = option('delay', 'BENCH_DELAY_MS', 100);
const BASE = option('port-base', 'DEV_PORT_BASE', 8710);
const SKIP_BUILD = process.argv.includes('--skip-build');
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const CPU_SLOWDOWN = 4;
/** Quiet time after the first card before the page is weighed. */
const SETTLE_MS = 2000;
/** A list at rest after a scroll: its next rows drawn and their pictures in. */
const SCROLL_SETTLE_MS = 500;

const API = `http://127.0.0.1:${BASE}`;
const WEB = `http://127.0.0.1:${BASE + 3}`;
const APP_DIST = path.join(root, `dist-${BASE}`);
const COMPARE_DIR = process.env.BENCH_COMPARE_DIR ? path.resolve(process.env.BENCH_COMPARE_DIR) : null;
const COMPARE_DIST = COMPARE_DIR && path.join(COMPARE_DIR, 'node_modules', '.cache', 'bench', `app-${BASE}`);

/** The first clip card of the shown tab (tabs beside it are hidden from screen readers). */
const FIRST_CARD = ':not([aria-hidden="true"] *)[data-testid="VideoItem0"]';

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

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.json': 'application/json' };

/** A reference app's export on loopback: its files, and index.html for every other address. */
function serveReference({ dist, port, url }) {
  const server = createServer((request, response) => {
    const urlPath = decodeURIComponent(new URL(request.url ?? '/', url).pathname);
    const file = path.resolve(dist, `.${path.posix.normalize(urlPath)}`);
    const inside = file.startsWith(`${dist}${path.sep}`) && existsSync(file);
    const chosen = inside && !urlPath.endsWith('/') ? file : path.join(dist, 'index.html');
    response.writeHead(200, {
      'content-type': TYPES[path.extname(chosen)] ?? 'application/octet-stream',
    });
    response.end(readFileSync(chosen));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

// ---------------------------------------------------------------------------------------------
// What the page records about itself (installed before any of its scripts run)

/** The console message the page writes when the awaited element is first shown. */
const FIRST_SHOWN = 'bench: first shown';

function pageProbe({ selector, FIRST_SHOWN }) {
  const probe = {
    firstShown: null,
    taps: [],
    frames: [],
    longTasks: [],
    renders: 0,
  };
  window.__bench = probe;

  // The first time the element is in the document, at the next frame.
  const look = () => {
    if (probe.firstShown !== null || !document.querySelector(selector)) return;
    probe.firstShown = -1;
    requestAnimationFrame(() => {
      probe.firstShown = performance.now();
      console.debug(FIRST_SHOWN);
    });
    observer.disconnect();
  };
  const observer = new MutationObserver(look);
  observer.observe(document, { childList: true, subtree: true, attributes: true });

  document.addEventListener('pointerdown', () => probe.taps.push(performance.now()), true);

  // Every video element reports its first presented frame.
  const watched = new WeakSet();
  new MutationObserver(() => {
    for (const video of document.querySelectorAll('video')) {
      if (watched.has(video)) continue;
      watched.add(video);
      video.requestVideoFrameCallback((now) => probe.frames.push(now));
    }
  }).observe(document, { childList: true, subtree: true });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });

  // Component renders, through React's developer-tools hook: a function, class, forwardRef or
  // simple-memo component that did work in a commit. Subtrees React left untouched (the same
  // children as before) are skipped, so a component is counted only when it really ran.
  const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
  const PERFORMED_WORK = 1;
  const visit = (next, prev) => {
    if (COMPONENT_TAGS.has(next.tag) && (prev === null || (next.flags & PERFORMED_WORK) !== 0)) {
      probe.renders += 1;
    }
    if (prev !== null && next.child === prev.child) return;
    for (let child = next.child; child; child = child.sibling) visit(child, child.alternate);
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberRoot: (_id, fiberRoot) => {
      const current = fiberRoot.current;
      visit(current, current.alternate);
    },
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
  };
}

const probe = (page) => page.evaluate(() => window.__bench);

// ---------------------------------------------------------------------------------------------
// One run

function kindOf(request) {
  if (request.type === 'Preflight' || request.method === 'OPTIONS') return 'preflight';
  return request.url.startsWith(`${API}/`) ? 'api' : 'static';
}

/**
 * The longest chain of answered API requests each sent only after the one before it had its
 * answer: the round trips made one after another (`length`), and the time those requests took
 * from sending to answer, added up along the chain (`ms`).
 */
function serialChain(requests) {
  const api = requests.filter((r) => kindOf(r) === 'api').sort((a, b) => a.sent - b.sent);
  const chains = new Map();
  let longest = { length: 0, ms: 0 };
  for (const r of api) {
    let before = { length: 0, ms: 0 };
    for (const a of api) {
      const c = chains.get(a);
      if (a.done > r.sent || !c) continue;
      if (c.length > before.length || (c.length === before.length && c.ms > before.ms)) before = c;
    }
    const chain = { length: before.length + 1, ms: before.ms + (r.done - r.sent) * 1000 };
    chains.set(r, chain);
    if (chain.length > longest.length || (chain.length === longest.length && chain.ms > longest.ms)) {
      longest = chain;
    }
  }
  return longest;
}

/**
 * Opens the address in a fresh context and waits for the selector; gives the first-shown time and
 * the requests sent before it, by kind. `keep` leaves the page open for further steps.
 */
async function openFresh(browser, url, selector) {
  const context = await browser.newContext({
    viewport: { width: 430, height: 860 },
    locale: 'en-GB',
    serviceWorkers: 'block',
  });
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
      // Seconds between the wall clock and the monotonic one of the events' time stamps.
      wallOffset: event.wallTime - event.timestamp,
    };
    requests.push(request);
    byId.set(event.requestId, request);
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = byId.get(event.requestId);
    if (request) request.done = event.timestamp;
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  // Told by a console message, not by polling from the page: a poll would put Playwright's own
  // script into the page while it starts, and its evaluation into the time measured.
  const shown = page.waitForEvent('console', { predicate: (m) => m.text() === FIRST_SHOWN, timeout: 30_000 });
  await page.goto(url);
  await shown;
  const { firstShown } = await probe(page);
  const origin = await page.evaluate(() => performance.timeOrigin);
  const before = requests.filter((r) => r.wallMs <= origin + firstShown);
  const byKind = { api: 0, preflight: 0, static: 0 };
  for (const r of before) byKind[kindOf(r)] += 1;
  // Only answers in hand by the first card can have led to it.
  const answered = before.filter((r) => (r.done + r.wallOffset) * 1000 <= origin + firstShown);
  const chain = serialChain(answered);
  return { context, page, cdp, requests, firstShown, byKind, chain: chain.length, chainMs: chain.ms };
}

async function weigh(page, cdp) {
  await page.waitForTimeout(SETTLE_MS);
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
  await page.waitForFunction((n) => window.__bench.frames.length > n, seen, { timeout: 30_000 });
  const { taps, frames } = await probe(page);
  const ms = frames[seen] - taps[taps.length - 1];
  const close = page.getByTestId('PlayerClose');
  if (!(await close.isVisible())) await page.getByTestId('VideoPicture').click();
  await ((await close.isVisible()) ? close : page.getByTestId('ControlsClose')).click();
  await page.locator(FIRST_CARD).waitFor();
  await page.waitForFunction(() => document.querySelectorAll('video').length === 0);
  return ms;
}

/** Renders and the longest task of a switch to Svenska, with the CPU slowed down. */
async function switchLanguage(page, cdp) {
  await page.getByTestId('TabSettings').click();
  await page.getByRole('button', { name: 'Select Language' }).click();
  const radio = page.getByRole('radio', { name: 'Svenska' });
  await radio.waitFor();
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const start = await page.evaluate(() => {
    window.__bench.renders = 0;
    return performance.now();
  });
  await radio.click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="TabHome"]')?.getAttribute('aria-label')?.startsWith('Hem'),
    null,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(1500);
  const { renders, longTasks } = await probe(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const longest = Math.max(0, ...longTasks.filter(([at]) => at >= start).map(([, ms]) => ms));
  return { renders, longestTaskMs: longest };
}

async function appRun(browser, full) {
  const run = await openFresh(browser, WEB, FIRST_CARD);
  try {
    const figures = { firstCardMs: run.firstShown, chain: run.chain, chainMs: run.chainMs, ...run.byKind };
    if (!full) return figures;
    Object.assign(figures, await weigh(run.page, run.cdp));
    figures.platformRequests = run.requests.filter(
      (r) => r.method === 'GET' && r.url === `${API}/platform/58`,
    ).length;
    // Each step on its own: an older checkout may lack a control a later step needs.
    const step = async (name, work) => {
      try {
        return await work();
      } catch (error) {
        console.log(`  (${name} not measured: ${String(error).split('\n')[0]})`);
        return {};
      }
    };
    const first = await step('first opening', async () => ({ tapFirstOpenMs: await openClip(run.page) }));
    Object.assign(figures, first);
    if (first.tapFirstOpenMs !== undefined) {
      Object.assign(
        figures,
        await step('second opening', async () => ({ tapSecondOpenMs: await openClip(run.page) })),
      );
    }
    Object.assign(figures, await step('language switch', () => switchLanguage(run.page, run.cdp)));
    return figures;
  } finally {
    await run.context.close();
  }
}

/** A start of a reference app; the page weighed only when asked (it waits for the page to settle). */
async function referenceRun(browser, app, weighed) {
  const run = await openFresh(browser, app.url, app.selector);
  try {
    return { firstCardMs: run.firstShown, ...run.byKind, ...(weighed ? await weigh(run.page, run.cdp) : {}) };
  } finally {
    await run.context.close();
  }
}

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

const requestsOf = (runs) =>
  `${format(medianOf(runs, 'api'))} + ${format(medianOf(runs, 'preflight'))} + ${format(medianOf(runs, 'static'))}`;

function format(value, digits = 0) {
  return Number.isFinite(value) ? value.toFixed(digits) : '—';
}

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

/** The development backend serving one app's export, started afresh for each of its runs. */
async function withBackend(webRoot, delayMs, work) {
  const backend = await startDevServer({ portBase: BASE, webRoot, apiDelayMs: delayMs });
  try {
    return await work();
  } finally {
    await backend.close();
  }
}

/** One full run of an app and, with a delay set, one start with the delay. */
async function appRuns(browser, dist, into, delayedInto) {
  into.push(await withBackend(dist, 0, () => appRun(browser, true)));
  if (DELAY_MS > 0) delayedInto.push(await withBackend(dist, DELAY_MS, () => appRun(browser, false)));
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
  if (COMPARE_DIR && (!SKIP_BUILD || !existsSync(path.join(COMPARE_DIST, 'index.html')))) {
    if (!buildCompare()) throw new Error(`The export of ${COMPARE_DIR} failed.`);
  }
  if (!existsSync(path.join(APP_DIST, 'index.html'))) throw new Error(`No web export in ${APP_DIST}`);

  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true });
  const version = browser.version();
  const servers = [await serveReference(REFERENCE), await serveReference(NAVIGATORS)];
  const app = [];
  const delayed = [];
  const other = [];
  const otherDelayed = [];
  const ref = [];
  const nav = [];
  try {
    // One unmeasured start of each, so the first measured run finds the server and disk warm.
    await withBackend(APP_DIST, 0, () => appRun(browser, false));
    if (COMPARE_DIST) await withBackend(COMPARE_DIST, 0, () => appRun(browser, false));
    await referenceRun(browser, REFERENCE, false);
    await referenceRun(browser, NAVIGATORS, false);
    // The apps, with and without the delay, and the references take turns, so all meet the same
    // load on the machine.
    for (let i = 0; i < RUNS; i++) {
      await appRuns(browser, APP_DIST, app, delayed);
      if (COMPARE_DIST) await appRuns(browser, COMPARE_DIST, other, otherDelayed);
      ref.push(await referenceRun(browser, REFERENCE, true));
      nav.push(await referenceRun(browser, NAVIGATORS, false));
      const slow =
        DELAY_MS > 0 ? `, ${format(delayed[i].firstCardMs)} ms with ${DELAY_MS} ms per API answer` : '';
      const compared = COMPARE_DIST ? `; compared app ${format(other[i].firstCardMs)} ms` : '';
      console.log(
        `run ${i + 1}/${RUNS}: first card ${format(app[i].firstCardMs)} ms${slow}${compared}; ` +
          `the navigators' ${format(nav[i].firstCardMs)} ms`,
      );
    }
  } finally {
    for (const server of servers) server.close();
    await browser.close();
  }

  const refFirst = medianOf(ref, 'firstCardMs');
  const navFirst = medianOf(nav, 'firstCardMs');
  const figuresOf = (runs, slowRuns, distDir) => {
    const firstCard = medianOf(runs, 'firstCardMs');
    const slowFirst = medianOf(slowRuns, 'firstCardMs');
    const roundTrips = (slowFirst - firstCard) / DELAY_MS;
    return {
      firstCard,
      slowFirst,
      roundTrips,
      chain: medianOf(runs, 'chain'),
      chainMs: medianOf(runs, 'chainMs'),
      // The bare app's first screen plus the app's own round trips before its first card (the
      // chain of requests each asked after the last one's answer, as long as they took): undelayed,
      // and with the delay on every answer. Not the round trips read off the delay: those are fewer
      // when the app overlaps a request with its own work, which is no reason to expect it sooner.
      floor: refFirst + medianOf(runs, 'chainMs'),
      slowChainMs: medianOf(slowRuns, 'chainMs'),
      slowFloor: refFirst + medianOf(slowRuns, 'chainMs'),
      // The same for every app: the navigators' own first card, set against each app's floor.
      navigators: navFirst,
      platform: medianOf(runs, 'platformRequests'),
      requests: requestsOf(runs),
      gzip: distDir ? gzipKb(distDir) : NaN,
      nodes: medianOf(runs, 'nodes'),
      heapMb: medianOf(runs, 'heapMb'),
      tapFirst: medianOf(runs, 'tapFirstOpenMs'),
      tapSecond: medianOf(runs, 'tapSecondOpenMs'),
      renders: medianOf(runs, 'renders'),
      longestTask: medianOf(runs, 'longestTaskMs'),
    };
  };
  const a = figuresOf(app, delayed, APP_DIST);
  const b = COMPARE_DIST ? figuresOf(other, otherDelayed, COMPARE_DIST) : null;
  const refGzip = gzipKb(REFERENCE.dist);
  const ratio = (x, y) => (Number.isFinite(x / y) ? `${(x / y).toFixed(2)} ×` : '');

  console.log(
    `\nMedians of ${RUNS} runs (Chromium ${version}, headless, 430 × 860; language switch at ${CPU_SLOWDOWN} × CPU)` +
      (b ? `\ncompared app: ${COMPARE_DIR}` : '') +
      '\n',
  );
  // figure, this app, [compared app, this ÷ compared,] reference, this ÷ reference
  const row = (name, key, digits = 0, refValue = NaN, refText = undefined) => [
    name,
    format(a[key], digits),
    ...(b ? [format(b[key], digits), ratio(a[key], b[key])] : []),
    refText ?? (Number.isNaN(refValue) ? '' : format(refValue, digits)),
    ratio(a[key], refValue),
  ];
  const text = (name, key, refText = '') => [name, a[key], ...(b ? [b[key], ''] : []), refText, ''];
  // A ratio of two of an app's own figures, for each app.
  const own = (name, key, over) => [
    name,
    ratio(a[key], a[over]),
    ...(b ? [ratio(b[key], b[over]), ''] : []),
    '',
    '',
  ];
  printTable([
    ['figure', 'app', ...(b ? ['compared', 'ratio'] : []), 'reference', 'ratio'],
    row('navigation start → first clip card (ms)', 'firstCard', 0, refFirst),
    row(`  with ${DELAY_MS} ms per API answer (ms)`, 'slowFirst'),
    row("  the bare app's first screen + the round trips before the card (ms)", 'floor'),
    own('  first card ÷ that (target ≤ 1.3)', 'firstCard', 'floor'),
    row(
      "  the app's navigators alone, 25 fixed cards and no data (bench/navigators, ms)",
      'firstCard',
      0,
      navFirst,
    ),
    own("  the navigators alone ÷ the bare app's first screen + the round trips", 'navigators', 'floor'),
    row(`  with ${DELAY_MS} ms: the bare app's first screen + the round trips before the card`, 'slowFloor'),
    own(`  with ${DELAY_MS} ms: first card ÷ that (target ≤ 1.3)`, 'slowFirst', 'slowFloor'),
    row('serial API round trips before the first card (from the delay)', 'roundTrips', 1, 0),
    row('  (longest chain of API answers before it, each asked after the last)', 'chain', 0, 0),
    row("  (time of that chain's requests, undelayed, ms)", 'chainMs', 0),
    row(`  (time of that chain's requests, with ${DELAY_MS} ms, ms)`, 'slowChainMs', 0),
    row('GET /platform/58 per start', 'platform'),
    text('requests before the first card (API + preflight + static)', 'requests', requestsOf(ref)),
    row('start-up JavaScript (kB gzip)', 'gzip', 1, refGzip),
    row('DOM nodes after start', 'nodes', 0, medianOf(ref, 'nodes')),
    row('JS heap after start, after GC (MB)', 'heapMb', 1, medianOf(ref, 'heapMb')),
    row('tap → first video frame, first opening (ms)', 'tapFirst'),
    row('tap → first video frame, second opening (ms)', 'tapSecond'),
    own('  first opening ÷ second (target ≤ 1.5)', 'tapFirst', 'tapSecond'),
    row('language switch: component renders', 'renders'),
    row(`language switch: longest task at ${CPU_SLOWDOWN} × CPU (ms)`, 'longestTask'),
  ]);
}

main().catch((error) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
