// The service worker written into a web export: what it keeps, and when its version changes.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';
import vm from 'node:vm';

import { WORKER_FILE, workerManifest, writeServiceWorker } from './serviceWorker.mjs';

/** A small export: the page, scripts, a style sheet, a font, pictures, and files no page loads. */
const EXPORT = {
  'index.html':
    '<!DOCTYPE html><html><body><script src="/_expo/static/js/web/index-1a2b.js" defer></script></body></html>',
  'favicon.ico': 'icon',
  'metadata.json': '{}',
  '_expo/static/js/web/index-1a2b.js': 'start();',
  '_expo/static/js/web/index-1a2b.js.map': '{}',
  '_expo/static/js/web/hls-3c4d.js': 'player();',
  '_expo/static/css/app-5e6f.css': 'body{}',
  'assets/assets/fonts/Face.0a1b.woff2': 'font',
  'assets/app/images/partner/header.2c3d.png': 'picture',
  'assets/app/images/partner/header.2c3d@2x.png': 'picture at 2x',
};

function writeExport(dir, files) {
  for (const [file, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), content);
  }
}

describe('the service worker of an export', () => {
  let dir;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'worker-'));
    writeExport(dir, EXPORT);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('keeps the scripts, styles, fonts and pictures, and no source map, record or worker of its own', () => {
    writeServiceWorker(dir);
    const { files } = workerManifest(dir);
    assert.deepEqual(files, [
      '/_expo/static/css/app-5e6f.css',
      '/_expo/static/js/web/hls-3c4d.js',
      '/_expo/static/js/web/index-1a2b.js',
      '/assets/app/images/partner/header.2c3d.png',
      '/assets/app/images/partner/header.2c3d@2x.png',
      '/assets/assets/fonts/Face.0a1b.woff2',
      '/favicon.ico',
    ]);
  });

  test('its script carries the manifest it was written from', () => {
    const manifest = writeServiceWorker(dir);
    const script = readFileSync(path.join(dir, WORKER_FILE), 'utf8');
    assert.ok(script.includes(JSON.stringify(manifest)));
    assert.doesNotThrow(() => new vm.Script(script, { filename: WORKER_FILE }));
    assert.match(manifest.version, /^[0-9a-f]{20}$/);
  });

  // Each change a new build can bring gives a new version, so that browsers replace what they keep.
  const changes = [
    ['the page changes', (d) => writeExport(d, { 'index.html': `${EXPORT['index.html']}<!-- shell -->` })],
    ['a kept file changes in place', (d) => writeExport(d, { 'favicon.ico': 'another icon' })],
    ['a script is added', (d) => writeExport(d, { '_expo/static/js/web/settings-7a8b.js': 'settings();' })],
    [
      'a file is renamed',
      (d) => {
        rmSync(path.join(d, '_expo/static/js/web/hls-3c4d.js'));
        writeExport(d, { '_expo/static/js/web/hls-9e0f.js': 'player();' });
      },
    ],
  ];
  for (const [name, change] of changes) {
    test(`gets a new version when ${name}`, () => {
      const before = writeServiceWorker(dir).version;
      change(dir);
      assert.notEqual(writeServiceWorker(dir).version, before);
    });
  }

  test('keeps its version while nothing it keeps changes', () => {
    const before = writeServiceWorker(dir).version;
    writeExport(dir, { 'metadata.json': '{"changed":true}', '_expo/static/js/web/index-1a2b.js.map': '[]' });
    assert.equal(writeServiceWorker(dir).version, before);
  });
});
