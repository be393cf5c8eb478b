/*
 * Sends employeepenaltylist calls to a test server and checks the answers against rows read
 * straight from its database; paiseOfAmount is tested directly. One server is started for the
 * whole file, so a change made by one test is still there for the next. The list and view tests
 * therefore come first, on untouched data. After them the update tests change the pending
 * discount's amounts, the approved discount is marked as used, and the verification tests leave
 * the pending one approved for good.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PENALTY_DISCOUNTS } from '../src/db/seed-penalty';
import { paiseOfAmount } from '../src/methods/employee-penalty';
import { NOT_SIGNED_IN } from '../src/methods/own-user';
import { call, keyed, post, testServer, type Pairs, type PostOptions, type TestServer } from './helpers';

/**
 * Filled in beforeAll, which runs after the it.each tables have been built. The tables must
 * therefore use constants such as PENALTY_DISCOUNTS, and t may be read only inside tests or
 * helpers called from them.
 */
let t: TestServer;
beforeAll(async () => {
  t = await testServer();
});
afterAll(async () => {
  await t.app.close();
});

const as = (userId: number): PostOptions => ({ as: { db: t.db, userId } });
const method = (action: string, fields: Pairs): Pairs => [['MethodName', 'employeepenaltylist'], ['action', action], ...fields];
const list = (employeeId: string) => method('list', [['EmployeeId', employeeId]]);
/**
 * The field is spelled discountNumber here but DiscountNumber for updateverification; each helper
 * sends the spelling of its own action. The two actions that write also go through keyed, the
 * reads do not.
 */
const view = (discountNumber: string) => method('view', [['discountNumber', discountNumber]]);
const update = (ids: string, penalties: string, bounces: string) => keyed(method('update', [['IDs', ids], ['Penalties', penalties], ['Bounces', bounces]]));
const verify = (discountNumber: string, code: string) => keyed(method('updateverification', [['DiscountNumber', discountNumber], ['Verification', code]]));

/**
 * A snapshot of the columns that the writing actions can change, with both amounts in paise.
 * Refusal tests take one before the call and compare it with a second one afterwards.
 */
interface Stored {
  id: number;
  verification: number;
  penalty: number;
  bounce: number;
}
const stored = (number: string): Stored =>
  t.db
    .prepare('SELECT id, verification, paid_penalty_paise AS penalty, paid_bounce_paise AS bounce FROM penalty_discounts WHERE discount_number = ?')
    .get(number) as Stored;

describe('employeepenaltylist list', () => {
  it("lists exactly the discounts of the employee's own loans, all values texts, in every verification state", async () => {
    const { json } = await call(t.app, list('2001'), as(2001));
    expect(json.status).toBe(true);
    const data = json.data as Record<string, unknown>[];
    // A discount has no employee of its own here: ownership runs from the discount to its loan and
    // on to the loan's employee. The ORDER BY matters, because the comparison below is of arrays
    // and so checks the order too.
    const expected = t.db
      .prepare(
        `SELECT d.discount_number AS n FROM penalty_discounts d JOIN loans l ON l.id = d.loan_id JOIN employees e ON e.id = l.employee_id
          WHERE e.code = 'EMP2001' ORDER BY d.id`,
      )
      .all() as { n: string }[];
    expect(data.map((d) => d.DiscountNumber)).toEqual(expected.map((r) => r.n));
    // Checked apart from the query, so a discount of another employee would still be noticed if
    // the query and the server shared the same mistake.
    expect(data.map((d) => d.DiscountNumber)).not.toContain(PENALTY_DISCOUNTS.otherEmployee);
    expect(new Set(data.map((d) => d.Verification))).toEqual(new Set(['1', '2', '3']));
    for (const record of data) {
      // Comparing the key arrays fixes the order of the fields as well as their names, so a new or
      // moved field fails here.
      expect(Object.keys(record)).toEqual(['LoanNo', 'CustomerName', 'MobileNumber', 'BranchName', 'TotalEMI', 'EMINumber', 'DiscountNumber', 'Verification']);
      expect(Object.values(record).every((v) => typeof v === 'string')).toBe(true);
    }
  });

  it.each([
    ['2002', 2001],
    ['', 2001],
    ['2001', 1001],
  ])('refuses EmployeeId %j signed in as %i', async (id, user) => {
    expect((await call(t.app, list(id), as(user))).json).toMatchObject({ status: false, message: expect.any(String) });
  });

  it('keeps the list last in the answer, which the app cuts after its "}]}"', async () => {
    const res = await post(t.app, list('2001'), as(2001));
    expect(res.body.endsWith('}]}')).toBe(true);
  });
});

