/*
 * Records payments through a test server and checks the receipt that comes back, the employee's
 * list of a day's receipts, and what the customer then sees of the same payments. One server, one
 * database and one fixed clock serve the whole run, so what a test writes stays for those after
 * it. The first two tests record an EMI and a deposit payment and put their receipts into a shared
 * array. Later tests compare the day's list and the customer's verification queue with that array,
 * so they need those two to have passed, in that order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { firstBalancedObject } from '../../app/src/service/json-recovery';
import { penaltyOf } from '../src/data/penalty';
import { SERVICING_DISCOUNTS, SERVICING_LOANS } from '../src/db/seed-employee-loans';
import { dayText, rupees } from '../src/format';
import { NOT_SIGNED_IN } from '../src/methods/own-user';
import { call, keyed, post, statement, STATEMENT_COOKIE, testServer, type Pairs, type PostOptions, type TestServer } from './helpers';

// 19:45 UTC on the 9th is 01:15 on the 10th at the institution: the receipts and the day's list go
// by the institution's day.
const NOW = '2027-01-09T19:45:00Z';
const EMP = 2001;
type Json = Record<string, unknown>;

let t: TestServer;
beforeAll(async () => {
  t = await testServer({ now: () => new Date(NOW) });
});
afterAll(async () => {
  await t.app.close();
});

/**
 * The session is spread in last, so it wins over an `as` passed in `extra`, while other options
 * such as a cookie or the urlencoded form are kept.
 */
const as = (userId: number, extra: PostOptions = {}): PostOptions => ({ ...extra, as: { db: t.db, userId } });
const collect = (action: string, ...pairs: Pairs): Pairs => [['MethodName', 'employeeloancollectemi'], ['action', action], ...pairs];
const dayPayments = (employeeId: string, date: string): Pairs => [['MethodName', 'employeedaypayments'], ['action', 'list'], ['employeeId', employeeId], ['date', date]];

/**
 * `amount` and `bounce` are in paise; `due` is the stored date, which goes through `dayText`
 * before it is compared with a date in an answer.
 */
interface Due { no: number; due: string; amount: number; bounce: number }
/**
 * Reads the instalments still due, lowest number first. A payment takes its instalments out of
 * this result, so a test has to read them before it pays and keep the rows for its later sums.
 */
const due = (loanNo: string): Due[] =>
  t.db
    .prepare(
      `SELECT i.instalment_no AS no, i.proposed_date AS due, i.amount_paise AS amount, i.bounce_charge_paise AS bounce
         FROM instalments i JOIN loans l ON l.id = i.loan_id WHERE l.loan_no = ? AND i.status = 'due' ORDER BY i.instalment_no`,
    )
    .all(loanNo) as Due[];
/**
 * The employee comes from the loan row and not from the session; the receipt's `CollectorName` is
 * compared with this name.
 */
const loanParty = (loanNo: string) =>
  t.db
    .prepare('SELECT c.name AS customer, c.mobile, e.name AS employee FROM loans l JOIN customers c ON c.id = l.customer_id JOIN employees e ON e.id = l.employee_id WHERE l.loan_no = ?')
    .get(loanNo) as { customer: string; mobile: string; employee: string };

/**
 * Filled by the two receipt tests in the order they record. Run alone, a later test would find it
 * empty.
 */
const receipts: Json[] = [];

