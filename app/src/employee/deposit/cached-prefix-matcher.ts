import type { Matcher } from '@/kit/searchable-list';

/**
 * The prefix rule of the account lists (a field, trimmed and lower-cased, starts with the search
 * text), with each record's trimmed, lower-cased fields worked out once instead of on every
 * keystroke: with thousands of accounts that work is most of a keystroke's filtering.
 */
export function cachedPrefixMatcher<T extends object>(fields: (record: T) => readonly string[]): Matcher<T> {
  const prepared = new WeakMap<T, readonly string[]>();
  return (record, needle) => {
    let values = prepared.get(record);
    if (values === undefined) {
      values = fields(record).map((field) => field.trim().toLowerCase());
      prepared.set(record, values);
    }
    return values.some((value) => value.startsWith(needle));
  };
}
