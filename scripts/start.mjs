#!/usr/bin/env node
// `npm start`: the development backend (api 8710, identity 8711, media 8712; DEV_PORT_BASE moves
// them) and Expo's web dev server on 8081, side by side. Ctrl-C ends both; when one of them stops,
// the other is ended too. Both listen on loopback only; `npm start -- --lan` opens Expo's server to
// the local network, for a phone on it (the development backend stays on loopback).
import { spawn } from 'node:child_process';
import console from 'node:console';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { setTimeout } from 'node:timers';
import { fileURLToPath } from 'node:url';

import { expoEnv } from './expoEnv.mjs';
import { buildSettingsFor } from './webExport.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const portBase = process.env.DEV_PORT_BASE || '8710';
const webPort = process.env.WEB_PORT || '8081';

const args = process.argv.slice(2);
const unknown = args.filter((arg) => arg !== '--lan');
if (unknown.length > 0) {
  console.error(`Unknown option ${unknown.join(' ')}. Usage: npm start [-- --lan]`);
  process.exit(2);
}
// Expo's own default is the local network; this machine's loopback unless asked otherwise.
const lan = args.includes('--lan');

const children = [];
let stopping = false;

function start(name, command, args, env) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.log(`${name} ended (${signal ?? `exit code ${code}`}); stopping the rest.`);
      stop(code ?? 1);
    }
  });
  children.push(child);
  return child;
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  }
  // Give both a moment to close their ports, then leave.
  setTimeout(() => process.exit(code), 1500).unref();
  Promise.all(
    children.map((c) =>
      c.exitCode !== null || c.signalCode !== null ? null : new Promise((r) => c.on('exit', r)),
    ),
  ).then(() => process.exit(code));
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// Started with node directly (not through npx), so that a signal reaches the server itself.
const bin = (file) => path.join(root, 'node_modules', file);
start('The development backend', process.execPath, [bin('tsx/dist/cli.mjs'), 'devserver/index.ts'], {
  DEV_PORT_BASE: portBase,
});
// The app is pointed at this port base's backend, save for the addresses set by hand. Metro keys
// its cache by file, not by the values it inlines: each port base gets a cache of its own.
const addresses = Object.entries(buildSettingsFor(Number(portBase))).filter(([name]) => !process.env[name]);
const cache = path.join(root, 'node_modules', '.cache', `web-start-${portBase}`);
mkdirSync(cache, { recursive: true });
start(
  'The Expo web dev server',
  process.execPath,
  [bin('expo/bin/cli'), 'start', '--web', '--port', webPort, lan ? '--lan' : '--localhost'],
  { ...expoEnv(), ...Object.fromEntries(addresses), TMPDIR: cache },
);
console.log(
  `The app: http://localhost:${webPort} (against the development backend on http://127.0.0.1:${portBase})` +
    (lan ? `; Expo's server also answers the local network on port ${webPort}` : ''),
);
