// Positions of the player controls: seek limits, the scrubber's fractions and the left edges of the
// dot and the LIVE button.

export const SEEKER_DOT_SIZE = 18;
export const LIVE_BUTTON_WIDTH = 36;
export const SEEK_STEP_SECONDS = 10;

/** A played fraction, limited to at most 1. */
export function normalizeSeekerPosition(fraction: number): number {
  return Math.min(fraction, 1);
}

/** t limited to the range from 0 to the seekable end. */
export function normalizeSeekerTime(t: number, seekableDuration: number): number {
  if (!(t >= 0)) return 0;
  return t > seekableDuration ? Math.max(seekableDuration, 0) : t;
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

export const normalizeLiveButtonPosition = (x: number, seekerWidth: number) =>
  normalizeEdge(x, LIVE_BUTTON_WIDTH, seekerWidth);

/** part / whole, or 0 while the whole is not a positive length. */
export const fractionOf = (part: number, whole: number) =>
  whole > 0 && Number.isFinite(part) ? part / whole : 0;

export type Orientation = 'portrait' | 'landscape';

export const paddingFor = (orientation: Orientation | string | undefined) =>
  orientation === 'portrait' ? 10 : 30;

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
) {
  const offset = left ?? (windowWidth - seekerWidth) / 2;
  const fraction = fractionOf(x - offset, seekerWidth);
  return normalizeSeekerTime(fraction * duration, seekableDuration);
}
