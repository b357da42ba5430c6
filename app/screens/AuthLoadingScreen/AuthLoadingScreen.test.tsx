/*
 * Checks that the first route depends on whether an access token is stored.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ACCESS_TOKEN } from '../../config';
import { removeCredential, setCredential } from '../../platform/credentials';
import { AuthLoadingScreen } from './AuthLoadingScreen';

afterEach(() => removeCredential(ACCESS_TOKEN));

it.each([
  ['a stored token, even an expired one', 'eyJhbGciOiJIUzI1NiJ9.eyJleHAiOjF9.c2ln', 'App'],
  ['no stored token', null, 'Auth'],
])('with %s shows only the overlay, then goes to %s', async (_what, token, route) => {
  if (token) await setCredential(ACCESS_TOKEN, token);
  const navigation = { navigate: jest.fn() };
  render(<AuthLoadingScreen navigation={navigation} />);
  expect(screen.getByTestId('ActivityIndicator')).toBeTruthy();
  // Lets the effect finish: the route is chosen only after isLoggedIn resolves.
  await act(async () => {});
  // Comparing the whole call list also proves that navigate ran just once.
  expect(navigation.navigate.mock.calls).toEqual([[route]]);
});
