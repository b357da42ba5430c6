import { useMemo } from 'react';
import type { ScrollViewProps } from 'react-native';

/**
 * The scroll area's notice that the user starts to drag it. A touch screen has no wheel or keys
 * that turn at the list's end, so `onAskMore` is not needed here.
 */
export const useDragStartProps = (onDragStart: () => void, _onAskMore?: () => void): ScrollViewProps =>
  useMemo(() => ({ onScrollBeginDrag: onDragStart }), [onDragStart]);
