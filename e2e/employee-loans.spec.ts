/*
 * Drives the employee's loan screens on a test phone: collecting instalments, reading statements
 * and adding pre-closures, first with a healthy service and then with one that fails. Expected
 * totals come from expectedTotal, worked out from instalments read from the database, and are
 * compared with the screen and then with the stored payment. The loans are fixed test data shared
 * through db, and earlier tests leave their payments behind, so the order of the tests matters.
 * Most payment tests reach the form through openInstalments and select, then go through a
 * confirmation sheet before anything is recorded.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { e2eSuite, type Phone } from './support/harness';
import { databasePathOf, linesOf, overlayGone, toastShows, waitForTitle } from './support/customer';
import { settledOutcome, tapRecord } from './support/money-writes';
import { confirmSheet, nothingInRed, outcomeIs } from './support/money';
import {
  amount,
  dayText,
  expectedTotal,
  installmentCard,
  LoanData,
  longPress,
  openRepayTask,
  pickDay,
  rupees,
  signInAsEmployee,
  type Instalment,
} from './support/employee-loans';

const suite = e2eSuite();
let db: LoanData;

// The database path is taken from the suite's server, so it is read inside this hook and not while
// the module loads.
beforeAll(() => {
  db = new LoanData(databasePathOf(suite.server()));
});
afterAll(() => db?.close());

const EMP = 'EMP2001';
/**
 * The first test expects no payment on this loan before it records one. The later lookup test only
 * reads the loan, and asks the database afresh which instalment is pending.
 */
const PAY_LOAN = 'PL9001';
/**
 * Used by two paying tests. The double-tap test expects exactly one payment in total, so it has to
 * come first; the failing-service test counts from whatever is already there.
 */
const SECOND_LOAN = 'PL9002';
/**
 * Must be in the pre-closure list from the start, as one test reads its figures and another
 * expects a repeat to be refused. PRECLOSURE_TO_ADD must be absent until its own test adds it.
 */
const LISTED_PRECLOSURE = 'PL9003';
const PRECLOSURE_TO_ADD = 'PL9004';
const FORECLOSURE_LOAN = 'GL9001';
const DISCOUNT = 'DIS90001';

/**
 * Two days of the month the picker opens on, the second later than the first, both offered: no
 * later than today and at most three days back. (On the first of a month both are that day.)
 */
