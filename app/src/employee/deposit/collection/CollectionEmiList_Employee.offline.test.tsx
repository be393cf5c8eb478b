/*
 * Checks what the collection sheet does without a connection: it opens from the copy kept on the
 * phone, keeps a confirmed payment in the outbox and holds the account while that payment waits.
 * Requests stop in `net` until a test answers or rejects them, while `online` decides what
 * `navigator.onLine` reports. Database, outbox and session outlive a single test, so they are set
 * up anew before each one. A test that needs a kept copy or rows to pay loads the sheet online
 * first.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { onTop, renderPage, signIn } from '@/customer/screen-test-host';
import { SAVED_ON_PHONE_TEXT } from '@/kit/outbox/SavedOnPhoneView';
import { configureLogger } from '@/service/logger';
import { forgetWaitingWrites, moneyWriteDefaults, RESEND_DELAYS_MS } from '@/service/money-write';
import { outbox } from '@/service/outbox/outbox';
import { dayText } from '@/service/outbox/outbox-item';
import { freshDeviceDb } from '@/service/outbox/outbox.fixtures';
import { NotSentError } from '@/service/transport';
import { signedInEmployeeOf } from '@/shell/outbox-session';
import { openSessionStore, SessionKeys } from '@/shell/session-store';
import { by, HeldTransport } from '../test-transport';
import { CollectionEmiList_Employee } from './CollectionEmiList_Employee';

const row = (name: string, accountNo: string, amount: string, last: string) => `{"CustomerName":"${name}","AccountNo":"${accountNo}","OpeningAmount":"${amount}","ToDate1":"${last}"}`;
const sheet = (...rows: string[]) => `{"status":true,"message":"ok","data":{"status":true,"message":"Success","data":[${rows.join(',')}]}}`;
const ASHA = row('Asha Devi', 'RD100001', '1000.00', '05-11-2026');
const RAVI = row('Ravi Kumar', 'RD100002', '500.00', '10-11-2026');

const sheetList = by('employeecollectionsheet', 'list');
const payemi = by('employeecollectionsheet', 'payemi');
const rows = () => onTop().queryAllByTestId('emi-row');
const rowOf = (accountNo: string) => within(rows().find((r) => r.dataset.account === accountNo)!);

let net: HeldTransport;
let online = true;
// The getter reads `online` at each access, so a test goes offline by assigning the variable, even
// with a screen already drawn. The assignment fires no event.
Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });

// The outbox is reloaded after the database is replaced, so it starts from the new one and not
// from the previous test's payments. Employee 2001 is stored as a number, and the outbox and the
// requests use it as the text "2001".
beforeEach(async () => {
  online = true;
  await freshDeviceDb();
  await outbox.reload();
  moneyWriteDefaults.resendDelaysMs = [0, 0, 0];
  forgetWaitingWrites();
  configureLogger({ enabled: false });
  const store = await signIn((s) => {
    s.setInt(SessionKeys.userId, 2001);
    s.setString(SessionKeys.loginType, 'COLLECTION_EMPLOYEE');
    s.setBool(SessionKeys.loggedIn, true);
  });
  outbox.setSignedInEmployee(() => signedInEmployeeOf(store));
  net = new HeldTransport().install();
});
afterEach(() => {
  net.uninstall();
  moneyWriteDefaults.resendDelaysMs = RESEND_DELAYS_MS;
});

/**
 * Call it while `online` is true. The list answered here is also the copy that a later offline
 * opening shows. The request must be held before it can be answered, hence the first wait.
 */
async function openOnline(...records: string[]) {
  renderPage(CollectionEmiList_Employee, {});
  await waitFor(() => expect(net.waiting.some((w) => sheetList(w.req))).toBe(true));
  await act(async () => net.answer(sheetList, sheet(...records)));
  await waitFor(() => expect(rows()).toHaveLength(records.length));
}

/**
 * Returns once the dialog has closed, which `onRecord` does before it checks the connection. The
 * payment may not be sent or saved yet, so the caller waits for the result it expects.
 */
