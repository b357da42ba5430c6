/** @jest-environment node */
import { createContext } from '../context';
import { stateAdapter } from './store';

const urls = { api: 'http://127.0.0.1:1', identity: 'http://127.0.0.1:2', media: 'http://127.0.0.1:3' };

describe('the provider store in the backend state', () => {
  // The context and the adapter class are shared by the tests, so the reset before each one is
  // what keeps their records apart.
  const ctx = createContext(urls);
  const Adapter = stateAdapter(ctx);

  beforeEach(() => ctx.reset());

  it('keeps records per model, hands out copies, and forgets everything on a reset', async () => {
    const sessions = new Adapter('Session');
    const grants = new Adapter('Grant');
    await sessions.upsert('a', { uid: 'u1', accountId: 'x' }, 60);
    // The same id under another model is a different record: `Session:a` is not `Grant:a`.
    expect(await grants.find('a')).toBeUndefined();
    const found = await sessions.find('a');
    // Changing the returned object must not reach the stored one, which the next lookup reads
    // again.
    (found as Record<string, unknown>).accountId = 'changed';
    expect(await sessions.findByUid('u1')).toEqual({ uid: 'u1', accountId: 'x' });
    ctx.reset();
    expect(await sessions.find('a')).toBeUndefined();
  });

  it('lets a record expire', async () => {
    const codes = new Adapter('AuthorizationCode');
    // With the clock fixed at 1,000,000 ms, a lifetime of 10 seconds ends at 1,010,000 ms. The
    // record is still there at 1,009,999 and gone at exactly 1,010,000.
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      await codes.upsert('c', { grantId: 'g' }, 10);
      jest.setSystemTime(1_000_000 + 9_999);
      expect(await codes.find('c')).toBeDefined();
      jest.setSystemTime(1_000_000 + 10_000);
      expect(await codes.find('c')).toBeUndefined();
    } finally {
      // Restored even when an assertion fails, so later tests don't run on the frozen clock.
      jest.useRealTimers();
    }
  });

  it('marks a consumed record and revokes everything of a grant', async () => {
    const tokens = new Adapter('RefreshToken');
    const codes = new Adapter('AuthorizationCode');
    await tokens.upsert('t1', { grantId: 'g1' }, 60);
    await tokens.upsert('t2', { grantId: 'g2' }, 60);
    await codes.upsert('c1', { grantId: 'g1' }, 60);
    await tokens.consume('t2');
    // Consuming marks a record but does not remove it, so a reuse can still be recognised.
    expect(await tokens.find('t2')).toMatchObject({ grantId: 'g2', consumed: expect.any(Number) });
    // Called on the token adapter, yet it must also remove the authorization code `c1`, because a
    // grant spans models.
    await tokens.revokeByGrantId('g1');
    expect([await tokens.find('t1'), await codes.find('c1')]).toEqual([undefined, undefined]);
    expect(await tokens.find('t2')).toBeDefined();
  });
});
