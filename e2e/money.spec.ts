/*
 * Takes loan and deposit instalment payments through the app on a phone and compares what the
 * screen says with what the server stored. The payment tests go the same way: open the form or
 * sheet, choose what to pay, confirm, record, then wait for an outcome. Tests of lost answers,
 * lost signal and refusals count the stored payments before and after, so a payment stored twice
 * or wrongly left out shows up whatever was there already. The three database readers are opened
 * once on the server's own file and shared by all tests. Faults and loss of signal are switched on
 * only after the form or sheet has loaded, since loading needs the service.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { e2eSuite, type Phone } from './support/harness';
import { databasePathOf, money, overlayGone, waitForTitle } from './support/customer';
import { SAVED_ON_PHONE } from './support/outbox';
import { EmployeeData, openDepositEntry } from './support/employee';
import { expectedTotal, installmentCard, LoanData, longPress, openRepayTask, rupees, signInAsEmployee, type Instalment } from './support/employee-loans';
import {
  captureWebShare,
  confirmLines,
  confirmSheet,
  MoneyData,
  nothingInRed,
  outcome,
  outcomeIs,
  pdfText,
  sharedItems,
  shownReceiptNo,
  tapRecord,
  toSmallPhone,
} from './support/money';

const suite = e2eSuite();
let loans: LoanData;
let deposits: EmployeeData;
let stored: MoneyData;

beforeAll(() => {
  // One path for all three readers, so that a payment, its collection entry and its receipt are
  // looked up in the same database.
  const file = databasePathOf(suite.server());
  loans = new LoanData(file);
  deposits = new EmployeeData(file);
  stored = new MoneyData(file);
});
afterAll(() => {
  // Each `?.` allows for a reader that was never opened because the hook above failed part way.
  loans?.close();
  deposits?.close();
  stored?.close();
});

const EMP = 'EMP2001';
const NOT_SENT = 'No connection: nothing was recorded.';

/**
 * The paid date the tests pick: yesterday, a day the picker offers in the month it opens on (today
 * itself on the first of a month).
 */
