/*
 * Drives a phone-sized browser page against a test server and checks in the database that a money
 * write is stored once or not at all when the connection fails. The four write scenarios share one
 * path: cut the connection, confirm the write, expect `notSent` and unchanged data, then
 * reconnect, set a `dropAfter` fault for that action, confirm again and expect one change under
 * one key. The two dashboard scenarios compare the shown total with a sum over the stored
 * receipts. The database readers are opened once for the file, so values that an earlier scenario
 * may have moved are read at run time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { e2eSuite, type Phone } from './support/harness';
import { databasePathOf, money, overlayGone, waitForTitle } from './support/customer';
import { EmployeeData } from './support/employee';
import { openRepayTask, signInAsEmployee } from './support/employee-loans';
import { discountCard, openPenaltyDiscountList, searchDiscounts, shownVerification, verificationChooser } from './support/employee-penalty';
import { openTab } from './support/employee-reports';
import { nothingInRed } from './support/money';
import {
  confirmSheet,
  connection,
  EMPLOYEE,
  indianRupees,
  institutionToday,
  MoneyData,
  settledOutcome,
  tapRecord,
} from './support/money-writes';

const suite = e2eSuite();
/**
 * The server is asked for its database path inside `beforeAll`, so both readers are still
 * undefined while vitest collects the tests. Code in a describe body may reach them through a
 * function that runs later, as `expected` does, but not directly.
 */
let db: MoneyData;
let deposits: EmployeeData;

beforeAll(() => {
  db = new MoneyData(databasePathOf(suite.server()));
  deposits = new EmployeeData(databasePathOf(suite.server()));
});
afterAll(() => {
  // The optional call covers a `beforeAll` that threw before the assignment: a plain call on
  // undefined would add a second error and hide the first.
  db?.close();
  deposits?.close();
});

/** A small, common Android screen. */
const SMALL = { viewport: { width: 360, height: 640 } };

/**
 * Must start as one stored row that is not yet listed. The first test checks this before it
 * submits, so changed seed data fails there and not halfway through the scenario.
 */
const PRECLOSURE_TO_ADD = 'PL9004';
/**
 * Must start with stored verification 1, which the card shows as 'Pending'. The approval in the
 * second test moves it to 2, and nothing here sets it back.
 */
const PENDING_DISCOUNT = 'DIS80001';

/** Taps a field and types into it, as a thumb would. */
async function tapAndType(field: ReturnType<Phone['top']>, text: string): Promise<void> {
  // Playwright's `tap` needs a browser context with touch support. `fill` then replaces the whole
  // content, so an amount already in the field does not mix with the new one.
  await field.tap();
  await field.fill(text);
}

