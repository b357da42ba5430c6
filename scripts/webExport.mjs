// The web export for one port base: every setting that names a development-backend address, built
// into dist-<base>/ with a bundler cache of that base's own. Used by the journeys and the benchmark.
import { spawnSync } from 'node:child_process';
import console from 'node:console';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';

import { expoEnv } from './expoEnv.mjs';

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

/** True when the exported scripts in outDir hold this API address. */
function bundleHasApiAddress(root, outDir, api) {
  const dir = path.join(root, outDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return false;
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .some((f) => readFileSync(path.join(dir, f), 'utf8').includes(api));
}

function exportOnce(root, base, outDir, clear) {
  console.log(
    `Exporting the web app for port base ${base} into ${outDir}/${clear ? ' (clearing the bundler cache)' : ''}`,
  );
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...(clear ? ['--clear'] : [])];
  // Metro keys its cache by file, not by the EXPO_PUBLIC_* values it inlines: a cache of this port
  // base's own keeps builds for other bases (run at the same time) from handing over their values.
  const cache = path.join(root, 'node_modules', '.cache', `web-export-${base}`);
  mkdirSync(cache, { recursive: true });
  const result = spawnSync('npx', args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...expoEnv(), CI: '1', TMPDIR: cache, ...buildSettingsFor(base) },
  });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

/** Exports the web app into dist-<base>/; returns an error text, or null when the build is sound. */
export function exportWeb(root, base) {
  const outDir = `dist-${base}`;
  const api = buildSettingsFor(base).EXPO_PUBLIC_API_URL;
  let status = exportOnce(root, base, outDir, false);
  // The cache may still hold scripts transformed with other settings of this port base.
  if (status === 0 && !bundleHasApiAddress(root, outDir, api)) status = exportOnce(root, base, outDir, true);
  if (status !== 0) return 'The web export failed.';
  if (!bundleHasApiAddress(root, outDir, api)) return `The web export in ${outDir}/ does not use ${api}.`;
  // The page's content policy, from the same settings the bundle was built with.
  const policy = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'scripts/contentPolicy.ts', outDir],
    { cwd: root, stdio: 'inherit', env: { ...process.env, ...buildSettingsFor(base) } },
  );
  if (policy.status !== 0) return `The content policy could not be written into ${outDir}/index.html.`;
  // What ships names no partner but the one it is built for (PARTNER).
  const leaks = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'scripts/partnerLeaks.ts', outDir],
    { cwd: root, stdio: 'inherit', env: process.env },
  );
  if (leaks.status !== 0) return `The web export in ${outDir}/ carries other partners.`;
  return null;
}
