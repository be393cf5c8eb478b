/*
 * Drives the disbursement details page against a fake service and checks its rows, its error texts
 * and the way on to the loan list. Each page test queues an answer, renders the page and waits for
 * the loading overlay to finish before reading anything. Errors are read from a spy on the
 * overlay, which collects the texts while the real overlay still runs. The cases separate
 * refusals, which show a message and no Retry, from unusable answers, which offer one.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { LoadingOverlay } from '@/kit/loading-overlay';
import type { FakeAnswer, FakeTransport } from '@/service/fake-transport';
import { configureLogger } from '@/service/logger';
import { newFake, onTop, pageNames, renderPage, settle as settleList, signIn } from '@/customer/screen-test-host';
import { LoanDisbursementDetails } from './LoanDisbursementDetails';
import { sanctionTenureName } from './LoanDisbursementModel';

/**
 * A complete record with the service's own field names. It carries no account number, so the
 * GL1001 expected in that row comes from the page's parameters.
 */
const RECORD = {
  CustomerID: 'CUST1001', CustomerName: 'Anita Sharma', CustomerMobileNo: '9810000001', AgentID: 'AGT3001', AgentName: 'Sunil Kumawat',
  AgentMobileNo: '9820000002', UserImage: null, BranchName: 'Jaipur Main', ROIName: 'Gold Loan Monthly 12', LoanType: 'Gold Loan',
  SanctionTenureType: '4', SelectType: 'New', ROITYPE: '12.00 % Flat',
};
/**
 * The service wraps its answer twice, each layer with its own status; only the inner one varies
 * here. JSON.stringify drops undefined fields and keeps null ones, so a test can send a missing
 * field or an explicit null.
 */
const answer = (record: object, inner = true) => `{"status":true,"message":"Success","data":{"status":${inner},"message":"Found","data":${JSON.stringify(record)}}}`;

let fake: FakeTransport;
let errors: string[];
beforeEach(async () => {
  await signIn();
  fake = newFake();
  configureLogger({ enabled: true, sink: () => undefined });
  errors = [];
  // Taken before the spy replaces the method; calling LoadingOverlay.showError from inside the
  // mock would call the mock again without end. The bind keeps its `this`.
  const show = LoadingOverlay.showError.bind(LoadingOverlay);
  vi.spyOn(LoadingOverlay, 'showError').mockImplementation((text: string) => {
    errors.push(text);
    show(text);
  });
});
afterEach(() => {
  fake.uninstall();
  // Puts the real showError back, so the next test's setup binds the method itself and not the
  // previous spy.
  vi.restoreAllMocks();
  configureLogger({ sink: (line) => console.log(line) });
});

/** Waits for the answer; the overlay may stay on its error view. */
async function settle(f: FakeTransport, requests: number) {
  // The request count is awaited first: before the request starts the overlay is not loading
  // either, and the second check alone could pass too early.
  await act(async () => {
    await vi.waitFor(() => expect(f.sent.length).toBeGreaterThanOrEqual(requests), { timeout: 5000 });
    await vi.waitFor(() => expect(LoadingOverlay.state.kind).not.toBe('loading'));
  });
}

/**
 * A plain string is short for a body; an object can also set the status, as the 500 case does. The
 * answer must be queued before rendering, because the page loads on its own.
 */
async function open(reply: FakeAnswer | string) {
  fake.reply('employeegldisbursement', 'loadsearchdata', typeof reply === 'string' ? { body: reply } : reply);
  renderPage(LoanDisbursementDetails, { loanNumber: 'GL1001', searchId: 'GL1001' });
  await settle(fake, 1);
}

/**
 * Reads the node right after the label, so it relies on the page placing each value as its label's
 * next sibling.
 */
const valueOf = (label: string) => onTop().getByText(`${label}:`).nextSibling?.textContent;

