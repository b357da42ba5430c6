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

it.each([
  ['an empty text', ''],
  ['a text that is no address', ' not an address '],
])('stores nothing for %s, shows the error line and leaves the field editable', async (_what, typed) => {
  await AsyncStorage.setItem('api_url', 'http://127.0.0.1:8710');
  const onDismiss = renderScreen();
  fireEvent.changeText(screen.getByTestId('SetupApiEndpoint'), typed);
  await save();
  expect(await AsyncStorage.getItem('api_url')).toBe('http://127.0.0.1:8710');
  expect(screen.getByText('Please enter the API endpoint IP address')).toBeTruthy();
  expect(screen.getByTestId('SetupApiEndpoint').props.editable).toBe(true);
  expect(screen.queryByTestId('ActivityIndicator')).toBeNull();
  expect(onDismiss).not.toHaveBeenCalled();
});

it('stores the address, clears the error and hands over with the overlay up', async () => {
  const onDismiss = renderScreen();
  await save();
  fireEvent.changeText(screen.getByTestId('SetupApiEndpoint'), 'http://192.168.1.20:8710');
  await save();
  expect(await AsyncStorage.getItem('api_url')).toBe('http://192.168.1.20:8710');
  expect(screen.queryByText('Please enter the API endpoint IP address')).toBeNull();
  expect(onDismiss).toHaveBeenCalledWith({});
  expect(screen.getByTestId('ActivityIndicator')).toBeTruthy();
  expect(screen.getByTestId('SetupApiEndpoint').props.editable).toBe(false);
});
