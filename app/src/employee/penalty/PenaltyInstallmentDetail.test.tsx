/*
 * Checks the instalment page against a fake transport: what it requests, which taps it refuses and
 * what it passes to the discount page. `open` registers the answer before rendering, so the page's
 * first request finds it, and the tests then act on the four loaded cards.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import { newFake, onTop, pageNames, renderPage, settle, toastText } from '@/customer/screen-test-host';
import type { InstallmentDetail } from '@/employee/repay/model/InstallmentDetail';
import { pairsOf, signInEmployee } from '@/employee/repay/repay-test-host';
import type { FakeTransport } from '@/service/fake-transport';
import { configureLogger } from '@/service/logger';
import { PenaltyInstallmentDetail } from './PenaltyInstallmentDetail';

// Replaces the next page with a heading that spells out its props, so a test can read the
// handed-over instalments and their order from the text, as in "1:true+4:true".
vi.mock('./ApplyDiscount', () => ({
  ApplyDiscount: function ApplyDiscount({ installments, loanNumber }: { installments: InstallmentDetail[]; loanNumber: string }) {
    return <h1>{`Discount ${loanNumber} ${installments.map((i) => `${i.installmentNo}:${String(i.isSelected)}`).join('+')}`}</h1>;
  },
}));

/**
 * Status "0" gives a pending row with an empty paid date. Number 3 yields EMI_ID 93 and the
 * proposed date 05-03-2026; the fixed zero in that date limits `no` to one digit.
 */
const row = (no: number, status: string) =>
  `{"EMI_ID":"${90 + no}","INSTALLMENT_NO":"${no}","INSTALLMENT_AMOUNT":"1250.00","INSTALLMENT_PRINCIPAL_AMOUNT":"1000.00","INTEREST_AMOUNT":"250.00",` +
  `"PROPOSED_DATE":"05-0${no}-2026","PAID_DATE":"${status === '0' ? '' : '06-01-2026'}","STATUSID":"${status}","TOTALPENALTY":"0.00","PENALTY_AMOUNT":"0.00","CHEQUEBOUNCEPENNALTY":"0.00"}`;
const LIST = `{"status":true,"message":"ok","data":{"status":true,"message":"ok","data":[${row(1, '0')},${row(2, '1')},${row(3, '0')},${row(4, '0')}]}}`;

let fake: FakeTransport;
beforeEach(async () => {
  configureLogger({ enabled: false });
  await signInEmployee();
  fake = newFake();
});
afterEach(() => {
  fake.uninstall();
  configureLogger({ enabled: true });
});

async function open() {
  fake.reply('employeeloancollectemi', 'getinstallmentdetails', { body: LIST });
  renderPage(PenaltyInstallmentDetail, { loanNumber: 'PL9001' });
  await settle(fake, 1);
  await waitFor(() => expect(onTop().getAllByTestId('installment-card')).toHaveLength(4));
}

/**
 * Takes the instalment number, counted from 1, and not the array index.
 */
const card = (no: number) => onTop().getAllByTestId('installment-card')[no - 1]!;
const fab = () => onTop().getByRole('button', { name: '🌟Apply Discount%' });

describe('PenaltyInstallmentDetail', () => {
  it('loads the instalments of the loan and makes no pre-closure check', async () => {
    await open();
    // Compares the whole list of sent actions, so one additional request would fail the test.
    expect(fake.sent.map((r) => r.action)).toEqual(['getinstallmentdetails']);
    expect(pairsOf(fake, 'getinstallmentdetails')).toEqual([
      [
        ['MethodName', 'employeeloancollectemi'],
        ['action', 'getinstallmentdetails'],
        ['loanNumber', 'PL9001'],
      ],
    ]);
  });

  it('asks for a selection first, refuses a paid instalment, and hands on the chosen pending ones in list order', async () => {
    await open();
    fireEvent.click(fab());
    await waitFor(() => expect(toastText()).toBe('Please select at least one EMI to apply discount. Tap a pending EMI to choose it.'));
    fireEvent.contextMenu(card(2));
    await waitFor(() => expect(toastText()).toBe('This EMI is already paid.'));
    fireEvent.contextMenu(card(4));
    // Card 4 is chosen before card 1, so the expected "1:true+4:true" shows that list order wins
    // over tapping order.
    fireEvent.contextMenu(card(1));
    fireEvent.click(fab());
    expect(await onTop().findByRole('heading', { name: 'Discount PL9001 1:true+4:true' })).toBeInTheDocument();
    // Two pages means that the refused attempts above opened nothing.
    expect(pageNames()).toHaveLength(2);
  });
});
