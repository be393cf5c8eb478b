/*
 * Checks what customers see of their deposits: the account list, the statement of one account, and
 * the two queues of payments awaiting verification. Two servers run on one database, a clean one
 * for the exact answers and one that adds noise to its bodies. Expected values are mostly computed
 * by SQL from the same rows the server reads. The last group fetches the clean answer first, then
 * feeds the noisy body to the app's own recovery routines and expects the same object back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JsonRecovery } from '../../app/src/service/json-recovery';
import { configureLogger } from '../../app/src/service/logger';
import { rupees } from '../src/format';
import { NOT_SIGNED_IN } from '../src/methods/own-user';
import { call, post, testServer, type Pairs, type PostOptions, type TestServer } from './helpers';

configureLogger({ enabled: false });

let t: TestServer;
let noisy: TestServer;
// The order matters: the second server is given the database of the first, so a session or row
// made through `t.db` is seen by both.
beforeAll(async () => {
  t = await testServer();
  noisy = await testServer({ clean: false, db: t.db });
});
afterAll(async () => {
  await t.app.close();
  await noisy.app.close();
});

/**
 * Sessions are made in the shared database, so the same options work for `t.app` and `noisy.app`.
 */
const as = (userId: number, extra: PostOptions = {}): PostOptions => ({ ...extra, as: { db: t.db, userId } });

const depositList = (customerId: string, planTypeId: string): Pairs => [
  ['MethodName', 'customer_depositeopenaccountlist'],
  ['CustomerId', customerId],
  ['PlanTypeId', planTypeId],
];
const depositStatement = (accountNo: string): Pairs => [
  ['MethodName', 'customer_collectionstatement'],
  ['AccountNo', accountNo],
];
const emiVerification = (customerId: string, action = 'list'): Pairs => [
  ['MethodName', 'financeemiverification'],
  ['Action', action],
  ['CustomerId', customerId],
];
/**
 * The method key starts with a small letter here, unlike in the other builders. `action` defaults
 * to `list` so that a refusal test can send something else.
 */
const collectionVerify = (customerId: string, action = 'list'): Pairs => [
  ['methodName', 'employeecollectionsheetverify'],
  ['Action', action],
  ['CustomerId', customerId],
];

const customerOf = (userId: number) => (t.db.prepare('SELECT customer_id AS id FROM users WHERE id = ?').get(userId) as { id: number }).id;
/**
 * Without a plan type the filter is left out and the accounts of all types come back. The order by
 * ID is part of the expectation, since the list answers are compared element by element.
 */
const accountsOf = (userId: number, planType?: number) =>
  (
    t.db
      .prepare(`SELECT account_no AS no FROM deposit_accounts WHERE customer_id = ? ${planType ? 'AND plan_type = ?' : ''} ORDER BY id`)
      .all(...(planType ? [customerOf(userId), planType] : [customerOf(userId)])) as { no: string }[]
  ).map((r) => r.no);

