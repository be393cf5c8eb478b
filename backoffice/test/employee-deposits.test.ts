/*
 * Sends requests for the employee deposit methods to a test server and compares each answer with
 * rows read directly from the server's database. Most tests share the server in `t`, and their
 * changes stay for the tests that follow: series numbers, recorded payments and the last-paid
 * dates these move. A test that writes therefore takes its baseline, such as a row count or the
 * last-paid date, just before it acts. The large seed and the lost-answer payment run on databases
 * of their own. Answers differ in shape between methods, flat or with a second envelope inside
 * `data`, and the assertions pin that shape as well as the values.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/open';
import { seedDatabase } from '../src/db/seed';
import { dayText } from '../src/format';
import { paiseOf } from '../src/methods/employee-deposits-collection';
import { NOT_SIGNED_IN } from '../src/methods/own-user';
import { call, keyed, multipartBody, PASSWORD, post, sessionCookie, testServer, type Pairs, type PostOptions, type TestServer } from './helpers';

let t: TestServer;
beforeAll(async () => {
  t = await testServer();
});
afterAll(async () => {
  await t.app.close();
});

const EMP = 2001;
/**
 * Builds the session option when a test calls it, not when the module loads, because `t` has no
 * value until `beforeAll` has run.
 */
const as = (userId: number = EMP): PostOptions => ({ as: { db: t.db, userId } });
type Json = Record<string, unknown>;

const employeeRow = (userId: number) =>
  t.db.prepare('SELECT e.id FROM users u JOIN employees e ON e.id = u.employee_id WHERE u.id = ?').get(userId) as { id: number };

/**
 * The lowest id wins, so repeated calls for one plan return the same account and tests meet each
 * other's changes on it. The cast hides the case of no matching row: the query then gives
 * undefined and the caller fails on its first property access.
 */
function ownAccount(planType: number, extra = ''): { id: number; account_no: string; opening_paise: number; opening_date: string } {
  return t.db
    .prepare(`SELECT id, account_no, opening_paise, opening_date FROM deposit_accounts WHERE employee_id = ? AND plan_type = ? AND status = 'Running' ${extra} ORDER BY id LIMIT 1`)
    .get(employeeRow(EMP).id, planType) as { id: number; account_no: string; opening_paise: number; opening_date: string };
}

/**
 * An account without collections has no MAX, so COALESCE falls back to its opening date. The id is
 * bound twice, first for that inner lookup and then for the collections themselves.
 */
const lastPaid = (accountId: number): string =>
  (t.db.prepare('SELECT COALESCE(MAX(to_date), (SELECT opening_date FROM deposit_accounts WHERE id = ?)) AS d FROM deposit_collections WHERE account_id = ?').get(accountId, accountId) as { d: string }).d;

const collectionCount = (accountId: number): number =>
  (t.db.prepare('SELECT COUNT(*) AS n FROM deposit_collections WHERE account_id = ?').get(accountId) as { n: number }).n;

/**
 * Without a range the three filter fields are left out altogether, which is a different request
 * from sending them empty. Both forms are tested below. The employee id stays 2001 whatever
 * session sends the list.
 */
const list = (planId: string, range?: [string, string]): Pairs => [
  ['MethodName', 'employeedepositeopenaccountlist'],
  ['employeeId', String(EMP)],
  ['PlanId', planId],
  ...(range ? ([['branchId', '0'], ['fromDate', range[0]], ['toDate', range[1]]] as Pairs) : []),
];

