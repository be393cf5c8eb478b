import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { newFake, onTop, renderPage, toastText } from '@/customer/screen-test-host';
import type { FakeTransport } from '@/service/fake-transport';
import { decodeJsonObject } from '@/service/json-value';
import { configureLogger } from '@/service/logger';
import { navigator } from '@/shell/navigator';
import { InstallmentDetail } from '../model/InstallmentDetail';
import { holdAnswers, pairsOf, signInEmployee } from '../repay-test-host';
import { PayEMI } from './PayEMI';
import { COMPUTING_TOTAL } from './use-paid-date-penalty';

// The request key the screen makes for the one action confirmed (letters, digits and dashes).
const REQUEST_KEY = expect.stringMatching(/^[A-Za-z0-9-]{8,64}$/);

vi.mock('./PayInstallmentDetail', () => ({
  PayInstallmentDetail: function PayInstallmentDetail({ loanNumber }: { loanNumber: string }) {
    return <h1>{`Installments of ${loanNumber}`}</h1>;
  },
}));

const emi = (no: string, amount: string) =>
  InstallmentDetail.fromJson(decodeJsonObject(JSON.stringify({ INSTALLMENT_NO: no, INSTALLMENT_AMOUNT: amount, INSTALLMENT_PRINCIPAL_AMOUNT: '1000', INTEREST_AMOUNT: '250', STATUSID: '0' })));
const CHOSEN = [emi('3', '1250.00'), emi('4', '1250.50')];
const penaltyBody = (penalty: string, total: string) =>
  JSON.stringify({ status: true, message: 'Penalty calculated', data: { status: true, message: 'ok', data: { TotalPenalty: penalty, TotalEMIAmount: '2500.50', GrandTotal: total, LateCharge: penalty, BounceCharge: '0.00' } } });

let fake: FakeTransport;

// Pickers, menus and sheets take a while to draw on a busy test machine.
vi.setConfig({ testTimeout: 30_000 });
configure({ asyncUtilTimeout: 10_000 });

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 20, 9, 30));
  configureLogger({ enabled: false });
  await signInEmployee();
  fake = newFake();
  fake.reply('employeeloancollectemi', 'getupiaccount', { body: '{"status":true,"message":"ok","data":["korvalo@sbi","korvalo.emi@ybl"]}' });
  fake.reply('employeeloancollectemi', 'getbankaccount', { body: '{"status":true,"message":"ok","data":["HDFC Bank - 5020"]}' });
});
afterEach(() => {
  fake.uninstall();
  vi.useRealTimers();
  configureLogger({ enabled: true });
});

async function open() {
  renderPage(PayEMI, { installments: CHOSEN, loanNumber: 'PL9001' });
  await waitFor(() => expect(pairsOf(fake, 'getbankaccount')).toHaveLength(1));
}

const amount = (label: string) => onTop().getByTestId(`amount-${label}`).textContent;

