/*
 * Runs the employee loan methods against a seeded test server: lookups, penalties, discounts, EMI
 * payments, statements and the pre-closure list. Expected figures come from the database rows and
 * from `penaltyOf`, so the tests check that the answers follow that rule instead of repeating
 * fixed sums. The tests share the database in `t` and partly depend on their order: the discount
 * applied in one test appears on the payment recorded in the next, and that payment uses up
 * instalments which earlier tests need as due. The last block seeds its own server, because it
 * arms a fault and counts payments from zero.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { penaltyOf } from '../src/data/penalty';
import { SEEDED_BOUNCE_PAISE, SERVICING_DISCOUNTS, SERVICING_LOANS } from '../src/db/seed-employee-loans';
import { NOT_SIGNED_IN } from '../src/methods/own-user';
import { rupees } from '../src/format';
import { call, keyed, multipartBody, post, sessionCookie, testServer, TEST_TODAY, type Pairs, type PostOptions, type TestServer } from './helpers';

let t: TestServer;
beforeAll(async () => {
  t = await testServer();
});
afterAll(async () => {
  await t.app.close();
});

const EMP = 2001;
const OTHER_EMP = 2002;
/**
 * Reads `t` at call time. The `it.each` tables are evaluated before `beforeAll` runs, so they hold
 * constants and never a session or a database row.
 */
const as = (userId: number): PostOptions => ({ as: { db: t.db, userId } });
const collect = (action: string, ...pairs: Pairs): Pairs => [['MethodName', 'employeeloancollectemi'], ['action', action], ...pairs];
/**
 * The key of the detail field is a parameter because it depends on the mode: the tests send
 * 'CashDescription' with mode 1, 'UpiAccount' with 2 and 'BankAccount' with 3. It also lets a test
 * pair a mode with the wrong key. Each call is keyed anew.
 */
const payEmi = (loan: string, nos: string, date: string, mode: string, detailKey: string, detail: string) =>
  keyed(collect('payemi', ['loanNumber', loan], ['InstallmentNos', nos], ['paidDate', date], ['paymentMode', mode], [detailKey, detail]));

interface Inst { no: number; due: string; amount: number; bounce: number; status: string }
const instalments = (loanNo: string): Inst[] =>
  t.db
    .prepare(
      `SELECT i.instalment_no AS no, i.proposed_date AS due, i.amount_paise AS amount, i.bounce_charge_paise AS bounce, i.status
         FROM instalments i JOIN loans l ON l.id = i.loan_id WHERE l.loan_no = ? ORDER BY i.instalment_no`,
    )
    .all(loanNo) as Inst[];
/**
 * Queries again on every call, so after a payment its instalments are no longer in the result.
 * Tests that need the same ones before and after must keep them in variables.
 */
const pending = (loanNo: string) => instalments(loanNo).filter((i) => i.status === 'due');
const payments = (loanNo: string) =>
  t.db.prepare('SELECT p.* FROM emi_payments p JOIN loans l ON l.id = p.loan_id WHERE l.loan_no = ? ORDER BY p.id').all(loanNo) as Record<string, unknown>[];
/**
 * Turns a stored date into the form the requests use: '2027-01-09' splits into year, month and
 * day, and reversed gives '09-01-2027'.
 */
const dmy = (iso: string) => iso.split('-').reverse().join('-');

