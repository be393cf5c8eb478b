import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ServiceRequest } from '@/service/catalogue';
import type { FakeTransport } from '@/service/fake-transport';
import { configureLogger } from '@/service/logger';
import { setTransport, type TransportResponse } from '@/service/transport';
import { navigator } from '@/shell/navigator';
import { newFake, onTop, renderPage, settle, signIn, toastText } from '@/customer/screen-test-host';
import { SessionKeys } from '@/shell/session-store';
import { PenaltyDiscountList_Employee } from './PenaltyDiscountList_Employee';

// The request key the screen makes for the one action confirmed (letters, digits and dashes).
const REQUEST_KEY = expect.stringMatching(/^[A-Za-z0-9-]{8,64}$/);

const discount = (n: string, verification: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    LoanNo: `PL${n}`,
    CustomerName: `Customer ${n}`,
    MobileNumber: `90000000${n}`,
    BranchName: 'Jaipur Main',
    TotalEMI: '12',
    EMINumber: '3',
    DiscountNumber: `DIS${n}`,
    Verification: verification,
    ...extra,
  });
const listBody = (...records: string[]) => `{"status":true,"message":"Success","data":[${records.join(',')}]}`;
const OK = '{"status":true,"message":"Done","data":null}';
const RECORD =
  '{"status":true,"message":"Found","data":[{"ID":"41","AppliedDate":"05-12-2026","InstallmentNo":"3","EMIAmount":"1250.00",' +
  '"PaidPenalty":"120.50","PaidBounce":"25.00"}]}';

let fake: FakeTransport;

beforeEach(async () => {
  await signIn((store) => {
    store.setInt(SessionKeys.userId, 2001);
    store.setString(SessionKeys.loginType, 'COLLECTION_EMPLOYEE');
    store.setBool(SessionKeys.loggedIn, true);
  });
  fake = newFake();
  configureLogger({ enabled: false });
});

afterEach(() => {
  fake.uninstall();
  configureLogger({ enabled: true, sink: (line) => console.log(line) });
});

async function openList(body: string) {
  fake.reply('employeepenaltylist', 'list', { body });
  renderPage(PenaltyDiscountList_Employee, {});
  await settle(fake, 1);
}

const cards = () => onTop().queryAllByRole('article');
const card = (n: string) => within(onTop().getByRole('article', { name: `Discount DIS${n}` }));
const chooser = (n: string) => card(n).getByTestId('verification') as HTMLSelectElement;
const sentOf = (action: string) => fake.sent.filter((r) => r.action === action).map((r) => r.envelope.pairs);
const choose = (n: string, word: string) => fireEvent.change(chooser(n), { target: { value: word } });
const search = (text: string) => fireEvent.change(onTop().getByRole('textbox', { name: 'Search' }), { target: { value: text } });
const snackBar = () => screen.queryByTestId('snack-bar')?.textContent ?? null;