/** Two different days inside the service's paid-date window (three days back to today), the later one second. */
function twoDays(): [Date, Date] {
  const now = new Date();
  // A day number of zero or less rolls back into the month before: on 2 March 2025, three days
  // back is day -1, which Date turns into 27 February.
  const day = (back: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
  return [day(3), day(1)];
}
function isoOfDay(d: Date): string {
  // Built from the local date parts because toISOString converts to UTC: local midnight east of
  // Greenwich would come out as the day before. Months count from 0, hence the + 1, and padding
  // turns 5 March 2025 into 2025-03-05.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Signs in and goes straight from the typed loan number to its instalments, without using Search
 * first. It returns once the loading overlay is gone, so the caller can select cards at once.
 */
async function openInstalments(phone: Phone, loanNo: string): Promise<void> {
  await signInAsEmployee(phone, EMP);
  await openRepayTask(phone, 'Collect Pay EMI', 'Pay EMI');
  await phone.top().getByLabel('Account Number').fill(loanNo);
  await phone.top().getByRole('button', { name: '💱Installment' }).click();
  await waitForTitle(phone, 'Installment Details');
  await overlayGone(phone.page);
}

/** Shows the pending instalments only (the status word is searched), then selects these. */
async function select(phone: Phone, chosen: readonly Instalment[]): Promise<void> {
  await phone.top().getByLabel('Search').fill('pen');
  for (const i of chosen) {
    await longPress(installmentCard(phone, i.no));
    // Waits until the card reports itself selected before pressing the next one, so that a press
    // which did not register fails here and not later as a wrong total.
    await expect.poll(() => installmentCard(phone, i.no).getAttribute('data-selected')).toBe('true');
  }
  await phone.top().getByRole('button', { name: '💰PayEMI' }).click();
  await waitForTitle(phone, 'Pay EMI');
}

async function chooseMode(phone: Phone, mode: 'Cash' | 'UPI' | 'Bank'): Promise<void> {
  await phone.top().getByLabel('Payment Mode').click();
  // The options are looked up in the whole page and not in the top screen, and the exact name
  // keeps a longer option that merely contains the word from matching.
  await phone.page.getByRole('option', { name: mode, exact: true }).click();
}

describe('EMI collection', () => {
  it('looks a loan up, pays two instalments by UPI with a discount at the service\'s total, and the list beneath is fresh', async () => {
    const phone = await suite.phone();
    await signInAsEmployee(phone, EMP);
    await openRepayTask(phone, 'Collect Pay EMI', 'Pay EMI');
    await phone.top().getByLabel('Account Number').fill(PAY_LOAN);
    await phone.top().getByRole('button', { name: 'Search' }).click();
    await overlayGone(phone.page);
    expect(await linesOf(phone.top().getByTestId('customer-card'))).toContain(db.customerName(PAY_LOAN));
    await phone.top().getByRole('button', { name: '💱Installment' }).click();
    await waitForTitle(phone, 'Installment Details');
    await overlayGone(phone.page);

    // Read before paying and kept: after the payment db.pending would return other instalments,
    // while the later checks need these two.
    const chosen = db.pending(PAY_LOAN).slice(0, 2);
    await select(phone, chosen);
    expect(await linesOf(phone.top().getByTestId('chosen-installment').first())).toEqual([`Installment No: ${chosen[0]!.no}`, `Amount: ${rupees(chosen[0]!.amount)}`]);

    const [, day] = twoDays();
    const paidIso = isoOfDay(day);
    await pickDay(phone, day);
    // The total without any discount. It is checked on the screen first, so that the later change
    // can be put down to the discount alone.
    const before = expectedTotal(chosen, paidIso);
    await expect.poll(() => amount(phone, 'Total Amount').innerText()).toBe(rupees(before.total));
    expect(await amount(phone, 'Penalty Amount').innerText()).toBe(rupees(before.penalty));

    // The approved discount leaves only what it names payable of its instalment's charges.
    const discount = db.discount(DISCOUNT);
    const after = expectedTotal(chosen, paidIso, (i, p) =>
      i.no === discount.instalmentNo ? Math.max(0, p.late - discount.payableLate) + Math.max(0, p.bounce - discount.payableBounce) : 0,
    );
    // Proves that the discount changes this total. If both were equal, the poll after Apply could
    // pass on the old figure.
    expect(after.total).toBeLessThan(before.total);
    await phone.top().getByLabel('Discount ID').fill(DISCOUNT);
    await phone.top().getByRole('button', { name: 'Apply' }).click();
    await expect.poll(() => phone.top().getByTestId('discount-outcome').getAttribute('data-outcome')).toBe('recorded');
    await expect.poll(() => amount(phone, 'Total Amount').innerText()).toBe(rupees(after.total));

    await chooseMode(phone, 'UPI');
    await phone.top().getByLabel('UPI Account').click();
    const upi = db.firstUpiAccount();
    await phone.page.getByRole('option', { name: upi }).click();
    await phone.top().getByRole('button', { name: 'Submit' }).click();
    // Nothing is sent before the employee has seen what will be recorded.
    await confirmSheet(phone).getByText(`₹${rupees(after.total)}`).waitFor();
    // The sheet already shows the discounted total, yet the table must still be empty: Submit
    // alone records nothing, and only Record does.
    expect(db.payments(PAY_LOAN)).toHaveLength(0);
    await confirmSheet(phone).getByRole('button', { name: 'Record' }).click();
    await outcomeIs(phone, 'recorded');
    await nothingInRed(phone);
    await phone.top().getByTestId('money-outcome').getByRole('button', { name: 'Done' }).click();
    await waitForTitle(phone, 'Installment Details');
    await overlayGone(phone.page);

    const payments = db.payments(PAY_LOAN);
    expect(payments).toHaveLength(1);
    // The numbers are stored as one comma-separated text in the order chosen, and the penalty is
    // the one left after the discount. UPI is stored as mode 2 with the account in payment_detail;
    // the next test leaves the mode alone and expects 1.
    expect(payments[0]).toMatchObject({
      instalment_nos: chosen.map((i) => i.no).join(','),
      paid_date: paidIso,
      payment_mode: 2,
      payment_detail: upi,
      verified: 0,
      discount_number: DISCOUNT,
      penalty_paise: after.penalty,
    });
    // Comparing the whole array also proves that both instalments were found, not just that those
    // found are paid.
    expect(db.instalments(PAY_LOAN).filter((i) => chosen.some((c) => c.no === i.no)).map((i) => i.status)).toEqual(['paid', 'paid']);
    // After Done an instalment list is open with the same title as the one reached by Back, so the
    // title cannot tell them apart. The paid status is therefore checked on both.
    for (const i of chosen) {
      await expect.poll(() => installmentCard(phone, i.no).getAttribute('data-status')).toBe('Paid');
    }

    // Back: the list the instalments were chosen on loads again, nothing paid shown as pending.
    await phone.top().getByRole('button', { name: 'Back' }).click();
    await waitForTitle(phone, 'Installment Details');
    await overlayGone(phone.page);
    for (const i of chosen) {
      await expect.poll(() => installmentCard(phone, i.no).getAttribute('data-status')).toBe('Paid');
    }
  });

  it('records one payment for double taps on Submit and Record, and shows the later of two dates picked quickly', async () => {
    const phone = await suite.phone();
    await openInstalments(phone, SECOND_LOAN);
    const chosen = db.pending(SECOND_LOAN).slice(0, 2);
    await select(phone, chosen);

    // The first date's answer is held back until after the second's: it must not replace it.
    const [first, second] = twoDays();
    // The server log keeps growing, so answers are counted against a baseline taken before the
    // dates are picked. A line counts only if it names the penalty action and says it was
    // answered.
    const answered = async () => (await suite.server().serverLog()).filter((l) => l.includes('calculatepenalty') && l.includes('answered')).length;
    const answeredBefore = await answered();
    // Set before the first date is picked, so that its request is the one delayed. At 1500 ms
    // there is time to pick the second date and get its answer first.
    await suite.server().setFault({ method: 'employeeloancollectemi', action: 'calculatepenalty', fault: 'delay', delayMs: 1500 });
    await pickDay(phone, first);
    await pickDay(phone, second);
    const later = expectedTotal(chosen, isoOfDay(second));
    const earlier = expectedTotal(chosen, isoOfDay(first));
    // The two days must give different totals, or a late answer overwriting the newer one would go
    // unnoticed.
    expect(later.total).not.toBe(earlier.total);
    await expect.poll(() => amount(phone, 'Total Amount').innerText()).toBe(rupees(later.total));
    // Waits until both requests have been answered. Without this the repeated check below could
    // run while the delayed answer was still on its way and would prove nothing.
    await expect.poll(answered, { timeout: 10_000 }).toBe(answeredBefore + 2);
    expect(await amount(phone, 'Total Amount').innerText()).toBe(rupees(later.total));

    await phone.top().getByLabel('Description...').fill('Collected at the shop');
    await phone.top().getByRole('button', { name: 'Submit' }).dblclick();
    // Both buttons get two fast clicks, as a second one on either could start another payment. The
    // count of exactly one below covers both.
    await confirmSheet(phone).getByRole('button', { name: 'Record' }).dblclick();
    await outcomeIs(phone, 'recorded');
    const payments = db.payments(SECOND_LOAN);
    expect(payments).toHaveLength(1);
    // With no payment mode chosen, the typed description is what ends up in payment_detail. The
    // date and penalty must belong to the second day, so the delayed answer has not slipped into
    // the stored payment either.
    expect(payments[0]).toMatchObject({ payment_mode: 1, payment_detail: 'Collected at the shop', paid_date: isoOfDay(second), penalty_paise: later.penalty });
  });

  it('steers a loan in pre-closure to its figures', async () => {
    const phone = await suite.phone();
    await openInstalments(phone, LISTED_PRECLOSURE);
    await phone.top().getByRole('button', { name: 'PreClosureDetails' }).click();
    await waitForTitle(phone, 'Preclosure Details');
    await overlayGone(phone.page);
    const figures = db.preClosure(LISTED_PRECLOSURE);
    const lines = await linesOf(phone.top());
    // The lines are compared whole, so the figures have to appear in the same format that rupees
    // and dayText produce.
    expect(lines).toContain(rupees(figures.payable));
    expect(lines).toContain(dayText(figures.date));
  });
});

describe('loan statement and pre-closure', () => {
  it('reads a statement and searches its sheet, whose search never touches the loan number', async () => {
    const phone = await suite.phone();
    await signInAsEmployee(phone, EMP);
    await openRepayTask(phone, 'Loan Statement', 'Loan Statement');
    const field = phone.top().getByLabel('Account Number');
    await field.fill(FORECLOSURE_LOAN);
    await phone.top().getByRole('button', { name: 'Submit' }).click();
    await overlayGone(phone.page);
    expect((await linesOf(phone.top().getByTestId('statement-closing'))).join(' ')).toContain(`All PendingEMI: ${db.dueCount(FORECLOSURE_LOAN)}`);

    await phone.top().getByRole('button', { name: 'Installment list' }).click();
    const sheet = phone.page.getByRole('dialog', { name: 'Installment List' });
    const all = db.instalments(FORECLOSURE_LOAN);
    await expect.poll(() => sheet.getByTestId('statement-installment').count()).toBe(all.length);
    const target = all[all.length - 1]!;
    await sheet.getByLabel('Search').fill(dayText(target.due));
    const text = dayText(target.due);
    // The sheet's search looks at due dates and paid dates alike, so an instalment paid on the
    // target's due date counts too. An unpaid one has a null paid date, which must not reach
    // dayText.
    const matching = all.filter((i) => dayText(i.due) === text || (i.paid !== null && dayText(i.paid) === text));
    await expect.poll(() => sheet.getByTestId('statement-installment').count()).toBe(matching.length);
    // Both fields are on the page at once. The loan number is checked with the sheet open and
    // again after closing, in case the search text is carried over only on close.
    expect(await field.inputValue()).toBe(FORECLOSURE_LOAN);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => phone.page.getByRole('dialog', { name: 'Installment List' }).count()).toBe(0);
    expect(await field.inputValue()).toBe(FORECLOSURE_LOAN);
  });

  it('adds a pre-closure and finds it in the list', async () => {
    const phone = await suite.phone();
    await signInAsEmployee(phone, EMP);
    await openRepayTask(phone, 'Pre Closure', 'PreClouser List');
    await overlayGone(phone.page);
    // Shows that the loan is not listed yet; otherwise finding it at the end would not prove that
    // it was added.
    expect(await phone.top().getByText(PRECLOSURE_TO_ADD, { exact: true }).count()).toBe(0);
    await phone.top().getByRole('button', { name: 'Add pre-closure' }).click();
    await waitForTitle(phone, 'Add Pre Clouser');
    await phone.top().getByLabel('Loan Number').fill(PRECLOSURE_TO_ADD);
    await phone.top().getByRole('button', { name: 'Search' }).click();
    await overlayGone(phone.page);
    await phone.top().getByRole('button', { name: 'Submit' }).click();
    await tapRecord(phone, 'Add this pre-closure?');
    const added = await settledOutcome(phone);
    expect(added.kind).toBe('recorded');
    expect(added.text).toContain('Preclosure Details Submitted Successfully');
    await added.box.getByRole('button', { name: 'Done' }).click();
    await waitForTitle(phone, 'PreClouser List');
    await overlayGone(phone.page);
    await phone.top().getByText(PRECLOSURE_TO_ADD, { exact: true }).waitFor();

    // A listed loan's statement opens from its card, without further input.
    const card = phone.top().getByTestId('preclosure-card').filter({ hasText: PRECLOSURE_TO_ADD });
    await card.getByRole('button', { name: 'View Details' }).click();
    await waitForTitle(phone, 'Pre Clouser');
    await overlayGone(phone.page);
    expect((await linesOf(phone.top().getByTestId('statement-account'))).join(' ')).toBe(`Account Number: ${PRECLOSURE_TO_ADD}`);
  });
});

describe('a failing back office', () => {
  it('keeps the payment form and records nothing on a server error, and records once when the answer is lost', async () => {
    const phone = await suite.phone();
    await openInstalments(phone, SECOND_LOAN);
    // Takes the first instalment still pending now, as the double-tap test has already paid two on
    // this loan.
    const chosen = db.pending(SECOND_LOAN).slice(0, 1);
    const paidBefore = db.payments(SECOND_LOAN).length;
    await select(phone, chosen);
    const [, day] = twoDays();
    await pickDay(phone, day);
    // The total for the picked day must have arrived before Submit; otherwise the form could be
    // sent while its charges were still being worked out.
    await expect.poll(() => amount(phone, 'Total Amount').innerText()).toBe(rupees(expectedTotal(chosen, isoOfDay(day)).total));
    await phone.top().getByLabel('Description...').fill('Paid in cash');

    // Every send meets a server error page: asked again with the same key, then the loan is read.
    await suite.server().setFault({ method: 'employeeloancollectemi', action: 'payemi', fault: 'http500', count: 100 });
    await phone.top().getByRole('button', { name: 'Submit' }).click();
    await confirmSheet(phone).getByRole('button', { name: 'Record' }).click();
    expect(await outcomeIs(phone, 'nothingRecorded')).toContain(`Nothing was recorded for ${SECOND_LOAN} instalment ${chosen[0]!.no}.`);
    expect(await phone.top().getByLabel('Description...').inputValue()).toBe('Paid in cash');
    expect(await phone.top().getByLabel('Select Date').inputValue()).toBe(dayText(isoOfDay(day)));
    expect(db.payments(SECOND_LOAN)).toHaveLength(paidBefore);

    // The handler runs, the answer never arrives; the resend with the same key hears what was recorded.
    await suite.server().clearFaults();
    await suite.server().setFault({ method: 'employeeloancollectemi', action: 'payemi', fault: 'dropAfter' });
    await phone.top().getByRole('button', { name: 'Dismiss' }).click();
    await phone.top().getByRole('button', { name: 'Submit' }).click();
    await confirmSheet(phone).getByRole('button', { name: 'Record' }).click();
    await outcomeIs(phone, 'recorded');
    await nothingInRed(phone);
    expect(db.payments(SECOND_LOAN)).toHaveLength(paidBefore + 1);
    // Once the payment is recorded the form stays on screen with Submit disabled, so the same
    // instalment cannot be sent a second time from it.
    expect(await phone.top().getByRole('button', { name: 'Submit' }).isDisabled()).toBe(true);
  });

  it('shows each lookup\'s message with the typed number kept, and Retry loads once the service is back', async () => {
    const phone = await suite.phone();
    await signInAsEmployee(phone, EMP);
    await openRepayTask(phone, 'Collect Pay EMI', 'Pay EMI');
    await phone.top().getByLabel('Account Number').fill(PAY_LOAN);
    await suite.server().setFault({ method: 'employeeloancollectemi', action: 'getcustomerdetails', fault: 'http500', count: 100 });
    await phone.top().getByRole('button', { name: 'Search' }).click();
    await phone.page.getByText('Something went wrong').waitFor();
    expect(await phone.top().getByLabel('Account Number').inputValue()).toBe(PAY_LOAN);
    // Retry sends the same lookup again, so the fault has to go first. The loan number is not
    // typed again, which shows that Retry works from the number kept in the field.
    await suite.server().clearFaults();
    await phone.top().getByRole('button', { name: 'Retry' }).click();
    await overlayGone(phone.page);
    expect(await linesOf(phone.top().getByTestId('customer-card'))).toContain(db.customerName(PAY_LOAN));

    await suite.server().setFault({ method: 'employeeloancollectemi', action: 'getinstallmentdetails', fault: 'truncated', count: 100 });
    await phone.top().getByRole('button', { name: '💱Installment' }).click();
    // The instalment screen opens even though its data cannot be read, so the title is awaited
    // first and the message after it.
    await waitForTitle(phone, 'Installment Details');
    await toastShows(phone.page, 'Malformed response from server.');
    await suite.server().clearFaults();
    await phone.top().getByRole('button', { name: 'Retry' }).click();
    await overlayGone(phone.page);
    await installmentCard(phone, db.pending(PAY_LOAN)[0]!.no).waitFor();
  });

  it('keeps the add screen on a failing pre-closure submit; a repeat is refused and the list keeps one card', async () => {
    const phone = await suite.phone();
    await signInAsEmployee(phone, EMP);
    await openRepayTask(phone, 'Pre Closure', 'PreClouser List');
    await overlayGone(phone.page);
    await phone.top().getByRole('button', { name: 'Add pre-closure' }).click();
    await waitForTitle(phone, 'Add Pre Clouser');
    await phone.top().getByLabel('Loan Number').fill(LISTED_PRECLOSURE);
    await phone.top().getByRole('button', { name: 'Search' }).click();
    await overlayGone(phone.page);
    // Already in the list: the service says so, and the screen keeps the loan.
    await phone.top().getByRole('button', { name: 'Submit' }).click();
    await tapRecord(phone, 'Add this pre-closure?');
    const refused = await settledOutcome(phone);
    expect(refused.kind).toBe('refused');
    expect(refused.text).toContain('This pre-closure is already in your list');
    // A refusal must not leave the add screen. The title and the loan number are checked before
    // Dismiss, while the refusal is still displayed.
    await waitForTitle(phone, 'Add Pre Clouser');
    expect(await phone.top().getByLabel('Loan Number').inputValue()).toBe(LISTED_PRECLOSURE);
    await refused.box.getByRole('button', { name: 'Dismiss' }).click();
    await phone.top().getByRole('button', { name: 'Back' }).click();
    await waitForTitle(phone, 'PreClouser List');
    await overlayGone(phone.page);
    // Exactly one card is expected: none would mean that the refusal removed the entry, two that
    // the repeat was stored after all.
    await expect.poll(() => phone.top().getByTestId('preclosure-card').filter({ hasText: LISTED_PRECLOSURE }).count()).toBe(1);
  });

  it('shows the statement\'s failure with Retry, then loads it', async () => {
    const phone = await suite.phone();
    await signInAsEmployee(phone, EMP);
    await openRepayTask(phone, 'Loan Statement', 'Loan Statement');
    await phone.top().getByLabel('Account Number').fill(FORECLOSURE_LOAN);
    // Set after the number is typed and before Submit, which is what requests the statement. The
    // high count keeps the failure in place until it is cleared, so an automatic resend could not
    // hide it.
    await suite.server().setFault({ method: 'employeeloanstatement', fault: 'http500', count: 100 });
    await phone.top().getByRole('button', { name: 'Submit' }).click();
    await phone.page.getByText('Failed to load loan statement').waitFor();
    await phone.top().getByRole('button', { name: 'Retry' }).waitFor();
    expect(await phone.top().getByLabel('Account Number').inputValue()).toBe(FORECLOSURE_LOAN);
    await suite.server().clearFaults();
    await phone.top().getByRole('button', { name: 'Retry' }).click();
    await overlayGone(phone.page);
    expect((await linesOf(phone.top().getByTestId('statement-account'))).join(' ')).toBe(`Account Number: ${FORECLOSURE_LOAN}`);
  });
});
