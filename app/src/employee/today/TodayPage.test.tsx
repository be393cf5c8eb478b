/*
 * Tests the Today page from its two requests, the due list and the day's payments, to the rows,
 * figures and pages it opens. The clock and the session are fixed first, since the requests carry
 * the date and the employee's id. Answers are then queued on the fake transport, the page is
 * rendered, and the helpers read the top page. The sample rows and payments are shared, so the
 * expected order and sums in several tests change with them.
 */
import { act, configure, fireEvent, waitFor, within } from '@testing-library/react';
import type { FakeTransport } from '@/service/fake-transport';
import { configureLogger } from '@/service/logger';
import { navigator } from '@/shell/navigator';
import { SessionKeys } from '@/shell/session-store';
import { newFake, onTop, pageNames, renderPage, settle, signIn } from '@/customer/screen-test-host';
import { TodayPage } from './TodayPage';

vi.setConfig({ testTimeout: 30_000 });
configure({ asyncUtilTimeout: 10_000 });

/**
 * A complete row as the service sends it, with even the numbers as text. The overrides are spread
 * last, so they win over the defaults.
 */
const row = (over: Record<string, string>) => ({
  Kind: 'DEPOSIT', AccountNo: 'RD1', PlanTypeId: '1', PlanName: 'RD', CustomerId: 'C1', CustomerName: 'Asha Devi', MobileNo: '9000000001', SeriesNo: '',
  DueDate: '31-12-2026', DaysOverdue: '0', InstallmentsDue: '1', InstallmentNos: '', EmiAmount: '2000.00', LateCharge: '0.00', BounceCharge: '0.00',
  Discount: '0.00', AmountDue: '2000.00', NextDueDate: '31-01-2027', NextAmount: '2000.00', ...over,
});
// In the answer's order (accounts, then loans); the screen orders them by series, then by days overdue.
const ROWS = [
  row({ AccountNo: 'RD100009', CustomerName: 'Priya Bairwa', SeriesNo: '', DaysOverdue: '2', DueDate: '29-12-2026' }),
  row({ AccountNo: 'DD400003', PlanTypeId: '4', PlanName: 'DD', CustomerName: 'Pooja Soni', SeriesNo: '12', DaysOverdue: '12', InstallmentsDue: '13', EmiAmount: '2600.00', AmountDue: '2600.00' }),
  row({ AccountNo: 'RD100015', CustomerName: 'Rekha Choudhary', SeriesNo: '9', DaysOverdue: '0' }),
  row({
    Kind: 'EMI', AccountNo: 'PL9001', PlanTypeId: '', PlanName: 'Personal Loan', CustomerName: 'Mohan Meena', MobileNo: '98290 12345', DaysOverdue: '95', InstallmentsDue: '3',
    InstallmentNos: '4,5,6', EmiAmount: '15000.00', LateCharge: '412.50', BounceCharge: '350.00', Discount: '0.00', AmountDue: '15762.50',
  }),
  row({ Kind: 'EMI', AccountNo: 'GL9001', PlanTypeId: '', PlanName: 'Gold Loan', CustomerName: 'Sita Ram', MobileNo: '', DaysOverdue: '20', AmountDue: '14280.00' }),
];
const dueBody = (rows: unknown[]) => JSON.stringify({ status: true, message: `${rows.length} due`, data: rows });
/**
 * The receipt number is made from the amount, so two receipts of the same amount would share one.
 */
const receipt = (mode: string, amount: string) => ({ ReceiptNo: `R${amount}`, Kind: 'DEPOSIT', RecordedAt: '31-12-2026 10:00', AccountNo: 'RD7', PaymentMode: mode, Amount: amount });
/**
 * Adds up to 2000.00 + 500.50 = 2,500.50, the collected figure the tests expect.
 */
const PAYMENTS = JSON.stringify({ status: true, message: '2 payments', data: [receipt('Cash', '2000.00'), receipt('UPI', '500.50')] });

