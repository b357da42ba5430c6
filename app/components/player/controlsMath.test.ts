import {
  normalizeEdge,
  normalizeLiveButtonPosition,
  normalizeSeekerDotPosition,
  normalizeSeekerPosition,
  normalizeSeekerTime,
  paddingFor,
  timeAt,
} from './controlsMath';

describe('normalizeSeekerTime', () => {
  it.each([
    [-6, 120, 0],
    [0, 120, 0],
    [55.5, 120, 55.5],
    [130, 120, 120],
    [14, 0, 0],
    [Number.NaN, 120, 0],
  ])('limits %p to the seekable end %p: %p', (t, seekable, expected) => {
    expect(normalizeSeekerTime(t, seekable)).toBe(expected);
  });

  it.each([
    [3470, 3600, 3480, 3480],
    [3500, 3600, 3480, 3500],
    [3700, 3600, 3480, 3600],
    [Number.NaN, 3600, 3480, 3480],
  ])('limits %p to a live window ending at %p and starting at %p: %p', (t, end, start, expected) => {
    expect(normalizeSeekerTime(t, end, start)).toBe(expected);
  });
});

it('limits a played fraction to 1 but not below', () => {
  expect([normalizeSeekerPosition(1.4), normalizeSeekerPosition(0.25)]).toEqual([1, 0.25]);
});

describe('left edges of the dot (18) and the LIVE button (36) on a scrubber of 300', () => {
  it.each([
    ['dot before the first half width', normalizeSeekerDotPosition, 8.9, 0],
    ['dot centred', normalizeSeekerDotPosition, 100.7, 91],
    ['dot past the last whole width', normalizeSeekerDotPosition, 290, 282],
    ['dot at the very end', normalizeSeekerDotPosition, 300, 282],
    ['LIVE near the start', normalizeLiveButtonPosition, 17, 0],
    ['LIVE centred', normalizeLiveButtonPosition, 150, 132],
    ['LIVE at the live edge', normalizeLiveButtonPosition, 300, 264],
  ])('%s', (_name, edge, x, expected) => {
    expect(edge(x, 300)).toBe(expected);
  });

  it('gives 0 for a position that is not a number', () => {
    expect(normalizeEdge(Number.NaN, 18, 300)).toBe(0);
  });
});

it('insets the controls 10 in portrait and 30 otherwise', () => {
  expect([paddingFor('portrait'), paddingFor('landscape'), paddingFor(undefined)]).toEqual([10, 30, 30]);
});

describe('the time under a finger on a scrubber centred in the window', () => {
  // Window 400 wide, scrubber 300 wide: it starts at 50.
  it.each([
    ['its left end', 50, 0],
    ['beyond its left end', 10, 0],
    ['its middle', 200, 60],
    ['beyond its right end', 390, 100],
  ])('at %s', (_name, x, expected) => {
    expect(timeAt(x, 400, 300, 120, 100)).toBe(expected);
  });

  it('stops at the live edge of a broadcast scheduled longer than it has run', () => {
    expect(timeAt(350, 400, 300, 7200, 1800)).toBe(1800);
  });

  it('gives 0 while the scrubber has no width yet', () => {
    expect(timeAt(200, 400, 0, 120, 100)).toBe(0);
  });
});
