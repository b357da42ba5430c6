import { useEffect, useMemo, useRef } from 'react';

import { useLatest } from '../../utils/useLatest';

/**
 * `fn` called at most once per `periodMs`. A call inside the period is held and made at its end
 * with the latest arguments, so the last report of a gesture is never lost.
 */
export function useThrottled<A extends unknown[]>(
  fn: (...args: A) => void,
  periodMs: number,
): (...args: A) => void {
  const latest = useLatest(fn);
  const state = useRef<{ last: number; timer: ReturnType<typeof setTimeout> | null; args: A | null }>({
    last: -Infinity,
    timer: null,
    args: null,
  });

  useEffect(
    () => () => {
      if (state.current.timer) clearTimeout(state.current.timer);
    },
    [],
  );

  return useMemo(() => {
    const run = () => {
      const s = state.current;
      s.timer = null;
      s.last = Date.now();
      const args = s.args;
      s.args = null;
      if (args) latest.current(...args);
    };
    return (...args: A) => {
      const s = state.current;
      s.args = args;
      if (s.timer) return;
      const wait = s.last + periodMs - Date.now();
      if (wait <= 0) run();
      else s.timer = setTimeout(run, wait);
    };
  }, [periodMs, latest]);
}
