// The page stack as plain data: the navigator keeps one of these and renders
// every entry, so the rules of push, replace and back live (and are tested) here.

export interface PageEntry<S = unknown> {
  /** Unique per opened page: a page opened again is a new screen with a new state. */
  key: number;
  /** Route name or screen name, written to the page's data-page attribute. */
  name: string;
  screen: S;
  props: object;
}

export type StackAction<S = unknown> =
  | { kind: 'push'; page: PageEntry<S> }
  | { kind: 'replace'; page: PageEntry<S> }
  | { kind: 'pop' }
  /** Back over several pages at once (the browser's history menu): keep pages 0..depth. */
  | { kind: 'popTo'; depth: number }
  | { kind: 'reset'; page: PageEntry<S> };

export function applyStackAction<S>(stack: readonly PageEntry<S>[], action: StackAction<S>): readonly PageEntry<S>[] {
  switch (action.kind) {
    case 'push':
      return [...stack, action.page];
    case 'replace':
      return [...stack.slice(0, -1), action.page];
    case 'pop':
      // The root page is never popped: back at the root leaves the app instead.
      return stack.length > 1 ? stack.slice(0, -1) : stack;
    case 'popTo': {
      const keep = Math.max(1, Math.min(stack.length, Math.floor(action.depth) + 1));
      return keep === stack.length ? stack : stack.slice(0, keep);
    }
    case 'reset':
      return [action.page];
  }
}

/** What the back button does on this stack. */
export function backOutcome(stack: readonly PageEntry<unknown>[]): 'pop' | 'leaveApp' {
  return stack.length > 1 ? 'pop' : 'leaveApp';
}
