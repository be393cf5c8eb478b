/*
 * Checks the employee's loan lists, disbursement, dated reports and wallet by calling a test
 * server and working out the expected answers from its database. Where a figure needs a rule, the
 * tests apply penaltyOf or rdInstalmentsDue to the stored rows; rdInstalmentsDue and the parsers
 * reportDay and amountPaise also have tables of fixed cases. All tests share one server and
 * database. The wallet tests add rows that stay, so they count relative to what they find.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { penaltyOf } from '../src/data/penalty';
import { SEED_TODAY } from '../src/db/seed';
import { NOT_SIGNED_IN } from '../src/methods/own-user';
import { localToday, rdInstalmentsDue, reportDay } from '../src/methods/employee-reports';
import { amountPaise } from '../src/methods/employee-wallet';
import { call, type Pairs, type PostOptions, type TestServer, testServer } from './helpers';

let t: TestServer;
beforeAll(async () => {
  t = await testServer();
});
afterAll(async () => {
  await t.app.close();
});

const as = (userId: number): PostOptions => ({ as: { db: t.db, userId } });
const EMP = 2001;
/**
 * Turns a user id into the employee row id that loans and deposit accounts refer to. The two are
 * different keys: calls send the text 2001 as employeeId, while the SQL below needs this value.
 */
const employeeIdOf = (userId: number) => (t.db.prepare('SELECT employee_id AS id FROM users WHERE id = ?').get(userId) as { id: number }).id;

const assigned = (employeeId: string): Pairs => [['MethodName', 'employeeassignemployeelist'], ['action', 'list'], ['employeeId', employeeId]];
/**
 * The loan number is sent twice, as searchId and as loanNo, and both always agree in these tests.
 */
const disbursement = (loanNo: string): Pairs => [['MethodName', 'employeegldisbursement'], ['action', 'loadsearchdata'], ['searchId', loanNo], ['loanNo', loanNo]];
const pendingEmi = (employeeId: string, date: string): Pairs => [['MethodName', 'employeependingemireport'], ['action', 'list'], ['employeeId', employeeId], ['date', date]];
const rdReport = (employeeId: string, date: string): Pairs => [['MethodName', 'employeerdinstallmentreport'], ['action', 'list'], ['employeeId', employeeId], ['date', date]];
let keys = 0;
/**
 * The default is worked out anew on each call, so requests get test-key-1, test-key-2 and so on.
 * With a fixed key, a second request would be taken for a repeat of the first and not be recorded.
 */
const fundRequest = (employeeId: string, requestType: string, amount: string, requestKey = `test-key-${++keys}`): Pairs => [
  ['MethodName', 'employeewallet'], ['action', 'fundrequest'], ['employeeId', employeeId], ['requestType', requestType], ['amount', amount], ['requestKey', requestKey],
];
const history = (employeeId: string): Pairs => [['MethodName', 'employeewallet'], ['action', 'history'], ['employeeId', employeeId]];

