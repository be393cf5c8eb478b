/*
 * Tests the loan lookup page against a fake transport, from the typed account number to the
 * request sent and the rows drawn. Each test starts with a signed-in employee and a new fake, so
 * the request log holds that test's traffic alone. The instalment page is replaced by a stub,
 * which keeps navigation checks free of that page's own loading.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import { newFake, onTop, pageNames, renderPage, settle } from '@/customer/screen-test-host';
import { labelledRowTexts } from './penalty-test-support';
import { pairsOf, signInEmployee, EMPLOYEE_ID } from '@/employee/repay/repay-test-host';
import { statementBody } from '@/employee/repay/loan/statement.fixtures';
import type { FakeTransport } from '@/service/fake-transport';
import { configureLogger } from '@/service/logger';
import { navigator } from '@/shell/navigator';
import { PenaltyDiscountEmployee } from './PenaltyDiscountEmployee';

// The stub puts the received loan number into its heading, so a test can read back exactly what
// was passed on.
vi.mock('./PenaltyInstallmentDetail', () => ({
  PenaltyInstallmentDetail: function PenaltyInstallmentDetail({ loanNumber }: { loanNumber: string }) {
    return <h1>{`Installments of ${loanNumber}`}</h1>;
  },
}));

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
 * A function, not a stored element, because the query has to run after the page has been rendered.
 */
const field = () => onTop().getByRole('textbox', { name: 'Account Number' });

describe('PenaltyDiscountEmployee', () => {
  it('looks the typed loan up and shows its customer and loan, the tenure type as "Sanction Tenure"', async () => {
    fake.reply('employeeloanstatement', 'view', { body: statementBody() });
    renderPage(PenaltyDiscountEmployee, {});
    fireEvent.change(field(), { target: { value: 'PL9001 ' } });
    fireEvent.click(onTop().getByRole('button', { name: 'Search' }));
    await settle(fake, 1);
    // The trailing blank of "PL9001 " is expected in the request: the number goes out as typed,
    // without trimming.
    expect(pairsOf(fake, 'view')).toEqual([
      [
        ['MethodName', 'employeeloanstatement'],
        ['action', 'view'],
        ['EmployeeId', String(EMPLOYEE_ID)],
        ['loanNo', 'PL9001 '],
      ],
    ]);
    await waitFor(() =>
      expect(labelledRowTexts(onTop().getByTestId('penalty-loan'))).toEqual([
        'Loan Category Type: Personal Loan',
        'Plan Name: Personal Loan Monthly 12',
        'Plan Code: PLM12',
        'ROI: 18.00',
        'Apply Amount: 60000.00',
        'Sanction Amount: 60000.00',
        'Plan Term: 12',
        'Disbursement Date: 10-06-2026',
        'Sanction Tenure: Monthly',
      ]),
    );
    expect(labelledRowTexts(onTop().getByTestId('penalty-customer'))).toEqual([
      'ID: CUST9000',
      'Branch: Jaipur Main',
      'Name: Ravi Kumar',
      'Mobile No.: 9000000001',
      'Agent Name: Sunil',
      'Agent Mobile No.: 9000000002',
      'Employee Name: Vikram Rathore',
      'Employee Mobile No.: 9000000003',
    ]);
  });

  // Three blanks count as no number. Both buttons share the validation, so neither a request nor a
  // second page on the stack may follow.
  it.each(['Search', '💱Installment'])('%s with a blank number says "Account number required" and does nothing else', async (button) => {
    renderPage(PenaltyDiscountEmployee, {});
    fireEvent.change(field(), { target: { value: '   ' } });
    fireEvent.click(onTop().getByRole('button', { name: button }));
    expect(await onTop().findByText('Account number required')).toBeInTheDocument();
    expect(fake.sent).toEqual([]);
    expect(navigator.getStack()).toHaveLength(1);
  });

  it('"💱Installment" opens the instalments of the number as typed', async () => {
    renderPage(PenaltyDiscountEmployee, {});
    fireEvent.change(field(), { target: { value: ' PL9001' } });
    fireEvent.click(onTop().getByRole('button', { name: '💱Installment' }));
    // Two blanks are right here: one ends the stub's "Installments of " and the other is the
    // leading blank of " PL9001". Comparing the raw textContent keeps them apart, where a matcher
    // that normalises whitespace would hide a trimmed number.
    await waitFor(() => expect(onTop().getByRole('heading', { level: 1 }).textContent).toBe('Installments of  PL9001'));
    expect(pageNames()).toHaveLength(2);
  });
});
