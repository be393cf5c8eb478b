/*
 * Drives the wallet screens through a fake transport, from the typed amount to the outcome the
 * employee reads. Most of it follows a fund request: the form checks the amount, a sheet asks for
 * confirmation, the request goes out with a key, and the outcome stays until Done. The hard cases
 * are the lost answers, which are settled by sending again with the same key or by comparing the
 * requests list with the one read when the form opened. For that reason the tests set the history
 * answer before opening a form. The shared helpers open the dialog, type, submit and confirm, so
 * that the tests can look at what was sent and what was told.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ServiceRequest } from '@/service/catalogue';
import type { FakeAnswer, FakeTransport } from '@/service/fake-transport';
import { configureLogger } from '@/service/logger';
import { resetTransport, setTransport, type TransportResponse } from '@/service/transport';
import { navigator } from '@/shell/navigator';
import { PlaceholderPage } from '@/shell/PlaceholderPage';
import { newFake, onTop, pageNames, renderPage, settle, signIn, topPage } from '@/customer/screen-test-host';
import { confirmSheet, keyOf, passResendPauses, settledOutcome, sheetLines, tapInSheet } from '../money-test-support';
import { snackBarStore } from '@/kit/snack-bar';
import { signedAmount } from './wallet-history';
import { amountProblem, BAD_AMOUNT, EMPTY_AMOUNT } from './wallet-requests';
import { BankToCash } from './BankToCash';
import { WalletPage } from './WalletPage';

vi.setConfig({ testTimeout: 30_000 });
// A wait may take ten seconds, well within the thirty of a test, so a missing element is reported
// as such and not as a test that ran out of time.
configure({ asyncUtilTimeout: 10_000 });
// The cash-in-hand block at the top of the wallet asks the service on its own; it has tests of its own.
vi.mock('./CashInHand', () => ({ CashInHand: () => null }));

let fake: FakeTransport;
beforeEach(async () => {
  await signIn((store) => {
    store.setInt('UserID', 2001);
    store.setString('login_type', 'COLLECTION_EMPLOYEE');
    store.setBool('logged_in', true);
  });
  fake = newFake();
  // The store belongs to its module and outlives a test. Without this, a message from the test
  // before would spoil the checks that no message is shown.
  snackBarStore.set(null);
  // Logging stays on but its lines are swallowed; the cleanup gives the sink back to the console.
  configureLogger({ enabled: true, sink: () => undefined });
});
afterEach(() => {
  fake.uninstall();
  configureLogger({ sink: (line) => console.log(line) });
});

const snack = () => screen.queryByTestId('snack-bar')?.textContent ?? null;
/**
 * One request for each tab: the cash one belongs under Cash, the banktocash one under Bank.
 */
const HISTORY = '{"status":true,"message":"ok","data":[{"RequestId":7,"RequestType":"cash","Amount":"250.00","Status":"Pending","RequestDate":"20-12-2026 09:30:00"},{"RequestId":6,"RequestType":"banktocash","Amount":"40.00","Status":"Pending","RequestDate":"19-12-2026 10:00:00"}]}';

describe('wallet amounts', () => {
  // Null means the amount can be sent. "0.00" fits the digit pattern and is refused for not being
  // above zero, while "1e3" is a number to JavaScript but does not fit the pattern.
  it.each([
    ['250', null],
    [' 250 ', null],
    ['0.5', null],
    ['1200.75', null],
    ['', EMPTY_AMOUNT],
    ['   ', EMPTY_AMOUNT],
    ['0', BAD_AMOUNT],
    ['0.00', BAD_AMOUNT],
    ['-20', BAD_AMOUNT],
    ['abc', BAD_AMOUNT],
    ['12.345', BAD_AMOUNT],
    ['1e3', BAD_AMOUNT],
    ['1,000', BAD_AMOUNT],
  ])('the amount %j: %j', (typed, problem) => {
    expect(amountProblem(typed)).toBe(problem);
  });

  it.each([
    [{ type: 'CR' as const, amount: '500.00' }, '+ ₹500.00'],
    [{ type: 'DR' as const, amount: '6.00' }, '- ₹6.00'],
  ])('signs %j as %j', (row, text) => {
    expect(signedAmount(row)).toBe(text);
  });
});

