/*
 * Sends form-style pairs to a test server and compares the answers for profiles, the help desk,
 * the employee dashboard and password changes with rows read straight from its database. The small
 * builders at the top make the pairs, `as` adds the session of a user, and `call` or `post` sends
 * them: `call` where the parsed answer is enough, `post` where the raw body matters. The password
 * tests share one server and one fake clock, so they move that clock forward and put back a
 * changed password to keep later tests independent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NOT_SIGNED_IN } from '../src/methods/own-user';
import { OLD_PASSWORD_WRONG, PASSWORD_BLANK_ENDS, PASSWORD_CHANGED, PASSWORD_CONTROL, PASSWORDS_DIFFER, PASSWORDS_REQUIRED } from '../src/methods/profile';
import { SIGN_IN_REFUSED } from '../src/methods/auth';
import { call, PASSWORD, post, signIn, testServer, type Pairs, type PostOptions, type TestServer } from './helpers';

/**
 * The ID sent is the `users.id` of the session, not the customer's code. The answer's `CustomerId`
 * field holds the code instead.
 */
const customerProfile = (id: string): Pairs => [['MethodName', 'CustomerProfile'], ['Action', 'get'], ['CustomerId', id]];
const employeeProfile = (id: string): Pairs => [['MethodName', 'employeeprofile'], ['employeeId', id]];
const help: Pairs = [['MethodName', 'helpsupport'], ['Action', 'view']];
const employeeDashboard = (id: string): Pairs => [['MethodName', 'employeedashboard'], ['employeeId', id]];
/**
 * The order of the pairs matters: the missing-field case below takes `slice(0, 4)`, which keeps
 * everything up to `OldPassword` and drops the new password and its confirmation. `confirm` falls
 * back to `next`, so a caller passes it just to make the two differ.
 */
const changePassword = (side: 'customer' | 'employee', id: string, old: string, next: string, confirm = next): Pairs => [
  side === 'customer' ? ['MethodName', 'customer_changepassword'] : ['MethodName', 'employeechangepassowrd'],
  side === 'customer' ? ['CustomerId', id] : ['employeeId', id],
  ['MobileNo', '9000000000'],
  ['OldPassword', old],
  ['NewPassword', next],
  ['ConfirmPassword', confirm],
];

