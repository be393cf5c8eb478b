/*
 * Drives the two collection statement screens through a transport that holds requests until the
 * test answers them, so the outgoing fields can be checked before a result exists. The tests share
 * one path: render the page, wait until the request is held, answer it with STATEMENT, then look
 * at the cards or the instalment sheet. A new transport is installed before each test and removed
 * after it, so `sent` and `waiting` start empty. Answers are given inside `act`, so the state
 * updates they cause are applied before the next check.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { LoadingOverlay } from '@/kit/loading-overlay';
import { configureLogger } from '@/service/logger';
import { onTop, renderPage, signIn } from '@/customer/screen-test-host';
import { SessionKeys } from '@/shell/session-store';
import { by, HeldTransport } from '../test-transport';
import { CollectionStatementEmployee } from './CollectionStatementEmployee';
import { CollectionStatementEmployee_Deposit } from './CollectionStatementEmployee_Deposit';

/**
 * One good answer followed by a second JSON object, so these tests also need the reader to accept
 * text after the first object. The two rows differ where the searches look: "2024" occurs only in
 * the second row's paid date, and "11-2026" only in the first row's paid and from dates. The
 * second row's empty invoice number is there for the "---" check.
 */
const STATEMENT =
  '{"status":true,"message":"ok","data":{"customerDetails":{"CustomerId":"CUST1001","CustomerName":"Anita Sharma","CustomerMobileNo":"9000000001","AgentName":null,"AgentMobileNo":null,"EmployeeName":"Vikram","EmployeeMobileNo":"9100000000","CustomerImage":null},' +
  '"planDetails":{"PlanName":"Recurring Deposit 12 Months","PlanCode":"RD12","PlanTerm":"12 Months","SchemeAmount":"1000.00","TotalInstallment":"12"},' +
  '"installmentDetails":{"PaidInstallment":"2","PaidAmount":"2000.00","LastInstallmentDate":"05-12-2026"},' +
  '"accountDetailsList":[{"Amount":"1000.00","PaidDate":"05-11-2026","NoOfEMI":"1","InvoiceNo":"INV1","FromDate":"01-11-2026","ToDate":"01-12-2026"},{"Amount":"1000.00","PaidDate":"07-12-2024","NoOfEMI":"1","InvoiceNo":"","FromDate":"01-12-2026","ToDate":"01-01-2027"}]}}{"status":false}';

let net: HeldTransport;
beforeEach(async () => {
  await signIn((s) => {
    // Stored as a number but expected as the text "2001" in the request, so the conversion is
    // covered too.
    s.setInt(SessionKeys.userId, 2001);
    s.setBool(SessionKeys.loggedIn, true);
  });
  net = new HeldTransport().install();
  configureLogger({ enabled: false });
});
afterEach(() => net.uninstall());

const statement = by('employeecollectionstatement');
/**
 * A function rather than a value, because the dialog is absent until the button is pressed and has
 * to be looked up afresh after it reopens.
 */
const sheet = () => within(screen.getByRole('dialog', { name: 'Installment List' }));

