// The searchable list every list screen is built on: a full list, the filtered list, a matcher and
// the rule of what the list area shows.

/** Whether a record matches; `needle` is the search text lower-cased (never trimmed). */
export type Matcher<T> = (record: T, needle: string) => boolean;

/**
 * Account lists: some field, trimmed and lower-cased, starts with the search text. Each record's
 * trimmed, lower-cased fields are worked out the first time it is matched and kept with the record
 * (weakly, so a replaced list lets them go): with thousands of accounts, redoing that on every
 * keystroke is most of the filtering. Records are never changed in place (an update makes a new
 * record), so what was kept always belongs to the record's current fields.
 *
 * A list prepared ahead (`prepareMatcher`) keeps instead one text for all its records, every field
 * behind a separator, and a search finds the separator followed by the search text in it: a
 * fraction of the memory of a kept field list per record, and one scan per keystroke.
 */
export function prefixMatcher<T>(fields: (record: T) => readonly string[]): Matcher<T> {
  let prepared = new WeakMap<object, readonly string[]>();
  const preparedOf = (record: T): readonly string[] => {
    if (typeof record !== 'object' || record === null) return fields(record).map(prepare);
    let values = prepared.get(record);
    if (values === undefined) {
      values = fields(record).map(prepare);
      prepared.set(record, values);
    }
    return values;
  };
  const matcher = narrowing<T>((record, needle) => preparedOf(record).some((value) => value.startsWith(needle)));
  const indexes = new WeakMap<readonly unknown[], FieldIndex>();
  warmers.set(matcher, (records) => {
    const list = records as readonly T[];
    const pieces: string[] = [];
    const starts = new Int32Array(list.length + 1);
    let length = 0;
    let usable = true;
    let next = 0;
    return (deadline) => {
      while (next < list.length) {
        const record = list[next];
        starts[next++] = length;
        const values = (typeof record === 'object' && record !== null && prepared.get(record)) || fields(record!).map(prepare);
        for (const value of values) {
          // A field holding the separator itself could be matched from the middle.
          if (value.includes(SEPARATOR)) usable = false;
          pieces.push(SEPARATOR, value);
          length += value.length + 1;
        }
        if (next % 64 === 0 && performance.now() >= deadline) return next >= list.length && finish();
      }
      return finish();
    };
    function finish(): true {
      starts[list.length] = length;
      if (usable) {
        indexes.set(records, { text: pieces.join(''), starts });
        // What was kept per record is no longer needed for this list; other lists work it out again.
        prepared = new WeakMap();
      }
      pieces.length = 0;
      return true;
    }
  });
  searchers.set(matcher, (records, needle) => {
    const index = indexes.get(records);
    if (index === undefined || needle.includes(SEPARATOR)) return undefined;
    return search(index, records, needle);
  });
  return matcher;
}

/** Between the fields of a prepared list's text; no search text holds it. */
const SEPARATOR = '\u0001';

/** A prepared list: its records' fields as one text, and where each record's fields begin in it (one past the last: its end). */
interface FieldIndex {
  text: string;
  starts: Int32Array;
}

/** The records, in order and each once, with a field starting with `needle`. */
function search<T>({ text, starts }: FieldIndex, records: readonly T[], needle: string): T[] {
  const found: T[] = [];
  const pattern = SEPARATOR + needle;
  let from = 0;
  for (;;) {
    const at = text.indexOf(pattern, from);
    if (at < 0) return found;
    // The record whose fields hold `at`: the last one starting at or before it.
    let low = 0;
    let high = records.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (starts[mid]! <= at) low = mid;
      else high = mid - 1;
    }
    found.push(records[low]!);
    from = starts[low + 1]!;
  }
}

/** Per prefix matcher, what a text finds in a list prepared for it (undefined: not prepared). */
const searchers = new WeakMap<Matcher<never>, (records: readonly unknown[], needle: string) => readonly unknown[] | undefined>();

/**
 * Per matcher that keeps per-record work, a job doing that work ahead for a whole list: each call
 * works until `deadline` (a performance.now() time) and tells whether the list is done.
 */
const warmers = new WeakMap<Matcher<never>, (records: readonly unknown[]) => (deadline: number) => boolean>();

