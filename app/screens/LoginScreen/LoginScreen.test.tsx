/*
 * Exercises the login form with ApiClient.login, the session functions and the alerts replaced, so
 * the tests see only what the screen itself decides. Tests render through renderScreen, which
 * returns the fake navigation, and submitWith then fills both fields and presses the button. They
 * cover the links, the path from an accepted login to the app, the single alert shared by the
 * failures, and the busy state. beforeEach restores a successful login, so a test that wants
 * another answer must set it before submitting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiClient } from '../../api';
import { config } from '../../config';
import { onLogin, skipLogin } from '../../session';
import { alertTexts, deferred, fakeNavigation } from '../SignupScreen/formTesting';
import { LoginScreen } from './LoginScreen';

jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn(async () => null) }));
// Both fakes resolve at once because the screen awaits them before it navigates; they store
// nothing.
jest.mock('../../session', () => ({ onLogin: jest.fn(async () => {}), skipLogin: jest.fn(async () => {}) }));

const login = jest.spyOn(ApiClient, 'login');

function renderScreen() {
  const navigation = fakeNavigation();
  render(<LoginScreen navigation={navigation} />);
  return navigation;
}

async function submitWith(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('LoginEmail'), email);
  fireEvent.changeText(screen.getByTestId('LoginPassword'), password);
  await act(async () => fireEvent.press(screen.getByTestId('LoginSubmit')));
}

const BAD_CREDENTIALS = ['Error', 'Wrong username or password. Try again.'];

beforeEach(() => {
  jest.clearAllMocks();
  login.mockResolvedValue({ ok: true, token: 'backend-token' });
});

describe('links', () => {
  it('hides the sign-up link for this partner and shows reset and skip', () => {
    // States the precondition: the test reads the real partner configuration, so a partner that
    // shows the link fails here and not at the missing text.
    expect(config.partner.hideSignup).toBe(true);
    renderScreen();
    expect(screen.queryByText('Sign up')).toBeNull();
    expect(screen.getByText('I forgot my password')).toBeTruthy();
    expect(screen.getByTestId('SkipLogin')).toBeTruthy();
  });

  it('shows the sign-up link for a partner that does not hide it, leading to Signup', () => {
    // The screen reads the flag while rendering, so it has to be replaced before renderScreen.
    jest.replaceProperty(config.partner, 'hideSignup', false);
    const navigation = renderScreen();
    fireEvent.press(screen.getByText('Sign up'));
    fireEvent.press(screen.getByText('I forgot my password'));
    expect(navigation.navigate.mock.calls).toEqual([['Signup'], ['ForgotPassword']]);
  });

  it('shows no back control in the header', () => {
    const navigation = renderScreen();
    const options = navigation.setOptions.mock.calls[0][0] as { headerLeft: () => unknown };
    // The fake navigation draws no header, so the test calls the headerLeft function itself to see
    // what it would draw.
    expect(options.headerLeft()).toBeNull();
  });
});

it('sends the e-mail and password trimmed, then registers the login and enters the app', async () => {
  const navigation = renderScreen();
  await submitWith('ada@example.com ', ' pw1 ');
  expect(login).toHaveBeenCalledWith({ email: 'ada@example.com', password: 'pw1' });
  expect(onLogin).toHaveBeenCalledWith('backend-token');
  expect(navigation.navigate).toHaveBeenCalledWith('App');
  expect(alertTexts()).toEqual([]);
});

// Unlike the password-reset form, this one leaves judging the fields to the backend, so even two
// empty strings are sent.
it('applies no field rule before sending', async () => {
  renderScreen();
  await submitWith('', '');
  expect(login).toHaveBeenCalledWith({ email: '', password: '' });
});

// Each row holds a function, not a value, so its answer is set inside the test, after beforeEach
// has put the successful one back. The first three rows resolve with ok false; the last rejects
// and reaches the alert through the callback given to run. Both ways must show exactly one alert.
it.each([
  ['wrong credentials', () => login.mockResolvedValue({ ok: false, error: '401', errorCode: 401 })],
  [
    'a validation answer',
    () => login.mockResolvedValue({ ok: false, error: 'emailInvalid', errorCode: 400 }),
  ],
  ['a server error', () => login.mockResolvedValue({ ok: false, errorCode: 500 })],
  ['a request that got no answer', () => login.mockRejectedValue(new Error('Network Error'))],
])('%s: the bad-credentials alert, no overlay, fields kept', async (_what, arrange) => {
  arrange();
  const navigation = renderScreen();
  await submitWith('ada@example.com', 'pw1');
  expect(alertTexts()).toEqual([BAD_CREDENTIALS]);
  expect(screen.queryByTestId('ActivityIndicator')).toBeNull();
  expect(screen.getByTestId('LoginEmail').props.value).toBe('ada@example.com');
  expect(screen.getByTestId('LoginPassword').props.value).toBe('pw1');
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(onLogin).not.toHaveBeenCalled();
});

// The login is held open so that the state between press and answer can be looked at; the second
// press there must not send another request.
it('makes the fields read-only under the overlay while the login runs', async () => {
  const pending = deferred<{ ok: true; token: string }>();
  login.mockReturnValue(pending.promise);
  renderScreen();
  await submitWith('ada@example.com', 'pw1');
  expect(screen.getByTestId('ActivityIndicator')).toBeTruthy();
  expect(screen.getByTestId('LoginEmail').props.editable).toBe(false);
  await act(async () => fireEvent.press(screen.getByTestId('LoginSubmit')));
  expect(login).toHaveBeenCalledTimes(1);
  // Settles the login inside act, so the updates it causes finish before the test ends.
  await act(async () => pending.resolve({ ok: true, token: 't' }));
});

it('skip stores the marker and enters the app, leaving the overlay up', async () => {
  const navigation = renderScreen();
  await act(async () => fireEvent.press(screen.getByTestId('SkipLogin')));
  expect(skipLogin).toHaveBeenCalledTimes(1);
  expect(navigation.navigate).toHaveBeenCalledWith('App');
  // The screen never takes its skipping flag back, so the overlay is still there after navigation.
  expect(screen.getByTestId('ActivityIndicator')).toBeTruthy();
  expect(login).not.toHaveBeenCalled();
});
