/*
 * Checks the day total card and the receipts page behind it, from the request they send to the
 * text they show. Each test queues answers on a fake transport before rendering, then reads the
 * page and the requests sent. The main rule under test is that a failed or unusable answer must
 * never look like a day without collections.
 */
import { configure, fireEvent, waitFor, within } from '@testing-library/react';
import { newFake, onTop, pageNames, renderPage } from '@/customer/screen-test-host';
import type { FakeAnswer, FakeTransport } from '@/service/fake-transport';
import { configureLogger } from '@/service/logger';
import { signInEmployee } from '../repay/repay-test-host';
import { institutionDay } from './day-payments';
import { DayTotalCard } from './DayTotalCard';
import { TodayReceipts_Employee } from './TodayReceipts_Employee';

// The limit for a test is longer than the one for a single wait, so a wait that fails can report
// its own error before the whole test is cut off.
vi.setConfig({ testTimeout: 30_000 });
configure({ asyncUtilTimeout: 10_000 });

let fake: FakeTransport;
beforeEach(async () => {
  configureLogger({ enabled: false });
  await signInEmployee();
  fake = newFake();
});
afterEach(() => {
  fake.uninstall();
  configureLogger({ enabled: true });
});

/**
 * `over` is spread last and replaces single fields. The defaults agree with each other: 14000.00
 * EMI plus 280.00 late charge makes 14280.00.
 */
const receipt = (over: Record<string, string> = {}) => ({
  ReceiptNo: 'EMI-000041',
  Kind: 'EMI',
  RecordedAt: '31-12-2026 09:05',
  PaidDate: '31-12-2026',
  CustomerName: 'Anita Sharma',
  MobileNo: '9876543210',
  AccountNo: 'PL9001',
  Installments: '4',
  EmiAmount: '14000.00',
  LateCharge: '280.00',
  BounceCharge: '0.00',
  Discount: '0.00',
  Amount: '14280.00',
  PaymentMode: 'Cash',
  PaymentDetail: '',
  CollectorName: 'Vikram Rathore',
  ...over,
});
/**
 * Called without receipts it gives a successful answer with empty data, which is a genuine day of
 * no payments and not a failure.
 */
const day = (...receipts: object[]) => ({ body: JSON.stringify({ status: true, message: `${receipts.length} payments`, data: receipts }) });

// Tenths of a rupee that binary fractions do not hold: summed as floats they drift.
const THREE = [receipt(), receipt({ ReceiptNo: 'DEP-000310', Kind: 'DEPOSIT', AccountNo: 'RD100001', Amount: '0.10', RecordedAt: '31-12-2026 10:40' }), receipt({ ReceiptNo: 'DEP-000311', Kind: 'DEPOSIT', Amount: '0.20' })];

const EMPLOYEE = '2001';

/**
 * Several answers serve successive requests, so a failure followed by a good day plays out a
 * retry. The wait ends when no element with the status role is left.
 */
async function openCard(...answers: FakeAnswer[]) {
  fake.reply('employeedaypayments', 'list', ...answers);
  renderPage(DayTotalCard, { employeeId: EMPLOYEE });
  await waitFor(() => expect(onTop().queryByRole('status')).toBeNull());
}

describe('institutionDay', () => {
  // Kolkata is 5:30 ahead of UTC, so 18:29:59Z is 23:59:59 there and one second later the next
  // day, here also the next year, begins. Midnight at -05:00 is 05:00Z, or 10:30 in Kolkata on the
  // same date.
  it.each([
    ['2026-12-31T18:29:59Z', '31-12-2026'],
    ['2026-12-31T18:30:00Z', '01-01-2027'],
    ['2026-03-01T00:00:00-05:00', '01-03-2026'],
  ])('%s is %s in Asia/Kolkata', (at, expected) => {
    expect(institutionDay(new Date(at))).toBe(expected);
  });
});

