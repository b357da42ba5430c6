/*
 * Exercises the settings screen with the login calls, logout, alerts and device information
 * mocked, while storage and the event bus are used directly. renderScreen waits until the profile
 * has been asked for, which is the last step of the screen's start. loggedInView then condenses
 * what is visible into four flags, compared as a whole with LOGGED_IN or LOGGED_OUT, so a leftover
 * row fails a test as surely as a missing one. Dialogs are never drawn: tests take the recorded
 * alert and call a button's onPress themselves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { auth0GetUser, auth0Login, auth0RefreshToken } from '../../api/auth';
import { EVENT_USER_LOGIN } from '../../config';
import * as eventBus from '../../platform/eventBus';
import { publish } from '../../platform/eventBus';
import { onLogout } from '../../session';
import { deferred, fakeNavigation, shownAlerts } from '../SignupScreen/formTesting';
import { SettingsScreen, versionLine } from './SettingsScreen';

// Resolves at once without a choice, so code awaiting an alert carries on and no button runs
// unless a test calls it.
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn(async () => null) }));
// The two functions that judge a login result stay real, so the mocked results below pass through
// the same rules as in the app.
jest.mock('../../api/auth', () => ({
  auth0GetUser: jest.fn(),
  auth0Login: jest.fn(),
  auth0RefreshToken: jest.fn(),
  loginSucceeded: jest.requireActual('../../api/auth').loginSucceeded,
  loginFailureOf: jest.requireActual('../../api/auth').loginFailureOf,
}));
jest.mock('../../session', () => ({ onLogout: jest.fn(async () => undefined) }));
jest.mock('../../platform/device', () => ({
  getDeviceInfo: jest.fn(async () => ({ readableVersion: '2.3.0' })),
}));

const getUser = jest.mocked(auth0GetUser);
const login = jest.mocked(auth0Login);
const refresh = jest.mocked(auth0RefreshToken);
const logout = jest.mocked(onLogout);
const PROFILE = { sub: 'viewer|1', email: 'ada@example.com' };

/**
 * getUser having been called means that the version, the stored switch value and the token refresh
 * are done. Its answer may not be drawn yet, so tests that expect the logged-in view wait once
 * more.
 */
async function renderScreen() {
  const navigation = fakeNavigation();
  const view = render(<SettingsScreen navigation={navigation} />);
  await waitFor(() => expect(getUser).toHaveBeenCalled());
  return { navigation, ...view };
}

const backgroundSwitch = () => within(screen.getByTestId('BackgroundMode')).getByRole('switch');
/** The switch's position: iOS's native switch calls it `value`, Android's `on`. */
const switchOn = () => {
  const { value, on } = backgroundSwitch().props as { value?: boolean; on?: boolean };
  return value ?? on;
};
const loggedInView = () => ({
  email: screen.queryByText('ada@example.com') !== null,
  push: screen.queryByTestId('PushChannels') !== null,
  logout: screen.queryByText('LOGOUT') !== null,
  login: screen.queryByText('LOGIN') !== null,
});
const LOGGED_IN = { email: true, push: true, logout: true, login: false };
const LOGGED_OUT = { email: false, push: false, logout: false, login: true };

beforeEach(async () => {
  // Clearing forgets the calls but keeps implementations, so the profile and refresh defaults are
  // set again below. Otherwise a profile from one test would log in the next.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  getUser.mockResolvedValue(undefined);
  refresh.mockResolvedValue(undefined);
});