describe('LoanDisbursementDetails', () => {
  it('shows every row of the disbursement under its label', async () => {
    await open(answer(RECORD));
    expect(onTop().getByRole('heading', { name: 'Loan Dis. Details' })).toBeInTheDocument();
    expect(
      ['Account Number', 'Customer ID', 'Customer Name', 'Mobile No.', 'Agent Id', 'Agent Name', 'Agent Mobile No.', 'Branch Name', 'Loan Type', 'Loan Plan', 'SelectType', 'ROI', 'Tenure Type'].map(valueOf),
    ).toEqual(['GL1001', 'CUST1001', 'Anita Sharma', '9810000001', 'AGT3001', 'Sunil Kumawat', '9820000002', 'Jaipur Main', 'Gold Loan', 'Gold Loan Monthly 12', 'New', '12.00 % Flat', 'Monthly']);
  });

  // Codes are matched as exact text: "4" is Monthly while "04" has no name, and an unknown code
  // gives an empty string.
  it.each([
    ['1', 'Daily'],
    ['2', 'Weekly'],
    ['3', 'Fortnight'],
    ['4', 'Monthly'],
    ['5', ''],
    ['', ''],
    ['04', ''],
  ])('names the tenure type %j %j', (code, name) => {
    expect(sanctionTenureName(code)).toBe(name);
  });

  // Covers three ways to have nothing to show: a code without a name, a null and an absent field.
  it('shows "-" for a tenure type of 5 and for missing values', async () => {
    await open(answer({ ...RECORD, SanctionTenureType: '5', AgentName: null, AgentID: undefined }));
    expect([valueOf('Tenure Type'), valueOf('Agent Name'), valueOf('Agent Id')]).toEqual(['-', '-', '-']);
  });

  // The first case swaps only the nested message, so seeing "Loan not found" proves that the outer
  // "Success" is not used. With no nested message a fixed text appears, again not the outer one.
  it.each<[string, string, string]>([
    ['a nested refusal, with the nested message', answer(RECORD, false).replace('"Found"', '"Loan not found"'), 'Loan not found'],
    ['a nested refusal without a message', '{"status":true,"message":"Success","data":{"status":false}}', 'Error fetching data'],
    ['an outer refusal', '{"status":false,"message":"Please sign in again.","data":null}', 'Please sign in again.'],
  ])('on %s shows %j in the overlay and leaves the rows "-"', async (_case, body, message) => {
    await open(body);
    expect(errors).toEqual([message]);
    // The account number is known from the parameters, yet it stays "-" too: no row is filled
    // until a record has loaded.
    expect(valueOf('Account Number')).toBe('-');
    expect(onTop().queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  // None of these yields a usable record, so all end in the same fixed text. The number case shows
  // that 1001 is not quietly turned into "1001".
  it.each<[string, FakeAnswer | string]>([
    ['no document', 'Runtime Error'],
    ['a number where text belongs', answer({ ...RECORD, CustomerID: 1001 })],
    ['no nested record', '{"status":true,"message":"ok","data":{"status":true,"data":null}}'],
    ['a server error page', { status: 500, body: '<html>oops</html>' }],
  ])('on %s shows "Failed to load details" and a Retry that loads again', async (_case, reply) => {
    await open(reply);
    expect(errors).toEqual(['Failed to load details']);
    expect(valueOf('Customer Name')).toBe('-');
    fake.reply('employeegldisbursement', 'loadsearchdata', { body: answer(RECORD) });
    fireEvent.click(within(onTop().getByRole('alert')).getByRole('button', { name: 'Retry' }));
    // The count covers the whole test: the failed first request plus the retry makes 2.
    await settle(fake, 2);
    expect(valueOf('Customer Name')).toBe('Anita Sharma');
    expect(onTop().queryByRole('alert')).toBeNull();
  });

  it('its floating button opens the disbursed loan list', async () => {
    await open(answer(RECORD));
    fake.reply('employeeassignemployeelist', 'list', { body: '{"status":true,"message":"ok","data":{"status":true,"data":[]}}' });
    fireEvent.click(onTop().getByRole('button', { name: 'Loan Installment List' }));
    expect(pageNames()).toEqual(['root', 'LoanDisbursementList']);
    // The list's code is loaded on first use.
    expect(await onTop().findByRole('heading', { name: 'Loan Installment List' })).toBeInTheDocument();
    // One request for the details and one for the list; waiting for both keeps the list's load
    // from running on into the teardown. This is the shared helper, renamed on import because the
    // file has its own settle.
    await settleList(fake, 2);
  });
});
