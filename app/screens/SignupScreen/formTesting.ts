// Test helpers of the account form screens: a navigation double and the alerts they open.
// The test file mocks '../../platform/alerts' (jest.mock) with a jest.fn showAlert.
import { act } from '@testing-library/react-native';

import { showAlert } from '../../platform/alerts';
import type { AlertButton, AlertOptions } from '../../platform/alerts/types';

export function fakeNavigation() {
  return { navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn(), dispatch: jest.fn() };
}

type Shown = { title: string; message: string | undefined; buttons: AlertButton[]; options?: AlertOptions };

export function shownAlerts(): Shown[] {
  return jest
    .mocked(showAlert)
    .mock.calls.map(([title, message, buttons, options]) => ({ title, message, buttons, options }));
}

/** Title and message of every alert shown so far. */
export const alertTexts = () => shownAlerts().map(({ title, message }) => [title, message]);

/** Presses the one button of the latest alert. */
export async function pressAlertButton() {
  const latest = shownAlerts().at(-1);
  if (!latest) throw new Error('no alert shown');
  expect(latest.buttons).toHaveLength(1);
  await act(async () => latest.buttons[0].onPress?.());
}

/** A promise the test settles by hand, for requests that are still running. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
