/*
 * Checks two rules of deposit payments as tables of cases on fixed data, with no service call:
 * what a reloaded sheet says of a payment, and how many whole instalments an amount covers.
 */
import { depositStateOf } from './collection-sheet';
import { instalmentCount } from './CollectionEmiList_Employee';

/**
 * The date is the one shown before paying, so a reloaded row still at 05-11-2026 means nothing was
 * recorded.
 */
const payment = { employeeId: '2001', planTypeId: '1', accountNo: 'RD100001', amount: '1000.00', lastEmiPaidDate: '05-11-2026' };
const row = (accountNo: string, toDate1: string) => ({ customerName: 'Asha Devi', accountNo, openingAmount: '1000.00', toDate1 });

describe('what the reloaded sheet says of a deposit payment', () => {
  it.each([
    ['paid up to a later date', [row('RD100001', '05-12-2026')], { kind: 'recorded', text: 'A/C RD100001 is recorded as paid up to 05-12-2026.' }],
    ['gone from the sheet (nothing more due)', [row('RD100002', '05-12-2026')], { kind: 'recorded', text: 'A/C RD100001 is recorded as paid: no instalment of it is due any more.' }],
    ['paid up to the same date', [row('RD100001', '05-11-2026')], { kind: 'nothing', text: 'Nothing was recorded for A/C RD100001: it is still paid up to 05-11-2026.' }],
  ])('%s', (_case, reloaded, expected) => {
    expect(depositStateOf(payment, reloaded)).toEqual(expected);
  });
});

describe('how many instalments an amount pays', () => {
  // Only whole multiples count: 100.50 of 50.25 gives 2, while 1500 of 1000.00 would be 1.5 and
  // gives empty text, as do zero, a comma or letters.
  it.each([
    ['1000', '1000.00', '1'],
    ['3000.00', '1000.00', '3'],
    ['1500', '1000.00', ''],
    ['0', '1000.00', ''],
    ['abc', '1000.00', ''],
    ['1,000', '1000.00', ''],
    ['1000', '0.00', ''],
    ['100.50', '50.25', '2'],
  ])('%j of %j: %j', (amount, instalment, count) => {
    expect(instalmentCount(amount, instalment)).toBe(count);
  });
});