describe('first show', () => {
  it('on a fresh installation shows the switch on, LOGIN, no e-mail line and no push row', async () => {
    await renderScreen();
    expect(loggedInView()).toEqual(LOGGED_OUT);
    expect(switchOn()).toBe(true);
    expect(screen.getByText('Version: 2.3.0r')).toBeTruthy();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('refreshes the token before asking who is logged in, and shows the logged-out view until then', async () => {
    // The refresh is held open to freeze the screen between its two steps; getUser must still be
    // untouched at that point.
    const refreshing = deferred<void>();
    refresh.mockReturnValue(refreshing.promise);
    getUser.mockResolvedValue(PROFILE);
    render(<SettingsScreen navigation={fakeNavigation()} />);
    await waitFor(() => expect(refresh).toHaveBeenCalled());
    expect(getUser).not.toHaveBeenCalled();
    expect(loggedInView()).toEqual(LOGGED_OUT);
    await act(async () => refreshing.resolve());
    await waitFor(() => expect(loggedInView()).toEqual(LOGGED_IN));
  });

  it('shows the logged-out view when the profile cannot be read, even with tokens stored', async () => {
    getUser.mockResolvedValue(undefined);
    await renderScreen();
    expect(loggedInView()).toEqual(LOGGED_OUT);
  });

  it('switches to the logged-in view on a login anywhere in the app', async () => {
    await renderScreen();
    // getUser answers undefined here, so the e-mail shown can only come from the event's payload.
    act(() => publish(EVENT_USER_LOGIN, 'ada@example.com'));
    expect(loggedInView()).toEqual(LOGGED_IN);
  });

  it('stops listening for logins when it goes away', async () => {
    const subscribe = jest.spyOn(eventBus, 'subscribe');
    const unsubscribe = jest.spyOn(eventBus, 'unsubscribe');
    const { unmount } = await renderScreen();
    // Other code may subscribe during the render too, so the handle is picked by event name. Calls
    // and results share an index, which pairs each handle with its event.
    const logins = subscribe.mock.results.filter((_, i) => subscribe.mock.calls[i][0] === EVENT_USER_LOGIN);
    expect(logins).toHaveLength(1);
    expect(unsubscribe).not.toHaveBeenCalledWith(logins[0].value);
    unmount();
    expect(unsubscribe).toHaveBeenCalledWith(logins[0].value);
    subscribe.mockRestore();
    unsubscribe.mockRestore();
  });
});

describe('background play', () => {
  // Only a JSON boolean counts. '"yes"' parses to a string and is ignored, so the switch keeps its
  // initial true, as it does for text that cannot be parsed.
  it.each([
    ['false', false],
    ['true', true],
    ['not json', true],
    ['"yes"', true],
  ])('with %p stored shows the switch %p', async (stored, shown) => {
    await AsyncStorage.setItem('@playInBackground', stored);
    await renderScreen();
    await waitFor(() => expect(switchOn()).toBe(shown));
  });

  it('stores the new value as JSON text, and a new screen shows it', async () => {
    const first = await renderScreen();
    // The screen inverts its own state and ignores the value passed, so the false given here has
    // to match the flip from the initial true.
    await act(async () => fireEvent(backgroundSwitch(), 'valueChange', false));
    expect(switchOn()).toBe(false);
    await waitFor(async () => expect(await AsyncStorage.getItem('@playInBackground')).toBe('false'));
    // The first screen goes away before the second is rendered, so the position shown next can
    // only have come from storage.
    first.unmount();

    await renderScreen();
    await waitFor(() => expect(switchOn()).toBe(false));
    await act(async () => fireEvent(backgroundSwitch(), 'valueChange', true));
    await waitFor(async () => expect(await AsyncStorage.getItem('@playInBackground')).toBe('true'));
  });

  it('stores nothing until the viewer toggles', async () => {
    await renderScreen();
    expect(await AsyncStorage.getItem('@playInBackground')).toBeNull();
  });
});

describe('login', () => {
  it('shows the bad-credentials alert when the login yields no access token, and stays logged out', async () => {
    // A failed login resolves with an Error and does not reject, so the screen has to inspect the
    // result.
    login.mockResolvedValue(new Error('login dismiss'));
    await renderScreen();
    await act(async () => fireEvent.press(screen.getByText('LOGIN')));
    const [alert] = shownAlerts();
    expect([alert.title, alert.message, alert.buttons.map((b) => b.text)]).toEqual([
      'Error',
      'Wrong username or password. Try again.',
      ['OK'],
    ]);
    expect(loggedInView()).toEqual(LOGGED_OUT);
    // The single call is the one from the start; a failed login must not ask for the profile
    // again.
    expect(getUser).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a profile', PROFILE, LOGGED_IN],
    ['no profile', undefined, LOGGED_OUT],
  ])('after a successful login with %s shows the matching view', async (_name, profile, view) => {
    await renderScreen();
    // The event is published before the login resolves, so the view turns logged in first. The
    // profile read afterwards has the last word: with no profile it turns back to logged out.
    login.mockImplementation(async () => {
      publish(EVENT_USER_LOGIN, 'ada@example.com');
      return { accessToken: 'access-1', refreshToken: 'refresh-1' };
    });
    getUser.mockResolvedValue(profile);
    await act(async () => fireEvent.press(screen.getByText('LOGIN')));
    expect(loggedInView()).toEqual(view);
    expect(shownAlerts()).toEqual([]);
  });

  // Both presses come while the first login is pending. Settling it at the end lets the screen
  // finish its work inside act.
  it('starts one login at a time', async () => {
    const pending = deferred<Error>();
    login.mockReturnValue(pending.promise);
    await renderScreen();
    fireEvent.press(screen.getByText('LOGIN'));
    fireEvent.press(screen.getByText('LOGIN'));
    expect(login).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve(new Error('cancelled')));
  });
});

describe('logout', () => {
  // Logs in, presses LOGOUT and returns the confirmation. Earlier alerts were cleared before the
  // test, so the first one recorded is this one.
  async function loggedIn() {
    getUser.mockResolvedValue(PROFILE);
    await renderScreen();
    await waitFor(() => expect(loggedInView()).toEqual(LOGGED_IN));
    await act(async () => fireEvent.press(screen.getByText('LOGOUT')));
    return shownAlerts()[0];
  }

  it('asks first, in a dialog nothing but its buttons closes', async () => {
    const alert = await loggedIn();
    expect(alert.title).toBe('Are you sure you want to log out?');
    expect(alert.message).toBe('');
    expect(alert.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', undefined],
    ]);
    expect(alert.options).toEqual({ cancelable: false });
  });

  it('changes nothing on Cancel', async () => {
    const alert = await loggedIn();
    // The Cancel button carries no onPress, so the optional call does nothing, just as dismissing
    // the dialog would.
    await act(async () => alert.buttons[0].onPress?.());
    expect(logout).not.toHaveBeenCalled();
    expect(loggedInView()).toEqual(LOGGED_IN);
  });

  it('logs out on OK and shows the logged-out view', async () => {
    const alert = await loggedIn();
    await act(async () => alert.buttons[1].onPress?.());
    expect(logout).toHaveBeenCalledTimes(1);
    expect(loggedInView()).toEqual(LOGGED_OUT);
  });
});

