// The identity origin: the tenant's hosted login (/authorize, /oauth/token, /userinfo, /v2/logout,
// the login page for the fixture viewers), and the API's check of the bearer tokens it issued.
import { parse as parseQuery } from 'node:querystring';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { importJWK, jwtVerify } from 'jose';
import type Provider from 'oidc-provider';

import { settings as appSettings } from '../../app/config/settings';
import type { DevContext, TokenVerifier } from '../context';
import { appOriginsFor } from '../cors';
import { passwordMatches } from '../fixtures/user';
import { IDENTITY_ORGANIZATION_ID } from '../fixtures/viewers';
import { bearerToken } from '../http';
import { loginPage, messagePage } from '../identity/loginPage';
import { createProvider, makeKeys, viewerClaims } from '../identity/provider';
import { rewriteAuthorize, rewriteLogout } from '../identity/requests';
import type { Area } from './types';

/** The API every access token is for: the app's configured audience. */
export const API_AUDIENCE = appSettings.audience;

const sameAddress = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

function appOriginsOf(ctx: DevContext): string[] {
  const webPort = ctx.urls.web ? Number(new URL(ctx.urls.web).port) : Number(new URL(ctx.urls.api).port) + 3;
  return appOriginsFor(webPort);
}

/** The check the API runs on every bearer token: signed by this provider, for the API, not expired. */
function tokenVerifier(ctx: DevContext, issuer: string, key: CryptoKey | Uint8Array): TokenVerifier {
  return async (token) => {
    try {
      const { payload } = await jwtVerify(token, key, {
        issuer,
        audience: API_AUDIENCE,
        algorithms: ['RS256'],
        typ: 'at+jwt',
      });
      if (typeof payload.sub !== 'string') return null;
      const profile = viewerClaims(ctx, payload.sub);
      // A viewer removed from the fixtures no longer has a valid token.
      if (!profile) return null;
      return { subject: payload.sub, claims: { ...payload, ...profile } };
    } catch {
      return null;
    }
  };
}

/** Hands the request to the provider as it arrived; the body fastify already read goes with it. */
function toProvider(provider: Provider) {
  const callback = provider.callback();
  return async (request: FastifyRequest, reply: FastifyReply) => {
    reply.hijack();
    if (request.body !== undefined) (request.raw as { body?: unknown }).body = request.body;
    callback(request.raw, reply.raw);
  };
}

function registerLogin(identity: FastifyInstance, ctx: DevContext, provider: Provider) {
  const page = (reply: FastifyReply, html: string, status = 200) =>
    reply.code(status).type('text/html; charset=utf-8').send(html);

  const details = async (request: FastifyRequest, reply: FastifyReply) => {
    try {
      return await provider.interactionDetails(request.raw, reply.raw);
    } catch {
      return null;
    }
  };

  /** Gives the grant every scope the login asked for: the tenant asks no consent of its own viewers. */
  const consent = async (found: NonNullable<Awaited<ReturnType<typeof details>>>) => {
    const accountId = found.session?.accountId ?? '';
    const clientId = String(found.params.client_id);
    const grant =
      (found.grantId ? await provider.Grant.find(found.grantId) : undefined) ??
      new provider.Grant({ accountId, clientId });
    const missing = found.prompt.details as {
      missingOIDCScope?: string[];
      missingOIDCClaims?: string[];
      missingResourceScopes?: Record<string, string[]>;
    };
    if (missing.missingOIDCScope) grant.addOIDCScope(missing.missingOIDCScope.join(' '));
    if (missing.missingOIDCClaims) grant.addOIDCClaims(missing.missingOIDCClaims);
    for (const [resource, scopes] of Object.entries(missing.missingResourceScopes ?? {})) {
      grant.addResourceScope(resource, scopes.join(' '));
    }
    return grant.save();
  };

  identity.get<{ Params: { uid: string } }>('/login/:uid', async (request, reply) => {
    const found = await details(request, reply);
    if (!found || found.uid !== request.params.uid) {
      return page(reply, messagePage('Login expired', 'Start the login again from the app.'), 400);
    }
    if (found.prompt.name === 'consent') {
      const grantId = await consent(found);
      reply.hijack();
      await provider.interactionFinished(
        request.raw,
        reply.raw,
        { consent: { grantId } },
        { mergeWithLastSubmission: true },
      );
      return reply;
    }
    return page(reply, loginPage({ uid: found.uid }));
  });

  identity.post<{ Params: { uid: string } }>('/login/:uid', async (request, reply) => {
    const found = await details(request, reply);
    if (!found || found.uid !== request.params.uid || found.prompt.name !== 'login') {
      return page(reply, messagePage('Login expired', 'Start the login again from the app.'), 400);
    }
    const form = (request.body ?? {}) as Record<string, unknown>;
    const text = (name: string) => (typeof form[name] === 'string' ? (form[name] as string) : '');
    if (text('action') === 'cancel') {
      reply.hijack();
      await provider.interactionFinished(request.raw, reply.raw, {
        error: 'access_denied',
        error_description: 'The viewer cancelled the login',
      });
      return reply;
    }
    const viewer = ctx.state.viewers.find((v) => sameAddress(v.email, text('email')));
    if (!viewer || !passwordMatches(text('password'), viewer.passwordHash)) {
      return page(
        reply,
        loginPage({ uid: found.uid, email: text('email'), error: 'Wrong e-mail address or password.' }),
        401,
      );
    }
    reply.hijack();
    await provider.interactionFinished(
      request.raw,
      reply.raw,
      { login: { accountId: viewer.subject } },
      { mergeWithLastSubmission: false },
    );
    return reply;
  });
}