describe('PenaltyDiscountList_Employee list', () => {
  it("asks for the signed-in employee's discounts and draws the last one first", async () => {
    await openList(listBody(discount('1', '1'), discount('2', '2'), discount('3', '3')));
    expect(sentOf('list')).toEqual([
      [
        ['MethodName', 'employeepenaltylist'],
        ['action', 'list'],
        ['EmployeeId', '2001'],
      ],
    ]);
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Discount DIS3', 'Discount DIS2', 'Discount DIS1']);
    expect(card('1').getByText('PL1')).toBeInTheDocument();
    expect(card('1').getByText('Customer 1')).toBeInTheDocument();
    expect(card('1').getByText('Discount GR Nu.:')).toBeInTheDocument();
  });

  it.each([
    ['cus', ['Discount DIS1', 'Discount DIS2', 'Discount DIS3']],
    ['dis2', ['Discount DIS2']],
    ['  dis2', []],
    ['Approve', []],
    ['Pending', []],
  ])('search %j shows %j in answer order', async (text, expected) => {
    await openList(listBody(discount('1', '1'), discount('2', '2'), discount('3', '3')));
    search(text);
    await waitFor(() => expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(expected));
    if (expected.length === 0) expect(onTop().getByText('No data available')).toBeInTheDocument();
  });

  it.each([
    ['1', 'Pending', true],
    ['2', 'Approve', false],
    ['3', 'Reject', true],
    ['7', 'Reject', false],
    ['', 'Reject', false],
  ])('a card with verification %j shows %j, its chooser enabled: %s', async (code, word, enabled) => {
    await openList(listBody(discount('1', code)));
    expect(chooser('1')).toHaveDisplayValue(word);
    expect(chooser('1').disabled).toBe(!enabled);
  });

  it.each([
    ['a refusal', { body: '{"status":false,"message":"Not your list","data":null}' }, 'Not your list', false],
    ['a refusal without message', { body: '{"status":false,"data":null}' }, 'No data found.', false],
    // The list's cut stops at the first "}" when there is no "}]}": an inner envelope cannot be read.
    ['a nested envelope', { body: '{"status":true,"message":"Success","data":{"status":false,"message":"List closed"}}' }, '❌ Error loading penalty list', true],
    ['a record value of another type', { body: listBody(discount('1', 2)) }, '❌ Error loading penalty list', true],
    ['a server error page', { status: 500, body: '<html>Server Error</html>' }, '❌ Error loading penalty list', true],
    ['a network failure', { error: 'offline' }, '❌ Error loading penalty list', true],
  ])('%s toasts %j; only a load without usable answer shows Retry', async (_case, answer, toast, retry) => {
    fake.reply('employeepenaltylist', 'list', answer);
    renderPage(PenaltyDiscountList_Employee, {});
    await settle(fake, 1);
    await waitFor(() => expect(toastText()).toBe(toast));
    expect(onTop().queryByRole('button', { name: 'Retry' }) !== null).toBe(retry);
    expect(cards()).toHaveLength(0);
  });

  it('loads again with Retry once the service is back', async () => {
    fake.reply('employeepenaltylist', 'list', { error: 'offline' }, { body: listBody(discount('1', '1')) });
    renderPage(PenaltyDiscountList_Employee, {});
    await settle(fake, 1);
    fireEvent.click(await onTop().findByRole('button', { name: 'Retry' }));
    await settle(fake, 2);
    await waitFor(() => expect(cards()).toHaveLength(1));
  });
});

