#!/usr/bin/env node
// Draws every partner's pictures from its profile (theme colours and app name) into
// app/images/<partner key>/: app icon, Android adaptive icon, splash picture, header logo, the four
// bottom-tab pictures, the channel button and Android's notification icon. Simple geometric
// artwork: the partner's initial and name in a dot-matrix lettering, a play mark, flat shapes. The output is the same on every run.
//
//   node scripts/partnerImages.mjs            every partner
//   node scripts/partnerImages.mjs kestan     the named partners only
//   node scripts/partnerImages.mjs --check    fails when a committed picture differs from a fresh one
import console from 'node:console';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** The file names every partner's folder holds; app.config.ts and app/images read them. */
export const PICTURE_FILES = require('./pictureFiles.json');

// ---------------------------------------------------------------------------------------------
// Colours

const NAMED = { white: '#ffffff', black: '#000000' };

function parseColour(text) {
  const value = NAMED[String(text).toLowerCase()] ?? String(text);
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(value);
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(value);
  const parts = short ? short.slice(1).map((d) => d + d) : long ? long.slice(1) : null;
  if (!parts) throw new Error(`cannot draw with the colour "${text}"`);
  const [r, g, b] = parts.map((p) => parseInt(p, 16) / 255);
  return { r, g, b, a: 1 };
}

const mix = (c, d, t) => ({
  r: c.r + (d.r - c.r) * t,
  g: c.g + (d.g - c.g) * t,
  b: c.b + (d.b - c.b) * t,
  a: 1,
});

const luminance = ({ r, g, b }) => 0.2126 * r + 0.7152 * g + 0.0722 * b;
const WHITE = { r: 1, g: 1, b: 1, a: 1 };
const BLACK = { r: 0, g: 0, b: 0, a: 1 };

// ---------------------------------------------------------------------------------------------
// A small canvas drawing shapes given as signed distance functions (negative inside), with one
// pixel of edge smoothing.

class Canvas {
  constructor(width, height, background = null) {
    this.width = width;
    this.height = height;
    this.pixels = new Float64Array(width * height * 4);
    if (background) this.fillRect(0, 0, width, height, background);
  }

  fillRect(x0, y0, x1, y1, colour) {
    for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) this.blend(x, y, colour, 1);
  }

  blend(x, y, { r, g, b, a }, coverage) {
    const alpha = a * coverage;
    if (alpha <= 0) return;
    const i = (y * this.width + x) * 4;
    const p = this.pixels;
    const da = p[i + 3];
    const out = alpha + da * (1 - alpha);
    p[i] = (r * alpha + p[i] * da * (1 - alpha)) / out;
    p[i + 1] = (g * alpha + p[i + 1] * da * (1 - alpha)) / out;
    p[i + 2] = (b * alpha + p[i + 2] * da * (1 - alpha)) / out;
    p[i + 3] = out;
  }

  /** Draws `shape` (distance in pixels at a point) within its bounds [x0, y0, x1, y1]. */
  draw(shape, colour) {
    const [bx0, by0, bx1, by1] = shape.bounds;
    const x0 = Math.max(0, Math.floor(bx0) - 1);
    const y0 = Math.max(0, Math.floor(by0) - 1);
    const x1 = Math.min(this.width, Math.ceil(bx1) + 1);
    const y1 = Math.min(this.height, Math.ceil(by1) + 1);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const coverage = Math.min(1, Math.max(0, 0.5 - shape.distance(x + 0.5, y + 0.5)));
        if (coverage > 0) this.blend(x, y, colour, coverage);
      }
    }
  }

  png() {
    const png = new PNG({ width: this.width, height: this.height });
    const p = this.pixels;
    for (let i = 0; i < p.length; i++) png.data[i] = Math.round(Math.min(1, Math.max(0, p[i])) * 255);
    return PNG.sync.write(png, { colorType: 6 });
  }
}

// Shapes: { distance(x, y), bounds }.

const circle = (cx, cy, radius) => ({
  distance: (x, y) => Math.hypot(x - cx, y - cy) - radius,
  bounds: [cx - radius, cy - radius, cx + radius, cy + radius],
});

