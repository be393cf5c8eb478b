/*
 * Drives the employee's deposit screens on a test phone and compares what they show with the
 * service's own database. Each test signs in through openDepositEntry, acts on the screen that
 * phone.top() returns, and reads its expected values through db, which the whole file shares. The
 * payment tests count an account's collections before they act and compare afterwards, so they do
 * not depend on how many the account starts with. Faults are set on the server just before the
 * request they should hit, and must be cleared before a retry that is meant to succeed whenever
 * their count outlasts the failed attempt.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { e2eSuite, type FaultRequest, type Phone } from './support/harness';
import { databasePathOf, money, overlayGone, toastShows, waitForTitle } from './support/customer';
import { EmployeeData, openDepositEntry, shownAccounts, type DepositAccount } from './support/employee';
import { confirmSheet, nothingInRed, outcomeIs, shownReceiptNo } from './support/money';

const suite = e2eSuite();
let db: EmployeeData;

beforeAll(() => {
  db = new EmployeeData(databasePathOf(suite.server()));
});
// The optional call covers a beforeAll that threw before db was assigned; without it the cleanup
// would raise a second error and blur the first.
afterAll(() => db?.close());

const cards = (phone: Phone) => phone.top().getByTestId('deposit-account-card');
const emiRows = (phone: Phone) => phone.top().getByTestId('emi-row');
/**
 * Rows are found by their account number, not by position, so a reload that reorders the sheet
 * cannot move a test onto another customer's row.
 */
const emiRow = (phone: Phone, accountNo: string) => phone.top().locator(`[data-testid="emi-row"][data-account="${accountNo}"]`);
const seriesRow = (phone: Phone, accountNo: string) => phone.top().locator(`[data-testid="collection-row"][data-account="${accountNo}"]`);

