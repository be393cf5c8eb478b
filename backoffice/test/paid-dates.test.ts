/*
 * Checks the window of paid dates that calculatepenalty and payemi accept: from a set number of
 * days back up to today, by the institution's calendar. Requests name the lowest instalment still
 * due on one loan, looked up each time because recorded payments use instalments up. The first
 * group shares one server with a fixed clock, while the groups on the clock and on the setting
 * start a server with its own database for each case and close it even when a check fails.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SERVICING_LOANS } from '../src/db/seed-employee-loans';
import { readSettings } from '../src/settings';
import { call, keyed, SETTINGS, testServer, type Pairs, type TestServer } from './helpers';

const EMP = 2001;
const LOAN = SERVICING_LOANS.second;
const collect = (action: string, ...pairs: Pairs): Pairs => [['MethodName', 'employeeloancollectemi'], ['action', action], ...pairs];

/**
 * Throws when the loan has no instalment due, so the seeded loan needs at least as many as there
 * are payments recorded on one server, two at present.
 */
function firstDue(t: TestServer): number {
  return (t.db.prepare("SELECT i.instalment_no AS no FROM instalments i JOIN loans l ON l.id = i.loan_id WHERE l.loan_no = ? AND i.status = 'due' ORDER BY i.instalment_no").get(LOAN) as { no: number }).no;
}
const paymentCount = (t: TestServer) =>
  (t.db.prepare('SELECT COUNT(*) AS n FROM emi_payments p JOIN loans l ON l.id = p.loan_id WHERE l.loan_no = ?').get(LOAN) as { n: number }).n;

/**
 * Sends no request key, unlike payment(), as it only asks for an amount.
 */
const penalty = (t: TestServer, date: string) =>
  call(t.app, collect('calculatepenalty', ['LoanNumber', LOAN], ['InstallmentNos', String(firstDue(t))], ['PaidDate', date]), { as: { db: t.db, userId: EMP } });
const payment = (t: TestServer, date: string) =>
  call(t.app, keyed(collect('payemi', ['loanNumber', LOAN], ['InstallmentNos', String(firstDue(t))], ['paidDate', date], ['paymentMode', '1'], ['CashDescription', 'At the shop'])), { as: { db: t.db, userId: EMP } });

const FUTURE = 'The paid date cannot be after today.';
/**
 * The 3 comes from paidDateDaysBack in SETTINGS; the two must change together.
 */
const TOO_OLD = 'The paid date can be at most 3 days back.';
const INVALID = 'The paid date is not a valid date.';

describe('the paid-date window, at noon of 10-01-2027 at the institution, 3 days back', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await testServer();
  });
  afterAll(async () => {
    await t.app.close();
  });

  // One table drives both actions, so they are held to the same window and the same messages. With
  // today on the 10th and 3 days back, the 7th is the oldest day taken and the 6th the first
  // refused. 29-02-2027 has the right form but 2027 is no leap year.
  const refusals: [string, string, string][] = [
    ['tomorrow', '11-01-2027', FUTURE],
    ['a date far ahead, which would inflate the late charge', '01-01-2100', FUTURE],
    ['four days back', '06-01-2027', TOO_OLD],
    ['a date long ago, which would waive the late charge', '01-01-1950', TOO_OLD],
    ['a day that does not exist', '29-02-2027', INVALID],
    ['another date form', '2027-01-10', INVALID],
    ['nothing', '', INVALID],
  ];

  it.each(refusals)('calculatepenalty refuses %s', async (_case, date, message) => {
    expect((await penalty(t, date)).json).toEqual({ status: false, message, data: null });
  });

  it.each(refusals)('payemi refuses %s and records nothing', async (_case, date, message) => {
    const before = paymentCount(t);
    expect((await payment(t, date)).json).toEqual({ status: false, message, data: null });
    expect(paymentCount(t)).toBe(before);
  });

  it.each([
    ['today', '10-01-2027'],
    ['three days back', '07-01-2027'],
  ])('calculatepenalty takes %s', async (_case, date) => {
    expect((await penalty(t, date)).json.status).toBe(true);
  });

  it.each([
    ['three days back', '07-01-2027'],
    ['today', '10-01-2027'],
  ])('payemi records a payment dated %s, with its entry time beside it', async (_case, date) => {
    expect((await payment(t, date)).json.status).toBe(true);
    const row = t.db.prepare('SELECT paid_date AS paid, recorded_at AS recordedAt FROM emi_payments ORDER BY id DESC LIMIT 1').get();
    // The date arrives as day-month-year and is stored year first, so 07-01-2027 becomes
    // 2027-01-07. The entry time is the institution's: 06:30 UTC plus 5:30 is 12:00.
    expect(row).toEqual({ paid: date.split('-').reverse().join('-'), recordedAt: '2027-01-10 12:00:00' });
  });
});

describe('the institution\'s day, not the machine\'s', () => {
  // The second row tests the old end of the window: the 6th is three days before the 9th in UTC
  // but four before the 10th at the institution, so it is refused. In the last row 18:30 UTC is
  // midnight there, and the 11th becomes today.
  it.each([
    // 00:30 on the 10th at the institution is still the 9th in UTC.
    ['2027-01-09T19:00:00Z', '10-01-2027', true],
    ['2027-01-09T19:00:00Z', '06-01-2027', false],
    // 23:59 on the 10th at the institution: the 11th has not begun there.
    ['2027-01-10T18:29:00Z', '11-01-2027', false],
    ['2027-01-10T18:30:00Z', '11-01-2027', true],
  ])('at %s the paid date %s is accepted: %s', async (now, date, accepted) => {
    // The clock given here replaces the fixed one, because testServer() spreads its options after
    // its defaults.
    const t = await testServer({ now: () => new Date(now) });
    try {
      expect((await penalty(t, date)).json.status).toBe(accepted);
    } finally {
      await t.app.close();
    }
  });
});

describe('the setting of days back', () => {
  // Zero days leaves today as the only date taken. Ten days back from 10-01-2027 is 31-12-2026,
  // which takes the count across a month and a year.
  it.each([
    [0, '10-01-2027', true],
    [0, '09-01-2027', false, 'The paid date can be at most 0 days back.'],
    [1, '09-01-2027', true],
    [1, '08-01-2027', false, 'The paid date can be at most 1 days back.'],
    [10, '31-12-2026', true],
  ])('with %i days back, %s is accepted: %s', async (daysBack, date, accepted, message?: string) => {
    const t = await testServer({ settings: { ...SETTINGS, paidDateDaysBack: daysBack } });
    try {
      const { json } = await penalty(t, date);
      expect(json.status).toBe(accepted);
      if (message) expect(json.message).toBe(message);
    } finally {
      await t.app.close();
    }
  });

  it.each<[string | undefined, number | null]>([
    [undefined, 3],
    ['0', 0],
    ['14', 14],
    ['-1', null],
    ['3.5', null],
    ['three', null],
    ['', null],
  ])('reads KORVALO_PAID_DATE_DAYS_BACK=%j as %j', (text, days) => {
    // An unset variable gives the default of 3, but an empty one is refused, unlike the list of
    // allowed origins, where empty is a valid value.
    const env = text === undefined ? {} : { KORVALO_PAID_DATE_DAYS_BACK: text };
    if (days === null) expect(() => readSettings(env)).toThrow(/KORVALO_PAID_DATE_DAYS_BACK/);
    else expect(readSettings(env).paidDateDaysBack).toBe(days);
  });
});
