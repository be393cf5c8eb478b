import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { configureLogger } from '@/service/logger';
import { onTop, renderPage, signIn, toastText } from '@/customer/screen-test-host';
import { SessionKeys } from '@/shell/session-store';
import { by, HeldTransport } from '../test-transport';
import { CollectionEmiList_Employee } from './CollectionEmiList_Employee';

// The request key the screen makes for the one action confirmed (letters, digits and dashes).
const REQUEST_KEY = expect.stringMatching(/^[A-Za-z0-9-]{8,64}$/);

const row = (name: string, accountNo: string, amount: string, last: string) => `{"CustomerName":"${name}","AccountNo":"${accountNo}","OpeningAmount":"${amount}","ToDate1":"${last}"}`;
const sheet = (...rows: string[]) => `{"status":true,"message":"ok","data":{"status":true,"message":"Success","data":[${rows.join(',')}]}}{"status":false}`;

const ASHA = row('Asha Devi', 'RD100001', '1000.00', '05-11-2026');
const ASHA_PAID = row('Asha Devi', 'RD100001', '1000.00', '05-12-2026');
const RAVI = row('Ravi Kumar', 'RD100002', '500.00', '10-11-2026');

let net: HeldTransport;
beforeEach(async () => {
  await signIn((s) => {
    s.setInt(SessionKeys.userId, 2001);
    s.setString(SessionKeys.loginType, 'COLLECTION_EMPLOYEE');
    s.setBool(SessionKeys.loggedIn, true);
  });
  net = new HeldTransport().install();
  configureLogger({ enabled: false });
});
afterEach(() => net.uninstall());

const sheetList = by('employeecollectionsheet', 'list');
const payemi = by('employeecollectionsheet', 'payemi');
const rows = () => onTop().queryAllByTestId('emi-row');
const rowOf = (accountNo: string) => within(rows().find((r) => r.dataset.account === accountNo)!);
const amountOf = (accountNo: string) => rowOf(accountNo).getByRole('textbox', { name: 'Amount' }) as HTMLInputElement;

async function open(...records: string[]) {
  renderPage(CollectionEmiList_Employee, {});
  await waitFor(() => expect(net.waiting.some((w) => sheetList(w.req))).toBe(true));
  await act(async () => net.answer(sheetList, sheet(...records)));
  await waitFor(() => expect(rows()).toHaveLength(records.length));
}