describe('profiles, help and the employee dashboard', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await testServer();
  });
  afterAll(async () => {
    await t.app.close();
  });
  // `as` is spread in last, so nothing in `extra` can replace the session user. The user is looked
  // up in `t.db`, the database the server under test works on.
  const as = (userId: number, extra: PostOptions = {}): PostOptions => ({ ...extra, as: { db: t.db, userId } });

  it('gives the signed-in customer\'s own profile, every value a text or null, "data" last', async () => {
    // The expected values come from the database through the user's customer and branch, so a
    // change to the seeded names doesn't break this test.
    const row = t.db
      .prepare(
        `SELECT c.code, c.name, c.care_of_name AS careOf, c.mobile, c.alt_mobile AS alt, c.email, c.aadhaar, c.pan,
                b.name AS branch, b.manager_name AS manager, b.mobile AS branchMobile
           FROM users u JOIN customers c ON c.id = u.customer_id JOIN branches b ON b.id = c.branch_id WHERE u.id = 1001`,
      )
      .get() as Record<string, string | null>;
    const res = await post(t.app, customerProfile('1001'), as(1001, { urlencoded: true }));
    // `toEqual` ignores the order of keys, so the order is checked on the raw text: the body can
    // end in `}}` when the `data` object is the last member of the outer one.
    expect(res.body.endsWith('}}')).toBe(true);
    expect(JSON.parse(res.body)).toEqual({
      status: true,
      message: expect.any(String),
      data: {
        BranchName: row.branch, BranchManager: row.manager, BranchMobile: row.branchMobile, CustomerId: row.code,
        Name: row.name, CareOf: row.careOf, Mobile: row.mobile, AltMobile: row.alt, Email: row.email,
        Aadhar: row.aadhaar, Pan: row.pan, UserImage: null,
      },
    });
  });

  it('gives the signed-in employee\'s own profile with the salary as a text', async () => {
    const { json } = await call(t.app, employeeProfile('2001'), as(2001, { urlencoded: true }));
    const data = json.data as Record<string, unknown>;
    // Comparing the array of keys pins their order as well as their names, which `toMatchObject`
    // below would not notice.
    expect(Object.keys(data)).toEqual([
      'BranchName', 'WorkingType', 'Salary', 'EmployeeId', 'Name', 'CareOfName', 'MobileNumber', 'OptionalMobileNum',
      'Email', 'AadhaarNumber', 'Pan', 'EmployeeImage',
    ]);
    expect(data).toMatchObject({ EmployeeId: 'EMP2001', Name: 'Vikram Rathore', Salary: '22000.00', WorkingType: 'Permanent', BranchName: 'Jaipur Main' });
    // These fields must hold at least one non-blank character. A null or a missing value fails
    // too, because `stringMatching` accepts strings alone.
    for (const key of ['OptionalMobileNum', 'Email', 'AadhaarNumber', 'Pan']) expect(data[key]).toEqual(expect.stringMatching(/\S/));
  });

  // Two refusals are told apart. An ID other than the session's gives `NOT_SIGNED_IN`, while the
  // user's own ID sent to the method of the other side passes that check and ends in "not found".
  // The envelope differs as well: profiles answer `false` with an empty object, the dashboard
  // `'0'` with null.
  it.each<[string, Pairs, number, unknown]>([
    ['another customer\'s profile', customerProfile('1002'), 1001, { status: false, message: NOT_SIGNED_IN, data: {} }],
    ['a customer profile for an employee', customerProfile('2001'), 2001, { status: false, message: 'Customer not found', data: {} }],
    ['another employee\'s profile', employeeProfile('2002'), 2001, { status: false, message: NOT_SIGNED_IN, data: {} }],
    ['an employee profile for a customer', employeeProfile('1001'), 1001, { status: false, message: 'Employee not found', data: {} }],
    ['another employee\'s dashboard', employeeDashboard('2002'), 2001, { status: '0', message: NOT_SIGNED_IN, data: null }],
    ['an employee dashboard for a customer', employeeDashboard('1001'), 1001, { status: '0', message: 'Employee not found', data: null }],
  ])('refuses %s', async (_case, pairs, user, answer) => {
    expect((await call(t.app, pairs, as(user))).json).toEqual(answer);
  });

  it.each([
    ['a customer', customerProfile('1001')],
    ['an employee', employeeProfile('2001')],
    ['the dashboard', employeeDashboard('2001')],
    ['help', help],
  ])('refuses %s without a session', async (_case, pairs) => {
    // Just the message is compared, because these methods don't share one shape for `status` and
    // `data`.
    expect((await call(t.app, pairs)).json.message).toBe(NOT_SIGNED_IN);
  });

  it.each([1001, 2001])('gives the help desk to a signed-in user (%i) as a whole body with the text "1"', async (user) => {
    const contact = t.db.prepare('SELECT name, mobile, email FROM help_contacts ORDER BY id LIMIT 1').get() as Record<string, string>;
    const res = await post(t.app, help, as(user, { urlencoded: true }));
    expect(JSON.parse(res.body)).toEqual({ status: '1', message: expect.any(String), data: { Name: contact.name, Mobile: contact.mobile, Email: contact.email } });
  });

  it.each([2001, 2002])('counts the loans and deposit accounts employee %i looks after', async (user) => {
    // Loans and deposit accounts refer to the employee's row, so the user ID is first turned into
    // `employee_id`. Using 2001 directly would count against the wrong key.
    const employeeId = (t.db.prepare('SELECT employee_id AS id FROM users WHERE id = ?').get(user) as { id: number }).id;
    const loans = (kind: string) => (t.db.prepare('SELECT COUNT(*) AS n FROM loans WHERE employee_id = ? AND kind = ?').get(employeeId, kind) as { n: number }).n;
    const deposits = (plan: number) =>
      (t.db.prepare('SELECT COUNT(*) AS n FROM deposit_accounts WHERE employee_id = ? AND plan_type = ?').get(employeeId, plan) as { n: number }).n;
    const { json } = await call(t.app, employeeDashboard(String(user)), as(user));
    // The deposit keys follow the plan type numbers 1 to 5 as RD, FD, MIS, DD and SA. The loan
    // keys follow the `kind` text.
    expect(json).toEqual({
      status: '1',
      message: expect.any(String),
      data: { GL: loans('GOLD'), PL: loans('PERSONAL'), GUL: loans('GROUP'), RD: deposits(1), FD: deposits(2), MIS: deposits(3), DD: deposits(4), SA: deposits(5) },
    });
    // Without a count above zero the comparison would also pass for an employee who looks after
    // nothing.
    expect(Object.values(json.data as Record<string, number>).some((n) => n > 0)).toBe(true);
  });

  it('sends the dashboard and help bodies clean even when the server adds noise', async () => {
    // The second server works on the same database, so sessions made in `t.db` are valid there
    // too.
    const noisy = await testServer({ db: t.db, clean: false });
    try {
      for (const [pairs, user] of [[employeeDashboard('2001'), 2001], [help, 1001]] as const) {
        const res = await post(noisy.app, pairs, { as: { db: t.db, userId: user } });
        // `JSON.parse` throws on stray text before or after the object, so parsing the untouched
        // body shows that no noise was added to it.
        expect(() => JSON.parse(res.body) as unknown).not.toThrow();
      }
    } finally {
      await noisy.app.close();
    }
  });
});

