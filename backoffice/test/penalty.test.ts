/*
 * Checks the penalty for a late instalment and what is left of it after a discount, all in whole
 * paise. The late part in these rows is a thousandth of the amount per day, rounded down, with the
 * bounce charge added on top.
 */
import { describe, expect, it } from 'vitest';
import { payablePenalty, penaltyOf } from '../src/data/penalty';

describe('the penalty rule', () => {
  it.each([
    ['paid on the due date', '2026-12-01', '2026-12-01', 100_000, 0, { daysLate: 0, latePaise: 0, penaltyPaise: 0 }],
    ['paid early', '2026-12-01', '2026-11-20', 100_000, 0, { daysLate: 0, latePaise: 0, penaltyPaise: 0 }],
    ['ten days late, with a bounce charge', '2026-12-01', '2026-12-11', 100_000, 15_000, { daysLate: 10, latePaise: 1_000, penaltyPaise: 16_000 }],
    ['across a month and a leap day', '2028-02-27', '2028-03-02', 250_000, 0, { daysLate: 4, latePaise: 1_000, penaltyPaise: 1_000 }],
    ['fractions of a paisa are dropped', '2026-12-01', '2026-12-02', 12_345, 0, { daysLate: 1, latePaise: 12, penaltyPaise: 12 }],
  ])('%s', (_case, due, paid, amountPaise, bounceChargePaise, expected) => {
    // From 27 February to 2 March 2028 is 4 days because of the 29th: 250,000 x 4 / 1,000 = 1,000.
    // For 12,345 and one day, 12.345 becomes 12.
    expect(penaltyOf({ dueDate: due, amountPaise, bounceChargePaise }, paid)).toMatchObject(expected);
  });

  it.each([
    [16_000, 6_000, 10_000],
    [16_000, 20_000, 0],
    [16_000, -5, 16_000],
  ])('a penalty of %i paise less a discount of %i leaves %i', (penalty, discount, payable) => {
    // The result stays between zero and the full penalty: a discount of 20,000 on 16,000 leaves 0,
    // and a negative one counts as none.
    expect(payablePenalty(penalty, discount)).toBe(payable);
  });
});