describe('employee loan lookups', () => {
  it('answers the customer details of an own loan in a nested envelope of texts', async () => {
    const res = await call(t.app, collect('getcustomerdetails', ['loanNumber', SERVICING_LOANS.pay]), as(EMP));
    const inner = res.json.data as { status: boolean; data: Record<string, unknown> };
    expect([res.json.status, inner.status]).toEqual([true, true]);
    expect(Object.keys(inner.data)).toHaveLength(18);
    expect(Object.values(inner.data).every((v) => typeof v === 'string' || v === null)).toBe(true);
  });

  // A loan of another employee and a loan that does not exist get the same answer, so the answer
  // does not reveal which loan numbers exist.
  it.each([
    ['another employee', OTHER_EMP, SERVICING_LOANS.pay],
    ['an unknown loan', EMP, 'PL0000'],
  ])('answers %s with a nested refusal', async (_label, user, loan) => {
    const res = await call(t.app, collect('getcustomerdetails', ['loanNumber', loan]), as(user));
    expect(res.json.data).toEqual({ status: false, message: 'Loan not found', data: null });
  });

  it('refuses a request without an employee session', async () => {
    // No session option is passed, and the refusal comes in the outer envelope, unlike the nested
    // 'Loan not found' above.
    const res = await call(t.app, collect('getinstallmentdetails', ['loanNumber', SERVICING_LOANS.pay]));
    expect(res.json).toMatchObject({ status: false, message: NOT_SIGNED_IN });
  });

  it.each([
    [SERVICING_LOANS.pay, false],
    [SERVICING_LOANS.preClosureListed, true],
  ])('searchloan tells whether %s is in pre-closure', async (loan, expected) => {
    const res = await call(t.app, collect('searchloan', ['loanNumber', loan], ['employeeId', String(EMP)]), as(EMP));
    // The flag is a real boolean, an exception to the texts that the customer details and
    // instalment lists send.
    expect((res.json.data as { data: { IsPreClosure: boolean } }).data.IsPreClosure).toBe(expected);
  });

  it('lists the instalments with the rule\'s penalty, all values texts', async () => {
    const res = await call(t.app, collect('getinstallmentdetails', ['loanNumber', SERVICING_LOANS.pay]), as(EMP));
    const rows = (res.json.data as { data: Record<string, string>[] }).data;
    expect(rows.map((r) => r.INSTALLMENT_NO)).toEqual(instalments(SERVICING_LOANS.pay).map((i) => String(i.no)));
    expect(rows.every((r) => Object.values(r).every((v) => typeof v === 'string'))).toBe(true);
    // The second due instalment is the one expected to carry the seeded bounce charge, so this
    // index depends on the seed and on no instalment of this loan having been paid yet.
    const bounced = pending(SERVICING_LOANS.pay)[1]!;
    const row = rows.find((r) => r.INSTALLMENT_NO === String(bounced.no))!;
    // The request names no paid date, so the list has to count lateness up to the test's current
    // day.
    const p = penaltyOf({ dueDate: bounced.due, amountPaise: bounced.amount, bounceChargePaise: SEEDED_BOUNCE_PAISE }, TEST_TODAY);
    // The late part and the bounce part are sent separately and the total covers both. Status '0'
    // stands for an instalment still due.
    expect([row.STATUSID, row.PENALTY_AMOUNT, row.CHEQUEBOUNCEPENNALTY, row.TOTALPENALTY]).toEqual(['0', rupees(p.latePaise), rupees(SEEDED_BOUNCE_PAISE), rupees(p.penaltyPaise)]);
  });

  it('gives the bank and UPI accounts as a list of plain texts', async () => {
    for (const action of ['getbankaccount', 'getupiaccount']) {
      const res = await call(t.app, collect(action), as(EMP));
      expect(res.json.status).toBe(true);
      // A closing brace inside a label is excluded because the raw answer may be cut at a brace
      // sequence, as the noise test further down does.
      expect((res.json.data as unknown[]).every((v) => typeof v === 'string' && !v.includes('}'))).toBe(true);
    }
  });
});

