import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiClient } from '../../api';
import { alertTexts, deferred, fakeNavigation, pressAlertButton, shownAlerts } from './formTesting';
import { SignupScreen } from './SignupScreen';

jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn(async () => null) }));

const createUser = jest.spyOn(ApiClient, 'createUser');

const typed = {
  SignupFirstname: ' Ada ',
  SignupLastname: 'Lovelace',
  SignupEmail: 'ada@example.com',
  SignupPassword: 'secret1',
  SignupPassword2: 'secret1',
};

function renderScreen(fields: Partial<typeof typed> = typed) {
  const navigation = fakeNavigation();
  render(<SignupScreen navigation={navigation} />);
  for (const [testID, text] of Object.entries(fields)) fireEvent.changeText(screen.getByTestId(testID), text);
  return navigation;
}

const submit = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('SignupSubmit')));
};

beforeEach(() => {
  jest.clearAllMocks();
  createUser.mockResolvedValue({ ok: true });
});

it('titles the header in capitals', () => {
  const navigation = renderScreen({});
  expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'REGISTER ACCOUNT' });
});

describe('field rules', () => {
  it.each([
    ['all fields empty', {}, 'First name must be between 2-40 characters'],
    [
      'a one-letter first name',
      { ...typed, SignupFirstname: 'A' },
      'First name must be between 2-40 characters',
    ],
    [
      '41 characters of first name',
      { ...typed, SignupFirstname: 'a'.repeat(41) },
      'First name must be between 2-40 characters',
    ],
    ['an address on a one-label domain', { ...typed, SignupEmail: 'ada@localhost' }, 'Invalid email address'],
    [
      'a repetition differing in its last character',
      { ...typed, SignupPassword2: 'secret2' },
      'Password is not repeated correctly.',
    ],
    [
      'an address with a space after it, checked as typed',
      { ...typed, SignupEmail: 'ada@example.com ' },
      'Invalid email address',
    ],
    [
      'a short password and a bad address',
      { ...typed, SignupEmail: 'x', SignupPassword: 'abc' },
      'Invalid email address',
    ],
  ])('%s: alerts the first broken rule only and sends nothing', async (_what, fields, message) => {
    renderScreen(fields);
    await submit();
    expect(alertTexts()).toEqual([['Error', message]]);
    expect(shownAlerts()[0].buttons.map((b) => b.text)).toEqual(['OK']);
    expect(createUser).not.toHaveBeenCalled();
  });
});

it('sends the four fields trimmed, without the repetition, and goes back from the success alert only', async () => {
  const navigation = renderScreen();
  await submit();
  expect(createUser).toHaveBeenCalledWith({
    firstname: 'Ada',
    lastname: 'Lovelace',
    email: 'ada@example.com',
    password: 'secret1',
  });
  expect(alertTexts()).toEqual([
    ['Account created!', 'Your account is created. Please check your inbox and confirm your email.'],
  ]);
  expect(shownAlerts()[0].options).toEqual({ cancelable: false });
  expect(navigation.goBack).not.toHaveBeenCalled();
  await pressAlertButton();
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

describe('a failed request', () => {
  it.each([
    [
      'the backend refusing the e-mail address',
      { ok: false as const, error: 'emailInvalid', errorCode: 400 },
      'Invalid email address',
    ],
    [
      'a validation answer without keys',
      { ok: false as const, error: 'API_ERROR_UNKNOWN', errorCode: 400 },
      'Unknown error.',
    ],
    ['a server error after the network alert', { ok: false as const, errorCode: 500 }, 'Unknown error.'],
    ['a code without text', { ok: false as const, error: '404', errorCode: 404 }, '404'],
  ])('%s shows its validationErrors text and keeps the fields', async (_what, result, message) => {
    createUser.mockResolvedValue(result);
    const navigation = renderScreen();
    await submit();
    expect(alertTexts()).toEqual([['Error', message]]);
    expect(screen.queryByTestId('ActivityIndicator')).toBeNull();
    expect(screen.getByTestId('SignupFirstname').props.value).toBe(' Ada ');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('a request that got no answer clears the overlay and shows the error alert', async () => {
    createUser.mockRejectedValue(new Error('Request failed with status code 503'));
    renderScreen();
    await submit();
    expect(alertTexts()).toEqual([['Error', 'Network unavailable or server error.']]);
    expect(screen.queryByTestId('ActivityIndicator')).toBeNull();
    expect(screen.getByTestId('SignupEmail').props.value).toBe('ada@example.com');
  });
});

it('covers the form while the request runs and ignores further presses', async () => {
  const pending = deferred<{ ok: true }>();
  createUser.mockReturnValue(pending.promise);
  renderScreen();
  await submit();
  expect(screen.getByTestId('ActivityIndicator')).toBeTruthy();
  await submit();
  expect(createUser).toHaveBeenCalledTimes(1);
  expect(shownAlerts()).toHaveLength(0);
  await act(async () => pending.resolve({ ok: true }));
  expect(screen.queryByTestId('ActivityIndicator')).toBeNull();
  expect(alertTexts()).toEqual([['Account created!', expect.any(String)]]);
});
