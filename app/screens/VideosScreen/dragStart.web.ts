import { useMemo, useRef } from 'react';
import type { ScrollViewProps } from 'react-native';

/**
 * A pause this long between wheel turns ends one wheel gesture. A wheel turned notch by notch
 * leaves half a second and more between them: that is still one gesture, as a drag is.
 */
export const WHEEL_GESTURE_GAP_MS = 1000;

/** Keys that scroll a page down or to the end: each press counts as a gesture of its own. */
const PAGING_KEYS = new Set(['PageDown', 'End']);

/**
 * A browser reports no drags: a touch, a press on the area, the first wheel turn after a pause, or
 * Page Down / End starts one. A wheel turn down and those keys also call `onAskMore`, since at the
 * list's very end they scroll nothing and so bring no scroll report.
 */
export function useDragStartProps(onDragStart: () => void, onAskMore?: () => void): ScrollViewProps {
  const lastWheel = useRef(-Infinity);
  return useMemo(() => {
    const web = {
      onWheel: (e: { timeStamp: number; deltaY?: number }) => {
        if (e.timeStamp - lastWheel.current > WHEEL_GESTURE_GAP_MS) onDragStart();
        lastWheel.current = e.timeStamp;
        if ((e.deltaY ?? 0) > 0) onAskMore?.();
      },
      onKeyDown: (e: { key?: string }) => {
        if (!e.key || !PAGING_KEYS.has(e.key)) return;
        onDragStart();
        onAskMore?.();
      },
      onTouchStart: onDragStart,
      onMouseDown: onDragStart,
    };
    return web as ScrollViewProps;
  }, [onDragStart, onAskMore]);
}