describe('money writes with the connection cut, then with the answer lost', () => {
  it('a pre-closure add: no connection records nothing; a lost answer is asked again and recorded once', async () => {
    const phone = await suite.phone(SMALL);
    await signInAsEmployee(phone, EMPLOYEE);
    await openRepayTask(phone, 'Pre Closure', 'PreClouser List');
    await overlayGone(phone.page);
    await phone.top().getByRole('button', { name: 'Add pre-closure' }).tap();
    await waitForTitle(phone, 'Add Pre Clouser');
    await tapAndType(phone.top().getByLabel('Loan Number'), PRECLOSURE_TO_ADD);
    await phone.top().getByRole('button', { name: 'Search' }).tap();
    await overlayGone(phone.page);
    // The row exists before the add. Success therefore shows as `listed` going from 0 to 1 while
    // `rows` stays at 1; a second row would mean that the add was stored as a new record.
    expect(db.preClosure(PRECLOSURE_TO_ADD)).toEqual({ rows: 1, listed: 0 });

    // Cut after the search has finished, so the submit is the first step that has to cope without
    // a connection.
    await connection(phone, false);
    await phone.top().getByRole('button', { name: 'Submit' }).tap();
    await confirmSheet(phone, 'Add this pre-closure?').getByText(PRECLOSURE_TO_ADD).waitFor();
    await tapRecord(phone, 'Add this pre-closure?');
    const offline = await settledOutcome(phone);
    expect(offline.kind).toBe('notSent');
    expect(offline.text).toContain('No connection: nothing was recorded.');
    expect(db.preClosure(PRECLOSURE_TO_ADD).listed).toBe(0);
    // The message on the screen is not enough proof. The database must hold neither the change nor
    // a key for this action, so the later count of 1 belongs to the second attempt alone.
    expect(db.keys('employeepreclouser', 'add')).toBe(0);
    await offline.box.getByRole('button', { name: 'Dismiss' }).tap();

    await connection(phone, true);
    // Set after the reconnect and just before the submit, so this request reaches the server and
    // its answer is lost. The outcome must still be `recorded`, which takes a repeat that gets an
    // answer.
    await suite.server().setFault({ method: 'employeepreclouser', action: 'add', fault: 'dropAfter' });
    await phone.top().getByRole('button', { name: 'Submit' }).tap();
    await tapRecord(phone, 'Add this pre-closure?');
    const lost = await settledOutcome(phone);
    expect(lost.kind).toBe('recorded');
    expect(lost.text).toContain('Preclosure Details Submitted Successfully');
    await nothingInRed(phone);
    expect(db.preClosure(PRECLOSURE_TO_ADD)).toEqual({ rows: 1, listed: 1 });
    // One key although the request was asked again: the repeat went out under the key of the first
    // attempt. A repeat under a fresh key would raise this count, and could store the write twice.
    expect(db.keys('employeepreclouser', 'add')).toBe(1);

    await lost.box.getByRole('button', { name: 'Done' }).tap();
    await waitForTitle(phone, 'PreClouser List');
    await overlayGone(phone.page);
    // Polled because the cards may still be filling in. The count has to settle at 1: 0 would be a
    // missing pre-closure and 2 a doubled one.
    await expect.poll(() => phone.top().getByTestId('preclosure-card').filter({ hasText: PRECLOSURE_TO_ADD }).count()).toBe(1);
  });

  it('a discount verification: no connection changes nothing; a lost answer is asked again and recorded once', async () => {
    const phone = await suite.phone(SMALL);
    await signInAsEmployee(phone, EMPLOYEE);
    await openPenaltyDiscountList(phone);
    await overlayGone(phone.page);
    await searchDiscounts(phone, PENDING_DISCOUNT);
    const chooser = verificationChooser(phone, PENDING_DISCOUNT);
    expect(db.discount(PENDING_DISCOUNT).verification).toBe(1);

    await connection(phone, false);
    // Choosing an option is itself the submit here: it brings up the confirmation sheet that
    // `tapRecord` answers.
    await chooser.selectOption('Approve');
    await tapRecord(phone, 'Change this verification?');
    const offline = await settledOutcome(phone);
    expect(offline.kind).toBe('notSent');
    expect(offline.text).toContain('No connection: nothing was recorded.');
    expect(db.discount(PENDING_DISCOUNT).verification).toBe(1);
    expect(db.keys('employeepenaltylist', 'updateverification')).toBe(0);
    await offline.box.getByRole('button', { name: 'Dismiss' }).tap();

    // Nothing left the phone: the card shows its status again, the list as it was.
    await connection(phone, true);
    // The card must be back at its stored status before the second attempt, so that choosing
    // 'Approve' again starts from the same state as the first time.
    await expect.poll(() => shownVerification(chooser)).toBe('Pending');

    await suite.server().setFault({ method: 'employeepenaltylist', action: 'updateverification', fault: 'dropAfter' });
    await chooser.selectOption('Approve');
    await tapRecord(phone, 'Change this verification?');
    const lost = await settledOutcome(phone);
    expect(lost.kind).toBe('recorded');
    await overlayGone(phone.page);
    await nothingInRed(phone);
    // The same field read 1 at the start; 2 goes with 'Approve' on the card, which is checked
    // last.
    expect(db.discount(PENDING_DISCOUNT).verification).toBe(2);
    expect(db.keys('employeepenaltylist', 'updateverification')).toBe(1);
    await expect.poll(() => shownVerification(chooser)).toBe('Approve');
  });

  it('a discount edit: no connection changes nothing; a lost answer is asked again and recorded once', async () => {
    const phone = await suite.phone(SMALL);
    await signInAsEmployee(phone, EMPLOYEE);
    await openPenaltyDiscountList(phone);
    await overlayGone(phone.page);
    // Read at run time because the test before this one changes a discount, so a fixed number
    // could make this test depend on the order. The `!` relies on at least one discount being
    // editable.
    const number = db.editableDiscounts().at(-1)!;
    const before = db.discount(number);
    await searchDiscounts(phone, number);

    // Runs the whole edit on a working connection. The offline attempt below cannot use it,
    // because there the connection has to go between opening the dialog and typing. The penalty is
    // looked up on the sheet exactly as typed, for example `₹33.25 (was`, so pass it in the form
    // the sheet prints.
    const edit = async (penalty: string, cheque: string) => {
      await discountCard(phone, number).getByRole('button', { name: 'Edit' }).tap();
      const dialog = phone.page.getByRole('dialog', { name: /^Update Payable Amt:/ });
      await dialog.waitFor();
      await tapAndType(dialog.getByRole('textbox', { name: 'Payable Penalty Amt' }), penalty);
      await tapAndType(dialog.getByRole('textbox', { name: 'Payable Cheque Amt' }), cheque);
      await dialog.getByRole('button', { name: 'Update' }).tap();
      // The dialog has to be gone before the sheet is read, so the amount found belongs to the
      // confirmation and not to the form.
      await dialog.waitFor({ state: 'detached' });
      await confirmSheet(phone, 'Update the payable amounts?').getByText(`₹${penalty} (was`).waitFor();
      await tapRecord(phone, 'Update the payable amounts?');
    };

    // The record is read when the dialog opens; the connection goes while the amounts are typed.
    await discountCard(phone, number).getByRole('button', { name: 'Edit' }).tap();
    const dialog = phone.page.getByRole('dialog', { name: /^Update Payable Amt:/ });
    await dialog.waitFor();
    await connection(phone, false);
    await tapAndType(dialog.getByRole('textbox', { name: 'Payable Penalty Amt' }), '33.25');
    await tapAndType(dialog.getByRole('textbox', { name: 'Payable Cheque Amt' }), '7');
    await dialog.getByRole('button', { name: 'Update' }).tap();
    await tapRecord(phone, 'Update the payable amounts?');
    const offline = await settledOutcome(phone);
    expect(offline.kind).toBe('notSent');
    // The whole record is compared with the snapshot, so a change in a field other than the two
    // amounts fails as well.
    expect(db.discount(number)).toEqual(before);
    expect(db.keys('employeepenaltylist', 'update')).toBe(0);
    await offline.box.getByRole('button', { name: 'Dismiss' }).tap();

    await connection(phone, true);
    await suite.server().setFault({ method: 'employeepenaltylist', action: 'update', fault: 'dropAfter' });
    await edit('33.25', '7');
    const lost = await settledOutcome(phone);
    expect(lost.kind).toBe('recorded');
    await overlayGone(phone.page);
    await nothingInRed(phone);
    // Typed in rupees, stored in paise: 33.25 becomes 3325 and 7 becomes 700. `toMatchObject`
    // leaves the other fields of the record out of the comparison.
    expect(db.discount(number)).toMatchObject({ penaltyPaise: 3325, bouncePaise: 700 });
    expect(db.keys('employeepenaltylist', 'update')).toBe(1);
  });

  it('a fund request: no connection records nothing; a lost answer is asked again and recorded once', async () => {
    const phone = await suite.phone(SMALL);
    await signInAsEmployee(phone, EMPLOYEE);
    await openTab(phone, 'Wallet');
    await waitForTitle(phone, 'Wallet Details');
    await phone.top().getByText('Cash Request', { exact: true }).tap();
    await waitForTitle(phone, 'Fund Request List');
    // Used twice: the offline attempt must leave exactly these rows, and the successful one must
    // add a single row after them.
    const before = db.walletRequests();
    await phone.top().getByRole('button', { name: 'Add Cash Fund' }).tap();
    const box = phone.page.getByRole('dialog', { name: 'Add Cash Fund' });
    await tapAndType(box.getByLabel('Amount'), '412.75');

    await connection(phone, false);
    await box.getByRole('button', { name: 'Submit' }).tap();
    await confirmSheet(phone, 'Send this fund request?').getByText('₹412.75').waitFor();
    await tapRecord(phone, 'Send this fund request?');
    const offline = await settledOutcome(phone);
    expect(offline.kind).toBe('notSent');
    expect(offline.text).toContain('No connection: nothing was recorded.');
    expect(db.walletRequests()).toEqual(before);
    // The dialog survives the failed attempt with its amount, which is why the second attempt
    // submits without typing again.
    expect(await box.getByLabel('Amount').inputValue()).toBe('412.75');
    await offline.box.getByRole('button', { name: 'Dismiss' }).tap();

    await connection(phone, true);
    await suite.server().setFault({ method: 'employeewallet', action: 'fundrequest', fault: 'dropAfter' });
    await box.getByRole('button', { name: 'Submit' }).tap();
    await tapRecord(phone, 'Send this fund request?');
    const lost = await settledOutcome(phone);
    expect(lost.kind).toBe('recorded');
    expect(lost.text).toContain('CashFundRequest Added ₹412.75');
    await nothingInRed(phone);
    // Pins number, order and content at once: 412.75 rupees are 41275 paise, the new row comes
    // last, and a request stored twice would leave one row too many.
    expect(db.walletRequests()).toEqual([...before, { type: 'cash', paise: 41275 }]);
    await lost.box.getByRole('button', { name: 'Done' }).tap();
    await box.waitFor({ state: 'detached' });
  });
});

