// The single hide timer of the controls: restarted whenever paused, scrubbing or the last
// interaction changes; when it fires the controls stay only while paused or scrubbing.
import { useEffect } from 'react';

export const HIDE_AFTER_MS = 2000;

export function useHideTimer(
  paused: boolean,
  scrubbing: boolean,
  lastInteraction: number,
  setVisible: (visible: boolean) => void,
) {
  useEffect(() => {
    const timer = setTimeout(() => setVisible(paused || scrubbing), HIDE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [paused, scrubbing, lastInteraction, setVisible]);
}