describe('employeedepositeopenaccountlist', () => {
  it('lists only the own accounts of the plan, numbers as JSON numbers, success as the text "1"', async () => {
    const { json } = await call(t.app, list('1'), as());
    // This method reports success as text, so a boolean `true` would fail here, while the other
    // methods in these tests answer with booleans.
    expect(json.status).toBe('1');
    const data = json.data as Json[];
    const expected = t.db.prepare('SELECT account_no FROM deposit_accounts WHERE employee_id = ? AND plan_type = 1 ORDER BY id').all(employeeRow(EMP).id) as { account_no: string }[];
    // Comparing whole arrays checks three things at once: no account of another employee or plan
    // slips in, none is missing, and the order is by id.
    expect(data.map((r) => r.AccountNo)).toEqual(expected.map((r) => r.account_no));
    expect(data[0]).toMatchObject({ AccountID: expect.any(Number), OpeningAmount: expect.any(Number), PLANTYPENAME: 'Recurring Deposit', RateInterest: expect.any(String) });
  });

  it('filters by opening date when the dates are given, and refuses a date it cannot read', async () => {
    const all = (await call(t.app, list('1'), as())).json.data as Json[];
    const first = String(all[0]!.OpeningDate1);
    // The same day serves as both ends of the range, so this passes only if both bounds are
    // inclusive. It also shows that a date in the form the list sends can be sent back as a
    // filter.
    const only = (await call(t.app, list('1', [first, first]), as())).json.data as Json[];
    expect(only.every((r) => r.OpeningDate1 === first)).toBe(true);
    // Needed beside the check above, since `every` is also true for an empty list.
    expect(only.length).toBeGreaterThan(0);
    // Two empty dates mean no filter, so the full list must come back.
    expect((await call(t.app, list('1', ['', '']), as())).json.data).toHaveLength(all.length);
    expect((await call(t.app, list('1', ['2026-01-01', '']), as())).json).toMatchObject({ status: '0' });
  });

  it('refuses another employee named in the request', async () => {
    // The request names employee 2001 while the session belongs to 2002. The refusal carries a
    // boolean status, unlike this method's own text statuses '1' and '0'.
    expect((await call(t.app, list('1'), as(2002))).json).toMatchObject({ status: false, message: NOT_SIGNED_IN });
  });
});

describe('employeedepositeopenaccount view', () => {
  const view = (accountId: string): Pairs => [['MethodName', 'employeedepositeopenaccount'], ['action', 'view'], ['accountId', accountId]];

  it('nests its envelope and sends every value as text, for own accounts only', async () => {
    const rd = ownAccount(1);
    const { json } = await call(t.app, view(String(rd.id)), as());
    const inner = json.data as Json;
    expect(inner.status).toBe(true);
    const record = inner.data as Json;
    // Null is allowed for a missing value, but a number or boolean is not, even for ids and
    // amounts.
    expect(Object.values(record).every((v) => v === null || typeof v === 'string')).toBe(true);
    expect(record.TERMINMONTH).toMatch(/^\d+$/);
    // The refusal is found in the inner envelope, so a caller that looks only at the outer status
    // would miss it.
    const other = (await call(t.app, view(String(rd.id)), as(2002))).json;
    expect((other.data as Json).status).toBe(false);
  });
});

describe('employeecollectionstatement', () => {
  // The account is of plan 2 although the request says 'RD', so the statement has to be found by
  // account number rather than by the plan text.
  it('answers the paid instalments of an own account, for the plan text "RD" whatever its plan', async () => {
    const fd = ownAccount(2);
    const { json } = await call(t.app, [['MethodName', 'employeecollectionstatement'], ['employeeId', String(EMP)], ['planTypeId', 'RD'], ['accountNo', fd.account_no]], as());
    expect(json.status).toBe(true);
    const data = json.data as { accountDetailsList: Json[]; installmentDetails: Json };
    expect(data.accountDetailsList).toHaveLength(collectionCount(fd.id));
    expect(typeof data.installmentDetails.PaidInstallment).toBe('string');
  });
});