const roundRect = (x0, y0, x1, y1, radius) => {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hw = (x1 - x0) / 2 - radius;
  const hh = (y1 - y0) / 2 - radius;
  return {
    distance: (x, y) => {
      const qx = Math.abs(x - cx) - hw;
      const qy = Math.abs(y - cy) - hh;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
    },
    bounds: [x0, y0, x1, y1],
  };
};

const capsule = (ax, ay, bx, by, radius) => ({
  distance: (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.min(1, Math.max(0, (px * dx + py * dy) / (dx * dx + dy * dy)));
    return Math.hypot(px - dx * t, py - dy * t) - radius;
  },
  bounds: [
    Math.min(ax, bx) - radius,
    Math.min(ay, by) - radius,
    Math.max(ax, bx) + radius,
    Math.max(ay, by) + radius,
  ],
});

/** Any simple polygon, corner points in order. */
const polygon = (points) => {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    distance: (x, y) => {
      let d = Infinity;
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        const ex = xj - xi;
        const ey = yj - yi;
        const t = Math.min(1, Math.max(0, ((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey)));
        d = Math.min(d, Math.hypot(x - xi - ex * t, y - yi - ey * t));
        if (yi > y !== yj > y && x < (ex * (y - yi)) / ey + xi) inside = !inside;
      }
      return inside ? -d : d;
    },
    bounds: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
};

const outline = (shape, width) => ({
  distance: (x, y) => Math.abs(shape.distance(x, y) + width / 2) - width / 2,
  bounds: shape.bounds,
});

const cut = (shape, hole) => ({
  distance: (x, y) => Math.max(shape.distance(x, y), -hole.distance(x, y)),
  bounds: shape.bounds,
});

/** A play mark: a triangle with softened corners pointing right, centred on (cx, cy). */
const playMark = (cx, cy, size) => {
  const r = size * 0.12;
  const h = size - 2 * r;
  const tri = polygon([
    [cx - h * 0.38, cy - h / 2],
    [cx + h * 0.5, cy],
    [cx - h * 0.38, cy + h / 2],
  ]);
  return {
    distance: (x, y) => tri.distance(x, y) - r,
    bounds: tri.bounds.map((v, i) => v + (i < 2 ? -r : r)),
  };
};

// ---------------------------------------------------------------------------------------------
// Dot-matrix lettering, 5 by 7 cells a letter.

const GLYPHS = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '10001', '11001', '10101', '10011', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '10001', '01010', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

const glyph = (char) => GLYPHS[char] ?? GLYPHS[' '];

/** Columns a line of text takes: five a letter and one between letters. */
const textColumns = (text) => Math.max(0, text.length * 6 - 1);

/** Draws `text` (upper case) with its top left corner at (x, y), one dot per lit cell. */
function drawText(canvas, text, x, y, cell, colour) {
  [...text].forEach((char, index) => {
    glyph(char).forEach((row, rowIndex) => {
      [...row].forEach((bit, column) => {
        if (bit !== '1') return;
        const cx = x + (index * 6 + column) * cell;
        const cy = y + rowIndex * cell;
        const inset = cell * 0.08;
        canvas.draw(
          roundRect(cx + inset, cy + inset, cx + cell - inset, cy + cell - inset, cell * 0.3),
          colour,
        );
      });
    });
  });
}

// ---------------------------------------------------------------------------------------------
// The pictures

/** The partner's shown name, as the stores show it. */
const shownName = (profile) => profile.ios.appstore.appName;
const initialOf = (profile) => {
  const letter = shownName(profile).toUpperCase().match(/[A-Z]/);
  return letter ? letter[0] : 'T';
};

/** The initial with a play badge beside it, white, centred on (cx, cy), `size` pixels tall. */
function drawMark(canvas, profile, cx, cy, size, badgeColour) {
  const cell = size / 7;
  drawText(canvas, initialOf(profile), cx - 2.5 * cell - cell * 0.9, cy - 3.5 * cell, cell, WHITE);
  const badge = size * 0.2;
  const bx = cx + size * 0.42;
  const by = cy + size * 0.36;
  canvas.draw(circle(bx, by, badge), WHITE);
  canvas.draw(playMark(bx + badge * 0.08, by, badge * 1.05), badgeColour);
}

