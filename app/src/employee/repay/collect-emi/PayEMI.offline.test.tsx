/*
 * Tests paying instalments with no connection, or with one that drops at the moment of sending.
 * Each test starts at a fixed morning with an instalment list already fetched and kept, then opens
 * the payment page, picks a date or takes the offered one, and submits. The checks follow the
 * payment from the shown total through the confirmation sheet into the outbox on the phone. The
 * clock, the connection flag and the outbox are shared by the page and the tests, so the setup
 * resets them before each test.
 */
import 'fake-indexeddb/auto';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { newFake, onTop, renderPage } from '@/customer/screen-test-host';
import { SAVED_ON_PHONE_TEXT } from '@/kit/outbox/SavedOnPhoneView';
import type { FakeTransport } from '@/service/fake-transport';
import { decodeJsonObject } from '@/service/json-value';
import { configureLogger } from '@/service/logger';
import { forgetWaitingWrites, moneyWriteDefaults, RESEND_DELAYS_MS } from '@/service/money-write';
import { outbox } from '@/service/outbox/outbox';
import { freshDeviceDb } from '@/service/outbox/outbox.fixtures';
import { signedInEmployeeOf } from '@/shell/outbox-session';
import { InstallmentDetail } from '../model/InstallmentDetail';
import { pairsOf, signInEmployee } from '../repay-test-host';
import { fetchInstallmentsOrKept, OFFLINE_PAID_DATE_TEXT } from './offline-emi';
import { PayEMI } from './PayEMI';

vi.mock('./PayInstallmentDetail', () => ({
  PayInstallmentDetail: function PayInstallmentDetail({ loanNumber }: { loanNumber: string }) {
    return <h1>{`Installments of ${loanNumber}`}</h1>;
  },
}));

vi.setConfig({ testTimeout: 30_000 });
configure({ asyncUtilTimeout: 10_000 });

// Instalments 3 and 4 as the list shows them today: their late charge as if paid today, one with a bounce charge.
const LISTED = [
  { INSTALLMENT_NO: '3', INSTALLMENT_AMOUNT: '1250.00', INSTALLMENT_PRINCIPAL_AMOUNT: '1000', INTEREST_AMOUNT: '250', STATUSID: '0', PENALTY_AMOUNT: '20.00', CHEQUEBOUNCEPENNALTY: '350.00', TOTALPENALTY: '370.00' },
  { INSTALLMENT_NO: '4', INSTALLMENT_AMOUNT: '1250.50', INSTALLMENT_PRINCIPAL_AMOUNT: '1000', INTEREST_AMOUNT: '250.50', STATUSID: '0', PENALTY_AMOUNT: '10.00', CHEQUEBOUNCEPENNALTY: '0.00', TOTALPENALTY: '10.00' },
];
/**
 * Built from JSON text through the model's own reader, so the page gets the same instalment
 * objects as from a fetched list. The same data makes up the service's reply below, so the chosen
 * and the kept instalments agree.
 */
const CHOSEN = LISTED.map((i) => InstallmentDetail.fromJson(decodeJsonObject(JSON.stringify(i))));
const listBody = { body: JSON.stringify({ status: true, message: 'ok', data: { status: true, message: 'ok', data: LISTED } }) };

let fake: FakeTransport;
/**
 * The getter below reads this variable at each access, so a test goes offline by assigning it. No
 * offline event is fired.
 */
let online = true;
Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });

