/*
 * Checks that stripMarkup cuts by angle brackets alone, whether or not they form a real tag, and
 * returns a string even for null and undefined.
 */
import { stripMarkup } from './markup';

describe('stripMarkup', () => {
  // Spaces around a cut stay, hence the two in "two  once".
  it.each([
    ['<b>Derby</b> win', 'Derby win'],
    ['a <i class="x">b</i> c', 'a b c'],
    ['Interview before the match <b>on Saturday', 'Interview before the match on Saturday'],
    ['cut here < and the rest', 'cut here '],
    ['two < opens > once', 'two  once'],
    ['no markup, 3 > 2', 'no markup, 3 > 2'],
    ['', ''],
  ])('%p becomes %p', (text, plain) => {
    expect(stripMarkup(text)).toBe(plain);
  });

  it('gives an empty text for a missing one', () => {
    expect(stripMarkup(undefined)).toBe('');
    expect(stripMarkup(null)).toBe('');
  });
});
