// The one HTTP client every backend call goes through. The request decoration adds the access
// token and the device and partner headers; the answer mapping turns every answer into a result
// record, or into the blocking network alert for a server error or a missing answer.
import { API_ERROR_UNKNOWN, ACCESS_TOKEN, config } from '../config';
import { translate } from '../locales/translate';
import { showAlert } from '../platform/alerts';
import { getCredential } from '../platform/credentials';
import { getDeviceInfo } from '../platform/device';
import type { Result } from './result';
import { takeStartAnswer } from './startAnswers';

export type { Result, Failure } from './result';

export const TIME_LIMIT_MS = 8000;

export const USE_TOKEN = 'X-TAVELO-USE-TOKEN';
export const CANCELABLE = 'X-TAVELO-CANCELABLE';
export const SWALLOW_ERRORS = 'X-TAVELO-SWALLOW-ERRORS';
export const CHANNELS = 'X-TAVELO-CHANNELS';

export type RequestFlags = Partial<
  Record<typeof USE_TOKEN | typeof CANCELABLE | typeof SWALLOW_ERRORS, boolean>
>;
export type RequestOptions = {
  headers?: Record<string, string | boolean>;
  /** Cancels the request: it then rejects, with no alert and no result record. */
  signal?: AbortSignal;
  /**
   * No network alert: a server error or a missing answer gives its failed result at once. For a
   * refresh of something already shown, whose failure costs the viewer nothing.
   */
  quiet?: boolean;
};

/** The stored access token, or null when none (or an empty one) is stored. */
export async function getUserToken(): Promise<string | null> {
  try {
    const token = await getCredential(ACCESS_TOKEN);
    return token ? token : null;
  } catch {
    return null;
  }
}

export async function isLoggedIn(): Promise<boolean> {
  return (await getUserToken()) !== null;
}

/** A short code from an error's message: "something", "timeout" or the message's first word. */
export function errorMessage(error: unknown): string {
  const message =
    typeof error === 'string'
      ? error
      : error instanceof Error
        ? error.message
        : String((error as { message?: unknown })?.message ?? '');
  const lower = message.toLowerCase();
  if (lower.startsWith('something')) return 'something';
  if (lower.startsWith('timeout')) return 'timeout';
  return message.split(' ')[0];
}

/** A flag counts only when its header holds exactly the effective value. */
function flag(headers: Record<string, unknown>, name: string, value: 'true' | 'false'): boolean {
  const found = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
  return found !== undefined && String(headers[found]) === value;
}

export type Method = 'get' | 'post' | 'put' | 'delete';

/** Request headers in the order they were set, looked up without regard to case. */
export class RequestHeaders {
  private entries: [string, string][] = [];

  constructor(init: Record<string, string> = {}) {
    for (const [name, value] of Object.entries(init)) this.set(name, value);
  }

  private indexOf(name: string): number {
    const lower = name.toLowerCase();
    return this.entries.findIndex(([n]) => n.toLowerCase() === lower);
  }

  get(name: string): string | undefined {
    const index = this.indexOf(name);
    return index < 0 ? undefined : this.entries[index][1];
  }

  /** Sets a header; one already set (in any case) keeps its place and takes the new value. */
  set(name: string, value: string): this {
    const index = this.indexOf(name);
    if (index < 0) this.entries.push([name, value]);
    else this.entries[index] = [this.entries[index][0], value];
    return this;
  }

  delete(name: string): void {
    const index = this.indexOf(name);
    if (index >= 0) this.entries.splice(index, 1);
  }

  toJSON(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }
}

/** One request as it goes to the transport, decorated. */
export type HttpRequest = {
  method: Method;
  /** The path, appended to `baseURL`. */
  url: string;
  baseURL: string;
  timeout: number;
  headers: RequestHeaders;
  /** The JSON text of the body, when there is one. */
  data?: string;
  /** The caller's cancel signal. */
  signal?: AbortSignal;
};

/** An answer with any status; `data` is the parsed JSON body, or its text when it is not JSON. */
export type HttpResponse = { status: number; data: unknown };

/** Sends a request; resolves with every answer that came, rejects when none came. */
export type Transport = (request: HttpRequest) => Promise<HttpResponse>;

/** The client's error: an answer the mapping does not turn into a result, or no answer at all. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly code: 'ERR_BAD_RESPONSE' | 'ERR_NETWORK' | 'ECONNABORTED' | 'ERR_CANCELED',
    readonly config: HttpRequest,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Rejects once the signal aborts. */
