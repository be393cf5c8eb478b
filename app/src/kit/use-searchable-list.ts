import { useEffect, useMemo } from 'react';
import { filterRecords, listView, prepareMatcherSoon, type ListView, type Matcher } from './searchable-list';

export interface SearchableList<T> {
  view: ListView<T>;
  filtered: readonly T[];
  /** The search text the view was computed for. */
  appliedText: string;
}

const PREPARE_AFTER_MS = 100;

/**
 * The filtered list and the view of a searchable list. The filter runs again whenever the full
 * list is replaced (a reload keeps the search) and when the text changes, in the same redraw as
 * the field: a windowed list mounts only a few rows, and one redraw per keystroke shows the new
 * rows sooner than a deferred second one would (it halved the keystroke latency measured at 4x
 * CPU on 5,000 accounts). `matcher` must be stable (module level or memoised).
 */
export function useSearchableList<T>(all: readonly T[], searchText: string, matcher: Matcher<T>): SearchableList<T> {
  const appliedText = searchText;
  // Once a list is on screen, while nobody types, the matcher's per-record work is done for all of it.
  useEffect(() => prepareMatcherSoon(matcher, all, PREPARE_AFTER_MS), [all, matcher]);
  const filtered = useMemo(() => filterRecords(all, appliedText, matcher), [all, appliedText, matcher]);
  const view = useMemo(() => listView(appliedText, all, filtered), [appliedText, all, filtered]);
  return { view, filtered, appliedText };
}
