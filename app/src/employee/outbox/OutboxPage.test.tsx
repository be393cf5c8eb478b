/*
 * Runs OutboxPage and OutboxBand against a real Outbox on an in-memory IndexedDB, with only the
 * transport faked. Each test queues replies, adds items and flushes, then reads the screen and,
 * where it matters, the requests sent or the items left. The fake, the outbox, the clock and the
 * signed-in employee are shared variables that beforeEach builds anew, so a test starts from an
 * empty device.
 */
import 'fake-indexeddb/auto';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { newFake, onTop, renderPage } from '@/customer/screen-test-host';
import type { FakeTransport } from '@/service/fake-transport';
import { keyOf } from '@/service/outbox/outbox-item';
import { configureLogger } from '@/service/logger';
import { Outbox } from '@/service/outbox/outbox';
import { depositItem, emiItem, freshDeviceDb } from '@/service/outbox/outbox.fixtures';
import { OutboxBand } from '@/kit/outbox/OutboxBand';
import { OUTBOX_EMPTY_TEXT, OutboxPage, REMOVE_TITLE } from './OutboxPage';

configureLogger({ enabled: false });

/**
 * A successful answer whose ReceiptNo becomes the accessible name of the receipt on screen,
 * "Receipt INV0000042". Tests that need a second, distinct receipt replace that number in the
 * text.
 */
const RECEIPT =
  '{"status":true,"message":"EMI paid successfully","receipt":{"ReceiptNo":"INV0000042","Kind":"DEPOSIT","RecordedAt":"30-12-2026 09:20","PaidDate":"30-12-2026","CustomerName":"Customer DD1","MobileNo":"","AccountNo":"DD1","Installments":"1","EmiAmount":"500.00","LateCharge":"0.00","BounceCharge":"0.00","Discount":"0.00","Amount":"500.00","PaymentMode":"Cash","PaymentDetail":"","CollectorName":"Vikram"}}';

/**
 * The outbox reads signedIn and clock through closures, so it sees the values these variables hold
 * at the time of each call.
 */
let fake: FakeTransport;
let signedIn: string | null;
let box: Outbox;
let clock: number;

// The database is reset before the Outbox is built, so no item of an earlier test can be loaded.
beforeEach(async () => {
  await freshDeviceDb();
  fake = newFake();
  signedIn = '1';
  clock = new Date(2026, 11, 30, 9, 14).getTime();
  // Each reading of the clock moves it on a minute: from 09:14 the first call gives 09:15, the
  // next 09:16, so no two readings are equal. The timer stub never runs its callback and returns
  // an empty cancel function, so nothing is sent because a delay ran out.
  box = new Outbox({ signedInEmployee: () => signedIn, now: () => (clock += 60_000), setTimer: () => () => {} });
});
afterEach(() => fake.uninstall());

/** Three payments of employee 1 sent once: recorded, refused, and one the connection dropped; one of employee 2. */
async function roundOfFour(): Promise<void> {
  // The two replies are used in order, so DD1, added first, gets the receipt and DD2 gets the
  // refusal. Swapping the adds would swap the outcomes. The loan item PL9001 goes to another
  // method name and has its own offline reply, which leaves it waiting.
  fake.reply('employeecollectionsheet', 'payemi', { body: RECEIPT }, { body: '{"status":false,"message":"Every instalment of this account is paid."}' });
  fake.reply('employeeloancollectemi', 'payemi', { error: 'offline', notSent: true });
  await box.add(depositItem('DD1', 'key-a-000001'));
  await box.add(depositItem('DD2', 'key-b-000002'));
  await box.add(emiItem('PL9001', 'key-c-000003'));
  await box.add(depositItem('DD9', 'key-other-001', '2'));
  await box.flush();
}

/**
 * Looks the region up at each call, so it sees the current screen. It throws when the region is
 * absent, and an empty section renders no region, so tests for absence use queryByRole instead.
 */
const section = (name: string) => within(onTop().getByRole('region', { name }));