describe('employeepenaltylist view', () => {
  it('gives one record of texts, amounts in rupees and the applied date as dd-MM-yyyy', async () => {
    const { json } = await call(t.app, view(PENALTY_DISCOUNTS.pending), as(2001));
    const row = t.db
      .prepare(
        `SELECT id, instalment_no AS no, applied_date AS applied, emi_paise AS emi, paid_penalty_paise AS penalty, paid_bounce_paise AS bounce
           FROM penalty_discounts WHERE discount_number = ?`,
      )
      .get(PENALTY_DISCOUNTS.pending) as { id: number; no: number; applied: string; emi: number; penalty: number; bounce: number };
    // The stored date is split at its hyphens and put together in reverse: 2026-03-05 is expected
    // as 05-03-2026.
    const [y, m, d] = row.applied.split('-');
    // Works on whole paise to stay clear of rounding. For 1205 the rupees are 12 and the rest is
    // 5, padded to 05, giving 12.05; without the padding it would read 12.5.
    const rupees = (p: number) => `${Math.floor(p / 100)}.${String(p % 100).padStart(2, '0')}`;
    expect(json).toMatchObject({
      status: true,
      data: [
        {
          ID: String(row.id),
          AppliedDate: `${d}-${m}-${y}`,
          InstallmentNo: String(row.no),
          EMIAmount: rupees(row.emi),
          PaidPenalty: rupees(row.penalty),
          PaidBounce: rupees(row.bounce),
        },
      ],
    });
  });

  // Another employee's discount gets the same message as a number that does not exist, so the
  // answer does not reveal that it exists.
  it.each([
    [PENALTY_DISCOUNTS.otherEmployee, 2001, 'Discount ID not found'],
    ['NOPE', 2001, 'Discount ID not found'],
    ['', 2001, 'Discount ID is required'],
    [PENALTY_DISCOUNTS.pending, 1001, NOT_SIGNED_IN],
  ])('refuses %j signed in as %i', async (number, user, message) => {
    expect((await call(t.app, view(number), as(user))).json).toEqual({ status: false, message, data: null });
  });

  it('answers nobody without a session', async () => {
    expect((await call(t.app, view(PENALTY_DISCOUNTS.pending))).json).toMatchObject({ status: false, message: NOT_SIGNED_IN });
  });
});

describe('employeepenaltylist update', () => {
  it('stores the payable amounts in paise', async () => {
    const { id } = stored(PENALTY_DISCOUNTS.pending);
    const { json } = await call(t.app, update(String(id), '12.5', '0'), as(2001));
    expect(json.status).toBe(true);
    // 12.5 rupees become 1250 paise, and a zero amount is accepted and stored as 0.
    expect(stored(PENALTY_DISCOUNTS.pending)).toMatchObject({ penalty: 1250, bounce: 0 });
  });

  // Each row pairs one bad amount with a plain 10 in the other field. The unchanged snapshot thus
  // also shows that a good amount is not stored when its partner is refused.
  it.each([
    ['', '10'],
    ['-5', '10'],
    ['10', ''],
    ['1e3', '10'],
    ['10.005', '10'],
    ['10', ' 10'],
  ])('refuses penalty %j and bounce %j and keeps what was stored', async (penalties, bounces) => {
    const before = stored(PENALTY_DISCOUNTS.pending);
    const { json } = await call(t.app, update(String(before.id), penalties, bounces), as(2001));
    expect(json.status).toBe(false);
    expect(stored(PENALTY_DISCOUNTS.pending)).toEqual(before);
  });

  it.each([
    [PENALTY_DISCOUNTS.otherEmployee, 'Discount record not found'],
    [PENALTY_DISCOUNTS.rejectedOnClosedLoan, 'Loan PL1003 is closed; its discount can no longer change'],
  ])("refuses %s (not an own open loan's) and leaves it alone", async (number, message) => {
    const before = stored(number);
    expect((await call(t.app, update(String(before.id), '1', '1'), as(2001))).json).toMatchObject({ status: false, message });
    expect(stored(number)).toEqual(before);
  });
});

