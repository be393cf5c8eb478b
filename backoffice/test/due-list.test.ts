/*
 * Checks the list of what is due on a day, first as plain calculations and then through the
 * server. `depositDue` and `loanDue` are called directly with small hand-made states, so counts,
 * dates and charges can be worked out by hand. The server tests use a database seeded for a fixed
 * day and a clock set to the same day, and compare the list with SQL, the EMI calculation and the
 * loan statement. One test records payments in the shared database, so the tests after it read the
 * current rows again instead of relying on earlier ones.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addDays } from '../src/db/dates';
import { openDatabase } from '../src/db/open';
import { seedDatabase } from '../src/db/seed';
import { SERVICING_LOANS } from '../src/db/seed-employee-loans';
import { dayText } from '../src/format';
import { amountDuePaise, depositDue, DUE_LIST_WINDOW_DAYS, loanDue, type Due } from '../src/methods/due-list';
import type { InstalmentRow } from '../src/methods/employee-loans-data';
import { NOT_SIGNED_IN } from '../src/methods/own-user';
import { call, PASSWORD, STATEMENT_COOKIE, testServer, type Pairs, type PostOptions, type TestServer } from './helpers';

describe('what a deposit account has due on a day', () => {
  // The two plans read `paidUpTo` differently. For RD the next instalment falls on that date
  // itself; for DD, which is paid daily, it falls on the day after.
  const rd = { planType: 1 as const, instalmentPaise: 200000, paidUpTo: '2026-11-29', remaining: 10 };
  const dd = { planType: 4 as const, instalmentPaise: 20000, paidUpTo: '2026-12-18', remaining: 300 };
  // By 31-12 the RD paid up to 29-11 owes the instalments of 29-11 and 29-12, so 2 × 200000 =
  // 400000 paise, 32 days after the older one. The DD paid up to 18-12 owes 19-12 to 31-12, which
  // is 13 days. `remaining` caps the count, and once it is used up there is no next date. An RD
  // date on the 31st returns to the 31st after February, so steps don't carry on from the
  // shortened date.
  it.each<[string, Parameters<typeof depositDue>[0], string, Partial<Due>]>([
    ['RD the day before its instalment', rd, '2026-11-28', { count: 0, dueDate: null, nextDate: '2026-11-29', nextPaise: 200000 }],
    ['RD on the day its instalment falls', rd, '2026-11-29', { count: 1, dueDate: '2026-11-29', daysOverdue: 0, emiPaise: 200000, nextDate: '2026-12-29' }],
    ['RD a month and two days on: two instalments', rd, '2026-12-31', { count: 2, dueDate: '2026-11-29', daysOverdue: 32, emiPaise: 400000, nextDate: '2027-01-29' }],
    ['RD with one instalment left of its term', { ...rd, remaining: 1 }, '2026-12-31', { count: 1, emiPaise: 200000, nextDate: null, nextPaise: 0 }],
    ['RD paid up to the 31st steps by calendar months', { ...rd, paidUpTo: '2027-01-31' }, '2027-03-01', { count: 2, dueDate: '2027-01-31', nextDate: '2027-03-31' }],
    ['DD on the day it is paid up to', dd, '2026-12-18', { count: 0, nextDate: '2026-12-19', nextPaise: 20000 }],
    ['DD the day after: due today', dd, '2026-12-19', { count: 1, dueDate: '2026-12-19', daysOverdue: 0, emiPaise: 20000 }],
    ['DD thirteen days unpaid', dd, '2026-12-31', { count: 13, dueDate: '2026-12-19', daysOverdue: 12, emiPaise: 260000, nextDate: '2027-01-01' }],
    ['DD with fewer days left than unpaid', { ...dd, remaining: 5 }, '2026-12-31', { count: 5, emiPaise: 100000, nextDate: null }],
  ])('%s', (_label, state, day, expected) => {
    const due = depositDue(state, day);
    expect(due).toMatchObject(expected);
    // Deposits carry no late charge, bounce charge or discount, whatever the number of days
    // unpaid.
    expect([due.latePaise, due.bouncePaise, due.discountPaise]).toEqual([0, 0, 0]);
  });
});

describe('what a loan has due on a day', () => {
  // Principal and interest are left at 0, so the expected figures here rest on the amount, due
  // date and bounce charge alone.
  const instalment = (no: number, dueDate: string, amountPaise: number, bouncePaise = 0): InstalmentRow => ({
    id: no, no, dueDate, amountPaise, principalPaise: 0, interestPaise: 0, principalAfterPaise: 0, status: 'due', paidDate: null, bouncePaise,
  });
  // Instalment 6 falls after the days tested, so there is still one left to supply `nextDate` when
  // the first two are overdue.
  const pending = [instalment(4, '2026-12-01', 100000), instalment(5, '2026-12-11', 100000, 35000), instalment(6, '2027-01-01', 100000)];
  it.each<[string, string, Map<number, { number: string; instalmentNo: number; payableLatePaise: number; payableBouncePaise: number }>, Partial<Due>, number]>([
    ['nothing due before the first date', '2026-11-30', new Map(), { count: 0, dueDate: null, nextDate: '2026-12-01', nextPaise: 100000 }, 0],
    ['due today, no late charge yet', '2026-12-01', new Map(), { count: 1, daysOverdue: 0, latePaise: 0, instalmentNos: [4], nextDate: '2026-12-11' }, 100000],
    // 10 bp a day: 30 days on ₹1,000 is ₹30.00, 20 days ₹20.00, and the bounce charge of ₹350.00.
    ['two overdue, one with a bounce charge', '2026-12-31', new Map(), { count: 2, daysOverdue: 30, instalmentNos: [4, 5], emiPaise: 200000, latePaise: 5000, bouncePaise: 35000, nextDate: '2027-01-01' }, 240000],
    [
      'an applied discount leaves only what it says is payable',
      '2026-12-31',
      new Map([[5, { number: 'D1', instalmentNo: 5, payableLatePaise: 0, payableBouncePaise: 10000 }]]),
      { count: 2, latePaise: 5000, bouncePaise: 35000, discountPaise: 2000 + 25000 },
      240000 - 27000,
    ],
  ])('%s', (_label, day, discounts, expected, amountDue) => {
    // An applied discount doesn't lower the charges themselves; the reduction is reported
    // separately. For instalment 5 the late charge of 2000 becomes 0 and the bounce charge of
    // 35000 becomes 10000, so `discountPaise` is 2000 + 25000 = 27000. The amount due is then
    // 200000 + 5000 + 35000 - 27000 = 213000.
    const due = loanDue(pending, day, discounts);
    expect(due).toMatchObject(expected);
    expect(amountDuePaise(due)).toBe(amountDue);
  });
});

// The seed is laid out around the day the server's clock says it is (in the institution's zone).
const TODAY = '2026-12-31';
const DAY = dayText(TODAY);
let t: TestServer;
// The seed and the server's clock must agree on the day, because the seeded due dates are laid out
// around it. If one of them moved, instalments would become due or stop being due and the
// expectations below would shift.
beforeAll(async () => {
  const db = openDatabase(':memory:');
  await seedDatabase(db, { password: PASSWORD, today: TODAY });
  t = await testServer({ db, now: () => new Date('2026-12-31T10:00:00+05:30') });
});
afterAll(async () => {
  await t.app.close();
});

const EMP = 2001;
const CUSTOMER = 1001;
const as = (userId: number): PostOptions => ({ as: { db: t.db, userId } });
/**
 * The order counts, since `rowsOf` compares the keys as an array. `Row` is derived from this list,
 * so a key added here is known to the type as well.
 */
