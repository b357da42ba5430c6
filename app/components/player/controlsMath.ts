// Positions of the player controls: seek limits, the scrubber's fractions and the left edges of the
// dot and the LIVE button.

export const SEEKER_DOT_SIZE = 18;
export const LIVE_BUTTON_WIDTH = 36;
export const SEEK_STEP_SECONDS = 10;

/** A played fraction, limited to at most 1. */
export function normalizeSeekerPosition(fraction: number): number {
  return Math.min(fraction, 1);
}

/** t limited to the seekable range: from `start` (0, or a live window's oldest point) to its end. */
export function normalizeSeekerTime(t: number, seekableDuration: number, start = 0): number {
  const from = Math.max(start, 0);
  if (!(t >= from)) return from;
  return t > seekableDuration ? Math.max(seekableDuration, from) : t;
}

/**
 * The left edge, in whole points, of an element `size` wide centred on x within a scrubber
 * `seekerWidth` wide; it never leaves the scrubber.
 */
export function normalizeEdge(x: number, size: number, seekerWidth: number): number {
  let edge: number;
  if (x < size / 2) edge = 0;
  else if (x > seekerWidth - size) edge = Math.trunc(seekerWidth - size);
  else edge = Math.trunc(x - size / 2);
  return Number.isNaN(edge) ? 0 : edge;
}

export const normalizeSeekerDotPosition = (x: number, seekerWidth: number) =>
  normalizeEdge(x, SEEKER_DOT_SIZE, seekerWidth);

export const normalizeLiveButtonPosition = (x: number, seekerWidth: number, width = LIVE_BUTTON_WIDTH) =>
  normalizeEdge(x, width, seekerWidth);

/** The LIVE button's width for its word in the viewer's language: 36, or wider for a longer word. */
export const liveButtonWidth = (word: string) =>
  Math.max(LIVE_BUTTON_WIDTH, Math.ceil(word.length * 7.5 + 6));

/** part / whole, or 0 while the whole is not a positive length. */
export const fractionOf = (part: number, whole: number) =>
  whole > 0 && Number.isFinite(part) ? part / whole : 0;

export type Orientation = 'portrait' | 'landscape';

export const paddingFor = (orientation: Orientation | string | undefined) =>
  orientation === 'portrait' ? 10 : 30;

/**
 * How high the controls' bottom band (LIVE, scrubber and times) reaches over an area `height` high:
 * the inset, and three of the eight shares of the rest. Subtitles keep above it while it shows.
 */
export function controlsBottomInset(height: number, orientation: Orientation | undefined): number {
  if (!(height > 0)) return 0;
  const padding = paddingFor(orientation);
  return padding + (Math.max(0, height - 2 * padding) * 3) / 8;
}

/**
 * The time under a window position x on a scrubber whose left edge lies at `left`; without one,
 * on a scrubber centred in a window `windowWidth` wide.
 */
export function timeAt(
  x: number,
  windowWidth: number,
  seekerWidth: number,
  duration: number,
  seekableDuration: number,
  left?: number,
  start = 0,
) {
  const offset = left ?? (windowWidth - seekerWidth) / 2;
  const fraction = fractionOf(x - offset, seekerWidth);
  return normalizeSeekerTime(start + fraction * duration, seekableDuration, start);
}

/**
 * What the scrubber spans. A clip's bar is its duration from 0; a live broadcast's bar is the window
 * that can be sought, from its oldest point to the live edge, whatever the broadcast's schedule.
 */
export function scrubberScale(live: boolean, duration: number, seekableStart: number, seekableEnd: number) {
  if (!live) return { start: 0, length: duration };
  const start = Math.max(0, Math.min(seekableStart, seekableEnd));
  return { start, length: Math.max(0, seekableEnd - start) };
}
