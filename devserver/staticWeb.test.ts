// Run: npx tsx --test devserver/staticWeb.test.ts
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';

import { createStaticServer, fileWithin, isAppAddress } from './staticWeb';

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

void describe('addresses of the app', () => {
  const cases: [string, boolean][] = [
    ['/', true],
    ['/watch/video/1001', true],
    ['/news/31/articles/derby.win', true],
    ['/watch/video/12.5', true],
    ['/index.html', true],
    ['/favicon.ico', false],
    ['/metadata.json', false],
    ['/_expo/static/js/web/missing.js', false],
    ['/assets/fonts/missing', false],
  ];
  for (const [url, app] of cases) {
    void it(`${url} is ${app ? 'the app' : 'a file of the build'}`, () => {
      assert.equal(isAppAddress(url), app);
    });
  }
});

void describe('the web server', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'web-'));
  mkdirSync(path.join(root, '_expo'));
  writeFileSync(path.join(root, 'index.html'), '<!DOCTYPE html><title>app</title>');
  writeFileSync(path.join(root, '_expo', 'app.js'), 'void 0;');
  const server = createStaticServer(root);
  before(() => server.ready());
  after(() => server.close());

  void it('answers an app address whose last segment has a dot with the app, and a missing file with 404', async () => {
    const page = await server.inject('/news/31/articles/derby.win');
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /<title>app<\/title>/);
    assert.equal((await server.inject('/_expo/other.js')).statusCode, 404);
  });

  void it('lets no site frame the app, on the page and on its files', async () => {
    for (const url of ['/', '/watch/video/1001', '/_expo/app.js']) {
      const answer = await server.inject(url);
      assert.equal(answer.headers['x-frame-options'], 'DENY', url);
      assert.equal(answer.headers['content-security-policy'], "frame-ancestors 'none'", url);
    }
  });
});
