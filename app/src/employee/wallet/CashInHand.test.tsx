/*
 * Renders the wallet page against a fake transport and checks the cash figure at its top. The
 * figure comes from two service lists, the day's payments and the wallet history, so each test
 * sets the answers for both before it renders: the block asks as soon as it is mounted. The clock
 * stands at the evening of 31-12-2026, the date the sample rows carry unless told otherwise. The
 * tests follow the sum itself, the refusal to show a figure when either list fails or cannot be
 * read, and the second load on coming back.
 */
import { act, configure, fireEvent, waitFor, within } from '@testing-library/react';
import type { FakeTransport } from '@/service/fake-transport';
import { configureLogger } from '@/service/logger';
import { navigator } from '@/shell/navigator';
import { SessionKeys } from '@/shell/session-store';
import { PlaceholderPage } from '@/shell/PlaceholderPage';
import { newFake, onTop, renderPage, settle, signIn } from '@/customer/screen-test-host';
import { CASH_IN_HAND_FAILED } from './CashInHand';
import { WalletPage } from './WalletPage';

vi.setConfig({ testTimeout: 30_000 });
configure({ asyncUtilTimeout: 10_000 });

const receipt = (mode: string, amount: string) => ({ ReceiptNo: `R-${mode}-${amount}`, Kind: 'EMI', RecordedAt: '31-12-2026 10:00', AccountNo: 'PL9001', PaymentMode: mode, Amount: amount });
const payments = (...data: unknown[]) => ({ body: JSON.stringify({ status: true, message: `${data.length} payments`, data }) });
const request = (id: number, type: string, amount: string, date = '31-12-2026 11:00:00') => ({ RequestId: id, RequestType: type, Amount: amount, Status: 'Pending', RequestDate: date });
const history = (...data: unknown[]) => ({ body: JSON.stringify({ status: true, message: 'ok', data }) });

let fake: FakeTransport;
beforeEach(async () => {
  // Only Date is faked. Timers stay real, so the polling inside waitFor goes on as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero in the Date constructor: 11 is December.
  vi.setSystemTime(new Date(2026, 11, 31, 18, 0));
  await signIn((s) => {
    s.setInt(SessionKeys.userId, 2001);
    s.setString(SessionKeys.loginType, 'COLLECTION_EMPLOYEE');
    s.setBool(SessionKeys.loggedIn, true);
  });
  fake = newFake();
  configureLogger({ enabled: false });
});
afterEach(() => {
  fake.uninstall();
  vi.useRealTimers();
  configureLogger({ enabled: true });
});

const block = () => within(onTop().getByTestId('cash-in-hand'));
/**
 * Null means no figure is on screen, which a test must be able to tell from a figure of "₹0".
 */
const value = () => block().queryByTestId('cash-in-hand-value')?.textContent ?? null;

describe('cash in hand on the wallet', () => {
  it('is the cash payments of the day, not the UPI ones, less the cash handed in that day', async () => {
    // Cash is 2000.00 + 500.50 = 2500.50, with the UPI receipt left out. Request 3 takes off
    // 1000.00, which leaves 1500.50; request 2 is dated the day before and takes off nothing.
    fake.reply('employeedaypayments', 'list', payments(receipt('Cash', '2000.00'), receipt('UPI', '14280.00'), receipt('Cash', '500.50')));
    fake.reply('employeewallet', 'history', history(request(3, 'cash', '1000.00'), request(2, 'cash', '700.00', '30-12-2026 17:00:00')));
    renderPage(WalletPage, {});
    await settle(fake, 2);
    await waitFor(() => expect(value()).toBe('₹1,500.50'));
    expect(block().getByText('Cash collected').nextSibling).toHaveTextContent('₹2,500.50');
    expect(block().getByText('Handed in').nextSibling).toHaveTextContent('− ₹1,000');
    expect(fake.sent.find((r) => r.method === 'employeedaypayments')?.envelope.pairs).toEqual([['MethodName', 'employeedaypayments'], ['action', 'list'], ['employeeId', '2001'], ['date', '31-12-2026']]);
    // Above the wallet's own entries.
    const first = onTop().getByText('WalletHistory');
    expect(onTop().getByTestId('cash-in-hand').compareDocumentPosition(first) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it.each<[string, { body: string } | { error: string }, { body: string } | { error: string }]>([
    ['the day\'s payments failed', { error: 'Network down' }, history()],
    ['the wallet history failed', payments(receipt('Cash', '10.00')), { error: 'Network down' }],
    ['a request\'s amount cannot be read', payments(receipt('Cash', '10.00')), history(request(1, 'cash', '1,000'))],
    ['a payment\'s amount cannot be read', payments(receipt('Cash', '10.00'), receipt('UPI', '1e3')), history()],
  ])('shows no figure when %s, and Retry works it out again', async (_label, paymentsAnswer, historyAnswer) => {
    // The first answer serves the first load, the second the Retry. Both lists get a good second
    // answer, so whichever half failed, the Retry ends at 10.00 less nothing.
    fake.reply('employeedaypayments', 'list', paymentsAnswer, payments(receipt('Cash', '10.00')));
    fake.reply('employeewallet', 'history', historyAnswer, history());
    renderPage(WalletPage, {});
    await settle(fake, 2);
    await waitFor(() => expect(block().getByText(CASH_IN_HAND_FAILED)).toBeInTheDocument());
    expect(value()).toBeNull();
    fireEvent.click(block().getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(value()).toBe('₹10'));
  });

  it('is worked out again when the employee comes back to the wallet', async () => {
    fake.reply('employeedaypayments', 'list', payments(receipt('Cash', '2000.00')));
    fake.reply('employeewallet', 'history', history());
    renderPage(WalletPage, {});
    await settle(fake, 2);
    await waitFor(() => expect(value()).toBe('₹2,000'));
    act(() => navigator.push(PlaceholderPage, { title: 'Cash Request' }));
    // Set after the first load is done, so that load saw no request. The second one gets 2000.00
    // collected less 2000.00 handed in.
    fake.reply('employeewallet', 'history', history(request(9, 'cash', '2000.00')));
    act(() => navigator.pop());
    await waitFor(() => expect(value()).toBe('₹0'));
    // One payments call for each load: coming back caused one more, not several.
    expect(fake.sent.filter((r) => r.method === 'employeedaypayments')).toHaveLength(2);
  });
});
