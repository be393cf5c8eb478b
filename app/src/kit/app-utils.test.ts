/*
 * Checks how a JSON value becomes display text and how the capitals formatter treats the
 * selection. The first table reads its values from one decoded document, and the second feeds the
 * formatter an edit that starts from an empty field.
 */
import { decodeJsonObject } from '@/service/json-value';
import { AppUtils } from './app-utils';
import { uppercaseInputFormatter } from './input-formatters';

describe('AppUtils.safeParseString', () => {
  // The numbers come through the decoder because a literal 0.0 in the code is the same value as 0,
  // and the difference between "0" and "0.0" expected below would be lost.
  const doc = decodeJsonObject(
    '{"nil": null, "empty": "", "space": " ", "zero": 0, "count": 12, "real": 100.50, "realZero": 0.0, "text": "GL-7", "zeroText": "0"}',
  );
  it.each([
    ['a missing value', undefined, '0'],
    ['null', doc.nil, '0'],
    ['the empty text', doc.empty, '0'],
    ['the number 0', doc.zero, '0'],
    ['the number 12', doc.count, '12'],
    ['a real', doc.real, '100.5'],
    ['a real zero', doc.realZero, '0.0'],
    ['a text', doc.text, 'GL-7'],
    ['the text "0"', doc.zeroText, '0'],
    ['a blank text', doc.space, ' '],
  ])('gives %s as %o', (_case, value, expected) => {
    expect(AppUtils.safeParseString(value)).toBe(expected);
  });
});

describe('AppUtils.uppercaseInputFormatter', () => {
  // The offsets are kept as they are even when the text grows: "straße" has 6 characters and
  // "STRASSE" 7, so a caret at 6 ends up before the last letter.
  it.each([
    ['caret inside', 'abxc', { start: 3, end: 3 }, 'ABXC', { start: 3, end: 3 }],
    ['range selected', 'gold loan', { start: 2, end: 6 }, 'GOLD LOAN', { start: 2, end: 6 }],
    ['already capitals', 'PL01', { start: 4, end: 4 }, 'PL01', { start: 4, end: 4 }],
    ['text that grows', 'straße', { start: 6, end: 6 }, 'STRASSE', { start: 6, end: 6 }],
  ])('%s: %o keeps its selection', (_case, text, selection, upper, kept) => {
    const old = { text: '', selection: { start: 0, end: 0 } };
    expect(uppercaseInputFormatter.formatEditUpdate(old, { text, selection })).toEqual({ text: upper, selection: kept });
  });
  it('is the formatter AppUtils hands out', () => {
    expect(AppUtils.uppercaseInputFormatter).toBe(uppercaseInputFormatter);
  });
});
