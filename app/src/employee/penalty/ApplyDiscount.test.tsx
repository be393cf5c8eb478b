/*
 * Runs the ApplyDiscount screen with two chosen instalments against a fake transport. Picking a
 * paid date asks for the penalty, "Apply Discount" looks the typed ID up, and "Apply" applies it
 * and asks for the penalty again. The tests check both the amounts shown and the exact fields
 * sent, including the cases where nothing may be sent. Replies must be queued before the step that
 * triggers their request.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { newFake, onTop, renderPage, toastText, topPage } from '@/customer/screen-test-host';
import { InstallmentDetail } from '@/employee/repay/model/InstallmentDetail';
import { pairsOf, signInEmployee } from '@/employee/repay/repay-test-host';
import type { FakeTransport } from '@/service/fake-transport';
import { decodeJsonObject } from '@/service/json-value';
import { configureLogger } from '@/service/logger';
import { navigator } from '@/shell/navigator';
import { ApplyDiscount } from './ApplyDiscount';
import { labelledRowTexts } from './penalty-test-support';

// The request key the screen makes for the one action confirmed (letters, digits and dashes).
const REQUEST_KEY = expect.stringMatching(/^[A-Za-z0-9-]{8,64}$/);

/**
 * Builds the model through fromJson, from the same upper-case text fields it parses elsewhere, and
 * marks it selected as the chosen instalments are.
 */
const emi = (no: string, amount: string) =>
  InstallmentDetail.fromJson(
    decodeJsonObject(JSON.stringify({ INSTALLMENT_NO: no, INSTALLMENT_AMOUNT: amount, INSTALLMENT_PRINCIPAL_AMOUNT: '1000', INTEREST_AMOUNT: '250', STATUSID: '0' })),
  ).withSelected(true);
const CHOSEN = [emi('3', '1250.00'), emi('4', '1250.00')];
/**
 * The payload sits two levels down: the outer data holds its own status and message around the
 * inner data. The penalty also serves as LateCharge with no bounce charge. The total is passed in
 * and not computed, so a caller must keep it in step: 2500.00 + 20.00 = 2520.00.
 */
const penaltyBody = (penalty: string, total: string) =>
  JSON.stringify({ status: true, message: 'ok', data: { status: true, message: 'ok', data: { TotalPenalty: penalty, TotalEMIAmount: '2500.00', GrandTotal: total, LateCharge: penalty, BounceCharge: '0.00' } } });
const RECORD = '{"status":true,"message":"Found","data":[{"ID":"7","AppliedDate":"05-03-2026","InstallmentNo":"3","EMIAmount":"1250.00","PaidPenalty":"0.00","PaidBounce":"0.00"}]}';

let fake: FakeTransport;
beforeEach(async () => {
  // Only Date is faked. The real timers keep running, which waitFor and user-event depend on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Pins today to 20 December 2026, so picking day 18 means the same date on every run.
  vi.setSystemTime(new Date(2026, 11, 20, 9, 30));
  configureLogger({ enabled: false });
  await signInEmployee();
  fake = newFake();
});
// Undoes the shared changes, so the transport, the clock and the logger are back to normal for the
// next test.
afterEach(() => {
  fake.uninstall();
  vi.useRealTimers();
  configureLogger({ enabled: true });
});

const amount = (label: string) => onTop().getByTestId(`amount-${label}`).textContent;

/**
 * Waits for the dialog to leave the page before returning. While a modal is open the page behind
 * it is hidden from role queries, so the next lookup of a button or text box would fail.
 */
