/*
 * Mounts the real DayTotalCard over a fake service and a fresh device database to check that
 * queued payments and the service's total are shown apart. Payments go into the outbox first, then
 * the card renders and loads the day; flushing the outbox turns one item recorded and one refused,
 * which makes the card ask for the day again. The setup signs the employee in before the outbox is
 * told whose payments to show.
 */
import 'fake-indexeddb/auto';
import { act, configure, waitFor } from '@testing-library/react';
import { newFake, onTop, renderPage } from '@/customer/screen-test-host';
import type { FakeTransport } from '@/service/fake-transport';
import { configureLogger } from '@/service/logger';
import { outbox } from '@/service/outbox/outbox';
import { depositItem, emiItem, freshDeviceDb } from '@/service/outbox/outbox.fixtures';
import { signedInEmployeeOf } from '@/shell/outbox-session';
import { signInEmployee } from '../repay/repay-test-host';
import { DayTotalCard } from './DayTotalCard';

// Kept above the 10-second wait below: the two waitFor calls may take 20 seconds together and
// still fail with their own message, not the test's timeout.
vi.setConfig({ testTimeout: 30_000 });
configure({ asyncUtilTimeout: 10_000 });

const day = (amounts: string[]) => ({
  body: JSON.stringify({
    status: true,
    message: `${amounts.length} payments`,
    data: amounts.map((a, i) => ({ ReceiptNo: `INV${i}`, Kind: 'DEPOSIT', RecordedAt: '31-12-2026 09:05', AccountNo: 'DD1', Amount: a })),
  }),
});

let fake: FakeTransport;
beforeEach(async () => {
  configureLogger({ enabled: false });
  await freshDeviceDb();
  await outbox.reload();
  const store = await signInEmployee();
  outbox.setSignedInEmployee(() => signedInEmployeeOf(store));
  fake = newFake();
});
afterEach(() => fake.uninstall());

/**
 * Counts the requests for the day's list, so a missing or an extra reload shows up as a wrong
 * number.
 */
const dayAsks = () => fake.sent.filter((r) => r.method === 'employeedaypayments').length;

describe('the day total beside the payments on the phone', () => {
  it('counts what waits apart from what the service recorded, and reads the total again once one is sent', async () => {
    await outbox.add(depositItem('DD1', 'key-a-000001', '2001'));
    await outbox.add({ ...emiItem('PL9001', 'key-b-000002', '2001'), summary: { customerName: 'A', accountNo: 'PL9001', amount: '14280.50', detail: '4', paymentMode: 'Cash' } });
    await outbox.add(depositItem('DD9', 'key-c-000003', '2002'));
    // Two answers in order: the mount gets ₹100.00, the reload after the flush gets 100.00 +
    // 500.00 = ₹600.00.
    fake.reply('employeedaypayments', 'list', day(['100.00']), day(['100.00', '500.00']));
    renderPage(DayTotalCard, { employeeId: '2001' });
    await waitFor(() => expect(onTop().getByTestId('day-total')).toHaveTextContent('Collected today: ₹100.00 in 1 payment'));
    // Another employee's payment on this phone is none of this one's.
    expect(onTop().getByTestId('day-total-waiting')).toHaveTextContent('Waiting to send from this phone: ₹14,780.50 in 2 payments (not in the total)');

    // The deposit is accepted and the EMI refused, so one flush covers both outcomes.
    fake.reply('employeecollectionsheet', 'payemi', { body: '{"status":true,"message":"ok","receipt":{"ReceiptNo":"INV7"}}' });
    fake.reply('employeeloancollectemi', 'payemi', { body: '{"status":false,"message":"Installment 4 is already paid"}' });
    await act(() => outbox.flush());
    await waitFor(() => expect(onTop().getByTestId('day-total')).toHaveTextContent('Collected today: ₹600.00 in 2 payments'));
    // One ask on mount and one when the recorded count went from 0 to 1; the refusal causes none.
    expect(dayAsks()).toBe(2);
    // A refused one waits for the employee, not to be sent: it is no longer counted as waiting.
    expect(onTop().getByTestId('day-total-waiting')).toHaveTextContent(/^From this phone: 1 payment sent, 1 needs attention$/);
  });
});
