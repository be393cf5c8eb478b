/*
 * Works through the penalty discounts of an employee on the phone screens and compares what they
 * show with the database. The first group lists, searches, approves and edits discounts and checks
 * them through `db`; the second applies an approved discount to two instalments and takes its
 * expected sums from `loans`. A change on a card or in a dialog is confirmed with `tapRecord`, its
 * result is read from `settledOutcome`, and the stored record is checked last. Order matters: the
 * first test needs the pending discount as 'Pending', the second approves it, and nothing here
 * undoes that.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { databasePathOf, linesOf, overlayGone, toastShows, waitForTitle } from './support/customer';
import { amount, expectedTotal, installmentCard, LoanData, longPress, pickDay, rupees, signInAsEmployee } from './support/employee-loans';
import {
  discountCard,
  openPenaltyDiscountList,
  PenaltyData,
  searchDiscounts,
  shownVerification,
  verificationChooser,
} from './support/employee-penalty';
import { e2eSuite } from './support/harness';
import { settledOutcome, tapRecord } from './support/money-writes';

const suite = e2eSuite();
let db: PenaltyData;
let loans: LoanData;

beforeAll(() => {
  db = new PenaltyData(databasePathOf(suite.server()));
  loans = new LoanData(databasePathOf(suite.server()));
});
afterAll(() => {
  db?.close();
  loans?.close();
});

const EMPLOYEE = 'EMP2001';
// Seeded for these screens: a pending discount of a running loan, a rejected one of a closed loan
// (which the service will not let change) and one of another employee's loans.
const PENDING = 'DIS80001';
/**
 * The refusal test expects a message that names loan PL1003, so this discount has to stay attached
 * to that loan in the seed data.
 */
const REJECTED_ON_CLOSED_LOAN = 'DIS80003';
const OTHER_EMPLOYEES = 'DIS80004';

