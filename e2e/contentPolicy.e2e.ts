// The exported page's Content-Security-Policy: present, naming the backend's origins, and enforced
// (a request to any other origin is refused by the browser); a page no site may frame, whose
// documents' scripts run in a frame of their own.
import { createHash } from 'node:crypto';

import { articleFixtures } from '../devserver/fixtures/articles';

import { expect, test, testNow } from './fixtures';
import { shown } from './playbackHelpers';

test('the page carries a content policy of its own origins, and the browser refuses others', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('TabHome')).toBeVisible();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const directives = new Map(
    (policy ?? '').split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );
  expect(directives.get('connect-src')).toEqual(
    expect.arrayContaining([backend.urls.api, backend.urls.identity, backend.urls.media]),
  );
  expect(directives.get('frame-src')).toContain(backend.urls.media);
  // Of the loopback origins, only the backend's own; no other port, and no wildcard port.
  const sources = [...directives.values()].flat();
  const loopback = sources.filter((source) => source.startsWith('http://127.0.0.1'));
  const { api, identity, media } = backend.urls;
  expect(loopback.filter((origin) => ![api, identity, media].includes(origin))).toEqual([]);
  expect(policy).not.toContain('*:');
  const foreign = 'http://127.0.0.1:9';

  const refused = await page.evaluate(async (url) => {
    const violation = new Promise<string>((resolve) =>
      document.addEventListener(
        'securitypolicyviolation',
        (e) => resolve(`${e.effectiveDirective} ${e.blockedURI}`),
        {
          once: true,
        },
      ),
    );
    const fetched = await fetch(`${url}/steal`).then(
      () => 'answered',
      () => 'refused',
    );
    return [fetched, await violation];
  }, foreign);
  expect(refused).toEqual(['refused', `connect-src ${foreign}/steal`]);
});

test('the page runs no script of its own making, and no site may frame it', async ({ page, backend }) => {
  const response = await page.goto('/');
  await expect(page.getByTestId('TabHome')).toBeVisible();
  // The web server's headers: no frame of any site may hold the app.
  const headers = response?.headers() ?? {};
  expect(headers['x-frame-options']).toBe('DENY');
  expect(headers['content-security-policy']).toBe("frame-ancestors 'none'");
  const policy =
    (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '';
  const directive = (name: string) =>
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .find(([first]) => first === name)
      ?.slice(1);
  // The page's own files, and the scripts written in the page (its start's first requests, the
  // bundler's runtime), each by the hash of its text.
  const written = await page.evaluate(() =>
    [...document.querySelectorAll('script:not([src])')].map((script) => script.textContent ?? ''),
  );
  expect(written).toHaveLength(2);
  const hashes = written.map((text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`);
  expect(directive('script-src')).toEqual(["'self'", ...hashes]);
  expect(directive('base-uri')).toEqual(["'none'"]);
  expect(directive('form-action')).toEqual([backend.urls.identity]);

  // A script put into the page, as an injected markup would, is refused and never runs.
  const outcome = await page.evaluate(async () => {
    const violation = new Promise<string>((resolve) =>
      document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), {
        once: true,
      }),
    );
    const script = document.createElement('script');
    script.textContent = 'window.injectedRan = true;';
    document.head.appendChild(script);
    const directive = await violation;
    return { directive, ran: (window as { injectedRan?: boolean }).injectedRan === true };
  });
  expect(outcome).toEqual({ directive: 'script-src-elem', ran: false });

  // Another site's page that frames the app gets the browser's refusal in the frame.
  await page.setContent(`<iframe src="${new URL(page.url()).origin}/"></iframe>`);
  await expect.poll(() => page.frames().at(-1)?.url()).toContain('chrome-error://');
});

test("an article's scripts run in the document frame, an origin of its own, under that page's policy", async ({
  page,
  backend,
}) => {
  const probe = `<p id="where">not run</p><script>document.getElementById('where').textContent = 'origin ' + self.origin;</script>`;
  const { articles } = articleFixtures(backend.urls, testNow());
  const feed = articles['31'].map((a) => (a.id === 3101 ? { ...a, body: a.body + probe } : a));
  await backend.reset({ articles: { ...articles, '31': feed } });

  await page.goto('/');
  await page.getByTestId('TabSupport').click();
  await shown(page, 'Article3101').click();
  const frame = page.getByTestId('ArticleSheet').locator('iframe');
  await expect(frame).toHaveAttribute('src', `${backend.urls.media}/frames/document.html`);
  const article = page.frameLocator('[data-testid="ArticleSheet"] iframe');
  await expect(article.locator('#where')).toHaveText('origin null');
  // The frame's page is the document frame, with its own policy: not the app's.
  const framePage = page.frames().find((f) => f.url().endsWith('/frames/document.html'));
  expect(framePage).toBeDefined();
  const requests = await backend.requests({ origin: 'media', method: 'GET', path: '/frames/document.html' });
  expect(requests.length).toBeGreaterThan(0);
});
