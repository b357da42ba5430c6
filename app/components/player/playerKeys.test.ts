/*
 * Checks playerKeyAction as a plain function from key to action, with one table of answered keys
 * and one list of keys that must give null.
 */
import { playerKeyAction } from './playerKeys';

describe('playerKeyAction', () => {
  it.each`
    key             | action                | seconds
    ${' '}          | ${'togglePlay'}       | ${undefined}
    ${'k'}          | ${'togglePlay'}       | ${undefined}
    ${'K'}          | ${'togglePlay'}       | ${undefined}
    ${'ArrowLeft'}  | ${'seekBy'}           | ${-10}
    ${'j'}          | ${'seekBy'}           | ${-10}
    ${'ArrowRight'} | ${'seekBy'}           | ${10}
    ${'L'}          | ${'seekBy'}           | ${10}
    ${'f'}          | ${'toggleFullscreen'} | ${undefined}
    ${'m'}          | ${'toggleMute'}       | ${undefined}
    ${'Escape'}     | ${'escape'}           | ${undefined}
  `('$key: $action $seconds', ({ key, action, seconds }) => {
    // The seek rows expect minus or plus 10, the value of SEEK_STEP_SECONDS.
    expect(playerKeyAction(key)).toEqual(seconds === undefined ? { action } : { action, seconds });
  });

  // 'Escap' shows that a longer name has to match whole.
  it.each(['Tab', 'Enter', 'a', 'ArrowUp', 'PageDown', 'F5', 'Escap'])('%s is not the player’s', (key) => {
    expect(playerKeyAction(key)).toBeNull();
  });
});