// The order matters: the clock is set before the list is fetched, because the day of that fetch
// decides later whether its charges may be used. The database is made fresh before the outbox
// reloads from it, so no payment of an earlier test is left, and the employee is signed in before
// the outbox is told whose items to handle.
beforeEach(async () => {
  // Only Date is faked. Timers stay real, so the waits and user events below still move on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 11 is December: the day is 20-12-2026.
  vi.setSystemTime(new Date(2026, 11, 20, 9, 30));
  online = true;
  configureLogger({ enabled: false });
  await freshDeviceDb();
  await outbox.reload();
  const store = await signInEmployee();
  outbox.setSignedInEmployee(() => signedInEmployeeOf(store));
  // Resends follow at once instead of after the real delays. The object is shared by the whole
  // module, so the cleanup puts the real delays back.
  moneyWriteDefaults.resendDelaysMs = [0, 0, 0];
  fake = newFake();
  fake.reply('employeeloancollectemi', 'getupiaccount', { body: '{"status":true,"message":"ok","data":["korvalo@sbi"]}' });
  fake.reply('employeeloancollectemi', 'getbankaccount', { body: '{"status":true,"message":"ok","data":["HDFC Bank - 5020"]}' });
  fake.reply('employeeloancollectemi', 'getcustomerdetails', { body: '{"status":true,"message":"ok","data":{"status":true,"message":"ok","data":{"CustomerName":"Asha Verma"}}}' });
  fake.reply('employeeloancollectemi', 'getinstallmentdetails', listBody);
  // The list loaded this morning with a connection, as the instalment screen does.
  expect((await fetchInstallmentsOrKept('2001', 'PL9001')).ok).toBe(true);
});
afterEach(() => {
  fake.uninstall();
  vi.useRealTimers();
  moneyWriteDefaults.resendDelaysMs = RESEND_DELAYS_MS;
  forgetWaitingWrites();
});

/**
 * Picks a day of the month on display and confirms it with OK. It waits for the dialog to close,
 * so the next lookup of a dialog cannot find this one.
 */
