// Transitions of the root modal stack. Position runs from index-1 to index while a screen opens
// (progress 0 → 1) and on towards index+1 while a screen above it opens.
import { Animated } from 'react-native';
import type { StackCardInterpolationProps, StackCardStyleInterpolator } from '@react-navigation/stack';

function relativePosition({ current, next }: StackCardInterpolationProps) {
  return next ? Animated.add(current.progress, next.progress) : current.progress;
}

/** The player fades: opacity 0.3 at 0.7 before its place, 1 on it, 0.3 at 0.7 past it. */
export const fadeInterpolator: StackCardStyleInterpolator = (props) => ({
  cardStyle: {
    opacity: relativePosition(props).interpolate({
      inputRange: [0.3, 1, 1.7],
      outputRange: [0.3, 1, 0.3],
      extrapolate: 'extend',
    }),
  },
});

/** Other modals slide up from just below the bottom edge and stay put when covered. */
export const slideUpInterpolator: StackCardStyleInterpolator = (props) => ({
  cardStyle: {
    transform: [
      {
        translateY: relativePosition(props).interpolate({
          inputRange: [0, 1, 2],
          outputRange: [props.layouts.screen.height, 0, 0],
          extrapolate: 'extend',
        }),
      },
    ],
  },
});
