/*
 * Pins how instalment amounts given as text are parsed, summed and listed. Records are built
 * directly through the constructor, so no JSON reading is involved.
 */
import { InstallmentDetail, INSTALLMENT_DETAIL_KEYS } from './InstallmentDetail';
import { amountOf, installmentNosParam, paymentSummaryOf } from './PaymentSummary';

/**
 * Starts every field as an empty text, so a helper sets only those a case needs.
 */
const blank = Object.fromEntries(Object.keys(INSTALLMENT_DETAIL_KEYS).map((k) => [k, ''])) as ConstructorParameters<typeof InstallmentDetail>[0];
const emi = (no: string, amount: string, principal = '0', interest = '0') =>
  new InstallmentDetail({ ...blank, installmentNo: no, installmentAmount: amount, installmentPrincipalAmount: principal, interestAmount: interest, statusId: '0' });

describe('amountOf', () => {
  // Blanks around a number are allowed; separators, currency signs and words make the whole text
  // count 0.
  it.each([
    ['1000', 1000],
    ['1000.5', 1000.5],
    [' 12.25 ', 12.25],
    ['-3', -3],
    ['abc', 0],
    ['1,000.00', 0],
    ['', 0],
    ['₹100', 0],
    ['Infinity', 0],
  ])('%j counts %d', (text, value) => {
    expect(amountOf(text)).toBe(value);
  });
});

describe('paymentSummaryOf', () => {
  it('sums parseable amounts in list order with two decimals; unparsable ones count 0', () => {
    // The third instalment adds nothing to any sum, yet its number 5 is still listed: 1000 +
    // 1000.5 + 0 gives 2000.50.
    const summary = paymentSummaryOf([emi('3', '1000', '800', '200'), emi('4', '1000.5', '800.25', '200.25'), emi('5', 'abc', 'x', '1,000.00')]);
    expect(summary).toEqual({
      installmentNos: '3, 4, 5',
      emiAmountSum: '2000.50',
      principalSum: '1600.25',
      interestSum: '400.25',
      penaltySum: '0.00',
      totalAmount: '2000.50',
    });
  });

  it('lists the numbers with a blank on the card and without one in the requests', () => {
    const chosen = [emi('3', '1'), emi('4', '1')];
    expect([paymentSummaryOf(chosen).installmentNos, installmentNosParam(chosen)]).toEqual(['3, 4', '3,4']);
  });
});