describe('the list of payments on the phone', () => {
  it('shows what needs attention, what waits and what was sent with its receipt; not another employee\'s', async () => {
    await roundOfFour();
    renderPage(OutboxPage, { box });
    expect(await onTop().findByRole('heading', { name: 'Needs attention (1)' })).toBeInTheDocument();
    expect(section('Needs attention').getByRole('alert')).toHaveTextContent('Every instalment of this account is paid.');
    expect(section('Needs attention').getByText('DD2')).toBeInTheDocument();
    expect(section('Waiting to send').getByText('PL9001')).toBeInTheDocument();
    expect(section('Sent').getByRole('group', { name: 'Receipt INV0000042' })).toBeInTheDocument();
    // DD9 was added for employee 2 while employee 1 is signed in, so it must not appear in any
    // section.
    expect(onTop().queryByText('DD9')).toBeNull();
  });

  it('"Send now" sends what waits; "Send again" sends a refused one with its own key', async () => {
    await roundOfFour();
    renderPage(OutboxPage, { box });
    // Set after the round, so that PL9001 now succeeds. The changed number tells its receipt apart
    // from the one DD1 already shows under "Sent".
    fake.reply('employeeloancollectemi', 'payemi', { body: RECEIPT.replace('INV0000042', 'PAY0000007') });
    await userEvent.click(await onTop().findByRole('button', { name: 'Send now' }));
    expect(await section('Sent').findByRole('group', { name: 'Receipt PAY0000007' })).toBeInTheDocument();
    expect(onTop().queryByRole('region', { name: 'Waiting to send' })).toBeNull();

    fake.reply('employeecollectionsheet', 'payemi', { body: '{"status":false,"message":"Please sign in again."}' });
    // Marks where the earlier requests end, so the last check sees only what "Send again" caused:
    // one request, carrying the key DD2 was added with. Sending under the same key is what marks
    // it as the same payment.
    const before = fake.sent.length;
    await userEvent.click(section('Needs attention').getByRole('button', { name: 'Send again' }));
    // The alert was already there with the first refusal, so the test waits for its new text,
    // which shows that the second answer has arrived.
    await waitFor(() => expect(section('Needs attention').getByRole('alert')).toHaveTextContent('Please sign in again.'));
    expect(fake.sent.slice(before).map((r) => keyOf(r))).toEqual(['key-b-000002']);
  });

  it('removes a refused payment only after the employee confirms it', async () => {
    await roundOfFour();
    renderPage(OutboxPage, { box });
    await userEvent.click(await section('Needs attention').findByRole('button', { name: 'Remove' }));
    const sheet = await screen.findByRole('dialog', { name: REMOVE_TITLE });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: REMOVE_TITLE })).toBeNull());
    // Cancelling keeps all three items of employee 1: DD1, DD2 and PL9001. DD9 is not counted
    // because it belongs to employee 2.
    expect(box.itemsOf('1')).toHaveLength(3);

    await userEvent.click(section('Needs attention').getByRole('button', { name: 'Remove' }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: REMOVE_TITLE })).getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(onTop().queryByRole('region', { name: 'Needs attention' })).toBeNull());
    // With DD2 gone, DD1 (recorded) and PL9001 (waiting) remain, in the order they were added.
    expect(box.itemsOf('1').map((i) => i.state)).toEqual(['recorded', 'waiting']);
  });

  it('says when the phone holds nothing', async () => {
    renderPage(OutboxPage, { box });
    // The empty text needs view.loaded as well as an empty list, so the load has to finish before
    // it can appear.
    await act(() => box.load());
    expect(await onTop().findByText(OUTBOX_EMPTY_TEXT)).toBeInTheDocument();
  });
});

describe('the band', () => {
  it('follows the signed-in employee\'s items and goes once all are recorded', async () => {
    // All three of employee 1's payments stay unsent, so the band counts 3. The fourth item
    // belongs to employee 2 and is left out.
    fake.reply('employeecollectionsheet', 'payemi', { error: 'offline', notSent: true });
    await box.add(depositItem('DD1', 'key-a-000001'));
    await box.add(depositItem('DD2', 'key-b-000002'));
    await box.add(depositItem('DD3', 'key-c-000003'));
    await box.add(depositItem('DD9', 'key-other-001', '2'));
    const onOpen = vi.fn();
    renderPage(() => <OutboxBand box={box} onOpen={onOpen} />, {});
    const band = await screen.findByTestId('outbox-band');
    expect(band).toHaveTextContent('3 payments waiting to send');
    await userEvent.click(band);
    expect(onOpen).toHaveBeenCalledTimes(1);

    // One reply for each of the three items, in order: recorded, refused, recorded. That leaves
    // nothing waiting and one refusal, and the anchored pattern below fails if any waiting count
    // is still in the band's text.
    fake.reply('employeecollectionsheet', 'payemi', { body: RECEIPT }, { body: '{"status":false,"message":"No."}' }, { body: RECEIPT });
    await act(() => box.flush());
    expect(screen.getByTestId('outbox-band')).toHaveTextContent(/^1 needs attention$/);
    // Awaited inside act so the band has rendered again before the immediate query below. Only
    // recorded items are left, which gives the band nothing to report.
    await act(async () => {
      await box.remove('key-b-000002');
    });
    expect(screen.queryByTestId('outbox-band')).toBeNull();
  });
});