describe('customer_depositeopenaccountlist', () => {
  // The expected keys in order. `SrNo` comes first because it is the one value that is a number,
  // and `slice(1)` below skips it when checking for texts.
  const KEYS = ['SrNo', 'AccountNo', 'PlanTypeName', 'PlanName', 'Status', 'OpeningAmount', 'PaidAmount', 'OpeningDate', 'ViewUrl'];

  // Plan type `'0'` asks for accounts of all types, so those rows have no single type name and
  // pass null, which turns off the name check.
  it.each([
    [1001, '0', undefined, null],
    [1001, '1', 1, 'RD'],
    [1001, '2', 2, 'FD'],
    [1001, '3', 3, 'MIS'],
    [1001, '4', 4, 'DD'],
    [1001, '5', 5, 'SA'],
    [1003, '0', undefined, null],
  ])('lists the own accounts of user %i for plan type %s, every value text but SrNo', async (userId, plan, planType, typeName) => {
    const { json } = await call(t.app, depositList(String(userId), plan), as(userId));
    expect(json.status).toBe(true);
    const data = json.data as Record<string, unknown>[];
    // Compares both which accounts are listed and their order; the loop below then checks that
    // `SrNo` counts up from 1 in that order.
    expect(data.map((d) => d.AccountNo)).toEqual(accountsOf(userId, planType));
    for (const [index, d] of data.entries()) {
      expect(Object.keys(d)).toEqual(KEYS);
      expect(d.SrNo).toBe(index + 1);
      for (const key of KEYS.slice(1)) expect(typeof d[key], key).toBe('string');
      expect(d.OpeningDate).toMatch(/^\d{2}-\d{2}-\d{4}$/);
      if (typeName) expect(d.PlanTypeName).toBe(typeName);
    }
  });

  it('has one account of every plan and a matured, closed fixed deposit for the first demo customer', async () => {
    const data = (await call(t.app, depositList('1001', '0'), as(1001))).json.data as Record<string, string>[];
    // The sets ignore repeats, which is needed because this customer holds two fixed deposits. The
    // next line tells those two apart by status, in list order.
    expect(new Set(data.map((d) => d.PlanTypeName))).toEqual(new Set(['RD', 'FD', 'MIS', 'DD', 'SA']));
    expect(data.filter((d) => d.PlanTypeName === 'FD').map((d) => d.Status)).toEqual(['Running', 'Close']);
  });

  it('reports as paid the sum of the instalments, and for a savings account its balance', async () => {
    const data = (await call(t.app, depositList('1001', '0'), as(1001))).json.data as Record<string, string>[];
    for (const d of data) {
      // A savings account has a running balance rather than instalments, so the balance of its
      // latest transaction counts; the ID decides between transactions of the same day. For the
      // other plans the collections are summed, with 0 if there are none.
      const sql =
        d.PlanTypeName === 'SA'
          ? `SELECT balance_paise AS p FROM savings_transactions s JOIN deposit_accounts a ON a.id = s.account_id WHERE a.account_no = ? ORDER BY s.txn_date DESC, s.id DESC LIMIT 1`
          : `SELECT COALESCE(SUM(amount_paise), 0) AS p FROM deposit_collections c JOIN deposit_accounts a ON a.id = c.account_id WHERE a.account_no = ?`;
      const paid = (t.db.prepare(sql).get(d.AccountNo) as { p: number }).p;
      expect(d.PaidAmount, d.AccountNo).toBe(rupees(paid));
      // Rules out a match of zero with zero, which would pass even if no payments had been read.
      expect(Number(d.PaidAmount)).toBeGreaterThan(0);
    }
  });

  // A customer without accounts of the requested plan gets a refusal here, not an empty list. The
  // verification queues further down answer the same situation with `status: true` and an empty
  // array.
  it.each([
    ['another customer', '1003', 1001, NOT_SIGNED_IN],
    ['an employee', '2001', 2001, 'Customer not found'],
    ['no customer ID', '', 1001, NOT_SIGNED_IN],
    ['a plan type of loans', '1001', 1001, 'Invalid PlanTypeId'],
    ['a plan the customer has none of', '1002', 1002, 'No deposit accounts found.'],
  ])('refuses %s', async (_case, id, user, message) => {
    // The plan type is picked by the label of the case, so the texts compared here must stay
    // identical to those in the table. A renamed label would silently send `'0'`.
    const plan = _case === 'a plan type of loans' ? '6' : _case === 'a plan the customer has none of' ? '1' : '0';
    expect((await call(t.app, depositList(id, plan), as(user))).json).toEqual({ status: false, message, data: null });
  });

  it('refuses a request without a session', async () => {
    expect((await call(t.app, depositList('1001', '0'))).json).toMatchObject({ status: false, message: NOT_SIGNED_IN });
  });
});