function appIcon(profile) {
  const strong = parseColour(profile.theme.strongColor);
  const canvas = new Canvas(1024, 1024, strong);
  // A darker band across the lower corner.
  canvas.draw(
    polygon([
      [0, 1024],
      [0, 700],
      [1024, 380],
      [1024, 1024],
    ]),
    mix(strong, BLACK, 0.18),
  );
  drawMark(canvas, profile, 512, 512, 520, strong);
  return canvas;
}

function adaptiveIcon(profile) {
  // Android masks the outer third: the mark stays inside the middle 66 per cent.
  const canvas = new Canvas(1024, 1024);
  drawMark(canvas, profile, 512, 512, 360, parseColour(profile.theme.strongColor));
  return canvas;
}

/**
 * Android's small notification icon (96 pixels, the largest density): white on transparent, since
 * the system draws only its shape; the play mark is cut out of the badge instead of coloured.
 */
function notificationIcon(profile) {
  const canvas = new Canvas(96, 96);
  const size = 62;
  const cx = 44;
  const cy = 46;
  const cell = size / 7;
  drawText(canvas, initialOf(profile), cx - 2.5 * cell - cell * 0.9, cy - 3.5 * cell, cell, WHITE);
  const badge = size * 0.2;
  const bx = cx + size * 0.42;
  const by = cy + size * 0.36;
  canvas.draw(cut(circle(bx, by, badge), playMark(bx + badge * 0.08, by, badge * 1.05)), WHITE);
  return canvas;
}

function splashIcon(profile) {
  const canvas = new Canvas(1024, 1024);
  drawMark(canvas, profile, 512, 400, 440, parseColour(profile.theme.strongColor));
  const name = shownName(profile).toUpperCase();
  const cell = Math.min(22, 900 / textColumns(name));
  drawText(canvas, name, 512 - (textColumns(name) * cell) / 2, 760, cell, WHITE);
  return canvas;
}

/** Breaks a name into one or two lines, at the space nearest the middle. */
function headerLines(name, width, height) {
  const oneLine = Math.min(width / textColumns(name), height / 7);
  const spaces = [...name].map((c, i) => (c === ' ' ? i : -1)).filter((i) => i > 0);
  if (oneLine >= height / 10 || spaces.length === 0) return { lines: [name], cell: oneLine };
  const middle = spaces.reduce((best, i) =>
    Math.abs(i - name.length / 2) < Math.abs(best - name.length / 2) ? i : best,
  );
  const lines = [name.slice(0, middle), name.slice(middle + 1)];
  const widest = Math.max(...lines.map(textColumns));
  return { lines, cell: Math.min(width / widest, height / 15) };
}

function header(profile) {
  // 720 by 200: twice the 360 by 100 the header lays out, so it stays sharp on dense screens.
  const canvas = new Canvas(720, 200);
  const strong = parseColour(profile.theme.strongColor);
  const background = profile.theme.headerBackgroundColor
    ? parseColour(profile.theme.headerBackgroundColor)
    : WHITE;
  // On a dark header the lettering is white; on the default white one the partner's colour.
  const ink = luminance(background) < 0.5 ? WHITE : luminance(strong) > 0.8 ? BLACK : strong;
  canvas.draw(circle(100, 100, 72), ink);
  canvas.draw(playMark(106, 100, 76), luminance(background) < 0.5 ? strong : WHITE);
  const { lines, cell } = headerLines(shownName(profile).toUpperCase(), 480, 120);
  const blockHeight = lines.length * 7 * cell + (lines.length - 1) * cell;
  lines.forEach((line, index) => {
    drawText(canvas, line, 204, 100 - blockHeight / 2 + index * 8 * cell, cell, ink);
  });
  return canvas;
}

// Tab pictures: drawn in the partner's colour; the tab bar tints them.

function tabHome(colour) {
  const canvas = new Canvas(96, 96);
  const house = polygon([
    [48, 10],
    [88, 46],
    [78, 46],
    [78, 86],
    [18, 86],
    [18, 46],
    [8, 46],
  ]);
  canvas.draw(cut(house, roundRect(40, 58, 56, 87, 3)), colour);
  return canvas;
}

