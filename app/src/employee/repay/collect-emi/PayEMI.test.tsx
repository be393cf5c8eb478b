/*
 * Drives the EMI payment screen over a fake transport: a date is picked, the penalty answer fills
 * the totals, Submit opens a confirm sheet, and Record sends the payment. Tests set the service's
 * answers with fake.reply, act through roles and labels, then check both what the screen shows and
 * which pairs were sent. The clock stands at 20 December 2026, on which the date picker and the
 * expected day strings depend. The confirm tests also change the shared resend delays, so the
 * cleanup hooks have to put them back.
 */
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
import { forgetWaitingWrites, moneyWriteDefaults, RESEND_DELAYS_MS } from '@/service/money-write';

// Done replaces the payment screen with the instalment page. A bare heading takes that page's
// place, so the navigation can be tested without running the page's own code.
vi.mock('./PayInstallmentDetail', () => ({
  PayInstallmentDetail: function PayInstallmentDetail({ loanNumber }: { loanNumber: string }) {
    return <h1>{`Installments of ${loanNumber}`}</h1>;
  },
}));

/**
 * Goes through fromJson, so the chosen instalments are parsed from text fields just as an answer
 * would be. STATUSID 0 is the value that later reads as "Pending" on the cards.
 */
const emi = (no: string, amount: string) =>
  InstallmentDetail.fromJson(decodeJsonObject(JSON.stringify({ INSTALLMENT_NO: no, INSTALLMENT_AMOUNT: amount, INSTALLMENT_PRINCIPAL_AMOUNT: '1000', INTEREST_AMOUNT: '250', STATUSID: '0' })));
/**
 * The second amount has fifty paise so that the sum, 1250.00 + 1250.50 = 2500.50, shows that
 * decimals are added and not dropped.
 */
const CHOSEN = [emi('3', '1250.00'), emi('4', '1250.50')];
/**
 * The figures sit two data levels deep. The EMI part is fixed at 2500.50, so the caller has to
 * pass a total that fits: a penalty of 30.00 goes with 2530.50. The whole penalty is given as late
 * charge, with no bounce charge.
 */
const penaltyBody = (penalty: string, total: string) =>
  JSON.stringify({ status: true, message: 'Penalty calculated', data: { status: true, message: 'ok', data: { TotalPenalty: penalty, TotalEMIAmount: '2500.50', GrandTotal: total, LateCharge: penalty, BounceCharge: '0.00' } } });

let fake: FakeTransport;

// Pickers, menus and sheets take a while to draw on a busy test machine.
vi.setConfig({ testTimeout: 30_000 });
// Applies to each findBy query and waitFor. It stays below the 30 seconds of a whole test, so one
// wait that fails reports what it was looking for before the test itself times out.
configure({ asyncUtilTimeout: 10_000 });

beforeEach(async () => {
  // Only Date is faked. Timers keep running for real, which waitFor, userEvent and the closing of
  // dialogs rely on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 11 is December: the 20th at 09:30 local time.
  vi.setSystemTime(new Date(2026, 11, 20, 9, 30));
  configureLogger({ enabled: false });
  await signInEmployee();
  fake = newFake();
  // Both account lists are asked for as soon as the screen opens, so these answers must be in
  // place before any test renders it.
  fake.reply('employeeloancollectemi', 'getupiaccount', { body: '{"status":true,"message":"ok","data":["korvalo@sbi","korvalo.emi@ybl"]}' });
  fake.reply('employeeloancollectemi', 'getbankaccount', { body: '{"status":true,"message":"ok","data":["HDFC Bank - 5020"]}' });
});
afterEach(() => {
  fake.uninstall();
  vi.useRealTimers();
  configureLogger({ enabled: true });
});

/**
 * The bank accounts are requested by the screen's opening effect, after the UPI ones, so seeing
 * that request means the effect has run before a test starts to act.
 */
async function open() {
  renderPage(PayEMI, { installments: CHOSEN, loanNumber: 'PL9001' });
  await waitFor(() => expect(pairsOf(fake, 'getbankaccount')).toHaveLength(1));
}

/**
 * Returns the exact text of one amount on the topmost screen, so "0.0" and "0.00" count as
 * different.
 */
