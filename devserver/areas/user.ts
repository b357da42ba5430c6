// The user contract on the api origin: sign-up, the backend's own e-mail and password login, the
// account record, password reset and the channels whose push notices the viewer receives.
//
// A request is the viewer's when it carries either an access token of the identity provider or a
// token of the backend's own login. Each identity-provider viewer has an account, made from the
// provider's record of the viewer when the backend first needs it; a change to the account is
// written back to that record.
import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { DevContext } from '../context';
import { hashPassword, passwordMatches, type Account } from '../fixtures/user';
import type { Viewer } from '../fixtures/viewers';
import { HttpError, bearerToken, invalid, notFound, ok, parseBody, requireId } from '../http';
import type { Area } from './types';

// Lengths count UTF-16 code units, as the app's own checks do.
const length = (min: number, max: number) => z.string().refine((v) => v.length >= min && v.length <= max);
const name = length(2, 40);
const email = z.email();
const password = length(6, 40);

const registerSchema = z.object({ firstname: name, lastname: name, email, password });
const loginSchema = z.object({ email: z.string().min(1), password: z.string().min(1) });
const changeSchema = z.object({
  firstname: name.optional(),
  lastname: name.optional(),
  email: email.optional(),
  new_password: password.optional(),
  old_password: z.string().optional(),
});
const resetSchema = z.object({ email });

const unauthorized = () => new HttpError(401, 'Not logged in');

const sameAddress = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** The account record as the backend shows it: never the password hash. */
const publicAccount = ({ id, firstname, lastname, email: address }: Account) => ({
  id,
  firstname,
  lastname,
  email: address,
});

type ViewerProfile = Pick<Viewer, 'subject' | 'email' | 'passwordHash' | 'firstname' | 'lastname'>;

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** A token's viewer that the provider's fixtures do not list is known by its claims alone. */
const profileFromClaims = (subject: string, claims: Record<string, unknown>): ViewerProfile => ({
  subject,
  email: textOf(claims.email),
  passwordHash: '',
  firstname: textOf(claims.given_name),
  lastname: textOf(claims.family_name),
});

function nextAccountId(ctx: DevContext) {
  return ctx.state.accounts.reduce((max, a) => Math.max(max, a.id), 0) + 1;
}

/** The account of an identity-provider viewer, made from the viewer's record the first time. */
function accountForViewer(ctx: DevContext, profile: ViewerProfile): Account {
  const found = ctx.state.accounts.find((a) => a.subject === profile.subject);
  if (found) return found;
  const { subject, email: address, passwordHash, firstname, lastname } = profile;
  const made: Account = {
    id: nextAccountId(ctx),
    subject,
    firstname,
    lastname,
    email: address,
    // A viewer known only by its token has no password: the backend's login refuses it.
    passwordHash,
    channels: [...(ctx.state.viewerSubscriptions[subject] ?? [])],
  };
  ctx.state.accounts.push(made);
  return made;
}

/** Every fixture viewer has its account before the backend looks one up by address. */
function ensureViewerAccounts(ctx: DevContext) {
  for (const viewer of ctx.state.viewers) accountForViewer(ctx, viewer);
}

/** The account behind the request's bearer token, or a 401. */
async function requireAccount(ctx: DevContext, request: FastifyRequest): Promise<Account> {
  const token = bearerToken(request);
  if (!token) throw unauthorized();
  const ownId = Object.hasOwn(ctx.state.loginTokens, token) ? ctx.state.loginTokens[token] : undefined;
  if (ownId !== undefined) {
    const account = ctx.state.accounts.find((a) => a.id === ownId);
    if (account) return account;
  }
  const viewer = await ctx.viewerOf(request);
  if (!viewer) throw unauthorized();
  const known = ctx.state.viewers.find((v) => v.subject === viewer.subject);
  return accountForViewer(ctx, known ?? profileFromClaims(viewer.subject, viewer.claims));
}

