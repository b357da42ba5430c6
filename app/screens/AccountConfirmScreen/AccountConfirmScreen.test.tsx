import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ApiClient } from '../../api';
import { onLogin } from '../../session';
import { alertTexts, fakeNavigation, pressAlertButton, shownAlerts } from '../SignupScreen/formTesting';
import { AccountConfirmScreen } from './AccountConfirmScreen';

jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn(async () => null) }));
jest.mock('../../session', () => ({ onLogin: jest.fn(async () => {}) }));

const getUser = jest.spyOn(ApiClient, 'getUser');
const login = jest.spyOn(ApiClient, 'login');

async function renderScreen() {
  const navigation = fakeNavigation();
  const onDismiss = jest.fn();
  const view = render(<AccountConfirmScreen navigation={navigation} onDismiss={onDismiss} />);
  await act(async () => {});
  return { navigation, onDismiss, unmount: view.unmount };
}

const submitWith = async (password: string) => {
  fireEvent.changeText(screen.getByTestId('AccountConfirmPassword'), password);
  await act(async () => fireEvent.press(screen.getByTestId('AccountConfirmSubmit')));
};

beforeEach(() => {
  jest.clearAllMocks();
  getUser.mockResolvedValue({
    ok: true,
    user: { firstname: 'Ada', lastname: 'Lovelace', email: 'ada@example.com' },
  });
  login.mockResolvedValue({ ok: true, token: 'backend-token' });
});

it('shows a modal header titled in capitals whose close control closes the modal', async () => {
  const { navigation } = await renderScreen();
  const options = navigation.setOptions.mock.calls.at(-1)[0] as {
    title: string;
    headerRight: () => ReactElement;
  };
  expect(options.title).toBe('CONFIRM');
  render(options.headerRight());
  fireEvent.press(screen.getByTestId('CloseModal'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

it('proves the password with the account address, trimmed as typed, then closes confirmed', async () => {
  const { navigation, onDismiss, unmount } = await renderScreen();
  await submitWith('  current1 ');
  expect(screen.getByTestId('AccountConfirmPassword').props.value).toBe('current1');
  expect(login).toHaveBeenCalledWith({ email: 'ada@example.com', password: 'current1' });
  expect(onLogin).toHaveBeenCalledWith('backend-token');
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  unmount();
  expect(onDismiss).toHaveBeenCalledWith({ success: true, password: 'current1' });
});

it('a wrong password alerts and keeps the modal open; closing it then reports no success', async () => {
  login.mockResolvedValue({ ok: false, error: '401', errorCode: 401 });
  const { navigation, onDismiss, unmount } = await renderScreen();
  await submitWith('wrong1');
  expect(alertTexts()).toEqual([['Error', 'Wrong password. Please try again.']]);
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(screen.queryByTestId('ActivityIndicator')).toBeNull();
  expect(onDismiss).not.toHaveBeenCalled();
  unmount();
  expect(onDismiss).toHaveBeenCalledWith({ success: false, password: 'wrong1' });
});

it('a login that got no answer clears the overlay, shows the error alert and keeps the modal open', async () => {
  login.mockRejectedValue(new Error('timeout of 8000ms exceeded'));
  const { navigation } = await renderScreen();
  await submitWith('current1');
  expect(alertTexts()).toEqual([['Error', 'Network unavailable or server error.']]);
  expect(screen.queryByTestId('ActivityIndicator')).toBeNull();
  expect(navigation.goBack).not.toHaveBeenCalled();
});

it('a failing push registration does not undo the confirmation', async () => {
  jest.mocked(onLogin).mockRejectedValueOnce(new Error('push service down'));
  const { navigation, onDismiss, unmount } = await renderScreen();
  await submitWith('current1');
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  unmount();
  expect(onDismiss).toHaveBeenCalledWith({ success: true, password: 'current1' });
});

it.each([
  [
    'a failed load',
    () => getUser.mockResolvedValue({ ok: false, error: '401', errorCode: 401 }),
    ['Error', undefined],
  ],
  ['a load without a user', () => getUser.mockResolvedValue({ ok: true }), ['Error', undefined]],
  [
    'a rejected load',
    () => getUser.mockRejectedValue(new Error('Network Error')),
    ['Error', 'Network unavailable or server error.'],
  ],
])('%s clears the overlay and alerts; the alert closes the modal', async (_what, arrange, alert) => {
  arrange();
  const { navigation } = await renderScreen();
  expect(screen.queryByTestId('ActivityIndicator')).toBeNull();
  expect(alertTexts()).toEqual([alert]);
  expect(shownAlerts()[0].options).toEqual({ cancelable: false });
  expect(navigation.goBack).not.toHaveBeenCalled();
  await pressAlertButton();
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(login).not.toHaveBeenCalled();
});