function paidDay(): Date {
  const now = new Date();
  // Built from local date parts, so the time of day falls away. On the 15th this gives the 14th;
  // on the 1st it stays at 1, because day 0 would mean the last day of the month before, which the
  // open picker does not draw.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() > 1 ? now.getDate() - 1 : 1);
}
const paidIso = () => {
  const d = paidDay();
  // Put together from local parts because `toISOString()` converts to UTC and can name the
  // neighbouring day.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * The same day as the screens write it: "2025-03-04" becomes "04-03-2025".
 */
const paidText = () => paidIso().split('-').reverse().join('-');

/** Signs in on a small phone and opens the payment of the loan's first pending instalment. */
async function openEmiPayment(phone: Phone, loanNo: string): Promise<Instalment[]> {
  await toSmallPhone(phone);
  await signInAsEmployee(phone, EMP);
  await openRepayTask(phone, 'Collect Pay EMI', 'Pay EMI');
  await phone.top().getByLabel('Account Number').fill(loanNo);
  await phone.top().getByRole('button', { name: '💱Installment' }).tap();
  await waitForTitle(phone, 'Installment Details');
  await overlayGone(phone.page);
  // Read from the database before anything is paid. The loan needs at least one pending
  // instalment: with none, nothing is selected here, and the tests that read `chosen[0]` have
  // nothing to work on.
  const chosen = loans.pending(loanNo).slice(0, 1);
  // Filters the list by part of a word before the card is pressed, so choosing is done on a
  // filtered list.
  await phone.top().getByLabel('Search').fill('pen');
  for (const i of chosen) {
    await longPress(installmentCard(phone, i.no));
    // The selection must have registered before "PayEMI" is tapped, since pressing that button
    // with nothing chosen does not open the payment.
    await expect.poll(() => installmentCard(phone, i.no).getAttribute('data-selected')).toBe('true');
  }
  await phone.top().getByRole('button', { name: '💰PayEMI' }).tap();
  await waitForTitle(phone, 'Pay EMI');
  // A snapshot from before the payment, which callers use later for the expected total and for
  // finding the card again.
  return chosen;
}

/** The paid date picked, the service's total waited for, and a cash description. */
async function fillCashPayment(phone: Phone, chosen: readonly Instalment[], description = 'Paid at the door'): Promise<void> {
  await phone.top().getByLabel('Select Date').tap();
  const dialog = phone.page.getByRole('dialog');
  // `exact` keeps day 4 from also matching 14 and 24.
  await dialog.getByRole('gridcell', { name: String(paidDay().getDate()), exact: true }).tap();
  await dialog.getByRole('button', { name: 'OK' }).tap();
  await expect.poll(() => phone.page.getByRole('dialog').count()).toBe(0);
  // The total is worked out for the picked date as well as for the instalments, so the ISO date
  // given here must be the same day that was tapped above.
  const total = rupees(expectedTotal(chosen, paidIso()).total);
  // Also serves as the wait for the service's answer: the form is not submitted, nor the phone
  // taken offline, until the right total is on screen.
  await expect.poll(() => phone.top().getByTestId('amount-Total Amount').innerText()).toBe(total);
  await phone.top().getByLabel('Description...').fill(description);
}

async function submitAndRecord(phone: Phone): Promise<string[]> {
  await phone.top().getByRole('button', { name: 'Submit' }).tap();
  // The lines are read while the sheet is open, before recording, and returned for the caller to
  // check. The outcome is not awaited here, because callers expect different ones: recorded,
  // refused or kept on the phone.
  const lines = await confirmLines(phone);
  await tapRecord(phone);
  return lines;
}

describe('an EMI payment', () => {
  it('whose answer is lost after the service recorded it is shown recorded once, with the service\'s receipt, nothing in red', async () => {
    const phone = await suite.phone();
    const loanNo = 'PL9001';
    const chosen = await openEmiPayment(phone, loanNo);
    // Counted before the payment; the checks below are relative to it, so earlier payments on the
    // loan do no harm.
    const paidBefore = loans.payments(loanNo).length;
    await fillCashPayment(phone, chosen);

    // Set only once the form is filled, and limited to this method and action, so the requests
    // that loaded the form are already done.
    await suite.server().setFault({ method: 'employeeloancollectemi', action: 'payemi', fault: 'dropAfter' });
    const lines = await submitAndRecord(phone);
    const total = rupees(expectedTotal(chosen, paidIso()).total);
    // `arrayContaining` accepts the lines in any order and allows others beside them; the place of
    // the customer's name, first, is checked separately below.
    expect(lines).toEqual(expect.arrayContaining([`Loan No=${loanNo}`, `Instalments=${chosen[0]!.no}`, `Total=₹${total}`, 'Mode=Cash', 'Description=Paid at the door', `Paid date=${paidText()}`]));
    expect(lines[0]).toBe(`Customer=${loans.customerName(loanNo)}`);

    await outcomeIs(phone, 'recorded');
    // Exactly one more: if the app answered the lost reply by sending a second payment that was
    // stored too, the count would be two more and fail here.
    expect(loans.payments(loanNo)).toHaveLength(paidBefore + 1);
    const receipts = stored.receipts(loanNo);
    // An absolute count, unlike the one above, so the loan must have no receipt before this test.
    expect(receipts).toHaveLength(1);
    expect(await shownReceiptNo(phone)).toBe(receipts[0]!.receiptNo);
    expect(await outcome(phone).locator('[data-receipt="Amount paid"]').innerText()).toBe(`₹${total}`);
    await nothingInRed(phone);
    // The instalment was read again: its card says it is paid.
    await phone.top().getByText(`Status: Paid on ${paidText()}`).waitFor();

    // Done: a fresh list, the instalment paid.
    await phone.top().getByRole('button', { name: 'Done' }).tap();
    await waitForTitle(phone, 'Installment Details');
    await overlayGone(phone.page);
    await expect.poll(() => installmentCard(phone, chosen[0]!.no).getAttribute('data-status')).toBe('Paid');
    // Counted again after "Done", to show that leaving the form and loading the list sent nothing
    // further.
    expect(loans.payments(loanNo)).toHaveLength(paidBefore + 1);
  });

  it('with no connection is kept on the phone, nothing recorded, and recorded once when the signal is back', async () => {
    const phone = await suite.phone();
    const loanNo = 'PL9002';
    const chosen = await openEmiPayment(phone, loanNo);
    const paidBefore = loans.payments(loanNo).length;
    await fillCashPayment(phone, chosen, 'Cash at the shop');

    // Only after the form is complete, since the total had to come from the service.
    await phone.context.setOffline(true);
    await submitAndRecord(phone);
    // Kept for sending, never "not recorded" and asked for again.
    await phone.top().getByText(SAVED_ON_PHONE).waitFor();
    // Checked once the saved message is showing; earlier, the absence could simply mean that the
    // screen had not answered yet.
    expect(await phone.top().getByText(NOT_SENT).count()).toBe(0);
    expect(loans.payments(loanNo)).toHaveLength(paidBefore);
    // Kept once: the same payment cannot be submitted again.
    expect(await phone.top().getByRole('button', { name: 'Submit' }).isDisabled()).toBe(true);

    await phone.context.setOffline(false);
    // Nothing is tapped here: the phone has to send the kept payment by itself, hence the longer
    // wait of 30 seconds.
    await expect.poll(() => loans.payments(loanNo).length, { timeout: 30_000 }).toBe(paidBefore + 1);
    // The stored date has to be the one picked on the form, even though the payment reached the
    // server later.
    expect(loans.payments(loanNo).at(-1)!.paid_date.split('-').reverse().join('-')).toBe(paidText());
  });

  it('refused by the service shows its reason and keeps the form', async () => {
    const loanNo = 'PL9001';
    const first = await suite.phone();
    // The first phone chooses and fills in while the instalment is still pending, so its form is
    // out of date by the time it is submitted.
    const chosen = await openEmiPayment(first, loanNo);
    await fillCashPayment(first, chosen);
    // Meanwhile the same instalment is paid from another phone.
    const second = await suite.phone();
    await openEmiPayment(second, loanNo);
    // The first phone's `chosen` fits here too: nothing has been paid in between, so both phones
    // opened the same first pending instalment.
    await fillCashPayment(second, chosen);
    await submitAndRecord(second);
    await outcomeIs(second, 'recorded');
    // Counted after the second phone's payment, so the refused attempt must leave this number
    // unchanged.
    const paid = loans.payments(loanNo).length;

    await submitAndRecord(first);
    expect(await outcomeIs(first, 'refused')).toContain(`Installment ${chosen[0]!.no} is already paid`);
    expect(loans.payments(loanNo)).toHaveLength(paid);
    expect(await first.top().getByLabel('Description...').inputValue()).toBe('Paid at the door');
    await first.top().getByText(`Status: Paid on ${paidText()}`).waitFor();
  });

  it('offers no paid date after today, nor one more than three days back', async () => {
    const phone = await suite.phone();
    await openEmiPayment(phone, 'PL9002');
    await phone.top().getByLabel('Select Date').tap();
    const dialog = phone.page.getByRole('dialog');
    const today = new Date();
    // `Date` carries days over the ends of months, so an offset from the 31st or the 2nd still
    // gives a real day.
    const day = (offset: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
    // The days at the limits: today is the last one offered, tomorrow is too late, and four days
    // back is the first one too old. On the 10th that means 10 is open while 11 and 6 are
    // disabled; on the 3rd, the -4 case falls in the previous month and is skipped.
    for (const [offset, offered] of [
      [0, true],
      [1, false],
      [-4, false],
    ] as const) {
      const d = day(offset);
      // Only days of the month the picker opens on are drawn.
      if (d.getMonth() !== today.getMonth()) continue;
      const cell = dialog.getByRole('gridcell', { name: String(d.getDate()), exact: true });
      expect(await cell.isDisabled()).toBe(!offered);
    }
    // Nor is a later month reachable.
    expect(await dialog.getByRole('button', { name: 'Next month' }).isDisabled()).toBe(true);
  });
});

describe('a deposit instalment payment', () => {
  async function openSheet(phone: Phone): Promise<void> {
    await toSmallPhone(phone);
    await openDepositEntry(phone, 'Collection EMI', 'RD Collection EMI');
    await overlayGone(phone.page);
    await phone.top().getByTestId('emi-row').first().waitFor();
  }
  // Finds the row by account number and not by position, so it still points at the same account
  // after the sheet is loaded again.
  const rowOf = (phone: Phone, accountNo: string) => phone.top().locator(`[data-testid="emi-row"][data-account="${accountNo}"]`);
  async function payRow(phone: Phone, accountNo: string): Promise<string[]> {
    const row = rowOf(phone, accountNo);
    await row.scrollIntoViewIfNeeded();
    // The tap opens the confirmation sheet; the payment goes out only with `tapRecord`, after the
    // lines have been read.
    await row.getByRole('button', { name: 'Paid' }).tap();
    const lines = await confirmLines(phone);
    await tapRecord(phone);
    return lines;
  }

  it('whose answer is lost after the service recorded it is shown recorded once, with the invoice as its receipt', async () => {
    const phone = await suite.phone();
    await openSheet(phone);
    // The deposit tests take entries 1 to 4 of this list, each its own, so at least five due
    // accounts are needed.
    const account = deposits.dueAccounts(1)[1]!;
    const before = deposits.collections(account.id).length;
    // Kept from before the payment, because `lastPaid` reads the database anew at each call and
    // will give the later date afterwards.
    const oldDate = deposits.lastPaid(account);
    await suite.server().setFault({ method: 'employeecollectionsheet', action: 'payemi', fault: 'dropAfter' });
    const lines = await payRow(phone, account.accountNo);
    expect(lines).toEqual(expect.arrayContaining([`Customer=${account.customerName}`, `Paid up to now=${oldDate}`, `Amount=₹${money(account.openingPaise)}`, 'Instalments=1']));

    await outcomeIs(phone, 'recorded');
    expect(deposits.collections(account.id)).toHaveLength(before + 1);
    const invoice = deposits.collections(account.id).at(-1)!.invoiceNo;
    expect(await shownReceiptNo(phone)).toBe(invoice);
    // The whole list is compared, so the invoice must be the account's only receipt; a second one
    // would fail.
    expect(stored.receipts(account.accountNo).map((r) => r.receiptNo)).toEqual([invoice]);
    await nothingInRed(phone);
    // The sheet was loaded again: the row moved on.
    await rowOf(phone, account.accountNo).getByTestId('last-paid').filter({ hasText: deposits.lastPaid(account) }).waitFor();
    // Without this, a date that never moved would satisfy the wait above, since the screen and the
    // database would agree on the old one.
    expect(deposits.lastPaid(account)).not.toBe(oldDate);
  });

  it('with no connection is kept on the phone with the amount typed, the account shown collected, and recorded once when the signal is back', async () => {
    const phone = await suite.phone();
    await openSheet(phone);
    const account = deposits.dueAccounts(1)[2]!;
    const before = deposits.collections(account.id).length;
    // Twice the amount the row offers by itself, so the amount stored at the end shows whether the
    // typed figure was sent: an opening amount of 50000 paise must arrive as 100000.
    const amount = money(account.openingPaise * 2);
    await rowOf(phone, account.accountNo).getByRole('textbox', { name: 'Amount' }).fill(amount);
    await phone.context.setOffline(true);
    await payRow(phone, account.accountNo);
    await phone.top().getByText(SAVED_ON_PHONE).waitFor();
    expect(await phone.top().getByText(NOT_SENT).count()).toBe(0);
    expect(await rowOf(phone, account.accountNo).getByTestId('collected').innerText()).toBe(`Collected · waiting to send ₹${amount}`);
    // The row already reads as collected while the database has nothing new: until the signal
    // returns, the collection exists on the phone alone.
    expect(deposits.collections(account.id)).toHaveLength(before);

    await phone.context.setOffline(false);
    await expect.poll(() => deposits.collections(account.id).length, { timeout: 30_000 }).toBe(before + 1);
    expect(deposits.collections(account.id).at(-1)!.amountPaise).toBe(account.openingPaise * 2);
  });

  it('refused by the service shows its reason and keeps the amount', async () => {
    const phone = await suite.phone();
    await openSheet(phone);
    const account = deposits.dueAccounts(1)[3]!;
    const before = deposits.collections(account.id).length;
    await rowOf(phone, account.accountNo).getByRole('textbox', { name: 'Amount' }).fill('abc');
    // The text gets through the confirmation sheet unchanged; the refusal comes as an outcome
    // after recording, not as a block on the "Paid" button.
    await payRow(phone, account.accountNo);
    expect(await outcomeIs(phone, 'refused')).toContain('"abc" is not an amount: enter rupees, like 500 or 500.50.');
    expect(deposits.collections(account.id)).toHaveLength(before);
    expect(await rowOf(phone, account.accountNo).getByRole('textbox', { name: 'Amount' }).inputValue()).toBe('abc');
  });

  it('hands the receipt over as a PDF download, and to a share sheet as text and PDF', async () => {
    const phone = await suite.phone();
    await openSheet(phone);
    const account = deposits.dueAccounts(1)[4]!;
    await payRow(phone, account.accountNo);
    await outcomeIs(phone, 'recorded');
    const receiptNo = await shownReceiptNo(phone);

    // This browser has no share sheet: the PDF is downloaded.
    const [download] = await Promise.all([phone.page.waitForEvent('download'), outcome(phone).getByRole('button', { name: 'Share' }).tap()]);
    expect(download.suggestedFilename()).toBe(`receipt-${receiptNo}.pdf`);
    // `path()` waits for the download to finish, so the file is complete when it is read.
    const saved = await download.path();
    const { readFileSync } = await import('node:fs');
    const downloaded = await pdfText(new Uint8Array(readFileSync(saved)));
    expect(downloaded.pages).toBe(1);
    // The PDF writes the amount with "Rs.", while the shared text further down uses the "₹" sign,
    // so the two checks differ on purpose.
    expect(downloaded.lines).toEqual(expect.arrayContaining([`Korvalo receipt ${receiptNo}`, receiptNo, account.accountNo, account.customerName, `Rs. ${money(account.openingPaise)}`]));

    // A phone's share sheet gets the text and the PDF.
    await captureWebShare(phone);
    await outcome(phone).getByRole('button', { name: 'Share' }).tap();
    // The share is captured a moment after the tap, so it is polled for; exactly one item also
    // shows that a single tap shares once.
    await expect.poll(async () => (await sharedItems(phone)).length).toBe(1);
    const [shared] = await sharedItems(phone);
    expect(shared!.text).toContain(`Receipt No: ${receiptNo}`);
    expect(shared!.text).toContain(`Amount paid: ₹${money(account.openingPaise)}`);
    expect(shared!.files.map((f) => [f.name, f.type])).toEqual([[`receipt-${receiptNo}.pdf`, 'application/pdf']]);
    // The file comes out of the page as base64 text and is turned back into bytes, so the PDF that
    // was shared is read itself, not just its name and type.
    const sharedPdf = await pdfText(new Uint8Array(Buffer.from(shared!.files[0]!.base64, 'base64')));
    expect(sharedPdf.lines).toEqual(expect.arrayContaining([receiptNo, 'Collected by']));
    expect(await confirmSheet(phone).count()).toBe(0);
  });
});
