/*
 * Tests the deposit account list with a transport that holds each request until the test answers
 * it, so answers can arrive in a chosen order. Each test draws the page as employee 2001, waits
 * for the first request, which asks for plan 1, and answers it by its plan ID. Results are read
 * from the page on top: names in card order, title, toast and "Retry".
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { configureLogger } from '@/service/logger';
import { onTop, renderPage, signIn, toastText } from '@/customer/screen-test-host';
import { SessionKeys } from '@/shell/session-store';
import { by, HeldTransport } from '../test-transport';
import { DepositAccountList_Employee } from './DepositAccountList_Employee';

/**
 * Builds the record as JSON text, so a test can spoil one value by replacing its text. The extra
 * part goes in before the closing brace and so has to begin with a comma.
 */
const acc = (id: number, accountNo: string, name: string, extra = '') =>
  `{"AccountID":${id},"AccountNo":"${accountNo}","CUSTOMERNAME":"${name}","CUSTOMERID1":"C${id}","OpeningAmount":5000,"STATUS":"Running","PLANTYPENAME":"Recurring Deposit","PLANNAME":"RD 12"${extra}}`;
/**
 * Appends a second object with status false, which must not affect the result. The status is the
 * text "1" here and the number 1 in a later test.
 */
const body = (...records: string[]) => `{"status":"1","message":"ok","data":[${records.join(',')}]}{"status":false}`;

let net: HeldTransport;
beforeEach(async () => {
  await signIn((s) => {
    s.setInt(SessionKeys.userId, 2001);
    s.setBool(SessionKeys.loggedIn, true);
  });
  net = new HeldTransport().install();
  configureLogger({ enabled: false });
});
afterEach(() => net.uninstall());

/**
 * Picks a held request by its plan, which matters once two are waiting: RD is plan 1 and FD plan
 * 2.
 */
const list = (planId?: string) => by('employeedepositeopenaccountlist', undefined, planId ? { PlanId: planId } : {});
/**
 * Takes the first text inside each card, which is the customer's name; a text placed above it in
 * the card would break these tests.
 */
const names = () => onTop().queryAllByTestId('deposit-account-card').map((c) => within(c).getAllByText(/./)[0]!.textContent);

async function open(answer: string) {
  renderPage(DepositAccountList_Employee, {});
  await waitFor(() => expect(net.waiting).toHaveLength(1));
  // The wait above makes sure there is a request to answer; act lets the updates that follow
  // finish.
  await act(async () => net.answer(list('1'), answer));
}

describe('DepositAccountList_Employee', () => {
  it('starts on RD with empty dates and draws the last account received first', async () => {
    await open(body(acc(1, 'RD1', 'Asha'), acc(2, 'RD2', 'Ravi')));
    // The dates go out as empty texts and are not left out.
    expect(net.sent[0]!.envelope.pairs).toEqual([
      ['MethodName', 'employeedepositeopenaccountlist'], ['employeeId', '2001'], ['PlanId', '1'], ['branchId', '0'], ['fromDate', ''], ['toDate', ''],
    ]);
    await waitFor(() => expect(names()).toEqual(['Ravi', 'Asha']));
    expect(onTop().getByRole('heading', { level: 1 })).toHaveTextContent('RD Account List');
    // The JSON number 5000 is drawn as "5000.0", once on each of the two cards.
    expect(onTop().getAllByText('5000.0')).toHaveLength(2);
  });

  it('applies only the newest answer: RD ending after FD leaves FD\'s accounts', async () => {
    renderPage(DepositAccountList_Employee, {});
    await waitFor(() => expect(net.waiting).toHaveLength(1));
    // RD is still unanswered at this point, so two requests are held.
    fireEvent.click(onTop().getByRole('button', { name: 'FD' }));
    await waitFor(() => expect(net.waiting).toHaveLength(2));
    await act(async () => net.answer(list('2'), body(acc(9, 'FD9', 'Fatima'))));
    // RD was asked first but ends last; Asha must not replace Fatima under the FD title.
    await act(async () => net.answer(list('1'), body(acc(1, 'RD1', 'Asha'))));
    await waitFor(() => expect(names()).toEqual(['Fatima']));
    expect(onTop().getByRole('heading', { level: 1 })).toHaveTextContent('FD Account List');
  });

  it('applies the search to the new plan\'s list at once', async () => {
    await open(body(acc(1, 'RD1', 'Asha'), acc(2, 'RD2', 'Ravi')));
    // Ravi contains an "a" too but does not begin with one: the match is from the start and
    // ignores case.
    fireEvent.change(onTop().getByRole('textbox', { name: 'Search' }), { target: { value: 'a' } });
    await waitFor(() => expect(names()).toEqual(['Asha']));
    fireEvent.click(onTop().getByRole('button', { name: 'FD' }));
    await waitFor(() => expect(net.waiting).toHaveLength(1));
    // The search still holds "a", so of the two new accounts only Anil may show.
    await act(async () => net.answer(list('2'), body(acc(8, 'FD8', 'Bina'), acc(9, 'FD9', 'Anil'))));
    await waitFor(() => expect(names()).toEqual(['Anil']));
  });

  // The last column tells whether "Retry" is offered: not for a refusal, which is a readable
  // answer with a message of its own, but for a body that could not be read.
  it.each([
    ['a JSON text for OpeningAmount', body(acc(1, 'RD1', 'Asha').replace('"OpeningAmount":5000', '"OpeningAmount":"5000"')), 'Failed to load deposit account list.', true],
    ['a refusal', '{"status":"0","message":"No records found.","data":null}', 'No records found.', false],
    ['a body with no object', 'Runtime Error', 'Something went wrong. No valid data found.', true],
  ])('on %s shows its toast and no accounts', async (_case, answer, toast, retry) => {
    await open(answer);
    await waitFor(() => expect(toastText()).toBe(toast));
    expect(names()).toEqual([]);
    expect(onTop().queryByRole('button', { name: 'Retry' }) !== null).toBe(retry);
  });

  it('reads the number 1 as success and a null list as no accounts', async () => {
    await open('{"status":1,"message":"ok","data":null}');
    expect(await onTop().findByText('No data available')).toBeInTheDocument();
    expect(toastText()).toBeNull();
  });

  it('shows "Server error: " and the code for another HTTP status', async () => {
    renderPage(DepositAccountList_Employee, {});
    await waitFor(() => expect(net.waiting).toHaveLength(1));
    // The body is a good list, so the toast can come only from the status.
    await act(async () => net.answer(list('1'), body(acc(1, 'RD1', 'Asha')), 503));
    await waitFor(() => expect(toastText()).toBe('Server error: 503'));
  });
});