describe('PenaltyDiscountList_Employee verification', () => {
  it('sends the chosen code, even Pending on a pending card, and keeps the choice on success', async () => {
    await openList(listBody(discount('1', '1')));
    fake.reply('employeepenaltylist', 'updateverification', { body: OK });
    choose('1', 'Pending');
    await waitFor(() => expect(toastText()).toBe('✅ Verification updated successfully'));
    expect(sentOf('updateverification')).toEqual([
      [
        ['MethodName', 'employeepenaltylist'],
        ['action', 'updateverification'],
        ['DiscountNumber', 'DIS1'],
        ['Verification', '1'],
        ['requestKey', REQUEST_KEY],
      ],
    ]);
    expect(chooser('1')).toHaveDisplayValue('Pending');
    // The toast comes with the answer; the card opens again once the change has run its course.
    await waitFor(() => expect(chooser('1').disabled).toBe(false));
  });

  it('closes every chooser after an approval went through; other cards keep their own status', async () => {
    await openList(listBody(discount('1', '1'), discount('2', '3')));
    fake.reply('employeepenaltylist', 'updateverification', { body: OK });
    choose('1', 'Approve');
    await waitFor(() => expect(chooser('2').disabled).toBe(true));
    expect(chooser('1')).toHaveDisplayValue('Approve');
    expect(chooser('2')).toHaveDisplayValue('Reject');
    expect(sentOf('updateverification')[0]).toContainEqual(['Verification', '2']);
  });

  it.each([
    ['a refusal', { body: '{"status":false,"message":"Loan PL1 is closed","data":null}' }, '❌ Failed to update verification: Loan PL1 is closed'],
    ['a nested refusal', { body: '{"status":true,"message":"Success","data":{"status":false,"message":"Discount locked"}}' }, '❌ Failed to update verification: Discount locked'],
    ['another HTTP status', { status: 500, body: OK }, '❌ Failed to update verification'],
    ['a broken body', { body: '<html>' }, '❌ Failed to update verification'],
  ])('%s of an approval reverts the card, says why and leaves the choosers open', async (_case, answer, toast) => {
    await openList(listBody(discount('1', '3'), discount('2', '1')));
    fake.reply('employeepenaltylist', 'updateverification', answer);
    choose('1', 'Approve');
    await waitFor(() => expect(toastText()).toBe(toast));
    await waitFor(() => expect(chooser('1')).toHaveDisplayValue('Reject'));
    await waitFor(() => expect(chooser('1').disabled).toBe(false));
    expect(chooser('2').disabled).toBe(false);
  });

  it('a refused second choice goes back to the first one, not to the status', async () => {
    await openList(listBody(discount('1', '1')));
    fake.reply('employeepenaltylist', 'updateverification', { body: OK }, { body: '{"status":false,"message":"No","data":null}' });
    choose('1', 'Reject');
    await waitFor(() => expect(toastText()).toBe('✅ Verification updated successfully'));
    choose('1', 'Pending');
    await waitFor(() => expect(toastText()).toBe('❌ Failed to update verification: No'));
    expect(chooser('1')).toHaveDisplayValue('Reject');
  });

  it('holds a card while its change is in flight; the other cards stay usable', async () => {
    await openList(listBody(discount('1', '1'), discount('2', '1')));
    const held: { request: ServiceRequest; answer: (r: TransportResponse) => void }[] = [];
    setTransport({
      send: (request) =>
        request.action === 'updateverification'
          ? new Promise<TransportResponse>((answer) => held.push({ request, answer }))
          : fake.send(request),
    });
    choose('1', 'Reject');
    await waitFor(() => expect(chooser('1').disabled).toBe(true));
    expect(chooser('2').disabled).toBe(false);
    choose('2', 'Reject');
    await waitFor(() => expect(held).toHaveLength(2));
    await act(async () => held[0]!.answer({ status: 200, body: OK }));
    await waitFor(() => expect(chooser('1').disabled).toBe(false));
    expect(held.map((h) => h.request.envelope.pairs[2])).toEqual([
      ['DiscountNumber', 'DIS1'],
      ['DiscountNumber', 'DIS2'],
    ]);
    await act(async () => held[1]!.answer({ status: 200, body: OK }));
  });
});

