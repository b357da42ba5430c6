#!/usr/bin/env node
// The JavaScript a browser loads at start: every script the exported index.html names, gzipped.
// Fails when it passes the budget.
//
//   node scripts/bundleSize.mjs [dist-dir]
import console from 'node:console';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

// The start holds React's DOM renderer, the react-native-web modules, the navigators and the query
// store (about 215 kB gzip of libraries) with the home's own code (about 44 kB) and the bundler's
// module wrappers (about 10 kB); the other screens, the sheets, the login client and the date
// library come when first needed. 276 kB were measured: the ceiling stops growth past that.
export const START_BUDGET_BYTES = 281_000;

/** The gzipped size of each start script of an exported web build. */
export function startScripts(distDir) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  const fetched = sources.map((src) => {
    const file = path.join(distDir, src.replace(/^\//, ''));
    return { src, gzip: gzipSync(readFileSync(file), { level: 9 }).length };
  });
  // The scripts written in the page itself are start-up JavaScript too.
  const written = [...html.matchAll(/<script(?: data-from="[^"]*")?>([\s\S]*?)<\/script>/g)].map((m) => ({
    src: '(in index.html)',
    gzip: gzipSync(m[1], { level: 9 }).length,
  }));
  return [...written, ...fetched];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const distDir = path.resolve(process.argv[2] ?? 'dist');
  const scripts = startScripts(distDir);
  const total = scripts.reduce((sum, s) => sum + s.gzip, 0);
  for (const s of scripts) console.log(`${(s.gzip / 1000).toFixed(1).padStart(8)} kB  ${s.src}`);
  const verdict = total <= START_BUDGET_BYTES ? 'within' : 'OVER';
  console.log(
    `Start JavaScript: ${(total / 1000).toFixed(1)} kB gzip, ${verdict} the ${START_BUDGET_BYTES / 1000} kB budget`,
  );
  if (scripts.length === 0) {
    console.error('No start scripts found in index.html');
    process.exit(1);
  }
  process.exit(total <= START_BUDGET_BYTES ? 0 : 1);
}
