#!/usr/bin/env node
// Writes the app's icon font: the icon package's Material Icons font cut down to the glyphs named in
// app/components/icon/glyphs.json. Each name must stand in the package's glyph map with the same code
// point. The font is committed, so every build (the web export, the phones' bundles, the build
// service) takes it as it is: write it again after changing glyphs.json or the icon package
// (`--check` fails when the committed font is stale; the Jest suite checks it too).
//
//   node scripts/iconFont.mjs [--check]
import console from 'node:console';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');

const iconDir = path.join(root, 'app', 'components', 'icon');
export const GLYPHS_FILE = path.join(iconDir, 'glyphs.json');
export const FONT_FILE = path.join(iconDir, 'MaterialIconsSubset.ttf');

const vendor = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);
const packageFont = path.join(vendor, 'Fonts', 'MaterialIcons.ttf');
const packageGlyphs = path.join(vendor, 'glyphmaps', 'MaterialIcons.json');

/** The code points of the wanted glyphs; throws for a name or code point the package does not have. */
export function wantedCodePoints(wanted, available) {
  return Object.entries(wanted).map(([name, codePoint]) => {
    if (available[name] === undefined) throw new Error(`Material Icons has no glyph "${name}"`);
    if (available[name] !== codePoint) {
      throw new Error(`"${name}" is ${available[name]} in Material Icons, not ${codePoint}`);
    }
    return codePoint;
  });
}

/** The font the glyph list asks for, and how many glyphs it holds. */
export async function iconFont() {
  const wanted = JSON.parse(readFileSync(GLYPHS_FILE, 'utf8'));
  const available = JSON.parse(readFileSync(packageGlyphs, 'utf8'));
  const text = String.fromCodePoint(...wantedCodePoints(wanted, available));
  const font = await subsetFont(readFileSync(packageFont), text, { targetFormat: 'sfnt' });
  return { font, glyphs: Object.keys(wanted).length };
}

/** True when the committed font is the one the glyph list asks for. */
export async function iconFontIsCurrent() {
  const { font } = await iconFont();
  return existsSync(FONT_FILE) && readFileSync(FONT_FILE).equals(font);
}

export async function writeIconFont() {
  const { font, glyphs } = await iconFont();
  const changed = !existsSync(FONT_FILE) || !readFileSync(FONT_FILE).equals(font);
  if (changed) writeFileSync(FONT_FILE, font);
  return { glyphs, bytes: font.length, changed };
}

if (process.argv[1] === fileURLToPath(import.meta.url) && process.argv.includes('--check')) {
  iconFontIsCurrent().then((current) => {
    if (current) return;
    console.error(`${path.relative(root, FONT_FILE)} is stale: run node scripts/iconFont.mjs`);
    process.exit(1);
  });
} else if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeIconFont().then(
    ({ glyphs, bytes, changed }) =>
      console.log(`Icon font: ${glyphs} glyphs, ${bytes} bytes${changed ? ' (written)' : ''}`),
    (error) => {
      console.error(`Icon font not written: ${error.message}`);
      process.exit(1);
    },
  );
}
