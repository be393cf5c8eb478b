import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { e2eSuite, type FaultRequest, type Phone } from './support/harness';
import {
  databasePathOf,
  DemoData,
  goBackTo,
  linesOf,
  openStatementMenu,
  overlayGone,
  shownLoanNumbers,
  signInAs,
  statementLoaded,
  tileCounts,
  toastShows,
  waitForTitle,
} from './support/customer';

// Without the usual noise around the answers, a body cut in half always cuts into the answer
// itself: with a page glued after it, the first half can still hold the whole answer.
const suite = e2eSuite({ clean: true });
let db: DemoData;

beforeAll(() => {
  db = new DemoData(databasePathOf(suite.server()));
});
afterAll(() => db?.close());

const ANITA = 'CUST1001';
const GOLD_LOAN = 'GL1001';

/**
 * Makes every answer of a method fail until cleared: Chromium sends a POST again, several times,
 * when its connection is dropped before any answer.
 */
async function failing(method: string, fault: FaultRequest['fault']): Promise<void> {
  await suite.server().setFault({ method, fault, count: 100 });
}

/** A failed statement load: not "no data", but the reason and a Retry. */
async function failedShown(phone: Phone): Promise<void> {
  await statementLoaded(phone);
  await phone.top().getByRole('alert').waitFor();
  expect((await linesOf(phone.top())).slice(1)).toEqual(['The loan statement could not be loaded.', 'Retry']);
  expect(await phone.top().getByTestId('no-data').count()).toBe(0);
  expect(await phone.page.getByTestId('loading-overlay').count()).toBe(0);
}

describe('a failing back office', () => {
  it.each([
    { fault: 'http500', dashboard: 'Failed to load dashboard. Server error.', section: 'Customer Details', key: 'CustomerDetails' },
    { fault: 'truncated', dashboard: 'An error occurred while fetching dashboard.', section: 'Reference Details', key: 'ReferenceDetails' },
    { fault: 'drop', dashboard: 'An error occurred while fetching dashboard.', section: 'Installments', key: 'Installment' },
  ] as const)(
    '$fault: each screen shows its message, closes the overlay and loads once the service is back',
    async ({ fault, dashboard, section, key }) => {
      const phone = await suite.phone();
      const counts = db.dashboardCounts(ANITA);
      const gold = db.loans(ANITA, 'GOLD').map((l) => l.loanNo);
      const zeros = Object.fromEntries(Object.keys(counts).map((title) => [title, '0']));

      // The dashboard: its message, and no counts of 0 that would read as no accounts, but Retry.
      await failing('customer_dashboard', fault);
      await signInAs(phone, ANITA);
      await toastShows(phone.page, dashboard);
      await overlayGone(phone.page);
      await phone.top().getByRole('alert').filter({ hasText: 'Your accounts could not be loaded.' }).waitFor();
      expect(await phone.top().getByText('RD Accounts', { exact: true }).count()).toBe(0);
      await suite.server().clearFaults();
      await phone.top().getByRole('button', { name: 'Retry' }).click();
      await expect.poll(() => tileCounts(phone), { timeout: 10_000 }).toEqual(counts);
      await overlayGone(phone.page);
      expect(counts).not.toEqual(zeros);

      // The loan list: its toast, no cards and no empty-search picture.
      await failing('customer_loanaccountlist', fault);
      await phone.top().getByText('Gold', { exact: true }).click();
      await waitForTitle(phone, 'Loan Account List');
      await toastShows(phone.page, '❌ Error loading account list');
      await overlayGone(phone.page);
      expect(await phone.top().getByTestId('loan-account-card').count()).toBe(0);
      expect(await phone.top().getByText('No data available').count()).toBe(0);
      await suite.server().clearFaults();
      await goBackTo(phone, 'Korvalo');
      await phone.top().getByText('Gold', { exact: true }).click();
      await waitForTitle(phone, 'Loan Account List');
      await expect.poll(() => shownLoanNumbers(phone)).toEqual(gold);
      await overlayGone(phone.page);

      // A statement section: the failed state; Retry, the statement.
      await openStatementMenu(phone, GOLD_LOAN);
      await failing('loanstatement', fault);
      await phone.top().getByText(section, { exact: true }).click();
      await waitForTitle(phone, key);
      await failedShown(phone);
      await suite.server().clearFaults();
      await phone.top().getByRole('button', { name: 'Retry' }).click();
      await statementLoaded(phone);
      await expect.poll(() => phone.top().getByRole('alert').count()).toBe(0);
      expect(await phone.top().getByTestId('no-data').count()).toBe(0);
      expect((await linesOf(phone.top())).length).toBeGreaterThan(2);

      // The gold items: the failed state; Retry, the item cards.
      await goBackTo(phone, 'Loan Statement');
      await phone.top().getByText('Customer Details', { exact: true }).click();
      await waitForTitle(phone, 'CustomerDetails');
      await statementLoaded(phone);
      await failing('loanstatement', fault);
      await phone.top().getByRole('button', { name: 'Gold Item Details' }).click();
      await waitForTitle(phone, 'Gold Item Details');
      await failedShown(phone);
      await suite.server().clearFaults();
      await phone.top().getByRole('button', { name: 'Retry' }).click();
      await statementLoaded(phone);
      await expect.poll(() => phone.top().locator('[data-gold-item]').count()).toBeGreaterThan(0);
      expect(await phone.top().locator('[data-gold-item]').count()).toBe(db.goldItemLines(db.loan(ANITA, GOLD_LOAN)).length);
    },
  );

  it('a slow dashboard shows the overlay "Please wait..." until its counts arrive', async () => {
    const phone = await suite.phone();
    await suite.server().setFault({ method: 'customer_dashboard', fault: 'delay', delayMs: 2_000 });
    await signInAs(phone, ANITA);
    const overlay = phone.page.getByTestId('loading-overlay');
    await overlay.filter({ hasText: /^Please wait\.\.\.$/ }).waitFor();
    expect(await tileCounts(phone)).toEqual(Object.fromEntries(Object.keys(db.dashboardCounts(ANITA)).map((t) => [t, '0'])));
    await expect.poll(() => tileCounts(phone), { timeout: 10_000 }).toEqual(db.dashboardCounts(ANITA));
    await overlayGone(phone.page);
  });
});
