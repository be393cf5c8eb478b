import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ServiceRequest } from '@/service/catalogue';
import type { FakeAnswer, FakeTransport } from '@/service/fake-transport';
import { configureLogger } from '@/service/logger';
import { resetTransport, setTransport, type TransportResponse } from '@/service/transport';
import { navigator } from '@/shell/navigator';
import { PlaceholderPage } from '@/shell/PlaceholderPage';
import { newFake, onTop, pageNames, renderPage, settle, signIn, toastText, topPage } from '@/customer/screen-test-host';
import { snackBarStore } from '@/kit/snack-bar';
import { signedAmount } from './wallet-history';
import { amountProblem, BAD_AMOUNT, EMPTY_AMOUNT } from './wallet-requests';
import { BankToCash } from './BankToCash';
import { WalletPage } from './WalletPage';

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
  snackBarStore.set(null);
  configureLogger({ enabled: true, sink: () => undefined });
});
afterEach(() => {
  fake.uninstall();
  configureLogger({ sink: (line) => console.log(line) });
});

const snack = () => screen.queryByTestId('snack-bar')?.textContent ?? null;
const HISTORY = '{"status":true,"message":"ok","data":[{"RequestId":7,"RequestType":"cash","Amount":"250.00","Status":"Pending","RequestDate":"20-12-2026 09:30:00"},{"RequestId":6,"RequestType":"banktocash","Amount":"40.00","Status":"Pending","RequestDate":"19-12-2026 10:00:00"}]}';

describe('wallet amounts', () => {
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
    await settle(fake, 1);
    expect(fake.sent[0]?.envelope.pairs).toEqual([['MethodName', 'employeewallet'], ['action', 'history'], ['employeeId', '2001']]);
    const recorded = onTop().getAllByTestId('recorded-request');
    expect(recorded.map((r) => r.textContent)).toEqual([expect.stringContaining('₹250.00')]);
    const history = onTop().getAllByTestId('history-card');
    expect(recorded[0]!.compareDocumentPosition(history[0]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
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
    expect(onTop().getAllByTestId('recorded-request').map((r) => r.textContent)).toEqual([expect.stringContaining('Bank To Cash')]);
  });

  it('a failed history load keeps the sample rows and offers a Retry for the requests', async () => {
    fake.reply('employeewallet', 'history', { status: 500, body: '<html></html>' });
    renderPage(WalletPage, {});
    fireEvent.click(onTop().getByText('WalletHistory'));
    await settle(fake, 1);
    expect(onTop().getAllByTestId('history-card')).toHaveLength(2);
    fake.reply('employeewallet', 'history', { body: HISTORY });
    fireEvent.click(within(onTop().getByRole('alert')).getByRole('button', { name: 'Retry' }));
    await settle(fake, 2);
    expect(onTop().getAllByTestId('recorded-request')).toHaveLength(1);
  });
});

async function openCashDialog() {
  renderPage(WalletPage, {});
  fireEvent.click(onTop().getByText('Cash Request'));
  expect(onTop().getByRole('heading', { name: 'Fund Request List' })).toBeInTheDocument();
  fireEvent.click(onTop().getByRole('button', { name: 'Add Cash Fund' }));
  return screen.getByRole('dialog', { name: 'Add Cash Fund' });
}
const typeAmount = (within_: HTMLElement, text: string) => fireEvent.change(within(within_).getByRole('textbox', { name: 'Amount' }), { target: { value: text } });