describe('employeeassignemployeelist', () => {
  it('lists exactly the loans assigned to the signed-in employee, in a nested envelope', async () => {
    for (const userId of [2001, 2002]) {
      const { json } = await call(t.app, assigned(String(userId)), as(userId));
      // The answer holds a second envelope: json.data has its own status and data, and the list
      // sits in the inner one.
      const inner = json.data as { status: boolean; data: Record<string, string>[] };
      expect(json.status).toBe(true);
      expect(inner.status).toBe(true);
      const expected = t.db.prepare('SELECT loan_no AS n FROM loans WHERE employee_id = ?').all(employeeIdOf(userId)) as { n: string }[];
      // Both sides are sorted because the query sets no order; this test fixes which loans are
      // listed, not their sequence.
      expect(inner.data.map((r) => r.LoanAccountNumber).sort()).toEqual(expected.map((r) => r.n).sort());
      expect(Object.keys(inner.data[0]!)).toEqual(['LoanAccountNumber', 'CustomerOrGroupName', 'CustomerMobileNumber', 'LoanCategoryName', 'LoanTenureType', 'ViewLink']);
    }
  });

  it('names a group loan by its group', async () => {
    const { json } = await call(t.app, assigned('2001'), as(EMP));
    const gul = (json.data as { data: Record<string, string>[] }).data.find((r) => r.LoanAccountNumber === 'GUL1001');
    expect(gul).toMatchObject({ CustomerOrGroupName: 'Mahila Shakti Self Help Group', LoanCategoryName: 'Group Loan', LoanTenureType: 'Fortnight' });
  });

  it.each([
    ['another employee', '2002', EMP],
    ['a customer', '1001', 1001],
  ])('refuses %s, keeping a list as the last thing in the body', async (_case, id, userId) => {
    const { json } = await call(t.app, assigned(id), as(userId));
    expect(json.status).toBe(false);
    // Being last means that the list closes the inner object and that object closes the outer one.
    // A field placed after either data would change the ending, even on a refusal.
    expect(JSON.stringify(json).endsWith(']}}')).toBe(true);
  });
});

describe('employeegldisbursement', () => {
  it('gives the disbursement of an own loan from the database', async () => {
    const { json } = await call(t.app, disbursement('GL1001'), as(EMP));
    // The texts are read from the joined tables, so renaming a seeded customer, branch or plan
    // does not break the test. The loan type, tenure and rate below are literals and do depend on
    // the seed.
    const loan = t.db
      .prepare(
        `SELECT c.code, c.name, a.code AS agent, b.name AS branch, p.name AS plan, l.select_type AS selectType
           FROM loans l JOIN customers c ON c.id = l.customer_id JOIN agents a ON a.id = l.agent_id
           JOIN branches b ON b.id = l.branch_id JOIN loan_plans p ON p.id = l.plan_id WHERE l.loan_no = 'GL1001'`,
      )
      .get() as Record<string, string>;
    expect(json).toMatchObject({
      status: true,
      data: {
        status: true,
        data: {
          CustomerID: loan.code, CustomerName: loan.name, AgentID: loan.agent, BranchName: loan.branch, ROIName: loan.plan,
          LoanType: 'Gold Loan', SanctionTenureType: '4', SelectType: loan.selectType, ROITYPE: '12.00 % Flat',
        },
      },
    });
  });

  it.each([
    ['a loan of another employee', 'GL1003', EMP, 'Loan not found'],
    ['an unknown loan', 'XX1', EMP, 'Loan not found'],
  ])('refuses %s in the nested envelope', async (_case, loanNo, userId, message) => {
    const { json } = await call(t.app, disbursement(loanNo), as(userId));
    // The outer status stays true and the refusal is in the inner one. A missing employee session,
    // tested next, is refused in the outer envelope instead.
    expect(json).toMatchObject({ status: true, data: { status: false, message } });
  });

  it('refuses a request without an employee session', async () => {
    expect((await call(t.app, disbursement('GL1001'), as(1001))).json).toMatchObject({ status: false, message: NOT_SIGNED_IN });
    expect((await call(t.app, disbursement('GL1001'))).json).toMatchObject({ status: false, message: NOT_SIGNED_IN });
  });
});

