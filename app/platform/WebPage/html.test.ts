import { withBase, withFramePolicy } from './html';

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

describe('withFramePolicy', () => {
  const policy = (html: string) =>
    /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html)?.[1]?.replace(/&quot;/g, '"');

  it.each([
    ['a fragment', '<iframe src="https://ads.test/"></iframe>'],
    ['a document', '<!DOCTYPE html><html><head><title>t</title></head><body><iframe></iframe></body></html>'],
    [
      'a document whose frame comes before its head',
      '<html><iframe src="https://ads.test/"></iframe><head></head></html>',
    ],
  ])('puts the policy ahead of everything in %s', (_name, html) => {
    const out = withFramePolicy(html, ['https://embed.test', 'https://pages.test']);
    expect(policy(out)).toBe(
      'frame-src https://embed.test https://pages.test; child-src https://embed.test https://pages.test',
    );
    // Nothing of the document before it but the doctype.
    expect(out.indexOf('<meta http-equiv')).toBeLessThan(
      out.indexOf('<iframe') === -1 ? Infinity : out.indexOf('<iframe'),
    );
    expect(out.slice(0, out.indexOf('<meta http-equiv'))).toMatch(/^(<!DOCTYPE html>)?(<html><head>)?$/i);
  });

  it('allows no frame at all without origins', () => {
    expect(policy(withFramePolicy('<p>x</p>', []))).toBe("frame-src 'none'; child-src 'none'");
  });

  it('cannot be broken out of through an origin', () => {
    const out = withFramePolicy('<p>x</p>', ['https://a.test/"><script>alert(1)</script>']);
    expect(out).not.toContain('<script>');
  });
});
