import { act, render, screen } from '@testing-library/react-native';

import { D } from './D';
import { applyLanguage } from './index';

// 2026-03-05 is a Thursday; noon keeps the day the same in every time zone the tests run in.
const DATE = new Date(2026, 2, 5, 12, 0);

afterEach(async () => {
  await act(() => applyLanguage('en'));
});

describe('D', () => {
  it.each([
    ['en', 'Thursday, 5 March 2026'],
    ['nb', 'torsdag, 5 mars 2026'],
    ['sv', 'torsdag, 5 mars 2026'],
    ['fr', 'jeudi, 5 mars 2026'],
  ])('in %p shows the calendar title pattern as %p', async (language, shown) => {
    await act(() => applyLanguage(language));
    render(<D date={DATE} pattern="dddd, D MMMM YYYY" testID="date" />);
    expect(screen.getByTestId('date').props.children).toBe(shown);
  });

  it('redraws in the new language and upper-cases when asked', async () => {
    render(<D date={DATE} pattern="dddd D MMM" uppercase testID="date" />);
    expect(screen.getByTestId('date').props.children).toBe('THURSDAY 5 MAR');
    await act(() => applyLanguage('fr'));
    expect(screen.getByTestId('date').props.children).toBe('JEUDI 5 MARS');
  });

  it('takes dates as text or milliseconds too', () => {
    render(
      <>
        <D date={DATE.getTime()} pattern="YYYY-MM-DD HH:mm" testID="ms" />
        <D date="2026-03-05T12:00:00" pattern="YYYY-MM-DD HH:mm" testID="text" />
      </>,
    );
    expect(screen.getByTestId('ms').props.children).toBe('2026-03-05 12:00');
    expect(screen.getByTestId('text').props.children).toBe('2026-03-05 12:00');
  });
});
