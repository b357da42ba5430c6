import { durationToSeconds, formatTime } from './time';

describe('formatTime', () => {
  it.each([
    [0, '00:00:00'],
    [61.9, '00:01:01'],
    [3599.999, '00:59:59'],
    [86399, '23:59:59'],
    [86400, '00:00:00'],
    [25 * 3600, '01:00:00'],
    [-1, '23:59:59'],
    [Number.NaN, '00:00:00'],
  ])('formatTime(%p) gives %p', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe('durationToSeconds', () => {
  it.each<[unknown, number]>([
    ['1:02', 3720],
    ['1:02:03', 3723],
    ['0:00:01.5', 1.5],
    [' 10:00 ', 36000],
    ['PT1H2M3.5S', 3723.5],
    ['PT0,5S', 0.5],
    ['P1DT1S', 86401],
    ['P2W', 14 * 86400],
    ['pt90s', 90],
    [1500, 1.5],
    [0, 0],
  ])('reads %p as %p seconds', (duration, seconds) => {
    expect(durationToSeconds(duration)).toBe(seconds);
  });

  it.each<[unknown]>([
    ['abc'],
    [''],
    ['P'],
    ['PT'],
    ['P1DT'],
    ['90'],
    ['1:2:3:4'],
    ['1:xx'],
    [Number.NaN],
    [null],
    [undefined],
    [{}],
  ])('gives 0 for %p', (duration) => {
    expect(durationToSeconds(duration)).toBe(0);
  });
});