const amount = (label: string) => onTop().getByTestId(`amount-${label}`).textContent;

/**
 * A day only takes effect with OK. The last wait matters: a dialog that is still closing would be
 * found by the next search for a dialog, and would hide the form behind it from role queries.
 */
async function pickDay(day: string) {
  await userEvent.click(onTop().getByLabelText('Select Date'));
  const dialog = await screen.findByRole('dialog');
  await userEvent.click(within(dialog).getByRole('gridcell', { name: day }));
  await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * The MUI select opens its menu on mouse down, not on click. The options are drawn outside the
 * page's own tree, so they are looked up on the whole screen and not through onTop().
 */
async function chooseMode(mode: string) {
  fireEvent.mouseDown(onTop().getByRole('combobox', { name: 'Payment Mode' }));
  await userEvent.click(await screen.findByRole('option', { name: mode }));
}

describe('PayEMI before a date is picked', () => {
  it('shows the local sums, "0.0" penalty and the EMI sum as total, and asks for the date on Submit', async () => {
    await open();
    expect(onTop().getByText(/Selected Installments:/).textContent).toBe('Selected Installments: 3, 4');
    // No date means no penalty answer, so the total is the EMI sum alone. "0.0" is the screen's
    // own text; the figures from the service carry two decimals here.
    expect([amount('EMI Amount'), amount('Penalty Amount'), amount('Total Amount')]).toEqual(['2500.50', '0.0', '2500.50']);
    // Submit is enabled while the date is empty, so that a tap can say what is missing. All fields
    // are validated in one pass, which is why both messages appear together.
    await userEvent.click(onTop().getByRole('button', { name: 'Submit' }));
    expect(await onTop().findByText('Please Select Date')).toBeInTheDocument();
    expect(onTop().getByText('description required')).toBeInTheDocument();
    expect(pairsOf(fake, 'payemi')).toEqual([]);
  });

  it('"Apply" with a blank discount ID says so and sends nothing', async () => {
    await open();
    // Three spaces instead of an empty field: the check has to treat blank text as no ID.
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
    // Holding the answers back lets the test choose the order in which they arrive. Both days are
    // picked while neither request has been answered.
    const held = holdAnswers(fake, 'employeeloancollectemi', 'calculatepenalty');
    await pickDay('17');
    await pickDay('18');
    // The requests leave in the order of picking, so index 0 is the 17th and index 1 the 18th. The
    // releases below use the same indexes.
    expect(pairsOf(fake, 'calculatepenalty').map((p) => p.find(([k]) => k === 'PaidDate')?.[1])).toEqual(['17-12-2026', '18-12-2026']);
    // While an answer is awaited, the total shows a waiting text and not a sum for another date,
    // and Submit is disabled, so no payment can be confirmed on figures that are about to change.
    expect(amount('Total Amount')).toBe(COMPUTING_TOTAL);
    expect(onTop().getByRole('button', { name: 'Submit' })).toBeDisabled();

    // The newer request is answered first. The answer for the 17th then arrives late with 15.00
    // and 2515.50, and must not overwrite the 30.00 and 2530.50 that belong to the 18th.
    await act(async () => held.release(1, penaltyBody('30.00', '2530.50')));
    await waitFor(() => expect(amount('Total Amount')).toBe('2530.50'));
    await act(async () => held.release(0, penaltyBody('15.00', '2515.50')));
    expect([amount('Penalty Amount'), amount('Total Amount')]).toEqual(['30.00', '2530.50']);
    expect(onTop().getByRole('button', { name: 'Submit' })).toBeEnabled();
  });

});

/**
 * Agrees with the form as fillAndSubmit fills it: 2500.50 plus a late charge of 30.00 is 2530.50,
 * paid on the 18th in cash and recorded at the fixed clock time.
 */
const RECEIPT = {
  ReceiptNo: 'PAY0000017', Kind: 'EMI', RecordedAt: '20-12-2026 09:30', PaidDate: '18-12-2026', CustomerName: 'Asha Verma', MobileNo: '9876500001',
  AccountNo: 'PL9001', Installments: '3,4', EmiAmount: '2500.50', LateCharge: '30.00', BounceCharge: '0.00', Discount: '0.00', Amount: '2530.50',
  PaymentMode: 'Cash', PaymentDetail: 'At the shop', CollectorName: 'Vikram Rathore',
};
const PAID = { body: JSON.stringify({ status: true, message: 'EMI paid successfully', data: {}, receipt: RECEIPT }) };
/**
 * A transport error instead of an answer. The sender cannot tell from it whether the service has
 * recorded the payment.
 */
const LOST = { error: 'Failed to fetch' };
/**
 * As the first answer this is a plain refusal. After a lost answer it may be about the payment's
 * own earlier send, so the outcome then depends on what the loan shows.
 */
const ALREADY_PAID = { body: '{"status":false,"message":"Installment 3 is already paid","data":null}' };
/**
 * STATUSID and PAID_DATE change together, because the card text "Paid on 18-12-2026" needs both
 * the paid state and the date.
 */
const instalment = (no: string, paid: boolean) =>
  ({ INSTALLMENT_NO: no, INSTALLMENT_AMOUNT: '1250.00', INSTALLMENT_PRINCIPAL_AMOUNT: '1000', INTEREST_AMOUNT: '250', STATUSID: paid ? '1' : '0', PAID_DATE: paid ? '18-12-2026' : '' });
const instalments = (paid: boolean) => ({ body: JSON.stringify({ status: true, message: 'ok', data: { status: true, message: 'ok', data: [instalment('3', paid), instalment('4', paid)] } }) });
/**
 * The day's receipts. When no payemi answer carried a receipt, this list is the only one of these
 * answers from which the receipt on screen can come.
 */
const dayPayments = (...receipts: object[]) => ({ body: JSON.stringify({ status: true, message: `${receipts.length} payments`, data: receipts }) });

/**
 * Runs the form up to the open confirm sheet and returns that sheet; nothing has gone to payemi
 * yet. Waiting for 2530.50 is needed because Submit is disabled until the penalty for the 18th has
 * arrived, and an earlier tap would do nothing.
 */
async function fillAndSubmit() {
  fake.reply('employeeloancollectemi', 'calculatepenalty', { body: penaltyBody('30.00', '2530.50') });
  await open();
  await pickDay('18');
  await waitFor(() => expect(amount('Total Amount')).toBe('2530.50'));
  fireEvent.change(onTop().getByLabelText('Description...'), { target: { value: 'At the shop' } });
  await userEvent.click(onTop().getByRole('button', { name: 'Submit' }));
  return screen.findByRole('dialog', { name: 'Record this payment?' });
}

/**
 * Throws while no outcome is shown, so the first read after Record belongs inside waitFor, which
 * tries again until it appears.
 */
const outcome = () => onTop().getByTestId('money-outcome');

/** One tap on "Record"; the sheet closes at once. */
async function record(sheet: HTMLElement) {
  await userEvent.click(within(sheet).getByRole('button', { name: 'Record' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}
/**
 * The request key is the last pair of each payemi request. The whole pair is returned, so callers
 * compare the value at index 1.
 */
const keysSent = () => pairsOf(fake, 'payemi').map((p) => p.at(-1));

describe('PayEMI confirm, then record', () => {
  beforeEach(() => {
    // This default is shared, so the change lasts until afterEach restores it. Three entries allow
    // three resends after the first send, four sends in all, and zero delays let them follow at
    // once.
    moneyWriteDefaults.resendDelaysMs = [0, 0, 0];
    fake.reply('employeeloancollectemi', 'getcustomerdetails', { body: '{"status":true,"message":"ok","data":{"status":true,"message":"ok","data":{"CustomerName":"Asha Verma"}}}' });
    fake.reply('employeeloancollectemi', 'getinstallmentdetails', instalments(false));
  });
  afterEach(() => {
    moneyWriteDefaults.resendDelaysMs = RESEND_DELAYS_MS;
    forgetWaitingWrites();
  });

  it('shows what will be recorded; Cancel and back send nothing', async () => {
    const sheet = await fillAndSubmit();
    // Each term is joined with the element after it, so labels, values and order are compared in
    // one go. No bounce charge or discount is expected, because such lines appear only for amounts
    // above zero.
    expect(within(sheet).getAllByRole('term').map((t) => `${t.textContent}=${t.nextElementSibling?.textContent}`)).toEqual([
      'Customer=Asha Verma',
      'Loan No=PL9001',
      'Instalments=3, 4',
      'EMI=₹2500.50',
      'Late charge=₹30.00',
      'Total=₹2530.50',
      'Mode=Cash',
      'Description=At the shop',
      'Paid date=18-12-2026',
    ]);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await userEvent.click(onTop().getByRole('button', { name: 'Submit' }));
    await screen.findByRole('dialog', { name: 'Record this payment?' });
    // Back has to close the sheet alone. The stack still holding one screen shows that the payment
    // page was not left along with it.
    act(() => navigator.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(navigator.getStack()).toHaveLength(1);
    expect(pairsOf(fake, 'payemi')).toEqual([]);
  });

  it('records once on "Record", with the key last, and keeps the receipt on screen until Done makes way for a fresh list', async () => {
    fake.reply('employeeloancollectemi', 'payemi', PAID);
    const sheet = await fillAndSubmit();
    const recordButton = within(sheet).getByRole('button', { name: 'Record' });
    // Two clicks with no wait between them, like a double tap. The first empties the payment being
    // confirmed, so the second finds nothing to record, and exactly one request is expected below.
    fireEvent.click(recordButton);
    fireEvent.click(recordButton);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const receipt = await onTop().findByTestId('receipt');
    expect(outcome().dataset.outcome).toBe('recorded');
    expect(within(receipt).getByText('PAY0000017')).toBeInTheDocument();
    expect(within(receipt).getByText('₹2530.50')).toBeInTheDocument();
    const sent = pairsOf(fake, 'payemi');
    expect(sent).toHaveLength(1);
    // The order of the pairs is compared as well as their content. The key is cut off and checked
    // by itself, since it is made anew for a payment and only its shape can be known beforehand.
    expect(sent[0]!.slice(0, -1)).toEqual([
      ['MethodName', 'employeeloancollectemi'], ['action', 'payemi'], ['loanNumber', 'PL9001'], ['InstallmentNos', '3,4'], ['paidDate', '18-12-2026'], ['paymentMode', '1'], ['CashDescription', 'At the shop'],
    ]);
    expect(sent[0]!.at(-1)).toEqual(['requestKey', expect.stringMatching(/^[A-Za-z0-9-]{8,64}$/)]);
    // The instalments were read again; the cards say where they stand now.
    await waitFor(() => expect(pairsOf(fake, 'getinstallmentdetails')).toHaveLength(1));
    // A recorded payment keeps Submit disabled until it is dismissed. Otherwise the same
    // instalments could be submitted a second time under a new key.
    expect(onTop().getByRole('button', { name: 'Submit' })).toBeDisabled();
    await userEvent.click(onTop().getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(navigator.getStack().at(-1)?.props).toEqual({ loanNumber: 'PL9001' }));
  });

  // A row gives the payemi answers in order, what the loan and the day's receipts show afterwards,
  // and the expected result. The sends include the first try: with every answer lost it is 1 + 3
  // resends = 4, while an answer on the second try makes 2. The kept flag says whether the filled
  // form stays usable.
  it.each([
    { name: 'a refusal', payemi: [ALREADY_PAID], after: instalments(false), day: dayPayments(), kind: 'refused', text: 'Installment 3 is already paid', sends: 1, kept: true },
    // A request that never left the phone is kept there instead: PayEMI.offline.test.tsx.
    { name: 'a lost answer, then the answer', payemi: [LOST, PAID], after: instalments(true), day: dayPayments(), kind: 'recorded', text: 'PAY0000017', sends: 2, kept: false },
    {
      name: 'every answer lost, the loan shows it paid',
      payemi: [LOST],
      after: instalments(true),
      day: dayPayments(RECEIPT),
      kind: 'recorded',
      text: 'Instalments 3, 4 of PL9001 are recorded as paid on 18-12-2026.',
      sends: 4,
      kept: false,
    },
    { name: 'every answer lost, the loan shows nothing', payemi: [LOST], after: instalments(false), day: dayPayments(), kind: 'nothingRecorded', text: 'Nothing was recorded for PL9001 instalments 3, 4.', sends: 4, kept: true },
    {
      name: '"already paid" after a lost answer, the loan shows it paid',
      payemi: [LOST, ALREADY_PAID],
      after: instalments(true),
      day: dayPayments(RECEIPT),
      kind: 'recorded',
      text: 'Instalments 3, 4 of PL9001 are recorded as paid on 18-12-2026.',
      sends: 2,
      kept: false,
    },
  ])('$name: says "$text"', async ({ payemi, after, day, kind, text, sends, kept }) => {
    // The last answer in the list goes on serving later requests, so a single LOST covers all four
    // sends.
    fake.reply('employeeloancollectemi', 'payemi', ...payemi);
    // Takes over from the pending list set in beforeEach. It has to be in place before Record,
    // since the loan is read as soon as the sending ends.
    fake.reply('employeeloancollectemi', 'getinstallmentdetails', after);
    fake.reply('employeedaypayments', 'list', day);
    const sheet = await fillAndSubmit();
    await record(sheet);
    await waitFor(() => expect(outcome().dataset.outcome).toBe(kind));
    expect(outcome().textContent).toContain(text);
    // Every resend is the same action, with the same key.
    expect(keysSent()).toHaveLength(sends);
    expect(new Set(keysSent().map((k) => k?.[1])).size).toBe(1);
    if (kind === 'recorded') expect(within(outcome()).getByTestId('receipt')).toBeInTheDocument();
    // Whatever the outcome, the instalments were read again and the cards say where each stands.
    const status = kind === 'recorded' ? 'Status: Paid on 18-12-2026' : 'Status: Pending';
    await waitFor(() => expect(onTop().getAllByText(/^Status: /).map((t) => t.textContent)).toEqual([status, status]));
    // With nothing recorded, the employee may correct the form and submit again, so the date and
    // description must survive both the outcome and the fresh read of the instalments.
    if (kept) {
      expect(onTop().getByLabelText('Select Date')).toHaveValue('18-12-2026');
      expect(onTop().getByLabelText('Description...')).toHaveValue('At the shop');
      expect(onTop().getByRole('button', { name: 'Submit' })).toBeEnabled();
      await userEvent.click(onTop().getByRole('button', { name: 'Dismiss' }));
      await waitFor(() => expect(onTop().queryByTestId('money-outcome')).toBeNull());
    } else {
      expect(onTop().getByRole('button', { name: 'Submit' })).toBeDisabled();
    }
  });

  it('a refused UPI payment keeps the form with its account, and sent the account after the mode', async () => {
    // With a penalty of 0.00 the service's total equals the EMI sum, 2500.50.
    fake.reply('employeeloancollectemi', 'calculatepenalty', { body: penaltyBody('0.00', '2500.50') });
    fake.reply('employeeloancollectemi', 'payemi', ALREADY_PAID);
    await open();
    await pickDay('18');
    await chooseMode('UPI');
    await userEvent.click(onTop().getByRole('button', { name: 'Submit' }));
    // The account is checked apart from the form's own field validators. A missing one shows this
    // message and keeps the confirm sheet from opening.
    expect(await onTop().findByText('Payment mode required')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.mouseDown(onTop().getByRole('combobox', { name: 'UPI Account' }));
    await userEvent.click(await screen.findByRole('option', { name: 'korvalo.emi@ybl' }));
    await waitFor(() => expect(amount('Total Amount')).toBe('2500.50'));
    await userEvent.click(onTop().getByRole('button', { name: 'Submit' }));
    const sheet = await screen.findByRole('dialog', { name: 'Record this payment?' });
    expect(within(sheet).getByText('korvalo.emi@ybl')).toBeInTheDocument();
    await record(sheet);
    await waitFor(() => expect(outcome().dataset.outcome).toBe('refused'));
    expect(onTop().getByLabelText('Select Date')).toHaveValue('18-12-2026');
    expect(onTop().getByRole('combobox', { name: 'UPI Account' }).textContent).toBe('korvalo.emi@ybl');
    // Takes the two pairs just before the request key: the mode, then the field that carries the
    // account.
    expect(pairsOf(fake, 'payemi')[0]?.slice(-3, -1)).toEqual([['paymentMode', '2'], ['UpiAccount', 'korvalo.emi@ybl']]);
    expect(navigator.getStack()).toHaveLength(1);
  });

  it('a list that fails to load again stands beside the outcome, not in its place', async () => {
    fake.reply('employeeloancollectemi', 'payemi', ALREADY_PAID);
    // A refusal on the first send is a clear answer and does not need this list. Only the fresh
    // read of the cards fails, and that must not change the outcome.
    fake.reply('employeeloancollectemi', 'getinstallmentdetails', { error: 'Failed to fetch' });
    const sheet = await fillAndSubmit();
    await record(sheet);
    await onTop().findByText('The instalments could not be loaded again.');
    expect(outcome().textContent).toContain('Installment 3 is already paid');
    // Retry reads the list alone and sends no payment. The refusal is checked once more
    // afterwards, to show that a successful load does not clear it.
    fake.reply('employeeloancollectemi', 'getinstallmentdetails', instalments(false));
    await userEvent.click(onTop().getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(onTop().getAllByText('Status: Pending')).toHaveLength(2));
    expect(outcome().textContent).toContain('Installment 3 is already paid');
  });

  it('an unknown outcome offers to check again with the same key, never to pay again', async () => {
    fake.reply('employeeloancollectemi', 'payemi', LOST);
    // With each send lost and the loan unreadable as well, nothing can tell whether the payment
    // was recorded, so the outcome is unknown and not "nothing recorded".
    fake.reply('employeeloancollectemi', 'getinstallmentdetails', { error: 'Failed to fetch' });
    const sheet = await fillAndSubmit();
    await record(sheet);
    await waitFor(() => expect(outcome().dataset.outcome).toBe('unknown'));
    expect(onTop().getByRole('button', { name: 'Submit' })).toBeDisabled();
    fake.reply('employeeloancollectemi', 'payemi', PAID);
    await userEvent.click(onTop().getByRole('button', { name: 'Check again' }));
    await waitFor(() => expect(outcome().dataset.outcome).toBe('recorded'));
    // Four sends were lost, the first and its three resends, and "Check again" adds the fifth. A
    // new key here would turn the check into a second payment.
    expect(keysSent()).toHaveLength(5);
    expect(new Set(keysSent().map((k) => k?.[1])).size).toBe(1);
  });
});

describe('PayEMI paid date', () => {
  it('offers today and the three days before it, nothing later or earlier', async () => {
    await open();
    await userEvent.click(onTop().getByLabelText('Select Date'));
    const dialog = await screen.findByRole('dialog');
    const day = (d: string) => within(dialog).getByRole('gridcell', { name: d });
    // Today is the 20th, so the range runs from the 17th to the 20th: the 16th is a day too early
    // and the 21st is tomorrow. Each filter collects the days that break the rule, so a failure
    // names them.
    expect(['16', '21', '22'].filter((d) => !day(d).hasAttribute('disabled'))).toEqual([]);
    expect(['17', '18', '19', '20'].filter((d) => day(d).hasAttribute('disabled'))).toEqual([]);
  });

  it('shows the service\'s reason when it refuses the date', async () => {
    // A refused date brings no figures, so the penalty never becomes ready, and with a date in the
    // field that keeps Submit disabled.
    fake.reply('employeeloancollectemi', 'calculatepenalty', { body: '{"status":false,"message":"The paid date can be at most 3 days back."}' });
    await open();
    await pickDay('18');
    expect(await onTop().findByText('The paid date can be at most 3 days back.')).toBeInTheDocument();
    expect(onTop().getByRole('button', { name: 'Submit' })).toBeDisabled();
  });
});

describe('PayEMI back', () => {
  it('closes the open date picker first, then leaves nothing picked', async () => {
    await open();
    await userEvent.click(onTop().getByLabelText('Select Date'));
    await screen.findByRole('dialog');
    // The picker takes this back step for itself. The empty field and the absence of a penalty
    // request show that closing it does not count as picking a day.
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
    // Each change of mode clears the chosen account, so a bank picked earlier cannot be sent
    // unless it is picked again. "Select Bank" is the hint for an empty choice when there are
    // accounts to choose from.
    await chooseMode('Cash');
    await chooseMode('Bank');
    expect(onTop().getByRole('combobox', { name: 'Bank Account' }).textContent).toBe('Select Bank');
  });
});
