type Idle = typeof import('./whenIdle.web');

describe('work that waits for the app to settle (browser)', () => {
  let idle: Idle;
  let idleCallbacks: { work: () => void; timeout?: number }[];

  beforeEach(() => {
    jest.useFakeTimers();
    jest.resetModules();
    idleCallbacks = [];
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (
      work: () => void,
      options?: { timeout?: number },
    ) => {
      idleCallbacks.push({ work, timeout: options?.timeout });
      return idleCallbacks.length;
    };
    idle = jest.requireActual('./whenIdle.web');
  });

  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  it('waits for the first view, however long the start takes, then for a moment and an idle period', () => {
    const work = jest.fn();
    idle.whenIdleAfterStart(work);
    jest.advanceTimersByTime(60_000);
    expect(idleCallbacks).toHaveLength(0);

    idle.markFirstViewDrawn();
    jest.advanceTimersByTime(idle.IDLE_START_DELAY_MS - 1);
    expect(idleCallbacks).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(idleCallbacks).toHaveLength(1);
    expect(idleCallbacks[0]?.timeout).toBeGreaterThan(0);
    expect(work).not.toHaveBeenCalled();
    idleCallbacks[0]?.work();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('gives each waiting piece an idle period of its own, and takes later work after the same moment', () => {
    const first = jest.fn();
    const second = jest.fn();
    idle.whenIdleAfterStart(first);
    idle.whenIdleAfterStart(second);
    idle.markFirstViewDrawn();
    idle.markFirstViewDrawn();
    jest.advanceTimersByTime(idle.IDLE_START_DELAY_MS);
    expect(idleCallbacks).toHaveLength(2);

    const late = jest.fn();
    idle.whenIdleAfterStart(late);
    jest.advanceTimersByTime(idle.IDLE_START_DELAY_MS);
    expect(idleCallbacks).toHaveLength(3);
    idleCallbacks.forEach(({ work }) => work());
    expect([first, second, late].map((w) => w.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('runs the work after the moment where the browser has no idle periods to offer', () => {
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = undefined;
    const work = jest.fn();
    idle.whenIdleAfterStart(work);
    idle.markFirstViewDrawn();
    jest.advanceTimersByTime(idle.IDLE_START_DELAY_MS);
    expect(work).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });
});
