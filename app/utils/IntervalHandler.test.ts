/*
 * Checks on fake timers that the handler starts, records and stops repeating timers.
 */
import { IntervalHandler } from './IntervalHandler';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('IntervalHandler', () => {
  it('runs each timer with its period and further arguments, and records it', () => {
    const handler = new IntervalHandler();
    const beat = jest.fn();
    const tick = jest.fn();
    handler.add(beat, 1000, 'video', 7);
    handler.add(tick, 300);
    // 3000 ms holds 3 periods of 1000 and 10 periods of 300.
    jest.advanceTimersByTime(3000);
    expect(beat).toHaveBeenCalledTimes(3);
    expect(beat).toHaveBeenLastCalledWith('video', 7);
    expect(tick).toHaveBeenCalledTimes(10);
    expect(handler.intervals).toHaveLength(2);
  });

  it('cleanup stops every timer, keeps the list, and may be called again', () => {
    const handler = new IntervalHandler();
    const beat = jest.fn();
    handler.add(beat, 1000);
    handler.add(beat, 500);
    jest.advanceTimersByTime(1000);
    // One call from the 1000 ms timer and two from the 500 ms timer, all on the same mock.
    expect(beat).toHaveBeenCalledTimes(3);
    handler.cleanup();
    handler.cleanup();
    jest.advanceTimersByTime(5000);
    expect(beat).toHaveBeenCalledTimes(3);
    // The ids stay listed after cleanup, so the length counts timers ever added, not those still
    // running.
    expect(handler.intervals).toHaveLength(2);
  });
});