describe('penalty, discount and payment', () => {
  it('calculates the penalty of the chosen instalments for the paid date by the one rule', async () => {
    // Takes instalments of the second loan, which no test pays on the shared database, so they are
    // still due here.
    const [a, b] = pending(SERVICING_LOANS.second);
    const paid = TEST_TODAY;
    // The same day goes out in two forms: day first in the request, and ISO for `penaltyOf` below.
    const res = await call(t.app, collect('calculatepenalty', ['LoanNumber', SERVICING_LOANS.second], ['InstallmentNos', `${a!.no},${b!.no}`], ['PaidDate', dmy(paid)]), as(EMP));
    // The penalty is worked out per instalment and then added up, since each has its own due date
    // and bounce charge.
    const figures = [a!, b!].map((i) => penaltyOf({ dueDate: i.due, amountPaise: i.amount, bounceChargePaise: i.bounce }, paid));
    const penalty = figures.reduce((s, p) => s + p.penaltyPaise, 0);
    const emi = a!.amount + b!.amount;
    expect((res.json.data as { data: unknown }).data).toEqual({
      TotalPenalty: rupees(penalty),
      TotalEMIAmount: rupees(emi),
      GrandTotal: rupees(emi + penalty),
      LateCharge: rupees(figures.reduce((s, p) => s + p.latePaise, 0)),
      BounceCharge: rupees(figures.reduce((s, p) => s + p.bouncePaise, 0)),
    });
  });

  // '31-02-2027' has the right shape but names a day that does not exist, so matching a pattern is
  // not enough. A repeated number such as '7,7' gets the same message as a badly formed list and
  // is not counted twice.
  it.each([
    ['an unknown instalment', '999', '09-01-2027', 'Installment 999 is not an installment of this loan'],
    ['an already paid one', '1', '09-01-2027', 'Installment 1 is already paid'],
    ['a date that is no date', '7', '31-02-2027', 'The paid date is not a valid date.'],
    ['a list with a repeat', '7,7', '09-01-2027', 'Installment numbers are required, separated by ","'],
  ])('refuses %s', async (_label, nos, date, message) => {
    const res = await call(t.app, collect('calculatepenalty', ['LoanNumber', SERVICING_LOANS.second], ['InstallmentNos', nos], ['PaidDate', date]), as(EMP));
    expect(res.json).toMatchObject({ status: false, message });
  });

  it('applies only an approved discount of the employee\'s loan, once, and it lowers the penalty by the waived charge', async () => {
    const [first, second] = pending(SERVICING_LOANS.pay);
    const nos = `${first!.no},${second!.no}`;
    const paid = '2027-01-09';
    const penalty = async () => {
      const res = await call(t.app, collect('calculatepenalty', ['LoanNumber', SERVICING_LOANS.pay], ['InstallmentNos', nos], ['PaidDate', dmy(paid)]), as(EMP));
      return (res.json.data as { data: Record<string, string> }).data;
    };
    // Taken before any discount call. The refused attempts that follow must leave the penalty
    // alone, or the difference at the end would be wrong.
    const before = await penalty();
    const apply = (number: string, user = EMP) => call(t.app, keyed(collect('applydiscount', ['UniqueDiscountNumber', number], ['InstallmentNos', nos])), as(user));
    expect((await apply(SERVICING_DISCOUNTS.pending)).json).toMatchObject({ status: false, message: 'This discount has not been approved' });
    // Another employee's discount answers exactly like a number that does not exist.
    expect((await apply(SERVICING_DISCOUNTS.approved, OTHER_EMP)).json).toMatchObject({ status: false, message: 'Discount ID not found' });
    expect((await apply('DIS00000')).json).toMatchObject({ status: false, message: 'Discount ID not found' });
    expect((await apply(SERVICING_DISCOUNTS.approved)).json.status).toBe(true);
    // `apply` makes a newly keyed request each time, so this refusal comes from the discount's
    // stored state and not from a repeated key.
    expect((await apply(SERVICING_DISCOUNTS.approved)).json).toMatchObject({ status: false, message: 'This discount has already been applied' });

    // Only the first instalment is used, although both numbers were sent with the discount: the
    // second one's charges stay as they were.
    const late = penaltyOf({ dueDate: first!.due, amountPaise: first!.amount, bounceChargePaise: first!.bounce }, paid);
    const after = await penalty();
    // The seeded discount leaves nothing of the first instalment's charges to pay.
    expect(Number(before.TotalPenalty) - Number(after.TotalPenalty)).toBeCloseTo(late.penaltyPaise / 100, 2);
  });

  it('records a payment once, with its mode\'s detail, and refuses the same instalments under another key', async () => {
    const [first, second] = pending(SERVICING_LOANS.pay);
    const nos = `${first!.no},${second!.no}`;
    const upi = (t.db.prepare('SELECT label FROM upi_accounts ORDER BY id').get() as { label: string }).label;
    // A function, not a value, so each use gets a key of its own. Sharing one body would test the
    // resend case instead.
    const body = () => payEmi(SERVICING_LOANS.pay, nos, '09-01-2027', '2', 'UpiAccount', upi);
    // Two taps that each made a key of their own: only one of them pays.
    const [one, two] = await Promise.all([call(t.app, body(), as(EMP)), call(t.app, body(), as(EMP))]);
    // Which request wins is left open, so the two statuses are sorted before comparing, and false
    // comes before true.
    expect([one.json.status, two.json.status].sort()).toEqual([false, true]);
    const recorded = payments(SERVICING_LOANS.pay);
    expect(recorded).toHaveLength(1);
    // The discount number comes from the previous test, so this one fails when run alone. The mode
    // is sent as the text '2' and stored as a number.
    expect(recorded[0]).toMatchObject({ instalment_nos: nos, paid_date: '2027-01-09', payment_mode: 2, payment_detail: upi, verified: 0, discount_number: SERVICING_DISCOUNTS.approved });
    expect(instalments(SERVICING_LOANS.pay).filter((i) => [first!.no, second!.no].includes(i.no)).map((i) => i.status)).toEqual(['paid', 'paid']);
    const again = await call(t.app, body(), as(EMP));
    // Refused because the instalment is already paid, not because of its key, and the message
    // names the first number in the list.
    expect(again.json).toMatchObject({ status: false, message: `Installment ${first!.no} is already paid` });
    expect(payments(SERVICING_LOANS.pay)).toHaveLength(1);
  });

  // The user comes last because it is optional and defaults to `EMP`. In the last row a filled UPI
  // field does not help a cash payment, since the detail is looked up under the key of the chosen
  // mode. A single space counts as no description.
  it.each([
    ['a loan in pre-closure', SERVICING_LOANS.preClosureListed, '2', 'CashDescription', 'cash', 'This loan is in pre-closure: it takes no EMI payments', '1'],
    ['another employee\'s loan', SERVICING_LOANS.second, '7', 'CashDescription', 'cash', 'Loan not found', '1', OTHER_EMP],
    ['a cash payment without description', SERVICING_LOANS.second, '7', 'CashDescription', ' ', 'Cash description is required', '1'],
    ['an unknown bank account', SERVICING_LOANS.second, '7', 'BankAccount', 'Nowhere Bank', 'Unknown payment account', '3'],
    ['a detail under another mode\'s key', SERVICING_LOANS.second, '7', 'UpiAccount', 'korvalo@sbi', 'Cash description is required', '1'],
  ])('refuses %s and records nothing', async (_label, loan, nos, key, detail, message, mode, user = EMP) => {
    // Counts payments across all loans, so one booked on the wrong loan would show up too.
    const count = (t.db.prepare('SELECT COUNT(*) AS n FROM emi_payments').get() as { n: number }).n;
    const res = await call(t.app, payEmi(loan, nos, '09-01-2027', mode, key, detail), as(user));
    expect(res.json).toMatchObject({ status: false, message });
    expect((t.db.prepare('SELECT COUNT(*) AS n FROM emi_payments').get() as { n: number }).n).toBe(count);
  });
});

