import { describe, expect, it } from 'vitest';
import { filterRecords, listView, prefixMatcher, substringMatcher } from './searchable-list';

interface Row {
  no: string;
  name: string;
  amount: string;
}

const rows: Row[] = [
  { no: 'RD-001', name: '  Ravi Kumar', amount: '500.00' },
  { no: 'RD-002', name: 'Meena', amount: '1250' },
  { no: 'FD-010', name: 'Arun', amount: '25000.0' },
];
const byPrefix = prefixMatcher<Row>((r) => [r.no, r.name]);
const bySubstring = substringMatcher<Row>((r) => [r.no, r.name, r.amount]);
const nos = (found: Row[]) => found.map((r) => r.no);

describe('filterRecords', () => {
  it.each([
    ['prefix: a field start, ignoring case', byPrefix, 'rd-', ['RD-001', 'RD-002']],
    ['prefix: the field is trimmed before matching', byPrefix, 'RAVI', ['RD-001']],
    ['prefix: nothing inside a field', byPrefix, 'kumar', []],
    ['prefix: an unlisted field is not searched', byPrefix, '500', []],
    ['prefix: a leading blank of the search text is kept', byPrefix, ' ravi', []],
    ['substring: inside any value', bySubstring, 'kumar', ['RD-001']],
    ['substring: values are not trimmed', bySubstring, '  ravi', ['RD-001']],
    ['substring: amounts as texts', bySubstring, '.0', ['RD-001', 'FD-010']],
    ['a record matching in several fields is listed once', bySubstring, 'r', ['RD-001', 'RD-002', 'FD-010']],
    ['an empty search text finds nothing', bySubstring, '', []],
  ] as const)('%s (%j)', (_case, matcher, search, expected) => {
    expect(nos(filterRecords(rows, search, matcher))).toEqual(expected);
  });
});

describe('listView', () => {
  const [a, b] = rows as [Row, Row];

  it.each([
    ['empty search shows the full list', '', [a, b], [], { kind: 'cards', records: [a, b] }],
    ['empty search ignores a stale filtered list', '', [a, b], [b], { kind: 'cards', records: [a, b] }],
    ['empty search over no records shows no cards and no picture', '', [], [], { kind: 'cards', records: [] }],
    ['a search with matches shows them', 'b', [a, b], [b], { kind: 'cards', records: [b] }],
    ['a search without matches shows the picture', 'z', [a, b], [], { kind: 'nothingFound' }],
    ['a search over no records shows the picture', 'z', [], [], { kind: 'nothingFound' }],
  ] as const)('%s', (_case, search, all, filtered, expected) => {
    expect(listView(search, all, filtered)).toEqual(expected);
  });
});
