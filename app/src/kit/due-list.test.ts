/*
 * Pins down how one row of the due-list answer becomes a `DueItem` and which rows are refused.
 * Cases lay their overrides over one valid row and pass it through real JSON text, so they differ
 * from it only in the fields they name. The date text is checked apart.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonObject, WrongTypeError } from '@/service/json-value';
import { dueItemFromJson, todayText } from './due-list';

/**
 * The amounts agree (2000 + 50 + 350 - 27 = 2373), but the parser reads each on its own and
 * doesn't check the sum.
 */
const ROW = {
  Kind: 'EMI', AccountNo: 'PL9001', PlanTypeId: '', PlanName: 'Personal Loan', CustomerId: 'CUST9000', CustomerName: 'Asha Devi',
  MobileNo: '9876543210', SeriesNo: '', DueDate: '01-12-2026', DaysOverdue: '30', InstallmentsDue: '2', InstallmentNos: '4,5',
  EmiAmount: '2000.00', LateCharge: '50.00', BounceCharge: '350.00', Discount: '27.00', AmountDue: '2373.00', NextDueDate: '01-01-2027', NextAmount: '1000.00',
};
/**
 * `JSON.stringify` drops an `undefined` override, which tests an absent key; `null` stays in the
 * text.
 */
const read = (over: Record<string, unknown>) => dueItemFromJson(decodeJsonObject(JSON.stringify({ ...ROW, ...over })));

describe('dueItemFromJson', () => {
  it('reads counts and money exactly, in paise', () => {
    expect(read({})).toEqual({
      kind: 'EMI', accountNo: 'PL9001', planTypeId: '', planName: 'Personal Loan', customerId: 'CUST9000', customerName: 'Asha Devi',
      mobileNo: '9876543210', seriesNo: '', dueDate: '01-12-2026', daysOverdue: 30, installmentsDue: 2, installmentNos: '4,5',
      emiPaise: 200000, latePaise: 5000, bouncePaise: 35000, discountPaise: 2700, amountDuePaise: 237300, nextDueDate: '01-01-2027', nextPaise: 100000,
    });
  });

  it('takes a loan without a next instalment as such', () => {
    // `NextAmount` has the fallback "0.00", so null gives 0 paise; `AmountDue` has none and
    // throws.
    expect(read({ NextDueDate: '', NextAmount: null })).toMatchObject({ nextDueDate: '', nextPaise: 0 });
  });

  // Each of these would put a wrong figure or a wrong row on the employee's list.
  it.each<[string, Record<string, unknown>]>([
    ['an amount as a JSON number', { AmountDue: 2373 }],
    ['an amount with three decimals', { AmountDue: '2373.001' }],
    ['a missing amount due', { AmountDue: null }],
    ['a negative late charge', { LateCharge: '-5.00' }],
    ['days overdue as a number', { DaysOverdue: 30 }],
    ['days overdue that are not a count', { DaysOverdue: '-1' }],
    ['missing instalments due', { InstallmentsDue: undefined }],
    ['an unknown kind', { Kind: 'LOAN' }],
    ['a customer name as a number', { CustomerName: 7 }],
  ])('refuses %s', (_label, over) => {
    expect(() => read(over)).toThrow(WrongTypeError);
  });
});

describe('todayText', () => {
  it('writes the phone\'s day as the service takes dates', () => {
    // `Date` months count from 0, so this is January; at 23:59 local time the day must not roll
    // over.
    expect(todayText(new Date(2027, 0, 5, 23, 59))).toBe('05-01-2027');
  });
});