/**
 * Does ahead, for every record, the work a matcher keeps (a prefix matcher's trimmed, lower-cased
 * fields), so that no keystroke pays for it; a matcher that keeps nothing is left alone.
 */
export function prepareMatcher<T>(matcher: Matcher<T>, records: readonly T[]): void {
  warmers.get(matcher as Matcher<never>)?.(records)(Number.POSITIVE_INFINITY);
}

/** How long one slice of the work done ahead may hold the page, ms. */
const SLICE_MS = 4;

/**
 * The same work, started after `delayMs` and done a few milliseconds at a time between other
 * tasks, so a keystroke never waits for more than one slice; the returned function stops it.
 */
export function prepareMatcherSoon<T>(matcher: Matcher<T>, records: readonly T[], delayMs: number): () => void {
  const warmer = warmers.get(matcher as Matcher<never>);
  if (warmer === undefined) return () => undefined;
  let job: ((deadline: number) => boolean) | null = null;
  const slice = () => {
    job ??= warmer(records);
    if (!job(performance.now() + SLICE_MS)) timer = setTimeout(slice, 0);
  };
  let timer = setTimeout(slice, delayMs);
  return () => clearTimeout(timer);
}

const prepare = (field: string): string => field.trim().toLowerCase();

/** Instalment sheets and statements: some value, lower-cased, contains the search text. */
export function substringMatcher<T>(values: (record: T) => readonly string[]): Matcher<T> {
  return narrowing((record, needle) => values(record).some((value) => value.toLowerCase().includes(needle)));
}

/** How many search texts a list remembers what it found for (typing on, then deleting back). */
const REMEMBERED_TEXTS = 16;

/**
 * Per matcher, per full list, what recent search texts (lower-cased) found. Only for matchers whose
 * match of a text implies a match of every text it starts with (the prefix and substring rules):
 * a longer text then filters what a shorter one found, not the whole list, and a text typed again
 * after a deletion is found at once.
 */
const found = new WeakMap<Matcher<never>, WeakMap<readonly unknown[], Map<string, readonly unknown[]>>>();

function narrowing<T>(matcher: Matcher<T>): Matcher<T> {
  found.set(matcher, new WeakMap());
  return matcher;
}

/**
 * The records, in order, that match the search text. The text is deliberately not trimmed, so a
 * leading blank finds nothing. An empty text gives an empty list: the view then shows the full list.
 */
export function filterRecords<T>(records: readonly T[], searchText: string, matcher: Matcher<T>): T[] {
  if (searchText === '') return [];
  const needle = searchText.toLowerCase();
  const byList = found.get(matcher);
  if (byList === undefined) return records.filter((record) => matcher(record, needle));
  let known = byList.get(records) as Map<string, readonly T[]> | undefined;
  if (known === undefined) {
    known = new Map();
    byList.set(records, known);
  }
  let result = known.get(needle);
  if (result === undefined) {
    // Compared lower-cased: lower-casing can change a text's last letter (a final sigma), so a text
    // that starts with another may not keep that start once lower-cased.
    let from: readonly T[] = records;
    let fromLength = -1;
    for (const [text, list] of known) {
      if (text.length > fromLength && needle.startsWith(text)) {
        from = list;
        fromLength = text.length;
      }
    }
    const indexed = searchers.get(matcher as Matcher<never>)?.(records, needle) as readonly T[] | undefined;
    result = indexed ?? from.filter((record) => matcher(record, needle));
  } else known.delete(needle);
  known.set(needle, result);
  if (known.size > REMEMBERED_TEXTS) known.delete(known.keys().next().value!);
  return [...result];
}

export type ListView<T> = { kind: 'cards'; records: readonly T[] } | { kind: 'nothingFound' };

/**
 * What the list area shows: the full list for an empty search text, else the filtered list, else
 * the "nothing found" picture. Cards are always drawn from the list returned here, never looked up
 * by position in another list.
 */
export function listView<T>(searchText: string, all: readonly T[], filtered: readonly T[]): ListView<T> {
  if (searchText === '') return { kind: 'cards', records: all };
  if (filtered.length > 0) return { kind: 'cards', records: filtered };
  return { kind: 'nothingFound' };
}
