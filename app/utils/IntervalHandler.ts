type IntervalId = ReturnType<typeof setInterval>;

/** Holds the repeating timers a screen starts, so that one call stops them all. */
export class IntervalHandler {
  readonly intervals: IntervalId[] = [];

  add<A extends unknown[]>(callback: (...args: A) => void, period: number, ...args: A): IntervalId {
    const id = setInterval(callback, period, ...args);
    this.intervals.push(id);
    return id;
  }

  /** Stops every recorded timer. The list is kept, so a second call is harmless. */
  cleanup(): void {
    this.intervals.forEach((id) => clearInterval(id));
  }
}
