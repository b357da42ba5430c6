/** A stopwatch over the wall clock, in milliseconds. */
export class StopWatch {
  elapsed = 0;
  running = false;
  startTime = Date.now();

  start(): void {
    if (this.running) return;
    this.startTime = Date.now();
    this.running = true;
  }

  stop(): void {
    if (!this.running) return;
    this.elapsed = this.getTime();
    this.running = false;
  }

  /** Sets the time to `ms`; a running watch keeps running from there. */
  reset(ms = 0): void {
    this.elapsed = ms;
    this.startTime = Date.now();
  }

  getTime(): number {
    return this.running ? this.elapsed + (Date.now() - this.startTime) : this.elapsed;
  }

  getTimeInSeconds(): number {
    return this.getTime() / 1000;
  }
}
