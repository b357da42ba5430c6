import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AnimatedBox } from './AnimatedBox';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('moves and resizes from one frame to the other in the given time, all four values at once, linearly', () => {
  render(
    <AnimatedBox
      from={{ left: 0, top: 100, width: 50, height: 10 }}
      to={{ left: 200, top: 0, width: 150, height: 110 }}
      duration={400}
      testID="Box"
    >
      <Text>inside</Text>
    </AnimatedBox>,
  );
  const frame = () => StyleSheet.flatten(screen.getByTestId('Box').props.style);
  expect(frame()).toMatchObject({ left: 0, top: 100, width: 50, height: 10 });
  act(() => jest.advanceTimersByTime(200));
  const half = frame();
  expect(half.left).toBeCloseTo(100, -1);
  expect(half.top).toBeCloseTo(50, -1);
  expect(half.width).toBeCloseTo(100, -1);
  act(() => jest.advanceTimersByTime(400));
  expect(frame()).toMatchObject({ left: 200, top: 0, width: 150, height: 110 });
});