describe('deposit account lists and statements', () => {
  it('lists each plan newest first, searches by prefix, filters by dates, and opens an account\'s statement and its sheet', async () => {
    const phone = await suite.phone();
    await openDepositEntry(phone, 'Account', 'RD Account List');
    await overlayGone(phone.page);
    const rd = db.accounts(1);
    // db.accounts returns the oldest account first while the screen starts with the newest, so the
    // first two cards are compared with the last two entries, in reverse.
    await expect.poll(() => shownAccounts(cards(phone)).then((a) => a.slice(0, 2))).toEqual([rd.at(-1)!.accountNo, rd.at(-2)!.accountNo]);

    await phone.top().getByRole('button', { name: 'FD' }).click();
    await waitForTitle(phone, 'FD Account List');
    const fd = db.accounts(2);
    await expect.poll(() => shownAccounts(cards(phone)).then((a) => a[0])).toBe(fd.at(-1)!.accountNo);

    // A prefix of a name finds its accounts in the order received; the search stays for the next plan.
    const target = fd[0]!;
    // At most four letters of the first word of the name: "Ramesh Kumar" gives "Rame". Because it
    // is cut from an FD account, the FD list is sure to have a match; the RD list may have none,
    // which is why that check branches below.
    const prefix = target.customerName.split(' ')[0]!.slice(0, 4);
    await phone.top().getByRole('textbox', { name: 'Search' }).fill(prefix);
    const startsWith = (list: DepositAccount[]) => list.filter((a) => a.customerName.toLowerCase().startsWith(prefix.toLowerCase())).map((a) => a.accountNo);
    // Only the rows on screen exist: they are the first matches, in the order received.
    const firstMatches = async (expected: string[]) => {
      const shown = await shownAccounts(cards(phone));
      // The length check matters because every() is true for an empty list, so a screen still
      // loading would pass. A row beyond the expected matches is compared with undefined and
      // fails.
      return shown.length > 0 && shown.every((n, i) => n === expected[i]);
    };
    await expect.poll(() => firstMatches(startsWith(fd))).toBe(true);
    await phone.top().getByRole('button', { name: 'RD' }).click();
    await waitForTitle(phone, 'RD Account List');
    const rdMatches = startsWith(rd);
    if (rdMatches.length > 0) await expect.poll(() => firstMatches(rdMatches)).toBe(true);
    else await phone.top().getByText('No data available').waitFor();
    await phone.top().getByRole('textbox', { name: 'Search' }).fill('');

    // The statement of the newest RD account, and its sheet.
    await phone.top().getByRole('button', { name: 'RD' }).click();
    // With the search emptied and the plan chosen again, the poll below waits for the newest
    // account to be back on top. Only then does first() point at the card whose statement the test
    // expects.
    await overlayGone(phone.page);
    const newest = rd.at(-1)!;
    await expect.poll(() => shownAccounts(cards(phone)).then((a) => a[0])).toBe(newest.accountNo);
    await cards(phone).first().getByRole('button', { name: 'View Details➥' }).click();
    await waitForTitle(phone, 'Collection Statement');
    await phone.top().getByText(newest.customerName, { exact: true }).first().waitFor();
    // The newest RD account must have at least one collection, as paid[0] supplies the search
    // text. Its invoice number must also match no other row of the sheet, or the count would not
    // fall to 1.
    const paid = db.collections(newest.id);
    await phone.top().getByRole('button', { name: 'Installment List' }).click();
    const sheet = phone.page.getByRole('dialog', { name: 'Installment List' });
    await expect.poll(() => sheet.getByTestId('installment-row').count()).toBe(paid.length);
    await sheet.getByRole('textbox', { name: 'Search installment' }).fill(paid[0]!.invoiceNo);
    await expect.poll(() => sheet.getByTestId('installment-row').count()).toBe(1);
    // Back closes the sheet first, then the statement.
    await phone.page.goBack();
    await sheet.waitFor({ state: 'detached' });
    await phone.page.goBack();
    await waitForTitle(phone, 'RD Account List');

    // Today's date range holds no opening: the service says so and the list is empty.
    await phone.top().getByRole('button', { name: 'Date range' }).click();
    for (const label of ['From Date', 'To Date']) {
      // One touch tap opens the picker (its code is loaded on that first tap).
      await phone.top().getByRole('textbox', { name: label }).tap();
      // The picker's dialog opens and closes on timers, which run on the test's clock.
      const ok = phone.page.getByRole('dialog').getByRole('button', { name: 'OK' });
      // The check itself moves the clock: each poll runs 300 ms of page time and then counts the
      // OK buttons. Waiting on the button alone would hang, since no page time would pass
      // meanwhile. The closing check below works the same way and must finish before the second
      // field is tapped.
      await expect.poll(async () => { await phone.page.clock.runFor(300); return ok.count(); }, { timeout: 10_000 }).toBe(1);
      await ok.tap();
      await expect.poll(async () => { await phone.page.clock.runFor(300); return phone.page.getByRole('dialog').count(); }, { timeout: 10_000 }).toBe(0);
    }
    await phone.top().getByRole('button', { name: 'Search dates' }).click();
    await toastShows(phone.page, 'No records found.');
    await phone.top().getByText('No data available').waitFor();
    const today = new Date().toISOString().slice(0, 10);
    // Guards the premise of the empty result: had an account been opened today, the range from
    // today to today would rightly list it.
    expect(rd.some((a) => a.openingDate === today)).toBe(false);
  });

  it('reads a saving account statement and the narration of a transaction', async () => {
    const phone = await suite.phone();
    await openDepositEntry(phone, 'SA Account Statement', 'SA Statement');
    // The second argument is an extra SQL condition, so the test takes the first account still
    // running. That account needs at least one transaction, and db.savingTransactions must give
    // them in screen order, as txs[0] is compared with the first row shown.
    const sa = db.accounts(5, "AND d.status = 'Running'")[0]!;
    const txs = db.savingTransactions(sa.id);
    await phone.top().getByRole('textbox', { name: 'Account Number' }).fill(sa.accountNo);
    await phone.top().getByRole('button', { name: 'Search' }).click();
    await overlayGone(phone.page);
    await phone.top().getByTestId('saving-transaction').first().waitFor();
    // A later edit of the field does not change whose narration is asked for.
    await phone.top().getByRole('textbox', { name: 'Account Number' }).fill('SA999999');
    await phone.top().getByTestId('saving-transaction').first().getByRole('button', { name: 'Narration' }).click();
    const dialog = phone.page.getByRole('dialog');
    await dialog.getByText('Narration🌟').waitFor();
    await dialog.getByText(txs[0]!.narration, { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
  });
});

describe('collection list series numbers', () => {
  it('stores exactly what was typed fast, and shows a refused update\'s message', async () => {
    const phone = await suite.phone();
    await openDepositEntry(phone, 'Collection Employee', 'Collection Employee');
    await overlayGone(phone.page);
    // The cast tells the compiler that two open accounts exist; nothing checks it at run time, so
    // the test data must supply them.
    const [first, second] = db.openAccounts(1) as [DepositAccount, DepositAccount];
    const field = seriesRow(phone, first.accountNo).getByPlaceholder('Enter Series Number');
    await field.fill('');
    // The keys arrive one by one with no pause, so input events follow each other faster than a
    // save can be answered. The poll below accepts only the full 40712; a save holding a part of
    // it, such as 407, does not end the wait.
    await field.pressSequentially('40712', { delay: 0 });
    await expect.poll(() => db.storedSeries(first.id), { timeout: 15_000 }).toBe('40712');
    await toastShows(phone.page, 'Series Number Updated Successfully');

    // The account is closed directly in the database after the list has loaded, so the row is
    // still there to type in and the refusal has to come from the service.
    db.setClosed(second.id, true);
    try {
      const other = seriesRow(phone, second.accountNo).getByPlaceholder('Enter Series Number');
      await other.fill('9');
      await toastShows(phone.page, `Account ${second.accountNo} is closed; its series number cannot change.`);
      // A refusal leaves the typed text in the field while the stored number stays as it was. The
      // second check needs an account whose stored series is not already 9.
      expect(await other.inputValue()).toBe('9');
      expect(db.storedSeries(second.id)).not.toBe('9');
    } finally {
      // Runs even when a check above fails, so the account does not stay closed for tests that
      // read the same database later.
      db.setClosed(second.id, false);
    }
  });
});

describe('collection sheet payments', () => {
  async function openSheet(phone: Phone): Promise<void> {
    await openDepositEntry(phone, 'Collection EMI', 'RD Collection EMI');
    await overlayGone(phone.page);
    await emiRows(phone).first().waitFor();
  }

  it('pays an RD instalment once, even tapped twice fast, and the row shows the new date', async () => {
    const phone = await suite.phone();
    await openSheet(phone);
    // The tests of this group take different positions in the due list (2, 3, 5, 6, 8 and 9) so
    // that a payment made by one does not change the row another relies on. Keep a new test off
    // these.
    const account = db.dueAccounts(1)[2]!;
    const before = db.collections(account.id).length;
    const row = emiRow(phone, account.accountNo);
    // The old date must be visible before paying. After the payment the same line calls
    // db.lastPaid again, so the filter then holds the new date and passes only once the row has
    // been refreshed.
    await row.getByTestId('last-paid').filter({ hasText: db.lastPaid(account) }).waitFor();
    await row.getByRole('button', { name: 'Paid' }).dblclick();
    await confirmSheet(phone).getByRole('button', { name: 'Record' }).dblclick();
    await outcomeIs(phone, 'recorded');
    await expect.poll(() => db.collections(account.id).length).toBe(before + 1);
    await row.getByTestId('last-paid').filter({ hasText: db.lastPaid(account) }).waitFor();
    const added = db.collections(account.id).at(-1)!;
    // The amount field was left alone, so the collection must carry the account's opening amount
    // in paise, and it starts as not verified.
    expect([added.verified, added.amountPaise]).toEqual([0, account.openingPaise]);
    await overlayGone(phone.page);
    // The second tap did nothing, and the collection waits in the verification queue.
    expect(db.collections(account.id)).toHaveLength(before + 1);
    expect(db.unverified(account.id)).toBeGreaterThanOrEqual(1);
  });

  // The amounts cover empty, not a number, zero and negative. Each passes through the confirmation
  // sheet, and the refusal appears only after Record. The title prints the amount with %j, so the
  // empty one is still visible as "".
  it.each([
    ['', 'Enter the amount received.'],
    ['abc', '"abc" is not an amount: enter rupees, like 500 or 500.50.'],
    ['0', 'The amount must be more than zero.'],
    ['-5', '"-5" is not an amount: enter rupees, like 500 or 500.50.'],
  ])('refuses the amount %j with its message and records nothing', async (amount, message) => {
    const phone = await suite.phone();
    await openSheet(phone);
    const account = db.dueAccounts(1)[3]!;
    const before = db.collections(account.id).length;
    const row = emiRow(phone, account.accountNo);
    await row.getByRole('textbox', { name: 'Amount' }).fill(amount);
    await row.getByRole('button', { name: 'Paid' }).click();
    await confirmSheet(phone).getByRole('button', { name: 'Record' }).click();
    expect(await outcomeIs(phone, 'refused')).toContain(message);
    await overlayGone(phone.page);
    expect(db.collections(account.id)).toHaveLength(before);
    expect(await row.getByRole('textbox', { name: 'Amount' }).inputValue()).toBe(amount);
  });

  // A server error page on the first send: the same payment, with its key, is sent again and recorded.
  it('with a server error page before the payment records it once on the resend', async () => {
    const phone = await suite.phone();
    await openSheet(phone);
    const account = db.dueAccounts(1)[8]!;
    const before = db.collections(account.id).length;
    const row = emiRow(phone, account.accountNo);
    // With a count of 1 only the first payemi call fails and the resend gets through. Naming the
    // action leaves the sheet's list requests unharmed.
    await suite.server().setFault({ method: 'employeecollectionsheet', action: 'payemi', fault: 'http500', count: 1 });
    await row.getByRole('button', { name: 'Paid' }).click();
    await confirmSheet(phone).getByRole('button', { name: 'Record' }).click();
    await outcomeIs(phone, 'recorded');
    await nothingInRed(phone);
    expect(db.collections(account.id)).toHaveLength(before + 1);
  });

  // Chromium sends a POST again, several times, when its connection is dropped before any answer:
  // the fault stays until cleared, and the sheet, read again, shows nothing recorded.
  it('with every connection dropped before the payment says nothing was recorded, keeps the amount, and records once when the service is back', async () => {
    const phone = await suite.phone();
    await openSheet(phone);
    const account = db.dueAccounts(1)[9]!;
    const before = db.collections(account.id).length;
    const row = emiRow(phone, account.accountNo);
    // The amount is typed in although the account has its own, so the test knows exactly which
    // text must still be in the field after the failure.
    const amount = money(account.openingPaise);
    await row.getByRole('textbox', { name: 'Amount' }).fill(amount);
    await suite.server().setFault({ method: 'employeecollectionsheet', action: 'payemi', fault: 'drop', count: 100 });
    await row.getByRole('button', { name: 'Paid' }).click();
    await confirmSheet(phone).getByRole('button', { name: 'Record' }).click();
    expect(await outcomeIs(phone, 'nothingRecorded')).toContain(`Nothing was recorded for A/C ${account.accountNo}`);
    expect(db.collections(account.id)).toHaveLength(before);
    expect(await row.getByRole('textbox', { name: 'Amount' }).inputValue()).toBe(amount);
    // Clear the fault before paying again: most of its 100 uses may be left, and the second
    // attempt would be dropped like the first.
    await suite.server().clearFaults();
    await phone.top().getByRole('button', { name: 'Dismiss' }).click();
    await row.getByRole('button', { name: 'Paid' }).click();
    await confirmSheet(phone).getByRole('button', { name: 'Record' }).click();
    await outcomeIs(phone, 'recorded');
    expect(db.collections(account.id)).toHaveLength(before + 1);
  });

  // Here the payment was recorded and only its answer is lost (cut short, or the connection
  // dropped after the work): the resend with the same key hears what was recorded.
  it.each<[string, FaultRequest['fault'], number]>([
    ['a truncated answer', 'truncated', 5],
    ['a connection dropped after the payment', 'dropAfter', 6],
  ])('with %s records the payment once and shows its new date', async (_case, fault, index) => {
    const phone = await suite.phone();
    await openSheet(phone);
    const account = db.dueAccounts(1)[index]!;
    const before = db.collections(account.id).length;
    const oldDate = db.lastPaid(account);
    const row = emiRow(phone, account.accountNo);
    await row.getByTestId('last-paid').filter({ hasText: oldDate }).waitFor();
    await suite.server().setFault({ method: 'employeecollectionsheet', action: 'payemi', fault });
    await row.getByRole('button', { name: 'Paid' }).click();
    await confirmSheet(phone).getByRole('button', { name: 'Record' }).click();
    await outcomeIs(phone, 'recorded');
    await nothingInRed(phone);
    await expect.poll(() => db.collections(account.id).length).toBe(before + 1);
    // The receipt is the one recorded, whichever send of the payment was answered.
    expect(await shownReceiptNo(phone)).toBe(db.collections(account.id).at(-1)!.invoiceNo);
    // Needs an account whose last payment was on an earlier date; otherwise the new date would
    // equal the old one and the row check below could not show a refresh.
    expect(db.lastPaid(account)).not.toBe(oldDate);
    // The receipt is read and put away; the sheet under it was loaded again.
    await phone.top().getByTestId('money-outcome').getByRole('button', { name: 'Done' }).click();
    await row.getByTestId('last-paid').filter({ hasText: db.lastPaid(account) }).waitFor();
    await overlayGone(phone.page);
    expect(db.collections(account.id)).toHaveLength(before + 1);
  });

  // One bad answer is enough to fail a list load with an error page or a cut body. A dropped
  // connection needs the high count, because the browser's own resends would otherwise get through
  // and Retry would not appear.
  it.each<[string, FaultRequest['fault'], number]>([
    ['a server error page', 'http500', 1],
    ['a truncated body', 'truncated', 1],
    ['a dropped connection', 'drop', 100],
  ])('a list load failing with %s shows Retry, which loads it', async (_case, fault, count) => {
    const phone = await suite.phone();
    // Set before the screen opens, since opening it sends the list request.
    await suite.server().setFault({ method: 'employeecollectionsheet', action: 'list', fault, count });
    await openDepositEntry(phone, 'Collection EMI', 'RD Collection EMI');
    await toastShows(phone.page, '❌ Error loading collection list');
    await suite.server().clearFaults();
    await phone.top().getByRole('button', { name: 'Retry' }).click();
    await emiRows(phone).first().waitFor();
  });
});
