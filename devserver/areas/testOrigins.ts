// For the backend's tests: contract areas on origins that never listen (requests go in through
// Fastify's inject), with fresh fixtures laid out from the tests' instant and a token check of the
// test's own.
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { testNow } from '../clock';
import { createContext, type DevContext, type TokenVerifier } from '../context';
import { appOriginsFor } from '../cors';
import { createOrigin } from '../origin';
import { adminArea } from './admin';
import { startupArea } from './startup';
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

/**
 * A real api origin on a free loopback port with the test-control and start-up areas, for tests
 * whose requests must go over the wire (hung and dropped requests, Host and Origin headers).
 */
export async function listeningControlApi(): Promise<{
  api: FastifyInstance;
  ctx: DevContext;
  port: number;
}> {
  const ctx = createContext({
    api: 'http://127.0.0.1:1',
    identity: 'http://127.0.0.1:2',
    media: 'http://127.0.0.1:3',
  });
  const appOrigins = appOriginsFor(8713);
  const origins: Origins = {
    api: createOrigin({ name: 'api', ctx, appOrigins }),
    identity: createOrigin({ name: 'identity', ctx, appOrigins }),
    media: createOrigin({ name: 'media', ctx, appOrigins }),
  };
  await adminArea.register(origins, ctx);
  await startupArea.register(origins, ctx);
  await origins.api.listen({ port: 0, host: '127.0.0.1' });
  return { api: origins.api, ctx, port: (origins.api.server.address() as AddressInfo).port };
}