describe('the day total on the dashboard', () => {
  it('asks for today\'s payments of the employee and sums them exactly', async () => {
    await openCard(day(...THREE));
    // Compares the pairs in order as well as in content; the date must be the day in Kolkata,
    // whatever zone the test machine runs in.
    expect(fake.sent.map((r) => r.envelope.pairs)).toEqual([
      [['MethodName', 'employeedaypayments'], ['action', 'list'], ['employeeId', EMPLOYEE], ['date', institutionDay()]],
    ]);
    // 14280.00 + 0.10 + 0.20 gives 14280.30 exactly, while 0.1 + 0.2 alone is already
    // 0.30000000000000004 in floating point.
    expect(onTop().getByTestId('day-total')).toHaveTextContent('Collected today: ₹14,280.30 in 3 payments');
  });

  // Covers Indian digit grouping, where 310283.41 is written 3,10,283.41, and the singular
  // "payment" for a count of one.
  it.each<[string, FakeAnswer, string]>([
    ['one payment', day(receipt({ Amount: '310283.41' })), 'Collected today: ₹3,10,283.41 in 1 payment'],
    ['none yet', day(), 'Collected today: ₹0.00 in 0 payments'],
  ])('%s', async (_case, answer, text) => {
    await openCard(answer);
    expect(onTop().getByTestId('day-total')).toHaveTextContent(text);
  });

  // The anchored patterns show that transport failures and the error page add nothing to the fixed
  // sentence, while a refusal appends the service's message. In the last two cases the service
  // says yes but an amount is unusable: a JSON number instead of text, or "1,200.00" with its
  // comma. One such receipt next to a good one is enough to withhold the whole total.
  it.each<[string, FakeAnswer, RegExp]>([
    ['no connection', { error: 'offline', notSent: true }, /^Today's collections could not be loaded\.$/],
    ['a lost answer', { error: 'socket hang up' }, /^Today's collections could not be loaded\.$/],
    ['an HTML error page', { status: 500, body: '<html>Runtime Error</html>' }, /^Today's collections could not be loaded\.$/],
    ['a refusal', { body: '{"status":false,"message":"Please sign in again.","data":null}' }, /^Today's collections could not be loaded\. Please sign in again\.$/],
    ['a receipt with a number as amount', { body: '{"status":true,"message":"1 payments","data":[{"ReceiptNo":"EMI-1","Amount":14280}]}' }, /could not be loaded/],
    ['an amount that is not a plain amount', day(receipt(), receipt({ Amount: '1,200.00' })), /^Today's total could not be worked out/],
  ])('on %s says so, never ₹0, and Retry asks again', async (_case, answer, text) => {
    await openCard(answer, day(receipt()));
    const failed = onTop().getByTestId('day-total-failed');
    expect(within(failed).getByText(text)).toBeInTheDocument();
    // Searches the whole failure box for the currency sign, so neither a zero nor a partial sum
    // can slip in.
    expect(failed.textContent).not.toMatch(/₹/);
    expect(onTop().queryByTestId('day-total')).toBeNull();
    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    expect(await onTop().findByTestId('day-total')).toHaveTextContent('Collected today: ₹14,280.00 in 1 payment');
    // One request for the failed load and one for Retry, with no automatic repeat in between.
    expect(fake.sent).toHaveLength(2);
  });
});

describe('today\'s receipts', () => {
  it('a tap on the total opens the day\'s receipts in order, each opening its receipt with Share', async () => {
    await openCard(day(...THREE));
    fireEvent.click(onTop().getByTestId('day-total'));
    await waitFor(() => expect(pageNames()).toEqual(['root', 'TodayReceipts_Employee']));
    const list = await onTop().findByRole('list', { name: "Today's receipts" });
    const rows = within(list).getAllByRole('button');
    // Rows keep the order of the answer, not of time: the third receipt has the default 09:05 yet
    // stays after the 10:40 one. Row amounts appear as received, without the grouping used in the
    // totals.
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual([
      'Receipt EMI-000041, Anita Sharma, ₹14280.00',
      'Receipt DEP-000310, Anita Sharma, ₹0.10',
      'Receipt DEP-000311, Anita Sharma, ₹0.20',
    ]);
    // The second line joins the kind, the account number and the receipt number, and the time is
    // the clock part of RecordedAt.
    expect(within(rows[1]!).getByText('Deposit · RD100001 · DEP-000310')).toBeInTheDocument();
    expect(within(rows[1]!).getByText('10:40')).toBeInTheDocument();
    expect(onTop().getByTestId('receipts-total')).toHaveTextContent('₹14,280.30 in 3 payments');
    // The list asks again for itself: records are not handed between screens.
    expect(fake.sent).toHaveLength(2);

    fireEvent.click(rows[0]!);
    await waitFor(() => expect(pageNames()).toEqual(['root', 'TodayReceipts_Employee', 'ReceiptPage_Employee']));
    const shown = onTop().getByRole('group', { name: 'Receipt EMI-000041' });
    expect(within(shown).getByText('Late charge')).toBeInTheDocument();
    expect(within(shown).getByText('₹14280.00')).toBeInTheDocument();
    expect(within(shown).getByRole('button', { name: 'Share' })).toBeEnabled();
  });

  it.each<[string, FakeAnswer]>([
    ['no connection', { error: 'offline', notSent: true }],
    ['a lost answer', { error: 'socket hang up' }],
  ])('on %s shows a failed state with Retry, not an empty day', async (_case, answer) => {
    // Renders the receipts page directly, so its own load meets the failure and Retry takes the
    // second answer.
    fake.reply('employeedaypayments', 'list', answer, day(receipt()));
    renderPage(TodayReceipts_Employee, {});
    expect(await onTop().findByRole('alert')).toHaveTextContent("Today's collections could not be loaded.");
    // Without this check, a page showing the alert and the empty-day text together would still
    // pass.
    expect(onTop().queryByText('No payments recorded today.')).toBeNull();
    fireEvent.click(onTop().getByRole('button', { name: 'Retry' }));
    expect(await onTop().findByRole('list', { name: "Today's receipts" })).toBeInTheDocument();
  });

  it('an empty day says so', async () => {
    fake.reply('employeedaypayments', 'list', day());
    renderPage(TodayReceipts_Employee, {});
    expect(await onTop().findByText('No payments recorded today.')).toBeInTheDocument();
    // Only a successful empty answer may show a zero total.
    expect(onTop().getByTestId('receipts-total')).toHaveTextContent('₹0.00 in 0 payments');
  });
});
