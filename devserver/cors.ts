// Cross-origin access for the app's own origins only. Preflights are answered here, before any
// route, so they never reach the request log or an injected fault.
import type { FastifyReply, FastifyRequest } from 'fastify';

/** The device and partner headers the app sets on every API request, in its order. */
export const DEVICE_HEADERS = [
  'X-TAVELO-DEVICE-IS-TABLET',
  'X-TAVELO-DEVICE-SYSTEM-VERSION',
  'X-TAVELO-DEVICE-SYSTEM-NAME',
  'X-TAVELO-DEVICE-READABLE-VERSION',
  'X-TAVELO-DEVICE-FIRST-INSTALL-TIME',
  'X-TAVELO-DEVICE-ID',
  'X-TAVELO-DEVICE-BUILD-NUMBER',
  'X-TAVELO-DEVICE-BUNDLE-ID',
  'X-TAVELO-DEVICE-BATTERY-LEVEL',
  'X-TAVELO-DEVICE-API-LEVEL',
  'X-TAVELO-DEVICE-APPLICATION-NAME',
  'X-TAVELO-DEVICE-BRAND',
  'X-TAVELO-PARTNER',
];
const FLAG_HEADERS = [
  'X-TAVELO-USE-TOKEN',
  'X-TAVELO-CANCELABLE',
  'X-TAVELO-SWALLOW-ERRORS',
  'X-TAVELO-CHANNELS',
];

export const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'Accept',
  ...DEVICE_HEADERS,
  ...FLAG_HEADERS,
];
export const ALLOWED_METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];

const allowedHeaderSet = new Set(ALLOWED_HEADERS.map((h) => h.toLowerCase()));

export const appOriginsFor = (webPort: number, devPort = 8081) =>
  [devPort, webPort].flatMap((port) => [`http://127.0.0.1:${port}`, `http://localhost:${port}`]);

/** Answers the request when it is a preflight; adds the allow-origin header otherwise. Returns true when answered. */
export function applyCors(
  request: FastifyRequest,
  reply: FastifyReply,
  appOrigins: readonly string[],
): boolean {
  const origin = request.headers.origin;
  const allowed = typeof origin === 'string' && appOrigins.includes(origin);
  const preflight =
    request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined;
  if (allowed) {
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
  }
  if (!preflight) return false;

  const asked = String(request.headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
  const refused = asked.filter((h) => !allowedHeaderSet.has(h));
  if (!allowed || refused.length > 0) {
    void reply
      .code(403)
      .send({ error: allowed ? `Header not allowed: ${refused.join(', ')}` : 'Origin not allowed' });
    return true;
  }
  reply.header('Access-Control-Allow-Methods', ALLOWED_METHODS.join(', '));
  reply.header('Access-Control-Allow-Headers', ALLOWED_HEADERS.join(', '));
  reply.header('Access-Control-Max-Age', '600');
  void reply.code(204).send();
  return true;
}