const abortedBy = (signal: AbortSignal) =>
  new Promise<never>((_, reject) => signal.addEventListener('abort', () => reject(new Error('aborted'))));

/**
 * The platform's fetch, with the request's time limit over the whole answer, body included. A GET
 * the web page sent already, exactly so, before the app's scripts arrived takes that answer.
 */
export const fetchTransport: Transport = async (request) => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), request.timeout);
  const cancel = () => controller.abort();
  request.signal?.addEventListener('abort', cancel);
  try {
    if (request.signal?.aborted) throw new Error('canceled');
    const address = `${request.baseURL}${request.url}`;
    const sent = request.method === 'get' ? takeStartAnswer(address, request.headers.toJSON()) : null;
    if (sent) {
      controller.signal.addEventListener('abort', sent.abort);
      const { status, body } = await Promise.race([sent.answer, abortedBy(controller.signal)]);
      return { status, data: parseBody(body) };
    }
    const response = await fetch(address, {
      method: request.method.toUpperCase(),
      headers: request.headers.toJSON(),
      body: request.data,
      signal: controller.signal,
    });
    return { status: response.status, data: parseBody(await response.text()) };
  } catch {
    if (request.signal?.aborted) throw new HttpError('canceled', 'ERR_CANCELED', request);
    throw controller.signal.aborted
      ? new HttpError(`timeout of ${request.timeout}ms exceeded`, 'ECONNABORTED', request)
      : new HttpError('Network Error', 'ERR_NETWORK', request);
  } finally {
    clearTimeout(timer);
    request.signal?.removeEventListener('abort', cancel);
  }
};

/** What a caller asks for; the caller's headers are kept aside so a re-send decorates from scratch. */
type Call = {
  method: Method;
  url: string;
  body?: unknown;
  headers: Record<string, string>;
  signal?: AbortSignal;
  quiet?: boolean;
};

/** The request of a call: its own headers, the token when wanted, then the device and partner headers. */
export async function decorate(call: Call): Promise<HttpRequest> {
  const headers = new RequestHeaders({
    Accept: 'application/json',
    ...(call.body === undefined ? {} : { 'Content-Type': 'application/json' }),
  });
  for (const [k, v] of Object.entries(call.headers)) headers.set(k, v);
  // The caller does not choose the token.
  headers.delete('Authorization');

  if (!flag(call.headers, USE_TOKEN, 'false')) {
    const token = await getUserToken();
    if (token) headers.set('Authorization', `bearer ${token}`);
  }

  const device = await getDeviceInfo();
  const deviceHeaders: [string, string][] = [
    ['X-TAVELO-DEVICE-IS-TABLET', device.isTablet ? 'true' : 'false'],
    ['X-TAVELO-DEVICE-SYSTEM-VERSION', device.systemVersion],
    ['X-TAVELO-DEVICE-SYSTEM-NAME', device.systemName],
    ['X-TAVELO-DEVICE-READABLE-VERSION', device.readableVersion],
    ['X-TAVELO-DEVICE-FIRST-INSTALL-TIME', device.firstInstallTime],
    ['X-TAVELO-DEVICE-ID', device.deviceId],
    ['X-TAVELO-DEVICE-BUILD-NUMBER', device.buildNumber],
    ['X-TAVELO-DEVICE-BUNDLE-ID', device.bundleId],
    ['X-TAVELO-DEVICE-BATTERY-LEVEL', device.batteryLevel],
    ['X-TAVELO-DEVICE-API-LEVEL', device.apiLevel],
    ['X-TAVELO-DEVICE-APPLICATION-NAME', device.applicationName],
    ['X-TAVELO-DEVICE-BRAND', device.brand],
    ['X-TAVELO-PARTNER', String(config.partner.id)],
  ];
  for (const [name, value] of deviceHeaders) headers.set(name, value);
  return {
    method: call.method,
    url: call.url,
    baseURL: config.common.apiUrl,
    timeout: TIME_LIMIT_MS,
    headers,
    ...(call.body === undefined ? {} : { data: JSON.stringify(call.body) }),
    ...(call.signal ? { signal: call.signal } : {}),
  };
}

function body(response: HttpResponse | null): Record<string, unknown> {
  const data: unknown = response?.data;
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}