export const identityArea: Area = {
  name: 'identity',
  async register({ api, identity }, ctx) {
    const issuer = `${ctx.urls.identity}/`;
    const appOrigins = appOriginsOf(ctx);
    const keys = await makeKeys();
    const provider = createProvider(
      ctx,
      { issuer, audience: API_AUDIENCE, appOrigins, nativeRedirects: ['tavelo-zidavazozivi://auth'] },
      keys,
    );
    const publicKey = await importJWK(keys.publicJwk, 'RS256');
    ctx.verifyToken = tokenVerifier(ctx, issuer, publicKey);

    // Form posts (token requests, the login form) are read here, so the request log shows them.
    identity.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => {
        done(null, parseQuery(String(body)));
      },
    );

    const handOn = toProvider(provider);
    identity.get('/authorize', async (request, reply) => {
      const rewritten = rewriteAuthorize(request.raw.url ?? request.url, IDENTITY_ORGANIZATION_ID);
      if (!rewritten.ok) {
        return reply
          .code(rewritten.status)
          .type('text/html; charset=utf-8')
          .send(messagePage('Login refused', rewritten.message));
      }
      request.raw.url = rewritten.url;
      return handOn(request, reply);
    });
    identity.all('/authorize/*', handOn);
    identity.all('/oauth/token', handOn);
    identity.all('/oauth/revoke', handOn);
    identity.all('/.well-known/*', handOn);
    identity.all('/v2/logout', async (request, reply) => {
      request.raw.url = rewriteLogout(request.raw.url ?? request.url);
      return handOn(request, reply);
    });
    identity.all('/v2/logout/*', handOn);

    identity.get('/userinfo', async (request, reply) => {
      const token = bearerToken(request);
      const viewer = token ? await ctx.verifyToken(token) : null;
      const claims = viewer ? viewerClaims(ctx, viewer.subject) : null;
      if (!claims) {
        return reply
          .code(401)
          .header('WWW-Authenticate', 'Bearer error="invalid_token"')
          .send({ error: 'invalid_token' });
      }
      return claims;
    });

    registerLogin(identity, ctx, provider);

    // A bearer token that this provider did not issue for the API, or that has expired, is refused
    // on every API route; the backend's own login tokens are the user area's to judge.
    api.addHook('preHandler', async (request, reply) => {
      const token = bearerToken(request);
      if (!token) return;
      const ownTokens = (ctx.state as { loginTokens?: Record<string, unknown> }).loginTokens;
      if (ownTokens && Object.hasOwn(ownTokens, token)) return;
      if (await ctx.verifyToken(token)) return;
      return reply.code(401).send({ error: 'Invalid or expired token' });
    });
  },
};