describe('PenaltyDiscountList_Employee edit', () => {
  const dialog = () => screen.queryByRole('dialog');
  const field = (name: string) => within(dialog()!).getByRole('textbox', { name });

  async function openEditor(viewAnswer = { body: RECORD }) {
    await openList(listBody(discount('1', '1')));
    fake.reply('employeepenaltylist', 'view', viewAnswer);
    fireEvent.click(card('1').getByRole('button', { name: 'Edit' }));
  }

  it('reads the record of the card and shows it with the amounts to edit', async () => {
    await openEditor();
    await screen.findByRole('dialog');
    expect(sentOf('view')).toEqual([
      [
        ['MethodName', 'employeepenaltylist'],
        ['action', 'view'],
        ['discountNumber', 'DIS1'],
      ],
    ]);
    const d = within(dialog()!);
    expect(d.getByRole('heading')).toHaveTextContent('Update Payable Amt: 05-12-2026');
    for (const [label, value] of [['Ins No.:', '3'], ['EMI Amount:', '1250.00'], ['Late Pay Amt:', '120.50'], ['Late Bounce Amt:', '25.00']]) {
      expect(d.getByText(label!).nextSibling).toHaveTextContent(value!);
    }
    expect(field('Payable Penalty Amt')).toHaveValue('120.50');
    expect(field('Payable Cheque Amt')).toHaveValue('25.00');
  });

  it('sends the typed amounts with the record ID and closes at once', async () => {
    await openEditor();
    await screen.findByRole('dialog');
    fake.reply('employeepenaltylist', 'update', { body: OK });
    fireEvent.change(field('Payable Penalty Amt'), { target: { value: '60' } });
    fireEvent.change(field('Payable Cheque Amt'), { target: { value: '0.5' } });
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(dialog()).toBeNull());
    await waitFor(() => expect(toastText()).toBe('✅ Updated Successfully'));
    expect(sentOf('update')).toEqual([
      [
        ['MethodName', 'employeepenaltylist'],
        ['action', 'update'],
        ['IDs', '41'],
        ['Penalties', '60'],
        ['Bounces', '0.5'],
        ['requestKey', REQUEST_KEY],
      ],
    ]);
  });

  it.each([
    ['Payable Cheque Amt', '', 'Please enter the payable cheque amount'],
    ['Payable Penalty Amt', '   ', 'Please enter the payable penalty amount'],
    ['Payable Penalty Amt', '-5', 'The payable penalty amount cannot be negative'],
    ['Payable Penalty Amt', '12.345', 'Please enter the payable penalty amount as a number such as 120 or 120.50'],
    ['Payable Cheque Amt', '1e3', 'Please enter the payable cheque amount as a number such as 120 or 120.50'],
    ['Payable Cheque Amt', '12,50', 'Please enter the payable cheque amount as a number such as 120 or 120.50'],
  ])('%s %j is refused with %j and nothing is sent', async (name, text, message) => {
    await openEditor();
    await screen.findByRole('dialog');
    fireEvent.change(field(name), { target: { value: text } });
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'Update' }));
    expect(await within(dialog()!).findByText(message)).toBeInTheDocument();
    expect(sentOf('update')).toEqual([]);
  });

  it.each([
    ['an empty list', { body: '{"status":true,"message":"Found","data":[]}' }],
    ['a refusal', { body: '{"status":false,"message":"Discount ID not found","data":null}' }],
    ['a nested refusal', { body: '{"status":true,"message":"Found","data":{"status":false,"message":"Gone"}}' }],
    ['HTTP 500 with a valid body', { status: 500, body: RECORD }],
    ['a value of another kind than text', { body: RECORD.replace('"120.50"', '120.50') }],
    ['a broken body', { body: '{"status":tr' }],
  ])('%s opens no dialog and says "Failed to load data"', async (_case, answer) => {
    await openEditor(answer);
    await waitFor(() => expect(snackBar()).toBe('Failed to load data'));
    expect(dialog()).toBeNull();
  });

  it('a double tap opens one dialog', async () => {
    await openList(listBody(discount('1', '1')));
    fake.reply('employeepenaltylist', 'view', { body: RECORD });
    const edit = card('1').getByRole('button', { name: 'Edit' });
    fireEvent.click(edit);
    fireEvent.click(edit);
    await screen.findByRole('dialog');
    await waitFor(() => expect(sentOf('view')).toHaveLength(1));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('back closes the dialog and leaves the page; Cancel sends nothing', async () => {
    await openEditor();
    await screen.findByRole('dialog');
    const depth = navigator.getStack().length;
    act(() => navigator.back());
    await waitFor(() => expect(dialog()).toBeNull());
    expect(navigator.getStack()).toHaveLength(depth);
    fireEvent.click(card('1').getByRole('button', { name: 'Edit' }));
    await screen.findByRole('dialog');
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(sentOf('update')).toEqual([]);
  });

  it('a refused update says why', async () => {
    await openEditor();
    await screen.findByRole('dialog');
    fake.reply('employeepenaltylist', 'update', { body: '{"status":false,"message":"Loan PL1 is closed","data":null}' });
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(toastText()).toBe('❌ Failed to update: Loan PL1 is closed'));
  });
});