describe('customer_collectionstatement', () => {
  // A function rather than a constant, because `t` is not set until `beforeAll` has run, which is
  // after this block is evaluated.
  const rdOf1001 = () => accountsOf(1001, 1)[0]!;

  it('gives the account, its people, its plan, the summary and every paid instalment', async () => {
    const accountNo = rdOf1001();
    const { json } = await call(t.app, depositStatement(accountNo), as(1001));
    expect(json.status).toBe(true);
    const data = json.data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual(['AccountNo', 'CustomerInfo', 'PlanInfo', 'InstallmentSummary', 'InstallmentList']);
    expect(data.AccountNo).toBe(accountNo);
    expect(data.CustomerInfo).toMatchObject({ CustomerId: 'CUST1001', CustomerName: 'Anita Sharma' });
    for (const part of ['CustomerInfo', 'PlanInfo', 'InstallmentSummary'] as const) {
      for (const [key, value] of Object.entries(data[part] as Record<string, unknown>)) expect(typeof value, `${part}.${key}`).toBe('string');
    }
    const list = data.InstallmentList as Record<string, unknown>[];
    const rows = t.db
      .prepare('SELECT c.invoice_no AS invoice, c.amount_paise AS amount, c.no_of_emi AS n FROM deposit_collections c JOIN deposit_accounts a ON a.id = c.account_id WHERE a.account_no = ? ORDER BY c.paid_date, c.id')
      .all(accountNo) as { invoice: string; amount: number; n: number }[];
    // The list must match the recorded collections one for one, in order of paid date and then ID.
    // `NoOfEMI` stays a number here, while the amount is a text in rupees.
    expect(list.map((i) => [i.InvoiceNo, i.Amount, i.NoOfEMI])).toEqual(rows.map((r) => [r.invoice, rupees(r.amount), r.n]));
    // The list has just matched the collections row by row, so the two pending entries are
    // recorded payments, not instalments still to come. Their amounts are therefore part of the
    // paid total below.
    expect(list.filter((i) => i.Status === 'Pending')).toHaveLength(2);
    const summary = data.InstallmentSummary as Record<string, string>;
    expect(summary.PaidAmount).toBe(rupees(rows.reduce((s, r) => s + r.amount, 0)));
    // Adds up `no_of_emi` rather than counting rows, because one collection may cover several
    // instalments: two rows holding 1 and 2 give `'3'`.
    expect(summary.PaidInstallment).toBe(String(rows.reduce((s, r) => s + r.n, 0)));
  });

  it('lists the credits of a savings account, without invoice numbers', async () => {
    const { json } = await call(t.app, depositStatement(accountsOf(1001, 5)[0]!), as(1001));
    const list = (json.data as Record<string, unknown>).InstallmentList as Record<string, unknown>[];
    // Makes sure that `every` on the next line has entries to test, since it is true for an empty
    // list.
    expect(list.length).toBeGreaterThan(1);
    expect(list.every((i) => i.InvoiceNo === '')).toBe(true);
    expect((json.data as { PlanInfo: Record<string, string> }).PlanInfo.PlanTerm).toBe('');
  });

  // The account numbers are wrapped in functions because the table is built before `beforeAll`
  // opens the database. Another customer's account gets the same message as one that doesn't
  // exist, so the answer doesn't reveal that the number is in use.
  it.each([
    ["another customer's account", () => accountsOf(1003, 1)[0]!, 1001, 'Deposit account not found'],
    ['an unknown account', () => 'RD999999', 1001, 'Deposit account not found'],
    ['no account number', () => '', 1001, 'AccountNo is required'],
    ['an employee', () => accountsOf(1001, 1)[0]!, 2001, 'Deposit account not found'],
  ])('refuses %s', async (_case, accountNo, user, message) => {
    expect((await call(t.app, depositStatement(accountNo()), as(user))).json).toEqual({ status: false, message, data: null });
  });

  it('refuses a request without a session', async () => {
    expect((await call(t.app, depositStatement(rdOf1001()))).json).toEqual({ status: false, message: NOT_SIGNED_IN, data: null });
  });
});

