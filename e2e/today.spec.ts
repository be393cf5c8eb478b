/*
 * Drives the phone-sized screens of an employee and a customer and compares what they show with
 * figures worked out separately from the demo database. The expected values come from one
 * read-only TodayData shared by the tests, queried for the day the app itself shows or the page's
 * clock gives, so both sides speak of the same date. The payment tests note the figures, record a
 * payment, then read the screens again. Those payments stay in the shared database, so what is due
 * has to be looked up at the moment it is needed.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { e2eSuite, type Phone } from './support/harness';
import { databasePathOf, overlayGone, signInAs, waitForTitle } from './support/customer';
import { openTab } from './support/employee-reports';
import { outcomeIs, tapRecord } from './support/money';
import {
  dayOfIso,
  figure,
  isoOfDay,
  openToday,
  paiseOfShown,
  roundOrder,
  searchToday,
  shownDay,
  TodayData,
  todayRow,
  windowedAccounts,
  type ExpectedRow,
} from './support/today';

const suite = e2eSuite();
let db: TodayData;

beforeAll(() => {
  db = new TodayData(databasePathOf(suite.server()));
});
// If the setup hook failed, db was never assigned; the optional call keeps that first error from
// being followed by a second one here.
afterAll(() => db?.close());

const EMP = 'EMP2001';
const CUSTOMER = 'CUST1001';

/** A phone the size of a small Android handset, used by touch. */
async function smallPhone(): Promise<Phone> {
  const phone = await suite.phone();
  await phone.page.setViewportSize({ width: 360, height: 640 });
  return phone;
}

async function employeeOnToday(): Promise<{ phone: Phone; day: string; count: number }> {
  const phone = await smallPhone();
  await signInAs(phone, EMP, '/employeeNavigationBar');
  await openToday(phone);
  await overlayGone(phone.page);
  // The day is the one the list was loaded for, as dd-MM-yyyy. Callers turn it into ISO for
  // dueRows, so a run that crosses midnight still compares like with like.
  return { phone, ...(await shownDay(phone)) };
}

/** A deposit with exactly one instalment due, so that the sheet's amount (one instalment) settles it. */
function oneInstalmentDeposit(rows: readonly ExpectedRow[], but: readonly string[] = []): ExpectedRow {
  // The RD prefix matters because collectOnSheet waits for the RD sheet's title, which a DD
  // account would not open.
  const row = rows.find((r) => r.kind === 'DEPOSIT' && r.count === 1 && !but.includes(r.accountNo) && r.accountNo.startsWith('RD'));
  if (!row) throw new Error('the seed holds no RD account with exactly one instalment due');
  return row;
}

/** From "Today": collects a deposit row on its collection sheet (what it will record confirmed), and comes back. */
async function collectOnSheet(phone: Phone, accountNo: string): Promise<void> {
  // Searching first brings the row on screen: the list is windowed, so a row further down may not
  // be in the page yet.
  await searchToday(phone, accountNo);
  await todayRow(phone, accountNo).getByRole('button', { name: 'Collect' }).tap();
  await waitForTitle(phone, 'RD Collection EMI');
  const row = phone.top().locator(`[data-testid="emi-row"][data-account="${accountNo}"]`);
  await row.waitFor();
  await overlayGone(phone.page);
  await row.getByRole('button', { name: 'Paid' }).tap();
  await tapRecord(phone);
  expect(await outcomeIs(phone, 'recorded')).toContain(accountNo);
  await overlayGone(phone.page);
  // Callers read the day's figures straight after this helper, so it has to end on "Today".
  await phone.top().getByRole('button', { name: 'Back' }).tap();
  await waitForTitle(phone, 'Today');
  await overlayGone(phone.page);
}

