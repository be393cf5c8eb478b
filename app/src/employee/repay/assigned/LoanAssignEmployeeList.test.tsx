/*
 * Tests the two screens built on the shared assigned-loan list, from the request they send to the
 * cards, toasts and pages that result. A fake transport holds a canned answer for each method and
 * action, which has to be registered before the screen or tap that asks for it. Each test signs in
 * afresh with a fixed employee and opens a screen through one helper, which also waits for the
 * first answer. The cases separate refusals, which end in an empty list, from failures, which
 * offer a retry.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { FormControllers } from '@/kit/form-controllers';
import { LoadingOverlay } from '@/kit/loading-overlay';
import type { FakeAnswer, FakeTransport } from '@/service/fake-transport';
import { configureLogger } from '@/service/logger';
import { navigator } from '@/shell/navigator';
import { newFake, onTop, pageNames, renderPage, settle, signIn, toastText } from '@/customer/screen-test-host';
import { LoanAssignEmployeeList } from './LoanAssignEmployeeList';
import { LoanDisbursementList } from './LoanDisbursementList';

/**
 * Builds the record as raw JSON text instead of an object, so that a test can damage a single
 * value by replacing text.
 */
const loan = (no: string, name: string, mobile: string, category: string, tenure: string) =>
  `{"LoanAccountNumber":"${no}","CustomerOrGroupName":"${name}","CustomerMobileNumber":"${mobile}","LoanCategoryName":"${category}","LoanTenureType":"${tenure}","ViewLink":"~/x"}`;
/**
 * The three loans differ in the first letters of name, account, mobile, category and tenure, so
 * that a short prefix can pick out one of them.
 */
const RAVI = loan('GL1001', 'Ravi Kumar', '9000000001', 'Gold Loan', 'Monthly');
const MEENA = loan('PL2001', 'Meena Devi', '9100000002', 'Personal Loan', 'Weekly');
const GROUP = loan('GUL3001', 'Shakti Mahila Group', '8000000003', 'Group Loan', 'Fortnight');
/**
 * Wraps the records in the two envelopes the service uses, each with its own status and message.
 * Called without records it gives an empty list.
 */
const nested = (...records: string[]) => `{"status":true,"message":"Success","data":{"status":true,"message":"Fetched","data":[${records.join(',')}]}}`;

let fake: FakeTransport;
beforeEach(async () => {
  await signIn((store) => {
    // Stored as a number here, this ID is expected as the text "2001" in the request.
    store.setInt('UserID', 2001);
    store.setString('login_type', 'COLLECTION_EMPLOYEE');
    store.setBool('logged_in', true);
  });
  fake = newFake();
  // Logging stays on so that its code runs, but the sink drops the lines to keep the test output
  // quiet.
  configureLogger({ enabled: true, sink: () => undefined });
});
// The logger's sink is shared by the whole module, so it is set back to the console after each
// test.
afterEach(() => {
  fake.uninstall();
  configureLogger({ sink: (line) => console.log(line) });
});

/**
 * The reply is registered before rendering, because showing the screen already sends the request.
 */
async function open(answer: FakeAnswer | string, Screen: typeof LoanAssignEmployeeList = LoanAssignEmployeeList) {
  fake.reply('employeeassignemployeelist', 'list', typeof answer === 'string' ? { body: answer } : answer);
  renderPage(Screen, {});
  await settle(fake, 1);
}

const cards = () => onTop().queryAllByTestId('assigned-loan-card');
/**
 * The name is the first text inside a card, so the first element with at least one character gives
 * the title. A record with an empty name would yield its account line instead.
 */
const titles = () => cards().map((c) => within(c).getAllByText(/./)[0]?.textContent);
const type = (text: string) => fireEvent.change(onTop().getByRole('textbox', { name: 'Search' }), { target: { value: text } });
const emptyShown = () => onTop().queryByText('No data available') !== null;

