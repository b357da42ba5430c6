// Test control on the api origin, never used by the app: reset and seed the data, inject faults,
// read the request log and the analytics beacons. These routes are neither logged nor faulted.
import { z } from 'zod';

import { faultSchema } from '../faults';
import { invalid } from '../http';
import { ADMIN_PREFIX } from '../origin';
import { requestFilterSchema } from '../requestLog';
import type { Area } from './types';

const resetSchema = z.object({ seed: z.unknown().optional() }).strict();

/** The failing fields of a zod error, as the 400 answer names them. */
function keysOf(error: z.ZodError): string[] {
  return [...new Set(error.issues.map((issue) => String(issue.path[0] ?? 'body')))];
}

function parse<S extends z.ZodType>(schema: S, value: unknown): z.infer<S> {
  const result = schema.safeParse(value ?? {});
  if (!result.success) throw invalid(keysOf(result.error), z.prettifyError(result.error));
  return result.data;
}

export const adminArea: Area = {
  name: 'admin',
  register({ api }, ctx) {
    const internal = { config: { internal: true } };

    api.post(`${ADMIN_PREFIX}/reset`, internal, async (request) => {
      const { seed } = parse(resetSchema, request.body);
      ctx.reset(seed);
      return { reset: true };
    });

    // One fault, or a list of them added in order.
    api.post(`${ADMIN_PREFIX}/faults`, internal, async (request) => {
      const specs = Array.isArray(request.body) ? request.body : [request.body];
      if (specs.length === 0) throw invalid(['body'], 'No fault given');
      const parsed = specs.map((spec) => parse(faultSchema, spec));
      return { faults: parsed.map((spec) => ctx.faults.add(spec)) };
    });

    api.get(`${ADMIN_PREFIX}/faults`, internal, async () => ({ faults: ctx.faults.list() }));

    api.delete(`${ADMIN_PREFIX}/faults`, internal, async () => {
      ctx.faults.clear();
      return { faults: [] };
    });

    api.get(`${ADMIN_PREFIX}/requests`, internal, async (request) => ({
      requests: ctx.log.list(parse(requestFilterSchema, request.query)),
    }));

    api.get(`${ADMIN_PREFIX}/beacons`, internal, async () => ({ beacons: ctx.beacons.list() }));
  },
};
