/*
 * Sends awkward text to the server and checks what comes back and what is stored. The first group
 * calls quoted() directly to see how a refusal escapes and shortens input; the second posts writes
 * as one employee and reads the database beside each answer. That second group shares one server
 * and one in-memory database, so whatever one case writes is still there for the next. Its helpers
 * therefore look up the account, the last paid date and the next due instalment afresh for each
 * request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SERVICING_LOANS } from '../src/db/seed-employee-loans';
import { dayText } from '../src/format';
import { quoted } from '../src/texts';
import { call, keyed, testServer, type Pairs, type TestServer } from './helpers';

const EMP = 2001;
// What no refusal may carry raw: control characters and marks that turn text around on screen.
const UNSEEN = /[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

describe('quoting input in a refusal', () => {
  // The cut counts whole characters, not UTF-16 units: 41 emoji are 82 units, yet 40 complete ones
  // remain before the ellipsis. Exactly 40 characters pass without an ellipsis.
  it.each([
    ['abc', '"abc"'],
    ['a'.repeat(40), `"${'a'.repeat(40)}"`],
    ['a'.repeat(41), `"${'a'.repeat(40)}…"`],
    ['line\nbreak', '"line\\u000Abreak"'],
    ['tab\tand\u0000nul', '"tab\\u0009and\\u0000nul"'],
    ['pay\u202Eevil', '"pay\\u202Eevil"'],
    ['\u2066isolate\u2069', '"\\u2066isolate\\u2069"'],
    ['₹'.repeat(45), `"${'₹'.repeat(40)}…"`],
    ['🙂'.repeat(41), `"${'🙂'.repeat(40)}…"`],
  ])('shows %j as %s', (text, shown) => {
    expect(quoted(text)).toBe(shown);
  });
});

describe('input on writes', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await testServer();
  });
  afterAll(async () => {
    await t.app.close();
  });
  const send = async (pairs: Pairs) => (await call(t.app, pairs, { as: { db: t.db, userId: EMP } })).json as { status: boolean; message: string };

  // Ordering by id with LIMIT 1 gives the same account on each call as long as it stays Running,
  // so a test can ask again instead of passing the row around.
  const account = () =>
    t.db
      .prepare("SELECT d.id, d.account_no AS no, d.opening_paise AS paise FROM deposit_accounts d JOIN employees e ON e.id = d.employee_id WHERE e.code = 'EMP2001' AND d.plan_type = 1 AND d.status = 'Running' ORDER BY d.id LIMIT 1")
      .get() as { id: number; no: string; paise: number };
  // MAX over no rows still returns a row, with d null, so the default date in depositPayment
  // relies on the account having at least one collection.
  const lastPaid = (id: number) => (t.db.prepare('SELECT MAX(to_date) AS d FROM deposit_collections WHERE account_id = ?').get(id) as { d: string }).d;
  // The last paid date defaults to the account's real one, so that a request with a bad amount has
  // nothing else wrong with it.
  const depositPayment = (amount: string, lastDate?: string): Pairs => {
    const a = account();
    return keyed([['MethodName', 'employeecollectionsheet'], ['employeeId', String(EMP)], ['PlanTypeId', '1'], ['Action', 'payemi'], ['AccountNo', a.no], ['Amount', amount], ['LastEMIPaidDate', lastDate ?? dayText(lastPaid(a.id))]]);
  };
  // 532 characters in all. The line feed and the direction override stand at positions 31 and 32,
  // ahead of the cut at 40, so that both the escaping and the shortening are put to work.
  const LONG = `${'9'.repeat(30)}\n\u202E${'x'.repeat(500)}`;

  // The requests are built by functions because this table is evaluated while tests are collected,
  // before beforeAll has set t; depositPayment() needs its database.
  it.each<[string, () => Pairs, string]>([
    ['an unknown method', () => [['MethodName', LONG]], 'Unknown method "'],
    ['an unknown action', () => [['MethodName', 'employeewallet'], ['action', LONG]], 'Unknown action "'],
    ['an amount that is none', () => depositPayment(LONG), ' is not an amount'],
    ['a last-paid date that is none', () => depositPayment((account().paise / 100).toFixed(2), LONG), 'This account is paid up to'],
  ])('a refusal of %s quotes at most 40 characters, none of them unseen', async (_case, pairs, start) => {
    const { status, message } = await send(pairs());
    expect(status).toBe(false);
    expect(message).toContain(start);
    expect(message).not.toMatch(UNSEEN);
    expect(message).toContain(quoted(LONG));
    expect(message.length).toBeLessThan(160);
  });

  const payments = () => (t.db.prepare('SELECT COUNT(*) AS n FROM emi_payments').get() as { n: number }).n;
  // get() takes the first row, the lowest instalment still due. It is read again for each request
  // because the accepted payments below use instalments up; with none due, reading .no throws.
  const due = () => (t.db.prepare("SELECT i.instalment_no AS no FROM instalments i JOIN loans l ON l.id = i.loan_id WHERE l.loan_no = ? AND i.status = 'due' ORDER BY i.instalment_no").get(SERVICING_LOANS.second) as { no: number }).no;
  // The paid date is the day the test servers live at, so it lies inside the accepted window and
  // only the description can cause a refusal.
  const cashPayment = (description: string): Pairs =>
    keyed([['MethodName', 'employeeloancollectemi'], ['action', 'payemi'], ['loanNumber', SERVICING_LOANS.second], ['InstallmentNos', String(due())], ['paidDate', '10-01-2027'], ['paymentMode', '1'], ['CashDescription', description]]);
  const UNFIT_DESCRIPTION = 'The cash description must not hold control characters or direction marks.';

  it.each([
    ['a line break inside', 'Paid\nat home', UNFIT_DESCRIPTION],
    ['a bell', 'Paid\u0007', UNFIT_DESCRIPTION],
    ['a right-to-left override', 'Paid \u202E000,01 ₹', UNFIT_DESCRIPTION],
    ['a direction isolate', 'Paid \u2067x\u2069', UNFIT_DESCRIPTION],
    ['a right-to-left mark', 'Paid\u200F', UNFIT_DESCRIPTION],
    ['201 characters', 'a'.repeat(201), 'The cash description can be at most 200 characters.'],
  ])('refuses a cash description with %s and records nothing', async (_case, description, message) => {
    const before = payments();
    expect(await send(cashPayment(description))).toMatchObject({ status: false, message });
    expect(payments()).toBe(before);
  });

  // The limit counts characters, not bytes: 200 rupee signs take 600 bytes in UTF-8 and are still
  // accepted.
  it.each([
    ['200 characters', '₹'.repeat(200)],
    ['words of any script', 'घर पर नकद, ਨਕਦ 🙂'],
  ])('stores a cash description of %s as sent', async (_case, description) => {
    expect((await send(cashPayment(description))).status).toBe(true);
    expect((t.db.prepare('SELECT payment_detail AS d FROM emi_payments ORDER BY id DESC LIMIT 1').get() as { d: string }).d).toBe(description);
  });

  const series = (accountId: number, seriesNo: string): Pairs => [
    ['MethodName', 'employeecollectionlist'], ['action', 'updateseries'], ['employeeId', String(EMP)], ['planTypeId', '1'], ['accountId', String(accountId)], ['seriesNo', seriesNo],
  ];
  // Undefined means the account has no series row, which differs from a stored empty string.
  const storedSeries = (id: number) => (t.db.prepare('SELECT series_no AS s FROM deposit_series WHERE account_id = ?').get(id) as { s: string } | undefined)?.s;

  it.each([
    ['a tab', 'A\t7', 'The series number must not hold control characters or direction marks.'],
    ['a left-to-right override', '\u202D007', 'The series number must not hold control characters or direction marks.'],
    ['21 characters', '1'.repeat(21), 'The series number can be at most 20 characters.'],
  ])('refuses a series number with %s and keeps the stored one', async (_case, seriesNo, message) => {
    const { id } = account();
    // A known value is stored first; without it the last check could not tell a kept series number
    // from one that was never there.
    expect((await send(series(id, 'S-01'))).status).toBe(true);
    expect(await send(series(id, seriesNo))).toMatchObject({ status: false, message });
    expect(storedSeries(id)).toBe('S-01');
  });

  // Series numbers are text: "007" keeps its zeros, and twenty ones, the longest allowed, would
  // lose digits as a JavaScript number. An empty string is stored as such.
  it.each(['', '007', '1'.repeat(20)])('stores the series number %j as typed', async (seriesNo) => {
    const { id } = account();
    expect((await send(series(id, seriesNo))).status).toBe(true);
    expect(storedSeries(id)).toBe(seriesNo);
  });
});
