// A round without signal: the day's sheets kept on the phone, payments taken offline kept in the
// outbox through a reload, and each sent exactly once when the signal returns, under the session of
// the employee who took it, with its receipt, or waiting in "Needs attention" with the service's reason.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Request } from 'playwright-core';
import { CANARY_PASSWORD, e2eSuite, type Phone } from './support/harness';
import { databasePathOf, overlayGone, waitForTitle } from './support/customer';
import { EmployeeData, type DepositAccount } from './support/employee';
import { installmentCard, LoanData, longPress, openRepayTask, signInAsEmployee } from './support/employee-loans';
import { SMALL_PHONE, tapRecord } from './support/money';
import { band, bandSays, keptCopyBand, OutboxData, phoneDay, SAVED_ON_PHONE, sendAs } from './support/outbox';

const suite = e2eSuite();
let deposits: EmployeeData;
let loans: LoanData;
let held: OutboxData;

beforeAll(() => {
  const file = databasePathOf(suite.server());
  deposits = new EmployeeData(file);
  loans = new LoanData(file);
  held = new OutboxData(file);
});
afterAll(() => {
  deposits?.close();
  loans?.close();
  held?.close();
});

const EMP = 'EMP2001';
const emiRow = (phone: Phone, accountNo: string) => phone.top().locator(`[data-testid="emi-row"][data-account="${accountNo}"]`);

/** A phone the size of the smallest ones in use, touch, signed in as the employee, its offline shell installed. */
async function signedInPhone(loginId = EMP): Promise<Phone> {
  const phone = await suite.phone({ viewport: SMALL_PHONE });
  await signInAsEmployee(phone, loginId);
  // The app's own files are kept for opening without a connection once its service worker is active.
  await phone.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  return phone;
}

async function back(phone: Phone, title: string): Promise<void> {
  await phone.top().getByRole('button', { name: 'Back' }).tap();
  await waitForTitle(phone, title);
}

/** From the shell: the "Deposit" tab's collection sheet, on the plan asked for. */
async function openSheet(phone: Phone, plan: 'RD' | 'DD'): Promise<void> {
  await phone.top().getByRole('button', { name: 'Deposit' }).tap();
  await waitForTitle(phone, 'Deposit');
  await phone.top().getByText('Collection EMI', { exact: true }).tap();
  await waitForTitle(phone, 'RD Collection EMI');
  await overlayGone(phone.page);
  if (plan === 'DD') {
    await phone.top().getByRole('button', { name: 'DD' }).tap();
    await waitForTitle(phone, 'DD Collection EMI');
    await overlayGone(phone.page);
  }
  await phone.top().getByTestId('emi-row').first().waitFor();
}

/** "Paid" on an account's row, "Record" in the sheet that asks first: kept on the phone, the row collected. */
async function payKept(phone: Phone, account: DepositAccount): Promise<void> {
  await phone.top().getByLabel('Search').fill(account.accountNo);
  const row = emiRow(phone, account.accountNo);
  await row.getByRole('button', { name: 'Paid' }).tap();
  await tapRecord(phone);
  await phone.top().getByText(SAVED_ON_PHONE).waitFor();
  await row.getByTestId('collected').filter({ hasText: 'Collected · waiting to send' }).waitFor();
  // Only the one row: the account cannot be collected again.
  expect(await row.getByRole('button', { name: 'Paid' }).isVisible()).toBe(false);
  await phone.top().getByRole('button', { name: 'Done' }).tap();
  await phone.top().getByLabel('Search').fill('');
}

/** From the shell: the loan's instalments through "Collect Pay EMI". */
async function openInstalments(phone: Phone, loanNo: string): Promise<void> {
  await openRepayTask(phone, 'Collect Pay EMI', 'Pay EMI');
  await phone.top().getByLabel('Account Number').fill(loanNo);
  await phone.top().getByRole('button', { name: '💱Installment' }).tap();
  await waitForTitle(phone, 'Installment Details');
  await overlayGone(phone.page);
}

