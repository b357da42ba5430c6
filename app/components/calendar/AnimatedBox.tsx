// A container that moves and resizes itself from one frame to another once, when it is created.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

export type Frame = { left: number; top: number; width: number; height: number };

export type AnimatedBoxProps = {
  from: Frame;
  to: Frame;
  duration?: number;
  children?: ReactNode;
  testID?: string;
};

const KEYS = ['left', 'top', 'width', 'height'] as const;

export function AnimatedBox({ from, to, duration = 300, children, testID }: AnimatedBoxProps) {
  const [values] = useState(() => KEYS.map((key) => new Animated.Value(from[key])));

  useEffect(() => {
    // Layout values cannot be driven natively, so the four run together on the JS side.
    Animated.parallel(
      KEYS.map((key, i) =>
        Animated.timing(values[i], {
          toValue: to[key],
          duration,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
      ),
    ).start();
    // Only the frames given at creation count.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Animated.View
      testID={testID}
      style={{ position: 'absolute', left: values[0], top: values[1], width: values[2], height: values[3] }}
    >
      {children}
    </Animated.View>
  );
}
