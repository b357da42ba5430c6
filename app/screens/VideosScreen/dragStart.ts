import type { ScrollViewProps } from 'react-native';

/** The scroll area's notice that the user starts to drag it. */
export const dragStartProps = (onDragStart: () => void): ScrollViewProps => ({
  onScrollBeginDrag: onDragStart,
});
