/*
 * Checks the collection sheet with a connection: loading a plan, confirming a payment, telling its
 * outcome and loading the list again. `HeldTransport` holds each request until the test answers or
 * fails it, so a test decides the order of answers and can look at the screen in between. A
 * payment test opens the sheet, pays through the confirm dialog, answers the payment and then
 * answers the reload that follows. Session and resend settings are shared, so they are set before
 * each test, and the resend delays are put back afterwards.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { configureLogger } from '@/service/logger';
import { forgetWaitingWrites, moneyWriteDefaults, RECEIPT_UNREAD_TEXT, RESEND_DELAYS_MS } from '@/service/money-write';
import { NotSentError } from '@/service/transport';
import { todayText } from '@/kit/receipt/day-receipts';
import { onTop, renderPage, signIn, toastText } from '@/customer/screen-test-host';
import { navigator } from '@/shell/navigator';
import { SessionKeys } from '@/shell/session-store';
import { by, HeldTransport } from '../test-transport';
import { CollectionEmiList_Employee } from './CollectionEmiList_Employee';

// The request key the screen makes for the one action confirmed (letters, digits and dashes).
const REQUEST_KEY = expect.stringMatching(/^[A-Za-z0-9-]{8,64}$/);

const row = (name: string, accountNo: string, amount: string, last: string) => `{"CustomerName":"${name}","AccountNo":"${accountNo}","OpeningAmount":"${amount}","ToDate1":"${last}"}`;
/**
 * A second JSON object follows the first, so the list answers built here also check that the first
 * one is read. Taking the last one would turn each of these lists into a refusal.
 */
const sheet = (...rows: string[]) => `{"status":true,"message":"ok","data":{"status":true,"message":"Success","data":[${rows.join(',')}]}}{"status":false}`;

const ASHA = row('Asha Devi', 'RD100001', '1000.00', '05-11-2026');
const ASHA_PAID = row('Asha Devi', 'RD100001', '1000.00', '05-12-2026');
const RAVI = row('Ravi Kumar', 'RD100002', '500.00', '10-11-2026');

// Sheets take a while to draw on a busy test machine.
vi.setConfig({ testTimeout: 30_000 });
// One wait may take 10 s and a whole test 30 s, so a single stuck wait can fail with its own
// message before the test times out.
configure({ asyncUtilTimeout: 10_000 });

/**
 * The amounts fit a payment of 2000 on an instalment of 1000.00, which is two instalments. The
 * receipt number is the one part that varies.
 */
const receipt = (no: string) =>
  `{"ReceiptNo":"${no}","Kind":"DEPOSIT","RecordedAt":"20-12-2026 10:05","PaidDate":"20-12-2026","CustomerName":"Asha Devi","MobileNo":"",` +
  `"AccountNo":"RD100001","Installments":"2","EmiAmount":"2000.00","LateCharge":"0.00","BounceCharge":"0.00","Discount":"0.00","Amount":"2000.00",` +
  `"PaymentMode":"Cash","PaymentDetail":"","CollectorName":"Vikram Rathore"}`;
const paidBody = (no: string) => `{"status":true,"message":"EMI paid successfully","data":"₹2000.00 received","receipt":${receipt(no)}}`;

let net: HeldTransport;
beforeEach(async () => {
  // Three delays mean up to three resends after the first send, and zero makes them follow at
  // once. A payment that gets no usable answer is therefore sent four times.
  moneyWriteDefaults.resendDelaysMs = [0, 0, 0];
  forgetWaitingWrites();
  await signIn((s) => {
    s.setInt(SessionKeys.userId, 2001);
    s.setString(SessionKeys.loginType, 'COLLECTION_EMPLOYEE');
    s.setBool(SessionKeys.loggedIn, true);
  });
  net = new HeldTransport().install();
  configureLogger({ enabled: false });
});
afterEach(() => {
  net.uninstall();
  moneyWriteDefaults.resendDelaysMs = RESEND_DELAYS_MS;
});

const sheetList = by('employeecollectionsheet', 'list');
const payemi = by('employeecollectionsheet', 'payemi');
const rows = () => onTop().queryAllByTestId('emi-row');
/**
 * The row must be drawn when this is called. Each call looks it up again, so an assertion after a
 * reload sees the new row and not an old element.
 */
const rowOf = (accountNo: string) => within(rows().find((r) => r.dataset.account === accountNo)!);
const amountOf = (accountNo: string) => rowOf(accountNo).getByRole('textbox', { name: 'Amount' }) as HTMLInputElement;

const outcome = () => onTop().getByTestId('money-outcome');
const keyOf = (req: { envelope: { pairs: [string, string][] } }) => req.envelope.pairs.at(-1);

