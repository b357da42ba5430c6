// For the backend's tests: contract areas on origins that never listen (requests go in through
// Fastify's inject), with fresh fixtures laid out from the tests' instant and a token check of the
// test's own.
import { testNow } from '../clock';
import { createContext, type DevContext, type TokenVerifier } from '../context';
import { createOrigin } from '../origin';
import type { Area, Origins } from './types';

export async function areasUnderTest(
  areas: Area[],
  verifyToken: TokenVerifier,
): Promise<Origins & { ctx: DevContext }> {
  const ctx = createContext(
    {
      api: 'http://api.test',
      identity: 'http://id.test',
      media: 'http://media.test',
    },
    undefined,
    { now: testNow() },
  );
  ctx.verifyToken = verifyToken;
  const origins: Origins = {
    api: createOrigin({ name: 'api', ctx, appOrigins: [] }),
    identity: createOrigin({ name: 'identity', ctx, appOrigins: [] }),
    media: createOrigin({ name: 'media', ctx, appOrigins: [] }),
  };
  for (const area of areas) await area.register(origins, ctx);
  return { ...origins, ctx };
}