describe('rows', () => {
  it('lead to the language choice, the terms and, when logged in, the push channels', async () => {
    getUser.mockResolvedValue(PROFILE);
    const { navigation } = await renderScreen();
    await waitFor(() => expect(screen.getByTestId('PushChannels')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Select Language' }));
    fireEvent.press(screen.getByRole('button', { name: 'Terms & Privacy' }));
    fireEvent.press(screen.getByTestId('PushChannels'));
    // Comparing the whole call list fixes the order, the route names and the absence of
    // parameters.
    expect(navigation.navigate.mock.calls).toEqual([['SelectLanguage'], ['Terms'], ['PushChannels']]);
  });

  it('shows no back control in the header', async () => {
    const { navigation } = await renderScreen();
    const options = navigation.setOptions.mock.calls[0][0] as { headerLeft: () => unknown };
    expect(options.headerLeft()).toBeNull();
  });
});

// The empty version is what the screen holds until the device information arrives, and the r is
// appended even then.
it.each([
  ['2.3.0', 'Version: 2.3.0r'],
  ['', 'Version: r'],
])('the version line for %p reads %p', (version, line) => {
  expect(
    versionLine((key, ..._values) => (key === 'settingsScreen:version' ? 'Version' : key), version),
  ).toBe(line);
});