describe('the day\'s total on the dashboard', () => {
  const total = (phone: Phone) => phone.top().getByTestId('day-total');
  // Builds the dashboard sentence from the database. Receipts of 15000 and 2550 paise sum to 17550
  // and read "in 2 payments"; a single receipt gives "in 1 payment". On a day without receipts the
  // start value 0 keeps `reduce` from throwing, and the text ends in "in 0 payments".
  const expected = () => {
    const amounts = db.receiptsOf(institutionToday());
    const paise = amounts.reduce((a, b) => a + b, 0);
    return `Collected today: ${indianRupees(paise)} in ${amounts.length} ${amounts.length === 1 ? 'payment' : 'payments'}`;
  };

  it('grows by a payment recorded on the collection sheet, and its receipt opens again from the list', async () => {
    const phone = await suite.phone(SMALL);
    await signInAsEmployee(phone, EMPLOYEE);
    // `expected()` runs once, when the poll is set up; after that the screen alone is read again.
    // A payment must therefore be stored before a line like this one runs.
    await expect.poll(() => total(phone).innerText()).toBe(expected());
    const countBefore = db.receiptsOf(institutionToday()).length;

    await openTab(phone, 'Deposit');
    await waitForTitle(phone, 'Deposit');
    await phone.top().getByText('Collection EMI', { exact: true }).tap();
    await waitForTitle(phone, 'RD Collection EMI');
    await overlayGone(phone.page);
    // Account and amount come from the database, so the amount typed below is the one that belongs
    // to this account.
    const account = deposits.dueAccounts(1)[0]!;
    // The rows repeat the names 'Amount' and 'Paid', so the account number in the data attribute
    // is what singles out one row.
    const row = phone.top().locator(`[data-testid="emi-row"][data-account="${account.accountNo}"]`);
    await tapAndType(row.getByRole('textbox', { name: 'Amount' }), money(account.openingPaise));
    await row.getByRole('button', { name: 'Paid' }).tap();
    await tapRecord(phone, 'Record this payment?');
    expect((await settledOutcome(phone)).kind).toBe('recorded');
    expect(db.receiptsOf(institutionToday())).toHaveLength(countBefore + 1);

    await phone.top().getByRole('button', { name: 'Back' }).tap();
    await openTab(phone, 'Home');
    await expect.poll(() => total(phone).innerText()).toBe(expected());
    // Stops before the plural ending, so it fits both forms: with 0 receipts before, the text has
    // "in 1 payment", and with 4 before, "in 5 payments".
    expect(await total(phone).innerText()).toContain(`in ${countBefore + 1} payment`);

    await total(phone).tap();
    await waitForTitle(phone, "Today's receipts");
    const rows = phone.top().getByRole('list', { name: "Today's receipts" }).getByRole('button');
    await expect.poll(() => rows.count()).toBe(countBefore + 1);
    // The new payment is expected behind the last button, so this relies on the list running from
    // the oldest receipt to the newest.
    await rows.last().tap();
    await waitForTitle(phone, 'Receipt');
    const receipt = phone.top().getByRole('group', { name: /^Receipt / });
    expect(await receipt.innerText()).toContain(account.accountNo);
    await receipt.getByRole('button', { name: 'Share' }).waitFor();
  });

  it('with no connection says the total could not be loaded, never ₹0, and Retry loads it', async () => {
    const phone = await suite.phone(SMALL);
    await signInAsEmployee(phone, EMPLOYEE);
    // Waits for a loaded total first, so the failure below comes from the return to the tab and
    // not from the first load.
    await total(phone).waitFor();
    await openTab(phone, 'Wallet');
    await waitForTitle(phone, 'Wallet Details');
    await connection(phone, false);
    // Coming back to the tab makes the dashboard ask for the total again, this time without a
    // connection.
    await openTab(phone, 'Home');
    const failed = phone.top().getByTestId('day-total-failed');
    await failed.waitFor();
    expect(await failed.innerText()).toContain("Today's collections could not be loaded.");
    // ₹0 would claim a day without payments, which is not the same as an unknown total, so the box
    // may not hold a rupee amount at all.
    expect(await failed.innerText()).not.toContain('₹');
    await connection(phone, true);
    await failed.getByRole('button', { name: 'Retry' }).tap();
    await expect.poll(() => total(phone).innerText()).toBe(expected());
  });
});