async function pickDay(day: string) {
  await userEvent.click(onTop().getByLabelText('Select Date'));
  const dialog = await screen.findByRole('dialog');
  await userEvent.click(within(dialog).getByRole('gridcell', { name: day }));
  await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

function open() {
  renderPage(ApplyDiscount, { installments: CHOSEN, loanNumber: 'PL9001' });
}

describe('ApplyDiscount', () => {
  it('sums the chosen instalments and fetches no accounts', () => {
    open();
    // 1250.00 + 1250.00, added up on the phone: the empty list of requests below shows that no
    // answer was needed for it.
    expect(amount('EMI Amount')).toBe('2500.00');
    expect(onTop().getAllByTestId('chosen-installment').map((c) => c.textContent)).toEqual(['Installment No: 3Amount: 1250.00', 'Installment No: 4Amount: 1250.00']);
    expect(fake.sent).toEqual([]);
  });

  it('"Apply Discount" without a paid date says "Please Select Date" and sends nothing', async () => {
    open();
    // The ID is filled in so that the missing date is the only thing left to stop the lookup.
    await userEvent.type(onTop().getByRole('textbox', { name: 'Discount ID' }), 'DIS90001');
    await userEvent.click(onTop().getByRole('button', { name: 'Apply Discount' }));
    expect(await onTop().findByText('Please Select Date')).toBeInTheDocument();
    expect(fake.sent).toEqual([]);
  });

  it('looks the typed discount up, trimmed, and shows its record above the instalments', async () => {
    open();
    fake.reply('employeeloancollectemi', 'calculatepenalty', { body: penaltyBody('20.00', '2520.00') });
    fake.reply('employeepenaltylist', 'view', { body: RECORD });
    await pickDay('18');
    await waitFor(() => expect(amount('Total Amount')).toBe('2520.00'));
    // Typed with a space on each side; the request below must carry DIS90001 without them.
    await userEvent.type(onTop().getByRole('textbox', { name: 'Discount ID' }), ' DIS90001 ');
    await userEvent.click(onTop().getByRole('button', { name: 'Apply Discount' }));
    const record = await onTop().findByTestId('discount-record');
    // Compares the complete ordered field list, so an extra, missing or moved field fails the
    // test.
    expect(pairsOf(fake, 'view')).toEqual([
      [
        ['MethodName', 'employeepenaltylist'],
        ['action', 'view'],
        ['discountNumber', 'DIS90001'],
      ],
    ]);
    expect(labelledRowTexts(record)).toEqual(['Applied Date: 05-03-2026', 'Installment No: 3', 'EMI Amount: 1250.00', 'Penalty Paid: 0.00', 'Bounce Paid: 0.00']);
    // querySelectorAll returns elements in document order, so the list of test ids shows that the
    // record stands above both instalments.
    const order = Array.from(topPage().querySelectorAll('[data-testid="discount-record"], [data-testid="chosen-installment"]')).map((e) => e.getAttribute('data-testid'));
    expect(order).toEqual(['discount-record', 'chosen-installment', 'chosen-installment']);
  });

  it('"Apply Discount" with an empty ID asks for one and sends nothing', async () => {
    open();
    fake.reply('employeeloancollectemi', 'calculatepenalty', { body: penaltyBody('20.00', '2520.00') });
    // With a date chosen the date check passes, so only the missing ID can stop the lookup.
    // Picking the day does ask for the penalty, which is why just the "view" requests are checked
    // for being empty.
    await pickDay('18');
    await userEvent.click(onTop().getByRole('button', { name: 'Apply Discount' }));
    await waitFor(() => expect(toastText()).toBe('Please enter a Discount ID'));
    expect(pairsOf(fake, 'view')).toEqual([]);
  });

  it('"Apply" applies the discount to the chosen instalments and shows the service\'s penalty again', async () => {
    open();
    // Two penalty replies: the first answers the picked date (20.00), the second the new
    // calculation after the discount is applied (8.00). The change on screen shows that the second
    // request was made.
    fake.reply('employeeloancollectemi', 'calculatepenalty', { body: penaltyBody('20.00', '2520.00') }, { body: penaltyBody('8.00', '2508.00') });
    fake.reply('employeeloancollectemi', 'applydiscount', { body: '{"status":true,"message":"Discount applied successfully","data":null}' });
    await pickDay('18');
    await waitFor(() => expect(amount('Penalty Amount')).toBe('20.00'));
    await userEvent.type(onTop().getByRole('textbox', { name: 'Discount ID' }), 'DIS90001');
    // A string name is matched in full, so this finds "Apply" and not "Apply Discount".
    await userEvent.click(onTop().getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(amount('Penalty Amount')).toBe('8.00'));
    expect(pairsOf(fake, 'applydiscount')).toEqual([
      [
        ['MethodName', 'employeeloancollectemi'],
        ['action', 'applydiscount'],
        ['UniqueDiscountNumber', 'DIS90001'],
        ['InstallmentNos', '3,4'],
        ['requestKey', REQUEST_KEY],
      ],
    ]);
    // The total follows the second answer as well: 2500.00 + 8.00 = 2508.00.
    expect(amount('Total Amount')).toBe('2508.00');
  });

  it('back closes the open date picker first and keeps the page', async () => {
    open();
    await userEvent.click(onTop().getByLabelText('Select Date'));
    await screen.findByRole('dialog');
    // Called outside a user event, so it needs act for React to process the state change.
    act(() => navigator.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // One page is still on the stack, so back was used up by the picker. The date stays empty, and
    // without a date no penalty is asked for.
    expect(navigator.getStack()).toHaveLength(1);
    expect(onTop().getByLabelText('Select Date')).toHaveValue('');
    expect(pairsOf(fake, 'calculatepenalty')).toEqual([]);
  });
});