describe('LoanAssignEmployeeList loading', () => {
  it('asks for the employee\'s loans and shows each card\'s fields', async () => {
    await open(nested(RAVI, MEENA));
    // Comparing arrays also fixes the order of the pairs, not just their content.
    expect(fake.sent.map((r) => r.envelope.pairs)).toEqual([[['MethodName', 'employeeassignemployeelist'], ['action', 'list'], ['employeeId', '2001']]]);
    expect(onTop().getByRole('heading', { name: 'Loan Customer List' })).toBeInTheDocument();
    const ravi = within(cards()[0]!);
    for (const text of ['Ravi Kumar', 'A/C No : GL1001', '9000000001', 'Gold Loan', 'Monthly', 'Mobile No.:', 'Loan Category:', 'Tenure Type:']) {
      expect(ravi.getByText(text)).toBeInTheDocument();
    }
  });

  // The glued object holds no "]", so the last one in the body still closes the loan list in both
  // damaged cases, and the one record is expected to survive.
  it.each([
    ['trailing text after the last "]"', `${nested(RAVI)}<html>x</html>`],
    ['a glued second object', `${nested(RAVI)}{"status":false,"message":"No method found","data":null}`],
    ['a short answer', nested(RAVI)],
  ])('reads a body with %s', async (_case, body) => {
    await open(body);
    expect(titles()).toEqual(['Ravi Kumar']);
  });

  it('shows the empty picture for an empty list', async () => {
    await open(nested());
    expect(cards()).toEqual([]);
    expect(emptyShown()).toBe(true);
    expect(toastText()).toBeNull();
  });

  // A refusal is a valid answer that happens to hold no loans: its message is toasted, the empty
  // picture appears and there is no Retry. The outer status is decided first, so in the first case
  // the nested message "x" is not shown.
  it.each<[string, string, string]>([
    ['an outer refusal', 'Please sign in again.', '{"status":false,"message":"Please sign in again.","data":{"status":false,"message":"x","data":[]}}'],
    ['an outer refusal without a message', 'API error occurred.', '{"status":false,"data":{"data":[]}}'],
    ['a nested refusal, which shows the nested message', 'No loans are assigned to you.', '{"status":true,"message":"Success","data":{"status":false,"message":"No loans are assigned to you.","data":[]}}'],
    ['a nested refusal without a message', 'Failed to fetch employee data.', '{"status":true,"message":"Success","data":{"status":false,"data":[]}}'],
  ])('on %s toasts %j and shows the empty picture', async (_case, toast, body) => {
    await open(body);
    expect(toastText()).toBe(toast);
    expect(emptyShown()).toBe(true);
    expect(onTop().queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  // These answers can't be read as a list at all, so the screen reports a failure instead of an
  // empty list. One bad value is enough: a mobile number without quotes is a JSON number, which
  // the text reader rejects, and the whole load fails with it.
  it.each<[string, FakeAnswer | string]>([
    ['a nested list that is an object', `{"status":true,"message":"ok","data":{"status":true,"data":{"LoanAccountNumber":"GL1"}}`],
    ['no "]" at all', '{"status":true,"message":"ok","data":{"status":true,"data":null}}'],
    ['a number in a record', nested(RAVI.replace('"9000000001"', '9000000001'))],
    ['an outer success without a nested envelope', '{"status":true,"message":"ok","data":[]}'],
    ['a dropped connection', { error: 'ECONNRESET' }],
  ])('on %s toasts "Error fetching data" and offers Retry', async (_case, answer) => {
    await open(answer);
    expect(toastText()).toBe('Error fetching data');
    expect(onTop().getByRole('alert')).toBeInTheDocument();
    // The new reply takes the place of the failing one before Retry is clicked, so the second
    // request brings Meena's card.
    fake.reply('employeeassignemployeelist', 'list', { body: nested(MEENA) });
    fireEvent.click(onTop().getByRole('button', { name: 'Retry' }));
    await settle(fake, 2);
    expect(titles()).toEqual(['Meena Devi']);
    expect(LoadingOverlay.state.kind).toBe('hidden');
  });
});

describe('LoanAssignEmployeeList search and cards', () => {
  const body = nested(RAVI, MEENA, GROUP);

  // The text must start a field, not merely occur in it. "91" finds Meena by mobile number,
  // "group" finds the third loan by its category "Group Loan", and "gl" matches GL1001 but not
  // GUL3001. "kumar" is only the second word of a name, and the space in " ravi" is not trimmed,
  // so both find nothing.
  it.each([
    ['ra', ['Ravi Kumar']],
    ['91', ['Meena Devi']],
    ['group', ['Shakti Mahila Group']],
    ['gl', ['Ravi Kumar']],
    ['week', ['Meena Devi']],
    ['kumar', []],
    [' ravi', []],
  ])('typing %j shows %j', async (text, names) => {
    await open(body);
    type(text);
    await waitFor(() => expect(titles()).toEqual(names));
    expect(emptyShown()).toBe(names.length === 0);
  });

  it('draws each card from the list on screen when another screen clears the search', async () => {
    await open(body);
    type('meena');
    await waitFor(() => expect(titles()).toEqual(['Meena Devi']));
    // The clear comes from outside any React event, so act is needed to flush the updates it
    // causes.
    act(() => FormControllers.instance.search.clear());
    await waitFor(() => expect(titles()).toEqual(['Ravi Kumar', 'Meena Devi', 'Shakti Mahila Group']));
    fake.reply('employeegldisbursement', 'loadsearchdata', { body: '{"status":true,"message":"ok","data":{"status":true,"data":{}}}' });
    // Index 2 exists only once the full list is back. The pushed props must name GUL3001, which
    // shows that the card and its button come from the same record.
    fireEvent.click(within(cards()[2]!).getByRole('button', { name: 'Disbursement details of GUL3001' }));
    expect(navigator.getStack().at(-1)?.props).toEqual({ loanNumber: 'GUL3001', searchId: 'GUL3001' });
    await settle(fake, 2);
  });

  it('opens the disbursement details of the loan whose eye is tapped', async () => {
    await open(body);
    type('sha');
    await waitFor(() => expect(titles()).toEqual(['Shakti Mahila Group']));
    fake.reply('employeegldisbursement', 'loadsearchdata', { body: '{"status":true,"message":"ok","data":{"status":true,"data":{}}}' });
    fireEvent.click(onTop().getByRole('button', { name: 'Disbursement details of GUL3001' }));
    expect(pageNames()).toEqual(['root', 'LoanDisbursementDetails']);
    await settle(fake, 2);
    // The account number is sent twice, as searchId and as loanNo.
    expect(fake.sent.at(-1)?.envelope.pairs).toEqual([['MethodName', 'employeegldisbursement'], ['action', 'loadsearchdata'], ['searchId', 'GUL3001'], ['loanNo', 'GUL3001']]);
  });
});

describe('LoanDisbursementList', () => {
  it('lists the disbursed loans of the same answer, with its own title and search', async () => {
    // A date left behind by another screen; the check for empty text below shows that opening the
    // list clears it.
    FormControllers.instance.fromDate.setText('01-01-2024');
    await open(nested(RAVI, MEENA), LoanDisbursementList);
    expect(onTop().getByRole('heading', { name: 'Loan Installment List' })).toBeInTheDocument();
    expect(FormControllers.instance.fromDate.text).toBe('');
    expect(titles()).toEqual(['Ravi Kumar', 'Meena Devi']);
    // "pl" starts the account number PL2001 and no field of Ravi's loan.
    type('pl');
    await waitFor(() => expect(titles()).toEqual(['Meena Devi']));
  });
});
