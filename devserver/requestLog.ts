// What reached the backend: every request to the api, identity and media origins except CORS
// preflights, the test-control routes and analytics beacons. Secrets never enter it: credentials
// in headers, cookies, and token, code and password fields are kept only as a fingerprint.
import { createHmac, randomBytes } from 'node:crypto';

import { z } from 'zod';

import { BoundedList } from './boundedList';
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

/** Requests kept at most, and the bytes their JSON may take together; the oldest go first. */
export const LOG_CAPACITY = 5000;
export const LOG_MAX_BYTES = 16 * 1024 * 1024;

export class RequestLog {
  private readonly entries: BoundedList<LoggedRequest>;
  private nextId = 1;

  constructor(maxBytes = LOG_MAX_BYTES, capacity = LOG_CAPACITY) {
    this.entries = new BoundedList(maxBytes, capacity);
  }

  add(entry: Omit<LoggedRequest, 'id'>): LoggedRequest {
    const logged = { ...entry, id: this.nextId++ };
    this.entries.push(logged);
    return logged;
  }

  /** Adds the body once it has been read, counting its bytes. */
  setBody(entry: LoggedRequest, body: unknown): void {
    entry.body = body;
    this.entries.resize(entry);
  }

  /** The bytes the kept requests take. */
  get bytes(): number {
    return this.entries.bytes;
  }

  list(filter: RequestFilter = {}): LoggedRequest[] {
    const matchesPath = filter.path ? compilePathPattern(filter.path) : () => true;
    return this.entries
      .list()
      .filter(
        (e) =>
          (!filter.origin || e.origin === filter.origin) &&
          (!filter.method || e.method === filter.method) &&
          matchesPath(e.path),
      );
  }

  clear(): void {
    this.entries.clear();
  }
}

// A key of this process only: a fingerprint shows which secret went where, and cannot be turned back
// into it, nor checked against guesses, outside the process that made it.
const FINGERPRINT_KEY = randomBytes(32);

/** A short, stable stand-in for a secret within this process. */
export function fingerprint(secret: string): string {
  return createHmac('sha256', FINGERPRINT_KEY).update(secret).digest('hex').slice(0, 12);
}

/** What the log keeps of a secret. */
export const redacted = (secret: string) => `[redacted ${fingerprint(secret)}]`;

/** Headers whose whole value is a credential (the scheme word of an authorization is kept). */
const CREDENTIAL_HEADERS = new Set(['authorization', 'proxy-authorization']);
const COOKIE_HEADERS = new Set(['cookie', 'set-cookie']);
/** Field names of bodies and queries that hold secrets: passwords, tokens, codes, keys. */
const SECRET_FIELD = /pass(word)?|secret|token|^code$|code_verifier|assertion|api[-_]?key|^jwt$/i;

function redactHeader(name: string, value: string): string {
  if (CREDENTIAL_HEADERS.has(name)) {
    const match = /^(\S+)\s+(.+)$/.exec(value.trim());
    return match ? `${match[1]} ${redacted(match[2])}` : redacted(value);
  }
  if (COOKIE_HEADERS.has(name)) {
    return value
      .split(';')
      .map((part) => {
        const at = part.indexOf('=');
        return at < 0 ? part : `${part.slice(0, at)}=${redacted(part.slice(at + 1).trim())}`;
      })
      .join(';');
  }
  return value;
}

/** The headers with every credential and cookie value replaced by its fingerprint. */
export function redactHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [name, redactHeader(name, value)]),
  );
}

/** A body or query with the values of its secret fields, at any depth, replaced by their fingerprint. */
export function redactFields<T>(value: T): T {
  const walk = (v: unknown, secret: boolean): unknown => {
    if (secret && v !== null && v !== undefined && typeof v !== 'object') return redacted(String(v));
    if (Array.isArray(v)) return v.map((item) => walk(item, secret));
    if (typeof v === 'object' && v !== null) {
      return Object.fromEntries(
        Object.entries(v).map(([key, item]) => [key, walk(item, secret || SECRET_FIELD.test(key))]),
      );
    }
    return v;
  };
  return walk(value, false) as T;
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