describe('penalty discounts of the employee', () => {
  it('lists the own discounts, newest first, and finds one by its number', async () => {
    const phone = await suite.phone();
    await signInAsEmployee(phone, EMPLOYEE);
    await openPenaltyDiscountList(phone);
    await overlayGone(phone.page);
    const own = db.discountsOf(EMPLOYEE);
    // Gives the search below its meaning: were this number among the employee's own, an empty
    // result would say nothing about other employees' discounts.
    expect(own).not.toContain(OTHER_EMPLOYEES);
    const first = phone.top().getByRole('article').first();
    // The reader gives the numbers oldest first while the screen shows the newest first, so the
    // last number belongs on the first card.
    await expect.poll(() => first.getAttribute('aria-label')).toBe(`Discount ${own.at(-1)}`);

    await searchDiscounts(phone, OTHER_EMPLOYEES);
    await phone.top().getByText('No data available').waitFor();
    await searchDiscounts(phone, PENDING);
    await discountCard(phone, PENDING).waitFor();
    // `count()` does not wait, so it comes after the wait for the searched card. A count of 1
    // shows that the other cards have been filtered out.
    expect(await phone.top().getByRole('article').count()).toBe(1);
    expect(await shownVerification(verificationChooser(phone, PENDING))).toBe('Pending');
  });

  it('a refused change reverts and says why; an approval is stored and closes the choosers', async () => {
    const phone = await suite.phone();
    await signInAsEmployee(phone, EMPLOYEE);
    await openPenaltyDiscountList(phone);
    await overlayGone(phone.page);

    await searchDiscounts(phone, REJECTED_ON_CLOSED_LOAN);
    const closed = verificationChooser(phone, REJECTED_ON_CLOSED_LOAN);
    expect(await shownVerification(closed)).toBe('Reject');
    // The chooser still accepts the choice on a closed loan. The refusal comes from the service,
    // after the confirmation, so the sheet has to be answered here too.
    await closed.selectOption('Approve');
    await tapRecord(phone, 'Change this verification?');
    const refused = await settledOutcome(phone);
    expect(refused.kind).toBe('refused');
    expect(refused.text).toContain('Loan PL1003 is closed; its discount can no longer change');
    await refused.box.getByRole('button', { name: 'Dismiss' }).click();
    await expect.poll(() => shownVerification(closed)).toBe('Reject');
    // Stored state 3 is shown as 'Reject'; the approval further down stores 2.
    expect(db.discount(REJECTED_ON_CLOSED_LOAN).verification).toBe(3);
    // A refusal leaves the chooser usable, in contrast to an approval, after which it has to be
    // disabled.
    expect(await closed.isEnabled()).toBe(true);

    await searchDiscounts(phone, PENDING);
    const pending = verificationChooser(phone, PENDING);
    await pending.selectOption('Approve');
    await tapRecord(phone, 'Change this verification?');
    const approved = await settledOutcome(phone);
    expect(approved.kind).toBe('recorded');
    expect(approved.text).toContain('✅ Verification updated successfully');
    await overlayGone(phone.page);
    expect(db.discount(PENDING).verification).toBe(2);
    expect(await shownVerification(pending)).toBe('Approve');
    await expect.poll(() => pending.isDisabled()).toBe(true);

    // A new visit reads the stored state: the approved card shows its status and stays closed.
    await phone.top().getByRole('button', { name: /back/i }).click();
    await openPenaltyDiscountList(phone);
    await searchDiscounts(phone, PENDING);
    expect(await shownVerification(verificationChooser(phone, PENDING))).toBe('Approve');
    expect(await verificationChooser(phone, PENDING).isDisabled()).toBe(true);
  });

  it('edits the payable penalty and bounce; an empty amount is refused', async () => {
    const phone = await suite.phone();
    await signInAsEmployee(phone, EMPLOYEE);
    await openPenaltyDiscountList(phone);
    await overlayGone(phone.page);
    const number = db.discountsOf(EMPLOYEE)[0]!;
    await searchDiscounts(phone, number);

    await discountCard(phone, number).getByRole('button', { name: 'Edit' }).click();
    const dialog = phone.page.getByRole('dialog', { name: /^Update Payable Amt:/ });
    await dialog.waitFor();
    // Taken before the first press of 'Update', so it can prove that the refused attempt left the
    // record alone.
    const before = db.discount(number);
    // One empty amount is enough for the refusal; the penalty keeps the value it was loaded with.
    // The message appears in the dialog itself and there is no sheet to confirm.
    await dialog.getByRole('textbox', { name: 'Payable Cheque Amt' }).fill('');
    await dialog.getByRole('button', { name: 'Update' }).click();
    await dialog.getByText('Please enter the payable cheque amount').waitFor();
    expect(db.discount(number)).toEqual(before);

    await dialog.getByRole('textbox', { name: 'Payable Penalty Amt' }).fill('45.50');
    // Typed without decimals: 12 is stored as 1200 paise and comes back in the reopened dialog as
    // `12.00`, while 45.50 is stored as 4550 and comes back as typed.
    await dialog.getByRole('textbox', { name: 'Payable Cheque Amt' }).fill('12');
    await dialog.getByRole('button', { name: 'Update' }).click();
    // `count()` looks once without waiting, so the dialog must already be gone when the click
    // returns, before the sheet is answered.
    expect(await dialog.count()).toBe(0);
    await tapRecord(phone, 'Update the payable amounts?');
    const updated = await settledOutcome(phone);
    expect(updated.kind).toBe('recorded');
    expect(updated.text).toContain('✅ Updated Successfully');
    await overlayGone(phone.page);
    expect(db.discount(number)).toMatchObject({ penaltyPaise: 4550, bouncePaise: 1200 });

    // The dialog reads the record again: it starts from the stored amounts.
    await discountCard(phone, number).getByRole('button', { name: 'Edit' }).click();
    await dialog.waitFor();
    expect(await dialog.getByRole('textbox', { name: 'Payable Penalty Amt' }).inputValue()).toBe('45.50');
    expect(await dialog.getByRole('textbox', { name: 'Payable Cheque Amt' }).inputValue()).toBe('12.00');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    expect(await dialog.count()).toBe(0);
  });

  it('with the service failing the list says so, and Retry loads it once the service is back', async () => {
    const phone = await suite.phone();
    await signInAsEmployee(phone, EMPLOYEE);
    // Set before the screen is opened, so the first load already fails. The count of 100 lets the
    // fault outlast repeated requests; it ends with `clearFaults` and not by running out.
    await suite.server().setFault({ method: 'employeepenaltylist', action: 'list', fault: 'http500', count: 100 });
    await openPenaltyDiscountList(phone);
    await toastShows(phone.page, '❌ Error loading penalty list');
    await phone.top().getByText('The penalty discounts could not be loaded.').waitFor();
    // The failure has to show as a message with no cards beside it, so that it cannot be taken for
    // a loaded list.
    expect(await phone.top().getByRole('article').count()).toBe(0);

    await suite.server().clearFaults();
    await phone.top().getByRole('button', { name: 'Retry' }).click();
    await discountCard(phone, db.discountsOf(EMPLOYEE).at(-1)!).waitFor();
  });
});