/** "Paid" on a row, then one tap on "Record" in the sheet that asks first; returns what the sheet said. */
async function pay(accountNo: string): Promise<string[]> {
  fireEvent.click(rowOf(accountNo).getByRole('button', { name: 'Paid' }));
  const sheet = await screen.findByRole('dialog', { name: 'Record this payment?' });
  // Joins each term of the dialog with the element right after it, giving texts such as
  // "Amount=₹2000". They are read before "Record" is clicked, because the dialog is gone
  // afterwards.
  const lines = within(sheet).getAllByRole('term').map((t) => `${t.textContent}=${t.nextElementSibling?.textContent}`);
  const record = within(sheet).getByRole('button', { name: 'Record' });
  // Both clicks go to the same element with no wait between them, as a double tap does. The first
  // clears `confirming`, so the second finds nothing left to record.
  fireEvent.click(record);
  fireEvent.click(record);
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  return lines;
}

/**
 * A request goes out some asynchronous steps after the tap that causes it, so this waits until one
 * is held before answering.
 */
async function answerWhenWaiting(pick: Parameters<HeldTransport['answer']>[0], body: string) {
  await waitFor(() => expect(net.waiting.some((w) => pick(w.req))).toBe(true));
  await act(async () => net.answer(pick, body));
}

async function open(...records: string[]) {
  renderPage(CollectionEmiList_Employee, {});
  await waitFor(() => expect(net.waiting.some((w) => sheetList(w.req))).toBe(true));
  await act(async () => net.answer(sheetList, sheet(...records)));
  await waitFor(() => expect(rows()).toHaveLength(records.length));
}