async function pick(day: string) {
  await userEvent.click(onTop().getByLabelText('Select Date'));
  const dialog = await screen.findByRole('dialog');
  await userEvent.click(within(dialog).getByRole('gridcell', { name: day }));
  await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * Waits for the bank account request as a sign that the page has begun loading. The fake records
 * requests even while the flag says offline, so this works in both states.
 */
async function open() {
  renderPage(PayEMI, { installments: CHOSEN, loanNumber: 'PL9001' });
  await waitFor(() => expect(pairsOf(fake, 'getbankaccount').length).toBeGreaterThan(0));
}

const amount = (label: string) => onTop().getByTestId(`amount-${label}`).textContent;

/**
 * Fills in the description, submits and confirms, and returns the sheet's lines as "label=value".
 * They are read before "Record" is pressed, because the sheet is gone afterwards.
 */
async function submitAndRecord(): Promise<string[]> {
  fireEvent.change(onTop().getByLabelText('Description...'), { target: { value: 'At the door' } });
  await userEvent.click(onTop().getByRole('button', { name: 'Submit' }));
  const sheet = await screen.findByRole('dialog', { name: 'Record this payment?' });
  const lines = within(sheet).getAllByRole('term').map((t) => `${t.textContent}=${t.nextElementSibling?.textContent}`);
  await userEvent.click(within(sheet).getByRole('button', { name: 'Record' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  return lines;
}

describe('PayEMI without a connection', () => {
  it("takes today's charges from today's list, keeps the payment on the phone, and sends nothing", async () => {
    // A customer's name asked for before the signal went is kept for the payment.
    renderPage(PayEMI, { installments: CHOSEN, loanNumber: 'PL9001' });
    // The connection may be cut only after the name request has gone out. The page opened next is
    // offline and takes the name from what was kept.
    await waitFor(() => expect(pairsOf(fake, 'getcustomerdetails')).toHaveLength(1));
    online = false;
    await open();
    // Today stands as the paid date at once, its charges read from this morning's list.
    await waitFor(() => expect(onTop().getByLabelText('Select Date')).toHaveValue('20-12-2026'));
    // The instalments make 1250.00 + 1250.50 = 2500.50 and their total penalties 370.00 + 10.00 =
    // 380.00, together 2880.50.
    await waitFor(() => expect(amount('Total Amount')).toBe('2880.50'));
    // No penalty request was sent, so the total can only have come from the kept list.
    expect(pairsOf(fake, 'calculatepenalty')).toEqual([]);
    const lines = await submitAndRecord();
    // The penalty is split by kind: late charges 20.00 + 10.00 = 30.00, and the one bounce charge
    // of 350.00.
    expect(lines).toEqual(expect.arrayContaining(['Customer=Asha Verma', 'Late charge=₹30.00', 'Bounce charge=₹350.00', 'Total=₹2880.50', 'Paid date=20-12-2026']));
    expect(await onTop().findByText(SAVED_ON_PHONE_TEXT)).toBeInTheDocument();
    expect(pairsOf(fake, 'payemi')).toEqual([]);
    const [item] = outbox.itemsOf('2001');
    expect(item).toMatchObject({ kind: 'EMI', state: 'waiting', paidDate: '20-12-2026', summary: { accountNo: 'PL9001', detail: '3,4', amount: '2880.50', customerName: 'Asha Verma', paymentMode: 'Cash' } });
    // The whole request is kept ready to send, with both instalment numbers joined by a comma. Its
    // last pair repeats the item's own key, so a later sending can be matched to this item.
    expect(item!.request.pairs).toEqual([
      ['MethodName', 'employeeloancollectemi'], ['action', 'payemi'], ['loanNumber', 'PL9001'], ['InstallmentNos', '3,4'], ['paidDate', '20-12-2026'],
      ['paymentMode', '1'], ['CashDescription', 'At the door'], ['requestKey', item!.key],
    ]);
    // Kept once: a second payment of it waits until this one is done with.
    expect(onTop().getByRole('button', { name: 'Submit' })).toBeDisabled();
    await userEvent.click(onTop().getByRole('button', { name: 'Done' }));
    expect(await screen.findByText('Installments of PL9001')).toBeInTheDocument();
  });

  // The list's late charges hold for the day it was fetched. For the 19th they would be wrong, so
  // the page shows the reason and blocks the submission instead of taking 2880.50 along.
  it('offers no charges for another day than today, and says why', async () => {
    online = false;
    await open();
    await waitFor(() => expect(amount('Total Amount')).toBe('2880.50'));
    await pick('19');
    expect(await onTop().findByText(OFFLINE_PAID_DATE_TEXT)).toBeInTheDocument();
    expect(onTop().getByRole('button', { name: 'Submit' })).toBeDisabled();
  });

  // The clock moves on a day after the setup fetched the list, so the kept charges are those of
  // the 20th while the offered date is the 21st.
  it("offers no charges from yesterday's list", async () => {
    vi.setSystemTime(new Date(2026, 11, 21, 8, 0));
    online = false;
    await open();
    await waitFor(() => expect(onTop().getByLabelText('Select Date')).toHaveValue('21-12-2026'));
    expect(await onTop().findByText(OFFLINE_PAID_DATE_TEXT)).toBeInTheDocument();
    expect(onTop().getByRole('button', { name: 'Submit' })).toBeDisabled();
  });

  // Here the phone counts as online, so the 19th is allowed and the service works out the charges:
  // 30.00 + 350.00 = 380.00, and with 2500.50 the same total of 2880.50.
  it('a payment whose request never left the phone is kept with the key it was sent with', async () => {
    fake.reply('employeeloancollectemi', 'calculatepenalty', {
      body: JSON.stringify({ status: true, message: 'ok', data: { status: true, message: 'ok', data: { TotalPenalty: '380.00', TotalEMIAmount: '2500.50', GrandTotal: '2880.50', LateCharge: '30.00', BounceCharge: '350.00' } } }),
    });
    // The reply marks the request as never sent. That is what allows the payment to be kept for
    // later, since the service cannot have recorded it already.
    fake.reply('employeeloancollectemi', 'payemi', { error: 'offline', notSent: true });
    await open();
    await pick('19');
    await waitFor(() => expect(amount('Total Amount')).toBe('2880.50'));
    await submitAndRecord();
    expect(await onTop().findByText(SAVED_ON_PHONE_TEXT)).toBeInTheDocument();
    const sent = pairsOf(fake, 'payemi');
    // One attempt and no resend: the payment goes to the outbox after the first failure.
    expect(sent).toHaveLength(1);
    // Lets pending promises and state updates finish before the outbox is read.
    await act(async () => undefined);
    // The kept item must reuse the key of the attempt. With a new key, a later sending would look
    // like a second payment.
    expect(['requestKey', outbox.itemsOf('2001')[0]!.key]).toEqual(sent[0]!.at(-1));
  });
});
