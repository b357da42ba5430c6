// The copy of a web export for another port base (relocateExport), over a small export on disk.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { buildSettingsFor, relocateExport } from './webExport.mjs';

const SCRIPTS = path.join('_expo', 'static', 'js', 'web');

/** An export for port base 8940 whose entry script holds every setting `buildSettingsFor` inlines. */
function writeExport(root, base, script) {
  const dir = path.join(root, `dist-${base}`, SCRIPTS);
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'entry-abc.js'), script);
  writeFileSync(
    path.join(root, `dist-${base}`, 'index.html'),
    '<!DOCTYPE html><html><head><meta http-equiv="Content-Security-Policy" content="default-src \'self\'" /><title>x</title></head><body></body></html>',
  );
}

const read = (root, base, file) => readFileSync(path.join(root, `dist-${base}`, file), 'utf8');

describe('relocateExport', () => {
  let root;
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'relocate-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  test('moves each of the base’s addresses to the same port of the other base, and nothing else', () => {
    const settings = Object.values(buildSettingsFor(8940)).join('|');
    writeExport(
      root,
      8940,
      `var s="${settings}";var web="http://127.0.0.1:8943/";var dev="http://localhost:8081",far="http://127.0.0.1:8944",longer="127.0.0.1:89401",other="http://10.0.0.1:8940";`,
    );
    assert.equal(relocateExport(root, 8940, 8948), null);

    const moved = read(root, 8948, path.join(SCRIPTS, 'entry-abc.js'));
    assert.equal(
      moved,
      `var s="${Object.values(buildSettingsFor(8948)).join('|')}";var web="http://127.0.0.1:8951/";var dev="http://localhost:8081",far="http://127.0.0.1:8944",longer="127.0.0.1:89401",other="http://10.0.0.1:8940";`,
    );
    // The page's policy comes from the new base's settings; the one it had is replaced.
    const page = read(root, 8948, 'index.html');
    assert.equal(page.match(/http-equiv="Content-Security-Policy"/g)?.length, 1);
    assert.match(page, /http:\/\/127\.0\.0\.1:8948/);
    assert.match(page, /http:\/\/127\.0\.0\.1:8950/);
    assert.doesNotMatch(page, /:894[0-2]\b/);
    // The export it was copied from is left as it was.
    assert.match(
      read(root, 8940, path.join(SCRIPTS, 'entry-abc.js')),
      /^var s="http:\/\/127\.0\.0\.1:8940\|/,
    );
  });

  test('refuses an export built for another port base, and replaces an older copy', () => {
    writeExport(root, 8948, 'var stale=1;');
    writeExport(root, 8940, `var s="${Object.values(buildSettingsFor(8710)).join('|')}";`);
    assert.match(relocateExport(root, 8940, 8948) ?? '', /holds no address of port base 8940/);
    assert.doesNotMatch(read(root, 8948, path.join(SCRIPTS, 'entry-abc.js')), /stale/);
  });
});
