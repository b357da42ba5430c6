// The document frame's page: served with a policy of its own, framed by the app's pages alone.
// Run: npx tsx --test devserver/areas/frames.test.ts
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { FRAME_DOCUMENT, FRAME_READY } from '../../app/platform/WebPage/documentFrame';
import { DOCUMENT_FRAME_PATH, framesArea } from './frames';
import { areasUnderTest } from './testOrigins';

void describe('the document frame', () => {
  void it('is a page that asks its parent for the document, under a policy that lets only the app frame it', async () => {
    const { media, ctx } = await areasUnderTest([framesArea], () => Promise.resolve(null));
    const answer = await media.inject(DOCUMENT_FRAME_PATH);
    await media.close();
    assert.equal(answer.statusCode, 200);
    assert.match(String(answer.headers['content-type']), /^text\/html/);
    const policy = new Map(
      String(answer.headers['content-security-policy'])
        .split(';')
        .map((part) => {
          const [name, ...sources] = part.trim().split(/\s+/);
          return [name, sources] as const;
        }),
    );
    // The app's own web origins on this machine, and nothing else.
    const ancestors = policy.get('frame-ancestors') ?? [];
    assert.ok(ancestors.length > 0);
    for (const origin of ancestors) assert.match(origin, /^http:\/\/(127\.0\.0\.1|localhost):\d+$/);
    assert.ok(!ancestors.includes(ctx.urls.media));
    assert.ok(policy.get('script-src')?.includes("'unsafe-inline'"));
    assert.deepEqual(policy.get('default-src'), ["'none'"]);
    assert.ok(policy.get('connect-src')?.includes(ctx.urls.api));
    assert.ok(answer.body.includes(FRAME_READY) && answer.body.includes(FRAME_DOCUMENT));
  });
});
