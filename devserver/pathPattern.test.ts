// Run: npx tsx --test devserver/pathPattern.test.ts
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { compilePathPattern } from './pathPattern';

void describe('path patterns', () => {
  const cases: [string, string, boolean][] = [
    ['/platform/58', '/platform/58', true],
    ['/platform/58', '/platform/580', false],
    ['/platform/*', '/platform/58', true],
    ['/platform/*', '/platform/', true],
    ['/platform/*', '/platform/58/extra', false],
    ['/platforms/*/newsfeeds', '/platforms/7/newsfeeds', true],
    ['/platforms/*/newsfeeds', '/platforms/7/8/newsfeeds', false],
    ['/videos/**', '/videos/categories/channel/11', true],
    ['/videos/**', '/video/1', false],
    ['/**', '/anything/at/all', true],
    // Characters that mean something in a regular expression are literal.
    ['/a.b', '/aXb', false],
    ['/a.b', '/a.b', true],
    ['/(x)+', '/(x)+', true],
    ['/(x)+', '/xx', false],
  ];
  for (const [pattern, path, expected] of cases) {
    void it(`${pattern} against ${path}: ${expected}`, () => {
      assert.equal(compilePathPattern(pattern)(path), expected);
    });
  }

  void it('refuses a pattern that does not begin with a slash', () => {
    assert.throws(() => compilePathPattern('**'), /Invalid path pattern/);
  });
});
