/*
 * Drives the browser handlers returned by the drag hook directly, with hand-written events, and
 * counts how often each of the two callbacks fires.
 */
import { renderHook } from '@testing-library/react-native';

import { useDragStartProps, WHEEL_GESTURE_GAP_MS } from './dragStart.web';

/**
 * The hook's declared return type has no wheel or key handlers, so `setup` casts its result to
 * this shape.
 */
type WebProps = {
  onWheel(e: { timeStamp: number; deltaY?: number }): void;
  onKeyDown(e: { key?: string }): void;
};

function setup() {
  const onDragStart = jest.fn();
  const onAskMore = jest.fn();
  const { result } = renderHook(() => useDragStartProps(onDragStart, onAskMore));
  return { props: result.current as unknown as WebProps, onDragStart, onAskMore };
}

describe('paging with a mouse and a keyboard', () => {
  it('starts a gesture with the first wheel turn after a pause, and asks for more on every turn down', () => {
    const { props, onDragStart, onAskMore } = setup();
    props.onWheel({ timeStamp: 1000, deltaY: 100 });
    // Only 100 ms after the previous turn, so it belongs to the same gesture, yet it still asks
    // for more.
    props.onWheel({ timeStamp: 1100, deltaY: 100 });
    expect(onDragStart).toHaveBeenCalledTimes(1);
    expect(onAskMore).toHaveBeenCalledTimes(2);
    // 501 ms after the last turn: the gap comparison is strict, so exactly 500 would still
    // continue the old gesture.
    props.onWheel({ timeStamp: 1100 + WHEEL_GESTURE_GAP_MS + 1, deltaY: -50 });
    expect(onDragStart).toHaveBeenCalledTimes(2);
    // A turn up never asks for the next page.
    expect(onAskMore).toHaveBeenCalledTimes(2);
  });

  it.each`
    key            | asks
    ${'PageDown'}  | ${true}
    ${'End'}       | ${true}
    ${'PageUp'}    | ${false}
    ${'ArrowDown'} | ${false}
    ${'Enter'}     | ${false}
  `('$key asks for more: $asks', ({ key, asks }) => {
    const { props, onDragStart, onAskMore } = setup();
    props.onKeyDown({ key });
    expect(onDragStart).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(onAskMore).toHaveBeenCalledTimes(asks ? 1 : 0);
  });
});