describe('employeecollectionlist', () => {
  const update = (accountId: number, seriesNo: string, planTypeId = '1'): Pairs => [
    ['MethodName', 'employeecollectionlist'], ['action', 'updateseries'], ['employeeId', String(EMP)],
    ['planTypeId', planTypeId], ['accountId', String(accountId)], ['seriesNo', seriesNo],
  ];
  const stored = (accountId: number) => t.db.prepare('SELECT series_no FROM deposit_series WHERE account_id = ?').get(accountId) as { series_no: string } | undefined;

  // Each value breaks under a careless conversion: '007' would become 7 as a number, while '' and
  // '0' could be mistaken for no value at all.
  it.each(['007', '', '12 A', '0'])('stores the series number %j exactly as typed, and the list sends it back as text', async (typed) => {
    const rd = ownAccount(1);
    expect((await call(t.app, update(rd.id, typed), as())).json.status).toBe(true);
    // With no stored row the optional chain gives undefined, which is not '', so the empty case
    // proves that an empty text was really saved.
    expect(stored(rd.id)?.series_no).toBe(typed);
    const rows = ((await call(t.app, [['MethodName', 'employeecollectionlist'], ['action', 'list'], ['employeeId', String(EMP)], ['planTypeId', '1']], as())).json.data as Json).data as Json[];
    // `AccountID` is text in this list, hence the String() around the database id. The
    // open-account list above sends it as a number.
    expect(rows.find((r) => r.AccountID === String(rd.id))?.SeriesNo).toBe(typed);
  });

  it('refuses an update under another plan and on a closed account, storing nothing', async () => {
    const rd = ownAccount(1);
    // Stores a known value first. The two refused updates send 66 and 77, so finding 55 at the end
    // shows that neither of them wrote anything.
    await call(t.app, update(rd.id, '55'), as());
    expect((await call(t.app, update(rd.id, '66', '2'), as())).json).toMatchObject({ status: false, message: 'Account not found for this plan.' });
    // Only the closing date changes and the status stays 'Running', so the refusal must come from
    // the date.
    t.db.prepare("UPDATE deposit_accounts SET closing_date = '2026-12-01' WHERE id = ?").run(rd.id);
    try {
      expect((await call(t.app, update(rd.id, '77'), as())).json).toMatchObject({ status: false, message: expect.stringContaining('is closed') });
    } finally {
      // Runs even when the assertion fails. Later tests pick this same account through
      // `ownAccount(1)` and would otherwise be working on a closed one.
      t.db.prepare('UPDATE deposit_accounts SET closing_date = NULL WHERE id = ?').run(rd.id);
    }
    expect(stored(rd.id)?.series_no).toBe('55');
  });
});