describe('report dates', () => {
  // Two forms are read: dd-MM-yyyy, and yyyy-MM-dd followed by a time, which is dropped. A bare
  // 2024-03-05 is neither. Days must exist, so 29 February passes for 2024 but not for 2026, and
  // hour 24 or a trailing blank is refused.
  it.each([
    ['05-03-2024', '2024-03-05'],
    ['2024-03-05 14:07:09.123', '2024-03-05'],
    ['2024-03-05 14:07:09.123456', '2024-03-05'],
    ['29-02-2024', '2024-02-29'],
    ['29-02-2026', null],
    ['5-3-2024', null],
    ['2024-03-05', null],
    ['2024-03-05 24:00:00.000', null],
    ['05-03-2024 ', null],
  ])('reads %j as %j', (text, day) => {
    expect(reportDay(text)).toBe(day);
  });

  // The first instalment falls due on the opening day itself. An account opened on 31 January has
  // its second due on 28 February, the last day of the shorter month. In the last row 24 monthly
  // dates have passed, but the count stops at the total of 12.
  it.each([
    ['2026-01-31', 12, '2026-01-30', 0],
    ['2026-01-31', 12, '2026-01-31', 1],
    ['2026-01-31', 12, '2026-02-28', 2],
    ['2025-01-10', 12, '2027-01-01', 12],
  ])('counts the instalments of an RD opened %s (%i months) due by %s: %i', (opened, total, day, due) => {
    expect(rdInstalmentsDue(opened, total, day)).toBe(due);
  });
});

describe('employeependingemireport', () => {
  it('lists the instalments pending on the date with their penalty on that day', async () => {
    const day = SEED_TODAY;
    const date = `${day.slice(8, 10)}-${day.slice(5, 7)}-${day.slice(0, 4)}`;
    const { json } = await call(t.app, pendingEmi('2001', date), as(EMP));
    const rows = (json.data as { status: boolean; data: Record<string, string>[] }).data;
    // Pending is judged as of the report day: an instalment paid later still counts, while one
    // paid on that very day does not. The day is therefore bound twice, once for the due date and
    // once for the payment date.
    const expected = t.db
      .prepare(
        `SELECT l.loan_no AS loanNo, i.instalment_no AS no, i.proposed_date AS due, i.amount_paise AS amount, i.bounce_charge_paise AS bounce
           FROM instalments i JOIN loans l ON l.id = i.loan_id
          WHERE l.employee_id = ? AND i.proposed_date <= ? AND (i.status = 'due' OR i.paid_date > ?)
          ORDER BY i.proposed_date, l.loan_no, i.instalment_no`,
      )
      .all(employeeIdOf(EMP), day, day) as { loanNo: string; no: number; due: string; amount: number; bounce: number }[];
    // Guards the comparisons below, which would also pass on two empty lists.
    expect(expected.length).toBeGreaterThan(2);
    expect(rows.map((r) => [r.LoanAccountNumber, r.InstallmentNo, r.InstallmentAmount])).toEqual(
      expected.map((e) => {
        const p = penaltyOf({ dueDate: e.due, amountPaise: e.amount, bounceChargePaise: e.bounce }, day).penaltyPaise;
        // The amount is the instalment plus its penalty, added in paise before the division:
        // 100000 and 2500 give 1025.00. The bounce charge is passed to penaltyOf but not added
        // here.
        return [e.loanNo, String(e.no), ((e.amount + p) / 100).toFixed(2)];
      }),
    );
    // The kind names both parts of the amount, so the penalty is not read as the whole.
    expect(rows.map((r) => r.InstallmentType)).toEqual(
      expected.map((e) => {
        const p = penaltyOf({ dueDate: e.due, amountPaise: e.amount, bounceChargePaise: e.bounce }, day).penaltyPaise;
        return p > 0 ? `EMI ₹${(e.amount / 100).toFixed(2)} + Penalty ₹${(p / 100).toFixed(2)}` : 'EMI';
      }),
    );
    // Makes sure that at least one row carries a penalty; otherwise the combined wording would go
    // untested.
    expect(rows.some((r) => r.InstallmentType !== 'EMI')).toBe(true);
    expect(Object.values(rows[0]!).every((v) => typeof v === 'string')).toBe(true);
  });

  // The yyyy-MM-dd form gets the same message as a day that does not exist. Refusals here carry
  // null as data, unlike those of the RD report, which carry an empty list.
  it.each([
    ['', 'Please select date'],
    ['2026-12-15', 'Invalid date: use dd-MM-yyyy'],
    ['31-02-2026', 'Invalid date: use dd-MM-yyyy'],
  ])('refuses the date %j', async (date, message) => {
    expect((await call(t.app, pendingEmi('2001', date), as(EMP))).json).toEqual({ status: false, message, data: null });
  });

  it('serves only the signed-in employee', async () => {
    expect((await call(t.app, pendingEmi('2002', '15-12-2026'), as(EMP))).json.message).toBe(NOT_SIGNED_IN);
  });
});