describe('the receipt of a recorded payment', () => {
  it('of an EMI payment splits the amount into EMI, late charge, bounce charge and discount', async () => {
    const [first, second] = due(SERVICING_LOANS.pay);
    // Has to come before the payment: the payment request names no discount, so the server can
    // know of it only from what this call stored. It covers the first instalment alone, which
    // leaves the second one's charges to be paid.
    expect((await call(t.app, keyed(collect('applydiscount', ['UniqueDiscountNumber', SERVICING_DISCOUNTS.approved], ['InstallmentNos', String(first!.no)])), as(EMP))).json.status).toBe(true);
    const nos = `${first!.no},${second!.no}`;
    const { json } = await call(t.app, keyed(collect('payemi', ['loanNumber', SERVICING_LOANS.pay], ['InstallmentNos', nos], ['paidDate', '10-01-2027'], ['paymentMode', '1'], ['CashDescription', 'Paid at the shop'])), as(EMP));

    // The seeded discount leaves nothing of the first instalment's charges payable.
    const [p1, p2] = [first!, second!].map((i) => penaltyOf({ dueDate: i.due, amountPaise: i.amount, bounceChargePaise: i.bounce }, '2027-01-10'));
    // The sums stay in paise until the comparison, so no rounding comes between the parts and the
    // total.
    const emi = first!.amount + second!.amount;
    const late = p1!.latePaise + p2!.latePaise;
    const bounce = p1!.bouncePaise + p2!.bouncePaise;
    const discount = p1!.penaltyPaise;
    // Guards for the data: with a zero bounce charge or discount, a receipt that mixed up or
    // dropped that part could still match.
    expect(bounce).toBeGreaterThan(0);
    expect(discount).toBeGreaterThan(0);
    const payment = t.db.prepare('SELECT id, amount_paise + penalty_paise AS total, recorded_at AS recordedAt FROM emi_payments ORDER BY id DESC LIMIT 1').get() as { id: number; total: number; recordedAt: string };
    const party = loanParty(SERVICING_LOANS.pay);
    // The amount is both instalments plus both sets of charges less the discount. For example,
    // with 50000 paise per instalment, charges of 3000 and 2000, and a discount of 3000, it is
    // 100000 + 5000 - 3000 = 102000 paise. `toEqual` also fails on a field too many.
    expect(json.receipt).toEqual({
      ReceiptNo: String(payment.id),
      Kind: 'EMI',
      RecordedAt: '10-01-2027 01:15',
      PaidDate: '10-01-2027',
      CustomerName: party.customer,
      MobileNo: party.mobile,
      AccountNo: SERVICING_LOANS.pay,
      Installments: nos,
      EmiAmount: rupees(emi),
      LateCharge: rupees(late),
      BounceCharge: rupees(bounce),
      Discount: rupees(discount),
      Amount: rupees(emi + late + bounce - discount),
      PaymentMode: 'Cash',
      PaymentDetail: 'Paid at the shop',
      CollectorName: party.employee,
    });
    // What the receipt says was handed over is what was recorded, and the entry time is kept beside the paid date.
    expect(rupees(payment.total)).toBe((json.receipt as Json).Amount);
    // The stored time is the institution's local time, year first and with seconds; the receipt
    // shows the same moment day first and cut to the minute.
    expect(payment.recordedAt).toBe('2027-01-10 01:15:00');
    // `toEqual` on the answer would ignore the order of its keys; comparing the key list pins the
    // order as well.
    expect(Object.keys(json)).toEqual(['status', 'message', 'receipt', 'data']);
    // Comes after the checks, so a failed test adds nothing and the length check before the day's
    // list fails too.
    receipts.push(json.receipt as Json);
  });

  it('of a deposit payment names its invoice, the instalments counted and cash', async () => {
    const account = t.db.prepare("SELECT id, account_no AS no, opening_paise AS paise FROM deposit_accounts WHERE account_no = 'RD100001'").get() as { id: number; no: string; paise: number };
    // The request has to say up to which date the account is paid, so the end of its latest
    // collection is read just before paying.
    const last = (t.db.prepare('SELECT MAX(to_date) AS d FROM deposit_collections WHERE account_id = ?').get(account.id) as { d: string }).d;
    // Twice the account's instalment, so that the server has to work out the count. An instalment
    // of 20000 paise would send 400.00 and be counted as 2.
    const amount = rupees(2 * account.paise);
    const { json } = await call(
      t.app,
      keyed([['MethodName', 'employeecollectionsheet'], ['employeeId', String(EMP)], ['PlanTypeId', '1'], ['Action', 'payemi'], ['AccountNo', account.no], ['Amount', amount], ['LastEMIPaidDate', dayText(last)]]),
      as(EMP),
    );
    const stored = t.db.prepare('SELECT invoice_no AS invoice, paid_date AS paid, recorded_at AS recordedAt FROM deposit_collections WHERE account_id = ? ORDER BY id DESC LIMIT 1').get(account.id) as { invoice: string; paid: string; recordedAt: string };
    const customer = t.db.prepare("SELECT name, mobile FROM customers WHERE code = 'CUST1001'").get() as { name: string; mobile: string };
    const employee = t.db.prepare("SELECT name FROM employees WHERE code = 'EMP2001'").get() as { name: string };
    // The invoice number isn't known beforehand, so its form is checked here and its value against
    // the receipt below. The request sent no paid date: the 10th comes from the server's clock,
    // taken as the institution's day.
    expect(stored).toEqual({ invoice: expect.stringMatching(/^INV\d{7}$/), paid: '2027-01-10', recordedAt: '2027-01-10 01:15:00' });
    // `Installments` is a count here, while an EMI receipt lists instalment numbers. A deposit has
    // no charges, yet those fields are present as 0.00 and the payment detail is an empty string.
    expect(json.receipt).toEqual({
      ReceiptNo: stored.invoice,
      Kind: 'DEPOSIT',
      RecordedAt: '10-01-2027 01:15',
      PaidDate: '10-01-2027',
      CustomerName: customer.name,
      MobileNo: customer.mobile,
      AccountNo: account.no,
      Installments: '2',
      EmiAmount: amount,
      LateCharge: '0.00',
      BounceCharge: '0.00',
      Discount: '0.00',
      Amount: amount,
      PaymentMode: 'Cash',
      PaymentDetail: '',
      CollectorName: employee.name,
    });
    receipts.push(json.receipt as Json);
  });
});

