#!/usr/bin/env node
// Writes the data-check library as the app's builds carry it: valibot cut down to the functions the
// app's code calls. The bundler takes whole packages, and valibot is a package of small functions of
// which the app uses a few; metro.config.js resolves `valibot` to this file, while the type checker
// and Jest read the package itself. Run again after using another valibot function
// (`--check` fails when the file is stale; the Jest suite checks it too).
//
//   node scripts/valibotSubset.mjs [--check]
import console from 'node:console';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

export const SUBSET_FILE = path.join(root, 'app', 'vendor', 'valibot.js');

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'vendor' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** The valibot functions the app's code names as `v.<name>` in files that import valibot as `v`. */
export function usedFunctions(appDir = path.join(root, 'app')) {
  const library = require('valibot');
  const names = new Set();
  for (const file of sourceFiles(appDir)) {
    const source = readFileSync(file, 'utf8');
    if (!/import \* as v from 'valibot'/.test(source)) continue;
    for (const [, name] of source.matchAll(/\bv\.(\w+)/g)) {
      // Type names (v.InferOutput, v.GenericSchema) have no value in the package.
      if (typeof library[name] === 'function') names.add(name);
    }
  }
  return [...names].sort();
}

/** The text of the cut-down library: a minified module exporting exactly those functions. */
export async function subsetText(names = usedFunctions()) {
  const { build } = await import('esbuild');
  const result = await build({
    stdin: { contents: `export { ${names.join(', ')} } from 'valibot';`, resolveDir: root, loader: 'js' },
    bundle: true,
    minify: true,
    format: 'esm',
    target: 'es2020',
    write: false,
    legalComments: 'none',
    logLevel: 'silent',
  });
  const manifest = path.join(root, 'node_modules', 'valibot', 'package.json');
  const { version } = JSON.parse(readFileSync(manifest, 'utf8'));
  return (
    `// valibot ${version} (MIT), cut down to ${names.join(', ')}.\n` +
    '// Written by scripts/valibotSubset.mjs; do not edit.\n' +
    result.outputFiles[0].text
  );
}

/** True when the committed file is the one the app's code needs now. */
export async function subsetIsCurrent() {
  return existsSync(SUBSET_FILE) && readFileSync(SUBSET_FILE, 'utf8') === (await subsetText());
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const check = process.argv.includes('--check');
  const run = async () => {
    if (check) {
      if (!(await subsetIsCurrent())) {
        console.error(`${path.relative(root, SUBSET_FILE)} is stale: run node scripts/valibotSubset.mjs`);
        process.exit(1);
      }
      return;
    }
    const text = await subsetText();
    writeFileSync(SUBSET_FILE, text);
    console.log(
      `${path.relative(root, SUBSET_FILE)}: ${usedFunctions().length} functions, ${text.length} bytes`,
    );
  };
  run().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