const KEYS = ['Kind', 'AccountNo', 'PlanTypeId', 'PlanName', 'CustomerId', 'CustomerName', 'MobileNo', 'SeriesNo', 'DueDate', 'DaysOverdue', 'InstallmentsDue', 'InstallmentNos', 'EmiAmount', 'LateCharge', 'BounceCharge', 'Discount', 'AmountDue', 'NextDueDate', 'NextAmount'] as const;
type Row = Record<(typeof KEYS)[number], string>;
const dueList = (userId: string, date = DAY): Pairs => [['MethodName', 'duelist'], ['action', 'list'], ['UserId', userId], ['date', date]];
/**
 * Checks the status and shape of the answer before handing back the rows, so a test using it can
 * read fields as texts without checking them again.
 */
const rowsOf = async (userId: number, date = DAY): Promise<Row[]> => {
  const { json } = await call(t.app, dueList(String(userId), date), as(userId));
  expect(json.status).toBe(true);
  const rows = json.data as Row[];
  // Every key is there and every value a text, as the app reads them.
  for (const row of rows) expect(Object.keys(row)).toEqual([...KEYS]);
  for (const row of rows) expect(Object.values(row).every((v) => typeof v === 'string')).toBe(true);
  return rows;
};
/**
 * Builds whole paise from the two digit groups, so `'350.05'` becomes 350 × 100 + 5 = 35005
 * without rounding errors. Anything else, such as one decimal or a minus sign, throws instead of
 * giving a wrong number.
 */