/** Chooses one pending instalment and pays it in cash, kept on the phone; back on the instalment list. */
async function payEmiKept(phone: Phone, no: number): Promise<void> {
  await longPress(installmentCard(phone, no));
  await expect.poll(() => installmentCard(phone, no).getAttribute('data-selected')).toBe('true');
  await phone.top().getByRole('button', { name: '💰PayEMI' }).tap();
  await waitForTitle(phone, 'Pay EMI');
  // Without a connection today is the paid date, and its charges come from today's list.
  await expect.poll(() => phone.top().getByLabel('Select Date').inputValue()).toBe(phoneDay());
  await phone.top().getByLabel('Description...').fill('Cash at the door');
  await phone.top().getByRole('button', { name: 'Submit' }).tap();
  await tapRecord(phone);
  await phone.top().getByText(SAVED_ON_PHONE).waitFor();
  await phone.top().getByRole('button', { name: 'Done' }).tap();
  await waitForTitle(phone, 'Installment Details');
  await installmentCard(phone, no).getByTestId('held').waitFor();
}

/** A restart of the app: the page loaded again (from the offline shell when there is no signal). */
async function restart(phone: Phone): Promise<void> {
  await phone.restart();
  await phone.passSplash();
  await expect.poll(() => phone.top().getAttribute('data-page'), { timeout: 15_000 }).toBe('/employeeNavigationBar');
}

/** The list of the phone's payments, opened from the band, or, once none waits, from the dashboard's day total. */
async function openOutboxList(phone: Phone): Promise<void> {
  if ((await band(phone).count()) > 0) {
    await band(phone).tap();
  } else {
    while ((await phone.top().getAttribute('data-page')) !== '/employeeNavigationBar') await phone.top().getByRole('button', { name: 'Back' }).tap();
    await phone.top().getByRole('button', { name: 'Home' }).tap();
    await phone.top().getByTestId('day-total-waiting').tap();
  }
  await waitForTitle(phone, 'Payments on this phone');
}

/** On the login page: signs in and waits for the employee's shell. */
async function signInFromLogin(phone: Phone, loginId: string): Promise<void> {
  const top = phone.top();
  await top.getByLabel('User Id').fill(loginId);
  await top.getByLabel('Password', { exact: true }).fill(CANARY_PASSWORD);
  await top.getByRole('button', { name: 'Login' }).tap();
  await expect.poll(() => phone.top().getAttribute('data-page'), { timeout: 15_000 }).toBe('/employeeNavigationBar');
  await overlayGone(phone.page);
}

const collections = (a: DepositAccount) => held.depositPayments(a.accountNo);
const payRequests = (requests: Request[]) => requests.filter((r) => r.method() === 'POST' && (r.postData() ?? '').includes('payemi'));

