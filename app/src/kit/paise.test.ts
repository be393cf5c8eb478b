/*
 * Pins the money conversions: rupee text to whole paise, exact sums, and the plain and
 * Indian-grouped texts written back. Tables fix the accepted forms and the grouping edges, then
 * fast-check tries the round trip on random amounts.
 */
import fc from 'fast-check';
import { indianRupees, paiseOf, rupeesText, sumPaise } from './paise';

describe('paise', () => {
  it.each<[string, number | null]>([
    ['14280.00', 1428000],
    ['14280', 1428000],
    ['0.5', 50],
    ['0.05', 5],
    [' 7.10 ', 710],
    ['0', 0],
    ['', null],
    ['-5.00', null],
    ['1,200.00', null],
    ['1e3', null],
    ['12.345', null],
    ['.50', null],
    ['₹10', null],
  ])('reads %j as %s', (text, paise) => {
    expect(paiseOf(text)).toBe(paise);
  });

  it('sums exactly where floating point drifts', () => {
    expect(0.1 + 0.2).not.toBe(0.3);
    expect(sumPaise(['0.10', '0.20'])).toBe(30);
    expect(sumPaise(Array(1000).fill('0.01'))).toBe(1000);
    expect(sumPaise([])).toBe(0);
    // One unreadable text voids the whole sum; skipping it would give 10500, a total that looks
    // right and is not.
    expect(sumPaise(['100.00', 'abc', '5'])).toBeNull();
  });

  it.each<[number, string, string]>([
    [0, '0.00', '₹0.00'],
    [5, '0.05', '₹0.05'],
    [99900, '999.00', '₹999.00'],
    [100000, '1000.00', '₹1,000.00'],
    [1428050, '14280.50', '₹14,280.50'],
    [31028341, '310283.41', '₹3,10,283.41'],
    [1234567890, '12345678.90', '₹1,23,45,678.90'],
  ])('writes %i paise as %s and %s', (paise, plain, grouped) => {
    expect(rupeesText(paise)).toBe(plain);
    expect(indianRupees(paise)).toBe(grouped);
  });

  it('reads back what it writes', () => {
    // The upper bound is 10 ** 12 rupees, a 13-digit number, and 13 digits are the most paiseOf
    // reads before the point.
    fc.assert(fc.property(fc.integer({ min: 0, max: 10 ** 14 }), (paise) => paiseOf(rupeesText(paise)) === paise));
    fc.assert(fc.property(fc.integer({ min: 0, max: 10 ** 14 }), (paise) => indianRupees(paise).replace(/[₹,]/g, '') === rupeesText(paise)));
  });
});
