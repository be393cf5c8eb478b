/*
 * Pins down how a payment or discount with an unclear outcome is judged from the service's later
 * figures. Instalments are built through the real JSON reader, so the status and date mapping is
 * exercised along with the wording.
 */
import { decodeJsonObject } from '@/service/json-value';
import { InstallmentDetail } from '../model/InstallmentDetail';
import { discountOf, emiStateOf } from './emi-payment';

/**
 * Null means pending; an empty string means paid with no date given, which is why the two are kept
 * apart.
 */
const emi = (no: string, paidOn: string | null) =>
  InstallmentDetail.fromJson(decodeJsonObject(JSON.stringify({ INSTALLMENT_NO: no, STATUSID: paidOn === null ? '0' : '1', PAID_DATE: paidOn ?? '' })));

describe('what the reloaded instalments say of a payment', () => {
  it.each([
    ['one paid', ['4'], [emi('3', '01-12-2026'), emi('4', '31-12-2026')], { kind: 'recorded', text: 'Instalment 4 of PL9001 is recorded as paid on 31-12-2026.' }],
    ['two paid the same day', ['4', '5'], [emi('4', '31-12-2026'), emi('5', '31-12-2026')], { kind: 'recorded', text: 'Instalments 4, 5 of PL9001 are recorded as paid on 31-12-2026.' }],
    ['paid without a date', ['4'], [emi('4', '')], { kind: 'recorded', text: 'Instalment 4 of PL9001 is recorded as paid.' }],
    ['still pending', ['4', '5'], [emi('4', null), emi('5', null)], { kind: 'nothing', text: 'Nothing was recorded for PL9001 instalments 4, 5.' }],
    // A payment is recorded whole: one paid and one pending is another payment, not this one.
    ['paid in part', ['4', '5'], [emi('4', '30-12-2026'), emi('5', null)], { kind: 'nothing', text: 'This payment was not recorded: instalment 4 of PL9001 is paid, instalment 5 still pending.' }],
    ['an instalment missing from the list', ['4', '9'], [emi('4', null)], { kind: 'failed' }],
  ])('%s', (_case, nos, reloaded, expected) => {
    // A missing instalment gives "failed" with no text, since the list then proves neither
    // outcome.
    expect(emiStateOf('PL9001', nos, reloaded)).toEqual(expected);
  });
});

describe('the discount in the service\'s figures', () => {
  it.each([
    [{ lateCharge: '472.00', bounceCharge: '350.00', totalPenalty: '472.00' }, 350],
    [{ lateCharge: '472.00', bounceCharge: '0.00', totalPenalty: '472.00' }, 0],
    // A payable penalty above the charges is no discount.
    [{ lateCharge: '10.00', bounceCharge: '0.00', totalPenalty: '12.00' }, 0],
    [{ lateCharge: '', bounceCharge: '', totalPenalty: '0.00' }, 0],
  ])('%j takes off %d', (figures, taken) => {
    // The first row is 472 + 350 - 472 = 350; the third is 10 + 0 - 12 = -2, which counts as 0.
    // `grandTotal` is left empty because the sum does not read it.
    expect(discountOf({ ...figures, grandTotal: '' })).toBeCloseTo(taken, 2);
  });
});
