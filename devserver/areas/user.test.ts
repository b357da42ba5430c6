// The user area over an api origin that never listens: requests go in through Fastify's inject.
// Run: npx tsx --test devserver/areas/user.test.ts
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { passwordMatches } from '../fixtures/user';
import { areasUnderTest } from './testOrigins';
import { userArea } from './user';

/**
 * Each test gets its own context and api origin, so accounts, viewers, login tokens and
 * subscriptions changed by one test don't reach the next. Requests go through call, and loginAs
 * builds on it to obtain a backend token; tests then look at the answer, at ctx.state, or at both.
 */
let ctx: DevContext;
let api: FastifyInstance;

// Identity-provider tokens of this test: "idp-<subject>".
const IDP = 'idp-viewer-1';

beforeEach(async () => {
  ({ ctx, api } = await areasUnderTest([userArea], async (token) =>
    token.startsWith('idp-')
      ? { subject: token.slice(4), claims: { email: `${token.slice(4)}@brenholt.test` } }
      : null,
  ));
});

/**
 * Leaving body out differs from passing {}: the first sends no payload at all, the second an empty
 * JSON object.
 */
type Call = { method: 'GET' | 'POST' | 'PUT' | 'DELETE'; url: string; token?: string; body?: unknown };

/**
 * The content type is set only along with a payload, since Fastify refuses an empty body that is
 * declared as JSON before the handler runs.
 */
async function call({ method, url, token, body }: Call) {
  const response = await api.inject({
    method,
    url,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
    },
    ...(body !== undefined ? { payload: JSON.stringify(body) } : {}),
  });
  // The body is parsed whatever the status, so error answers must be JSON as well.
  return {
    status: response.statusCode,
    body: response.json() as { message?: unknown; validation?: { keys: string[] } },
  };
}

/**
 * Asserts the 200 itself, so a bare call to it, with the result unused, is a check that the
 * credentials work. The token is the whole message, not a member of it.
 */
const loginAs = async (email: string, password: string) => {
  const { status, body } = await call({ method: 'POST', url: '/user/login', body: { email, password } });
  assert.equal(status, 200);
  return body.message as string;
};

void describe('register and login', () => {
  void it('registers an account that can then log in with its own token', async () => {
    const created = await call({
      method: 'POST',
      url: '/user/register',
      body: { firstname: 'Ola', lastname: 'Hansen', email: 'ola@brenholt.test', password: 'secret1' },
    });
    assert.equal(created.status, 200);
    // The answer must not echo the password back in any member.
    assert.equal(JSON.stringify(created.body).includes('secret1'), false);
    // Kept only as a salted hash.
    assert.equal(JSON.stringify(ctx.state.accounts).includes('secret1'), false);
    // Registered in lower case and used here in capitals: the login must ignore the case of the
    // address.
    const token = await loginAs('OLA@brenholt.test', 'secret1');
    assert.match(token, /^[A-Za-z0-9_-]{20,}$/);
    const user = await call({ method: 'GET', url: '/user', token });
    // GET /user answers with a list holding the record, hence the destructuring.
    const [record] = user.body.message as Record<string, unknown>[];
    assert.deepEqual(
      {
        firstname: record.firstname,
        lastname: record.lastname,
        email: record.email,
        password: record.password,
      },
      { firstname: 'Ola', lastname: 'Hansen', email: 'ola@brenholt.test', password: undefined },
    );
  });

  // The keys are compared as an ordered list, and a body with two bad fields must report both at
  // once. 'Kari@' differs from the fixture account only by its capital, so the duplicate check has
  // to ignore case. Emma's address counts as taken although she has made no request in this test.
  for (const [what, body, keys] of [
    [
      'a one-letter first name',
      { firstname: 'O', lastname: 'Hansen', email: 'o@brenholt.test', password: 'secret1' },
      ['firstname'],
    ],
    [
      'a bad address and short password',
      { firstname: 'Ola', lastname: 'Hansen', email: 'o@local', password: 'abc' },
      ['email', 'password'],
    ],
    [
      'an address already registered',
      { firstname: 'Ola', lastname: 'Hansen', email: 'Kari@brenholt.test', password: 'secret1' },
      ['email'],
    ],
    [
      "an identity-provider viewer's address",
      { firstname: 'Ola', lastname: 'Hansen', email: 'emma.hart@brenholt.test', password: 'secret1' },
      ['email'],
    ],
    ['no body at all', undefined, ['firstname', 'lastname', 'email', 'password']],
  ] as const) {
    // For the last row body is undefined, so call sends no payload, and the answer must still name
    // all four fields.
    void it(`answers 400 with validation keys for ${what}`, async () => {
      const answer = await call({ method: 'POST', url: '/user/register', body });
      assert.equal(answer.status, 400);
      assert.deepEqual(answer.body.validation?.keys, keys);
    });
  }

  // A known address with a wrong password and an unknown address get the same status, so the
  // status doesn't tell which addresses are registered. Only absent fields are a 400.
  void it('refuses a wrong password with 401 and a missing one with 400', async () => {
    assert.equal(
      (
        await call({
          method: 'POST',
          url: '/user/login',
          body: { email: 'kari@brenholt.test', password: 'nope' },
        })
      ).status,
      401,
    );
    assert.equal(
      (
        await call({
          method: 'POST',
          url: '/user/login',
          body: { email: 'nobody@brenholt.test', password: 'x' },
        })
      ).status,
      401,
    );
    const missing = await call({ method: 'POST', url: '/user/login', body: {} });
    assert.equal(missing.status, 400);
    assert.deepEqual(missing.body.validation?.keys, ['email', 'password']);
  });

  void it('forgets its login tokens on reset', async () => {
    const token = await loginAs('kari@brenholt.test', 'brenholt-kari');
    // Login tokens live in state that reset clears. Identity-provider tokens are checked by a
    // function instead and still work after a reset, as the subscription test relies on.
    ctx.reset();
    assert.equal((await call({ method: 'GET', url: '/user', token })).status, 401);
  });
});