describe('a discount applied from the loan lookup', () => {
  // Needs at least two pending instalments, and the discount below must belong to one of the first
  // two.
  const PAY_LOAN = 'PL9001';
  const APPROVED = 'DIS90001';

  /** A day of the month the picker opens on, a few days back where the month allows. */
  /** Yesterday: inside the service's paid-date window, and late for the pending instalments. */
  function paidDay(): Date {
    const now = new Date();
    // The constructor rolls over by itself: on the 1st the day becomes 0, which is the last day of
    // the month before, and in January the year goes back as well.
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  }
  // Uses the local parts of the date. `toISOString` converts to UTC and could give a neighbouring
  // day around midnight. `getMonth` counts from 0, so month index 2 with day 5 ends in `-03-05`.
  function isoOfDay(d: Date): string {
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }

  it('looks the loan up, applies an approved discount to two pending instalments, and the penalty drops by it', async () => {
    const phone = await suite.phone();
    await signInAsEmployee(phone, EMPLOYEE);
    await openPenaltyDiscountList(phone);
    await overlayGone(phone.page);
    await phone.top().getByRole('button', { name: 'Penalty Discount' }).click();
    await waitForTitle(phone, 'Penalty Discount');
    await phone.top().getByLabel('Account Number').fill(PAY_LOAN);
    await phone.top().getByRole('button', { name: 'Search', exact: true }).click();
    await overlayGone(phone.page);
    expect(await linesOf(phone.top().getByTestId('penalty-customer'))).toContain(loans.customerName(PAY_LOAN));
    await phone.top().getByRole('button', { name: '💱Installment' }).click();
    await waitForTitle(phone, 'Installment Details');
    await overlayGone(phone.page);

    const discount = loans.discount(APPROVED);
    const chosen = loans.pending(PAY_LOAN).slice(0, 2);
    // Without the discounted instalment among the two, the penalty could not fall and the test
    // would fail far from its cause.
    expect(chosen.map((i) => i.no)).toContain(discount.instalmentNo);
    await phone.top().getByLabel('Search').fill('pen');
    for (const i of chosen) {
      await longPress(installmentCard(phone, i.no));
      // Waits for the card to be marked before the next long press, so the second selection is
      // added to a settled first one.
      await expect.poll(() => installmentCard(phone, i.no).getAttribute('data-selected')).toBe('true');
    }
    await phone.top().getByRole('button', { name: '🌟Apply Discount%' }).click();
    await waitForTitle(phone, 'Apply Discount');

    const day = paidDay();
    const paidIso = isoOfDay(day);
    await pickDay(phone, day);
    // Worked out for the same instalments and the same paid date as on the screen. The day is
    // computed once and reused for the picker and the sum, because a late penalty depends on it.
    const before = expectedTotal(chosen, paidIso);
    await expect.poll(() => amount(phone, 'Penalty Amount').innerText()).toBe(rupees(before.penalty));

    await phone.top().getByLabel('Discount ID').fill(APPROVED);
    // This button brings up the discount's record; the separate 'Apply' button below puts it into
    // effect. Without `exact`, the name 'Apply' would match 'Apply Discount' as well.
    await phone.top().getByRole('button', { name: 'Apply Discount', exact: true }).click();
    await overlayGone(phone.page);
    // Label and number may sit on separate lines, so runs of white space are folded into one space
    // before the match.
    expect((await phone.top().getByTestId('discount-record').innerText()).replace(/\s+/g, ' ')).toContain(`Installment No: ${discount.instalmentNo}`);

    // The callback gives the amount to take off an instalment: what is due above the payable part,
    // for late and bounce separately. With late 80 against payable 30 and bounce 20 against
    // payable 50, it takes off 50 + 0 = 50. `Math.max` keeps a payable part above the due one from
    // raising the penalty, and the other instalment loses nothing.
    const after = expectedTotal(chosen, paidIso, (i, p) =>
      i.no === discount.instalmentNo ? Math.max(0, p.late - discount.payableLate) + Math.max(0, p.bounce - discount.payableBounce) : 0,
    );
    // Guards the polls below: a discount that takes off nothing would make both sums equal, and
    // the old amount on the screen would pass as the new one.
    expect(after.penalty).toBeLessThan(before.penalty);
    await phone.top().getByRole('button', { name: 'Apply', exact: true }).click();
    await expect.poll(() => amount(phone, 'Penalty Amount').innerText()).toBe(rupees(after.penalty));
    await expect.poll(() => amount(phone, 'Total Amount').innerText()).toBe(rupees(after.total));
  });
});
