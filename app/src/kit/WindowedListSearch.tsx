import type { ReactNode } from 'react';
import type { ListView, Matcher } from './searchable-list';
import { useControllerText, type TextController } from './text-controller';
import { useSearchableList } from './use-searchable-list';

export interface WindowedListSearchProps<T> {
  /** The full list. */
  all: readonly T[];
  /** The search field's controller. */
  search: TextController;
  /** Stable (module level or memoised). */
  matcher: Matcher<T>;
  /** The list area for what the search text shows: typically a `WindowedList`, or a picture. */
  children: (view: ListView<T>) => ReactNode;
}

/**
 * The part of a list screen that follows the search text. Only this part redraws on a keystroke:
 * a screen that read the text itself would redraw its app bar, buttons and fields twice per key
 * (once for the field, once for the deferred filter), which on a slow phone costs more than the
 * rows that change.
 */
export function WindowedListSearch<T>({ all, search, matcher, children }: WindowedListSearchProps<T>) {
  const searchText = useControllerText(search);
  const { view } = useSearchableList(all, searchText, matcher);
  return <>{children(view)}</>;
}