describe('employeedaypayments', () => {
  it('lists the signed-in employee\'s receipts of that day, both kinds, in the order recorded', async () => {
    expect(receipts).toHaveLength(2);
    // The list has to give back the very receipts the payments answered with, field by field, the
    // EMI first because it was recorded first.
    expect((await call(t.app, dayPayments(String(EMP), '10-01-2027'), as(EMP))).json).toEqual({ status: true, message: '2 payments', data: receipts });
    // The 9th is still the UTC date at this moment, so a list that went by UTC would show both
    // payments here.
    expect((await call(t.app, dayPayments(String(EMP), '09-01-2027'), as(EMP))).json).toEqual({ status: true, message: '0 payments', data: [] });
  });

  // Columns: the case, the fields sent, the user whose session goes with them (null for none) and
  // the message expected. The customer names their own ID, so that request passes the check of
  // whose session it is and fails because no employee has it. `32-01-2027` has the right form but
  // is no day, and gets the same message as the wrong form.
  it.each<[string, Pairs, number | null, string]>([
    ['another employee named', dayPayments(String(EMP), '10-01-2027'), 2002, NOT_SIGNED_IN],
    ['no session', dayPayments(String(EMP), '10-01-2027'), null, NOT_SIGNED_IN],
    ['a customer session', dayPayments('1001', '10-01-2027'), 1001, 'Employee not found'],
    ['a date in another form', dayPayments(String(EMP), '2027-01-10'), EMP, 'The date must be a date as dd-MM-yyyy.'],
    ['a date that is no day', dayPayments(String(EMP), '32-01-2027'), EMP, 'The date must be a date as dd-MM-yyyy.'],
  ])('refuses %s', async (_case, pairs, user, message) => {
    expect((await call(t.app, pairs, user === null ? {} : as(user))).json).toEqual({ status: false, message, data: null });
  });

  it('gives another employee only their own day', async () => {
    // The same day holds two receipts of the other employee, so the empty list shows that the rows
    // are filtered by employee.
    expect((await call(t.app, dayPayments('2002', '10-01-2027'), as(2002))).json).toEqual({ status: true, message: '0 payments', data: [] });
  });

  it('keeps its answer whole for its cut with noise on', async () => {
    // A second server on the same database, so that it lists the payments already recorded;
    // `clean: false` turns the noise on.
    const noisy = await testServer({ db: t.db, clean: false, now: () => new Date(NOW) });
    try {
      const bodies = new Set<string>();
      for (let i = 0; i < 3; i++) {
        // `post` gives the raw body, which is needed here because the noise around the JSON has to
        // be cut off by the app's own function.
        const { body } = await post(noisy.app, dayPayments(String(EMP), '10-01-2027'), as(EMP));
        bodies.add(body);
        expect(JSON.parse(firstBalancedObject(body)!)).toEqual({ status: true, message: '2 payments', data: receipts });
      }
      // Shows that the noise was there and varied; three equal bodies would mean the cut had
      // hardly been tested.
      expect(bodies.size).toBeGreaterThan(1);
    } finally {
      await noisy.app.close();
    }
  });
});

