import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, openAlerts, showAlert } from './index.web';

describe('web alert host', () => {
  it('queues one dialog per call and shows one at a time, the oldest first; a button settles only its own', async () => {
    render(<AlertHost />);
    let first: unknown = 'pending';
    let second: unknown = 'pending';
    act(() => {
      void showAlert('Error', 'first', [{ text: 'OK' }]).then((b) => (first = b?.text));
      void showAlert('Error', 'second', [{ text: 'Try again' }]).then((b) => (second = b?.text));
    });
    expect(openAlerts().map((a) => a.message)).toEqual(['first', 'second']);
    expect(screen.getAllByTestId('alert-dialog')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    expect([first, second]).toEqual(['OK', 'pending']);
    expect(openAlerts().map((a) => a.message)).toEqual(['second']);
    expect(screen.getAllByTestId('alert-dialog')).toHaveLength(1);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(second).toBe('Try again');
    expect(openAlerts()).toEqual([]);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});
