/*
 * Checks the stopwatch's arithmetic on a fake clock, moving time by hand between starts, stops and
 * resets.
 */
import { StopWatch } from './StopWatch';

beforeEach(() => {
  // The modern fake timers replace `Date` too, so advancing them also moves the `Date.now()` that
  // the watch reads.
  jest.useFakeTimers({ now: new Date('2026-01-01T12:00:00Z') });
});
afterEach(() => jest.useRealTimers());

describe('StopWatch', () => {
  it('starts stopped at 0', () => {
    const watch = new StopWatch();
    jest.advanceTimersByTime(1000);
    expect(watch.running).toBe(false);
    expect(watch.getTime()).toBe(0);
  });

  it('adds up the running stretches: 2 s, a pause, then 1 s more gives 3000', () => {
    const watch = new StopWatch();
    watch.start();
    jest.advanceTimersByTime(2000);
    watch.stop();
    // These 5 s pass while the watch is stopped, so they must not show up in the total.
    jest.advanceTimersByTime(5000);
    expect(watch.getTime()).toBe(2000);
    watch.start();
    jest.advanceTimersByTime(1000);
    expect(watch.getTime()).toBe(3000);
    expect(watch.getTimeInSeconds()).toBe(3);
  });

  it('ignores a second start and a second stop', () => {
    const watch = new StopWatch();
    watch.start();
    jest.advanceTimersByTime(1000);
    // Without the guard in `start`, this call would move `startTime` forward and lose the first
    // second, giving 1000 instead of 2000.
    watch.start();
    jest.advanceTimersByTime(1000);
    watch.stop();
    watch.stop();
    expect(watch.getTime()).toBe(2000);
  });

  it('reset(5000) on a stopped watch gives 5000 until it is started', () => {
    const watch = new StopWatch();
    watch.reset(5000);
    jest.advanceTimersByTime(3000);
    expect(watch.getTime()).toBe(5000);
    watch.start();
    jest.advanceTimersByTime(250);
    expect(watch.getTime()).toBe(5250);
  });

  it('reset on a running watch keeps it running from the new value', () => {
    const watch = new StopWatch();
    watch.start();
    jest.advanceTimersByTime(4000);
    // Setting `elapsed` to 0 is not enough: `startTime` must move to now as well, or the 4000 ms
    // already run would still be counted.
    watch.reset();
    expect(watch.running).toBe(true);
    expect(watch.getTime()).toBe(0);
    jest.advanceTimersByTime(1500);
    expect(watch.getTimeInSeconds()).toBe(1.5);
  });
});
