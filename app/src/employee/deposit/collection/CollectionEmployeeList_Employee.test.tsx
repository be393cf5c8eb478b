/*
 * Drives the collection list screen against a transport that holds its requests, mainly to check
 * how series numbers are stored as they are typed. Typing sends an update without any button, so
 * the cases answer or refuse those updates at chosen moments and look at what was sent, which
 * toast appears and what the field still shows. The rest cover which plan an update names, text
 * kept through a search, and a list that cannot be read.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { configureLogger } from '@/service/logger';
import { onTop, renderPage, signIn, toastText } from '@/customer/screen-test-host';
import { SessionKeys } from '@/shell/session-store';
import { by, HeldTransport } from '../test-transport';
import { CollectionEmployeeList_Employee } from './CollectionEmployeeList_Employee';

/**
 * The ID is written as a JSON string and also goes into the customer ID and mobile number: "41"
 * gives CUST41 and 90000041.
 */
const account = (id: string, accountNo: string, name: string, series: string) =>
  `{"AccountID":"${id}","AccountNo":"${accountNo}","CustomerId":"CUST${id}","CustomerName":"${name}","MobileNumber":"900000${id}","AgentName":"Sunil","AgentMobileNumber":"8000000001","PlanName":"RD 12","SeriesNo":"${series}"}`;
const listBody = (...records: string[]) => `{"status":true,"message":"ok","data":{"status":true,"data":[${records.join(',')}]}}`;
/**
 * A second document follows the answer here too, and its status false must not make the stored
 * number count as refused.
 */
const STORED = '{"status":true,"message":"Series number updated","data":"stored"}{"status":false}';

const A = account('41', 'RD100001', 'Asha Devi', '7');
const B = account('42', 'RD100002', 'Ravi Kumar', '');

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

const list = by('employeecollectionlist', 'list');
const update = by('employeecollectionlist', 'updateseries');
const rows = () => onTop().queryAllByTestId('collection-row');
/**
 * Throws when the account has no row on screen, so it also proves that the row is there.
 */
const seriesOf = (accountNo: string) => within(rows().find((r) => r.dataset.account === accountNo)!).getByPlaceholderText('Enter Series Number') as HTMLInputElement;
/**
 * The series numbers sent so far, in sending order, whether or not they have been answered.
 */
const sentSeries = () => net.sent.filter(update).map((r) => HeldTransport.field(r, 'seriesNo'));

/**
 * Returns once the first load is answered and drawn, so an update sent afterwards comes from
 * typing in a loaded row.
 */
async function open(...records: string[]) {
  renderPage(CollectionEmployeeList_Employee, {});
  await waitFor(() => expect(net.waiting.some((w) => list(w.req))).toBe(true));
  await act(async () => net.answer(list, listBody(...records)));
  await waitFor(() => expect(rows()).toHaveLength(records.length));
}

describe('CollectionEmployeeList_Employee series numbers', () => {
  it('typed fast, ends with the whole text stored: one update in flight per account, then the latest', async () => {
    await open(A, B);
    const field = seriesOf('RD100002');
    fireEvent.change(field, { target: { value: '1' } });
    await waitFor(() => expect(sentSeries()).toEqual(['1']));
    fireEvent.change(field, { target: { value: '12' } });
    // "12" has to wait, as "1" is still unanswered. Two updates under way together could be stored
    // in the wrong order and leave "1" behind.
    expect(sentSeries()).toEqual(['1']);
    expect(net.sent.find(update)!.envelope.pairs).toEqual([
      ['MethodName', 'employeecollectionlist'], ['action', 'updateseries'], ['employeeId', '2001'], ['planTypeId', '1'], ['accountId', '42'], ['seriesNo', '1'],
    ]);
    await act(async () => net.answer(update, STORED));
    // The answer to "1" lets the waiting "12" go out, with no further typing.
    await waitFor(() => expect(sentSeries()).toEqual(['1', '12']));
    await act(async () => net.answer(update, STORED));
    await waitFor(() => expect(toastText()).toBe('Series Number Updated Successfully'));
    expect(field.value).toBe('12');
  });

  // The HTTP status is judged before the body: the HTML page with 500 reports the server error,
  // while text that is no JSON with 200 reports a parsing failure.
  it.each([
    ['a refusal', '{"status":false,"message":"Account RD100001 is closed.","data":null}', 200, 'Account RD100001 is closed.'],
    ['a refusal without a message', '{"status":false,"data":null}', 200, 'Unknown error occurred'],
    ['a server error page', '<html>Runtime Error</html>', 500, 'Server error: 500'],
    ['a body that is no JSON', 'Runtime Error', 200, 'Failed to parse response from server.'],
  ])('shows %s with its text, and the field keeps what was typed', async (_case, body, status, toast) => {
    await open(A);
    fireEvent.change(seriesOf('RD100001'), { target: { value: '75' } });
    await waitFor(() => expect(net.waiting.some((w) => update(w.req))).toBe(true));
    await act(async () => net.answer(update, body, status));
    await waitFor(() => expect(toastText()).toBe(toast));
    expect(seriesOf('RD100001').value).toBe('75');
  });

  it('an empty text is sent but shows no toast', async () => {
    await open(A);
    fireEvent.change(seriesOf('RD100001'), { target: { value: '' } });
    await waitFor(() => expect(sentSeries()).toEqual(['']));
    await act(async () => net.answer(update, STORED));
    // Waits until the answer has been taken up; a check for no toast made earlier would pass even
    // if one was about to appear.
    await waitFor(() => expect(net.waiting).toHaveLength(0));
    expect(toastText()).toBeNull();
  });

  it('sends the plan its rows were loaded with when another plan\'s load is refused', async () => {
    await open(A);
    fireEvent.click(onTop().getByRole('button', { name: 'FD' }));
    await waitFor(() => expect(net.waiting.some((w) => list(w.req))).toBe(true));
    await act(async () => net.answer(list, '{"status":false,"message":"No data found.","data":null}'));
    await waitFor(() => expect(toastText()).toBe('No data found.'));
    // The refused FD load leaves the RD row in place, still open for typing.
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.change(seriesOf('RD100001'), { target: { value: '9' } });
    await waitFor(() => expect(sentSeries()).toEqual(['9']));
    // Plan "1" comes with the loaded rows. Taking it from the tapped FD button would send the
    // update under the wrong plan.
    expect(HeldTransport.field(net.sent.find(update)!, 'planTypeId')).toBe('1');
  });

  it('keeps a typed series number with its account when a search hides and shows it again', async () => {
    await open(A, B);
    fireEvent.change(seriesOf('RD100001'), { target: { value: '70' } });
    const search = onTop().getByRole('textbox', { name: 'Search' });
    fireEvent.change(search, { target: { value: 'ravi' } });
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Account 42 has no series number, so a "70" here would mean that the text had stayed with the
    // position in the list instead of the account.
    expect(seriesOf('RD100002').value).toBe('');
    fireEvent.change(search, { target: { value: '' } });
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(seriesOf('RD100001').value).toBe('70');
  });

  it('fails the whole list on an AccountID sent as a number', async () => {
    renderPage(CollectionEmployeeList_Employee, {});
    await waitFor(() => expect(net.waiting).toHaveLength(1));
    // Only the quotes around 41 are removed. The reader wants a text there, and one record it
    // cannot read fails the load instead of being skipped.
    await act(async () => net.answer(list, listBody(A.replace('"AccountID":"41"', '"AccountID":41'))));
    await waitFor(() => expect(toastText()).toBe('❌ Error loading account list'));
    expect(await onTop().findByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });
});