void describe('account of an identity-provider viewer', () => {
  void it("makes a fixture viewer's account from the provider's record, with its starting subscriptions", async () => {
    // Replaces the check for this test's context, so the text of the token no longer matters. The
    // claims are empty on purpose: name and address can then come only from the provider's record
    // of the subject.
    ctx.verifyToken = async () => ({ subject: 'auth0|viewer-1', claims: {} });
    const user = await call({ method: 'GET', url: '/user', token: 'idp-any' });
    const [record] = user.body.message as Record<string, unknown>[];
    assert.deepEqual(
      [record.firstname, record.lastname, record.email],
      ['Emma', 'Hart', 'emma.hart@brenholt.test'],
    );
    const subscribed = await call({ method: 'GET', url: '/channel/subscribed', token: 'idp-any' });
    assert.deepEqual(
      (subscribed.body.message as { id: number }[]).map((c) => c.id),
      [12, 14],
    );
  });

  // No identity token is presented before the login, so it must work without an earlier GET /user
  // having made the account.
  void it('lets a fixture viewer use the backend login with its provider password from the start', async () => {
    const token = await loginAs('emma.hart@brenholt.test', 'brenholt-emma');
    const user = await call({ method: 'GET', url: '/user', token });
    assert.equal((user.body.message as { firstname: string }[])[0].firstname, 'Emma');
  });

  // The viewer's address and password are held both for the backend login and in
  // ctx.state.viewers. The test changes them through the account and checks both sides, because a
  // change to one alone would leave two different passwords in use.
  void it("writes a change back to the provider's record of the viewer", async () => {
    ctx.verifyToken = async () => ({ subject: 'auth0|viewer-2', claims: {} });
    const answer = await call({
      method: 'PUT',
      url: '/user',
      token: 'idp-any',
      body: { email: 'ola.n@brenholt.test', new_password: 'brenholt-new', old_password: 'brenholt-ola' },
    });
    assert.equal(answer.status, 200);
    const viewer = ctx.state.viewers.find((v) => v.subject === 'auth0|viewer-2');
    assert.equal(viewer?.email, 'ola.n@brenholt.test');
    // The stored hash is salted, so it can't be compared with a fixed value and goes through
    // passwordMatches.
    assert.equal(passwordMatches('brenholt-new', viewer?.passwordHash ?? ''), true);
    await loginAs('ola.n@brenholt.test', 'brenholt-new');
  });

  // The subject is plain 'viewer-1', not the fixture's 'auth0|viewer-1', so there is no provider
  // record to copy and the address comes from the token's claims.
  void it('makes an account for a viewer the backend has not seen', async () => {
    const user = await call({ method: 'GET', url: '/user', token: IDP });
    assert.equal(user.status, 200);
    assert.equal((user.body.message as { email: string }[])[0].email, 'viewer-1@brenholt.test');
  });

  void it('answers 401 without a token or with one nobody issued', async () => {
    // undefined sends no authorization header, while 'forged' lacks the prefix and makes the token
    // check return null. Both must end in 401 on each route listed, and the assertion message
    // names the combination that failed.
    for (const token of [undefined, 'forged']) {
      for (const [method, url] of [
        ['GET', '/user'],
        ['PUT', '/user'],
        ['GET', '/channel/subscribed'],
        ['POST', '/channel/subscribe/11'],
        ['DELETE', '/channel/subscribe/11'],
      ] as const) {
        assert.equal((await call({ method, url, token })).status, 401, `${method} ${url} with ${token}`);
      }
    }
  });
});