describe('the verification queues', () => {
  // Loans are expected in exactly this order. User 1002 has nothing waiting, and that is a success
  // with an empty list.
  it.each([
    [1001, ['GL1001', 'GUL1001']],
    [1003, ['PL1004']],
    [1002, []],
  ])('financeemiverification lists the unverified EMIs of user %i', async (userId, loans) => {
    const { json } = await call(t.app, emiVerification(String(userId)), as(userId, { urlencoded: true }));
    expect(json.status).toBe(true);
    const data = json.data as Record<string, string>[];
    expect(data.map((d) => d.LoanNo)).toEqual(loans);
    for (const d of data) {
      expect(Object.keys(d)).toEqual(['LoanNo', 'CustomerName', 'MobileNumber', 'TotalAmount', 'BranchName', 'TotalEMI', 'EMI_No', 'UniqueLoanNo', 'ReceiptNo', 'PaidDate', 'PaymentMode', 'CollectorName']);
      expect(Object.values(d).every((v) => typeof v === 'string')).toBe(true);
      // `EMI_No` is a comma-separated list and `TotalEMI` its length as a text, so `'4,5'` would
      // go with `'2'`.
      expect(d.TotalEMI).toBe(String(d.EMI_No!.split(',').length));
    }
  });

  it('counts an EMI payment of two instalments as two, its amount with the penalty', async () => {
    const data = (await call(t.app, emiVerification('1003'), as(1003, { urlencoded: true }))).json.data as Record<string, string>[];
    // The total takes in the penalty, so comparing with `amount_paise` alone would fail for a
    // payment that carries one.
    const row = t.db.prepare("SELECT amount_paise + penalty_paise AS total, instalment_nos AS nos FROM emi_payments p JOIN loans l ON l.id = p.loan_id WHERE l.loan_no = 'PL1004'").get() as { total: number; nos: string };
    expect(data[0]).toMatchObject({ TotalEMI: '2', EMI_No: row.nos, TotalAmount: rupees(row.total) });
  });

  it.each([
    [1001, 2],
    [1003, 1],
    [1002, 0],
  ])('employeecollectionsheetverify lists the %i customer\'s unverified collections (%i)', async (userId, count) => {
    const { json } = await call(t.app, collectionVerify(String(userId)), as(userId, { urlencoded: true }));
    expect(json.status).toBe(true);
    expect(typeof json.message).toBe('string');
    const data = json.data as Record<string, string>[];
    const expected = t.db
      .prepare('SELECT COUNT(*) AS n FROM deposit_collections c JOIN deposit_accounts a ON a.id = c.account_id WHERE a.customer_id = ? AND c.verified = 0')
      .get(customerOf(userId)) as { n: number };
    // Two checks with different aims: the count from the database follows the query, and the fixed
    // number in the table notices when the seeded data no longer holds the cases wanted here.
    expect(data).toHaveLength(expected.n);
    expect(data).toHaveLength(count);
    for (const d of data) expect(Object.keys(d)).toEqual(['AccountNo', 'CustomerName', 'EmployeeName', 'Amount', 'CollectionDate', 'ReceiptNo', 'PaymentMode', 'CollectorName']);
  });

  it('shows a collection recorded later as waiting, and no longer once verified', async () => {
    // The payment screens write these rows; the customer who had none now has one waiting.
    const account = t.db.prepare('SELECT id FROM deposit_accounts WHERE customer_id = ?').get(customerOf(1002)) as { id: number };
    // Adds one unverified payment for a customer who had none, so the whole answer can be compared
    // with a single row. The stored 50000 paise and ISO date must come out as `500.00` and
    // `14-12-2026`. The row ID is kept for the update and the delete.
    const id = Number(
      t.db
        .prepare("INSERT INTO deposit_collections (account_id, invoice_no, paid_date, amount_paise, no_of_emi, from_date, to_date, verified) VALUES (?, 'INVTEST1', '2026-12-14', 50000, 1, '2026-12-14', '2026-12-14', 0)")
        .run(account.id).lastInsertRowid,
    );
    const waiting = (await call(t.app, collectionVerify('1002'), as(1002, { urlencoded: true }))).json.data as Record<string, string>[];
    expect(waiting).toEqual([expect.objectContaining({ Amount: '500.00', CollectionDate: '14-12-2026' })]);
    // Setting `verified` is all that changes between the two requests, so the empty list that
    // follows is due to that flag.
    t.db.prepare('UPDATE deposit_collections SET verified = 1 WHERE id = ?').run(id);
    expect((await call(t.app, collectionVerify('1002'), as(1002, { urlencoded: true }))).json.data).toEqual([]);
    // Removes the row again, because other tests compare their answers with the collections in
    // this shared database.
    t.db.prepare('DELETE FROM deposit_collections WHERE id = ?').run(id);
  });

  it.each([
    ['financeemiverification', emiVerification],
    ['employeecollectionsheetverify', collectionVerify],
  ] as const)('%s refuses another customer, no session and an unknown action', async (_method, pairs) => {
    const refusal = { status: false, message: NOT_SIGNED_IN, data: null };
    // Another customer's ID and a request without a session give the same refusal. For the unknown
    // action just the status is checked, not its wording.
    expect((await call(t.app, pairs('1003'), as(1001, { urlencoded: true }))).json).toEqual(refusal);
    expect((await call(t.app, pairs('1001'), { urlencoded: true })).json).toEqual(refusal);
    expect((await call(t.app, pairs('1001', 'delete'), as(1001, { urlencoded: true }))).json.status).toBe(false);
  });
});

describe('noise around these answers', () => {
  // Each case names the recovery routine that its answer is put through and whether the request is
  // sent urlencoded. The refused list goes through the same routine as the full one, so that
  // routine must also cope with `data: null`. The requests are functions because one of them needs
  // the database, which isn't open yet.
  const cases: [string, () => Pairs, number, (body: string) => string | null, boolean][] = [
    ['the deposit list', () => depositList('1001', '0'), 1001, (b) => JsonRecovery.cutAfterListClose(b), false],
    ['a refused deposit list', () => depositList('1002', '1'), 1002, (b) => JsonRecovery.cutAfterListClose(b), false],
    ['the deposit statement', () => depositStatement(accountsOf(1001, 1)[0]!), 1001, (b) => JsonRecovery.leadingObjectByPattern(b), false],
    ['the EMI verification list', () => emiVerification('1001'), 1001, (b) => JsonRecovery.leadingBalancedObject(b.trim()), true],
    ['the collection verification list', () => collectionVerify('1001'), 1001, (b) => JsonRecovery.leadingBalancedObject(b.trim()), true],
  ];

  it.each(cases)('%s carries noise that the app\'s routine cuts away', async (_case, pairs, userId, cut, urlencoded) => {
    const expected = (await call(t.app, pairs(), as(userId, { urlencoded }))).json;
    const bodies = new Set<string>();
    for (let i = 0; i < 3; i++) {
      const res = await post(noisy.app, pairs(), as(userId, { urlencoded }));
      bodies.add(res.body);
      // Proves that noise is really there; otherwise the recovery below would be tried on a body
      // that needs none.
      expect(res.body).not.toBe(JSON.stringify(expected));
      // A routine that finds nothing returns null, which becomes the text `null` and fails the
      // comparison, rather than handing `JSON.parse` a value that isn't a text.
      expect(JSON.parse(cut(res.body) ?? 'null')).toEqual(expected);
    }
  });
});
