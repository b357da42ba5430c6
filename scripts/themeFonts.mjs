#!/usr/bin/env node
// Writes the browser's copies of the partners' theme fonts: each TTF under assets/fonts/<partner>/
// cut down to the Latin letters, digits and punctuation the four languages and the catalogue's
// texts use, as WOFF2 beside it. A character outside the cut draws in the next face of the family.
// A file is written only when its content changes, so the bundler's cache stays valid.
//
//   node scripts/themeFonts.mjs
import console from 'node:console';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');

export const FONTS_DIR = path.join(root, 'assets', 'fonts');

const range = (from, to) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

/** Basic Latin, Latin-1, Latin Extended-A, the general punctuation in use and a few signs. */
export const KEPT_TEXT =
  range(0x20, 0x7e) +
  range(0xa0, 0x17f) +
  range(0x2010, 0x2027) +
  range(0x2030, 0x203a) +
  '\u20ac\u2122\u2212';

/** The TTF files of every partner's font folder. */
function themeFontFiles() {
  if (!existsSync(FONTS_DIR)) return [];
  return readdirSync(FONTS_DIR, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((dir) =>
      readdirSync(path.join(FONTS_DIR, dir.name))
        .filter((file) => file.endsWith('.ttf'))
        .map((file) => path.join(FONTS_DIR, dir.name, file)),
    );
}

export async function writeThemeFonts() {
  const written = [];
  for (const file of themeFontFiles()) {
    const woff2 = await subsetFont(readFileSync(file), KEPT_TEXT, { targetFormat: 'woff2' });
    const target = file.replace(/\.ttf$/, '.woff2');
    const changed = !existsSync(target) || !readFileSync(target).equals(woff2);
    if (changed) writeFileSync(target, woff2);
    written.push({ file: path.relative(root, target), bytes: woff2.length, changed });
  }
  return written;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeThemeFonts().then(
    (files) => {
      for (const { file, bytes, changed } of files) {
        console.log(`${file}: ${bytes} bytes${changed ? ' (written)' : ''}`);
      }
    },
    (error) => {
      console.error(`Theme fonts not written: ${error.message}`);
      process.exit(1);
    },
  );
}
