// The web export for one port base: every setting that names a development-backend address, built
// into dist-<base>/ (Metro's cache is the checkout's own and keyed by those settings, see
// metro.config.js). Used by the journeys, the benchmark and `npm run build:web`.
import { spawnSync } from 'node:child_process';
import console from 'node:console';
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { expoEnv } from './expoEnv.mjs';
import { writeServiceWorker } from './serviceWorker.mjs';

/** The checkout these scripts belong to (its tools write the page policy). */
const checkout = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The port base from DEV_PORT_BASE (default 8710), or the error text when it is no usable port. */
export function portBaseFromEnv() {
  const text = process.env.DEV_PORT_BASE || '8710';
  const base = Number(text);
  if (!/^\d+$/.test(text) || base < 1024 || base > 65532)
    return `DEV_PORT_BASE must be a port number from 1024 to 65532, not "${text}"`;
  return base;
}

/** The build settings that point a web export at the development backend on this port base. */
export function buildSettingsFor(base) {
  const host = 'http://127.0.0.1';
  const api = `${host}:${base}`;
  const identity = `${host}:${base + 1}`;
  const media = `${host}:${base + 2}`;
  return {
    EXPO_PUBLIC_API_URL: api,
    EXPO_PUBLIC_AUTH0_URL: identity,
    EXPO_PUBLIC_IMAGE_PROXY_URL: media,
    EXPO_PUBLIC_CHANNEL_IMAGE_URL: `${media}/channels`,
    EXPO_PUBLIC_SPONSOR_IMAGE_URL: `${media}/sponsors`,
    EXPO_PUBLIC_PAGES_URL: `${media}/pages`,
    EXPO_PUBLIC_MUX_BEACON_DOMAIN: `localhost:${base}`,
    EXPO_PUBLIC_TEST_STREAM_URL: `${media}/streams/live/playlist.m3u8`,
    EXPO_PUBLIC_EMBED_ORIGINS: media,
    EXPO_PUBLIC_DOCUMENT_FRAME_URL: `${media}/frames/document.html`,
  };
}

// The app's web bundles are built from the whole module graph at once, which lets Metro leave out the
// exports no module uses (Expo's tree shaking): the shared components' and libraries' index files
// then bring only what is drawn. The reference apps of the benchmark keep Expo's defaults.
const WHOLE_GRAPH_BUILD = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** True when the exported scripts in outDir hold this API address. */
function bundleHasApiAddress(root, outDir, api) {
  const dir = path.join(root, outDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return false;
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .some((f) => readFileSync(path.join(dir, f), 'utf8').includes(api));
}

/** Writes the page's content policy, from these settings, into outDir/index.html; false on failure. */
function writeContentPolicy(root, outDir, settings) {
  const policy = spawnSync(
    process.execPath,
    [
      path.join(checkout, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      path.join(checkout, 'scripts', 'contentPolicy.ts'),
      path.resolve(root, outDir),
    ],
    { cwd: checkout, stdio: 'inherit', env: { ...process.env, ...settings } },
  );
  return policy.status === 0;
}

/**
 * Exports the web app into outDir (by default dist-<base>/) with the development backend's
 * addresses on this port base, or with `settings` where given; returns an error text, or null
 * when the build is sound.
 */
export function exportWeb(root, base, { outDir = `dist-${base}`, settings = buildSettingsFor(base) } = {}) {
  console.log(`Exporting the web app for ${settings.EXPO_PUBLIC_API_URL} into ${outDir}/`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...expoEnv(), ...WHOLE_GRAPH_BUILD, CI: '1', ...settings },
  });
  if (result.error) throw result.error;
  if (result.status !== 0) return 'The web export failed.';
  const api = settings.EXPO_PUBLIC_API_URL;
  if (!bundleHasApiAddress(root, outDir, api)) return `The web export in ${outDir}/ does not use ${api}.`;
  if (!writeContentPolicy(root, outDir, settings))
    return `The content policy could not be written into ${outDir}/index.html.`;
  // What ships names no partner but the one it is built for (PARTNER).
  const leaks = spawnSync(
    process.execPath,
    [
      path.join(checkout, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      path.join(checkout, 'scripts', 'partnerLeaks.ts'),
      path.resolve(root, outDir),
    ],
    { cwd: checkout, stdio: 'inherit', env: process.env },
  );
  if (leaks.status !== 0) return `The web export in ${outDir}/ carries other partners.`;
  // The start's shell drawn into the page, and the browser's hints (scripts/pageShell.mjs).
  const shell = spawnSync(process.execPath, [path.join(root, 'scripts', 'pageShell.mjs'), outDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...settings },
  });
  if (shell.status !== 0) return `The start shell could not be written into ${outDir}/index.html.`;
  // Last, as it keeps the page as it is now (scripts/serviceWorker.mjs).
  writeServiceWorker(path.resolve(root, outDir));
  return null;
}

const TEXT_FILES = /\.(html|js|mjs|json|map|css|txt)$/;

/** The text files of an export, relative to its folder. */
function textFiles(dir) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((file) => TEXT_FILES.test(file) && statSync(path.join(dir, file)).isFile());
}

/**
 * dist-<from>/ copied into dist-<to>/ for the backend on port base `to`: the only places an export
 * differs by port base are the backend addresses inlined into it (the settings of
 * `buildSettingsFor`: 127.0.0.1 and localhost with the base's four ports), so each of them is moved
 * to the same port of the other base, and the page's policy is written again from that base's
 * settings. Returns an error text, or null when the copy holds the other base's addresses.
 */
export function relocateExport(root, from, to) {
  const source = path.join(root, `dist-${from}`);
  const target = path.join(root, `dist-${to}`);
  rmSync(target, { recursive: true, force: true });
  cpSync(source, target, { recursive: true });
  const address = /\b(127\.0\.0\.1|localhost):(\d+)(?!\d)/g;
  let moved = 0;
  for (const file of textFiles(target)) {
    const full = path.join(target, file);
    const text = readFileSync(full, 'utf8');
    const changed = text.replace(address, (whole, host, port) => {
      const offset = Number(port) - from;
      if (offset < 0 || offset > 3) return whole;
      moved += 1;
      return `${host}:${to + offset}`;
    });
    if (changed !== text) writeFileSync(full, changed);
  }
  const settings = buildSettingsFor(to);
  if (moved === 0 || !bundleHasApiAddress(root, `dist-${to}`, settings.EXPO_PUBLIC_API_URL))
    return `dist-${from}/ holds no address of port base ${from} to move to ${to}.`;
  if (!writeContentPolicy(root, `dist-${to}`, settings))
    return `The content policy could not be written into dist-${to}/index.html.`;
  // The copy's page and scripts differ from the original's: its worker keeps these.
  writeServiceWorker(target);
  return null;
}

/**
 * `npm run build:web` (`node scripts/webExport.mjs [folder]`): the web app exported into dist/ (or
 * the folder named) for the development backend on DEV_PORT_BASE (default 8710); an EXPO_PUBLIC_*
 * setting given in the environment wins over the development address.
 */
function main() {
  const base = portBaseFromEnv();
  if (typeof base === 'string') {
    console.error(base);
    return 2;
  }
  const given = Object.fromEntries(
    Object.entries(process.env).filter(([name, value]) => name.startsWith('EXPO_PUBLIC_') && value),
  );
  const outDir = process.argv[2] ?? 'dist';
  const failure = exportWeb(checkout, base, { outDir, settings: { ...buildSettingsFor(base), ...given } });
  if (failure) console.error(failure);
  return failure ? 1 : 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) process.exit(main());
