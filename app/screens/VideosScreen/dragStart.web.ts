import { useMemo, useRef } from 'react';
import type { ScrollViewProps } from 'react-native';

/** A pause this long between wheel turns ends one wheel gesture. */
export const WHEEL_GESTURE_GAP_MS = 500;

/**
 * A browser reports no drags: a touch, a press on the area, or the first wheel turn after a pause
 * starts one.
 */
export function useDragStartProps(onDragStart: () => void): ScrollViewProps {
  const lastWheel = useRef(-Infinity);
  return useMemo(() => {
    const web = {
      onWheel: (e: { timeStamp: number }) => {
        if (e.timeStamp - lastWheel.current > WHEEL_GESTURE_GAP_MS) onDragStart();
        lastWheel.current = e.timeStamp;
      },
      onTouchStart: onDragStart,
      onMouseDown: onDragStart,
    };
    return web as ScrollViewProps;
  }, [onDragStart]);
}