void describe('account change', () => {
  void it('changes names and address, and the password only with the right current one', async () => {
    const token = await loginAs('kari@brenholt.test', 'brenholt-kari');
    const wrong = await call({
      method: 'PUT',
      url: '/user',
      token,
      body: { new_password: 'newpass1', old_password: 'bad' },
    });
    // A wrong current password is a validation error on old_password, not a 401, because the token
    // itself is valid. Leaving the field out gives the same key.
    assert.equal(wrong.status, 400);
    assert.deepEqual(wrong.body.validation?.keys, ['old_password']);
    const alone = await call({ method: 'PUT', url: '/user', token, body: { new_password: 'newpass1' } });
    assert.deepEqual(alone.body.validation?.keys, ['old_password']);

    const changed = await call({
      method: 'PUT',
      url: '/user',
      token,
      body: {
        firstname: 'Karianne',
        lastname: 'Nord',
        email: 'karianne@brenholt.test',
        new_password: 'newpass1',
        old_password: 'brenholt-kari',
      },
    });
    assert.equal(changed.status, 200);
    // The token from before the change still works after both address and password are new.
    // Comparing the full record also shows that the id stays 1 and that no password or hash is
    // included.
    assert.deepEqual((await call({ method: 'GET', url: '/user', token })).body.message, [
      { id: 1, firstname: 'Karianne', lastname: 'Nord', email: 'karianne@brenholt.test' },
    ]);
    await loginAs('karianne@brenholt.test', 'newpass1');
  });

  // Each row breaks one rule. The first gives the right current password, so the five-character
  // new one is the only thing to report. The third uses the address of an identity-provider
  // viewer, which counts as another account's.
  for (const [what, body, keys] of [
    ['a short new password', { new_password: 'abcde', old_password: 'brenholt-kari' }, ['new_password']],
    ['a malformed address', { email: 'kari@' }, ['email']],
    ["another account's address", { email: 'emma.hart@brenholt.test' }, ['email']],
    ['a one-letter last name', { lastname: 'N' }, ['lastname']],
  ] as const) {
    void it(`refuses ${what} and changes nothing`, async () => {
      const token = await loginAs('kari@brenholt.test', 'brenholt-kari');
      const answer = await call({ method: 'PUT', url: '/user', token, body });
      assert.equal(answer.status, 400);
      assert.deepEqual(answer.body.validation?.keys, keys);
      // Relies on Kari's account being the first in the fixtures.
      assert.deepEqual(ctx.state.accounts[0].lastname, 'Nordmann');
      assert.deepEqual(ctx.state.accounts[0].email, 'kari@brenholt.test');
    });
  }
});

void describe('password reset', () => {
  void it('answers alike for a registered and an unknown address, and notes only the registered one', async () => {
    const known = await call({
      method: 'POST',
      url: '/user/forgotpassword',
      body: { email: 'kari@brenholt.test' },
    });
    const unknown = await call({
      method: 'POST',
      url: '/user/forgotpassword',
      body: { email: 'nobody@brenholt.test' },
    });
    // Status and body are compared as a pair, so the answer can't reveal whether an address is
    // registered; the difference shows only in the state.
    assert.deepEqual([known.status, known.body], [unknown.status, unknown.body]);
    assert.deepEqual(
      ctx.state.passwordResets.map((r) => r.email),
      ['kari@brenholt.test'],
    );
  });

  // Unlike an unknown address, a malformed one may be refused openly, since that says nothing
  // about who is registered.
  void it('refuses a malformed address with the email key', async () => {
    const answer = await call({ method: 'POST', url: '/user/forgotpassword', body: { email: 'kari' } });
    assert.deepEqual([answer.status, answer.body.validation?.keys], [400, ['email']]);
  });
});

void describe('subscriptions', () => {
  // The first viewer subscribes to 14, 12 and 14 again and must end with [14, 12]: the repeat
  // neither adds a second entry nor moves the channel to the end. The second viewer's 11 must not
  // show up in that list.
  void it('keeps subscriptions per viewer, in the order chosen, and empties them on reset', async () => {
    const other = 'idp-viewer-2';
    assert.equal((await call({ method: 'POST', url: '/channel/subscribe/14', token: IDP })).status, 200);
    await call({ method: 'POST', url: '/channel/subscribe/12', token: IDP });
    await call({ method: 'POST', url: '/channel/subscribe/14', token: IDP });
    await call({ method: 'POST', url: '/channel/subscribe/11', token: other });
    const ids = async (token: string) =>
      (
        (await call({ method: 'GET', url: '/channel/subscribed', token })).body.message as { id: number }[]
      ).map((c) => c.id);
    assert.deepEqual(await ids(IDP), [14, 12]);
    assert.deepEqual(await ids(other), [11]);

    const removed = await call({ method: 'DELETE', url: '/channel/subscribe/14', token: IDP });
    assert.deepEqual(removed.body.message, { id: 14, subscribed: false });
    assert.deepEqual(await ids(IDP), [12]);

    ctx.reset();
    // The identity token is still accepted after the reset, and this viewer has no starting
    // subscriptions in the fixtures, so the list is empty rather than refused.
    assert.deepEqual(await ids(IDP), []);
  });

  void it('answers 404 for a channel the partner does not have', async () => {
    // Channel 11 exists, so '011' must be refused as written and not read as 11.
    for (const id of ['99', 'abc', '011']) {
      assert.equal((await call({ method: 'POST', url: `/channel/subscribe/${id}`, token: IDP })).status, 404);
    }
  });
});