describe('password change', () => {
  // Fake time in milliseconds. The server reads it through the closure on each call, so a test
  // passes time by adding to this variable. A lock lasts 300,000 ms, which is five minutes.
  let clock = 1_000_000;
  let t: TestServer;
  beforeAll(async () => {
    t = await testServer({ lockout: { now: () => clock, maxFailures: 5, lockMs: 300_000 } });
  });
  afterAll(async () => {
    await t.app.close();
  });
  const as = (userId: number): PostOptions => ({ as: { db: t.db, userId } });
  const hashOf = (userId: number) => (t.db.prepare('SELECT password_hash AS h FROM users WHERE id = ?').get(userId) as { h: string }).h;

  it.each([
    ['customer', 'CUST1002', 1002],
    ['employee', 'EMP2002', 2002],
  ] as const)('a %s changes the password: the old one no longer signs in, the new one does', async (side, loginId, user) => {
    // The new password differs per side, for example `New#customer-7781`, and must not equal
    // `PASSWORD`, or the refusal of the old one below would prove nothing.
    const next = `New#${side}-7781`;
    expect((await call(t.app, changePassword(side, String(user), PASSWORD, next), as(user))).json).toEqual({
      status: true,
      message: expect.any(String),
      data: PASSWORD_CHANGED,
    });
    expect((await call(t.app, signIn(loginId, PASSWORD))).json.message).toBe(SIGN_IN_REFUSED);
    expect((await call(t.app, signIn(loginId, next))).json.status).toBe(true);
    // And back, with the new one as the old.
    expect((await call(t.app, changePassword(side, String(user), next, PASSWORD), as(user))).json.status).toBe(true);
    // Ends with the original password in force, since the database is shared with the tests that
    // follow.
    expect((await call(t.app, signIn(loginId, PASSWORD))).json.status).toBe(true);
  });

  // Neighbouring cases mark the borders between the messages. An empty new password is present but
  // breaks the rule on blank ends, while a field left out altogether gives `PASSWORDS_REQUIRED`. A
  // confirmation with one extra trailing blank counts as different, so the two texts are compared
  // untrimmed.
  it.each<[string, Pairs, number, string]>([
    ['a wrong old password', changePassword('customer', '1003', 'not-it', 'Other#Pw-1'), 1003, OLD_PASSWORD_WRONG],
    ['a confirmation that differs', changePassword('customer', '1003', PASSWORD, 'Other#Pw-1', 'Other#Pw-2'), 1003, PASSWORDS_DIFFER],
    ['a confirmation that differs by a trailing blank', changePassword('employee', '2001', PASSWORD, 'Other#Pw-1', 'Other#Pw-1 '), 2001, PASSWORDS_DIFFER],
    ['an empty new password', changePassword('customer', '1003', PASSWORD, ''), 1003, PASSWORD_BLANK_ENDS],
    ['a new password ending in a blank', changePassword('employee', '2001', PASSWORD, 'Other#Pw-1 '), 2001, PASSWORD_BLANK_ENDS],
    ['a missing field', changePassword('customer', '1003', PASSWORD, 'x').slice(0, 4), 1003, PASSWORDS_REQUIRED],
    ['a new password holding a tab', changePassword('customer', '1003', PASSWORD, 'Other\tPw-1'), 1003, PASSWORD_CONTROL],
    ['a new password holding a bell', changePassword('employee', '2001', PASSWORD, 'Other\u0007Pw-1'), 2001, PASSWORD_CONTROL],
    ['a new password holding DEL', changePassword('employee', '2001', PASSWORD, 'Other\u007fPw-1'), 2001, PASSWORD_CONTROL],
    ['another customer\'s password', changePassword('customer', '1001', PASSWORD, 'Other#Pw-1'), 1003, NOT_SIGNED_IN],
    ['another employee\'s password', changePassword('employee', '2002', PASSWORD, 'Other#Pw-1'), 2001, NOT_SIGNED_IN],
    ['a customer\'s password through the employee method', changePassword('employee', '1003', PASSWORD, 'Other#Pw-1'), 1003, 'Employee not found'],
  ])('refuses %s and keeps the stored password', async (_case, pairs, user, message) => {
    // Moves on by 10,000 seconds, far beyond the 300-second lock, so a lock set by an earlier case
    // can't hide the message expected here.
    clock += 10_000_000;
    const before = hashOf(user);
    expect((await call(t.app, pairs, as(user))).json).toEqual({ status: false, message, data: null });
    expect(hashOf(user)).toBe(before);
  });

  it('refuses a change without a session', async () => {
    expect((await call(t.app, changePassword('customer', '1001', PASSWORD, 'Other#Pw-1'))).json.message).toBe(NOT_SIGNED_IN);
  });

  // The clock stands still during the loop, so the lock is fresh and its message names the full
  // five minutes. The fifth wrong guess still gets the ordinary message; the sixth attempt is
  // refused although its old password is right.
  it('counts wrong old passwords in the sign-in lockout of the same user', async () => {
    clock += 10_000_000;
    for (let i = 0; i < 5; i++) {
      expect((await call(t.app, changePassword('customer', '1001', `guess-${i}`, 'Other#Pw-1'), as(1001))).json.message).toBe(OLD_PASSWORD_WRONG);
    }
    const locked = await call(t.app, changePassword('customer', '1001', PASSWORD, 'Other#Pw-1'), as(1001));
    expect(locked.json.message).toMatch(/^Too many wrong passwords\. Try again in 5 minutes\.$/);
    // The sign-in with the correct password is refused too, which shows that both ways in share
    // one failure count for the user.
    expect((await call(t.app, signIn('CUST1001', PASSWORD))).json.message).toMatch(/^Too many failed sign-ins/);
    // One second more than the 300,000 ms lock, so the same sign-in now succeeds.
    clock += 301_000;
    expect((await call(t.app, signIn('CUST1001', PASSWORD))).json.status).toBe(true);
  });

  it('never writes a password to the log', async () => {
    clock += 10_000_000;
    // Three calls cover a failed change, a successful one and the change back, so each password
    // appears in a request as the old or the new one, and the user ends with `PASSWORD` again.
    await call(t.app, changePassword('customer', '1003', 'Wrong#Old-4410', 'Fresh#New-5521'), as(1003));
    await call(t.app, changePassword('customer', '1003', PASSWORD, 'Fresh#New-5521'), as(1003));
    await call(t.app, changePassword('customer', '1003', 'Fresh#New-5521', PASSWORD), as(1003));
    const text = t.log.lines.join('\n');
    // Shows that the log captured these calls. With an empty log the checks for absent passwords
    // would pass without testing anything.
    expect(text).toContain('password changed');
    for (const secret of [PASSWORD, 'Wrong#Old-4410', 'Fresh#New-5521']) expect(text).not.toContain(secret);
  });
});
