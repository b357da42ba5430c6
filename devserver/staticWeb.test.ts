// Run: npx tsx --test devserver/staticWeb.test.ts
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { WORKER_FILE } from '../scripts/serviceWorker.mjs';
import { cachePolicy, createStaticServer, fileWithin, isAppAddress } from './staticWeb';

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
  const root = mkdtempSync(path.join(os.tmpdir(), 'web-'));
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

void describe('what the web server sends', () => {
  const root = mkdtempSync(path.join(os.tmpdir(), 'web-'));
  const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
  mkdirSync(path.join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(path.join(root, 'assets', 'fonts'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(root, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'), script);
  writeFileSync(path.join(root, 'assets/fonts/Face.0123456789abcdef0123456789abcdef.woff2'), 'wOF2');
  const server = createStaticServer(root);
  after(() => server.close());
  const get = (url: string, headers: Record<string, string> = {}) =>
    server.inject({ method: 'GET', url, headers });
  const SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

  void it('compresses text with brotli, else gzip, and sends it whole to a browser that takes neither', async () => {
    const br = await get(SCRIPT, { 'accept-encoding': 'gzip, deflate, br' });
    assert.equal(br.headers['content-encoding'], 'br');
    assert.equal(zlib.brotliDecompressSync(br.rawPayload).toString(), script);
    assert.ok(br.rawPayload.length < script.length / 10);

    const gz = await get(SCRIPT, { 'accept-encoding': 'gzip' });
    assert.equal(gz.headers['content-encoding'], 'gzip');
    assert.equal(zlib.gunzipSync(gz.rawPayload).toString(), script);

    const plain = await get(SCRIPT, { 'accept-encoding': 'br;q=0, identity' });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body, script);
    assert.equal(br.headers.vary, 'Accept-Encoding');
  });

  void it('leaves a font alone: it comes compressed', async () => {
    const font = await get('/assets/fonts/Face.0123456789abcdef0123456789abcdef.woff2', {
      'accept-encoding': 'br',
    });
    assert.equal(font.headers['content-encoding'], undefined);
    assert.equal(font.body, 'wOF2');
  });

  void it('lets a browser keep hashed files for good, and asks it to check the page each time', async () => {
    assert.equal((await get(SCRIPT)).headers['cache-control'], 'public, max-age=31536000, immutable');
    const page = await get('/');
    assert.equal(page.headers['cache-control'], 'no-cache');
    const again = await get('/', { 'if-modified-since': String(page.headers['last-modified']) });
    assert.equal(again.statusCode, 304);
    assert.equal(again.body, '');
    const older = new Date(Date.parse(String(page.headers['last-modified'])) - 1000).toUTCString();
    assert.equal((await get('/', { 'if-modified-since': older })).statusCode, 200);
  });

  void it('sends the service worker as a script the browser checks at every start, and no page for a build without one', async () => {
    assert.equal((await get(`/${WORKER_FILE}`)).statusCode, 404);
    writeFileSync(path.join(root, WORKER_FILE), 'self.addEventListener("fetch", () => {});');
    const worker = await get(`/${WORKER_FILE}`);
    assert.equal(worker.statusCode, 200);
    assert.match(String(worker.headers['content-type']), /^text\/javascript\b/);
    assert.equal(worker.headers['cache-control'], 'no-cache');
    assert.equal(worker.body, 'self.addEventListener("fetch", () => {});');
  });

  void it('keeps an unhashed name under the hashed folders unkept', () => {
    assert.equal(cachePolicy('_expo/static/js/web/index.js'), 'no-cache');
    assert.equal(cachePolicy('sw.js'), 'no-cache');
    assert.equal(
      cachePolicy('assets/app/x.10e7004bdc3479b86a73bb953ee12ed8.png'),
      'public, max-age=31536000, immutable',
    );
  });
});
