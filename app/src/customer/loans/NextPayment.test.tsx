/*
 * Renders the customer's loan list and dashboard against a scripted transport and checks what each
 * says about the next payment. Before each test the clock is fixed, a customer is signed in, and
 * the shared `fake` gets its loan list and dashboard answers. The test itself adds the "duelist"
 * answer, which has to happen before it renders, then waits for the page to show the result.
 */
import { configure, fireEvent, waitFor, within } from '@testing-library/react';
import type { FakeTransport } from '@/service/fake-transport';
import { configureLogger } from '@/service/logger';
import { Routes } from '@/shell/navigator';
import { routePreloads, routeTable } from '@/routes';
import { HomePage_Customer } from '../HomePage_Customer';
import { CUSTOMER, newFake, onTop, pageNames, renderPage, settle, signIn } from '../screen-test-host';
import { LoanAccountListCustomer } from './LoanAccountListCustomer';

// Vitest hoists this above the imports, so modules that load the statement page get an empty
// component instead.
vi.mock('./LoanStatement', () => ({ LoanStatement: () => null }));
// Longer than two full waits of 10 seconds, so a waitFor that gives up reports its own error
// before the test times out.
vi.setConfig({ testTimeout: 30_000 });
configure({ asyncUtilTimeout: 10_000 });

const loan = (loanNo: string, status = 'Running') => ({ SrNo: 1, CustomerId: 'CUST1001', CustomerName: 'Anita Sharma', LoanNo: loanNo, LoanCategory: 'Gold Loan', Status: status, DueAmount: '84000.00' });
const LOANS = JSON.stringify({ status: true, message: 'ok', data: [loan('GL1001'), loan('GL1002', 'Close'), loan('GUL1001')] });
/**
 * A loan with nothing overdue and 5900.00 to come. `over` is spread last, so its values replace
 * these defaults.
 */
const due = (over: Record<string, string>) => ({
  Kind: 'EMI', AccountNo: 'GL1001', PlanTypeId: '', PlanName: 'Gold Loan', CustomerId: 'CUST1001', CustomerName: 'Anita Sharma', MobileNo: '', SeriesNo: '',
  DueDate: '', DaysOverdue: '0', InstallmentsDue: '0', InstallmentNos: '', EmiAmount: '0.00', LateCharge: '0.00', BounceCharge: '0.00', Discount: '0.00',
  AmountDue: '0.00', NextDueDate: '05-01-2027', NextAmount: '5900.00', ...over,
});
/**
 * The overdue loan stands second on purpose of the order test below, which expects it first. Its
 * figures agree with each other: 14000.00 and a late charge of 280.00 make 14280.00, and
 * 11-12-2026 is 20 days before the fixed clock.
 */
const DUE = JSON.stringify({
  status: true,
  message: '2 due',
  data: [
    due({ AccountNo: 'GUL1001', PlanName: 'Group Loan' }),
    due({ DueDate: '11-12-2026', DaysOverdue: '20', InstallmentsDue: '1', InstallmentNos: '5', EmiAmount: '14000.00', LateCharge: '280.00', AmountDue: '14280.00', NextDueDate: '11-01-2027', NextAmount: '14000.00' }),
  ],
});

let fake: FakeTransport;
beforeAll(() => Routes.install(routeTable, routePreloads));
beforeEach(async () => {
  // Only Date is faked. Real timers keep running, which the polling in waitFor relies on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 11 is December; the request is expected to carry this day as
  // 31-12-2026.
  vi.setSystemTime(new Date(2026, 11, 31, 9, 0));
  await signIn();
  fake = newFake();
  fake.reply('customer_loanaccountlist', undefined, { body: LOANS });
  fake.reply('customer_dashboard', 'getdashboard', { body: '{"status":true,"message":"ok","data":{"GL":"2","GUL":"1"}}' });
  configureLogger({ enabled: false });
});
afterEach(() => {
  fake.uninstall();
  vi.useRealTimers();
  configureLogger({ enabled: true });
});

/**
 * Finds the card that contains the loan number as a whole text. The `!` hides a miss from the
 * compiler: with no such card the result is undefined and the next `within` fails.
 */
const card = (loanNo: string) => onTop().getAllByTestId('loan-account-card').find((c) => within(c).queryByText(loanNo) !== null)!;
/**
 * One string per paragraph. textContent joins the spans without a space, so a line and its chip
 * run together.
 */