const paise = (rupees: string): number => {
  const m = /^(\d+)\.(\d{2})$/.exec(rupees);
  if (!m) throw new Error(`not rupees with two decimals: ${rupees}`);
  return Number(m[1]) * 100 + Number(m[2]);
};
const employeeId = (userId: number) => (t.db.prepare('SELECT employee_id AS id FROM users WHERE id = ?').get(userId) as { id: number }).id;

/**
 * `paidUpTo` is an ISO date, which lets the tests compare it with other days as plain text.
 */
interface Account {
  id: number;
  accountNo: string;
  planType: number;
  openingPaise: number;
  paidUpTo: string;
}
/** The employee's open RD accounts with the date each is paid up to, as the collections hold it. */
function ownRdAccounts(): Account[] {
  // Works out independently what the list should contain. The paid-up date is the latest `to_date`
  // of the collections, or the opening date if there are none. Accounts whose paid instalments
  // already reach `total_installment` are left out, as they have nothing more to fall due.
  return t.db
    .prepare(
      `SELECT d.id, d.account_no AS accountNo, d.plan_type AS planType, d.opening_paise AS openingPaise,
              COALESCE((SELECT MAX(to_date) FROM deposit_collections c WHERE c.account_id = d.id), d.opening_date) AS paidUpTo
         FROM deposit_accounts d WHERE d.employee_id = ? AND d.plan_type = 1 AND d.status = 'Running' AND d.closing_date IS NULL
          AND (SELECT COALESCE(SUM(no_of_emi), 0) FROM deposit_collections c WHERE c.account_id = d.id) < d.total_installment
        ORDER BY d.id`,
    )
    .all(employeeId(EMP)) as Account[];
}