describe('WalletPage and WalletHistory', () => {
  it('lists the four wallet screens and opens the history with the recorded requests above the rows', async () => {
    fake.reply('employeewallet', 'history', { body: HISTORY });
    renderPage(WalletPage, {});
    expect(onTop().getByRole('heading', { name: 'Wallet Details' })).toBeInTheDocument();
    for (const text of ['WalletHistory', 'Cash Request', 'Bank Request', 'Bank To Cash']) expect(onTop().getByText(text)).toBeInTheDocument();
    fireEvent.click(onTop().getByText('WalletHistory'));
    // One call in all: the cash block is mocked away, so the menu page itself asks for nothing.
    await settle(fake, 1);
    expect(fake.sent[0]?.envelope.pairs).toEqual([['MethodName', 'employeewallet'], ['action', 'history'], ['employeeId', '2001']]);
    const recorded = onTop().getAllByTestId('recorded-request');
    // The history opens on the cash side, so request 6, a move out of the bank, is not among
    // these.
    expect(recorded.map((r) => r.textContent)).toEqual([expect.stringContaining('₹250.00')]);
    const history = onTop().getAllByTestId('history-card');
    expect(recorded[0]!.compareDocumentPosition(history[0]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // These amounts are not in HISTORY: the cards are sample rows, apart from the recorded
    // requests the service lists.
    expect(history.map((h) => within(h).getByText(/₹\d/).textContent)).toEqual(['+ ₹6.00', '+ ₹500.00']);
  });

  it('"Bank" shows the debit with a red up arrow and "-", the credit with a green down arrow and "+"', async () => {
    fake.reply('employeewallet', 'history', { body: HISTORY });
    renderPage(WalletPage, {});
    fireEvent.click(onTop().getByText('WalletHistory'));
    await settle(fake, 1);
    fireEvent.click(onTop().getByRole('tab', { name: 'Bank' }));
    const [debit, credit] = onTop().getAllByTestId('history-card');
    expect(within(debit!).getByText('- ₹6.00')).toBeInTheDocument();
    expect(within(debit!).getByTestId('debit-arrow')).toBeInTheDocument();
    expect(within(credit!).getByText('+ ₹2000.00')).toBeInTheDocument();
    expect(within(credit!).getByTestId('credit-arrow')).toBeInTheDocument();
    // A banktocash request counts as the bank's, because requestTab puts everything but 'cash'
    // there.
    expect(onTop().getAllByTestId('recorded-request').map((r) => r.textContent)).toEqual([expect.stringContaining('Bank To Cash')]);
  });

  it('a failed history load keeps the sample rows and offers a Retry for the requests', async () => {
    fake.reply('employeewallet', 'history', { status: 500, body: '<html></html>' });
    renderPage(WalletPage, {});
    fireEvent.click(onTop().getByText('WalletHistory'));
    await settle(fake, 1);
    expect(onTop().getAllByTestId('history-card')).toHaveLength(2);
    // Set before the tap on Retry, so the second call finds a good answer. The count given to
    // settle below covers both calls.
    fake.reply('employeewallet', 'history', { body: HISTORY });
    fireEvent.click(within(onTop().getByRole('alert')).getByRole('button', { name: 'Retry' }));
    await settle(fake, 2);
    expect(onTop().getAllByTestId('recorded-request')).toHaveLength(1);
  });
});

const SEND = 'Send this fund request?';
/**
 * The answer to a sent request: `data` is a single object, as readRecordedRequest demands. The
 * amount comes back with two decimals, whatever was typed.
 */
const recordedBody = (id: number, type: string, amount: string) =>
  JSON.stringify({ status: true, message: `CashFundRequest Added ₹${amount}`, data: { RequestId: id, RequestType: type, Amount: amount, Status: 'Pending', RequestDate: '31-12-2026 09:30:00' } });
/**
 * The answer to a history call, with a list in `data`. Called with no rows it gives an empty list,
 * which is still a good answer.
 */
const historyOf = (...rows: [number, string, string][]) =>
  JSON.stringify({ status: true, message: 'ok', data: rows.map(([id, type, amount]) => ({ RequestId: id, RequestType: type, Amount: amount, Status: 'Pending', RequestDate: '31-12-2026 09:30:00' })) });
/**
 * Leaves out the history calls, so the counts below are of fund requests alone.
 */
const fundRequests = () => fake.sent.filter((r) => r.action === 'fundrequest');
/**
 * Throws when the dialog is not there, so calling it also checks that the dialog is open.
 */
const amountDialog = () => screen.getByRole('dialog', { name: 'Add Cash Fund' });

/**
 * Comes back only after a history call has gone out. A test that sets another history answer
 * afterwards is then setting what the later check will read.
 */
async function openCashDialog() {
  renderPage(WalletPage, {});
  fireEvent.click(onTop().getByText('Cash Request'));
  expect(onTop().getByRole('heading', { name: 'Fund Request List' })).toBeInTheDocument();
  fireEvent.click(onTop().getByRole('button', { name: 'Add Cash Fund' }));
  // The form asks which requests are listed when it opens: a lost answer is settled against them.
  await waitFor(() => expect(fake.sent.some((r) => r.action === 'history')).toBe(true));
  return amountDialog();
}
const typeAmount = (within_: HTMLElement, text: string) => fireEvent.change(within(within_).getByRole('textbox', { name: 'Amount' }), { target: { value: text } });

/** Types the amount, presses Submit and Record; the outcome once settled. */
async function sendAmount(where: HTMLElement, typed: string) {
  typeAmount(where, typed);
  fireEvent.click(within(where).getByRole('button', { name: 'Submit' }));
  await tapInSheet(SEND, 'Record');
  return settledOutcome();
}

describe('CashRequest', () => {
  beforeEach(() => {
    // Request 7 has the very type and amount most tests send, so a lost request cannot be told
    // from it by those alone; its ID has to be compared too.
    fake.reply('employeewallet', 'history', { body: historyOf([7, 'cash', '250.00']) });
  });

  it.each([
    ['blanks only', '   ', EMPTY_AMOUNT],
    ['nothing', '', EMPTY_AMOUNT],
    ['zero', '0', BAD_AMOUNT],
    ['a negative amount', '-5', BAD_AMOUNT],
    ['letters', 'abc', BAD_AMOUNT],
  ])('refuses %s with a message, sends nothing and stays open', async (_case, typed, message) => {
    const dialog = await openCashDialog();
    typeAmount(dialog, typed);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(snack()).toBe(message));
    // The amount is checked before the confirm sheet opens, so a bad one never gets as far as the
    // question.
    expect(screen.queryByRole('dialog', { name: SEND })).toBeNull();
    expect(fundRequests()).toEqual([]);
    expect(amountDialog()).toBeInTheDocument();
  });

  it('shows what will be asked for; Cancel and back on the sheet send nothing and keep the form', async () => {
    const dialog = await openCashDialog();
    typeAmount(dialog, ' 250 ');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    // The sheet shows the trimmed amount, while the field keeps what was typed, blanks included,
    // as checked at the end.
    expect(sheetLines(await confirmSheet(SEND))).toEqual({ Request: 'Cash Fund Request', Amount: '₹250' });
    await tapInSheet(SEND, 'Cancel');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await confirmSheet(SEND);
    // Back closes the topmost layer, here the sheet; the dialog beneath it stays.
    act(() => navigator.back());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: SEND })).toBeNull());
    expect(within(amountDialog()).getByRole('textbox', { name: 'Amount' })).toHaveValue(' 250 ');
    expect(fundRequests()).toEqual([]);
  });

  it('sends 250 with a key, tells it is recorded, and closes on Done with the confirmation', async () => {
    fake.reply('employeewallet', 'fundrequest', { body: recordedBody(9, 'cash', '250.00') });
    const dialog = await openCashDialog();
    const outcome = await sendAmount(dialog, ' 250 ');
    // The amount goes out trimmed. The key is made anew for a request, so only its form can be
    // checked.
    expect(fundRequests()[0]?.envelope.pairs).toEqual([
      ['MethodName', 'employeewallet'], ['action', 'fundrequest'], ['employeeId', '2001'], ['requestType', 'cash'], ['amount', '250'], ['requestKey', expect.stringMatching(/^[A-Za-z0-9-]{8,64}$/)],
    ]);
    expect(outcome.kind).toBe('recorded');
    // The service's message says ₹250.00 and this says ₹250: the text is built from the typed
    // amount, with the recorded ID and status added.
    expect(outcome.text).toContain('CashFundRequest Added ₹250 (request 9, Pending)');
    // Until the employee has read it, the outcome stays: a tap outside does not close it away.
    expect(amountDialog()).toBeInTheDocument();
    fireEvent.click(within(outcome.element).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(snack()).toBe('CashFundRequest Added ₹250');
  });

  it.each<[string, FakeAnswer, string, string]>([
    ['a refusal', { body: '{"status":false,"message":"Please sign in again.","data":null}' }, 'refused', 'Please sign in again.'],
    ['no connection', { error: 'offline', notSent: true }, 'notSent', 'No connection: nothing was recorded.'],
  ])('on %s says so and keeps the typed amount', async (_case, answer, kind, text) => {
    fake.reply('employeewallet', 'fundrequest', answer);
    const dialog = await openCashDialog();
    const outcome = await sendAmount(dialog, '250');
    expect(outcome.kind).toBe(kind);
    expect(outcome.text).toContain(text);
    // Neither a refusal nor a request that never left is sent again by itself. The employee reads
    // the outcome in the dialog and may submit once more.
    expect(fundRequests()).toHaveLength(1);
    expect(snack()).toBeNull();
    expect(within(amountDialog()).getByRole('textbox', { name: 'Amount' })).toHaveValue('250');
    expect(within(amountDialog()).getByRole('button', { name: 'Submit' })).toBeEnabled();
  });

  it('a lost answer is asked again with the same key and shown as recorded; another amount is another key', async () => {
    // Three answers in order: the first send is lost, its repeat is recorded, and the third
    // answers the later request for 300.
    fake.reply('employeewallet', 'fundrequest', { error: 'ECONNRESET' }, { body: recordedBody(9, 'cash', '250.00') }, { body: recordedBody(10, 'cash', '300.00') });
    const dialog = await openCashDialog();
    const outcome = await sendAmount(dialog, '250');
    expect(outcome.kind).toBe('recorded');
    expect(within(outcome.element).queryByRole('alert')).toBeNull();
    fireEvent.click(within(outcome.element).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(onTop().getByRole('button', { name: 'Add Cash Fund' }));
    expect((await sendAmount(amountDialog(), '300')).kind).toBe('recorded');
    const keys = fundRequests().map(keyOf);
    // Two sends for the 250 and one for the 300. The repeat carries the first key; a new amount
    // must not, or it would pass for the same request.
    expect(keys).toHaveLength(3);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it.each<[string, string, string, string]>([
    ['lists a new request of that amount', historyOf([11, 'cash', '250.00'], [7, 'cash', '250.00']), 'recorded', 'The ₹250 cash fund request is recorded (request 11, Pending).'],
    // Request 7 of ₹250 was there when the form opened: it is not this one.
    ['lists only the requests it had', historyOf([7, 'cash', '250.00']), 'nothingRecorded', 'Nothing was recorded for the ₹250 cash fund request.'],
  ])('every answer lost, the requests list %s: it settles the outcome', async (_case, history, kind, text) => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so ordinary waits
    // still end while the pauses between sends are stepped through.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      fake.reply('employeewallet', 'fundrequest', { error: 'ECONNRESET' });
      const dialog = await openCashDialog();
      // Set once the form has read its list, so the IDs known before are just 7. In the first case
      // 11 is new and 250.00 equals the typed 250 in paise, so it is taken as this request; in the
      // second nothing new is listed.
      fake.reply('employeewallet', 'history', { body: history });
      typeAmount(dialog, '250');
      fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
      await tapInSheet(SEND, 'Record');
      await passResendPauses(() => screen.queryByTestId('money-outcome')?.dataset.outcome !== 'checking');
      const outcome = await settledOutcome();
      expect(outcome.kind).toBe(kind);
      expect(outcome.text).toContain(text);
      // However many times it was sent, it was one request with one key.
      expect(new Set(fundRequests().map(keyOf)).size).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends one request for a double tap on Record, and stays open while it is on its way', async () => {
    // The functions that answer the held requests. Until one is called the request stays on its
    // way, and the length tells how many were sent.
    const held: ((r: TransportResponse) => void)[] = [];
    // Bound, because it is called below as a plain function and would lose its `this`.
    const send = fake.send.bind(fake);
    setTransport({
      send: (req: ServiceRequest) =>
        req.action === 'fundrequest'
          ? new Promise<TransportResponse>((resolve) => {
              // The fake does not see this request, so it is added by hand to the list of what was
              // sent.
              fake.sent.push(req);
              held.push(resolve);
            })
          : send(req),
    });
    try {
      const dialog = await openCashDialog();
      typeAmount(dialog, '250');
      fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
      const sheet = await confirmSheet(SEND);
      const record = within(sheet).getByRole('button', { name: 'Record' });
      // No wait between the two taps: the second lands while the first request is still
      // unanswered.
      fireEvent.click(record);
      fireEvent.click(record);
      await waitFor(() => expect(held).toHaveLength(1));
      await waitFor(() => expect(within(amountDialog()).getByRole('button', { name: 'Submit' })).toBeDisabled());
      // While the request is on its way the dialog's close does nothing, so back must leave it
      // open.
      act(() => navigator.back());
      expect(amountDialog()).toBeInTheDocument();
      await act(async () => held[0]!({ status: 200, body: recordedBody(9, 'cash', '250.00') }));
      expect((await settledOutcome()).kind).toBe('recorded');
      // Counted again after the outcome, so a second request sent late would show up here.
      expect(held).toHaveLength(1);
    } finally {
      // Put back even when the test fails, or the held transport would serve the tests that
      // follow.
      resetTransport();
    }
  });

  it('closes on Cancel and on back, before the page', async () => {
    await openCashDialog();
    act(() => navigator.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Back took the dialog away and left the page it was opened from.
    expect(pageNames()).toEqual(['root', 'CashRequest']);
    fireEvent.click(onTop().getByRole('button', { name: 'Add Cash Fund' }));
    fireEvent.click(within(amountDialog()).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('BankRequest and BankToCash', () => {
  beforeEach(() => {
    // An empty list is known ground: every request found later would be new. That differs from a
    // list that could not be read, with which a lost answer cannot be settled.
    fake.reply('employeewallet', 'history', { body: historyOf() });
  });

  it('the bank request list sends a bank request', async () => {
    fake.reply('employeewallet', 'fundrequest', { body: recordedBody(3, 'bank', '75.50') });
    renderPage(WalletPage, {});
    fireEvent.click(onTop().getByText('Bank Request'));
    expect(onTop().getByRole('heading', { name: 'Bank Request List' })).toBeInTheDocument();
    fireEvent.click(onTop().getByRole('button', { name: '╋ Fund Request' }));
    const dialog = screen.getByRole('dialog');
    expect((await sendAmount(dialog, '75.5')).kind).toBe('recorded');
    // The pairs after the method, the action and the employee ID. The amount goes out as typed,
    // 75.5, though the service records 75.50.
    expect(fundRequests()[0]?.envelope.pairs.slice(3, 5)).toEqual([['requestType', 'bank'], ['amount', '75.5']]);
  });

  it('moving an amount from bank to cash closes the page once recorded and read', async () => {
    fake.reply('employeewallet', 'fundrequest', { body: recordedBody(4, 'banktocash', '40.00') });
    // Gives the page something to return to, so that closing it can be seen in the page names.
    renderPage(PlaceholderPage, { title: 'Below' });
    act(() => navigator.push(BankToCash, {}));
    expect(onTop().getByRole('heading', { name: 'Move Amount Bank To Cash' })).toBeInTheDocument();
    // This form is a page and not a dialog, so the helper is given the top page to type into.
    const outcome = await sendAmount(topPage(), '40');
    expect(fundRequests()[0]?.envelope.pairs.slice(3, 5)).toEqual([['requestType', 'banktocash'], ['amount', '40']]);
    // Recorded but not yet read: the page closes on Done, not when the answer arrives.
    expect(pageNames()).toEqual(['root', 'BankToCash']);
    fireEvent.click(within(outcome.element).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(pageNames()).toEqual(['root']));
    expect(snack()).toBe('CashFundRequest Added ₹40');
  });

  it('"Back" closes the page, and an empty amount keeps it open', async () => {
    renderPage(PlaceholderPage, { title: 'Below' });
    act(() => navigator.push(BankToCash, {}));
    // Looked up within the main region, so that a button of the same name elsewhere on the page is
    // not taken for it.
    fireEvent.click(within(onTop().getByRole('main')).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(snack()).toBe(EMPTY_AMOUNT));
    expect(pageNames()).toEqual(['root', 'BankToCash']);
    fireEvent.click(within(onTop().getByRole('main')).getByRole('button', { name: 'Back' }));
    expect(pageNames()).toEqual(['root']);
  });
});