const linesOf = (el: HTMLElement) => [...el.querySelectorAll('p')].map((p) => p.textContent);

describe('the next payment on each loan card', () => {
  it('says what each running loan asks next, an overdue one with its days late and today\'s late charge', async () => {
    fake.reply('duelist', 'list', { body: DUE });
    renderPage(LoanAccountListCustomer, { planTypeId: '0' });
    await settle(fake, 2);
    // Compares the pairs as an ordered list, so a changed order of the request fields fails as
    // well as a changed value.
    expect(fake.sent.find((r) => r.method === 'duelist')?.envelope.pairs).toEqual([['MethodName', 'duelist'], ['action', 'list'], ['UserId', String(CUSTOMER.userId)], ['date', '31-12-2026']]);
    await waitFor(() => expect(within(card('GUL1001')).getByTestId('next-payment')).toHaveTextContent('Next EMI ₹5,900 on 05-01-2027'));
    // "11-12-2026" and the chip "20 days late" read as "11-12-202620 days late" because they are
    // neighbouring spans.
    expect(linesOf(within(card('GL1001')).getByTestId('next-payment'))).toEqual([
      'EMI ₹14,000 was due on 11-12-202620 days late',
      'Late charge today ₹280 · to pay today ₹14,280',
      'Next EMI ₹14,000 on 11-01-2027',
    ]);
    // A closed loan asks nothing.
    expect(within(card('GL1002')).queryByTestId('next-payment')).toBeNull();
  });

  it('says when the next payments could not be loaded, keeps the loans, and Retry brings them', async () => {
    // Two answers in order: the first load gets the error, and the Retry further down gets the
    // list.
    fake.reply('duelist', 'list', { error: 'Network down' }, { body: DUE });
    renderPage(LoanAccountListCustomer, { planTypeId: '0' });
    await settle(fake, 2);
    const failed = await waitFor(() => within(onTop().getByTestId('load-failed')));
    expect(failed.getByText('Your next payments could not be loaded.')).toBeInTheDocument();
    // The loan list comes from a separate request, so all three cards, the closed loan's included,
    // must survive the failure.
    expect(onTop().getAllByTestId('loan-account-card')).toHaveLength(3);
    fireEvent.click(failed.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(within(card('GUL1001')).getByTestId('next-payment')).toBeInTheDocument());
    expect(onTop().queryByTestId('load-failed')).toBeNull();
  });
});

describe('the next payment on the dashboard', () => {
  // A function, so that each use looks the card up again and doesn't hold an element from an
  // earlier render.
  const nextCard = () => within(onTop().getByTestId('next-payments'));

  it('names the most urgent loan first and leads to the loans', async () => {
    fake.reply('duelist', 'list', { body: DUE });
    renderPage(HomePage_Customer, {});
    await settle(fake, 2);
    // `DUE` lists GUL1001 first, so this order can't come from simply keeping the order received.
    await waitFor(() => expect(nextCard().getAllByTestId('next-payment').map((b) => b.getAttribute('data-loan'))).toEqual(['GL1001', 'GUL1001']));
    expect(nextCard().getByText('GL1001 · Gold Loan')).toBeInTheDocument();
    expect(nextCard().getByText('20 days late')).toBeInTheDocument();
    fireEvent.click(nextCard().getByRole('button', { name: 'View loans' }));
    await waitFor(() => expect(pageNames()).toEqual(['root', 'LoanAccountListCustomer']));
  });

  // A failed load shows the card's own sentence and not "Network down", while a refusal shows the
  // message from the answer. An empty list counts as a success with its own text.
  it.each<[string, { body: string } | { error: string }, string]>([
    ['no running loan', { body: '{"status":true,"message":"0 due","data":[]}' }, 'No EMI is due on your loans.'],
    ['a failed load', { error: 'Network down' }, 'Your next payments could not be loaded.'],
    ['a refusal', { body: '{"status":false,"message":"Please sign in again.","data":null}' }, 'Please sign in again.'],
  ])('on %s says so', async (_label, answer, text) => {
    fake.reply('duelist', 'list', answer);
    renderPage(HomePage_Customer, {});
    await settle(fake, 2);
    await waitFor(() => expect(nextCard().getByText(text)).toBeInTheDocument());
    expect(nextCard().queryByTestId('next-payment')).toBeNull();
  });
});
