// The stream's position, seekable range and loaded end, which change four times a second. They live outside React
// state so that only the components that draw them (the controls) redraw.

export type Progress = {
  currentTime: number;
  seekableEnd: number;
  bufferedEnd: number;
  /** Start of the seekable range: a live window's oldest point. */
  seekableStart: number;
};

export type ProgressStore = {
  get(): Progress;
  set(change: Partial<Progress>): void;
  subscribe(listener: () => void): () => void;
};

export function createProgressStore(
  initial: Progress = { currentTime: 0, seekableEnd: 0, bufferedEnd: 0, seekableStart: 0 },
): ProgressStore {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(change) {
      const next = { ...value, ...change };
      if (
        next.currentTime === value.currentTime &&
        next.seekableEnd === value.seekableEnd &&
        next.bufferedEnd === value.bufferedEnd &&
        next.seekableStart === value.seekableStart
      )
        return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
