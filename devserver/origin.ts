// One backend origin (api, identity or media): a Fastify instance with CORS for the app, the
// request log, fault injection and the `{ error }` answer shape for every failure.
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import type { DevContext } from './context';
import { applyCors } from './cors';
import { effectOf, type OriginName } from './faults';
import { HttpError } from './http';
import { flattenHeaders, redactFields, redactHeaders, splitQuery, type LoggedRequest } from './requestLog';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Keep the route's requests out of the request log and away from injected faults. */
    internal?: boolean;
  }
}

export type OriginOptions = {
  name: OriginName;
  ctx: DevContext;
  appOrigins: readonly string[];
  /** Milliseconds added before every logged request is handled (preflights and the test-control API answer at once). */
  answerDelay?: () => number;
};

export const ADMIN_PREFIX = '/__admin';

/**
 * The path of a request address as the router could read it: decoded until it no longer changes,
 * with runs of slashes as one, so no encoding of a prefix (once, twice, or in another case) hides it.
 */
export function decodedPath(url: string): string {
  let path = url.split('?')[0].split('#')[0];
  for (let round = 0; round < 8; round++) {
    let next: string;
    try {
      next = decodeURIComponent(path);
    } catch {
      break;
    }
    if (next === path) break;
    path = next;
  }
  return path.replace(/\/+/g, '/');
}

const underControlPrefix = (path: string) => {
  const lower = path.toLowerCase();
  return lower === ADMIN_PREFIX || lower.startsWith(`${ADMIN_PREFIX}/`);
};

/** Whether a request is for the test-control API: by the route it matched, or by its decoded path. */
export const isControlRequest = (request: FastifyRequest) =>
  underControlPrefix(request.routeOptions.url ?? '') || underControlPrefix(decodedPath(request.url));

const isInternal = (request: FastifyRequest) =>
  request.routeOptions.config.internal === true || isControlRequest(request);

export function createOrigin({ name, ctx, appOrigins, answerDelay }: OriginOptions): FastifyInstance {
  // Ends hung and delayed requests too when the origin closes.
  const app = Fastify({ logger: false, forceCloseConnections: true, return503OnClosing: true });
  const logged = new WeakMap<FastifyRequest, LoggedRequest>();
  const timers = new Set<NodeJS.Timeout>();

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  // JSON bodies: an empty one counts as none (clients send the JSON content type on every request);
  // a broken one is a 400.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const raw = String(text);
    if (raw.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(new HttpError(400, 'Body is not valid JSON', ['body']), undefined);
    }
  });

  app.addHook('onClose', async () => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  });

  app.addHook('onRequest', async (request, reply) => {
    if (applyCors(request, reply, appOrigins)) return reply;
    if (isInternal(request)) return;
    const { path, query } = splitQuery(request.url);
    const entry = ctx.log.add({
      origin: name,
      method: request.method,
      path,
      query: redactFields(query),
      headers: redactHeaders(flattenHeaders(request.headers)),
      body: null,
      time: Date.now(),
    });
    logged.set(request, entry);
  });

  app.addHook('preValidation', async (request) => {
    const entry = logged.get(request);
    if (entry && request.body !== undefined) ctx.log.setBody(entry, redactFields(request.body));
  });

  app.addHook('preHandler', async (request, reply) => {
    const entry = logged.get(request);
    if (!entry) return;
    const delayMs = answerDelay?.() ?? 0;
    if (delayMs > 0) await sleep(delayMs);
    const fault = ctx.faults.take(name, request.method, entry.path);
    if (!fault) return;
    entry.fault = fault.id;
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    const effect = effectOf(fault);
    switch (effect.kind) {
      case 'pass':
        return;
      case 'hang':
        // Never answered: the client's own time limit ends it, or the origin closing does.
        reply.hijack();
        return reply;
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      case 'malformed':
        return reply
          .code(effect.status)
          .type('application/json; charset=utf-8')
          .send('{"message": {"cut off');
      case 'respond':
        return reply.code(effect.status).send(effect.body);
    }
  });

  app.setNotFoundHandler(async (_request, reply) => reply.code(404).send({ error: 'Not found' }));

  app.setErrorHandler(async (error, _request, reply) => {
    if (error instanceof HttpError) {
      const body =
        error.statusCode === 400
          ? { error: error.message, validation: { keys: error.keys } }
          : { error: error.message };
      return reply.code(error.statusCode).send(body);
    }
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(status).send({ error: (error as Error).message });
    }
    console.error(`[devserver:${name}]`, error);
    return reply.code(500).send({ error: 'Internal server error' });
  });

  return app;
}