describe('CollectionEmiList_Employee', () => {
  it('starts on RD, the button shown selected, and asks for plan "1"', async () => {
    await open(ASHA, RAVI);
    expect(onTop().getByRole('heading', { level: 1 })).toHaveTextContent('RD Collection EMI');
    expect(onTop().getByRole('button', { name: 'RD' })).toHaveAttribute('aria-pressed', 'true');
    // No plan is passed in, so `findIndex` gives -1 and `Math.max` turns it into 0, the RD entry.
    // The pairs are compared whole, order included.
    expect(net.sent[0]!.envelope.pairs).toEqual([['MethodName', 'employeecollectionsheet'], ['employeeId', '2001'], ['PlanTypeId', '1'], ['Action', 'list']]);
    expect(amountOf('RD100001').value).toBe('1000.00');
  });

  it('asks first, records once on a double tap of "Record" with the key last, shows the receipt, then reloads so the next payment sends the new date', async () => {
    await open(ASHA, RAVI);
    fireEvent.change(amountOf('RD100001'), { target: { value: '2000' } });
    // 2000 on an instalment of 1000.00 is 200000 / 100000 paise, so the dialog says 2 instalments.
    expect(await pay('RD100001')).toEqual([
      'Customer=Asha Devi',
      'Account No=RD100001 (RD)',
      'Paid up to now=05-11-2026',
      'Instalments=2',
      'Amount=₹2000',
      'Mode=Cash',
      `Paid date=${todayText()}`,
    ]);
    await waitFor(() => expect(net.sent.filter((r) => payemi(r))).toHaveLength(1));
    const first = net.sent.find(payemi)!;
    expect(first.envelope.pairs.slice(0, -1)).toEqual([
      ['MethodName', 'employeecollectionsheet'], ['employeeId', '2001'], ['PlanTypeId', '1'], ['Action', 'payemi'],
      ['AccountNo', 'RD100001'], ['Amount', '2000'], ['LastEMIPaidDate', '05-11-2026'],
    ]);
    expect(keyOf(first)).toEqual(['requestKey', REQUEST_KEY]);
    // The payment is still unanswered here, so `busy` keeps the button disabled.
    expect(rowOf('RD100001').getByRole('button', { name: 'Paid' })).toBeDisabled();
    await act(async () => net.answer(payemi, paidBody('INV0000042')));
    await waitFor(() => expect(outcome().dataset.outcome).toBe('recorded'));
    expect(within(outcome()).getByTestId('receipt')).toHaveTextContent('INV0000042');
    await answerWhenWaiting(sheetList, sheet(ASHA_PAID, RAVI));
    await waitFor(() => expect(rowOf('RD100001').getByTestId('last-paid')).toHaveTextContent('05-12-2026'));
    // The recorded payment made the screen forget the typed 2000, so the field starts again from
    // the row's own amount.
    expect(amountOf('RD100001').value).toBe('1000.00');
    // The receipt stays until the employee is done with it.
    expect(within(outcome()).getByTestId('receipt')).toHaveTextContent('INV0000042');
    fireEvent.click(onTop().getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(onTop().queryByTestId('money-outcome')).toBeNull());
    await pay('RD100001');
    await waitFor(() => expect(net.sent.filter((r) => payemi(r))).toHaveLength(2));
    const second = net.sent.filter((r) => payemi(r))[1]!;
    // The date comes from the reloaded row. A second confirmation is a new action, so its key
    // differs from the first.
    expect(HeldTransport.field(second, 'LastEMIPaidDate')).toBe('05-12-2026');
    expect(keyOf(second)).not.toEqual(keyOf(first));
  });

  // `answers` go to the sends of one payment in turn, where "lost" rejects the request instead of
  // answering it. `check` answers the sheet request that settles an unclear payment, and `day` the
  // request for the day's receipts. `kind` and `text` are what the outcome must show. In the lost
  // case the sheet has moved from 05-11-2026 to 05-12-2026, so the payment counts as recorded
  // although the resend was refused.
  it.each([
    { name: 'a refusal', answers: ['{"status":false,"message":"Enter the amount received.","data":null}'], kind: 'refused', text: 'Enter the amount received.' },
    { name: 'a refusal without a message', answers: ['{"status":false,"data":null}'], kind: 'refused', text: 'EMI payment failed.' },
    // A request that never left the phone is kept there instead: CollectionEmiList_Employee.offline.test.tsx.
    {
      name: 'a body without JSON every time, and the sheet shows nothing recorded',
      answers: ['<html>Runtime Error</html>', '<html>Runtime Error</html>', '<html>Runtime Error</html>', '<html>Runtime Error</html>'],
      check: sheet(ASHA),
      kind: 'nothingRecorded',
      text: 'Nothing was recorded for A/C RD100001: it is still paid up to 05-11-2026.',
    },
    {
      name: 'a lost answer, then a refusal, and the sheet shows the account paid on',
      answers: ['lost', '{"status":false,"message":"This account is paid up to 05-12-2026, not 05-11-2026: reload the list before paying again."}'],
      check: sheet(ASHA_PAID),
      day: `{"status":true,"message":"1 payments","data":[${receipt('INV0000042')}]}`,
      kind: 'recorded',
      text: 'A/C RD100001 is recorded as paid up to 05-12-2026.',
    },
    // The service said it recorded the payment: what it says beside that cannot undo it.
    { name: 'a success with a numeric data', answers: ['{"status":true,"message":"ok","data":5}'], kind: 'recorded', text: RECEIPT_UNREAD_TEXT },
  ])('$name: says so, and keeps what was typed unless recorded', async ({ answers, check, day, kind, text }) => {
    await open(ASHA);
    fireEvent.change(amountOf('RD100001'), { target: { value: '3000' } });
    await pay('RD100001');
    for (const body of answers) {
      await waitFor(() => expect(net.waiting.some((w) => payemi(w.req))).toBe(true));
      if (body === 'offline' || body === 'lost') {
        // The request is taken out of `waiting` before it is rejected, so the next round waits for
        // the resend and not for this one. A plain `Error` leaves open whether the service got the
        // payment, unlike `NotSentError`, so it is not kept on the phone.
        const index = net.waiting.findIndex((w) => payemi(w.req));
        const [w] = net.waiting.splice(index, 1);
        await act(async () => w!.reject(body === 'offline' ? new NotSentError() : new Error('Failed to fetch')));
      } else {
        await act(async () => net.answer(payemi, body));
      }
    }
    // This sheet request belongs to the payment itself and comes before the outcome. The reload
    // after the outcome is a separate request, answered further down.
    if (check !== undefined) await answerWhenWaiting(sheetList, check);
    // A payment the sheet shows recorded is looked up among the day's receipts.
    if (day !== undefined) await answerWhenWaiting(by('employeedaypayments', 'list'), day);
    await waitFor(() => expect(outcome().dataset.outcome).toBe(kind));
    expect(outcome()).toHaveTextContent(text);
    if (day !== undefined) expect(within(outcome()).getByTestId('receipt')).toHaveTextContent('INV0000042');
    // Every resend carried the one key.
    expect(new Set(net.sent.filter((r) => payemi(r)).map((r) => keyOf(r)?.[1])).size).toBe(1);
    // After any outcome the sheet is loaded again.
    await answerWhenWaiting(sheetList, sheet(kind === 'recorded' ? ASHA_PAID : ASHA));
    await waitFor(() => expect(net.waiting).toHaveLength(0));
    // 3000 differs from the row's 1000.00, so the field shows whether the typed amount was kept or
    // forgotten.
    expect(amountOf('RD100001').value).toBe(kind === 'recorded' ? '1000.00' : '3000');
    expect(outcome()).toHaveTextContent(text);
  });

  it('a sheet that fails to load again stands beside the outcome, not in its place', async () => {
    await open(ASHA);
    await pay('RD100001');
    await answerWhenWaiting(payemi, '{"status":false,"message":"Enter the amount received."}');
    await waitFor(() => expect(net.waiting.some((w) => sheetList(w.req))).toBe(true));
    // This fails the reload that follows the refusal. The outcome is drawn above the list area,
    // outside the branch that shows the failed state, so both stand together.
    await act(async () => net.fail(sheetList));
    expect(await onTop().findByText('The collection sheet could not be loaded.')).toBeInTheDocument();
    expect(outcome()).toHaveTextContent('Enter the amount received.');
  });

  it('Cancel and back on the sheet that asks first send nothing', async () => {
    await open(ASHA);
    fireEvent.click(rowOf('RD100001').getByRole('button', { name: 'Paid' }));
    const sheetDialog = await screen.findByRole('dialog', { name: 'Record this payment?' });
    fireEvent.click(within(sheetDialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(rowOf('RD100001').getByRole('button', { name: 'Paid' }));
    await screen.findByRole('dialog', { name: 'Record this payment?' });
    act(() => navigator.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(net.sent.filter((r) => payemi(r))).toEqual([]);
  });

  it('keeps a typed amount with its account through a search and back', async () => {
    await open(ASHA, RAVI);
    fireEvent.change(amountOf('RD100002'), { target: { value: '1500' } });
    const search = onTop().getByRole('textbox', { name: 'Search' });
    fireEvent.change(search, { target: { value: 'asha' } });
    // Ravi's row is no longer drawn now. His typed 1500 survives because the screen holds the
    // amounts by account number, not in the row.
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(amountOf('RD100001').value).toBe('1000.00');
    fireEvent.change(search, { target: { value: '' } });
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(amountOf('RD100002').value).toBe('1500');
  });

  it('pays a DD row with plan "4", the plan its rows were loaded with', async () => {
    await open(ASHA);
    fireEvent.click(onTop().getByRole('button', { name: 'DD' }));
    await waitFor(() => expect(net.waiting.some((w) => sheetList(w.req))).toBe(true));
    expect(HeldTransport.field(net.waiting.find((w) => sheetList(w.req))!.req, 'PlanTypeId')).toBe('4');
    await act(async () => net.answer(sheetList, sheet(row('Mina', 'DD400001', '50.00', '01-12-2026'))));
    await waitFor(() => expect(rows().map((r) => r.dataset.account)).toEqual(['DD400001']));
    expect(onTop().getByRole('heading', { level: 1 })).toHaveTextContent('DD Collection EMI');
    await pay('DD400001');
    await waitFor(() => expect(net.sent.some(payemi)).toBe(true));
    // `onPaid` takes the plan from `loaded.planId`, the plan of the rows on screen.
    expect(HeldTransport.field(net.sent.find(payemi)!, 'PlanTypeId')).toBe('4');
  });

  it('shows the older plan\'s answer never: RD answering after DD leaves DD\'s rows', async () => {
    renderPage(CollectionEmiList_Employee, {});
    await waitFor(() => expect(net.waiting).toHaveLength(1));
    // RD is still unanswered when DD is tapped, so two list requests are held. They differ in
    // `PlanTypeId`, which the answers below use to let DD finish first and RD last.
    fireEvent.click(onTop().getByRole('button', { name: 'DD' }));
    await waitFor(() => expect(net.waiting).toHaveLength(2));
    await act(async () => net.answer(by('employeecollectionsheet', 'list', { PlanTypeId: '4' }), sheet(row('Mina', 'DD400001', '50.00', '01-12-2026'))));
    await act(async () => net.answer(by('employeecollectionsheet', 'list', { PlanTypeId: '1' }), sheet(ASHA)));
    await waitFor(() => expect(rows().map((r) => r.dataset.account)).toEqual(['DD400001']));
  });

  it('shows a failed load with Retry, which loads again', async () => {
    renderPage(CollectionEmiList_Employee, {});
    await waitFor(() => expect(net.waiting).toHaveLength(1));
    await act(async () => net.fail(sheetList));
    await waitFor(() => expect(toastText()).toBe('❌ Error loading collection list'));
    fireEvent.click(await onTop().findByRole('button', { name: 'Retry' }));
    // The failed request is no longer held, so the one counted here is the request that Retry
    // sent.
    await waitFor(() => expect(net.waiting).toHaveLength(1));
    await act(async () => net.answer(sheetList, sheet(ASHA)));
    await waitFor(() => expect(rows()).toHaveLength(1));
  });
});
