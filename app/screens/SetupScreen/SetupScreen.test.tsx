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

it('stores an empty text, shows the error line and leaves the field editable', async () => {
  const setItem = jest.spyOn(AsyncStorage, 'setItem');
  const onDismiss = renderScreen();
  await save();
  expect(setItem).toHaveBeenCalledWith('api_url', '');
  expect(screen.getByText('Please enter the API endpoint IP address')).toBeTruthy();
  expect(screen.getByTestId('SetupApiEndpoint').props.editable).toBe(true);
  expect(screen.queryByTestId('ActivityIndicator')).toBeNull();
  expect(onDismiss).not.toHaveBeenCalled();
});

it('stores the address as typed, clears the error and hands over with the overlay up', async () => {
  const onDismiss = renderScreen();
  await save();
  fireEvent.changeText(screen.getByTestId('SetupApiEndpoint'), ' not an address ');
  await save();
  expect(await AsyncStorage.getItem('api_url')).toBe(' not an address ');
  expect(screen.queryByText('Please enter the API endpoint IP address')).toBeNull();
  expect(onDismiss).toHaveBeenCalledWith({});
  expect(screen.getByTestId('ActivityIndicator')).toBeTruthy();
  expect(screen.getByTestId('SetupApiEndpoint').props.editable).toBe(false);
});