describe('statement and pre-closure', () => {
  // The employee id in the request follows the session user, so the refusal below is about who
  // owns the loan and not about a mismatch between the two.
  const statement = (loan: string, user = EMP) =>
    call(t.app, [['MethodName', 'employeeloanstatement'], ['action', 'view'], ['EmployeeId', String(user)], ['loanNo', loan]], as(user));

  it.each([
    [SERVICING_LOANS.foreclosure, 'foreclosure'],
    [SERVICING_LOANS.preClosureListed, 'preclosure'],
  ])('gives %s with its mode, every object and texts only', async (loan, mode) => {
    const data = (await statement(loan)).json.data as Record<string, unknown>;
    expect(data.Mode).toBe(mode);
    // All four objects must be there in either mode: `Object.values` throws on undefined, so
    // leaving out the part that does not apply fails the test.
    for (const key of ['Customer', 'Loan', 'ForeClosure', 'PreClosure']) {
      expect(Object.values(data[key] as object).every((v) => typeof v === 'string' || v === null)).toBe(true);
    }
    expect((data.Installments as unknown[]).length).toBe(instalments(loan).length);
  });

  it('refuses another employee\'s loan', async () => {
    expect((await statement(SERVICING_LOANS.pay, OTHER_EMP)).json).toMatchObject({ status: false, message: 'Loan not found' });
  });

  const preclosure = (action: string, ...pairs: Pairs): Pairs => [['MethodName', 'employeepreclouser'], ['action', action], ['employeeId', String(EMP)], ...pairs];
  const add = (loanNo: string): Pairs => keyed(preclosure('add', ['loanNo', loanNo]));
  const listed = async () => ((await call(t.app, preclosure('list'), as(EMP))).json.data as { LoanNo: string }[]).map((r) => r.LoanNo);

  it('adds a loan in pre-closure to the list once, and refuses a loan that is not in pre-closure', async () => {
    // Confirms that the seed has not listed this loan already. Otherwise the single entry found at
    // the end would prove nothing about the add.
    expect(await listed()).not.toContain(SERVICING_LOANS.preClosureToAdd);
    expect((await call(t.app, add(SERVICING_LOANS.second), as(EMP))).json).toMatchObject({ status: false, message: 'This loan is not in pre-closure' });
    const added = await call(t.app, add(SERVICING_LOANS.preClosureToAdd), as(EMP));
    expect(added.json).toMatchObject({ status: true, message: 'Preclosure Details Submitted Successfully' });
    // This second add has a new key, so the refusal must come from the loan already being on the
    // list.
    expect((await call(t.app, add(SERVICING_LOANS.preClosureToAdd), as(EMP))).json).toMatchObject({ status: false });
    expect((await listed()).filter((n) => n === SERVICING_LOANS.preClosureToAdd)).toHaveLength(1);
  });

  it('answers the pre-closure figures of a listed loan', async () => {
    const res = await call(t.app, collect('getpreclouserdetails', ['loanNumber', SERVICING_LOANS.preClosureListed]), as(EMP));
    const inner = res.json.data as { status: boolean; data: Record<string, string> };
    expect(inner.status).toBe(true);
    // An array comparison fixes the order of the fields as well as their exact spelling.
    expect(Object.keys(inner.data)).toEqual(['PaidPrincipleAmount', 'PaidIntrestAmount', 'DuePrincipleAmount', 'DueIntrestAmount', 'PreClouserCharge', 'TotalPayAmount', 'DiscountPreClouser', 'PreClouserPayAmount', 'PreCloserDate']);
  });

  it('keeps the list cut after its first "}]}" with noise on', async () => {
    // A second server on the same database, with clean output turned off, so the list has real
    // entries to cut.
    const noisy = await testServer({ db: t.db, clean: false });
    try {
      const res = await post(noisy.app, preclosure('list'), as(EMP));
      // The 3 is the length of the marker, which keeps the closing brackets in the cut. This works
      // only while the list is the last member of its envelope. If the marker were missing,
      // indexOf would give -1 and just two characters would be left, which fails to parse.
      const cut = res.body.slice(0, res.body.indexOf('}]}') + 3);
      expect(JSON.parse(cut).status).toBe(true);
    } finally {
      await noisy.app.close();
    }
  });
});