describe('CollectionEmiList_Employee', () => {
  it('starts on RD, the button shown selected, and asks for plan "1"', async () => {
    await open(ASHA, RAVI);
    expect(onTop().getByRole('heading', { level: 1 })).toHaveTextContent('RD Collection EMI');
    expect(onTop().getByRole('button', { name: 'RD' })).toHaveAttribute('aria-pressed', 'true');
    expect(net.sent[0]!.envelope.pairs).toEqual([['MethodName', 'employeecollectionsheet'], ['employeeId', '2001'], ['PlanTypeId', '1'], ['Action', 'list']]);
    expect(amountOf('RD100001').value).toBe('1000.00');
  });

  it('pays once while "Paid" is tapped twice, then reloads so the row shows its new date and the next payment sends it', async () => {
    await open(ASHA, RAVI);
    fireEvent.change(amountOf('RD100001'), { target: { value: '2000' } });
    const paid = () => rowOf('RD100001').getByRole('button', { name: 'Paid' });
    fireEvent.click(paid());
    fireEvent.click(paid());
    await waitFor(() => expect(net.sent.filter((r) => payemi(r))).toHaveLength(1));
    expect(net.sent.find(payemi)!.envelope.pairs).toEqual([
      ['MethodName', 'employeecollectionsheet'], ['employeeId', '2001'], ['PlanTypeId', '1'], ['Action', 'payemi'],
      ['AccountNo', 'RD100001'], ['Amount', '2000'], ['LastEMIPaidDate', '05-11-2026'], ['requestKey', REQUEST_KEY],
    ]);
    expect(paid()).toBeDisabled();
    await act(async () => net.answer(payemi, '{"status":true,"message":"EMI paid successfully","data":"₹2000.00 received"}'));
    await waitFor(() => expect(toastText()).toBe('₹2000.00 received'));
    await waitFor(() => expect(net.waiting.some((w) => sheetList(w.req))).toBe(true));
    await act(async () => net.answer(sheetList, sheet(ASHA_PAID, RAVI)));
    await waitFor(() => expect(rowOf('RD100001').getByTestId('last-paid')).toHaveTextContent('05-12-2026'));
    expect(amountOf('RD100001').value).toBe('1000.00');
    fireEvent.click(paid());
    await waitFor(() => expect(net.sent.filter((r) => payemi(r))).toHaveLength(2));
    expect(HeldTransport.field(net.sent.filter((r) => payemi(r))[1]!, 'LastEMIPaidDate')).toBe('05-12-2026');
  });

  it.each([
    ['a refusal', '{"status":false,"message":"Enter the amount received.","data":null}', '❌ Enter the amount received.'],
    ['a refusal without a message', '{"status":false,"data":null}', '❌ EMI payment failed.'],
    ['a body without JSON', '<html>Runtime Error</html>', '❌ EMI payment failed due to an error.'],
    ['a success with a numeric data', '{"status":true,"message":"ok","data":5}', '❌ EMI payment failed due to an error.'],
    ['a success with no texts', '{"status":true,"message":null,"data":null}', 'Success'],
  ])('on %s shows its toast and keeps what was typed', async (_case, body, toast) => {
    await open(ASHA);
    fireEvent.change(amountOf('RD100001'), { target: { value: '' } });
    fireEvent.click(rowOf('RD100001').getByRole('button', { name: 'Paid' }));
    await waitFor(() => expect(net.waiting.some((w) => payemi(w.req))).toBe(true));
    expect(HeldTransport.field(net.sent.find(payemi)!, 'Amount')).toBe('');
    await act(async () => net.answer(payemi, body));
    await waitFor(() => expect(toastText()).toBe(toast));
    await waitFor(() => expect(net.waiting.some((w) => sheetList(w.req))).toBe(true));
    await act(async () => net.answer(sheetList, sheet(ASHA)));
    if (toast !== 'Success') expect(amountOf('RD100001').value).toBe('');
  });

  it('keeps a typed amount with its account through a search and back', async () => {
    await open(ASHA, RAVI);
    fireEvent.change(amountOf('RD100002'), { target: { value: '1500' } });
    const search = onTop().getByRole('textbox', { name: 'Search' });
    fireEvent.change(search, { target: { value: 'asha' } });
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(amountOf('RD100001').value).toBe('1000.00');
    fireEvent.change(search, { target: { value: '' } });
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(amountOf('RD100002').value).toBe('1500');
  });

  it('pays a DD row with plan "4", the plan its rows were loaded with', async () => {
    await open(ASHA);
    fireEvent.click(onTop().getByRole('button', { name: 'DD' }));
    await waitFor(() => expect(net.waiting.some((w) => sheetList(w.req))).toBe(true));
    expect(HeldTransport.field(net.waiting.find((w) => sheetList(w.req))!.req, 'PlanTypeId')).toBe('4');
    await act(async () => net.answer(sheetList, sheet(row('Mina', 'DD400001', '50.00', '01-12-2026'))));
    await waitFor(() => expect(rows().map((r) => r.dataset.account)).toEqual(['DD400001']));
    expect(onTop().getByRole('heading', { level: 1 })).toHaveTextContent('DD Collection EMI');
    fireEvent.click(rowOf('DD400001').getByRole('button', { name: 'Paid' }));
    await waitFor(() => expect(net.sent.some(payemi)).toBe(true));
    expect(HeldTransport.field(net.sent.find(payemi)!, 'PlanTypeId')).toBe('4');
  });

  it('shows the older plan\'s answer never: RD answering after DD leaves DD\'s rows', async () => {
    renderPage(CollectionEmiList_Employee, {});
    await waitFor(() => expect(net.waiting).toHaveLength(1));
    fireEvent.click(onTop().getByRole('button', { name: 'DD' }));
    await waitFor(() => expect(net.waiting).toHaveLength(2));
    await act(async () => net.answer(by('employeecollectionsheet', 'list', { PlanTypeId: '4' }), sheet(row('Mina', 'DD400001', '50.00', '01-12-2026'))));
    await act(async () => net.answer(by('employeecollectionsheet', 'list', { PlanTypeId: '1' }), sheet(ASHA)));
    await waitFor(() => expect(rows().map((r) => r.dataset.account)).toEqual(['DD400001']));
  });

  it('shows a failed load with Retry, which loads again', async () => {
    renderPage(CollectionEmiList_Employee, {});
    await waitFor(() => expect(net.waiting).toHaveLength(1));
    await act(async () => net.fail(sheetList));
    await waitFor(() => expect(toastText()).toBe('❌ Error loading collection list'));
    fireEvent.click(await onTop().findByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(net.waiting).toHaveLength(1));
    await act(async () => net.answer(sheetList, sheet(ASHA)));
    await waitFor(() => expect(rows()).toHaveLength(1));
  });
});
