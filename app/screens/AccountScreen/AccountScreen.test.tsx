import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiClient } from '../../api';
import type { ConfirmationOutcome } from '../AccountConfirmScreen/AccountConfirmScreen';
import { alertTexts, deferred, fakeNavigation, shownAlerts } from '../SignupScreen/formTesting';
import { AccountScreen } from './AccountScreen';

jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn(async () => null) }));

const getUser = jest.spyOn(ApiClient, 'getUser');
const updateUser = jest.spyOn(ApiClient, 'updateUser');

const ada = { firstname: 'Ada', lastname: 'Lovelace', email: 'ada@example.com' };

async function renderScreen() {
  const navigation = fakeNavigation();
  render(<AccountScreen navigation={navigation} />);
  await act(async () => {});
  return navigation;
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const save = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('AccountSave')));
};

/** The onDismiss handed to the confirmation by the latest save. */
function confirmation(navigation: ReturnType<typeof fakeNavigation>) {
  const call = navigation.navigate.mock.calls.at(-1) as [
    string,
    { screen: string; params: { onDismiss: (o: ConfirmationOutcome) => void } },
  ];
  expect(call[0]).toBe('AccountConfirmStack');
  expect(call[1].screen).toBe('AccountConfirm');
  return async (outcome: ConfirmationOutcome) => {
    await act(async () => call[1].params.onDismiss(outcome));
  };
}

const value = (testID: string) => screen.getByTestId(testID).props.value as string;

beforeEach(() => {
  jest.clearAllMocks();
  getUser.mockResolvedValue({ ok: true, user: ada });
  updateUser.mockResolvedValue({ ok: true });
});

describe('loading', () => {
  it('covers the form until the account is loaded, then shows its values and an empty password', async () => {
    const pending = deferred<Awaited<ReturnType<typeof ApiClient.getUser>>>();
    getUser.mockReturnValue(pending.promise);
    const navigation = fakeNavigation();
    render(<AccountScreen navigation={navigation} />);
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'MANAGE ACCOUNT' });
    expect(screen.getByTestId('ActivityIndicator')).toBeTruthy();
    await act(async () => pending.resolve({ ok: true, user: ada }));
    expect(screen.queryByTestId('ActivityIndicator')).toBeNull();
    expect([
      value('AccountFirstname'),
      value('AccountLastname'),
      value('AccountEmail'),
      value('AccountPassword'),
    ]).toEqual(['Ada', 'Lovelace', 'ada@example.com', '']);
  });

  it.each([
    ['a failed load', () => getUser.mockResolvedValue({ ok: false, error: '401', errorCode: 401 }), []],
    ['a load without a user record', () => getUser.mockResolvedValue({ ok: true }), []],
    [
      'a rejected load',
      () => getUser.mockRejectedValue(new Error('Request failed')),
      [['Error', 'Network unavailable or server error.']],
    ],
  ])('%s clears the overlay and leaves the form empty', async (_what, arrange, alerts) => {
    arrange();
    await renderScreen();
    expect(screen.queryByTestId('ActivityIndicator')).toBeNull();
    expect(value('AccountEmail')).toBe('');
    expect(alertTexts()).toEqual(alerts);
  });
});

describe('field rules', () => {
  it.each([
    ['an address on a one-label domain', { AccountEmail: 'ada@example' }, 'Invalid email address'],
    [
      'an empty address before an empty first name',
      { AccountEmail: '', AccountFirstname: '' },
      'Invalid email address',
    ],
    [
      'a one-letter first name before a bad last name',
      { AccountFirstname: 'A', AccountLastname: 'L' },
      'First name must be between 2-40 characters',
    ],
    ['a one-letter last name', { AccountLastname: 'L' }, 'Last name must be between 2-40 characters'],
    ['a new password of 5 characters, shown as its key', { AccountPassword: 'abcde' }, 'newPasswordInvalid'],
  ])('%s: alerts the first broken rule and asks for no confirmation', async (_what, typed, message) => {
    const navigation = await renderScreen();
    for (const [testID, text] of Object.entries(typed)) type(testID, text);
    await save();
    expect(alertTexts()).toEqual([['Error', message]]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(updateUser).not.toHaveBeenCalled();
  });
});

describe('saving', () => {
  it('asks for the current password even without a new one, then sends names and address only', async () => {
    const navigation = await renderScreen();
    type('AccountFirstname', ' Augusta ');
    await save();
    expect(updateUser).not.toHaveBeenCalled();
    await confirmation(navigation)({ success: true, password: 'current1' });
    expect(updateUser).toHaveBeenCalledWith({
      firstname: 'Augusta',
      lastname: 'Lovelace',
      email: 'ada@example.com',
    });
    expect(alertTexts()).toEqual([['Account updated!', '']]);
    expect(shownAlerts()[0].options).toEqual({ cancelable: false });
    expect(value('AccountFirstname')).toBe(' Augusta ');
  });

  it('sends a new password together with the confirmed current one', async () => {
    const navigation = await renderScreen();
    type('AccountPassword', ' newpass1 ');
    await save();
    await confirmation(navigation)({ success: true, password: 'current1' });
    expect(updateUser).toHaveBeenCalledWith({ ...ada, new_password: 'newpass1', old_password: 'current1' });
  });

  it('sends nothing and says nothing when the confirmation closes unconfirmed', async () => {
    const navigation = await renderScreen();
    await save();
    await confirmation(navigation)({ success: false, password: 'typed' });
    expect(updateUser).not.toHaveBeenCalled();
    expect(shownAlerts()).toHaveLength(0);
  });

  it.each([
    [
      'a validation answer',
      { ok: false as const, error: 'emailInvalid', errorCode: 400 },
      'Invalid email address',
    ],
    [
      'a refused current password',
      { ok: false as const, error: 'old_passwordInvalid', errorCode: 400 },
      'old_passwordInvalid',
    ],
    [
      'an answer without keys',
      { ok: false as const, error: 'API_ERROR_UNKNOWN', errorCode: 400 },
      'Unknown error.',
    ],
  ])('shows %s through the validation texts and keeps the typed values', async (_what, result, message) => {
    updateUser.mockResolvedValue(result);
    const navigation = await renderScreen();
    type('AccountEmail', 'augusta@example.com');
    await save();
    await confirmation(navigation)({ success: true, password: 'current1' });
    expect(alertTexts()).toEqual([['Error', message]]);
    expect(value('AccountEmail')).toBe('augusta@example.com');
    expect(screen.queryByTestId('ActivityIndicator')).toBeNull();
  });

  it('a change that got no answer clears the overlay and shows the error alert', async () => {
    updateUser.mockRejectedValue(new Error('Network Error'));
    const navigation = await renderScreen();
    await save();
    await confirmation(navigation)({ success: true, password: 'current1' });
    expect(alertTexts()).toEqual([['Error', 'Network unavailable or server error.']]);
    expect(screen.queryByTestId('ActivityIndicator')).toBeNull();
  });

  it('does nothing on save while a request runs', async () => {
    getUser.mockReturnValue(new Promise(() => {}));
    const navigation = await renderScreen();
    await save();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(shownAlerts()).toHaveLength(0);
  });
});