function tabCalendar(colour) {
  const canvas = new Canvas(96, 96);
  canvas.draw(outline(roundRect(10, 16, 86, 88, 10), 7), colour);
  canvas.draw(roundRect(10, 16, 86, 36, 8), colour);
  canvas.draw(capsule(30, 8, 30, 22, 4.5), colour);
  canvas.draw(capsule(66, 8, 66, 22, 4.5), colour);
  for (const [x, y] of [
    [30, 50],
    [48, 50],
    [66, 50],
    [30, 70],
    [48, 70],
  ])
    canvas.draw(roundRect(x - 6, y - 6, x + 6, y + 6, 2.5), colour);
  return canvas;
}

function tabNews(colour) {
  const canvas = new Canvas(96, 96);
  canvas.draw(outline(roundRect(14, 8, 82, 88, 9), 7), colour);
  canvas.draw(roundRect(26, 20, 70, 42, 4), colour);
  for (const y of [54, 66, 78]) canvas.draw(capsule(28, y, 68, y, 3.5), colour);
  return canvas;
}

function tabSettings(colour) {
  const canvas = new Canvas(96, 96);
  const teeth = [];
  for (let i = 0; i < 8; i++) {
    const angle = (i * Math.PI) / 4;
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    const at = (along, across) => [48 + c * along - s * across, 48 + s * along + c * across];
    teeth.push(polygon([at(24, -8), at(42, -6), at(42, 6), at(24, 8)]));
  }
  const body = circle(48, 48, 30);
  const gear = {
    distance: (x, y) => Math.min(body.distance(x, y), ...teeth.map((t) => t.distance(x, y) - 2)),
    bounds: [0, 0, 96, 96],
  };
  canvas.draw(cut(gear, circle(48, 48, 13)), colour);
  return canvas;
}

function selectChannelMore(profile) {
  const canvas = new Canvas(90, 90);
  canvas.draw(circle(45, 45, 43), parseColour(profile.theme.strongColor));
  for (const x of [26, 45, 64]) canvas.draw(circle(x, 45, 6.5), WHITE);
  return canvas;
}

export function drawPartner(profile) {
  const strong = parseColour(profile.theme.strongColor);
  return {
    'icon.png': appIcon(profile),
    'adaptive-icon.png': adaptiveIcon(profile),
    'splash-icon.png': splashIcon(profile),
    'header.png': header(profile),
    'tab-bottom-home.png': tabHome(strong),
    'tab-bottom-calendar.png': tabCalendar(strong),
    'tab-bottom-news.png': tabNews(strong),
    'tab-bottom-settings.png': tabSettings(strong),
    'select-channel-more.png': selectChannelMore(profile),
    'notification-icon.png': notificationIcon(profile),
  };
}

function loadPartners() {
  // The profile table is TypeScript: tsx compiles it for this one read.
  const { register } = require('tsx/cjs/api');
  const unregister = register();
  const { partners } = require(path.join(root, 'app', 'config', 'partners.ts'));
  unregister();
  return partners;
}

function main() {
  const args = process.argv.slice(2);
  const check = args.includes('--check');
  const partners = loadPartners();
  const keys = args.filter((a) => !a.startsWith('--'));
  const unknown = keys.filter((k) => !(k in partners));
  if (unknown.length > 0) {
    console.error(`Unknown partner ${unknown.join(', ')}; known: ${Object.keys(partners).join(', ')}`);
    process.exit(2);
  }
  const stale = [];
  for (const key of keys.length > 0 ? keys : Object.keys(partners)) {
    const dir = path.join(root, 'app', 'images', key);
    const drawn = drawPartner(partners[key]);
    for (const file of PICTURE_FILES) {
      const bytes = drawn[file].png();
      const target = path.join(dir, file);
      if (check) {
        if (!existsSync(target) || !readFileSync(target).equals(bytes))
          stale.push(path.relative(root, target));
      } else {
        mkdirSync(dir, { recursive: true });
        writeFileSync(target, bytes);
      }
    }
    if (!check) console.log(`app/images/${key}: ${PICTURE_FILES.length} pictures`);
  }
  if (stale.length > 0) {
    console.error(`Pictures missing or not as scripts/partnerImages.mjs draws them: ${stale.join(', ')}`);
    process.exit(1);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
