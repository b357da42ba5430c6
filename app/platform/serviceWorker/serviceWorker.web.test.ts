import { IDLE_TIMEOUT_MS, LATEST_MS, QUIET_MS, WORKER_URL, registerServiceWorker } from './index.web';

/** The page's requests as a performance observer sees them: each `ended()` is one more in. */
class FakeRequestObserver {
  static all: FakeRequestObserver[] = [];
  observing = false;
  constructor(private readonly notify: () => void) {
    FakeRequestObserver.all.push(this);
  }
  observe() {
    this.observing = true;
  }
  disconnect() {
    this.observing = false;
  }
  static ended() {
    for (const o of FakeRequestObserver.all) if (o.observing) o.notify();
  }
}

const globals = globalThis as unknown as Record<string, unknown>;
const saved = Object.fromEntries(
  ['document', 'navigator', 'PerformanceObserver', 'requestIdleCallback', '__DEV__', 'addEventListener'].map(
    (name) => [name, globals[name]],
  ),
);

let register: jest.Mock;
let onLoad: (() => void) | undefined;
let idle: { run: () => void; timeout?: number }[];

/** A browser page still loading, with a service worker container whose registration is `answer`. */
function page(answer: Promise<unknown> = Promise.resolve({})) {
  register = jest.fn(() => answer);
  onLoad = undefined;
  idle = [];
  globals.__DEV__ = false;
  globals.document = { readyState: 'interactive' };
  globals.navigator = { serviceWorker: { register } };
  globals.PerformanceObserver = FakeRequestObserver;
  globals.requestIdleCallback = (run: () => void, options?: { timeout?: number }) =>
    idle.push({ run, timeout: options?.timeout });
  globals.addEventListener = (name: string, listener: () => void) => {
    if (name === 'load') onLoad = listener;
  };
}

/** The page's load event, then its idle moments as they come. */
const load = () => onLoad?.();
const runIdle = () => idle.splice(0).forEach(({ run }) => run());

beforeEach(() => {
  jest.useFakeTimers();
  FakeRequestObserver.all = [];
});

afterEach(() => {
  jest.useRealTimers();
  Object.assign(globals, saved);
});

describe('the service worker’s registration', () => {
  it('waits for the load, then for the requests to rest, then for an idle moment', () => {
    page();
    registerServiceWorker();
    jest.advanceTimersByTime(LATEST_MS);
    expect(register).not.toHaveBeenCalled();

    load();
    jest.advanceTimersByTime(QUIET_MS - 1);
    FakeRequestObserver.ended();
    jest.advanceTimersByTime(QUIET_MS - 1);
    runIdle();
    expect(register).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1);
    expect(register).not.toHaveBeenCalled();
    expect(idle.map((i) => i.timeout)).toEqual([IDLE_TIMEOUT_MS]);
    runIdle();
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith(WORKER_URL, { scope: '/', updateViaCache: 'none' });

    // Once: the page's later requests register nothing more.
    FakeRequestObserver.ended();
    jest.advanceTimersByTime(LATEST_MS);
    runIdle();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('registers by the latest time after the load while requests never rest', () => {
    page();
    registerServiceWorker();
    load();
    for (let ms = 0; ms < LATEST_MS - 500; ms += 500) {
      jest.advanceTimersByTime(500);
      FakeRequestObserver.ended();
      runIdle();
    }
    expect(register).not.toHaveBeenCalled();
    jest.advanceTimersByTime(500);
    runIdle();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('starts counting at once on a page loaded already', () => {
    page();
    (globals.document as { readyState: string }).readyState = 'complete';
    registerServiceWorker();
    jest.advanceTimersByTime(QUIET_MS);
    runIdle();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('keeps a refused registration to itself', async () => {
    page(Promise.reject(new Error('SecurityError')));
    registerServiceWorker();
    load();
    jest.advanceTimersByTime(QUIET_MS);
    runIdle();
    expect(register).toHaveBeenCalledTimes(1);
    // An unhandled refusal would fail the test run.
    await Promise.resolve();
  });

  it.each<[string, () => void]>([
    ['by the development server', () => (globals.__DEV__ = true)],
    ['by a browser without service workers', () => (globals.navigator = {})],
  ])('registers nothing %s', (_case, change) => {
    page();
    change();
    registerServiceWorker();
    load();
    jest.advanceTimersByTime(LATEST_MS);
    runIdle();
    expect(register).not.toHaveBeenCalled();
    expect(onLoad).toBeUndefined();
  });
});
