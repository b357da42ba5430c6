// The backend operations about the viewer: account, the backend's own login, password reset and the
// channels whose push notices the viewer receives.
import * as v from 'valibot';

import { anyRecord, itemsOf, recordWith, shaped } from '../utils/shapes';
import { http, type Failure, type Result } from './client';

export type ChannelId = number | string;

/** What the sign-up form sends. */
export type NewUser = { firstname: string; lastname: string; email: string; password: string };

/** The account fields the app reads. */
export type User = { firstname: string; lastname: string; email: string };

/** What the account form sends; the two passwords travel only together. */
export type UserChange = Partial<User> & { new_password?: string; old_password?: string };

/**
 * Both fields are optional because `login` can be called with either or both missing.
 */
export type LoginRecord = { email?: string; password?: string };

export type OkResult = { ok: true } | Failure;
export type LoginResult = { ok: true; token: unknown } | Failure;
/**
 * A success without `user` means the backend answered but its list held no usable first record.
 */
export type UserResult = { ok: true; user?: User } | Failure;
export type SubscribedChannelsResult = { ok: true; channels: ChannelId[] } | Failure;

const text = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);

/** A subscribed channel: its id, a number or a text. */
const subscribed = recordWith({ id: v.union([v.number(), v.string()]) });

/**
 * Drops the backend's data on success; a failure is handed on as the same object, with its error
 * and code.
 */
const okOnly = (result: Result): OkResult => (result.ok ? { ok: true } : result);

/**
 * Failures by value come back in the result, but a rejected request is not caught here and reaches
 * the caller.
 */
export async function createUser(user: NewUser): Promise<OkResult> {
  return okOnly(await http().post('/user/register', user));
}

export async function login(credentials: LoginRecord = {}): Promise<LoginResult> {
  // Only the two fields leave the device; a missing one is left out of the body.
  const body: LoginRecord = {};
  if (credentials.email !== undefined) body.email = credentials.email;
  if (credentials.password !== undefined) body.password = credentials.password;
  const result = await http().post('/user/login', body);
  return result.ok ? { ok: true, token: result.data } : result;
}

export async function getUser(): Promise<UserResult> {
  const result = await http().get('/user');
  if (!result.ok) return result;
  const first = shaped(anyRecord, Array.isArray(result.data) ? result.data[0] : undefined);
  if (!first) return { ok: true };
  return {
    ok: true,
    user: { firstname: text(first.firstname), lastname: text(first.lastname), email: text(first.email) },
  };
}

export async function updateUser(change: UserChange): Promise<OkResult> {
  return okOnly(await http().put('/user', change));
}

export async function getSubscribedChannels(): Promise<SubscribedChannelsResult> {
  const result = await http().get('/channel/subscribed');
  if (!result.ok) return result;
  const channels = itemsOf(subscribed, result.data).map((c) => c.id);
  return { ok: true, channels };
}

/**
 * Encoding keeps the id within one path segment: 'a/b' becomes 'a%2Fb'.
 */
const subscriptionPath = (id: ChannelId) => `/channel/subscribe/${encodeURIComponent(String(id))}`;

/**
 * Shares its path with `unsubscribeFromChannel`; only the HTTP method tells the two requests
 * apart.
 */
export async function subscribeToChannel(id: ChannelId): Promise<Result> {
  return http().post(subscriptionPath(id));
}

export async function unsubscribeFromChannel(id: ChannelId): Promise<Result> {
  return http().delete(subscriptionPath(id));
}

export async function resetPassword(record: { email: string }): Promise<OkResult> {
  return okOnly(await http().post('/user/forgotpassword', record));
}
