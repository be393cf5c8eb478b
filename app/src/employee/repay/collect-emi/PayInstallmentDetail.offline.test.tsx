/*
 * Checks how the instalment page behaves when the connection is gone and when a payment is already
 * waiting in the outbox. Each test starts from a fresh device database, a reloaded outbox, a
 * signed-in employee and a fake service that answers the list. The page is first opened with a
 * connection so that copies are kept; the `online` flag then decides what the page sees when it is
 * rendered again.
 */
import 'fake-indexeddb/auto';
import { configure, fireEvent, waitFor } from '@testing-library/react';
import { newFake, onTop, renderPage, settle, toastText } from '@/customer/screen-test-host';
import type { FakeTransport } from '@/service/fake-transport';
import { configureLogger } from '@/service/logger';
import { outbox } from '@/service/outbox/outbox';
import { emiItem, freshDeviceDb } from '@/service/outbox/outbox.fixtures';
import { signedInEmployeeOf } from '@/shell/outbox-session';
import type { InstallmentDetail } from '../model/InstallmentDetail';
import { pairsOf, signInEmployee } from '../repay-test-host';
import { PayInstallmentDetail } from './PayInstallmentDetail';
import { HELD_TEXT } from './use-installment-selection';

// Stands in for the payment page and prints the numbers it was handed, so instalments 3 and 4
// would read "Pay 3+4".
vi.mock('./PayEMI', () => ({
  PayEMI: function PayEMI({ installments }: { installments: InstallmentDetail[] }) {
    return <h1>{`Pay ${installments.map((i) => i.installmentNo).join('+')}`}</h1>;
  },
}));

vi.setConfig({ testTimeout: 30_000 });
configure({ asyncUtilTimeout: 10_000 });

/**
 * `row(3)` gives EMI_ID 93 and the date 05-03-2026. The zero before the day is fixed text, so `no`
 * must stay a single digit.
 */
const row = (no: number) =>
  `{"EMI_ID":"${90 + no}","INSTALLMENT_NO":"${no}","INSTALLMENT_AMOUNT":"1250.00","INSTALLMENT_PRINCIPAL_AMOUNT":"1000.00","INTEREST_AMOUNT":"250.00","PROPOSED_DATE":"05-0${no}-2026","PAID_DATE":"","STATUSID":"0","TOTALPENALTY":"0.00","PENALTY_AMOUNT":"0.00","CHEQUEBOUNCEPENNALTY":"0.00"}`;
const LIST = `{"status":true,"message":"ok","data":{"status":true,"message":"ok","data":[${row(3)},${row(4)}]}}`;
const searchLoan = (preClosure: boolean) => `{"status":true,"message":"ok","data":{"status":true,"message":"ok","data":{"IsPreClosure":${preClosure}}}}`;

let fake: FakeTransport;
let online = true;
// A getter rather than a value: setting `online` in the middle of a test changes what the next
// read of `navigator.onLine` returns.
Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });

beforeEach(async () => {
  online = true;
  configureLogger({ enabled: false });
  await freshDeviceDb();
  await outbox.reload();
  const store = await signInEmployee();
  // Needs the store from the sign-in above, because the outbox asks this function who is signed
  // in.
  outbox.setSignedInEmployee(() => signedInEmployeeOf(store));
  fake = newFake();
  fake.reply('employeeloancollectemi', 'getinstallmentdetails', { body: LIST });
});
afterEach(() => fake.uninstall());

const cards = () => onTop().queryAllByTestId('installment-card');
const card = (no: number) => cards().find((c) => c.dataset.installment === String(no))!;

async function openOnline(preClosure: boolean) {
  fake.reply('employeeloancollectemi', 'searchloan', { body: searchLoan(preClosure) });
  renderPage(PayInstallmentDetail, { loanNumber: 'PL9001' });
  // Two calls are expected, the list and the loan check.
  await settle(fake, 2);
  await waitFor(() => expect(cards()).toHaveLength(2));
}

describe('the instalment list without a connection', () => {
  it.each([
    { preClosure: false, button: '💰PayEMI' },
    { preClosure: true, button: 'PreClosureDetails' },
  ])('opens from the copy kept with a connection, pre-closure $preClosure kept beside it', async ({ preClosure, button }) => {
    await openOnline(preClosure);
    await waitFor(() => expect(onTop().getByRole('button', { name: button })).toBeInTheDocument());
    online = false;
    // Counted after the connected visit, so its calls are included and only new ones would raise
    // the number.
    const before = fake.sent.length;
    renderPage(PayInstallmentDetail, { loanNumber: 'PL9001' });
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Only the shape of the time is matched, since the clock differs on each run.
    expect(onTop().getByTestId('kept-copy-band')).toHaveTextContent(/^Offline · sheet as of \d{2}:\d{2}$/);
    await waitFor(() => expect(onTop().getByRole('button', { name: button })).toBeInTheDocument());
    // Neither the list nor the loan check was asked of the service.
    expect(fake.sent.length).toBe(before);
  });

  it('shows an instalment on the phone as collected, and does not let it be chosen again', async () => {
    // Added before the page opens, because the expectations on the cards below do not wait for a
    // later update.
    await outbox.add({ ...emiItem('PL9001', 'key-emi-000001', '2001'), summary: { customerName: 'Asha Verma', accountNo: 'PL9001', amount: '1250.00', detail: '3', paymentMode: 'Cash' } });
    await openOnline(false);
    expect(card(3)).toHaveTextContent(HELD_TEXT);
    expect(card(4)).not.toHaveTextContent(HELD_TEXT);
    fireEvent.contextMenu(card(3));
    await waitFor(() => expect(toastText()).toBe(HELD_TEXT));
    fireEvent.contextMenu(card(4));
    await waitFor(() => expect(card(4)).toHaveAttribute('data-selected', 'true'));
    expect(card(3)).toHaveAttribute('data-selected', 'false');
    fireEvent.click(onTop().getByRole('button', { name: '💰PayEMI' }));
    expect(await onTop().findByText('Pay 4')).toBeInTheDocument();
    // Choosing and moving on sends no payment.
    expect(pairsOf(fake, 'payemi')).toEqual([]);
  });
});
