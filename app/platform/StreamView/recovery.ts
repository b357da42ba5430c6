// How the video view gets a stream going again after it fails: a limited number of reloads with
// growing pauses between them, a watchdog that notices a picture that stopped moving while it
// should play, and a deadline after which the view says it cannot play. Both sides of the video
// view use these rules; only the reload itself differs.

/**
 * Pauses before the reloads that follow one failure, in milliseconds. When they are used up, the
 * view gives up on an on-demand stream and goes on trying a live one every `LIVE_RETRY_MS`.
 */
export const RELOAD_DELAYS_MS = [1000, 2000, 4000, 4000, 4000] as const;

/** Pause between the reloads of a live stream once the growing pauses are used up. */
export const LIVE_RETRY_MS = 10_000;

/**
 * Looks (one every `STALL_CHECK_MS`) in a row at which the view should play and has nothing to
 * play before it says it cannot: 30 s. An outage of a few seconds is over well before.
 */
export const NO_PROGRESS_CHECKS = 30;

/** The watchdog looks once a second. */
export const STALL_CHECK_MS = 1000;
/** Looks without progress before the watchdog nudges the playhead. */
export const STALL_NUDGE_CHECKS = 3;
/** Looks without progress before the watchdog reloads the source at the last position. */
export const STALL_RELOAD_CHECKS = 8;

/** Reloads left after a failure. Progress of the stream gives the whole budget back. */
export class ReloadBudget {
  private used = 0;

  constructor(private readonly delays: readonly number[] = RELOAD_DELAYS_MS) {}

  /** The pause before the next reload, or null once every reload is spent. */
  next(): number | null {
    if (this.used >= this.delays.length) return null;
    const delay = this.delays[this.used];
    this.used += 1;
    return delay;
  }

  get spent(): boolean {
    return this.used >= this.delays.length;
  }

  reset(): void {
    this.used = 0;
  }
}

export type StallSample = {
  /** The position now, in seconds. */
  position: number;
  /** The viewer wants it to play and the view has not stopped by itself (paused, ended). */
  shouldPlay: boolean;
  /** The view has data ahead of the playhead, so it is not waiting for the network. */
  hasDataAhead: boolean;
};

export type StallAction = 'none' | 'nudge' | 'reload';

/**
 * Counts looks in a row at which the view should play, has no data ahead and has not moved. A view
 * with data ahead is playing even when the page's timers run ahead of the picture.
 */
export class StallWatchdog {
  private last: number | null = null;
  private still = 0;

  check({ position, shouldPlay, hasDataAhead }: StallSample): StallAction {
    const moved = this.last === null || position !== this.last;
    this.last = position;
    if (!shouldPlay || hasDataAhead || moved) {
      this.still = 0;
      return 'none';
    }
    this.still += 1;
    if (this.still >= STALL_RELOAD_CHECKS) {
      this.still = 0;
      return 'reload';
    }
    return this.still === STALL_NUDGE_CHECKS ? 'nudge' : 'none';
  }

  reset(): void {
    this.last = null;
    this.still = 0;
  }
}

/**
 * Holds the position back after a reload until the stream has reached the point it was reloaded
 * at, so that nobody reads the new load's start as a position the viewer played.
 */
export class ResumeGuard {
  private target: number | null = null;

  expect(position: number): void {
    this.target = position > 0 ? position : null;
  }

  /** Whether a position reported now is a real one. */
  passes(position: number): boolean {
    if (this.target === null) return true;
    if (position >= this.target - 0.5) {
      this.target = null;
      return true;
    }
    return false;
  }

  clear(): void {
    this.target = null;
  }
}

/**
 * Counts the looks at which the viewer wants the stream to play and it has nothing to play, since
 * it last made progress, across every retry and reload. It tells once when they reach the limit;
 * progress starts it over. Looks at which the view has data ahead are not counted (the page's
 * timers may run ahead of the picture), and a pause by the viewer starts it over.
 */
export class ProgressDeadline {
  private waited = 0;
  private told = false;

  constructor(private readonly limit: number = NO_PROGRESS_CHECKS) {}

  /** One look; true at the one look at which the stream has waited out the limit. */
  check({ wanted, starved }: { wanted: boolean; starved: boolean }): boolean {
    if (!wanted) {
      this.waited = 0;
      return false;
    }
    if (!starved || this.told) return false;
    this.waited += 1;
    if (this.waited < this.limit) return false;
    this.told = true;
    return true;
  }

  /** The stream played on. */
  progressed(): void {
    this.waited = 0;
    this.told = false;
  }

  /** Whether the limit was reached with no progress since. */
  get passed(): boolean {
    return this.told;
  }
}
