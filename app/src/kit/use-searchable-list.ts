import { useDeferredValue, useMemo } from 'react';
import { filterRecords, listView, type ListView, type Matcher } from './searchable-list';

export interface SearchableList<T> {
  view: ListView<T>;
  filtered: readonly T[];
  /** The search text the view was computed for (it trails the field while a long list filters). */
  appliedText: string;
}

/**
 * The filtered list and the view of a searchable list. The filter runs again whenever the full
 * list is replaced (a reload keeps the search) and when the text changes; it runs deferred, so
 * typing stays responsive on long lists. `matcher` must be stable (module level or memoised).
 */
export function useSearchableList<T>(all: readonly T[], searchText: string, matcher: Matcher<T>): SearchableList<T> {
  const appliedText = useDeferredValue(searchText);
  const filtered = useMemo(() => filterRecords(all, appliedText, matcher), [all, appliedText, matcher]);
  const view = useMemo(() => listView(appliedText, all, filtered), [appliedText, all, filtered]);
  return { view, filtered, appliedText };
}