describe('duelist for a collection employee', () => {
  it('lists own RD accounts due by the day and no others, with the days since the oldest unpaid instalment', async () => {
    const rows = await rowsOf(EMP);
    const listed = new Map(rows.filter((r) => r.Kind === 'DEPOSIT' && r.PlanTypeId === '1').map((r) => [r.AccountNo, r]));
    const accounts = ownRdAccounts();
    // The day itself counts as due, hence `<=`. ISO dates sort as text in the order of the
    // calendar.
    const due = accounts.filter((a) => a.paidUpTo <= TODAY);
    expect(due.length).toBeGreaterThan(0);
    // Some accounts must not be due yet, or the check that no others are listed would have nothing
    // to exclude.
    expect(accounts.length).toBeGreaterThan(due.length);
    expect([...listed.keys()].sort()).toEqual(due.map((a) => a.accountNo).sort());
    for (const a of due) {
      const row = listed.get(a.accountNo)!;
      expect(row.DueDate).toBe(dayText(a.paidUpTo));
      // Dates without a time are parsed as midnight UTC, so the difference is a whole number of
      // days of 86,400,000 ms each.
      expect(Number(row.DaysOverdue)).toBe((Date.parse(TODAY) - Date.parse(a.paidUpTo)) / 86_400_000);
      expect(paise(row.AmountDue)).toBe(Number(row.InstallmentsDue) * a.openingPaise);
    }
  });

  it('lists the loans with an EMI due, not those in pre-closure, and its late charge is the EMI payment\'s', async () => {
    const rows = await rowsOf(EMP);
    const loans = rows.filter((r) => r.Kind === 'EMI');
    const numbers = loans.map((r) => r.AccountNo);
    expect(numbers).toContain(SERVICING_LOANS.pay);
    expect(numbers).toContain(SERVICING_LOANS.second);
    expect(numbers).not.toContain(SERVICING_LOANS.preClosureListed);
    const pay = loans.find((r) => r.AccountNo === SERVICING_LOANS.pay)!;
    // Asks the EMI payment method for its figures on the same instalments and the same day. Both
    // methods must agree, or an employee would see one amount on the list and another when
    // collecting.
    const { json } = await call(
      t.app,
      [['MethodName', 'employeeloancollectemi'], ['action', 'calculatepenalty'], ['LoanNumber', pay.AccountNo], ['InstallmentNos', pay.InstallmentNos], ['PaidDate', DAY]],
      as(EMP),
    );
    const figures = (json.data as { data: Record<'TotalEMIAmount' | 'LateCharge' | 'BounceCharge' | 'GrandTotal', string> }).data;
    expect({ emi: pay.EmiAmount, late: pay.LateCharge, bounce: pay.BounceCharge }).toEqual({ emi: figures.TotalEMIAmount, late: figures.LateCharge, bounce: figures.BounceCharge });
    expect(pay.AmountDue).toBe(figures.GrandTotal);
    // Holds for deposits as well, whose charges and discount are zero.
    for (const r of rows) expect(paise(r.AmountDue)).toBe(paise(r.EmiAmount) + paise(r.LateCharge) + paise(r.BounceCharge) - paise(r.Discount));
  });

  it('takes an RD account off the list once its instalment is recorded, and a loan once its EMIs are', async () => {
    const before = await rowsOf(EMP);
    // An account with exactly one instalment due is needed: after a single payment, one with two
    // would still be on the list.
    const rd = before.find((r) => r.Kind === 'DEPOSIT' && r.PlanTypeId === '1' && r.InstallmentsDue === '1')!;
    // `DueDate` can be sent as the last paid date because for RD both are the same day, as the
    // first test of this group shows.
    const paid = await call(
      t.app,
      [
        ['MethodName', 'employeecollectionsheet'], ['employeeId', String(EMP)], ['PlanTypeId', '1'], ['Action', 'payemi'],
        ['AccountNo', rd.AccountNo], ['Amount', rd.AmountDue], ['LastEMIPaidDate', rd.DueDate], ['requestKey', randomUUID()],
      ],
      as(EMP),
    );
    expect(paid.json.status).toBe(true);
    const loan = before.find((r) => r.AccountNo === SERVICING_LOANS.second)!;
    // Sends the whole `InstallmentNos` text of the row, so everything due on the loan is paid at
    // once and none of it keeps the loan on the list.
    const emi = await call(
      t.app,
      [
        ['MethodName', 'employeeloancollectemi'], ['action', 'payemi'], ['loanNumber', loan.AccountNo], ['InstallmentNos', loan.InstallmentNos],
        ['paidDate', DAY], ['paymentMode', '1'], ['CashDescription', 'Cash at the door'], ['requestKey', randomUUID()],
      ],
      as(EMP),
    );
    expect(emi.json.status).toBe(true);
    const after = (await rowsOf(EMP)).map((r) => r.AccountNo);
    expect(after).not.toContain(rd.AccountNo);
    expect(after).not.toContain(loan.AccountNo);
    // Two fewer rows also shows that the payments removed nothing else.
    expect(after.length).toBe(before.length - 2);
  });

  it('shows a day ahead what falls due by then', async () => {
    const ahead = addDays(TODAY, 10);
    // Picks accounts that fall due after today but within ten days. They are read afresh, so the
    // payment recorded by the previous test is taken into account.
    const soon = ownRdAccounts().filter((a) => a.paidUpTo > TODAY && a.paidUpTo <= ahead);
    expect(soon.length).toBeGreaterThan(0);
    const listed = (await rowsOf(EMP, dayText(ahead))).map((r) => r.AccountNo);
    for (const a of soon) expect(listed).toContain(a.accountNo);
  });
});