async function pickDay(day: string) {
  await userEvent.click(onTop().getByLabelText('Select Date'));
  const dialog = await screen.findByRole('dialog');
  await userEvent.click(within(dialog).getByRole('gridcell', { name: day }));
  await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

async function chooseMode(mode: string) {
  fireEvent.mouseDown(onTop().getByRole('combobox', { name: 'Payment Mode' }));
  await userEvent.click(await screen.findByRole('option', { name: mode }));
}

describe('PayEMI before a date is picked', () => {
  it('shows the local sums, "0.0" penalty and the EMI sum as total, and asks for the date on Submit', async () => {
    await open();
    expect(onTop().getByText(/Selected Installments:/).textContent).toBe('Selected Installments: 3, 4');
    expect([amount('EMI Amount'), amount('Penalty Amount'), amount('Total Amount')]).toEqual(['2500.50', '0.0', '2500.50']);
    await userEvent.click(onTop().getByRole('button', { name: 'Submit' }));
    expect(await onTop().findByText('Please Select Date')).toBeInTheDocument();
    expect(onTop().getByText('description required')).toBeInTheDocument();
    expect(pairsOf(fake, 'payemi')).toEqual([]);
  });

  it('"Apply" with a blank discount ID says so and sends nothing', async () => {
    await open();
    fireEvent.change(onTop().getByLabelText('Discount ID'), { target: { value: '   ' } });
    await userEvent.click(onTop().getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(toastText()).toBe('Please enter a Discount ID'));
    expect(pairsOf(fake, 'applydiscount')).toEqual([]);
  });
});

describe('PayEMI penalty for the paid date', () => {
  it('applies only the answer for the date now in the field, and keeps Submit disabled until it arrives', async () => {
    fake.reply('employeeloancollectemi', 'payemi', { body: '{"status":true,"message":"EMI paid successfully","data":{}}' });
    await open();
    const held = holdAnswers(fake, 'employeeloancollectemi', 'calculatepenalty');
    await pickDay('15');
    await pickDay('18');
    expect(pairsOf(fake, 'calculatepenalty').map((p) => p.find(([k]) => k === 'PaidDate')?.[1])).toEqual(['15-12-2026', '18-12-2026']);
    expect(amount('Total Amount')).toBe(COMPUTING_TOTAL);
    expect(onTop().getByRole('button', { name: 'Submit' })).toBeDisabled();

    await act(async () => held.release(1, penaltyBody('30.00', '2530.50')));
    await waitFor(() => expect(amount('Total Amount')).toBe('2530.50'));
    await act(async () => held.release(0, penaltyBody('15.00', '2515.50')));
    expect([amount('Penalty Amount'), amount('Total Amount')]).toEqual(['30.00', '2530.50']);
    expect(onTop().getByRole('button', { name: 'Submit' })).toBeEnabled();
  });

  it('sends the payment once, with the cash description after the mode, and makes way for a fresh list', async () => {
    fake.reply('employeeloancollectemi', 'calculatepenalty', { body: penaltyBody('30.00', '2530.50') });
    fake.reply('employeeloancollectemi', 'payemi', { body: '{"status":true,"message":"EMI paid successfully","data":{}}' });
    await open();
    await pickDay('18');
    await waitFor(() => expect(amount('Total Amount')).toBe('2530.50'));
    fireEvent.change(onTop().getByLabelText('Description...'), { target: { value: 'At the shop' } });
    const submit = onTop().getByRole('button', { name: 'Submit' });
    fireEvent.click(submit);
    fireEvent.click(submit);
    await waitFor(() => expect(navigator.getStack().at(-1)?.props).toEqual({ loanNumber: 'PL9001' }));
    expect(pairsOf(fake, 'payemi')).toEqual([
      [['MethodName', 'employeeloancollectemi'], ['action', 'payemi'], ['loanNumber', 'PL9001'], ['InstallmentNos', '3,4'], ['paidDate', '18-12-2026'], ['paymentMode', '1'], ['CashDescription', 'At the shop'], ['requestKey', REQUEST_KEY]],
    ]);
  });

  it.each([
    ['a refusal', { body: '{"status":false,"message":"Installment 3 is already paid","data":null}' }, 'Installment 3 is already paid'],
    ['an unreadable answer', { body: '<html>Runtime Error</html>' }, 'The payment could not be confirmed. Check the installment list before paying again.'],
  ])('says so on %s and keeps the form', async (_case, answer, message) => {
    fake.reply('employeeloancollectemi', 'calculatepenalty', { body: penaltyBody('0.00', '2500.50') });
    fake.reply('employeeloancollectemi', 'payemi', answer);
    await open();
    await pickDay('18');
    await chooseMode('UPI');
    await userEvent.click(onTop().getByRole('button', { name: 'Submit' }));
    expect(await onTop().findByText('Payment mode required')).toBeInTheDocument();
    fireEvent.mouseDown(onTop().getByRole('combobox', { name: 'UPI Account' }));
    await userEvent.click(await screen.findByRole('option', { name: 'korvalo.emi@ybl' }));
    await waitFor(() => expect(amount('Total Amount')).toBe('2500.50'));
    await userEvent.click(onTop().getByRole('button', { name: 'Submit' }));
    expect((await onTop().findByRole('alert')).textContent).toBe(message);
    expect(onTop().getByLabelText('Select Date')).toHaveValue('18-12-2026');
    expect(onTop().getByRole('combobox', { name: 'UPI Account' }).textContent).toBe('korvalo.emi@ybl');
    expect(pairsOf(fake, 'payemi')[0]?.slice(-3)).toEqual([['paymentMode', '2'], ['UpiAccount', 'korvalo.emi@ybl'], ['requestKey', REQUEST_KEY]]);
    expect(navigator.getStack()).toHaveLength(1);
  });
});

describe('PayEMI back', () => {
  it('closes the open date picker first, then leaves nothing picked', async () => {
    await open();
    await userEvent.click(onTop().getByLabelText('Select Date'));
    await screen.findByRole('dialog');
    act(() => navigator.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(navigator.getStack()).toHaveLength(1);
    expect(onTop().getByLabelText('Select Date')).toHaveValue('');
    expect(pairsOf(fake, 'calculatepenalty')).toEqual([]);
  });
});

describe('PayEMI payment modes', () => {
  it('clears the chosen bank when the mode changes and back', async () => {
    await open();
    await chooseMode('Bank');
    fireEvent.mouseDown(onTop().getByRole('combobox', { name: 'Bank Account' }));
    await userEvent.click(await screen.findByRole('option', { name: 'HDFC Bank - 5020' }));
    await chooseMode('Cash');
    await chooseMode('Bank');
    expect(onTop().getByRole('combobox', { name: 'Bank Account' }).textContent).toBe('Select Bank');
  });
});
