import { act, render, screen } from '@testing-library/react-native';

import { applyLanguage } from './index';
import fr from './fr';
import sv from './sv';
import { T } from './T';
import type { PlainTextKey } from './translate';

afterEach(async () => {
  await act(() => applyLanguage('en'));
});

describe('T', () => {
  it('follows a language switch while it stays on screen', async () => {
    await act(() => applyLanguage('sv'));
    render(<T term="topTabs:home" uppercase testID="term" />);
    expect(screen.getByTestId('term')).toHaveTextContent(sv.topTabs.home.toUpperCase());
    await act(() => applyLanguage('fr'));
    expect(screen.getByTestId('term')).toHaveTextContent(fr.topTabs.home.toUpperCase());
  });

  it.each([
    [false, sv.selectChannelScreen.title],
    [true, sv.selectChannelScreen.title.toUpperCase()],
  ])('with uppercase %p shows %p', async (uppercase, shown) => {
    await act(() => applyLanguage('sv'));
    render(<T term="selectChannelScreen:title" uppercase={uppercase} testID="term" />);
    expect(screen.getByTestId('term').props.children).toBe(shown);
  });

  it('puts the text content right after the term', () => {
    render(
      <T term="videoControls:cast" testID="term">
        {': on'}
      </T>,
    );
    expect(screen.getByTestId('term').props.children).toBe('Cast: on');
  });

  it.each([
    ['accountScreen:labels.firstname', 'First name'],
    ['accountScreen:labels:firstname', 'First name'],
    ['nowhere:such.key', 'such.key'],
    ['validationErrors:401', '401'],
  ])('resolves %p to %p', (term, shown) => {
    // the last two name no text, which the type check would refuse as written
    render(<T term={term as PlainTextKey} testID="term" />);
    expect(screen.getByTestId('term').props.children).toBe(shown);
  });

  it('shows an empty text of the current language rather than English', async () => {
    await act(() => applyLanguage('sv'));
    render(<T term="common:blank" testID="term" />);
    expect(screen.getByTestId('term').props.children).toBe('');
  });

  it('passes style and other options to the text', () => {
    render(<T term="common:ok" numberOfLines={1} style={{ color: 'red' }} testID="term" />);
    const text = screen.getByTestId('term');
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.style).toEqual(expect.arrayContaining([{ color: 'red' }]));
  });
});
