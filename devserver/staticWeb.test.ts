// Run: npx tsx --test devserver/staticWeb.test.ts
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { fileWithin } from './staticWeb';

void describe('files of the web build', () => {
  const root = path.resolve('/srv/dist-8710');

  const inside: [string, string][] = [
    ['/index.html', 'index.html'],
    ['/_expo/static/js/web/index-1.js', '_expo/static/js/web/index-1.js'],
    ['/assets/a%20b.png', 'assets/a b.png'],
    // Climbing out is folded back to the root.
    ['/../../etc/passwd', 'etc/passwd'],
    ['/%2e%2e/%2e%2e/etc/passwd', 'etc/passwd'],
    ['/assets/../index.html', 'index.html'],
  ];
  for (const [url, file] of inside) {
    void it(`${url} is ${file} in the build`, () => {
      assert.equal(fileWithin(root, url), path.join(root, file));
    });
  }

  for (const url of ['/..%5c..%5cetc%5cpasswd', '/index.html%00.png', '/%E0%A4%A']) {
    void it(`${url} names no file`, () => {
      assert.equal(fileWithin(root, url), null);
    });
  }
});
