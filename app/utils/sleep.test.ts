import { sleep } from './sleep';

describe('sleep with a signal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ends at its time, or at once on abort, and leaves no listener on the signal either way', async () => {
    const controller = new AbortController();
    const removed = jest.spyOn(controller.signal, 'removeEventListener');
    let ended = false;
    void sleep(6000, controller.signal).then(() => (ended = true));
    await jest.advanceTimersByTimeAsync(5999);
    expect(ended).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(ended).toBe(true);
    expect(removed).toHaveBeenCalledTimes(1);

    ended = false;
    void sleep(6000, controller.signal).then(() => (ended = true));
    controller.abort();
    await Promise.resolve();
    expect(ended).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ends at once for a signal already aborted', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(sleep(6000, controller.signal)).resolves.toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
  });
});