describe('what the customer sees of a recorded payment', () => {
  const LOAN = 'GL1001';

  it('her EMI waiting for verification carries the receipt number, paid date, mode and collector', async () => {
    const [i] = due(LOAN);
    // A cheque bounce on the instalment, so that both charges are paid with it.
    t.db.prepare('UPDATE instalments SET bounce_charge_paise = 15000 WHERE loan_id = (SELECT id FROM loans WHERE loan_no = ?) AND instalment_no = ?').run(LOAN, i!.no);
    // The paid date lies two days before the institution's day, so the checks below can tell the
    // date sent from the date of entry.
    const paid = await call(t.app, keyed(collect('payemi', ['loanNumber', LOAN], ['InstallmentNos', String(i!.no)], ['paidDate', '08-01-2027'], ['paymentMode', '1'], ['CashDescription', 'At home'])), as(EMP));
    const receipt = paid.json.receipt as Record<string, string>;
    expect(Number(receipt.LateCharge)).toBeGreaterThan(0);

    const queue = (await call(t.app, [['MethodName', 'financeemiverification'], ['Action', 'list'], ['CustomerId', '1001']], as(1001, { urlencoded: true }))).json.data as Record<string, string>[];
    // The receipt number links the two sides: the customer's queue entry is found by the number
    // the employee's answer gave.
    expect(queue.find((r) => r.ReceiptNo === receipt.ReceiptNo)).toMatchObject({
      LoanNo: LOAN,
      TotalAmount: receipt.Amount,
      PaidDate: '08-01-2027',
      PaymentMode: 'Cash',
      CollectorName: receipt.CollectorName,
    });

    // Her statement: the instalment amount and the charges paid with it add up to the receipt.
    const statementRows = ((await call(t.app, statement(LOAN), as(1001, { cookie: STATEMENT_COOKIE }))).json.data as { Installments: Record<string, string>[] }).Installments;
    // The row is found by its due date, taken from the instalment as read before the payment.
    const row = statementRows.find((r) => r.ProposedDate === dayText(i!.due))!;
    // The 15000 paise set above come back as 150.00, apart from the late charge.
    expect(row).toMatchObject({ StatusId: '2', LateChargePaid: receipt.LateCharge, BounceChargePaid: '150.00' });
    // Adding rupee amounts as floating-point numbers can leave a tiny error (0.1 + 0.2 gives
    // 0.30000000000000004), so the sum is rounded to whole paise before it is formatted.
    expect(rupees(Math.round((Number(row.InstallmentAmount) + Number(row.LateChargePaid) + Number(row.BounceChargePaid)) * 100))).toBe(receipt.Amount);
    // A pending instalment names no charges paid.
    const pending = statementRows.find((r) => r.StatusId === '1')!;
    // The key itself has to be absent; a value of 0.00 would fail here.
    expect(Object.keys(pending)).not.toContain('LateChargePaid');
  });

  it('an instalment paid before the charges were kept apart splits its penalty, the bounce charge first', async () => {
    const loanId = (t.db.prepare('SELECT id FROM loans WHERE loan_no = ?').get(LOAN) as { id: number }).id;
    // A null `late_paid_paise` on a paid instalment marks one whose charges weren't stored apart.
    const old = t.db.prepare("SELECT instalment_no AS no, proposed_date AS due FROM instalments WHERE loan_id = ? AND status = 'paid' AND late_paid_paise IS NULL ORDER BY instalment_no LIMIT 1").get(loanId) as { no: number; due: string };
    // Of the 42000 paise of penalty, the bounce charge takes its 35000 first, which gives 350.00,
    // and the 7000 left are the late charge, 70.00.
    t.db.prepare('UPDATE instalments SET penalty_paise = 42000, bounce_charge_paise = 35000 WHERE loan_id = ? AND instalment_no = ?').run(loanId, old.no);
    const rows = ((await call(t.app, statement(LOAN), as(1001, { cookie: STATEMENT_COOKIE }))).json.data as { Installments: Record<string, string>[] }).Installments;
    expect(rows.find((r) => r.ProposedDate === dayText(old.due))).toMatchObject({ LateChargePaid: '70.00', BounceChargePaid: '350.00' });
  });

  it('her deposit instalment waiting for verification carries its invoice as receipt number, cash and the collector', async () => {
    // Taken from the shared array, so this test depends on the deposit payment recorded at the
    // start.
    const deposit = receipts.find((r) => r.Kind === 'DEPOSIT')!;
    const queue = (await call(t.app, [['methodName', 'employeecollectionsheetverify'], ['Action', 'list'], ['CustomerId', '1001']], as(1001, { urlencoded: true }))).json.data as Record<string, string>[];
    expect(queue.find((r) => r.ReceiptNo === deposit.ReceiptNo)).toMatchObject({
      AccountNo: deposit.AccountNo,
      Amount: deposit.Amount,
      CollectionDate: deposit.PaidDate,
      EmployeeName: deposit.CollectorName,
      PaymentMode: 'Cash',
      CollectorName: deposit.CollectorName,
    });
  });
});