describe('duelist for a customer', () => {
  it('gives each of her running loans the next EMI of her statement, and what is overdue with its late charge', async () => {
    const rows = await rowsOf(CUSTOMER);
    const own = t.db
      .prepare(
        `SELECT l.loan_no AS loanNo FROM loans l JOIN users u ON u.customer_id = l.customer_id
          WHERE u.id = ? AND l.status = 'Running' AND NOT EXISTS (SELECT 1 FROM pre_closures p WHERE p.loan_id = l.id) ORDER BY l.id`,
      )
      .all(CUSTOMER) as { loanNo: string }[];
    // Loans in pre-closure are left out here too, and the rest must come in the order of their
    // IDs.
    expect(rows.map((r) => r.AccountNo)).toEqual(own.map((l) => l.loanNo));
    for (const row of rows) {
      const statement = await call(t.app, [['MethodName', 'loanstatement'], ['Action', 'view'], ['AccountNo', row.AccountNo]], {
        cookie: STATEMENT_COOKIE,
        ...as(CUSTOMER),
      });
      // Status `'1'` marks the instalments still to be paid, judging by how they are matched with
      // the list below.
      const pending = (statement.json.data as { Installments: Record<'StatusId' | 'ProposedDate' | 'InstallmentAmount', string>[] }).Installments.filter((i) => i.StatusId === '1');
      // Turns `11-12-2026` into `2026-12-11`, because day-first texts don't sort by date.
      const overdue = pending.filter((i) => i.ProposedDate.split('-').reverse().join('-') <= TODAY);
      // The overdue instalments lead the pending ones, so their number is also the index of the
      // first that isn't due yet. This needs the statement to list instalments by date. Past the
      // end it is undefined, and the list must then show an empty date and `0.00`.
      const next = pending[overdue.length];
      expect(row.InstallmentsDue).toBe(String(overdue.length));
      expect(row.DueDate).toBe(overdue[0]?.ProposedDate ?? '');
      expect(row.NextDueDate).toBe(next?.ProposedDate ?? '');
      expect(row.NextAmount).toBe(next?.InstallmentAmount ?? '0.00');
      // An instalment due today has 0 days overdue and carries no late charge yet, so the check
      // applies from the first day after.
      if (Number(row.DaysOverdue) > 0) expect(paise(row.LateCharge)).toBeGreaterThan(0);
    }
    // Keeps the check on late charges from being skipped for all rows without anyone noticing.
    expect(rows.some((r) => Number(r.DaysOverdue) > 0)).toBe(true);
  });
});

describe('duelist refusals', () => {
  // A null user sends the request without a session. `31-02-2026` has the right form but no such
  // day exists, while `TODAY` is a real day in ISO form; both get the same message. The two window
  // cases lie one day beyond the limit, one on either side of today.
  it.each<[string, Pairs, number | null, string]>([
    ['another user named', dueList(String(EMP)), 2002, NOT_SIGNED_IN],
    ['no session', dueList(String(EMP)), null, NOT_SIGNED_IN],
    ['a customer naming an employee', dueList(String(EMP)), CUSTOMER, NOT_SIGNED_IN],
    ['a date that is no date', dueList(String(EMP), '31-02-2026'), EMP, 'The date is not a valid date.'],
    ['a date written otherwise', dueList(String(EMP), TODAY), EMP, 'The date is not a valid date.'],
    ['a date past the window', dueList(String(EMP), dayText(addDays(TODAY, DUE_LIST_WINDOW_DAYS + 1))), EMP, `The date must be within ${DUE_LIST_WINDOW_DAYS} days of today.`],
    ['a date before the window', dueList(String(EMP), dayText(addDays(TODAY, -DUE_LIST_WINDOW_DAYS - 1))), EMP, `The date must be within ${DUE_LIST_WINDOW_DAYS} days of today.`],
    ['a user type without accounts', dueList('3001'), 3001, 'There is no due list for this user.'],
  ])('%s', async (_label, pairs, userId, message) => {
    const { json } = await call(t.app, pairs, userId === null ? {} : as(userId));
    expect(json).toMatchObject({ status: false, message });
  });
});