describe('a payment whose answer is lost', () => {
  it('is recorded by the handler before the connection drops, and its resend answers the same receipt', async () => {
    const f = await testServer({ testFaults: true });
    try {
      const base = await f.app.listen({ host: '127.0.0.1', port: 0 });
      await fetch(`${base}/__test/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ method: 'employeeloancollectemi', action: 'payemi', fault: 'dropAfter' }) });
      const [a] = (f.db
        .prepare("SELECT i.instalment_no AS no FROM instalments i JOIN loans l ON l.id = i.loan_id WHERE l.loan_no = ? AND i.status = 'due' ORDER BY i.instalment_no")
        .all(SERVICING_LOANS.second) as { no: number }[]);
      // Built once and reused by both sends, so the second request repeats the first one's key.
      const pairs = payEmi(SERVICING_LOANS.second, String(a!.no), '08-01-2027', '1', 'CashDescription', 'Paid at home');
      const send = () =>
        fetch(`${base}/api/AndroidwebService`, {
          method: 'POST',
          headers: { 'content-type': 'multipart/form-data; boundary=----KorvaloTestBoundary7MA4YWxk', cookie: sessionCookie(f.db, EMP) },
          body: multipartBody(pairs),
        });
      // The fault hits the first send. The later one gets a normal answer without the fault being
      // switched off.
      await expect(send()).rejects.toThrow();
      const count = () => (f.db.prepare('SELECT COUNT(*) AS n FROM emi_payments p JOIN loans l ON l.id = p.loan_id WHERE l.loan_no = ?').get(SERVICING_LOANS.second) as { n: number }).n;
      // An exact 1 is possible because the fresh seed holds no payment for this loan. It is
      // checked before the resend to show that the lost request did the writing.
      expect(count()).toBe(1);
      const paymentId = (f.db.prepare('SELECT p.id FROM emi_payments p JOIN loans l ON l.id = p.loan_id WHERE l.loan_no = ?').get(SERVICING_LOANS.second) as { id: number }).id;
      const resent = JSON.parse(await (await send()).text()) as Record<string, unknown>;
      // For an EMI the receipt number is the payment's row id as text, and the data part repeats
      // it, so both must point to the row stored by the first send.
      expect(resent).toMatchObject({ status: true, receipt: { ReceiptNo: String(paymentId), Kind: 'EMI' }, data: { PaymentId: String(paymentId) } });
      expect(count()).toBe(1);
    } finally {
      await f.app.close();
    }
  });
});
