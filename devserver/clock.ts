// The instant the development backend lays its "today"-relative fixtures out from (broadcasts
// running now, later today and on the coming days; fresh clips and articles). It is the wall
// clock unless fixed: by DEV_NOW for a whole run, or per reset through the test-control API, so
// a test sees the same "today" in the backend as in its page's clock.
//
// The tests take their instant from TEST_NOW through `testNow()`: the backend, the journeys'
// page clocks and Jest's fake clock all read the same one.

const LOCAL_TIME = /^(\d{1,2}):(\d{2})$/;

/**
 * An instant from a setting: an ISO 8601 date-time ("2027-01-13T00:20", local time without an
 * offset), epoch milliseconds, or a clock time ("00:20") meaning that time of the local day of
 * `base`. Null for anything else.
 */
export function parseInstant(text: string | number, base = Date.now()): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? text : null;
  const value = text.trim();
  const clock = LOCAL_TIME.exec(value);
  if (clock) {
    const [hours, minutes] = [Number(clock[1]), Number(clock[2])];
    if (hours > 23 || minutes > 59) return null;
    const day = new Date(base);
    return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes).getTime();
  }
  if (/^-?\d+$/.test(value)) return Number(value);
  if (!/^\d{4}-\d{2}-\d{2}(T|$)/.test(value)) return null;
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : time;
}

function instantFromEnv(name: string, env: NodeJS.ProcessEnv): number | null {
  const text = env[name];
  if (text === undefined || text === '') return null;
  const time = parseInstant(text);
  if (time === null)
    throw new Error(`${name} must be an ISO date-time or a clock time like 00:20, not "${text}"`);
  return time;
}

/** The backend's fixed now from DEV_NOW, or null for the wall clock. */
export const devNowFromEnv = (env: NodeJS.ProcessEnv = process.env) => instantFromEnv('DEV_NOW', env);

/**
 * The tests' instant: TEST_NOW when set (CI runs the clock-sensitive tests a second time with it
 * just after midnight), else the wall clock's.
 */
export function testNow(env: NodeJS.ProcessEnv = process.env): number {
  return instantFromEnv('TEST_NOW', env) ?? Date.now();
}

/** Midnight starting the local day of `time`, and the next one. */
export function localDayBounds(time: number): { start: number; end: number } {
  const day = new Date(time);
  return {
    start: new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime(),
    end: new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime(),
  };
}