describe('employeerdinstallmentreport', () => {
  // Unlike the pending EMI rows, these are not all texts: SrNo is a number.
  type Row = Record<string, string | number>;
  const rowsFor = async (date: string): Promise<Row[]> => (await call(t.app, rdReport('2001', date), as(EMP))).json.data as Row[];

  it('lists the RD accounts with instalments uncollected on the date, the same for both date forms', async () => {
    const picked = await rowsFor('15-12-2026');
    expect(picked.length).toBeGreaterThanOrEqual(4);
    expect(await rowsFor('2026-12-15 09:30:12.345678')).toEqual(picked);
    for (const row of picked) {
      // One collection can cover several instalments, so no_of_emi is summed instead of counting
      // rows. COALESCE turns the NULL of an account without collections into 0. The plan type and
      // employee conditions make the lookup find nothing for a row that should not be listed, and
      // the test then fails.
      const account = t.db
        .prepare(
          `SELECT d.scheme_paise AS scheme, d.opening_date AS opened, d.total_installment AS total,
                  (SELECT COALESCE(SUM(no_of_emi), 0) FROM deposit_collections WHERE account_id = d.id AND paid_date <= '2026-12-15') AS paid
             FROM deposit_accounts d WHERE d.account_no = ? AND d.plan_type = 1 AND d.employee_id = ?`,
        )
        .get(row.LoanNo, employeeIdOf(EMP)) as { scheme: number; opened: string; total: number; paid: number };
      // With 5 instalments due and 3 paid, 2 are pending and SrNo is 4, the first unpaid one. For
      // a scheme of 50000 paise the row then shows 500.00 as SansactionAmount and 1000.00 as
      // DueAmount.
      const pending = rdInstalmentsDue(account.opened, account.total, '2026-12-15') - account.paid;
      expect(pending).toBeGreaterThan(0);
      expect(row).toMatchObject({ SrNo: account.paid + 1, SansactionAmount: (account.scheme / 100).toFixed(2), DueAmount: ((account.scheme * pending) / 100).toFixed(2) });
    }
  });

  it('reads an empty date as today', async () => {
    // This day comes from the clock, not from the seed, so the test compares two answers with each
    // other and expects no fixed rows.
    const today = localToday();
    const picked = `${today.slice(8, 10)}-${today.slice(5, 7)}-${today.slice(0, 4)}`;
    expect(await rowsFor('')).toEqual(await rowsFor(picked));
  });

  it.each([['nonsense'], ['31-04-2026'], ['15/12/2026']])('refuses the date %j with a list as data', async (date) => {
    expect((await call(t.app, rdReport('2001', date), as(EMP))).json).toEqual({ status: false, message: 'Invalid date', data: [] });
  });

  it('refuses a date before any instalment fell due, and another employee', async () => {
    expect((await call(t.app, rdReport('2001', '01-01-2000'), as(EMP))).json).toMatchObject({ status: false, data: [] });
    expect((await call(t.app, rdReport('2002', '15-12-2026'), as(EMP))).json).toEqual({ status: false, message: NOT_SIGNED_IN, data: [] });
  });
});

