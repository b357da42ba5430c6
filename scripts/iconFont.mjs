#!/usr/bin/env node
// Writes the app's icon font: the icon package's Material Icons font cut down to the glyphs named in
// app/components/icon/glyphs.json. Each name must stand in the package's glyph map with the same code
// point. The file is written only when its content changes, so the bundler's cache stays valid.
//
//   node scripts/iconFont.mjs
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

export async function writeIconFont() {
  const wanted = JSON.parse(readFileSync(GLYPHS_FILE, 'utf8'));
  const available = JSON.parse(readFileSync(packageGlyphs, 'utf8'));
  const text = String.fromCodePoint(...wantedCodePoints(wanted, available));
  const font = await subsetFont(readFileSync(packageFont), text, { targetFormat: 'sfnt' });
  const changed = !existsSync(FONT_FILE) || !readFileSync(FONT_FILE).equals(font);
  if (changed) writeFileSync(FONT_FILE, font);
  return { glyphs: Object.keys(wanted).length, bytes: font.length, changed };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeIconFont().then(
    ({ glyphs, bytes, changed }) =>
      console.log(`Icon font: ${glyphs} glyphs, ${bytes} bytes${changed ? ' (written)' : ''}`),
    (error) => {
      console.error(`Icon font not written: ${error.message}`);
      process.exit(1);
    },
  );
}