describe('employeecollectionsheet', () => {
  // Every call goes through `keyed` anew, so two calls with equal arguments are two separate
  // requests, not a resend of one.
  const pay = (accountNo: string, amount: string, lastPaidDate: string, planTypeId = '1'): Pairs => keyed([
    ['MethodName', 'employeecollectionsheet'], ['employeeId', String(EMP)], ['PlanTypeId', planTypeId], ['Action', 'payemi'],
    ['AccountNo', accountNo], ['Amount', amount], ['LastEMIPaidDate', lastPaidDate],
  ]);

  it('lists due accounts with their last-paid date, nested, as texts', async () => {
    const { json } = await call(t.app, [['MethodName', 'employeecollectionsheet'], ['employeeId', String(EMP)], ['PlanTypeId', '4'], ['Action', 'list']], as());
    const rows = (json.data as Json).data as Json[];
    expect(rows.length).toBeGreaterThan(0);
    // Compares the keys as an array, so an extra field or a changed order fails too.
    expect(Object.keys(rows[0]!)).toEqual(['CustomerName', 'AccountNo', 'OpeningAmount', 'ToDate1']);
    expect(rows[0]!.ToDate1).toMatch(/^\d{2}-\d{2}-\d{4}$/);
  });

  it('records a payment once: the same last-paid date sent again under another key is refused', async () => {
    const rd = ownAccount(1);
    const before = collectionCount(rd.id);
    // Read before paying, because the payment moves this date on. The second request below
    // deliberately reuses the old value.
    const last = dayText(lastPaid(rd.id));
    // Amounts are stored in paise and sent in rupees with two decimals: 50000 paise becomes
    // "500.00".
    const amount = (rd.opening_paise / 100).toFixed(2);
    expect((await call(t.app, pay(rd.account_no, amount, last), as())).json.status).toBe(true);
    const again = (await call(t.app, pay(rd.account_no, amount, last), as())).json;
    expect(again).toMatchObject({ status: false, message: expect.stringContaining('reload the list') });
    expect(collectionCount(rd.id)).toBe(before + 1);
    const added = t.db.prepare('SELECT verified, no_of_emi, from_date, employee_id FROM deposit_collections WHERE account_id = ? ORDER BY id DESC LIMIT 1').get(rd.id) as Json;
    expect(added).toMatchObject({ verified: 0, no_of_emi: 1, employee_id: employeeRow(EMP).id });
    // The new collection starts on the date the previous one ended, so the paid periods join
    // without a gap.
    expect(dayText(added.from_date as string)).toBe(last);
    // The stale-date refusal depends on this move: if the last-paid date stayed the same, a second
    // payment could not be told from the first.
    expect(dayText(lastPaid(rd.id))).not.toBe(last);
  });

  // Plain number conversion would let some of these through: '1e3' would read as 1000 and blanks
  // as 0. A minus sign is refused as unreadable, not as an amount below zero.
  it.each([
    ['', 'Enter the amount received.'],
    ['   ', 'Enter the amount received.'],
    ['abc', 'is not an amount'],
    ['0', 'more than zero'],
    ['0.00', 'more than zero'],
    ['-100', 'is not an amount'],
    ['1e3', 'is not an amount'],
  ])('refuses the amount %j with a clear message and records nothing', async (amount, message) => {
    const rd = ownAccount(1);
    const before = collectionCount(rd.id);
    // Account, plan and last-paid date are all current here, which leaves the amount as the sole
    // reason for a refusal.
    const { json } = await call(t.app, pay(rd.account_no, amount, dayText(lastPaid(rd.id))), as());
    expect(json).toMatchObject({ status: false, message: expect.stringContaining(message) });
    expect(collectionCount(rd.id)).toBe(before);
  });

  it('refuses a payment under the wrong plan or for an account of another employee', async () => {
    const rd = ownAccount(1);
    const last = dayText(lastPaid(rd.id));
    const amount = (rd.opening_paise / 100).toFixed(2);
    expect((await call(t.app, pay(rd.account_no, amount, last, '4'), as())).json.message).toBe('Account not found for this plan.');
    const res = await post(t.app, pay(rd.account_no, amount, last), { as: { db: t.db, userId: 2002 } });
    expect(JSON.parse(res.body)).toMatchObject({ status: false, message: NOT_SIGNED_IN });
  });

  // One decimal digit counts as tens of paise, so '500.5' gives 50050. Outer spaces are ignored,
  // but a third decimal gives null instead of being rounded, and so does a plus sign.
  it.each([
    ['500', 50000],
    ['500.5', 50050],
    ['500.50', 50050],
    [' 12 ', 1200],
    ['5.005', null],
    ['+5', null],
  ])('reads %j as %s paise', (text, paise) => {
    expect(paiseOf(text)).toBe(paise);
  });
});

describe('employeesavingaccountstatement', () => {
  it('answers the transactions of an own saving account and the narration of one of them', async () => {
    const sa = ownAccount(5);
    const { json } = await call(t.app, [['MethodName', 'employeesavingaccountstatement'], ['action', 'statement'], ['accountNo', sa.account_no], ['employeeId', String(EMP)]], as());
    const rows = ((json.data as Json).data as Json[]);
    expect(rows.length).toBeGreaterThan(0);
    expect(Object.values(rows[0]!).every((v) => typeof v === 'string')).toBe(true);
    const id = String(rows[0]!.ID);
    const narration = await call(t.app, [['MethodName', 'employeesavingaccountstatement'], ['action', 'narration'], ['accountNo', sa.account_no], ['employeeId', String(EMP)], ['TransactionId', id]], as());
    const expected = t.db.prepare('SELECT narration FROM savings_transactions WHERE id = ?').get(Number(id)) as { narration: string };
    expect((narration.json.data as Json).Narration).toBe(expected.narration);
    const rd = ownAccount(1);
    // The transaction id is a real one, but it is sent with the number of a recurring deposit
    // account, so the id alone must not be enough to get the narration.
    const wrong = await call(t.app, [['MethodName', 'employeesavingaccountstatement'], ['action', 'narration'], ['accountNo', rd.account_no], ['employeeId', String(EMP)], ['TransactionId', id]], as());
    expect((wrong.json.data as Json).status).toBe(false);
  });
});

