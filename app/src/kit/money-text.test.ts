/*
 * Pins the conversions between rupee text and integer paise: which texts are accepted, how an
 * amount is written for a reader, and that the plain two-decimal form parses back to the same
 * paise.
 */
import { describe, expect, it } from 'vitest';
import { paiseOfRupees, rupeesOfPaise, rupeeText } from './money-text';

describe('paiseOfRupees', () => {
  it.each<[string, number | null]>([
    ['5900.00', 590000],
    ['5900', 590000],
    ['5900.5', 590050],
    ['0.07', 7],
    ['0', 0],
    // Floating point would make 1.15 * 100 = 114.99999999999999.
    ['1.15', 115],
    ['9999999999999.99', 999999999999999],
    ['', null],
    [' 5900.00', null],
    ['-5.00', null],
    ['5.001', null],
    ['1e3', null],
    ['5,900.00', null],
    ['₹5900', null],
  ])('%j -> %j', (text, paise) => {
    expect(paiseOfRupees(text)).toBe(paise);
  });
});

describe('rupeeText', () => {
  // 12345678900 paise are 123456789 rupees: the last three digits, 789, are split off and 123456
  // is grouped in pairs as 12,34,56. The minus expected in the last row is the character "−", not
  // a hyphen.
  it.each<[number, string]>([
    [590000, '₹5,900'],
    [1253204, '₹12,532.04'],
    [7, '₹0.07'],
    [0, '₹0'],
    [99999, '₹999.99'],
    [100000, '₹1,000'],
    [12345678900, '₹12,34,56,789'],
    [-50000, '−₹500'],
  ])('%i paise -> %s', (paise, text) => {
    expect(rupeeText(paise)).toBe(text);
  });

  it('refuses a figure that is not whole paise', () => {
    expect(() => rupeeText(10.5)).toThrow(RangeError);
  });
});

describe('rupeesOfPaise', () => {
  it.each<[number, string]>([
    [150000, '1500.00'],
    [7, '0.07'],
    [1253204, '12532.04'],
  ])('%i paise -> %s, which reads back the same', (paise, text) => {
    expect(rupeesOfPaise(paise)).toBe(text);
    expect(paiseOfRupees(text)).toBe(paise);
  });
});
