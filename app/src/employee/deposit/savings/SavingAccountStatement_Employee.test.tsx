/*
 * Drives the saving statement page through its fields and buttons while a held transport stands
 * between it and the server. A test searches for an account, waits for the request, answers it
 * with a prepared body and then checks the cards, the narration dialog or the toast. The session
 * is signed in before the page is rendered, because the page reads the employee id from it for its
 * requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { configureLogger } from '@/service/logger';
import { onTop, renderPage, signIn, toastText } from '@/customer/screen-test-host';
import { SessionKeys } from '@/shell/session-store';
import { by, HeldTransport } from '../test-transport';
import { SavingAccountStatement_Employee } from './SavingAccountStatement_Employee';

/**
 * Values are quoted because the model accepts texts only. Debit and Amount are the same in each
 * row, so a search can tell rows apart by ID, credit or factor.
 */
const tx = (id: string, credit: string, factor = 'Cr') => `{"ID":"${id}","TransactionDate":"01-11-2026","Credit":"${credit}","Debit":"0.00","Amount":"9000.00","Factor":"${factor}"}`;
/**
 * Status appears twice, once for the answer and once for the inner data, and both must be true for
 * a list. A second JSON object follows the first; the tests still expect cards, so its false
 * status must not count.
 */
const statementBody = (...rows: string[]) => `{"status":true,"message":"ok","data":{"status":true,"data":[${rows.join(',')}]}}{"status":false}`;

let net: HeldTransport;
beforeEach(async () => {
  // The id is stored as the integer 2001 and is expected in the request as the text "2001".
  await signIn((s) => {
    s.setInt(SessionKeys.userId, 2001);
    s.setBool(SessionKeys.loggedIn, true);
  });
  // A new transport for each test keeps requests left waiting in one test out of the next.
  net = new HeldTransport().install();
  configureLogger({ enabled: false });
});
afterEach(() => net.uninstall());

const statement = by('employeesavingaccountstatement', 'statement');
const narration = by('employeesavingaccountstatement', 'narration');
/**
 * The queryAll form gives an empty list when there are no cards, so a test can assert a length of
 * 0 instead of catching an error.
 */
const cards = () => onTop().queryAllByTestId('saving-transaction');

/**
 * Runs a whole search. The page opens the session store before it sends, so the request is not
 * there right after the click; answering without the wait would find nothing to answer.
 */
async function load(accountNo: string, body: string) {
  fireEvent.change(onTop().getByRole('textbox', { name: 'Account Number' }), { target: { value: accountNo } });
  fireEvent.click(onTop().getByRole('button', { name: 'Search' }));
  await waitFor(() => expect(net.waiting.some((w) => statement(w.req))).toBe(true));
  await act(async () => net.answer(statement, body));
}

describe('SavingAccountStatement_Employee', () => {
  // The field is changed to SA500002 after SA500001 was loaded, and the request must still carry
  // SA500001, the account whose cards are shown.
  it('asks for a narration of the account on screen, whatever the field holds now', async () => {
    renderPage(SavingAccountStatement_Employee, {});
    await load('SA500001', statementBody(tx('77', '500.00')));
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.change(onTop().getByRole('textbox', { name: 'Account Number' }), { target: { value: 'SA500002' } });
    fireEvent.click(onTop().getByRole('button', { name: 'Narration' }));
    await waitFor(() => expect(net.waiting.some((w) => narration(w.req))).toBe(true));
    // Pairs are compared as an array, so their order counts as well as their values.
    expect(net.sent.find(narration)!.envelope.pairs).toEqual([
      ['MethodName', 'employeesavingaccountstatement'], ['action', 'narration'], ['accountNo', 'SA500001'], ['employeeId', '2001'], ['TransactionId', '77'],
    ]);
    await act(async () => net.answer(narration, '{"status":true,"message":"ok","data":{"status":true,"Narration":"Cash deposit at branch"}}'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Narration🌟');
    expect(dialog).toHaveTextContent('Cash deposit at branch');
  });

  // The four bodies reach different branches of getNarration: an accepted answer without a text, a
  // refusal by the inner status, a refusal by the outer status with no message to show, and a
  // failure to read the body.
  it.each([
    ['a null narration', '{"status":true,"data":{"status":true,"Narration":null}}', 'No narration found.'],
    ['an inner refusal', '{"status":true,"data":{"status":false,"message":"No transaction 77"}}', 'No transaction 77'],
    ['an outer refusal', '{"status":false,"data":null}', 'Failed to load narration.'],
    ['a body without JSON', 'oops', 'Error loading narration.'],
  ])('shows the text of %s in the dialog', async (_case, body, text) => {
    renderPage(SavingAccountStatement_Employee, {});
    await load('SA500001', statementBody(tx('77', '500.00')));
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(onTop().getByRole('button', { name: 'Narration' }));
    await waitFor(() => expect(net.waiting.some((w) => narration(w.req))).toBe(true));
    await act(async () => net.answer(narration, body));
    expect(await screen.findByRole('dialog')).toHaveTextContent(text);
  });

  // "dr" finds factor "Dr", so case is ignored. "7" leaves the row with ID 77, since no value of
  // the other row starts with 7. "zz" starts no value at all.
  it('finds a transaction by the start of its ID or factor, and shows "No data available " when nothing matches', async () => {
    renderPage(SavingAccountStatement_Employee, {});
    await load('SA500001', statementBody(tx('77', '500.00'), tx('81', '20.00', 'Dr')));
    await waitFor(() => expect(cards()).toHaveLength(2));
    const search = onTop().getByRole('textbox', { name: 'Search' });
    fireEvent.change(search, { target: { value: 'dr' } });
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.change(search, { target: { value: '7' } });
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.change(search, { target: { value: 'zz' } });
    // Testing Library trims text before matching, so the trailing space of the page's text is left
    // out here.
    expect(await onTop().findByText('No data available')).toBeInTheDocument();
  });

  it('fails the whole statement on an amount sent as a number', async () => {
    renderPage(SavingAccountStatement_Employee, {});
    // Taking the quotes off one amount makes the model's reader throw, and that rejects the list
    // as a whole rather than one row.
    await load('SA500001', statementBody(tx('77', '500.00').replace('"Amount":"9000.00"', '"Amount":9000')));
    await waitFor(() => expect(toastText()).toBe('❌ Error loading account list'));
    expect(cards()).toHaveLength(0);
  });
});