describe('large seed', () => {
  it('gives the first employee at least 5,000 deposit accounts across the plans, 5,000 of them RD', async () => {
    // Uses a separate in-memory database so that thousands of accounts do not slow or change the
    // shared one. The test gets a limit of 120,000 ms, two minutes, for the seeding.
    const db = openDatabase(':memory:');
    await seedDatabase(db, { password: PASSWORD, large: true });
    const rows = db
      .prepare("SELECT d.plan_type AS planType, COUNT(*) AS n FROM deposit_accounts d JOIN employees e ON e.id = d.employee_id WHERE e.code = 'EMP2001' GROUP BY d.plan_type")
      .all() as { planType: number; n: number }[];
    // Object keys become strings, which is why the plans are compared with '1' to '5', while
    // `byPlan[1]` still finds its entry.
    const byPlan = Object.fromEntries(rows.map((r) => [r.planType, r.n]));
    expect(Object.keys(byPlan).sort()).toEqual(['1', '2', '3', '4', '5']);
    expect(byPlan[1]).toBeGreaterThanOrEqual(5000);
    db.close();
  }, 120_000);
});

describe('a payment whose answer is lost after it was recorded (dropAfter)', () => {
  it('is recorded once: the connection drops, and the same request sent again answers the same receipt', async () => {
    const f = await testServer({ testFaults: true });
    try {
      // Listens on a real port, since a dropped connection can only be seen by a network client.
      // Port 0 lets the system pick a free one.
      const base = await f.app.listen({ host: '127.0.0.1', port: 0 });
      const emp = (f.db.prepare("SELECT id FROM employees WHERE code = 'EMP2001'").get() as { id: number }).id;
      const rd = f.db.prepare("SELECT id, account_no, opening_paise FROM deposit_accounts WHERE employee_id = ? AND plan_type = 1 AND status = 'Running' ORDER BY id LIMIT 1").get(emp) as { id: number; account_no: string; opening_paise: number };
      // Has no fallback to the opening date, unlike `lastPaid`, so the chosen account needs at
      // least one seeded collection.
      const last = (f.db.prepare('SELECT MAX(to_date) AS d FROM deposit_collections WHERE account_id = ?').get(rd.id) as { d: string }).d;
      const count = () => (f.db.prepare('SELECT COUNT(*) AS n FROM deposit_collections WHERE account_id = ?').get(rd.id) as { n: number }).n;
      const before = count();
      await fetch(`${base}/__test/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ method: 'employeecollectionsheet', action: 'payemi', fault: 'dropAfter' }) });
      // Built once and outside `send`, so both sends carry the same key. Building the pairs inside
      // `send` would make the second one a new payment attempt.
      const pairs: Pairs = keyed([
        ['MethodName', 'employeecollectionsheet'], ['employeeId', String(EMP)], ['PlanTypeId', '1'], ['Action', 'payemi'],
        ['AccountNo', rd.account_no], ['Amount', (rd.opening_paise / 100).toFixed(2)], ['LastEMIPaidDate', dayText(last)],
      ]);
      const send = () =>
        fetch(`${base}/api/AndroidwebService`, {
          method: 'POST',
          headers: { 'content-type': 'multipart/form-data; boundary=----KorvaloTestBoundary7MA4YWxk', cookie: sessionCookie(f.db, EMP) },
          body: multipartBody(pairs),
        });
      await expect(send()).rejects.toThrow();
      // The client saw only a failure, yet the row exists: the payment was written before the
      // connection dropped.
      expect(count()).toBe(before + 1);
      const invoice = (f.db.prepare('SELECT invoice_no AS n FROM deposit_collections WHERE account_id = ? ORDER BY id DESC LIMIT 1').get(rd.id) as { n: string }).n;
      const again = JSON.parse(await (await send()).text()) as Json;
      // The resend must answer with the invoice number of the row already stored. Together with
      // the unchanged count this shows a replay, not a second payment.
      expect(again).toMatchObject({ status: true, receipt: { ReceiptNo: invoice, Kind: 'DEPOSIT' } });
      expect(count()).toBe(before + 1);
    } finally {
      await f.app.close();
    }
  });
});
