import { withBase } from './html';

describe('withBase', () => {
  it('puts the base first in an existing head, keeping the document', () => {
    const out = withBase(
      '<html><head lang="en"><title>x</title></head><body>b</body></html>',
      'https://a.test/p/',
    );
    expect(out).toBe(
      '<html><head lang="en"><base href="https://a.test/p/" target="_blank"><title>x</title></head><body>b</body></html>',
    );
  });

  it('wraps a fragment in a document of its own whose links leave the view', () => {
    const out = withBase('<p>Hi</p>');
    expect(out).toMatch(
      /^<!DOCTYPE html>.*<meta name="viewport"[^>]*><base target="_blank"><\/head><body><p>Hi<\/p><\/body><\/html>$/,
    );
    expect(out).not.toContain('href=');
  });

  it('cannot be broken out of through the base address', () => {
    const out = withBase('<p>x</p>', 'https://a.test/"><script>alert(1)</script>');
    expect(out).not.toContain('<script>');
    expect(out).toContain('href="https://a.test/&quot;>&lt;script>alert(1)&lt;/script>"');
  });
});