async function pay(accountNo: string): Promise<void> {
  fireEvent.click(rowOf(accountNo).getByRole('button', { name: 'Paid' }));
  const confirm = await screen.findByRole('dialog', { name: 'Record this payment?' });
  fireEvent.click(within(confirm).getByRole('button', { name: 'Record' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

const itemsOf2001 = () => outbox.itemsOf('2001');

describe('the collection sheet without a connection', () => {
  it('opens from the copy kept when it last loaded, says so, and asks the service nothing', async () => {
    await openOnline(ASHA, RAVI);
    expect(onTop().queryByTestId('kept-copy-band')).toBeNull();
    // The same screen opened again with no network.
    online = false;
    const before = net.sent.length;
    renderPage(CollectionEmiList_Employee, {});
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(onTop().getByTestId('kept-copy-band')).toHaveTextContent(/^Offline · sheet as of \d{2}:\d{2}$/);
    expect(net.sent.slice(before).filter(sheetList)).toHaveLength(0);
  });

  it('without a kept copy, shows the failed state as before', async () => {
    online = false;
    // The database is new and the sheet was never loaded, so the list is asked for even offline.
    // Rejecting that held request with `NotSentError` leaves neither rows nor a copy to show.
    renderPage(CollectionEmiList_Employee, {});
    await waitFor(() => expect(net.waiting.some((w) => sheetList(w.req))).toBe(true));
    await act(async () => net.waiting.splice(0, 1)[0]!.reject(new NotSentError()));
    expect(await onTop().findByText('The collection sheet could not be loaded.')).toBeInTheDocument();
  });

  it('keeps a confirmed payment on the phone with every field and the day it was taken, then the account cannot be collected again', async () => {
    await openOnline(ASHA, RAVI);
    online = false;
    fireEvent.change(rowOf('RD100001').getByRole('textbox', { name: 'Amount' }), { target: { value: '2000' } });
    await pay('RD100001');
    expect(await onTop().findByText(SAVED_ON_PHONE_TEXT)).toBeInTheDocument();
    expect(net.sent.filter(payemi)).toHaveLength(0);
    const [item] = itemsOf2001();
    expect(item).toMatchObject({ kind: 'DEPOSIT', state: 'waiting', paidDate: dayText(new Date()), summary: { accountNo: 'RD100001', amount: '2000', customerName: 'Asha Devi', detail: 'RD' } });
    // The key differs on each run, so the last pair is cut off here and compared with the item's
    // own key below. `PaidDate` is among the fields because the payment may reach the service on a
    // later day than it was taken.
    expect(item!.request.pairs.slice(0, -1)).toEqual([
      ['MethodName', 'employeecollectionsheet'], ['employeeId', '2001'], ['PlanTypeId', '1'], ['Action', 'payemi'],
      ['AccountNo', 'RD100001'], ['Amount', '2000'], ['LastEMIPaidDate', '05-11-2026'], ['PaidDate', dayText(new Date())],
    ]);
    expect(item!.request.pairs.at(-1)).toEqual(['requestKey', item!.key]);
    expect(rowOf('RD100001').getByTestId('collected')).toHaveTextContent('Collected · waiting to send ₹2000');
    expect(rowOf('RD100001').queryByRole('button', { name: 'Paid' })).toBeNull();
    // Another account is still collected as usual.
    expect(rowOf('RD100002').getByRole('button', { name: 'Paid' })).toBeEnabled();
    fireEvent.click(onTop().getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(onTop().queryByText(SAVED_ON_PHONE_TEXT)).toBeNull());
  });

  it('a request that never left the phone is kept with the key it was sent with', async () => {
    await openOnline(ASHA);
    await pay('RD100001');
    await waitFor(() => expect(net.waiting.some((w) => payemi(w.req))).toBe(true));
    // The pair is read before the request is taken out of `net` and rejected. `NotSentError` gives
    // the outcome `notSent`, and `onRecord` then keeps the payment under `write.key` rather than a
    // new key.
    const sentKey = net.waiting.find((w) => payemi(w.req))!.req.envelope.pairs.at(-1);
    await act(async () => net.waiting.splice(net.waiting.findIndex((w) => payemi(w.req)), 1)[0]!.reject(new NotSentError()));
    expect(await onTop().findByText(SAVED_ON_PHONE_TEXT)).toBeInTheDocument();
    // Never "nothing was recorded": it is kept, to be sent.
    expect(onTop().queryByText('No connection: nothing was recorded.')).toBeNull();
    expect(['requestKey', itemsOf2001()[0]!.key]).toEqual(sentKey);
  });

  it("a waiting payment holds its account on the service's list too, until it is sent", async () => {
    await openOnline(ASHA);
    online = false;
    await pay('RD100001');
    await onTop().findByText(SAVED_ON_PHONE_TEXT);
    // The signal returns and the list is loaded again before the outbox has sent.
    online = true;
    // Switching to DD and back makes the screen load RD again, now from the service. Both answers
    // hold the same unpaid row, so what marks it as collected is the waiting outbox item.
    for (const plan of ['DD', 'RD']) {
      fireEvent.click(onTop().getByRole('button', { name: plan }));
      await waitFor(() => expect(net.waiting.some((w) => sheetList(w.req))).toBe(true));
      await act(async () => net.answer(sheetList, sheet(ASHA)));
    }
    await waitFor(() => expect(rows()).toHaveLength(1));
    await waitFor(() => expect(onTop().queryByTestId('kept-copy-band')).toBeNull());
    expect(rowOf('RD100001').getByTestId('collected')).toHaveTextContent('Collected · waiting to send ₹1000.00');
  });
});

afterAll(async () => {
  (await openSessionStore()).clear();
});