describe('employeewallet', () => {
  // Zero is refused in both spellings, whereas paiseOfAmount accepts it for a penalty. The last
  // row is a plain number that is refused for its size.
  it.each([
    ['250', 25000],
    ['0.5', 50],
    ['1200.75', 120075],
    ['0', null],
    ['0.00', null],
    ['-5', null],
    ['12.345', null],
    ['1e3', null],
    ['abc', null],
    ['1,000', null],
    ['9999999999', null],
  ])('reads the amount %j as %j paise', (text, paise) => {
    expect(amountPaise(text)).toBe(paise);
  });

  it('records a fund request and lists it first in the history', async () => {
    const before = (t.db.prepare('SELECT COUNT(*) AS n FROM wallet_requests').get() as { n: number }).n;
    // The blanks around 250 are dropped before the amount is read. The message repeats it as 250,
    // the record shows 250.00, and the table holds 25000 paise.
    const { json } = await call(t.app, fundRequest('2001', 'cash', ' 250 '), as(EMP));
    expect(json).toMatchObject({ status: true, message: 'CashFundRequest Added ₹250', data: { RequestType: 'cash', Amount: '250.00', Status: 'Pending' } });
    const stored = t.db.prepare('SELECT request_type AS type, amount_paise AS paise FROM wallet_requests ORDER BY id DESC LIMIT 1').get();
    expect(stored).toEqual({ type: 'cash', paise: 25000 });
    expect((t.db.prepare('SELECT COUNT(*) AS n FROM wallet_requests').get() as { n: number }).n).toBe(before + 1);
    const listed = (await call(t.app, history('2001'), as(EMP))).json.data as Record<string, string>[];
    expect(listed[0]).toMatchObject({ RequestType: 'cash', Amount: '250.00' });
    // The count taken before covers the whole table, so this holds as long as every stored request
    // belongs to this employee's history. Seeding a request for someone else would break it.
    expect(listed.length).toBe(before + 1);
  });

  it('records a request sent again with the same key once, answering with the recorded one', async () => {
    const count = () => (t.db.prepare('SELECT COUNT(*) AS n FROM wallet_requests').get() as { n: number }).n;
    const before = count();
    const first = (await call(t.app, fundRequest('2001', 'bank', '75', 'repeat-key-1'), as(EMP))).json;
    const again = (await call(t.app, fundRequest('2001', 'bank', '75', 'repeat-key-1'), as(EMP))).json;
    expect(again).toEqual(first);
    expect(count()).toBe(before + 1);
    // The key is tied to what was first sent with it: the same key with 80 instead of 75 is
    // refused, neither answered with the old record nor stored as a new one.
    expect((await call(t.app, fundRequest('2001', 'bank', '80', 'repeat-key-1'), as(EMP))).json).toEqual({ status: false, message: 'This request key was already used for another request.', data: null });
    expect(count()).toBe(before + 1);
  });

  // Rows without a fifth item pass undefined as the key, so fundRequest makes a fresh one and the
  // refusal comes from the type or amount. The empty text is passed on as it is, because a default
  // replaces only undefined.
  it.each([
    ['an empty amount', 'cash', '  ', 'Please Enter Amount'],
    ['a zero amount', 'bank', '0', 'Please enter an amount above zero, with at most two decimals.'],
    ['a negative amount', 'banktocash', '-20', 'Please enter an amount above zero, with at most two decimals.'],
    ['an unknown type', 'loan', '20', 'Unknown request type'],
    ['no request key', 'cash', '20', 'Please try again.', ''],
    ['a request key of other characters', 'cash', '20', 'Please try again.', 'key with blanks'],
  ])('refuses %s and stores nothing', async (_case, type, amount, message, key?: string) => {
    const before = t.db.prepare('SELECT COUNT(*) AS n FROM wallet_requests').get();
    expect((await call(t.app, fundRequest('2001', type, amount, key), as(EMP))).json).toEqual({ status: false, message, data: null });
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM wallet_requests').get()).toEqual(before);
  });

  // Checked in both directions: 2001 may not file a request for 2002, and 2002 may not read the
  // history of 2001.
  it('serves only the signed-in employee', async () => {
    expect((await call(t.app, fundRequest('2002', 'cash', '10'), as(EMP))).json.message).toBe(NOT_SIGNED_IN);
    expect((await call(t.app, history('2001'), as(2002))).json.message).toBe(NOT_SIGNED_IN);
  });
});
