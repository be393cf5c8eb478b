// The searchable list every list screen is built on: a full list, the filtered list, a matcher and
// the rule of what the list area shows.

/** Whether a record matches; `needle` is the search text lower-cased (never trimmed). */
export type Matcher<T> = (record: T, needle: string) => boolean;

/** Account lists: some field, trimmed and lower-cased, starts with the search text. */
export function prefixMatcher<T>(fields: (record: T) => readonly string[]): Matcher<T> {
  return (record, needle) => fields(record).some((field) => field.trim().toLowerCase().startsWith(needle));
}

/** Instalment sheets and statements: some value, lower-cased, contains the search text. */
export function substringMatcher<T>(values: (record: T) => readonly string[]): Matcher<T> {
  return (record, needle) => values(record).some((value) => value.toLowerCase().includes(needle));
}

/**
 * The records, in order, that match the search text. The text is deliberately not trimmed, so a
 * leading blank finds nothing. An empty text gives an empty list: the view then shows the full list.
 */
export function filterRecords<T>(records: readonly T[], searchText: string, matcher: Matcher<T>): T[] {
  if (searchText === '') return [];
  const needle = searchText.toLowerCase();
  return records.filter((record) => matcher(record, needle));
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
