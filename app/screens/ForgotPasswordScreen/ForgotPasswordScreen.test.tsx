/*
 * Drives the password-reset form through its rendered field and button, with the API call and the
 * alert module replaced by fakes. The tests go through submitWith, which renders, types and
 * presses submit, and then look at the recorded alerts, the request argument and the navigation
 * calls. The fakes are shared by the whole module, so beforeEach forgets their calls and puts a
 * successful answer back before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiClient } from '../../api';
import {
  alertTexts,
  deferred,
  fakeNavigation,
  pressAlertButton,
  shownAlerts,
} from '../SignupScreen/formTesting';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

// Jest hoists this call above the imports, so the screen already gets the fake showAlert when it
// loads.
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn(async () => null) }));

const resetPassword = jest.spyOn(ApiClient, 'resetPassword');

const CHECK_EMAIL = [
  'Check your email',
  "Instructions are sent to your mail inbox - if it's a registred email address.",
];

async function submitWith(email: string) {
  const navigation = fakeNavigation();
  render(<ForgotPasswordScreen navigation={navigation} />);
  fireEvent.changeText(screen.getByTestId('ForgotPasswordEmail'), email);
  // The async act lets the promises started by the press run on, so the alert is recorded before
  // the caller checks it. A request held open by the test stays open.
  await act(async () => fireEvent.press(screen.getByTestId('ForgotPasswordSubmit')));
  return navigation;
}

beforeEach(() => {
  jest.clearAllMocks();
  resetPassword.mockResolvedValue({ ok: true });
});

it('titles the header in capitals', async () => {
  const navigation = await submitWith('');
  expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'FORGOT PASSWORD' });
});

// The last address shows that the rule sees the text as typed: the screen trims only when it
// builds the request, so a leading space is refused, not removed.
it.each(['', 'someone', 'someone@localhost', ' someone@example.com'])(
  'refuses %j with the e-mail message and sends nothing',
  async (email) => {
    await submitWith(email);
    expect(alertTexts()).toEqual([['Error', 'Invalid email address']]);
    expect(resetPassword).not.toHaveBeenCalled();
  },
);

// A refusal is still an answer: run hands back an object with ok false, and the screen looks only
// at whether there is a result.
it.each([
  ['a registered address', { ok: true as const }],
  ['an unknown address', { ok: false as const, error: '404', errorCode: 404 }],
  ['a validation answer', { ok: false as const, error: 'emailInvalid', errorCode: 400 }],
])('answers %s with the same alert, whose only button goes back', async (_what, result) => {
  resetPassword.mockResolvedValue(result);
  const navigation = await submitWith('someone@example.com');
  expect(resetPassword).toHaveBeenCalledWith({ email: 'someone@example.com' });
  expect(alertTexts()).toEqual([CHECK_EMAIL]);
  expect(shownAlerts()[0].buttons.map((b) => b.text)).toEqual(['Log in']);
  expect(shownAlerts()[0].options).toEqual({ cancelable: false });
  await pressAlertButton();
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

it('a request that got no answer clears the overlay, keeps the address and stays', async () => {
  const pending = deferred<{ ok: true }>();
  resetPassword.mockReturnValue(pending.promise);
  const navigation = await submitWith('someone@example.com');
  expect(screen.getByTestId('ActivityIndicator')).toBeTruthy();
  // The second press comes while the first request is open, so the call count must stay at one.
  await act(async () => fireEvent.press(screen.getByTestId('ForgotPasswordSubmit')));
  expect(resetPassword).toHaveBeenCalledTimes(1);
  await act(async () => pending.reject(new Error('timeout of 8000ms exceeded')));
  expect(screen.queryByTestId('ActivityIndicator')).toBeNull();
  expect(alertTexts()).toEqual([['Error', 'Network unavailable or server error.']]);
  expect(screen.getByTestId('ForgotPasswordEmail').props.value).toBe('someone@example.com');
  expect(navigation.goBack).not.toHaveBeenCalled();
});
