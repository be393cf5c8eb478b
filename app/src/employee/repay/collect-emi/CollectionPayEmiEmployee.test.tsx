/*
 * Tests the loan search page and the repay menu that leads to it, against a fake transport that
 * records each request and plays back prepared replies. A test queues its replies, renders the
 * page, types a number, presses a button and then checks the sent pairs, the drawn rows or the
 * overlay state. The fake, the sign-in and the silenced logger are set up before each test, and
 * the fake and logger are put back after it.
 */
import { configure, fireEvent, waitFor, within } from '@testing-library/react';
import { newFake, onTop, pageNames, renderPage, settle } from '@/customer/screen-test-host';
import { LoadingOverlay } from '@/kit/loading-overlay';
import type { FakeTransport } from '@/service/fake-transport';
import { configureLogger } from '@/service/logger';
import { navigator } from '@/shell/navigator';
import { pairsOf, signInEmployee } from '../repay-test-host';
import { RepayPageEmployee } from '../RepayPageEmployee';
import { CollectionPayEmiEmployee } from './CollectionPayEmiEmployee';

// The instalment page is replaced by a bare heading, so these tests depend on nothing that page
// loads.
vi.mock('./PayInstallmentDetail', () => ({
  PayInstallmentDetail: function PayInstallmentDetail() {
    return <h1>Installment Details</h1>;
  },
}));

/**
 * The agent's name is an empty text and the agent's mobile number is null, so one record covers
 * both kinds of missing value.
 */
const DETAILS = {
  CustomerId: 'CUST9000', CustomerBranch: 'Jaipur Main', CustomerName: 'Ravi Kumar', CustomerMobileNo: '9000000001', AgentName: '', AgentMobileNo: null,
  EmployeeName: 'Vikram Rathore', EmployeeMobileNo: '9000000003', CustomerImage: '', CustomerLoanType: 'Personal Loan', LoanPlanName: 'Personal Loan Monthly 12',
  LoanPlanCode: 'PLM12', ROI: '18.00', LoanApplyAmount: '60000.00', LoanSansactionAmount: '60000.00', LoanTenureType: 'Monthly', DisbursementDate: '10-06-2026', LoanSanactionTenure: '12',
};
/**
 * Builds the nested envelope. The outer level always succeeds; `inner` and `message` set the level
 * inside, which is where a lookup is refused.
 */
const body = (details: Record<string, unknown>, inner = true, message = 'ok') =>
  JSON.stringify({ status: true, message: 'ok', data: { status: inner, message, data: details } });

let fake: FakeTransport;

// Pickers, menus and sheets take a while to draw on a busy test machine.
vi.setConfig({ testTimeout: 30_000 });
// One wait may take ten seconds, less than the thirty of a whole test, so a single missed wait
// reports its own error before the test runs out of time.
configure({ asyncUtilTimeout: 10_000 });

beforeEach(async () => {
  configureLogger({ enabled: false });
  await signInEmployee();
  fake = newFake();
});
afterEach(() => {
  fake.uninstall();
  configureLogger({ enabled: true });
});

const field = () => onTop().getByRole('textbox', { name: 'Account Number' });
/**
 * The value is read as the element right after the label, so this relies on the row drawing its
 * label with a colon and the value as the next sibling.
 */
const rowValue = (label: string) => onTop().getByText(`${label}:`).nextElementSibling?.textContent;

describe('CollectionPayEmiEmployee', () => {
  it('refuses a number of blanks for both buttons', async () => {
    renderPage(CollectionPayEmiEmployee, {});
    fireEvent.change(field(), { target: { value: '   ' } });
    fireEvent.click(onTop().getByRole('button', { name: 'Search' }));
    expect(await onTop().findByText('Account number required')).toBeInTheDocument();
    fireEvent.click(onTop().getByRole('button', { name: '💱Installment' }));
    // One page on the stack means the instalment page was not pushed; the empty `sent` list means
    // the search stopped at the validator.
    expect(pageNames()).toHaveLength(1);
    expect(fake.sent).toEqual([]);
  });

  it('sends the number with its blanks and shows the record, "-" for empty values', async () => {
    // A second JSON object follows the first in this body. The rows expected below come from the
    // first, so the trailing refusal must not count.
    fake.reply('employeeloancollectemi', 'getcustomerdetails', { body: `${body(DETAILS)} {"status":false}` });
    renderPage(CollectionPayEmiEmployee, {});
    fireEvent.change(field(), { target: { value: ' PL9001 ' } });
    fireEvent.click(onTop().getByRole('button', { name: 'Search' }));
    await settle(fake, 1);
    expect(pairsOf(fake, 'getcustomerdetails')[0]?.at(-1)).toEqual(['loanNumber', ' PL9001 ']);
    expect([rowValue('Name'), rowValue('Agent Name'), rowValue('Agent Mobile No.'), rowValue('Sanction Tenure')]).toEqual(['Ravi Kumar', '-', '-', '12']);
  });

  // Both cases search twice: the first reply fills the card, the second goes wrong. The details
  // are replaced on success alone, so the name from the first search must still be there.
  it.each([
    ['a refusal inside keeps the customer shown and says why', body(DETAILS, false, 'Loan not found'), 'Loan not found'],
    ['a numeric ROI fails the lookup', body({ ...DETAILS, ROI: 18 }), 'Something went wrong'],
  ])('%s', async (_case, second, message) => {
    fake.reply('employeeloancollectemi', 'getcustomerdetails', { body: body(DETAILS) }, { body: second });
    renderPage(CollectionPayEmiEmployee, {});
    fireEvent.change(field(), { target: { value: 'PL9001' } });
    fireEvent.click(onTop().getByRole('button', { name: 'Search' }));
    await settle(fake, 1);
    fireEvent.click(onTop().getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(LoadingOverlay.state).toEqual({ kind: 'error', text: message }));
    expect(rowValue('Name')).toBe('Ravi Kumar');
  });
});

describe('RepayPageEmployee', () => {
  it('lists the five tasks in order and opens the EMI collection', async () => {
    renderPage(RepayPageEmployee, {});
    expect(within(onTop().getByRole('navigation', { name: 'Repay tasks' })).getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Loancustomer loan list', 'Collect Pay EMIcheck pay EMI', 'Penalty Discount Listview penalty discount list', 'Pre Closurecheck pre closure list', 'Loan Statementcheck loan statement',
    ]);
    fireEvent.click(onTop().getByText('Collect Pay EMI'));
    await waitFor(() => expect(navigator.getStack().at(-1)?.screen).toBe(CollectionPayEmiEmployee));
  });
});
