import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { parseStoredHash, verifyPassword } from '../src/auth/passwords';
import { SIGN_IN_REFUSED } from '../src/methods/auth';
import { call, PASSWORD, post, signIn, testServer, type TestServer } from './helpers';

// The real check, watched: which stored hash each sign-in compares with.
vi.mock('../src/auth/passwords', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../src/auth/passwords')>();
  return { ...actual, verifyPassword: vi.fn(actual.verifyPassword) };
});

describe('user_login', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await testServer();
  });
  afterAll(async () => {
    await t.app.close();
  });

  it.each([
    ['CUST1001', 1001, 'CUSTOMER', 'Anita Sharma'],
    ['EMP2001', 2001, 'COLLECTION_EMPLOYEE', 'Vikram Rathore'],
    ['AGT3001', 3001, 'AGENT', 'Sunil Kumawat'],
  ])('signs in %s with the answer the login screen reads', async (id, userId, type, name) => {
    const res = await post(t.app, signIn(id, PASSWORD));
    expect(res.status).toBe(200);
    const json = JSON.parse(res.body) as { status: unknown; message: unknown; data: { userData: Record<string, unknown> } };
    expect(json.status).toBe(true);
    expect(json.message).toBe('Login Successfully');
    expect(Object.keys(json.data)).toEqual(['userData']);
    const user = json.data.userData;
    expect(Object.keys(user)).toEqual(['ID', 'UserType', 'Mobile', 'Name']);
    // The ID is a JSON integer: the app stores its text form parsed as a whole number.
    expect(res.body).toContain(`"ID":${userId},`);
    expect(user).toMatchObject({ UserType: type, Name: name });
    expect(user.Mobile).toMatch(/^[6-9]\d{9}$/);
  });

  it('gives the same answer for an unknown user ID as for a wrong password, after the same work', async () => {
    // The work of a sign-in is one scrypt derivation with the stored parameters: an unknown ID must
    // derive with the same ones, or it would answer in well under a millisecond.
    const checked = async (id: string, password: string) => {
      vi.mocked(verifyPassword).mockClear();
      const res = await post(t.app, signIn(id, password));
      const hashes = vi.mocked(verifyPassword).mock.calls.map(([, stored]) => parseStoredHash(stored));
      return { body: res.body, work: hashes.map((h) => h && { N: h.N, r: h.r, p: h.p, keyLength: h.key.length }) };
    };
    const wrong = await checked('CUST1003', 'not-the-password');
    const unknown = await checked('CUST9999', 'not-the-password');
    expect(unknown.body).toBe(wrong.body);
    expect(JSON.parse(wrong.body)).toEqual({ status: false, message: SIGN_IN_REFUSED, data: null });
    expect(wrong.work).toHaveLength(1);
    expect(wrong.work[0]).not.toBeNull();
    expect(unknown.work).toEqual(wrong.work);
  });

  it.each([
    ['lower-case ID', 'cust1001', PASSWORD],
    ['blank around the password', 'CUST1001', ` ${PASSWORD}`],
    ['empty password', 'CUST1001', ''],
    ['empty ID', '', PASSWORD],
  ])('refuses a sign-in with %s', async (_case, id, password) => {
    const { json } = await call(t.app, signIn(id, password));
    expect(json).toEqual({ status: false, message: SIGN_IN_REFUSED, data: null });
  });

  it('refuses a request without the Password field', async () => {
    const { json } = await call(t.app, [['MethodName', 'user_login'], ['CustomerId', 'CUST1001']]);
    expect(json.status).toBe(false);
  });

  it('never writes a password to the log', async () => {
    await post(t.app, signIn('CUST1001', PASSWORD));
    await post(t.app, signIn('CUST1001', 'Wrong#Secret-55'));
    await post(t.app, signIn('Wrong#Secret-55', PASSWORD));
    const text = t.log.lines.join('\n');
    expect(t.log.lines.length).toBeGreaterThan(0);
    expect(text).not.toContain(PASSWORD);
    expect(text).not.toContain('Wrong#Secret-55');
  });
});

describe('sign-in lockout', () => {
  let clock = 0;
  let t: TestServer;
  beforeAll(async () => {
    // The per-address limits would refuse these guesses first; they have tests of their own.
    t = await testServer({ lockout: { now: () => clock, maxFailures: 5, lockMs: 300_000 }, signInGuard: false });
  });
  afterAll(async () => {
    await t.app.close();
  });

  const LOCKED = 'Too many failed sign-ins. Try again in 5 minutes.';

  it.each([
    ['an existing user', 'CUST1002'],
    ['an unknown user', 'CUST4321'],
  ])('locks %s after five failures, refuses the right password while locked, and lets it in afterwards', async (_case, id) => {
    clock = 1_000_000;
    for (let i = 0; i < 5; i++) {
      expect((await call(t.app, signIn(id, `wrong-${i}`))).json.message).toBe(SIGN_IN_REFUSED);
    }
    const locked = await call(t.app, signIn(id, PASSWORD));
    expect(locked.json).toEqual({ status: false, message: LOCKED, data: null });
    clock += 299_000;
    expect((await call(t.app, signIn(id, PASSWORD))).json.message).toBe(LOCKED);
    clock += 2_000;
    const after = await call(t.app, signIn(id, PASSWORD));
    expect(after.json.status).toBe(id === 'CUST1002');
    if (id !== 'CUST1002') expect(after.json.message).toBe(SIGN_IN_REFUSED);
  });

  it('counts parallel guesses before their hashes are done', async () => {
    clock = 5_000_000;
    const answers = await Promise.all(
      Array.from({ length: 9 }, (_, i) => call(t.app, signIn('CUST1003', `guess-${i}`))),
    );
    const messages = answers.map((a) => a.json.message);
    expect(messages.filter((m) => m === SIGN_IN_REFUSED)).toHaveLength(5);
    expect(messages.filter((m) => m === LOCKED)).toHaveLength(4);
  });

  it('forgets earlier failures after a successful sign-in', async () => {
    clock = 9_000_000;
    for (let i = 0; i < 4; i++) await call(t.app, signIn('EMP2002', `wrong-${i}`));
    expect((await call(t.app, signIn('EMP2002', PASSWORD))).json.status).toBe(true);
    for (let i = 0; i < 4; i++) await call(t.app, signIn('EMP2002', `wrong-${i}`));
    expect((await call(t.app, signIn('EMP2002', PASSWORD))).json.status).toBe(true);
  });
});
