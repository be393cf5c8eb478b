/*
 * Tests the deposit statement page from its request to the blocks it shows and the searchable
 * instalment sheet. The bodies are built as JSON text by two helpers, so a test can put in a wrong
 * type or break the text itself. Two kinds of bad answer are kept apart: a refusal shows its
 * message and leaves an empty page, while an unreadable or lost answer shows the failed state with
 * Retry.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { FormControllers } from '@/kit/form-controllers';
import { LoadingOverlay } from '@/kit/loading-overlay';
import type { FakeAnswer, FakeTransport } from '@/service/fake-transport';
import { configureLogger } from '@/service/logger';
import { navigator } from '@/shell/navigator';
import { newFake, onTop, renderPage, signIn } from '../screen-test-host';
import { CollectionStatementCustomer_Deposit, STATEMENT_FAILED } from './CollectionStatementCustomer_Deposit';

/**
 * The given fields come last and override the defaults. JSON.stringify leaves out a key whose
 * value is undefined, so `{ InvoiceNo: undefined }` gives an instalment without that key, while
 * null stays in as null.
 */
const installment = (fields: Record<string, unknown>) =>
  JSON.stringify({ EmployeeName: 'Vikram', InvoiceNo: 'INV1', PaidDate: '05-02-2026', Amount: '500.00', NoOfEMI: 1, FromDate: '05-02-2026', ToDate: '05-03-2026', ...fields });

/**
 * The overrides are raw JSON pasted into the body, not values to be encoded. That is why the
 * default account carries its own quotes, and why passing `100001` produces a number.
 */
function statementBody(over: { plan?: string; list?: string[]; account?: string } = {}) {
  // The two default instalments differ on purpose: the second has a numeric amount and an
  // InstallmentId, which the search tests look for.
  const list = over.list ?? [installment({}), installment({ InvoiceNo: 'INV2', EmployeeName: 'Pooja', InstallmentId: 'C77', Amount: 100.5 })];
  return (
    `{"status":true,"message":"ok","data":{"AccountNo":${over.account ?? '"RD100001"'},` +
    '"CustomerInfo":{"CustomerId":"CUST1001","CustomerName":"Anita Sharma","CustomerMobile":"9876543210","AgentName":"Sunil","AgentMobile":"9000000001","EmployeeName":"Vikram","EmployeeMobile":"9000000002"},' +
    `"PlanInfo":${over.plan ?? '{"PlanName":"RD 12","PlanCode":"RD12","ROI":"6.50","PlanTerm":"12 Months","SchemeAmount":"1000.00"}'},` +
    '"InstallmentSummary":{"PaidInstallment":"2","PaidAmount":"1000.00","LastInstallmentDate":"05-03-2026"},' +
    `"InstallmentList":[${list.join(',')}]}}`
  );
}

let fake: FakeTransport;

beforeEach(async () => {
  await signIn();
  fake = newFake();
  configureLogger({ enabled: false });
});

afterEach(() => {
  fake.uninstall();
  configureLogger({ enabled: true });
});

/**
 * Renders the page and returns once it has settled. Several answers may be given for successive
 * requests.
 */