describe('collection without signal', () => {
  it('a round of three deposit instalments and one EMI, through a restart, is recorded once each, with four receipts', async () => {
    const phone = await signedInPhone();
    const [rd1, rd2] = deposits.dueAccounts(1).slice(0, 2) as [DepositAccount, DepositAccount];
    const dd1 = deposits.dueAccounts(4)[0]!;
    const loanNo = 'PL9001';
    const instalment = loans.pending(loanNo)[0]!.no;
    const before = { rd1: collections(rd1).length, rd2: collections(rd2).length, dd1: collections(dd1).length, emi: held.emiPayments(loanNo).length };
    const receiptsOf = () => [rd1.accountNo, rd2.accountNo, dd1.accountNo, loanNo].map((no) => held.receipts(no));
    const receiptsBefore = receiptsOf();

    // The sheets and the loan's instalments load with the signal, and are kept.
    await openSheet(phone, 'DD');
    await phone.top().getByRole('button', { name: 'RD' }).tap();
    await waitForTitle(phone, 'RD Collection EMI');
    await back(phone, 'Deposit');
    await openInstalments(phone, loanNo);
    await back(phone, 'Pay EMI');
    await back(phone, 'Repay');

    await phone.context.setOffline(true);
    await openSheet(phone, 'RD');
    expect(await keptCopyBand(phone).innerText()).toMatch(/^Offline · sheet as of \d{2}:\d{2}$/);
    await payKept(phone, rd1);
    await payKept(phone, rd2);
    await phone.top().getByRole('button', { name: 'DD' }).tap();
    await waitForTitle(phone, 'DD Collection EMI');
    await payKept(phone, dd1);
    await bandSays(phone, '3 payments waiting to send');
    await back(phone, 'Deposit');
    await openInstalments(phone, loanNo);
    await keptCopyBand(phone).waitFor();
    await payEmiKept(phone, instalment);
    await bandSays(phone, '4 payments waiting to send');

    // Closed and opened again without signal: everything is still there.
    await restart(phone);
    await bandSays(phone, '4 payments waiting to send');
    expect(held.emiPayments(loanNo)).toHaveLength(before.emi);
    expect(collections(rd1)).toHaveLength(before.rd1);

    const requests: Request[] = [];
    phone.page.on('request', (r) => requests.push(r));
    await phone.context.setOffline(false);
    await bandSays(phone, null, 60_000);
    expect([collections(rd1).length, collections(rd2).length, collections(dd1).length, held.emiPayments(loanNo).length]).toEqual([before.rd1 + 1, before.rd2 + 1, before.dd1 + 1, before.emi + 1]);
    // Each sent once, each with its own key, in the order taken.
    const sent = payRequests(requests);
    expect(sent).toHaveLength(4);
    const keys = sent.map((r) => /name="requestKey"\r\n\r\n([^\r]+)/.exec(r.postData() ?? '')?.[1]);
    expect(new Set(keys).size).toBe(4);
    expect(sent.map((r) => /name="AccountNo"\r\n\r\n([^\r]+)/.exec(r.postData() ?? '')?.[1] ?? /name="loanNumber"\r\n\r\n([^\r]+)/.exec(r.postData() ?? '')?.[1])).toEqual([rd1.accountNo, rd2.accountNo, dd1.accountNo, loanNo]);
    // The deposit instalments carry the day they were taken.
    expect(collections(rd1).at(-1)!.paidDate.split('-').reverse().join('-')).toBe(phoneDay());

    // Four receipts, one new for each payment, the service's, on the list of the phone's payments.
    const receiptsAfter = receiptsOf();
    expect(receiptsAfter.map((r, i) => r.length - receiptsBefore[i]!.length)).toEqual([1, 1, 1, 1]);
    await openOutboxList(phone);
    const sentList = phone.top().getByRole('region', { name: 'Sent' });
    await expect.poll(() => sentList.getByTestId('receipt').count()).toBe(4);
    for (const receipts of receiptsAfter) await sentList.getByRole('group', { name: `Receipt ${receipts.at(-1)!}` }).waitFor();
  });

  it('an account paid meanwhile at the back office waits in "Needs attention" with its reason; the others are recorded', async () => {
    const phone = await signedInPhone();
    const [dd2, dd3] = deposits.dueAccounts(4).slice(1, 3) as [DepositAccount, DepositAccount];
    await openSheet(phone, 'DD');
    await phone.context.setOffline(true);
    await payKept(phone, dd2);
    await payKept(phone, dd3);
    await bandSays(phone, '2 payments waiting to send');

    // The customer paid dd2 at the branch counter in the meantime.
    const paidUpTo = deposits.lastPaid(dd2);
    const counter = await sendAs(suite.server(), EMP, [
      ['MethodName', 'employeecollectionsheet'], ['employeeId', '2001'], ['PlanTypeId', '4'], ['Action', 'payemi'],
      ['AccountNo', dd2.accountNo], ['Amount', (dd2.openingPaise / 100).toFixed(2)], ['LastEMIPaidDate', paidUpTo], ['requestKey', crypto.randomUUID()],
    ]);
    expect(counter.status).toBe(true);
    const afterCounter = collections(dd2).length;
    const dd3Before = collections(dd3).length;

    await phone.context.setOffline(false);
    await bandSays(phone, /^1 needs attention$/, 60_000);
    expect(collections(dd2)).toHaveLength(afterCounter);
    expect(collections(dd3)).toHaveLength(dd3Before + 1);
    await openOutboxList(phone);
    const attention = phone.top().getByRole('region', { name: 'Needs attention' });
    await attention.getByRole('alert').filter({ hasText: `This account is paid up to ${deposits.lastPaid(dd2)}, not ${paidUpTo}` }).waitFor();
    expect(await attention.getByText(dd2.accountNo).count()).toBe(1);
    await phone.top().getByRole('region', { name: 'Sent' }).getByRole('group', { name: `Receipt ${held.receipts(dd3.accountNo).at(-1)!}` }).waitFor();
  });

  it('the answer lost after the service recorded it: one row, recorded on the phone with the same receipt', async () => {
    const phone = await signedInPhone();
    const dd4 = deposits.dueAccounts(4)[3]!;
    const before = collections(dd4).length;
    await openSheet(phone, 'DD');
    await phone.context.setOffline(true);
    await payKept(phone, dd4);
    await suite.server().setFault({ method: 'employeecollectionsheet', action: 'payemi', fault: 'dropAfter' });
    const requests: Request[] = [];
    phone.page.on('request', (r) => requests.push(r));
    await phone.context.setOffline(false);
    // The first answer is lost; the item waits and goes again with its key, answered with what was recorded.
    await bandSays(phone, null, 60_000);
    expect(collections(dd4)).toHaveLength(before + 1);
    const receipts = held.receipts(dd4.accountNo);
    await openOutboxList(phone);
    await phone.top().getByRole('region', { name: 'Sent' }).getByRole('group', { name: `Receipt ${receipts.at(-1)!}` }).waitFor();
    expect(held.receipts(dd4.accountNo)).toEqual(receipts);
    // Whoever sent it again (the browser on the dropped connection, or the outbox later), it went with its one key.
    const keys = payRequests(requests).map((r) => /name="requestKey"\r\n\r\n([^\r]+)/.exec(r.postData() ?? '')?.[1]);
    expect(keys.length).toBeGreaterThan(0);
    expect(new Set(keys).size).toBe(1);
  });

  it("two employees on one phone: the first's waiting payment is not sent under the second's session, and goes when the first signs in again", async () => {
    const phone = await signedInPhone();
    const dd5 = deposits.dueAccounts(4)[4]!;
    const before = collections(dd5).length;
    await openSheet(phone, 'DD');
    await phone.context.setOffline(true);
    await payKept(phone, dd5);
    await back(phone, 'Deposit');
    await phone.top().getByRole('button', { name: 'Home' }).tap();
    await waitForTitle(phone, 'Korvalo');

    // Sign-out asks first, and keeps the payment for this employee.
    await phone.top().getByRole('button', { name: 'Logout' }).tap();
    const dialog = phone.page.getByRole('dialog', { name: 'LogOut?' });
    await dialog.getByText('1 payment is waiting to send. It will be sent when you sign in again.').waitFor();
    await dialog.getByRole('button', { name: 'Logout' }).tap();
    await phone.passSplash();
    await phone.top().getByText('Enter your details').waitFor();

    const requests: Request[] = [];
    phone.page.on('request', (r) => requests.push(r));
    await phone.context.setOffline(false);
    await signInFromLogin(phone, 'EMP2002');
    // The second employee's dashboard, complete: its day total loaded, no band, nothing of the first's.
    await phone.top().getByTestId('day-total').waitFor();
    expect(await band(phone).count()).toBe(0);
    expect(await phone.top().getByTestId('day-total-waiting').count()).toBe(0);
    // A restart under the second employee, with the signal: still nothing of the first's is sent.
    await restart(phone);
    await phone.top().getByTestId('day-total').waitFor();
    expect(payRequests(requests)).toHaveLength(0);
    expect(collections(dd5)).toHaveLength(before);

    await phone.top().getByRole('button', { name: 'Logout' }).tap();
    await phone.page.getByRole('dialog', { name: 'LogOut?' }).getByRole('button', { name: 'Logout' }).tap();
    await phone.passSplash();
    await phone.top().getByText('Enter your details').waitFor();
    await signInFromLogin(phone, EMP);
    await expect.poll(() => collections(dd5).length, { timeout: 60_000 }).toBe(before + 1);
    expect(payRequests(requests)).toHaveLength(1);
    await bandSays(phone, null);
  });
});
