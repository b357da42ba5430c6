/**
 * @jest-environment node
 */
// The page the web export ships: the start's shell and the hints go into it once, however often
// the step runs, and the hints name only what the start needs.
import { createHash } from 'node:crypto';

import {
  hints,
  startRequestsScript,
  startScriptAddresses,
  withoutShell,
  withRuntimeWritten,
  withScriptHashes,
  withShell,
} from './pageShellHtml.cjs';

/**
 * The root holds nothing because withShell fills only a root div that is empty or holds
 * whitespace.
 */
const PAGE =
  '<html><head><meta charset="utf-8" /></head><body><div id="root"></div><script src="/a.js"></script></body></html>';
/**
 * The `$&` is deliberate: in a plain replacement string it would expand to the matched `</head>`,
 * so it must come through literally.
 */
const SHELL = {
  style: '.r-1{flex:1}.r-2::after{content:"$&"}',
  markup: '<div class="r-1" data-testid="StartShell"></div>',
  head: '<link rel="x">',
};

describe('the start shell in the page', () => {
  it('writes the style and hints into the head and the drawing into the root', () => {
    const page = withShell(PAGE, SHELL);
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain(
      '<link rel="x"><style id="start-shell-style">.r-1{flex:1}.r-2::after{content:"$&"}</style>',
    );
    // The slice ends at the first `<script`, which lies after the root only because SHELL.head
    // carries no script.
    const root = page.slice(page.indexOf('<div id="root">'), page.indexOf('<script'));
    expect(root).toContain('data-testid="StartShell"');
    expect(page.endsWith('<script src="/a.js"></script></body></html>')).toBe(true);
  });

  it('replaces what an earlier run wrote, and takes it out again whole', () => {
    const once = withShell(PAGE, SHELL);
    // The second run has to empty the root first; a root still holding the old drawing would not
    // match, and the new one would be dropped.
    const twice = withShell(once, { ...SHELL, markup: '<div>new</div>' });
    expect(twice.match(/start-shell-style/g)).toHaveLength(1);
    expect(twice).toContain('<div>new</div>');
    expect(twice).not.toContain('StartShell');
    // Each removal stops at the nearest end marker, so the markup between the head block and the
    // root block survives.
    expect(withoutShell(twice)).toBe(PAGE);
  });
});

describe('the hints', () => {
  it('open the API connection for reading answers, the media one for pictures, and preload the WOFF2 faces', () => {
    // Only the `.woff2` entry yields a hint: the `.ttf` is filtered out, and scripts are preloaded
    // from the `scripts` option, not from this list.
    const text = hints(
      [
        'index.html',
        'assets/fonts/Face.0123.woff2',
        'assets/icon/Icons.0123.ttf',
        '_expo/static/js/web/index-1.js',
      ],
      { api: 'http://127.0.0.1:8710', media: 'http://127.0.0.1:8712' },
    );
    // Browsers fetch fonts in anonymous CORS mode, so a preload without `crossorigin` would not be
    // reused and the face would load twice.
    expect(text).toBe(
      '<link rel="preconnect" href="http://127.0.0.1:8710" crossorigin>' +
        '<link rel="preconnect" href="http://127.0.0.1:8712">' +
        '<link rel="preload" href="/assets/fonts/Face.0123.woff2" as="font" type="font/woff2" crossorigin>',
    );
  });

  it('write the script of the first requests into the page, after the connections it uses', () => {
    const text = hints(
      ['assets/fonts/Face.0123.woff2'],
      { api: 'http://127.0.0.1:8710', media: null },
      { startRequests: 'send();' },
    );
    expect(text).toBe(
      '<link rel="preconnect" href="http://127.0.0.1:8710" crossorigin>' +
        '<script>send();</script>' +
        '<link rel="preload" href="/assets/fonts/Face.0123.woff2" as="font" type="font/woff2" crossorigin>',
    );
  });

  it('leave out an origin the build does not name', () => {
    expect(hints([], { api: null, media: null })).toBe('');
  });
});

describe('the page’s content policy', () => {
  const policyOf = (html: string) => /content="([^"]*)"/.exec(html)?.[1] ?? '';
  // The outer script has a `src`, so it never counts as written in the page and gets no hash.
  const page = (body: string) =>
    `<html><head><meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'; object-src 'none'" /></head><body>${body}<script src="/a.js"></script></body></html>`;
  const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

  it('allows each script written in the page by the hash of its text, and nothing else', () => {
    const html = withScriptHashes(page('<script>one();</script><script>two();</script>'));
    expect(policyOf(html)).toBe(
      `default-src 'self'; script-src 'self' ${hashOf('one();')} ${hashOf('two();')}; object-src 'none'`,
    );
  });

  it('drops the hashes of scripts no longer in the page, and leaves a page without any as it was', () => {
    const once = withScriptHashes(page('<script>old();</script>'));
    // The policy still carries the hash of `old();` here, so the second run must filter it out
    // before adding the new one.
    const changed = once.replace('old();', 'new();');
    expect(policyOf(withScriptHashes(changed))).toBe(
      `default-src 'self'; script-src 'self' ${hashOf('new();')}; object-src 'none'`,
    );
    // Equality holds because this policy is already joined with `; ` and has no trailing
    // semicolon, the form the rewrite produces.
    expect(withScriptHashes(page(''))).toBe(page(''));
  });

  it('gets a start script that no address or header can end early', () => {
    const script = startRequestsScript([{ url: 'http://api/x?a=</script>', headers: { h: '<b>' } }]);
    expect(script).not.toContain('<');
    expect(withShell(page(''), { style: '', markup: '', head: `<script>${script}</script>` })).toContain(
      `<script>${script}</script>`,
    );
  });
});

describe('the bundler’s runtime written into the page', () => {
  const RUNTIME = '/_expo/static/js/web/__expo-metro-runtime-0a1b.js';
  const APP = '/_expo/static/js/web/index-2c3d.js';
  // `src` comes first and `defer` second, the exact form withRuntimeWritten matches and
  // withoutShell writes back.
  const page = `<html><head></head><body><div id="root"></div><script src="${RUNTIME}" defer></script><script src="${APP}" defer></script></body></html>`;
  const read = (text: string) => (src: string) => (src === RUNTIME ? text : 'other');

  it('runs where its script stood, leaves the app’s script the one fetched, and an earlier run’s copy is undone', () => {
    const written = withRuntimeWritten(page, read('var __d;'));
    expect(written).toContain(`<script data-from="${RUNTIME}">var __d;</script><script src="${APP}" defer>`);
    expect(startScriptAddresses(written)).toEqual([APP]);
    expect(hints([], { api: null, media: null }, { scripts: [APP] })).toBe(
      `<link rel="preload" href="${APP}" as="script" fetchpriority="high">`,
    );
    // withShell begins by undoing earlier writes, the runtime's included, so a written runtime
    // lasts only if withRuntimeWritten runs after withShell.
    expect(withoutShell(withShell(written, { style: '', markup: '', head: '' }))).toBe(page);
  });

  it('stays fetched when its text could end the script element', () => {
    // An HTML parser ends the element at `</script` even inside a JavaScript string, so the
    // original tag is returned untouched.
    expect(withRuntimeWritten(page, read('a("</script>")'))).toBe(page);
  });
});