describe('Today for the employee', () => {
  it("lists EMP2001's due and overdue accounts and loans in series order with the days overdue the database gives", async () => {
    const { phone, day, count } = await employeeOnToday();
    const expected = db.dueRows(EMP, isoOfDay(day));
    expect(count).toBe(expected.length);
    // Keeps the order check meaningful: a nearly empty seed would match almost any sorting.
    expect(expected.length).toBeGreaterThan(5);
    // Read before any search, because typing in the search field narrows the list to the matching
    // rows.
    expect(await windowedAccounts(phone.top().getByTestId('today-list'))).toEqual(roundOrder(expected));

    // The most overdue deposit, a loan and one due today (where the day has one), each with its days and bucket.
    const deposits = expected.filter((r) => r.kind === 'DEPOSIT');
    // The slice gives one row or none, so a day with nothing newly due still passes, while a seed
    // without a deposit or a loan fails here.
    const samples = [
      deposits.reduce((a, b) => (b.daysOverdue > a.daysOverdue ? b : a)),
      expected.find((r) => r.kind === 'EMI')!,
      ...expected.filter((r) => r.daysOverdue === 0).slice(0, 1),
    ];
    for (const sample of samples) {
      await searchToday(phone, sample.accountNo);
      const row = todayRow(phone, sample.accountNo);
      // Upper bounds belong to the lower bucket: 15 days is still "0–15 days", 16 starts "16–30
      // days", and 91 is "Over 90 days".
      const bucket = sample.daysOverdue <= 15 ? '0–15 days' : sample.daysOverdue <= 30 ? '16–30 days' : sample.daysOverdue <= 90 ? '31–90 days' : 'Over 90 days';
      const days = sample.daysOverdue === 0 ? 'Due today' : sample.daysOverdue === 1 ? '1 day overdue' : `${sample.daysOverdue} days overdue`;
      await expect.poll(() => row.getByTestId('overdue').innerText()).toBe(days);
      expect(await row.getByTestId('bucket').innerText()).toBe(bucket);
      expect(await row.getByRole('link', { name: /^Call / }).getAttribute('href')).toBe(`tel:${sample.mobile}`);
      // Three instalments of 50000 paise must show as ₹1,500.00, which reads back as 150000. Loan
      // rows are skipped because dueRows gives them an instalment of 0.
      if (sample.kind === 'DEPOSIT') expect(paiseOfShown(await row.getByTestId('amount-due').innerText())).toBe(sample.count * sample.instalmentPaise);
    }
  });

  it('takes a collected account off the list and into "collected today"', async () => {
    const { phone, day } = await employeeOnToday();
    const before = { collected: await figure(phone, 'collected-today'), left: await figure(phone, 'left-today'), due: await figure(phone, 'due-today') };
    const target = oneInstalmentDeposit(db.dueRows(EMP, isoOfDay(day)));

    await collectOnSheet(phone, target.accountNo);

    // The day was loaded again on the way back: the account has left it, its money is in "collected".
    await expect.poll(() => figure(phone, 'collected-today'), { timeout: 15_000 }).toBe(before.collected + target.instalmentPaise);
    // The money moves from "left" to "collected", so with 90000 paise left and an instalment of
    // 50000, 40000 remains and the day's total due stays the same.
    expect(await figure(phone, 'left-today')).toBe(before.left - target.instalmentPaise);
    expect(await figure(phone, 'due-today')).toBe(before.due);
    expect(await todayRow(phone, target.accountNo).count()).toBe(0);
    // The search still holds the collected account's number, so the list is empty although other
    // accounts are due.
    expect(await phone.top().getByText('No data available').isVisible()).toBe(true);
    expect(db.dueRows(EMP, isoOfDay(day)).map((r) => r.accountNo)).not.toContain(target.accountNo);
  });

  it('grows the cash in hand by a cash payment and not by a UPI one', async () => {
    const { phone, day } = await employeeOnToday();
    // From "Today" (back to the dashboard) or from another tab: the wallet tab is built afresh.
    const cashInHand = async () => {
      if ((await phone.top().getAttribute('data-page')) === 'TodayPage') await phone.top().getByRole('button', { name: 'Back' }).tap();
      else await openTab(phone, 'Home');
      await openTab(phone, 'Wallet');
      const value = phone.top().getByTestId('cash-in-hand-value');
      await value.waitFor({ timeout: 15_000 });
      return paiseOfShown(await value.innerText());
    };
    const start = await cashInHand();

    // A deposit instalment is taken in cash.
    await openTab(phone, 'Home');
    await openToday(phone);
    await overlayGone(phone.page);
    // Queried again rather than kept from before: an account settled by an earlier test is no
    // longer due, so the seed needs another RD with one instalment due.
    const deposit = oneInstalmentDeposit(db.dueRows(EMP, isoOfDay(day)));
    await collectOnSheet(phone, deposit.accountNo);
    // This baseline already includes the cash instalment, so the last check adds just the UPI
    // amount to it.
    const collectedAfterCash = await figure(phone, 'collected-today');
    expect(await cashInHand()).toBe(start + deposit.instalmentPaise);

    // An EMI paid by UPI, recorded by the service like any other payment of the day.
    const loan = db.dueRows(EMP, isoOfDay(day)).find((r) => r.kind === 'EMI' && r.accountNo === 'PL9002')!;
    const first = db.pending(loan.accountNo)[0]!;
    // Sent from inside the page, so the relative address reaches the same server and the browser
    // adds the employee's session cookies.
    const answer = await phone.page.evaluate(async (pairs) => {
      const form = new FormData();
      for (const [k, v] of pairs) form.append(k, v);
      return (await fetch('/api/AndroidwebService', { method: 'POST', body: form })).text();
    }, [
      ['MethodName', 'employeeloancollectemi'], ['action', 'payemi'], ['loanNumber', loan.accountNo], ['InstallmentNos', String(first.no)],
      ['paidDate', day], ['paymentMode', '2'], ['UpiAccount', db.firstUpiAccount()], ['requestKey', randomUUID()],
    ] as [string, string][]);
    // The answer may carry the page's noise after it: only its receipt's amount is read.
    expect(answer).toMatch(/^\s*\{"status":true/);
    // The match cannot run past the receipt's first closing brace, so an amount elsewhere in the
    // answer is not picked up. Without a match the value is undefined and the next line fails.
    const upiAmount = /"receipt":\{[^}]*"Amount":"(\d+\.\d{2})"/.exec(answer)?.[1];
    expect(upiAmount).toBeDefined();
    expect(await cashInHand()).toBe(start + deposit.instalmentPaise);

    await openTab(phone, 'Home');
    await openToday(phone);
    await overlayGone(phone.page);
    // paiseOfShown needs the rupee sign to find an amount: "1250.50" becomes "₹1250.50" and then
    // 125050.
    const upiPaise = paiseOfShown(`₹${upiAmount!}`);
    await expect.poll(() => figure(phone, 'collected-today'), { timeout: 15_000 }).toBe(collectedAfterCash + upiPaise);
  });
});

describe("the customer's next payment", () => {
  it("shows on CUST1001's loan cards the next EMI and what is overdue, as her statement holds them", async () => {
    const phone = await smallPhone();
    await signInAs(phone, CUSTOMER);
    // The phone's day, as the app asks for it.
    const today = await phone.page.evaluate(() => {
      // Built from local date parts, since toISOString would give the UTC day, which differs from
      // the phone's for some hours around midnight.
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    const loans = db.runningLoans(CUSTOMER);
    expect(loans.length).toBeGreaterThan(0);

    await phone.top().getByRole('button', { name: 'Loan', exact: true }).tap();
    await waitForTitle(phone, 'Loan Account List');
    await overlayGone(phone.page);
    let overdueSeen = false;
    for (const loanNo of loans) {
      const pending = db.pending(loanNo);
      // ISO dates compare correctly as text. An instalment due today counts here too, so with five
      // pending and two due by today, the next EMI is the one at index 2; when all are due there
      // is none.
      const overdue = pending.filter((i) => i.due <= today);
      const next = pending[overdue.length];
      const block = phone.top().locator(`[data-testid="next-payment"][data-loan="${loanNo}"]`);
      await phone.top().getByRole('textbox', { name: 'Search' }).fill(loanNo);
      await block.waitFor({ timeout: 15_000 });
      const lines = (await block.innerText()).split('\n').map((l) => l.trim()).filter(Boolean);
      if (next) {
        const line = lines.find((l) => l.startsWith('Next EMI '))!;
        expect(line).toContain(` on ${dayOfIso(next.due)}`);
        expect(paiseOfShown(line)).toBe(next.amount);
      }
      if (overdue.length > 0) {
        overdueSeen = true;
        const days = Math.round((Date.parse(today) - Date.parse(overdue[0]!.due)) / 86_400_000);
        expect(lines.join(' ')).toContain(`${dayOfIso(overdue[0]!.due)}`);
        expect(lines.join(' ')).toContain(days === 1 ? '1 day late' : `${days} days late`);
        expect(lines.join(' ')).toMatch(/Late charge today ₹[\d,]+(\.\d{2})?/);
        // The amount is compared for a single overdue instalment; with several, the checks above
        // cover the oldest date, the days late and the late charge.
        if (overdue.length === 1) expect(paiseOfShown(lines[0]!)).toBe(overdue[0]!.amount);
      }
    }
    // Without this, loans that are all up to date would skip the overdue checks and the test would
    // still pass.
    expect(overdueSeen).toBe(true);

    // The dashboard leads with the same: the longest overdue loan first.
    await phone.top().getByRole('button', { name: 'Home', exact: true }).tap();
    const card = phone.top().getByTestId('next-payments');
    await card.getByTestId('next-payment').first().waitFor({ timeout: 15_000 });
    // A loan with nothing pending gets a far-future date and sorts last; loans with equal dates
    // keep the order of runningLoans.
    const mostOverdue = loans
      .map((loanNo) => ({ loanNo, first: db.pending(loanNo)[0]?.due ?? '9999-12-31' }))
      .sort((a, b) => (a.first < b.first ? -1 : a.first > b.first ? 1 : 0))[0]!.loanNo;
    expect(await card.getByTestId('next-payment').first().getAttribute('data-loan')).toBe(mostOverdue);
  });
});