describe('CollectionStatementEmployee', () => {
  it('validates the account number, sends it as typed, and shows the statement', async () => {
    renderPage(CollectionStatementEmployee, {});
    fireEvent.click(onTop().getByRole('button', { name: 'Search' }));
    expect(await onTop().findByText('Account number required')).toBeInTheDocument();
    // The refused form must stop before the transport, not merely show its message.
    expect(net.sent).toHaveLength(0);
    // The spaces around the number are deliberate: validation trims only to test for emptiness,
    // and the request below must still carry them.
    fireEvent.change(onTop().getByRole('textbox', { name: 'Account Number' }), { target: { value: ' RD100001 ' } });
    fireEvent.click(onTop().getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(net.waiting).toHaveLength(1));
    // Compares the whole ordered list, so an added, missing or moved field fails. No planTypeId
    // appears, because this screen does not pass one.
    expect(net.sent[0]!.envelope.pairs).toEqual([['MethodName', 'employeecollectionstatement'], ['employeeId', '2001'], ['accountNo', ' RD100001 ']]);
    await act(async () => net.answer(statement, STATEMENT));
    expect(await onTop().findByText('Anita Sharma')).toBeInTheDocument();
    expect(onTop().getByText('RD12')).toBeInTheDocument();
  });

  it('searches the sheet with its own field: the account number stays, and a later Search sends it', async () => {
    renderPage(CollectionStatementEmployee, {});
    const accountField = onTop().getByRole('textbox', { name: 'Account Number' }) as HTMLInputElement;
    fireEvent.change(accountField, { target: { value: 'RD100001' } });
    fireEvent.click(onTop().getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(net.waiting).toHaveLength(1));
    await act(async () => net.answer(statement, STATEMENT));
    await onTop().findByText('Anita Sharma');
    fireEvent.click(onTop().getByRole('button', { name: 'Installment List' }));
    fireEvent.change(sheet().getByRole('textbox', { name: 'Search' }), { target: { value: '2024' } });
    await waitFor(() => expect(sheet().getAllByTestId('installment-row')).toHaveLength(1));
    // The remaining row is the one with an empty invoice number, which is shown as dashes.
    expect(sheet().getByText('---')).toBeInTheDocument();
    expect(accountField.value).toBe('RD100001');
    fireEvent.click(sheet().getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Installment List' })).toBeNull());
    fireEvent.click(onTop().getByRole('button', { name: 'Search' }));
    // Counts `sent` and not `waiting`: the first request left `waiting` when it was answered but
    // stays in `sent`, so the second search is at index 1.
    await waitFor(() => expect(net.sent).toHaveLength(2));
    expect(HeldTransport.field(net.sent[1]!, 'accountNo')).toBe('RD100001');
  });

  it('keeps the earlier statement when a later search fails', async () => {
    renderPage(CollectionStatementEmployee, {});
    fireEvent.change(onTop().getByRole('textbox', { name: 'Account Number' }), { target: { value: 'RD1' } });
    fireEvent.click(onTop().getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(net.waiting).toHaveLength(1));
    await act(async () => net.answer(statement, STATEMENT));
    await onTop().findByText('Anita Sharma');
    fireEvent.click(onTop().getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(net.waiting).toHaveLength(1));
    // The status is true but the details are incomplete, so the failure comes from reading the
    // data and not from a refusal by the service.
    await act(async () => net.answer(statement, '{"status":true,"data":{"customerDetails":{}}}'));
    await waitFor(() => expect(LoadingOverlay.state).toEqual({ kind: 'error', text: 'Failed to load statement' }));
    // A failed result must leave the page's state untouched, so the first customer is still shown.
    expect(onTop().getByText('Anita Sharma')).toBeInTheDocument();
  });
});

describe('CollectionStatementEmployee_Deposit', () => {
  it('asks with plan "RD", and its sheet keeps its search when closed and opened again', async () => {
    renderPage(CollectionStatementEmployee_Deposit, { accountNo: 'FD200001', planTypeId: 'RD', employeeId: '2001' });
    await waitFor(() => expect(net.waiting).toHaveLength(1));
    // The plan goes between the employee and the account number, and the order is part of the
    // check.
    expect(net.sent[0]!.envelope.pairs).toEqual([['MethodName', 'employeecollectionstatement'], ['employeeId', '2001'], ['planTypeId', 'RD'], ['accountNo', 'FD200001']]);
    await act(async () => net.answer(statement, STATEMENT));
    await onTop().findByText('Anita Sharma');
    fireEvent.click(onTop().getByRole('button', { name: 'Installment List' }));
    fireEvent.change(sheet().getByRole('textbox', { name: 'Search installment' }), { target: { value: '11-2026' } });
    await waitFor(() => expect(sheet().getAllByTestId('installment-row')).toHaveLength(1));
    fireEvent.click(sheet().getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Installment List' })).toBeNull());
    fireEvent.click(onTop().getByRole('button', { name: 'Installment List' }));
    // One row out of two proves the text "11-2026" survived closing; a cleared search would list
    // both rows.
    expect(sheet().getAllByTestId('installment-row')).toHaveLength(1);
  });
});
