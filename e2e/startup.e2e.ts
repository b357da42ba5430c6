// Start-up: the requests the app sends while it loads, and the navigator it builds from the answers.
import { expect, test } from './fixtures';
import { DEVICE_HEADERS, startupPaths } from './startupHelpers';

test('sends the start-up requests in order, each with the device and partner headers', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('TabHome')).toBeVisible();

  const requests = await backend.requests({ origin: 'api' });
  expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(startupPaths());
  for (const request of requests) {
    for (const name of DEVICE_HEADERS)
      expect(request.headers, `${name} on ${request.path}`).toHaveProperty(name);
    expect(request.headers['x-tavelo-partner']).toBe('58');
    expect(request.headers['x-tavelo-device-is-tablet']).toMatch(/^(true|false)$/);
    expect(request.headers.authorization).toBeUndefined();
  }
  const useToken = Object.fromEntries(requests.map((r) => [r.path, r.headers['x-tavelo-use-token']]));
  expect(useToken).toEqual({
    '/platform/58': undefined,
    '/platforms/7/newsfeeds': 'false',
    '/collection/videos/categories/58': 'false',
    '/newsticker/58': undefined,
  });
  const categories = requests.find((r) => r.path === '/collection/videos/categories/58');
  expect(categories?.headers['x-tavelo-cancelable']).toBe('false');
});