describe('CashRequest', () => {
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
    expect(fake.sent).toEqual([]);
    expect(screen.getByRole('dialog', { name: 'Add Cash Fund' })).toBeInTheDocument();
  });

  it('sends 250, closes the dialog and confirms once the service recorded it', async () => {
    fake.reply('employeewallet', 'fundrequest', { body: '{"status":true,"message":"CashFundRequest Added ₹250","data":{"RequestId":9,"RequestType":"cash","Amount":"250.00","Status":"Pending","RequestDate":"x"}}' });
    const dialog = await openCashDialog();
    typeAmount(dialog, ' 250 ');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await settle(fake, 1);
    expect(fake.sent[0]?.envelope.pairs).toEqual([
      ['MethodName', 'employeewallet'], ['action', 'fundrequest'], ['employeeId', '2001'], ['requestType', 'cash'], ['amount', '250'], ['requestKey', expect.stringMatching(/^[A-Za-z0-9-]{8,64}$/)],
    ]);
    await waitFor(() => expect(snack()).toBe('CashFundRequest Added ₹250'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it.each<[string, FakeAnswer, string]>([
    ['a refusal', { body: '{"status":false,"message":"Please sign in again.","data":null}' }, 'Please sign in again.'],
    ['a dropped connection', { error: 'ECONNRESET' }, 'The request could not be sent. Please try again.'],
  ])('on %s shows its message, no confirmation, and keeps the typed amount', async (_case, answer, toast) => {
    fake.reply('employeewallet', 'fundrequest', answer);
    const dialog = await openCashDialog();
    typeAmount(dialog, '250');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await settle(fake, 1);
    expect(toastText()).toBe(toast);
    expect(snack()).toBeNull();
    expect(within(screen.getByRole('dialog')).getByRole('textbox', { name: 'Amount' })).toHaveValue('250');
  });

  it('sends the same key again after a lost answer, and a new one for another amount or form', async () => {
    fake.reply('employeewallet', 'fundrequest', { error: 'ECONNRESET' }, { error: 'ECONNRESET' }, { body: '{"status":true,"message":"ok","data":{}}' });
    const dialog = await openCashDialog();
    const submit = () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Submit' }));
    typeAmount(dialog, '250');
    submit();
    await settle(fake, 1);
    submit();
    await settle(fake, 2);
    typeAmount(screen.getByRole('dialog'), '300');
    submit();
    await settle(fake, 3);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(onTop().getByRole('button', { name: 'Add Cash Fund' }));
    typeAmount(screen.getByRole('dialog'), '300');
    submit();
    await settle(fake, 4);
    const keyOf = (i: number) => fake.sent[i]?.envelope.pairs.find(([k]) => k === 'requestKey')?.[1];
    expect(keyOf(1)).toBe(keyOf(0));
    expect(new Set([keyOf(0), keyOf(2), keyOf(3)]).size).toBe(3);
  });

  it('sends one request for a double tap', async () => {
    fake.uninstall();
    const held: ((r: TransportResponse) => void)[] = [];
    setTransport({ send: (_req: ServiceRequest) => new Promise<TransportResponse>((resolve) => held.push(resolve)) });
    try {
      const dialog = await openCashDialog();
      typeAmount(dialog, '250');
      const submit = within(dialog).getByRole('button', { name: 'Submit' });
      fireEvent.click(submit);
      fireEvent.click(submit);
      await waitFor(() => expect(held).toHaveLength(1));
      expect(submit).toBeDisabled();
      await act(async () => held[0]!({ status: 200, body: '{"status":true,"message":"ok","data":{}}' }));
      await waitFor(() => expect(snack()).toBe('CashFundRequest Added ₹250'));
      expect(held).toHaveLength(1);
    } finally {
      resetTransport();
    }
  });

  it('closes on Cancel and on back, before the page', async () => {
    await openCashDialog();
    act(() => navigator.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(pageNames()).toEqual(['root', 'CashRequest']);
    fireEvent.click(onTop().getByRole('button', { name: 'Add Cash Fund' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('BankRequest and BankToCash', () => {
  it('the bank request list sends a bank request', async () => {
    fake.reply('employeewallet', 'fundrequest', { body: '{"status":true,"message":"ok","data":{}}' });
    renderPage(WalletPage, {});
    fireEvent.click(onTop().getByText('Bank Request'));
    expect(onTop().getByRole('heading', { name: 'Bank Request List' })).toBeInTheDocument();
    fireEvent.click(onTop().getByRole('button', { name: '╋ Fund Request' }));
    const dialog = screen.getByRole('dialog');
    typeAmount(dialog, '75.5');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await settle(fake, 1);
    expect(fake.sent[0]?.envelope.pairs.slice(3, 5)).toEqual([['requestType', 'bank'], ['amount', '75.5']]);
  });

  it('moving an amount from bank to cash closes the page once recorded', async () => {
    fake.reply('employeewallet', 'fundrequest', { body: '{"status":true,"message":"ok","data":{}}' });
    renderPage(PlaceholderPage, { title: 'Below' });
    act(() => navigator.push(BankToCash, {}));
    expect(onTop().getByRole('heading', { name: 'Move Amount Bank To Cash' })).toBeInTheDocument();
    typeAmount(topPage(), '40');
    fireEvent.click(onTop().getByRole('button', { name: 'Submit' }));
    await settle(fake, 1);
    expect(fake.sent[0]?.envelope.pairs.slice(3, 5)).toEqual([['requestType', 'banktocash'], ['amount', '40']]);
    await waitFor(() => expect(pageNames()).toEqual(['root']));
    expect(snack()).toBe('CashFundRequest Added ₹40');
  });

  it('"Back" closes the page, and an empty amount keeps it open', async () => {
    renderPage(PlaceholderPage, { title: 'Below' });
    act(() => navigator.push(BankToCash, {}));
    fireEvent.click(within(onTop().getByRole('main')).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(snack()).toBe(EMPTY_AMOUNT));
    expect(pageNames()).toEqual(['root', 'BankToCash']);
    fireEvent.click(within(onTop().getByRole('main')).getByRole('button', { name: 'Back' }));
    expect(pageNames()).toEqual(['root']);
  });
});