describe('employeepenaltylist update of an applied discount', () => {
  it('keeps the amounts the instalments were charged with', async () => {
    const number = PENALTY_DISCOUNTS.approved;
    // The flag is set directly in the database and stays set, so no later test in this file can
    // count on changing this discount's amounts.
    t.db.prepare('UPDATE penalty_discounts SET used = 1 WHERE discount_number = ?').run(number);
    const before = stored(number);
    const { json } = await call(t.app, update(String(before.id), '1', '1'), as(2001));
    expect(json).toMatchObject({ status: false, message: 'This discount has already been applied; its amounts can no longer change' });
    expect(stored(number)).toEqual(before);
  });
});

describe('employeepenaltylist updateverification', () => {
  it('stores each code; an approval is final and a repeat of it is refused', async () => {
    const number = PENALTY_DISCOUNTS.pending;
    // Approval has to come last. Rejected (3) can still go back to pending (1), but after 2 both
    // codes tried below are refused.
    for (const code of ['3', '1', '2']) {
      expect((await call(t.app, verify(number, code), as(2001))).json.status).toBe(true);
      expect(stored(number).verification).toBe(Number(code));
    }
    for (const code of ['2', '1']) {
      expect((await call(t.app, verify(number, code), as(2001))).json).toMatchObject({ status: false, message: expect.stringContaining('already approved') });
    }
    expect(stored(number).verification).toBe(2);
  });

  // A null message marks the one row that must succeed. It repeats the discount and code of the
  // row above it with the owner signed in, which shows that the refusal there depends on who asks.
  it.each([
    [PENALTY_DISCOUNTS.rejectedOnClosedLoan, '2', 2001, 'Loan PL1003 is closed; its discount can no longer change'],
    [PENALTY_DISCOUNTS.otherEmployee, '2', 2001, 'Discount ID not found'],
    [PENALTY_DISCOUNTS.otherEmployee, '2', 2002, null],
    ['DIS00001', '4', 2001, 'Verification must be 1 (Pending), 2 (Approve) or 3 (Reject)'],
    ['DIS00001', '', 2001, 'Verification must be 1 (Pending), 2 (Approve) or 3 (Reject)'],
    ['DIS00001', '2', 1001, NOT_SIGNED_IN],
  ])('%s to %j signed in as %i: refusal %j', async (number, code, user, message) => {
    const before = stored(number);
    const { json } = await call(t.app, verify(number, code), as(user));
    if (message === null) {
      expect(json.status).toBe(true);
      expect(stored(number).verification).toBe(Number(code));
    } else {
      expect(json).toMatchObject({ status: false, message });
      expect(stored(number)).toEqual(before);
    }
  });
});

describe('paiseOfAmount', () => {
  // A single decimal counts as tens of paise, so 120.5 gives 12050. Eight digits before the point
  // are accepted and nine are refused, and a missing field gives null like a malformed one. Zero
  // is a valid amount here.
  it.each([
    ['0', 0],
    ['120', 12000],
    ['120.5', 12050],
    ['120.50', 12050],
    ['0.05', 5],
    ['99999999.99', 9999999999],
    ['', null],
    ['.5', null],
    ['5.', null],
    ['-1', null],
    ['+1', null],
    ['1,000', null],
    ['123456789', null],
    [undefined, null],
  ])('%j gives %j', (text, paise) => {
    expect(paiseOfAmount(text)).toBe(paise);
  });
});
