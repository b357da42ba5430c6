// The exported page's Content-Security-Policy: present, naming the backend's origins, and enforced
// (a request to any other origin is refused by the browser).
import { expect, test } from './fixtures';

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
