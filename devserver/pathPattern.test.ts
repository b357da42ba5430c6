/** @jest-environment node */
import { compilePathPattern } from './pathPattern';

describe('path patterns', () => {
  it.each([
    ['/platform/58', '/platform/58', true],
    ['/platform/58', '/platform/580', false],
    ['/platform/*', '/platform/58', true],
    ['/platform/*', '/platform/', true],
    ['/platform/*', '/platform/58/extra', false],
    ['/platforms/*/newsfeeds', '/platforms/7/newsfeeds', true],
    ['/platforms/*/newsfeeds', '/platforms/7/8/newsfeeds', false],
    ['/videos/**', '/videos/categories/channel/11', true],
    ['/videos/**', '/video/1', false],
    ['**', '/anything/at/all', false],
    ['/**', '/anything/at/all', true],
    // Characters that mean something in a regular expression are literal.
    ['/a.b', '/aXb', false],
    ['/a.b', '/a.b', true],
    ['/(x)+', '/(x)+', true],
    ['/(x)+', '/xx', false],
  ])('%s against %s: %s', (pattern, path, expected) => {
    if (!pattern.startsWith('/')) {
      expect(() => compilePathPattern(pattern)).toThrow('Invalid path pattern');
      return;
    }
    expect(compilePathPattern(pattern)(path)).toBe(expected);
  });
});
