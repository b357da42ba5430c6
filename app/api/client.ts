// The one HTTP client every backend call goes through. The request decoration adds the access
// token and the device and partner headers; the answer mapping turns every answer into a result
// record, or into the blocking network alert for a server error or a missing answer.
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { API_ERROR_UNKNOWN, ACCESS_TOKEN, config } from '../config';
import { translate } from '../locales/translate';
import { showAlert } from '../platform/alerts';
import { getCredential } from '../platform/credentials';
import { getDeviceInfo } from '../platform/device';
import type { Result } from './result';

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

type TaveloConfig = InternalAxiosRequestConfig & { callerHeaders?: Record<string, string> };

/** The caller's own headers, kept aside so a re-send decorates from scratch. */
function callerHeadersOf(cfg: TaveloConfig): Record<string, string> {
  if (!cfg.callerHeaders) {
    const own: Record<string, string> = {};
    for (const [k, v] of Object.entries(AxiosHeaders.from(cfg.headers).toJSON())) {
      if (v !== undefined && v !== null && typeof v !== 'object') own[k] = String(v);
    }
    cfg.callerHeaders = own;
  }
  return cfg.callerHeaders;
}

export async function decorate(cfg: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  const request = cfg as TaveloConfig;
  const own = callerHeadersOf(request);
  const headers = new AxiosHeaders();
  for (const [k, v] of Object.entries(own)) headers.set(k, v);
  // A re-send must not keep a token from the first attempt.
  headers.delete('Authorization');

  if (!flag(own, USE_TOKEN, 'false')) {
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
  request.headers = headers;
  return request;
}

function body(response: AxiosResponse | undefined): Record<string, unknown> {
  const data: unknown = response?.data;
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}

function validationError(response: AxiosResponse | undefined): string {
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

function mapSuccess(response: AxiosResponse): Result {
  if (isMalformed(response.data)) return { ok: false, error: API_ERROR_UNKNOWN, errorCode: response.status };
  const { message } = body(response);
  return message === undefined ? { ok: true } : { ok: true, data: message };
}

async function mapFailure(instance: AxiosInstance, error: unknown): Promise<Result> {
  if (!axios.isAxiosError(error) || !error.config) throw error;
  const response = error.response;
  const status = response ? response.status : null;
  const own = (error.config as TaveloConfig).callerHeaders ?? {};

  if (status === 401) return { ok: false, error: '401', errorCode: 401 };
  if (status === 404) return { ok: false, error: '404', errorCode: 404 };
  if (status === 400) return { ok: false, error: validationError(response), errorCode: 400 };
  if (status !== 500 && status !== null) throw error;
  if (status === null && error.code === AxiosError.ERR_CANCELED) throw error;

  if (flag(own, SWALLOW_ERRORS, 'true')) return { ok: true };

  const retry = flag(own, CANCELABLE, 'false');
  await showAlert(
    translate('common:error'),
    translate('common:apiErrorMessage'),
    [{ text: translate(retry ? 'common:apiErrorRetry' : 'common:ok') }],
    { cancelable: false },
  );
  if (retry) {
    // The same request again; the decoration runs anew, reading the token and device afresh.
    const again: AxiosRequestConfig = { ...error.config, headers: { ...own } };
    return instance.request(again) as unknown as Promise<Result>;
  }
  const serverError = body(response).error;
  return typeof serverError === 'string'
    ? { ok: false, error: serverError, errorCode: status }
    : { ok: false, errorCode: status };
}

export function createHttpClient(options: { adapter?: AxiosRequestConfig['adapter'] } = {}) {
  const instance = axios.create({
    baseURL: config.common.apiUrl,
    timeout: TIME_LIMIT_MS,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    ...(options.adapter ? { adapter: options.adapter } : {}),
  });
  instance.interceptors.request.use(decorate);
  instance.interceptors.response.use(
    (response) => mapSuccess(response) as unknown as AxiosResponse,
    (error: unknown) => mapFailure(instance, error),
  );

  const send = <T>(cfg: AxiosRequestConfig) => instance.request(cfg) as unknown as Promise<Result<T>>;
  return {
    instance,
    get: <T = unknown>(path: string, opts: RequestOptions = {}) =>
      send<T>({ method: 'get', url: path, headers: stringify(opts.headers), signal: opts.signal }),
    post: <T = unknown>(path: string, data?: unknown, opts: RequestOptions = {}) =>
      send<T>({ method: 'post', url: path, data, headers: stringify(opts.headers) }),
    put: <T = unknown>(path: string, data?: unknown, opts: RequestOptions = {}) =>
      send<T>({ method: 'put', url: path, data: data ?? {}, headers: stringify(opts.headers) }),
    delete: <T = unknown>(path: string, opts: RequestOptions = {}) =>
      send<T>({ method: 'delete', url: path, headers: stringify(opts.headers) }),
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
