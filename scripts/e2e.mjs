#!/usr/bin/env node
// Browser journeys: exports the web app for the port base (DEV_PORT_BASE, default 8710) into
// dist-<base>/, copies it for each further worker's port base (base + 4, base + 8, …; see
// relocateExport), then runs Playwright on E2E_WORKERS workers (default 4) with the remaining
// arguments. Without Chromium it skips the browser part, except under CI=true, where that is a
// failure.
//
//   node scripts/e2e.mjs [playwright args…]      E2E_SKIP_BUILD=1 reuses the last build
import { spawnSync } from 'node:child_process';
import console from 'node:console';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { exportWeb, portBaseFromEnv, relocateExport } from './webExport.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ci = process.env.CI === 'true';

const base = portBaseFromEnv();
if (typeof base === 'string') {
  console.error(base);
  process.exit(2);
}
const workersText = process.env.E2E_WORKERS || '4';
const workers = Number(workersText);
if (!/^\d+$/.test(workersText) || workers < 1 || workers > 8 || base + 4 * workers - 1 > 65535) {
  console.error(
    `E2E_WORKERS must be a number of workers from 1 to 8 whose ports (4 each from ${base}) fit, not "${workersText}"`,
  );
  process.exit(2);
}

/** The Chromium to drive: CHROMIUM_PATH, /usr/bin/chromium, or one found on PATH. */
function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir) candidates.push(path.join(dir, 'chromium'), path.join(dir, 'chromium-browser'));
  }
  return candidates.find((file) => file && existsSync(file) && statSync(file).isFile()) ?? null;
}

const chromium = findChromium();
if (!chromium) {
  if (ci) {
    console.error(
      'Chromium not found (set CHROMIUM_PATH or install the "chromium" package): the browser journeys cannot run.',
    );
    process.exit(1);
  }
  console.log(
    'Chromium not found: skipping the browser journeys (install "chromium" or set CHROMIUM_PATH to run them).',
  );
  process.exit(0);
}

const outDir = `dist-${base}`;

function run(command, args, env) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

if (process.env.E2E_SKIP_BUILD === '1') {
  if (!existsSync(path.join(root, outDir, 'index.html'))) {
    console.error(`E2E_SKIP_BUILD=1 but ${outDir}/index.html does not exist: run once without it.`);
    process.exit(1);
  }
} else {
  const failure = exportWeb(root, base);
  if (failure) {
    console.error(failure);
    process.exit(1);
  }
}

for (let worker = 1; worker < workers; worker++) {
  const failure = relocateExport(root, base, base + 4 * worker);
  if (failure) {
    console.error(failure);
    process.exit(1);
  }
}

// The start-up JavaScript budget is checked on the same build; the journeys run either way.
const withinBudget = run('node', [path.join('scripts', 'bundleSize.mjs'), outDir], {}) === 0;

const status = run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  DEV_PORT_BASE: String(base),
  E2E_WORKERS: String(workers),
  CHROMIUM_PATH: chromium,
});
if (!withinBudget) console.error('The web start bundle is over its budget (see above).');
process.exit(status !== 0 ? status : withinBudget ? 0 : 1);
