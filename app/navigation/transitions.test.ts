import { Animated } from 'react-native';
import type { StackCardInterpolationProps } from '@react-navigation/stack';

import { fadeInterpolator, slideUpInterpolator } from './transitions';

const HEIGHT = 800;

/** Interpolation inputs with the screen's own progress and, when given, that of a screen above it. */
function props(current: number, next?: number): StackCardInterpolationProps {
  const value = (n: number) => ({ progress: new Animated.Value(n) });
  const layout = { width: 400, height: HEIGHT };
  return {
    current: value(current),
    next: next === undefined ? undefined : value(next),
    index: 1,
    closing: new Animated.Value(0),
    swiping: new Animated.Value(0),
    inverted: new Animated.Value(1),
    layouts: { screen: layout },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  } as unknown as StackCardInterpolationProps;
}

const read = (value: unknown) => (value as { __getValue(): number }).__getValue();

describe('the player fades', () => {
  it.each([
    [0, 0],
    [0.3, 0.3],
    [0.65, 0.65],
    [1, 1],
  ])('at opening progress %p its opacity is %p', (progress, opacity) => {
    const { cardStyle } = fadeInterpolator(props(progress));
    expect(read((cardStyle as unknown as { opacity: unknown }).opacity)).toBeCloseTo(opacity);
  });

  it('fades out past its place and does not move', () => {
    const { cardStyle } = fadeInterpolator(props(1, 0.7));
    expect(read((cardStyle as unknown as { opacity: unknown }).opacity)).toBeCloseTo(0.3);
    expect(cardStyle).not.toHaveProperty('transform');
  });
});

describe('the other modals slide up', () => {
  const offset = (current: number, next?: number) => {
    const { cardStyle } = slideUpInterpolator(props(current, next));
    const [move] = (cardStyle as unknown as { transform: Record<string, unknown>[] }).transform;
    expect(Object.keys(move)).toEqual(['translateY']);
    return read(move.translateY);
  };

  it.each([
    [0, HEIGHT],
    [0.25, HEIGHT * 0.75],
    [1, 0],
  ])('at opening progress %p the screen stands %p below its place', (progress, y) => {
    expect(offset(progress)).toBeCloseTo(y);
  });

  it('stays in place while a screen opens above it', () => {
    expect(offset(1, 0.5)).toBe(0);
    expect(offset(1, 1)).toBe(0);
  });
});
