// What reached the backend: every request to the api, identity and media origins except CORS
// preflights, the test-control routes and analytics beacons.
import { z } from 'zod';

import { ORIGIN_NAMES, type OriginName } from './faults';
import { compilePathPattern, isValidPathPattern } from './pathPattern';

export type LoggedRequest = {
  id: number;
  origin: OriginName;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: unknown;
  /** Milliseconds since the Unix epoch, when the request arrived. */
  time: number;
  /** The injected fault that answered it, if one did. */
  fault?: number;
};

export const requestFilterSchema = z
  .object({
    origin: z.enum(ORIGIN_NAMES).optional(),
    method: z
      .string()
      .regex(/^[A-Za-z]{3,7}$/)
      .transform((m) => m.toUpperCase())
      .optional(),
    path: z.string().refine(isValidPathPattern).optional(),
  })
  .strict();

export type RequestFilter = z.output<typeof requestFilterSchema>;

/** Requests kept at most; the oldest go first. */
const CAPACITY = 5000;

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private nextId = 1;

  add(entry: Omit<LoggedRequest, 'id'>): LoggedRequest {
    const logged = { ...entry, id: this.nextId++ };
    this.entries.push(logged);
    if (this.entries.length > CAPACITY) this.entries.shift();
    return logged;
  }

  list(filter: RequestFilter = {}): LoggedRequest[] {
    const matchesPath = filter.path ? compilePathPattern(filter.path) : () => true;
    return this.entries.filter(
      (e) =>
        (!filter.origin || e.origin === filter.origin) &&
        (!filter.method || e.method === filter.method) &&
        matchesPath(e.path),
    );
  }

  clear(): void {
    this.entries = [];
  }
}

/** Header values as single texts, names in lower case as Node gives them. */
export function flattenHeaders(
  headers: Record<string, string | string[] | undefined>,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

export function splitQuery(url: string): { path: string; query: Record<string, string | string[]> } {
  const at = url.indexOf('?');
  const path = at < 0 ? url : url.slice(0, at);
  const query: Record<string, string | string[]> = {};
  if (at >= 0) {
    for (const [key, value] of new URLSearchParams(url.slice(at + 1))) {
      const seen = query[key];
      query[key] = seen === undefined ? value : Array.isArray(seen) ? [...seen, value] : [seen, value];
    }
  }
  return { path, query };
}
