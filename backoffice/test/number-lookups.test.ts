/*
 * Checks that a loan or account number typed in lower or mixed case gets the same answer as its
 * exact spelling. Each row of LOOKUPS names a lookup, the user to sign in as, a function that
 * yields the number and one that builds the request around it. The test sends the exact number
 * first, makes sure a record was found, and then holds the answers to the other spellings against
 * that one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, type Pairs, type PostOptions, type TestServer, testServer } from './helpers';

let t: TestServer;
beforeAll(async () => {
  t = await testServer();
});
afterAll(async () => {
  await t.app.close();
});

const EMP = 2001;
const CUSTOMER = 1001;
/**
 * A function, not a constant, because t has no value until beforeAll has run.
 */
const as = (userId: number): PostOptions => ({ as: { db: t.db, userId } });

/**
 * EMP is a user id, while deposits refer to employees, so the join goes through users.employee_id.
 * The lookup throws when the employee has no running deposit of that plan type.
 */
const ownDeposit = (planType: number): string =>
  (
    t.db
      .prepare(
        `SELECT d.account_no AS no FROM deposit_accounts d JOIN users u ON u.employee_id = d.employee_id
          WHERE u.id = ? AND d.plan_type = ? AND d.status = 'Running' ORDER BY d.id LIMIT 1`,
      )
      .get(EMP, planType) as { no: string }
  ).no;
const customersDeposit = (): string =>
  (
    t.db
      .prepare(`SELECT d.account_no AS no FROM deposit_accounts d JOIN users u ON u.customer_id = d.customer_id WHERE u.id = ? ORDER BY d.id LIMIT 1`)
      .get(CUSTOMER) as { no: string }
  ).no;

// Numbers are typed by hand on a phone: each lookup by a loan or account number finds the same
// record whatever the case of the letters typed.
const LOOKUPS: [string, number, () => string, (no: string) => Pairs][] = [
  ['instalments of a loan', EMP, () => 'PL9001', (no) => [['MethodName', 'employeeloancollectemi'], ['action', 'getinstallmentdetails'], ['loanNumber', no]]],
  ['customer details of a loan', EMP, () => 'PL9001', (no) => [['MethodName', 'employeeloancollectemi'], ['action', 'getcustomerdetails'], ['loanNumber', no]]],
  ['disbursement of a gold loan', EMP, () => 'GL1001', (no) => [['MethodName', 'employeegldisbursement'], ['action', 'loadsearchdata'], ['searchId', no], ['loanNo', no]]],
  ['employee collection statement', EMP, () => ownDeposit(1), (no) => [['MethodName', 'employeecollectionstatement'], ['employeeId', String(EMP)], ['planTypeId', 'RD'], ['accountNo', no]]],
  ['saving account statement', EMP, () => ownDeposit(5), (no) => [['MethodName', 'employeesavingaccountstatement'], ['action', 'statement'], ['accountNo', no], ['employeeId', String(EMP)]]],
  ['customer deposit statement', CUSTOMER, customersDeposit, (no) => [['MethodName', 'customer_collectionstatement'], ['AccountNo', no]]],
];

describe('lookups by a typed loan or account number', () => {
  it.each(LOOKUPS)('the %s is found in lower and in mixed case', async (_name, user, number, request) => {
    const exact = number();
    // With no capital letter in the number, the lower-case spelling would be the same text and the
    // test would prove nothing.
    expect(exact).toMatch(/[A-Z]/);
    const answer = (await call(t.app, request(exact), as(user))).json;
    // Found at all: a nested envelope says so in its own "status".
    const nested = (answer.data as { status?: unknown } | null)?.status;
    // An answer without a nested status counts as found, so only an explicit value other than true
    // fails here. Without this check, equal refusals for all spellings would pass.
    expect([answer.status, nested ?? true]).toEqual([true, true]);
    // For 'GL1001' the spellings tried are 'gl1001' and 'Gl1001'.
    const mixed = exact.charAt(0) + exact.slice(1).toLowerCase();
    for (const typed of [exact.toLowerCase(), mixed]) {
      expect((await call(t.app, request(typed), as(user))).json, typed).toEqual(answer);
    }
  });

  it('still tells an unknown number from a known one', async () => {
    // Index 1 is the customer-details row, so the order of LOOKUPS matters here. The refusal sits
    // in the nested envelope under data.
    const answer = (await call(t.app, LOOKUPS[1]![3]('pl0000'), as(EMP))).json;
    expect(answer.data).toEqual({ status: false, message: 'Loan not found', data: null });
  });
});