function validationError(response: HttpResponse | null): string {
  const validation = body(response).validation as { keys?: unknown } | undefined;
  const keys = validation && typeof validation === 'object' ? validation.keys : undefined;
  if (Array.isArray(keys) && keys.length > 0) return `${String(keys[0])}Invalid`;
  return API_ERROR_UNKNOWN;
}

/**
 * A success status whose body is not the JSON envelope (text the parser could not read, or JSON that
 * is not a record) carries nothing to use: it counts as a failure, not as a success without data.
 */
function isMalformed(data: unknown): boolean {
  if (data === undefined || data === null || data === '') return false;
  return typeof data !== 'object' || Array.isArray(data);
}

function mapSuccess(response: HttpResponse): Result {
  if (isMalformed(response.data)) return { ok: false, error: API_ERROR_UNKNOWN, errorCode: response.status };
  const { message } = body(response);
  return message === undefined ? { ok: true } : { ok: true, data: message };
}

export function createHttpClient(options: { transport?: Transport } = {}) {
  const transport = options.transport ?? fetchTransport;

  async function send<T>(call: Call): Promise<Result<T>> {
    const request = await decorate(call);
    let response: HttpResponse | null;
    try {
      response = await transport(request);
    } catch (error) {
      // A cancelled request ends with its rejection; anything else is no answer (time limit, no
      // network, connection lost).
      if (call.signal?.aborted) {
        throw error instanceof HttpError && error.code === 'ERR_CANCELED'
          ? error
          : new HttpError('canceled', 'ERR_CANCELED', request);
      }
      response = null;
    }
    if (response && response.status >= 200 && response.status < 300) return mapSuccess(response) as Result<T>;
    return mapFailure<T>(call, request, response);
  }

  async function mapFailure<T>(
    call: Call,
    request: HttpRequest,
    response: HttpResponse | null,
  ): Promise<Result<T>> {
    const status = response ? response.status : null;
    if (status === 401) return { ok: false, error: '401', errorCode: 401 };
    if (status === 404) return { ok: false, error: '404', errorCode: 404 };
    if (status === 400) return { ok: false, error: validationError(response), errorCode: 400 };
    if (response && status !== 500) {
      throw new HttpError(
        `Request failed with status code ${response.status}`,
        'ERR_BAD_RESPONSE',
        request,
        response,
      );
    }

    if (flag(call.headers, SWALLOW_ERRORS, 'true')) return { ok: true };
    if (call.quiet) return { ok: false, error: API_ERROR_UNKNOWN, errorCode: status };

    const retry = flag(call.headers, CANCELABLE, 'false');
    await showAlert(
      translate('common:error'),
      translate('common:apiErrorMessage'),
      [{ text: translate(retry ? 'common:apiErrorRetry' : 'common:ok') }],
      { cancelable: false },
    );
    // The same request again; the decoration runs anew, reading the token and device afresh.
    if (retry) return send<T>(call);
    const serverError = body(response).error;
    return typeof serverError === 'string'
      ? { ok: false, error: serverError, errorCode: status }
      : { ok: false, errorCode: status };
  }

  const call = (method: Method, url: string, body: unknown, opts: RequestOptions): Call => ({
    method,
    url,
    ...(body === undefined ? {} : { body }),
    headers: stringify(opts.headers),
    ...(opts.signal ? { signal: opts.signal } : {}),
    ...(opts.quiet ? { quiet: true } : {}),
  });
  return {
    get: <T = unknown>(path: string, opts: RequestOptions = {}) =>
      send<T>(call('get', path, undefined, opts)),
    post: <T = unknown>(path: string, data?: unknown, opts: RequestOptions = {}) =>
      send<T>(call('post', path, data, opts)),
    put: <T = unknown>(path: string, data?: unknown, opts: RequestOptions = {}) =>
      send<T>(call('put', path, data ?? {}, opts)),
    delete: <T = unknown>(path: string, opts: RequestOptions = {}) =>
      send<T>(call('delete', path, undefined, opts)),
  };
}

function stringify(headers: RequestOptions['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers ?? {})) out[k] = String(v);
  return out;
}

export type HttpClient = ReturnType<typeof createHttpClient>;

let shared: HttpClient | null = null;

/** The process-wide client, made on first use. */
export function http(): HttpClient {
  shared ??= createHttpClient();
  return shared;
}
