import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SetupScreen } from './SetupScreen';

beforeEach(async () => {
  await AsyncStorage.clear();
});

function renderScreen() {
  const onDismiss = jest.fn();
  render(<SetupScreen onDismiss={onDismiss} />);
  return onDismiss;
}

const save = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));

it('shows the fixed label, the address form as placeholder, and no error', () => {
  renderScreen();
  expect(screen.getByText('API endpoint IP address')).toBeTruthy();
  expect(screen.getByTestId('SetupApiEndpoint').props.placeholder).toMatch(
    /^https?:\/\/\d+\.\d+\.\d+\.\d+:\d+\/$/,
  );
  expect(screen.queryByText('Please enter the API endpoint IP address')).toBeNull();
});

it('stores nothing for an empty text, shows the error line and leaves the field editable', async () => {
  await AsyncStorage.setItem('api_url', 'http://127.0.0.1:8710');
  const onDismiss = renderScreen();
  await save();
  expect(await AsyncStorage.getItem('api_url')).toBe('http://127.0.0.1:8710');
  expect(screen.getByText('Please enter the API endpoint IP address')).toBeTruthy();
  expect(screen.getByTestId('SetupApiEndpoint').props.editable).toBe(true);
  expect(screen.queryByTestId('ActivityIndicator')).toBeNull();
  expect(onDismiss).not.toHaveBeenCalled();
});

it.each([
  ['http://192.168.1.20:8710', 'http://192.168.1.20:8710'],
  // the store refuses what is not an address; the screen hands over all the same
  [' not an address ', null],
])('stores %p as %p, clears the error and hands over with the overlay up', async (typed, kept) => {
  const onDismiss = renderScreen();
  await save();
  fireEvent.changeText(screen.getByTestId('SetupApiEndpoint'), typed);
  await save();
  expect(await AsyncStorage.getItem('api_url')).toBe(kept);
  expect(screen.queryByText('Please enter the API endpoint IP address')).toBeNull();
  expect(onDismiss).toHaveBeenCalledWith({});
  expect(screen.getByTestId('ActivityIndicator')).toBeTruthy();
  expect(screen.getByTestId('SetupApiEndpoint').props.editable).toBe(false);
});