function requireChannel(ctx: DevContext, idText: string): number {
  const id = requireId(idText, 'Channel');
  if (!ctx.state.channels.some((c) => c.id === id)) throw notFound('Channel');
  return id;
}

const addressTaken = (ctx: DevContext, address: string, except?: Account) =>
  ctx.state.accounts.some((a) => a !== except && sameAddress(a.email, address));

export const userArea: Area = {
  name: 'user',
  register({ api }, ctx) {
    api.post('/user/register', async (request) => {
      const fields = parseBody(registerSchema, request.body);
      ensureViewerAccounts(ctx);
      if (addressTaken(ctx, fields.email)) throw invalid(['email'], 'Address already registered');
      const { password: secret, ...record } = fields;
      const account: Account = {
        id: nextAccountId(ctx),
        subject: null,
        ...record,
        passwordHash: hashPassword(secret),
        channels: [],
      };
      ctx.state.accounts.push(account);
      return ok(publicAccount(account));
    });

    api.post('/user/login', async (request) => {
      const { email: address, password: given } = parseBody(loginSchema, request.body);
      ensureViewerAccounts(ctx);
      const account = ctx.state.accounts.find((a) => sameAddress(a.email, address));
      if (!account || !passwordMatches(given, account.passwordHash))
        throw new HttpError(401, 'Wrong e-mail address or password');
      const token = randomBytes(24).toString('base64url');
      ctx.state.loginTokens[token] = account.id;
      return ok(token);
    });

    api.get('/user', async (request) => ok([publicAccount(await requireAccount(ctx, request))]));

    api.put('/user', async (request) => {
      const account = await requireAccount(ctx, request);
      const change = parseBody(changeSchema, request.body);
      ensureViewerAccounts(ctx);
      // A new password only together with the current one, which must be right.
      if (
        change.new_password !== undefined &&
        !passwordMatches(change.old_password ?? '', account.passwordHash)
      )
        throw invalid(['old_password']);
      if (change.email !== undefined && addressTaken(ctx, change.email, account))
        throw invalid(['email'], 'Address already registered');
      if (change.firstname !== undefined) account.firstname = change.firstname;
      if (change.lastname !== undefined) account.lastname = change.lastname;
      if (change.email !== undefined) account.email = change.email;
      if (change.new_password !== undefined) account.passwordHash = hashPassword(change.new_password);
      // The provider's record of the same viewer follows, so its login page takes the new values.
      const viewer = ctx.state.viewers.find((v) => v.subject === account.subject);
      if (viewer) {
        Object.assign(viewer, {
          firstname: account.firstname,
          lastname: account.lastname,
          email: account.email,
        });
        if (change.new_password !== undefined) viewer.passwordHash = account.passwordHash;
      }
      return ok(publicAccount(account));
    });

    // Answers alike for every well-formed address, so nobody learns which ones are registered.
    api.post('/user/forgotpassword', async (request) => {
      const { email: address } = parseBody(resetSchema, request.body);
      ensureViewerAccounts(ctx);
      const account = ctx.state.accounts.find((a) => sameAddress(a.email, address));
      if (account)
        ctx.state.passwordResets.push({ accountId: account.id, email: account.email, time: Date.now() });
      return ok(null);
    });

    api.get('/channel/subscribed', async (request) => {
      const account = await requireAccount(ctx, request);
      const { channels } = ctx.state;
      return ok(account.channels.flatMap((id) => channels.filter((c) => c.id === id)));
    });

    api.post<{ Params: { id: string } }>('/channel/subscribe/:id', async (request) => {
      const account = await requireAccount(ctx, request);
      const id = requireChannel(ctx, request.params.id);
      if (!account.channels.includes(id)) account.channels.push(id);
      return ok({ id, subscribed: true });
    });

    api.delete<{ Params: { id: string } }>('/channel/subscribe/:id', async (request) => {
      const account = await requireAccount(ctx, request);
      const id = requireChannel(ctx, request.params.id);
      account.channels = account.channels.filter((c) => c !== id);
      return ok({ id, subscribed: false });
    });
  },
};
