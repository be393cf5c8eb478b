/*
 * Checks what a password change does to a user's open sessions, and that a session cookie can't be
 * altered. Two sign-ins give one user two cookies; a change made with the first has to end both
 * and hand out a new one in its answer. Whether a cookie still works is found out by reading the
 * user's profile with it. The customer and employee cases go through the same steps, with their
 * own method names and ID fields.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SESSION_COOKIE, DemoSessions } from '../src/auth/demo-session';
import { NOT_SIGNED_IN } from '../src/methods/own-user';
import { call, PASSWORD, post, signIn, testServer, type Pairs, type TestServer } from './helpers';

const profile = (side: 'customer' | 'employee', id: string): Pairs =>
  side === 'customer' ? [['MethodName', 'CustomerProfile'], ['Action', 'get'], ['CustomerId', id]] : [['MethodName', 'employeeprofile'], ['employeeId', id]];
const changePassword = (side: 'customer' | 'employee', id: string, old: string, next: string): Pairs => [
  side === 'customer' ? ['MethodName', 'customer_changepassword'] : ['MethodName', 'employeechangepassowrd'],
  side === 'customer' ? ['CustomerId', id] : ['employeeId', id],
  ['MobileNo', '9000000000'],
  ['OldPassword', old],
  ['NewPassword', next],
  ['ConfirmPassword', next],
];

/** The demo session cookie a sign-in or a password change answer sets. */
function cookieSet(headers: Record<string, unknown>): string {
  // The pattern below is anchored at the start, so the session cookie has to come first in the
  // header. Its attributes are cut off at the first semicolon, which leaves the `name=value` a
  // client sends back.
  const header = String(headers['set-cookie'] ?? '');
  const m = new RegExp(`^(${DEMO_SESSION_COOKIE}=[^;]+);`).exec(header);
  if (!m) throw new Error(`no session cookie in ${header}`);
  return m[1]!;
}

describe('a password change and the user\'s sessions', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await testServer();
  });
  afterAll(async () => {
    await t.app.close();
  });
  // Reads the user's own profile with the cookie and returns the answer's status: true while the
  // session holds.
  const signedIn = async (side: 'customer' | 'employee', id: string, cookie: string) => (await call(t.app, profile(side, id), { cookie })).json.status;

  // The login ID is for signing in, the number for the requests after it. Each case really changes
  // its user's password, so the two use different users.
  it.each([
    ['customer', 'CUST1002', 1002],
    ['employee', 'EMP2002', 2002],
  ] as const)('of a %s ends the other sessions and keeps the one that made it', async (side, loginId, user) => {
    const phone = cookieSet((await post(t.app, signIn(loginId, PASSWORD))).headers);
    const other = cookieSet((await post(t.app, signIn(loginId, PASSWORD))).headers);
    expect([await signedIn(side, String(user), phone), await signedIn(side, String(user), other)]).toEqual([true, true]);

    // A refused change ends nothing.
    expect((await call(t.app, changePassword(side, String(user), 'not-it', 'Fresh#Pw-2291'), { cookie: phone })).json.status).toBe(false);
    expect(await signedIn(side, String(user), other)).toBe(true);

    // `post` and not `call`, because the new cookie is in the headers of the answer.
    const changed = await post(t.app, changePassword(side, String(user), PASSWORD, 'Fresh#Pw-2291'), { cookie: phone });
    expect(JSON.parse(changed.body).status).toBe(true);
    const renewed = cookieSet(changed.headers);
    expect(await signedIn(side, String(user), renewed)).toBe(true);
    expect((await call(t.app, profile(side, String(user)), { cookie: other })).json).toMatchObject({ status: false, message: NOT_SIGNED_IN });
    // The session that made the change goes on under the renewed cookie alone; its old cookie ends
    // like the others.
    expect(await signedIn(side, String(user), phone)).toBe(false);
    // A new sign-in with the new password works as before.
    const again = cookieSet((await post(t.app, signIn(loginId, 'Fresh#Pw-2291'))).headers);
    expect(await signedIn(side, String(user), again)).toBe(true);
  });

  it('refuses a cookie whose session version was altered, its MAC no longer matching', () => {
    const sessions = new DemoSessions(t.db);
    const value = sessions.valueFor(1001);
    // The value has four parts joined by dots. Raising the version while keeping the old MAC gives
    // a cookie whose content no longer fits its MAC.
    const [id, version, expiry, mac] = value.split('.');
    const forged = `${DEMO_SESSION_COOKIE}=${id}.${Number(version) + 1}.${expiry}.${mac}`;
    // The unaltered value is checked first, so that the null below can be put down to the changed
    // version.
    expect(sessions.userIdOf(`${DEMO_SESSION_COOKIE}=${value}`)).toBe(1001);
    expect(sessions.userIdOf(forged)).toBeNull();
  });
});