let fake: FakeTransport;

beforeEach(async () => {
  // Only Date is faked. The timers stay real, because waiting for the screen depends on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 11 is December and the page asks for 31-12-2026.
  vi.setSystemTime(new Date(2026, 11, 31, 9, 30));
  // The user id set here is the 2001 expected in both requests.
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

/**
 * Queues both answers before rendering, as the page asks for them on opening, then waits for the
 * two requests. Tests that need a failure or a second answer queue their own.
 */
async function openToday(due: string = dueBody(ROWS), payments: string = PAYMENTS) {
  fake.reply('duelist', 'list', { body: due });
  fake.reply('employeedaypayments', 'list', { body: payments });
  renderPage(TodayPage, {});
  await settle(fake, 2);
}

/**
 * Gives an empty array for a list without rows but throws when the list itself is not on the page,
 * so call it inside waitFor while the page may still be loading.
 */
const rows = () => within(onTop().getByTestId('today-list')).queryAllByTestId('today-row');
const accounts = () => rows().map((r) => r.getAttribute('data-account'));
const figure = (id: string) => onTop().getByTestId(`${id}-value`).textContent;
/**
 * Keeps the order of sending, so the first entry is the first load and its length counts the
 * loads.
 */
const sentPairs = (method: string) => fake.sent.filter((r) => r.method === method).map((r) => r.envelope.pairs);

describe('Today', () => {
  it('asks for the day of the phone, and lists by series number, then the longest overdue first', async () => {
    await openToday();
    // The pairs are compared in order. The two requests name the employee differently: UserId
    // here, employeeId in the payments request.
    expect(sentPairs('duelist')).toEqual([[['MethodName', 'duelist'], ['action', 'list'], ['UserId', '2001'], ['date', '31-12-2026']]]);
    expect(sentPairs('employeedaypayments')).toEqual([[['MethodName', 'employeedaypayments'], ['action', 'list'], ['employeeId', '2001'], ['date', '31-12-2026']]]);
    // Series 9 comes before 12, so the numbers are not compared as text. Rows without a series
    // follow, by days overdue: 95, 20, 2.
    await waitFor(() => expect(accounts()).toEqual(['RD100015', 'DD400003', 'PL9001', 'GL9001', 'RD100009']));
    // The names depend on the order just checked; another sort would put them on the wrong rows.
    const [rekha, pooja, mohan, sita, priya] = rows().map((r) => within(r));
    expect(rekha!.getByTestId('overdue')).toHaveTextContent('Due today');
    // Rows due today share the lowest band with those up to 15 days late; 20 days falls in 16–30,
    // and 95 in over 90.
    expect(rekha!.getByTestId('bucket')).toHaveTextContent('0–15 days');
    expect(pooja!.getByText('DD400003 · DD · 13 instalments')).toBeInTheDocument();
    expect(pooja!.getByTestId('amount-due')).toHaveTextContent('₹2,600');
    expect(pooja!.getByTestId('overdue')).toHaveTextContent('12 days overdue');
    expect(mohan!.getByTestId('bucket')).toHaveTextContent('Over 90 days');
    expect(mohan!.getByTestId('amount-due')).toHaveTextContent('₹15,762.50');
    // Late charge 412.50 + bounce charge 350.00 = 762.50, which with the EMI of 15,000 makes the
    // 15,762.50 due.
    expect(mohan!.getByText('incl. charges ₹762.50')).toBeInTheDocument();
    // The space in the number stays in the label but is left out of the tel link.
    expect(mohan!.getByRole('link', { name: 'Call Mohan Meena on 98290 12345' })).toHaveAttribute('href', 'tel:9829012345');
    expect(mohan!.getByRole('button', { name: 'Pay EMI' })).toBeInTheDocument();
    expect(sita!.getByTestId('bucket')).toHaveTextContent('16–30 days');
    // This customer has no mobile number, so the row has no call link.
    expect(sita!.queryByRole('link')).toBeNull();
    expect(priya!.getByRole('button', { name: 'Collect' })).toBeInTheDocument();
  });

  it('shows what the day holds: collected from the recorded payments, left from the list, due as both', async () => {
    await openToday();
    await waitFor(() => expect(figure('collected-today')).toBe('₹2,500.50'));
    expect(onTop().getByTestId('collected-today')).toHaveTextContent('2 payments');
    // 2,000 + 2,600 + 2,000 + 15,762.50 + 14,280 still on the list.
    expect(figure('left-today')).toBe('₹36,642.50');
    // 36,642.50 left + 2,500.50 collected = 39,143, written without decimals because the paise are
    // zero.
    expect(figure('due-today')).toBe('₹39,143');
  });

  it('finds a row by the customer\'s name or the account number as typed', async () => {
    await openToday();
    await waitFor(() => expect(rows()).toHaveLength(5));
    // Case is ignored: "po" finds Pooja Soni by the start of her name.
    fireEvent.change(onTop().getByRole('textbox', { name: 'Search' }), { target: { value: 'po' } });
    await waitFor(() => expect(accounts()).toEqual(['DD400003']));
    // Matches two account numbers by their start; they keep the order of the full list.
    fireEvent.change(onTop().getByRole('textbox', { name: 'Search' }), { target: { value: 'rd1000' } });
    await waitFor(() => expect(accounts()).toEqual(['RD100015', 'RD100009']));
    fireEvent.change(onTop().getByRole('textbox', { name: 'Search' }), { target: { value: 'zz' } });
    await waitFor(() => expect(onTop().getByText('No data available')).toBeInTheDocument());
    // The figures stay those of the whole day.
    expect(figure('left-today')).toBe('₹36,642.50');
  });

  // An amount with a thousands comma fails the whole list, since dropping that row would
  // understate what is due. Only the refusal shows the service's own words.
  it.each<[string, { body: string; status?: number } | { error: string }, string]>([
    ['a dropped connection', { error: 'Network down' }, "Today's list could not be loaded."],
    ['an amount it cannot read', { body: dueBody([row({ AmountDue: '2,000.00' })]) }, "Today's list could not be loaded."],
    ['a refusal', { body: '{"status":false,"message":"The date must be within 30 days of today.","data":null}' }, 'The date must be within 30 days of today.'],
  ])('on %s shows the failed state, not an empty day, and Retry loads again', async (_label, answer, message) => {
    // The first load gets the failing answer and Retry the good one.
    fake.reply('duelist', 'list', answer, { body: dueBody(ROWS) });
    fake.reply('employeedaypayments', 'list', { body: PAYMENTS });
    renderPage(TodayPage, {});
    await settle(fake, 2);
    const failed = await waitFor(() => within(onTop().getByTestId('load-failed')));
    expect(failed.getByText(message)).toBeInTheDocument();
    // No figures at all, because zeros here would read as a day with nothing due.
    expect(onTop().queryByTestId('today-figures')).toBeNull();
    fireEvent.click(failed.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(rows()).toHaveLength(5));
  });

  it('without the day\'s payments says so and offers Retry, keeping what is left', async () => {
    fake.reply('duelist', 'list', { body: dueBody(ROWS) });
    fake.reply('employeedaypayments', 'list', { error: 'Network down' }, { body: PAYMENTS });
    renderPage(TodayPage, {});
    await settle(fake, 2);
    await waitFor(() => expect(figure('collected-today')).toBe('Not loaded'));
    // The due figure needs the collected amount, so it is a dash until the payments arrive. What
    // is left comes from the list alone and stays.
    expect(figure('due-today')).toBe('—');
    expect(figure('left-today')).toBe('₹36,642.50');
    // Searched within the collected figure, where this Retry sits. Its answer fills in both the
    // collected and the due figure.
    fireEvent.click(within(onTop().getByTestId('collected-today')).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(figure('collected-today')).toBe('₹2,500.50'));
    expect(figure('due-today')).toBe('₹39,143');
  });

  // An empty list is a good answer: the page says nothing is due and still shows its figures, with
  // ₹0 left.
  it('says when nothing is due', async () => {
    await openToday(dueBody([]), JSON.stringify({ status: true, message: '0 payments', data: [] }));
    await waitFor(() => expect(onTop().getByText('Nothing is due today or overdue.')).toBeInTheDocument());
    expect(figure('left-today')).toBe('₹0');
  });

  it('opens a deposit on its row of the collection sheet and a loan on its instalments, and loads the day again on the way back', async () => {
    // The sheet holds a second account, so finding one row later proves that it was narrowed to
    // the tapped one. Its 200.00 a day over 13 due days makes the 2600.00 expected in the amount
    // field.
    fake.reply('employeecollectionsheet', 'list', { body: '{"status":true,"message":"ok","data":{"status":true,"message":"ok","data":[{"CustomerName":"Pooja Soni","AccountNo":"DD400003","OpeningAmount":"200.00","ToDate1":"18-12-2026"},{"CustomerName":"Anil","AccountNo":"DD400004","OpeningAmount":"100.00","ToDate1":"30-12-2026"}]}}' });
    await openToday();
    await waitFor(() => expect(rows()).toHaveLength(5));
    // Index 1 is DD400003, second in the sorted list, not in the answer.
    fireEvent.click(within(rows()[1]!).getByRole('button', { name: 'Collect' }));
    await waitFor(() => expect(pageNames()).toEqual(['root', 'CollectionEmiList_Employee']));
    // The DD sheet, with only that account's row.
    await waitFor(() => expect(onTop().getAllByTestId('emi-row').map((r) => r.getAttribute('data-account'))).toEqual(['DD400003']));
    // The sheet is asked for with the plan type of the tapped row.
    expect(sentPairs('employeecollectionsheet')[0]).toContainEqual(['PlanTypeId', '4']);
    expect(onTop().getByRole('textbox', { name: 'Search' })).toHaveValue('DD400003');
    // Thirteen days are due, not only the next one: the amount field holds all of them.
    expect(within(onTop().getByTestId('emi-row')).getByRole('textbox', { name: 'Amount' })).toHaveValue('2600.00');

    // Meanwhile the account was collected: coming back, the day is asked again and the row is gone.
    fake.reply('duelist', 'list', { body: dueBody(ROWS.filter((r) => r.AccountNo !== 'DD400003')) });
    // Wrapped in act because this changes the page stack directly, not through an event fired by
    // the testing library.
    act(() => navigator.pop());
    // A second request proves that the day was asked again and the row was not just removed on the
    // page.
    await waitFor(() => expect(sentPairs('duelist')).toHaveLength(2));
    await waitFor(() => expect(accounts()).toEqual(['RD100015', 'PL9001', 'GL9001', 'RD100009']));
    expect(sentPairs('employeedaypayments')).toHaveLength(2);

    // Queued before the tap, so the answers are ready when the instalments page asks.
    fake.reply('employeeloancollectemi', 'getinstallmentdetails', { body: '{"status":true,"message":"ok","data":{"status":true,"message":"ok","data":[]}}' });
    fake.reply('employeeloancollectemi', 'searchloan', { body: '{"status":true,"message":"ok","data":{"status":true,"message":"ok","data":false}}' });
    // With DD400003 gone, index 1 is now the loan PL9001.
    fireEvent.click(within(rows()[1]!).getByRole('button', { name: 'Pay EMI' }));
    await waitFor(() => expect(pageNames()).toEqual(['root', 'PayInstallmentDetail']));
    // Looks through all requests for the one with this loan number, so it does not depend on the
    // order in which the page sends them.
    await waitFor(() => expect(fake.sent.some((r) => r.action === 'getinstallmentdetails' && r.envelope.pairs.some(([k, v]) => k === 'loanNumber' && v === 'PL9001'))).toBe(true));
  });
});
