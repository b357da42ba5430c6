import { useMemo } from 'react';
import type { ScrollViewProps } from 'react-native';

/** The scroll area's notice that the user starts to drag it. */
export const useDragStartProps = (onDragStart: () => void): ScrollViewProps =>
  useMemo(() => ({ onScrollBeginDrag: onDragStart }), [onDragStart]);
