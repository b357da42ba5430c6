// The answer envelope and the input checks every route shares. Handlers return `ok(result)` and
// throw `HttpError`; the origin's error handler turns the error into `{ error }` (and, for 400,
// `{ validation: { keys } }`).
import type { FastifyRequest } from 'fastify';
import type { z } from 'zod';

export type Envelope<T> = { message: T };

export const ok = <T>(message: T): Envelope<T> => ({ message });

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly keys: string[] = [],
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const notFound = (what: string) => new HttpError(404, `${what} not found`);

export const invalid = (keys: string[], message = 'Invalid request') => new HttpError(400, message, keys);

/** A positive whole number written in plain decimal digits, else null ("07", "1e3", "-1", "" are not ids). */
export function parseId(text: unknown): number | null {
  if (typeof text !== 'string' || !/^[1-9]\d{0,9}$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** The id in a path parameter, or a 404 for the thing it names. */
export function requireId(text: unknown, what: string): number {
  const id = parseId(text);
  if (id === null) throw notFound(what);
  return id;
}

/** The body checked against a schema; a 400 naming the failing fields otherwise. */
export function parseBody<S extends z.ZodType>(schema: S, body: unknown): z.infer<S> {
  const result = schema.safeParse(body ?? {});
  if (result.success) return result.data;
  const keys = [...new Set(result.error.issues.map((issue) => String(issue.path[0] ?? 'body')))];
  throw invalid(keys);
}

/** The bearer token of a request, or null when it carries none (the scheme is matched in any case). */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^bearer ([A-Za-z0-9\-._~+/]+=*)$/i.exec(header.trim());
  return match ? match[1] : null;
}
