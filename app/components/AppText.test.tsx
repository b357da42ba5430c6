/*
 * Renders the app's text component with different styles and contents and checks what reaches the
 * native text: the font face and size, the length limit, the conversion of numbers and the options
 * passed through.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { config } from '../config';
import { AppText, MAX_TEXT_LENGTH } from './AppText';

// Every theme face counts as supplied, so the chosen face shows in the style.
jest.mock('../config/fonts', () => ({ fontFamily: (face: string) => face }));

const { fontRegular, fontBold } = config.partner.theme;

/**
 * Merges whatever style form was drawn into one object, so that the cases can compare plain
 * values.
 */
const drawnStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;

describe('AppText', () => {
  // Only the exact weight 'bold' selects the bold face; '700' keeps the regular one. A face or
  // size given in the style wins over the default, and in a list the weight may come from one
  // entry and the size from another.
  it.each<[string, TextStyle | TextStyle[] | undefined, Partial<TextStyle>]>([
    ['no style', undefined, { fontSize: 15, fontFamily: fontRegular }],
    ['weight bold', { fontWeight: 'bold' }, { fontSize: 15, fontFamily: fontBold }],
    ['weight bold with its own face', { fontWeight: 'bold', fontFamily: 'Own' }, { fontFamily: 'Own' }],
    ['a weight other than exactly bold', { fontWeight: '700' }, { fontFamily: fontRegular }],
    ['its own size', { fontSize: 22 }, { fontSize: 22, fontFamily: fontRegular }],
    [
      'a style list',
      [{ fontWeight: 'bold' }, { fontSize: 9, color: 'red' }],
      { fontSize: 9, fontFamily: fontBold, color: 'red' },
    ],
  ])('given %s draws the expected face and size', (_case, style, expected) => {
    render(<AppText style={style}>text</AppText>);
    expect(drawnStyle('text')).toMatchObject(expected);
  });

  // The 19,998 letters "a" plus "b" fill the limit exactly, so the cut falls just before "c". An
  // error of one character either way would change the ending.
  it('shows the first 19,999 characters of a longer text', () => {
    const long = 'a'.repeat(19_998) + 'bc' + 'd'.repeat(5_000);
    render(<AppText testID="long">{long}</AppText>);
    const shown = screen.getByTestId('long').props.children as string;
    expect(MAX_TEXT_LENGTH).toBe(19_999);
    expect(shown).toHaveLength(19_999);
    expect(shown.endsWith('ab')).toBe(true);
  });

  it('shows a number that loosely typed backend data puts where a text belongs', () => {
    render(<AppText testID="number">{3600 as unknown as string}</AppText>);
    expect(screen.getByTestId('number').props.children).toBe('3600');
  });

  it('passes other text options on unchanged', () => {
    render(
      <AppText numberOfLines={2} testID="lines" accessibilityRole="header">
        heading
      </AppText>,
    );
    const text = screen.getByTestId('lines');
    expect(text.props.numberOfLines).toBe(2);
    expect(text.props.accessibilityRole).toBe('header');
  });
});
