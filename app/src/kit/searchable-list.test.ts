/*
 * Checks the search rules for record lists: which records a text finds, what a list view shows,
 * and how work done ahead or kept between searches affects the answers. The matchers keep
 * per-record work, so many tests compare them with a plain or fresh matcher that has nothing to
 * reuse. Spies on the field functions count how often records are read. The shared rows are not
 * changed by any test, so they can be used throughout.
 */
import { describe, expect, it, vi } from 'vitest';
import { filterRecords, listView, prefixMatcher, prepareMatcher, prepareMatcherSoon, substringMatcher, type Matcher } from './searchable-list';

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
/**
 * Leaves out the amount, which is why '500' finds nothing by prefix although RD-001 holds
 * '500.00'.
 */
const byPrefix = prefixMatcher<Row>((r) => [r.no, r.name]);
const bySubstring = substringMatcher<Row>((r) => [r.no, r.name, r.amount]);
const nos = (found: Row[]) => found.map((r) => r.no);

describe('filterRecords', () => {
  // Search texts are lower-cased but not trimmed. By prefix ' ravi' fails, since the field became
  // 'ravi'; by substring '  ravi' succeeds, since the field keeps its two blanks. '.0' occurs in
  // '500.00' and '25000.0' but not in '1250'.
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

describe('prefixMatcher keeps what it worked out per record', () => {
  // A field of blanks is trimmed to an empty text, which does not start with ' ', so the third row
  // is not found.
  it.each([
    ['a field of another letter case, outside ASCII', { no: 'FD-9', name: 'ÉLAN', amount: '' }, 'élan', true],
    ['an empty field matches no text', { no: '', name: '', amount: '' }, 'a', false],
    ['a field of blanks only', { no: '   ', name: 'x', amount: '' }, ' ', false],
  ] as const)('%s', (_case, row, search, found) => {
    expect(filterRecords([row], search, byPrefix)).toHaveLength(found ? 1 : 0);
  });

  it('reads a record\'s fields once over many keystrokes, and gives the same answers as the first time', () => {
    const fields = vi.fn((r: Row) => [r.no, r.name]);
    const matcher = prefixMatcher(fields);
    const first = ['r', 'ra', 'rd', 'm', 'rav'].map((text) => nos(filterRecords(rows, text, matcher)));
    // Five searches over three rows would read the fields 15 times without reuse; 3 calls mean
    // that each record was read once.
    expect(fields).toHaveBeenCalledTimes(rows.length);
    expect(['r', 'ra', 'rd', 'm', 'rav'].map((text) => nos(filterRecords(rows, text, matcher)))).toEqual(first);
    // 'r' finds Meena through the number RD-002, while the r inside 'Arun' does not count because
    // it is not at a field's start.
    expect(first).toEqual([['RD-001', 'RD-002'], ['RD-001'], ['RD-001', 'RD-002'], ['RD-002'], ['RD-001']]);
  });

  it('matches an updated record (a new object) by its new fields, and the old one still by its own', () => {
    const matcher = prefixMatcher<Row>((r) => [r.no, r.name]);
    const before = rows[1]!;
    expect(filterRecords([before], 'meena', matcher)).toEqual([before]);
    // The kept fields belong to the record object, so an edit has to arrive as a new object, as
    // the spread makes here.
    const after = { ...before, name: 'Latha' };
    expect(filterRecords([after], 'meena', matcher)).toEqual([]);
    expect(filterRecords([after], 'lat', matcher)).toEqual([after]);
    expect(filterRecords([before], 'meena', matcher)).toEqual([before]);
  });

  // Kept work must belong to the matcher as well as the record: if byName reused what byNo had
  // stored, 'meena' would find nothing.
  it('matchers with different fields keep apart what they worked out for the same record', () => {
    const byNo = prefixMatcher<Row>((r) => [r.no]);
    const byName = prefixMatcher<Row>((r) => [r.name]);
    expect(nos(filterRecords(rows, 'meena', byNo))).toEqual([]);
    expect(nos(filterRecords(rows, 'meena', byName))).toEqual(['RD-002']);
    expect(nos(filterRecords(rows, 'fd', byName))).toEqual([]);
    expect(nos(filterRecords(rows, 'fd', byNo))).toEqual(['FD-010']);
  });

  // A string cannot be a WeakMap key, so work kept by object identity needs another path for
  // records like these.
  it('works for records that are plain texts', () => {
    const texts = prefixMatcher<string>((t) => [t]);
    expect(filterRecords([' Alpha', 'beta', 'alps'], 'al', texts)).toEqual([' Alpha', 'alps']);
  });
});

describe('filterRecords over a sequence of search texts', () => {
  // The same rules written out, filtering the whole list each time.
  const plainPrefix: Matcher<Row> = (r, needle) => [r.no, r.name].some((f) => f.trim().toLowerCase().startsWith(needle));
  // Both plain rules lower-case the fields but not the needle, so they rely on filterRecords
  // passing it in lower case.
  const plainSubstring: Matcher<Row> = (r, needle) => [r.no, r.name, r.amount].some((v) => v.toLowerCase().includes(needle));
  const many: Row[] = [
    ...rows,
    { no: 'RD-003', name: 'Ramesh', amount: '75.5' },
    { no: 'RD-030', name: 'Rani', amount: '0' },
    { no: 'SB-1', name: 'ΟΔΟΣΑ', amount: '1' },
    { no: 'SB-2', name: 'ΟΔΟΣ', amount: '2' },
  ];

  // A longer text may usually be searched within the last result, and these sequences probe where
  // that breaks. From 'rd-00' back to 'rd-0', RD-030 has to return. 'ΟΔΟΣ' lower-cases to 'οδος'
  // with a final sigma and finds SB-2, while 'ΟΔΟΣΑ' becomes 'οδοσα' and finds SB-1, which was not
  // in the previous result. The last case runs through 17 different texts before it repeats 'r'.
  it.each([
    ['typing on, then deleting back', ['r', 'rd', 'rd-', 'rd-0', 'rd-00', 'rd-0', 'rd-', 'rd', 'r', 'ra', 'ram']],
    ['a text typed again after others', ['ra', 'me', 'ra', 'rav', 'ra']],
    ['letter case changes between texts', ['R', 'Rd', 'RD-0', 'rd-03', 'RD-030']],
    ['a final sigma lower-cases differently once a letter follows', ['ΟΔΟΣ', 'ΟΔΟΣΑ', 'ΟΔΟ', 'ΟΔΟΣ']],
    ['a text finding nothing, then a longer and a shorter one', ['x', 'xy', 'r', 'x']],
    ['more texts than are remembered', ['r', 'ra', 'rav', 'ravi', 'm', 'me', 'mee', 'meen', 'meena', 'a', 'ar', 'aru', 'arun', 'f', 'fd', 'fd-', 'fd-0', 'r', 'ra', 'm']],
  ])('%s gives what a whole-list filter gives', (_case, texts) => {
    const byPrefixRule = prefixMatcher<Row>((r) => [r.no, r.name]);
    const bySubstringRule = substringMatcher<Row>((r) => [r.no, r.name, r.amount]);
    // One matcher of each kind serves the whole sequence, so anything remembered from earlier
    // texts can influence the later answers.
    for (const text of texts) {
      expect(filterRecords(many, text, byPrefixRule), `prefix ${text}`).toEqual(filterRecords(many, text, plainPrefix));
      expect(filterRecords(many, text, bySubstringRule), `substring ${text}`).toEqual(filterRecords(many, text, plainSubstring));
    }
  });

  it('a replaced full list is searched afresh, not from what the old list found', () => {
    const matcher = prefixMatcher<Row>((r) => [r.no, r.name]);
    expect(nos(filterRecords(rows, 'r', matcher))).toEqual(['RD-001', 'RD-002']);
    const reloaded = [...rows, { no: 'RD-004', name: 'Raju', amount: '9' }];
    // 'rd' extends the earlier 'r', but narrowing that result would miss RD-004, which exists only
    // in the new array. The old array must then still give its own two records.
    expect(nos(filterRecords(reloaded, 'rd', matcher))).toEqual(['RD-001', 'RD-002', 'RD-004']);
    expect(nos(filterRecords(rows, 'rd', matcher))).toEqual(['RD-001', 'RD-002']);
  });

  it('what a caller does with a found list does not change the next answer', () => {
    const matcher = prefixMatcher<Row>((r) => [r.no, r.name]);
    // Empties the returned array in place. If it were the very array kept for reuse, the next
    // search would come back empty.
    filterRecords(rows, 'rd', matcher).length = 0;
    expect(nos(filterRecords(rows, 'rd', matcher))).toEqual(['RD-001', 'RD-002']);
  });
});

describe('listView', () => {
  const [a, b] = rows as [Row, Row];

  // The search text decides first: when empty, the full list is shown whatever `filtered` holds,
  // and even no records give `cards`. With a text, an empty `filtered` gives the picture. listView
  // does not match by itself, so 'b' shows Meena simply because she is in the filtered list.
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

describe('prepareMatcher', () => {
  it('does a prefix matcher\'s per-record work ahead, once, and finds the same records afterwards', () => {
    const records = [{ name: ' Anita ' }, { name: 'Sunil' }, { name: 'anand' }];
    const fields = vi.fn((r: { name: string }) => [r.name]);
    const matcher = prefixMatcher(fields);
    prepareMatcher(matcher, records);
    expect(fields).toHaveBeenCalledTimes(3);
    expect(filterRecords(records, 'an', matcher)).toEqual([records[0], records[2]]);
    expect(filterRecords(records, 'su', matcher)).toEqual([records[1]]);
    // Still the three reads made by prepareMatcher, so neither search went back to the records.
    expect(fields).toHaveBeenCalledTimes(3);
  });

  it('finds in a prepared list what matching every record finds: in order, each record once', () => {
    type Holder = { name: string; village: string; mobile: string };
    // The records mix outer blanks, capitals, empty fields and Greek letters. The last one starts
    // with 'an' in two fields, so it would show up twice if hits were listed per field.
    const records: Holder[] = [
      { name: ' Anita ', village: 'Amer', mobile: '98100' },
      { name: 'SUNIL', village: ' ajmer', mobile: '' },
      { name: '', village: '', mobile: '9' },
      { name: 'Σοφία', village: 'sikar', mobile: '81' },
      { name: 'anand', village: 'Bundi', mobile: ' 9' },
      { name: 'an', village: 'anita', mobile: '98' },
    ];
    const fields = (r: Holder) => [r.name, r.village, r.mobile];
    const prepared = prefixMatcher(fields);
    prepareMatcher(prepared, records);
    // 'ita' and 'a ' would find Anita only if matching began inside a field or the field's outer
    // blanks were kept.
    const texts = ['a', 'A', 's', 'S', '9', '8', 'σ', 'Σ', 'b', 'x', ' ', 'n', 'an', 'ani', 'anita', 'anitaa', 'aj', '98', '981', '9810', '98100', '981000', 'sunil', 'ita', 'a ', 'σοφ', '\u0001'];
    for (const text of texts) {
      // A fresh matcher for each text has neither prepared work nor earlier answers, so it serves
      // as the reference.
      const plain = prefixMatcher(fields);
      expect({ text, found: filterRecords(records, text, prepared) }).toEqual({ text, found: filterRecords(records, text, plain) });
    }
    expect(filterRecords(records, 'a', prepared)).toEqual([records[0], records[1], records[4], records[5]]);
    // The first record matches by its name and the last by its village 'anita'; 'anand' drops out
    // at the third letter.
    expect(filterRecords(records, 'ani', prepared)).toEqual([records[0], records[5]]);
    // A list it was not prepared for (a reload) is searched record by record.
    const reloaded = [...records, { name: 'Arjun', village: '', mobile: '' }];
    expect(filterRecords(reloaded, 'a', prepared)).toEqual([records[0], records[1], records[4], records[5], reloaded[6]]);
  });

  it('a field holding the separator of a prepared list is still matched from its start only', () => {
    // In a joined text the 'cd' after the separator looks like the start of a field, so a search
    // for 'cd' could wrongly report the first record too.
    const records = [{ name: 'ab\u0001cd' }, { name: 'cd' }];
    const matcher = prefixMatcher((r: { name: string }) => [r.name]);
    prepareMatcher(matcher, records);
    expect(filterRecords(records, 'cd', matcher)).toEqual([records[1]]);
    expect(filterRecords(records, 'ab', matcher)).toEqual([records[0]]);
  });

  it('done soon, a slice at a time: starts after its delay, finishes the whole list, and stops when told', () => {
    // Fakes the two timeout functions alone, so clocks such as Date and performance.now go on
    // running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Even indexes are Anita and odd ones Sunil, which gives 1500 of each.
      const records = Array.from({ length: 3000 }, (_, i) => ({ name: i % 2 === 0 ? `Anita ${i}` : `Sunil ${i}` }));
      const fields = vi.fn((r: { name: string }) => [r.name]);
      const matcher = prefixMatcher(fields);
      prepareMatcherSoon(matcher, records, 100);
      vi.advanceTimersByTime(99);
      expect(fields).not.toHaveBeenCalled();
      // Runs timers that are set by other timers too, so slices that schedule their successor are
      // carried through to the end of the list.
      vi.runAllTimers();
      expect(fields).toHaveBeenCalledTimes(3000);
      expect(filterRecords(records, 'S', matcher)).toHaveLength(1500);
      expect(fields).toHaveBeenCalledTimes(3000);

      const stopped = vi.fn((r: { name: string }) => [r.name]);
      const stop = prepareMatcherSoon(prefixMatcher(stopped), records, 100);
      vi.advanceTimersByTime(50);
      // Stopping at 50 ms, before the delay of 100 has passed, must keep even the first slice from
      // reading a record.
      stop();
      vi.runAllTimers();
      expect(stopped).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so that fake timers do not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('leaves a matcher that keeps nothing alone', () => {
    const values = vi.fn((r: string) => [r]);
    prepareMatcher(substringMatcher(values), ['a', 'b']);
    // Substring matching has no per-record work to do ahead, so preparing it must not read any
    // record.
    expect(values).not.toHaveBeenCalled();
  });
});