async function openStatement(...answers: FakeAnswer[]) {
  fake.reply('customer_collectionstatement', undefined, ...answers);
  renderPage(CollectionStatementCustomer_Deposit, { accountNo: 'RD100001' });
  await act(async () => {
    // The request has to be seen first. Before it is sent the overlay may not be loading yet, and
    // the next wait would then pass too early.
    await vi.waitFor(() => expect(fake.sent.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(LoadingOverlay.state.kind).not.toBe('loading'));
  });
}

/**
 * Looked up anew on each call, since the sheet is removed when it closes and a kept reference
 * would go stale.
 */
const sheet = () => within(screen.getByRole('dialog', { name: 'Installment List' }));
const openSheet = () => fireEvent.click(onTop().getByRole('button', { name: 'Installment List' }));
/**
 * Uses queryAll, so a sheet without cards gives an empty array where getAll would throw.
 */
const sheetCards = () => sheet().queryAllByTestId('installment-card');
const typeInSheet = async (text: string) => {
  fireEvent.change(sheet().getByRole('textbox', { name: 'Search' }), { target: { value: text } });
  // An empty async act lets pending updates finish before the cards are read.
  await act(async () => {});
};

describe('CollectionStatementCustomer_Deposit', () => {
  it('asks for the statement of its account and shows every block', async () => {
    await openStatement({ body: statementBody() });
    // Compares the full list of requests, so a second request, another field or another field
    // order would fail.
    expect(fake.sent.map((r) => r.envelope.pairs)).toEqual([[['MethodName', 'customer_collectionstatement'], ['AccountNo', 'RD100001']]]);
    const page = onTop();
    for (const text of [
      'Collection Statement', 'RD100001', 'Loan Account Number:', 'Customer Details:', 'Anita Sharma', '✆ : 9876543210', 'ID : CUST1001',
      'Agent Details:', 'Sunil', '✆ : 9000000001', 'Employee Details:', '✆ : 9000000002', 'Plan Details:', 'RD 12', 'ROI : 6.50',
      'Plan Code', 'RD12', 'Plan Term', '12 Months', '1000.00', 'Installment Summary:', 'Paid Amount', '05-03-2026',
    ]) {
      // Some texts occur more than once, such as 1000.00 for both the scheme and the paid amount,
      // so one match or more is enough. The text is passed as the message to name the one that
      // failed.
      expect(page.getAllByText(text).length, text).toBeGreaterThan(0);
    }
    // The label and its value are separate elements, so the parent's joined text is compared.
    expect(page.getByText('Scheme Amount:', { exact: false }).parentElement).toHaveTextContent('Scheme Amount: 1000.00');
    expect(page.getByText('Paid Installments:', { exact: false }).parentElement).toHaveTextContent('Paid Installments: 2');
  });

  it('shows "-" for an empty scheme amount', async () => {
    await openStatement({ body: statementBody({ plan: '{"PlanName":"RD 12","PlanCode":"RD12","ROI":"6.50","PlanTerm":"12 Months","SchemeAmount":""}' }) });
    expect(onTop().getByText('Scheme Amount:', { exact: false }).parentElement).toHaveTextContent('Scheme Amount: -');
  });

  it('shows the instalments in the sheet, each value through its text form', async () => {
    await openStatement({ body: statementBody() });
    openSheet();
    expect(sheet().getByText('Track all paid installments')).toBeInTheDocument();
    expect(sheetCards()).toHaveLength(2);
    const second = within(sheetCards()[1]!);
    for (const text of ['Pooja', 'Invoice No.', 'INV2', '100.5', 'Paid Amount', 'No Of EMI', '1', 'From Date', 'To Date']) {
      // The amount 100.5 and the instalment number 1 are JSON numbers in the body and appear here
      // as plain text.
      expect(second.getAllByText(text).length, text).toBeGreaterThan(0);
    }
  });

  it.each([
    ['an empty invoice number', { InvoiceNo: '' }, '---'],
    ['a null invoice number', { InvoiceNo: null }, 'null'],
    ['no invoice number', { InvoiceNo: undefined }, 'null'],
  ])('shows %s as %j', async (_case, fields, shown) => {
    await openStatement({ body: statementBody({ list: [installment(fields)] }) });
    openSheet();
    const card = within(sheetCards()[0]!);
    // The value is the element right after its label. An empty text becomes "---", while null and
    // a missing key both read "null".
    expect(card.getByText('Invoice No.').nextSibling).toHaveTextContent(shown);
  });

  it('shows a missing key of an instalment as the word null', async () => {
    await openStatement({ body: statementBody({ list: ['{"InvoiceNo":"INV9"}'] }) });
    openSheet();
    // The instalment has an invoice number alone, so the other six values are missing: employee,
    // paid date, amount, number of EMI, from date and to date.
    expect(within(sheetCards()[0]!).getAllByText('null')).toHaveLength(6);
  });

  it.each([
    ['a shown value, in capitals', 'POOJA', ['INV2']],
    ['part of a value', 'nv', ['INV1', 'INV2']],
    ['a key not shown on the card', 'c77', ['INV2']],
    ['a number written as a real', '100.5', ['INV2']],
    ['nothing that matches', 'zzz', []],
    ['a blank first (not trimmed)', ' inv', []],
  ])('searches the instalments by %s', async (_case, text, invoices) => {
    await openStatement({ body: statementBody() });
    openSheet();
    await typeInSheet(text);
    // The invoice numbers identify the cards that are left and their order. "nv" is found inside
    // both INV1 and INV2 whatever the case, while " inv" finds nothing because its leading blank
    // counts.
    expect(sheetCards().map((c) => within(c).getByText('Invoice No.').nextSibling?.textContent)).toEqual(invoices);
    if (invoices.length === 0) expect(sheet().getByText('No installments found')).toBeInTheDocument();
  });

  it('keeps the search and the narrowed list when the sheet closes and opens, and never touches the shared search', async () => {
    await openStatement({ body: statementBody() });
    // The shared search field is given a text first, so that a sheet writing to it would show up
    // as a change.
    FormControllers.instance.search.text = 'shared';
    openSheet();
    await typeInSheet('pooja');
    expect(FormControllers.instance.search.text).toBe('shared');
    fireEvent.click(sheet().getByRole('button', { name: 'Close' }));
    // The dialog does not have to be gone at once after the tap, so its removal is awaited before
    // the sheet is opened again.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    openSheet();
    expect(sheet().getByRole('textbox', { name: 'Search' })).toHaveValue('pooja');
    expect(sheetCards()).toHaveLength(1);
  });

  it('closes the sheet on back and stays on the page', async () => {
    await openStatement({ body: statementBody() });
    openSheet();
    // Back is used up by the open sheet; the heading below shows that the page itself was not
    // left.
    act(() => navigator.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onTop().getByRole('heading', { name: 'Collection Statement' })).toBeInTheDocument();
  });

  it('reads a body of the statement followed directly by a second object from the first alone', async () => {
    // The second object is a refusal, so the customer's id can appear only if the first object was
    // the one read.
    await openStatement({ body: `${statementBody()}{"status":false,"message":"No method found","data":null}` });
    expect(onTop().getByText('ID : CUST1001')).toBeInTheDocument();
  });

  it.each<[string, string, string]>([
    ['a refusal with its message', '{"status":false,"message":"Deposit account not found","data":null}', 'Deposit account not found'],
    ['a refusal without a message', '{"status":false,"data":null}', 'Error fetching data'],
  ])('on %s shows it in the overlay and leaves the texts empty, without Retry', async (_case, body, shown) => {
    fake.reply('customer_collectionstatement', undefined, { body });
    renderPage(CollectionStatementCustomer_Deposit, { accountNo: 'RD100001' });
    await waitFor(() => expect(LoadingOverlay.state).toEqual({ kind: 'error', text: shown }));
    await waitFor(() => expect(fake.sent).toHaveLength(1));
    await act(async () => {});
    // No alert means no failed state and so no Retry: the server did answer, and the page stays
    // with its labels and empty values.
    expect(onTop().queryByRole('alert')).toBeNull();
    expect(onTop().getByText('ROI :')).toBeInTheDocument();
    openSheet();
    expect(sheet().getByText('No installments found')).toBeInTheDocument();
  });

  // Each case breaks the answer in a different place: around the JSON, in the type of one value,
  // by a missing block, or by no full body at all. The cut at 120 characters falls inside the
  // customer's name, so that JSON never closes.
  it.each<[string, FakeAnswer]>([
    ['text before the object', { body: `<br/>${statementBody()}` }],
    ['a numeric ROI', { body: statementBody({ plan: '{"PlanName":"RD 12","PlanCode":"RD12","ROI":6.5,"PlanTerm":"12","SchemeAmount":""}' }) }],
    ['a missing plan', { body: statementBody().replace(/"PlanInfo":\{[^}]*\},/, '') }],
    ['an instalment list that is not a list', { body: statementBody().replace(/"InstallmentList":\[.*\]\}\}$/, '"InstallmentList":{}}}') }],
    ['a numeric account number', { body: statementBody({ account: '100001' }) }],
    ['a truncated body', { body: statementBody().slice(0, 120) }],
    ['a dropped connection', { error: 'socket hang up' }],
  ])('on %s shows "Failed to load statement" and the failed state; Retry loads again', async (_case, answer) => {
    // Two answers are queued, the broken one for the first load and a good one for Retry.
    fake.reply('customer_collectionstatement', undefined, answer, { body: statementBody() });
    renderPage(CollectionStatementCustomer_Deposit, { accountNo: 'RD100001' });
    await waitFor(() => expect(LoadingOverlay.state).toEqual({ kind: 'error', text: 'Failed to load statement' }));
    expect(await onTop().findByRole('alert')).toHaveTextContent(STATEMENT_FAILED);
    fireEvent.click(onTop().getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(onTop().getByText('ID : CUST1001')).toBeInTheDocument());
    // One request for the first load and one for Retry, so the page did not try again by itself.
    expect(fake.sent).toHaveLength(2);
  });
});
