// The modules two parts fetched when first needed share go with each of those parts, not into a
// script of the start: over a small export's artifacts, run as Metro's module table runs them.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';

const require = createRequire(import.meta.url);
const { checkFetchedModules, withSharedModulesInParts } = require('./sharedChunkModules.cjs');

const DIR = '_expo/static/js/web';
const hash = (n) => String(n).repeat(32).slice(0, 32);
/** A module definition as Metro writes it; with `paths`, its dependency map names their files. */
const mod = (id, deps, body, paths) => {
  const map = paths
    ? JSON.stringify({ ...Object.fromEntries(deps.map((dep, i) => [i, dep])), paths })
    : `[${deps}]`;
  return `__d(function(g,r,i,a,m,e,d){${body}},${id},${map});`;
};

// The entry (modules 0, 1) opens two parts: the article part uses shared module 10 (which uses 11),
// the account part uses 11 and 12; module 13 is shared by no part that is left.
const article = `${DIR}/Article-${hash(1)}.js`;
const account = `${DIR}/Account-${hash(2)}.js`;
const common = `${DIR}/__common-${hash(3)}.js`;
const entry = `${DIR}/index-${hash(4)}.js`;
const js = (filename, isAsync, source, requires = []) => ({
  filename,
  originFilename: filename,
  type: 'js',
  metadata: { isAsync, requires },
  source,
});
const artifacts = () => [
  js(
    entry,
    false,
    [
      mod(0, [], 'e.log=[];'),
      mod(1, [0, 20, 30], '', { 20: `/${article}`, 30: `/${account}` }),
      '__r(1);',
      `//# sourceMappingURL=/${entry}.map`,
    ].join('\n'),
    [`${DIR}/__expo-metro-runtime-${hash(5)}.js`, common],
  ),
  js(
    common,
    false,
    [
      mod(10, [11, 0], 'r(d[1]).log.push(10);r(d[0]);'),
      mod(11, [0], 'r(d[0]).log.push(11);'),
      mod(12, [0], 'r(d[0]).log.push(12);'),
      mod(13, [], ''),
    ].join('\n'),
  ),
  js(article, true, `${mod(20, [10], 'r(d[0]);')}\n//# sourceMappingURL=/${article}.map`),
  {
    filename: `${article}.map`,
    originFilename: article,
    type: 'map',
    metadata: {},
    source: '{"version":3,"mappings":"AAAA"}',
  },
  js(account, true, mod(30, [11, 12], 'r(d[0]);r(d[1]);')),
];

/** Metro's module table: the first definition of an id is kept, a later one is passed over. */
function runtime() {
  const modules = new Map();
  const require = (id) => {
    const module = modules.get(id);
    if (!module.exports) {
      module.exports = {};
      module.factory(null, require, null, null, module, module.exports, module.deps);
    }
    return module.exports;
  };
  const define = (factory, id, deps) => {
    if (!modules.has(id)) modules.set(id, { factory, deps });
  };
  const load = (source) => new Function('__d', '__r', source)(define, require);
  return { load, require };
}

describe('the modules parts share', () => {
  const out = withSharedModulesInParts(artifacts());
  const byName = (prefix) => out.find((a) => a.filename.startsWith(`${DIR}/${prefix}-`));

  test('leave no shared script in the start, and the entry requires it no more', () => {
    assert.equal(byName('__common'), undefined);
    assert.deepEqual(byName('index').metadata.requires, [`${DIR}/__expo-metro-runtime-${hash(5)}.js`]);
  });

  test('go with each part that reaches them, in the shared order, and with no other', () => {
    const ids = (a) => [...a.source.matchAll(/\},(\d+),\[/g)].map((m) => Number(m[1]));
    assert.deepEqual(ids(byName('Article')), [10, 11, 20]);
    assert.deepEqual(ids(byName('Account')), [11, 12, 30]);
  });

  test('give the entry and the parts new names, which the scripts and the map follow', () => {
    const part = byName('Article');
    assert.notEqual(part.filename, article);
    assert.notEqual(byName('index').filename, entry);
    assert.match(part.filename, /^_expo\/static\/js\/web\/Article-[0-9a-f]{32}\.js$/);
    assert.ok(byName('index').source.includes(`"/${part.filename}"`));
    assert.ok(byName('index').source.endsWith(`//# sourceMappingURL=/${byName('index').filename}.map`));
    assert.ok(!byName('index').source.includes(article));
    assert.ok(part.source.endsWith(`//# sourceMappingURL=/${part.filename}.map`));
    const map = out.find((a) => a.type === 'map');
    assert.equal(map.filename, `${part.filename}.map`);
    assert.equal(JSON.parse(map.source).mappings, ';;AAAA');
  });

  test('name the scripts anew when the shared modules change, and the same for the same build', () => {
    const again = withSharedModulesInParts(artifacts());
    assert.deepEqual(
      again.map((a) => a.filename),
      out.map((a) => a.filename),
    );
    const changed = artifacts();
    changed[1].source = changed[1].source.replace('log.push(12)', 'log.push(12.5)');
    const names = withSharedModulesInParts(changed).map((a) => a.filename);
    for (const name of ['index', 'Article', 'Account']) {
      assert.ok(!names.includes(byName(name).filename), `${name} keeps its name`);
    }
  });

  test('run once when both parts are loaded, whichever comes first', () => {
    for (const order of [
      ['Article', 'Account'],
      ['Account', 'Article'],
    ]) {
      const { load, require } = runtime();
      load(byName('index').source);
      for (const name of order) load(byName(name).source);
      require(20);
      require(30);
      assert.deepEqual(require(0).log.sort(), [10, 11, 12]);
    }
  });

  test('stay in the start when import() fetches one of them, as Expo names no file for it', () => {
    const warnings = [];
    const kept = withSharedModulesInParts(artifacts(), {
      fetchedIds: new Set([20, 12]),
      warn: (w) => warnings.push(w),
    });
    assert.deepEqual(kept, artifacts());
    assert.match(warnings.join(), /module 12\b/);
  });

  test('leave an export without a shared script as it is', () => {
    const plain = artifacts().filter((a) => a.filename !== common);
    assert.deepEqual(withSharedModulesInParts(plain), plain);
  });
});

describe('the modules import() fetches', () => {
  const out = withSharedModulesInParts(artifacts());

  test('pass where each is in the start or has a file named for it', () => {
    assert.equal(checkFetchedModules(out, new Set([0, 20, 30])), out);
  });

  test('stop the export where one has neither, as a module of another part fetched alone', () => {
    assert.throws(
      () => checkFetchedModules(out, new Set([20, 12])),
      /module 12, for which the export names no file/,
    );
  });
});
