/** @jest-environment node */
import path from 'node:path';

import { fileWithin } from './staticWeb';

describe('files of the web build', () => {
  const root = path.resolve('/srv/dist-8710');

  it.each([
    ['/index.html', path.join(root, 'index.html')],
    ['/_expo/static/js/web/index-1.js', path.join(root, '_expo/static/js/web/index-1.js')],
    ['/assets/a%20b.png', path.join(root, 'assets/a b.png')],
    // Climbing out is folded back to the root.
    ['/../../etc/passwd', path.join(root, 'etc/passwd')],
    ['/%2e%2e/%2e%2e/etc/passwd', path.join(root, 'etc/passwd')],
    ['/assets/../index.html', path.join(root, 'index.html')],
  ])('%s is %s', (url, file) => {
    expect(fileWithin(root, url)).toBe(file);
  });

  it.each([['/..%5c..%5cetc%5cpasswd'], ['/index.html%00.png'], ['/%E0%A4%A']])('%s names no file', (url) => {
    expect(fileWithin(root, url)).toBeNull();
  });
});
