import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, openAlerts, showAlert } from './index.web';

describe('web alert host', () => {
  it('stacks one dialog per call in order, and a button settles only its own dialog', async () => {
    render(<AlertHost />);
    let first: unknown = 'pending';
    let second: unknown = 'pending';
    act(() => {
      void showAlert('Error', 'first', [{ text: 'OK' }]).then((b) => (first = b?.text));
      void showAlert('Error', 'second', [{ text: 'Try again' }]).then((b) => (second = b?.text));
    });
    expect(openAlerts().map((a) => a.message)).toEqual(['first', 'second']);
    expect(screen.getAllByTestId('alert-dialog')).toHaveLength(2);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect([first, second]).toEqual(['pending', 'Try again']);
    expect(openAlerts().map((a) => a.message)).toEqual(['first']);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    expect(first).toBe('OK');
    expect(openAlerts()).toEqual([]);
  });
});
