// Test control on the api origin, never used by the app: reset and seed the data, inject faults,
// read the request log and the analytics beacons. These routes are neither logged nor faulted, and
// answer only the test tools on this machine: not another host, nor a web page of any origin.
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import { parseInstant } from '../clock';
import { faultSchema } from '../faults';
import { invalid } from '../http';
import { ADMIN_PREFIX, isControlRequest } from '../origin';
import { requestFilterSchema } from '../requestLog';
import type { Area } from './types';

// `now`: the instant to lay the "today"-relative fixtures out from (ISO date-time or epoch ms).
const resetSchema = z
  .object({
    seed: z.unknown().optional(),
    now: z
      .union([z.string(), z.number()])
      .refine((value) => parseInstant(value) !== null, 'an ISO date-time or epoch milliseconds')
      .optional(),
  })
  .strict();

/** The failing fields of a zod error, as the 400 answer names them. */
function keysOf(error: z.ZodError): string[] {
  return [...new Set(error.issues.map((issue) => String(issue.path[0] ?? 'body')))];
}

function parse<S extends z.ZodType>(schema: S, value: unknown): z.infer<S> {
  const result = schema.safeParse(value ?? {});
  if (!result.success) throw invalid(keysOf(result.error), z.prettifyError(result.error));
  return result.data;
}

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether the peer address is this machine's: 127.0.0.0/8 or ::1, also in IPv4-mapped form. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

export type ControlRequest = {
  remoteAddress: string | undefined;
  /** The port the request came in on. */
  localPort: number | undefined;
  host: string | undefined;
  origin: string | undefined;
  fetchSite: string | undefined;
};

/**
 * Why a test-control request is refused, or null when it may go on: it must come from this machine,
 * name this backend by a loopback host and the port it came in on (so no other name resolving here
 * reaches it), and carry no Origin but the backend's own; a browser's cross-site request is refused.
 */
export function controlRefusal({
  remoteAddress,
  localPort,
  host,
  origin,
  fetchSite,
}: ControlRequest): string | null {
  if (!isLoopbackAddress(remoteAddress)) return 'Test control answers this machine only';
  const own = host?.toLowerCase() ?? '';
  const at = own.lastIndexOf(':');
  const name = at < 0 ? own : own.slice(0, at);
  if (!LOOPBACK_NAMES.has(name) || localPort === undefined || own.slice(at + 1) !== String(localPort)) {
    return 'Test control answers its own host only';
  }
  if (origin !== undefined && origin.toLowerCase() !== `http://${own}`) {
    return 'Test control answers no web page';
  }
  if (fetchSite !== undefined && fetchSite !== 'same-origin' && fetchSite !== 'none') {
    return 'Test control answers no web page';
  }
  return null;
}

const header = (request: FastifyRequest, name: string) => {
  const value = request.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
};

export const adminArea: Area = {
  name: 'admin',
  register({ api }, ctx) {
    const internal = { config: { internal: true } };

    api.addHook('onRequest', async (request, reply) => {
      if (!isControlRequest(request)) return;
      const refusal = controlRefusal({
        remoteAddress: request.socket.remoteAddress,
        localPort: request.socket.localPort,
        host: header(request, 'host'),
        origin: header(request, 'origin'),
        fetchSite: header(request, 'sec-fetch-site'),
      });
      if (refusal) return reply.code(403).send({ error: refusal });
    });

    api.post(`${ADMIN_PREFIX}/reset`, internal, async (request) => {
      const { seed, now } = parse(resetSchema, request.body);
      ctx.reset(seed, now === undefined ? undefined : (parseInstant(now) as number));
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
