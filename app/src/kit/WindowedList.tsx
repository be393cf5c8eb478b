import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { measureElement, observeElementRect, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';

/** Where layout gives no size (jsdom, a page not laid out yet), a phone-sized window is assumed. */
const FALLBACK_RECT: Rect = { width: 400, height: 900 };

function observeRectOrFallback(instance: Virtualizer<HTMLDivElement, Element>, cb: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => cb(rect.width === 0 && rect.height === 0 ? FALLBACK_RECT : rect));
}

interface WindowedListBaseProps<T> {
  records: readonly T[];
  /** Draws one row; keep it stable (module level or memoised) so rows are not redrawn needlessly. */
  renderRow: (record: T) => ReactNode;
  /** A row's usual height in px; rows are measured once drawn. */
  estimateSize: number;
  /** Accessible name of the scrolling region. */
  label: string;
  /** Drawn above the rows, scrolling with them. */
  header?: ReactNode;
  /** Space between rows, px. */
  gap?: number;
  /** Padding of the list area, px. */
  padding?: { x?: number; top?: number; bottom?: number };
  testId?: string;
  style?: CSSProperties;
}

/**
 * How a row stays tied to what it shows. Rows that hold anything of their own (a typed amount, an
 * open menu) are keyed by their record, so that state moves with the record when the list changes.
 * Rows that only show their record may instead be drawn again in place: a new list (a keystroke's)
 * then changes the texts of the rows on screen rather than removing them and building new ones,
 * which on a slow phone is the larger part of a keystroke.
 */
type RowIdentity<T> =
  | {
      /** A stable key per record (an account or instalment number), never its position. */
      getKey: (record: T) => string;
      reuseRows?: false;
    }
  | { reuseRows: true; getKey?: undefined };

export type WindowedListProps<T> = WindowedListBaseProps<T> & RowIdentity<T>;

/**
 * Rows drawn beyond each edge of the screen: few while a new list (a keystroke's, a reload's) is
 * first drawn, more once it has been on screen for a moment (typing has paused), so a scroll then
 * never shows a gap and a fast typist's keystrokes never wait for rows nobody sees.
 */
const FIRST_OVERSCAN = 1;
const OVERSCAN = 6;

const SETTLED_MS = 150;

/** Runs `work` once the next frame has been drawn and `SETTLED_MS` have passed; the returned function cancels it. */
function whenSettled(work: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(work, SETTLED_MS);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, SETTLED_MS);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** One key per row; a key given twice (a noisy answer listing an account twice) still names one row each. */
function rowKeys<T>(records: readonly T[], getKey: (record: T) => string): string[] {
  const seen = new Map<string, number>();
  return records.map((record) => {
    const key = getKey(record);
    const n = seen.get(key) ?? 0;
    seen.set(key, n + 1);
    return n === 0 ? key : `${key}#${n}`;
  });
}

const Row = memo(function Row<T>({ record, renderRow }: { record: T; renderRow: (record: T) => ReactNode }) {
  return <>{renderRow(record)}</>;
}) as <T>(props: { record: T; renderRow: (record: T) => ReactNode }) => ReactNode;

/**
 * A vertically scrolling list of which only the rows on screen (and a few around them) exist.
 * It fills its parent (give the parent a height, e.g. flex: 1 with minHeight: 0).
 */
export const WindowedList = memo(WindowedListBody, sameProps) as <T>(props: WindowedListProps<T>) => ReactNode;

/**
 * Props equal one by one, `padding` and `style` by their fields: screens write those as literals,
 * and a keystroke that has not yet changed the shown records must not redraw the list.
 */
function sameProps<T>(a: WindowedListProps<T>, b: WindowedListProps<T>): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof WindowedListProps<T>)[]);
  for (const key of keys) {
    if (key === 'padding' || key === 'style') {
      if (!shallowEqual(a[key], b[key])) return false;
    } else if (!Object.is(a[key], b[key])) return false;
  }
  return true;
}

function shallowEqual(a: object | undefined, b: object | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  const ak = Object.keys(a) as (keyof typeof a)[];
  const bk = Object.keys(b);
  return ak.length === bk.length && ak.every((k) => Object.is(a[k], b[k]));
}

function WindowedListBody<T>({ records, getKey, renderRow, estimateSize, label, header, gap = 0, padding = {}, testId, style }: WindowedListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // Keys of the lists drawn lately: the full list comes back each time a search is cleared. Rows
  // drawn in place are keyed by position, and so are their measured sizes: each size is then the
  // one the browser last reported for the row element at that place.
  const [keysOf] = useState(() => new WeakMap<readonly T[], { getKey: (record: T) => string; keys: string[] }>());
  const keys = useMemo(() => {
    if (getKey === undefined) return null;
    const known = keysOf.get(records);
    if (known !== undefined && known.getKey === getKey) return known.keys;
    const made = rowKeys(records, getKey);
    keysOf.set(records, { getKey, keys: made });
    return made;
  }, [keysOf, records, getKey]);
  // The rows past the screen's edges are drawn once the list has settled, as a transition that the
  // next keystroke interrupts: a keystroke mounts only the rows it shows. Each new list starts
  // narrow, also one that was drawn before (the full list after a search is cleared).
  const [widenedFor, setWidenedFor] = useState<readonly T[] | null>(null);
  const [drawnFor, setDrawnFor] = useState(records);
  if (drawnFor !== records) {
    setDrawnFor(records);
    setWidenedFor(null);
  }
  const widened = widenedFor === records && drawnFor === records;
  useEffect(() => {
    if (widened) return undefined;
    return whenSettled(() => startTransition(() => setWidenedFor(records)));
  }, [widened, records]);
  const getItemKey = useCallback((index: number): string | number => (keys === null ? index : keys[index]!), [keys]);
  const headerRef = useRef<HTMLDivElement>(null);
  const padX = padding.x ?? 0;
  const padTop = padding.top ?? 0;
  const padBottom = padding.bottom ?? 0;
  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count: records.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateSize + gap,
    // The same function for the same rows: the virtualizer works out every row's place again
    // whenever this function changes, on each redraw otherwise (a scroll, a widening).
    getItemKey,
    overscan: widened ? OVERSCAN : FIRST_OVERSCAN,
    gap: 0,
    paddingStart: padTop,
    paddingEnd: padBottom,
    scrollMargin: headerRef.current?.offsetHeight ?? 0,
    observeElementRect: observeRectOrFallback,
    initialRect: FALLBACK_RECT,
    // A row is measured when the browser reports its size (a resize observation, after layout),
    // never by reading its height as it mounts: that read would lay the page out in the middle of
    // React's commit, once more for every batch of rows. Until then it counts at its last measured
    // or usual height; without layout it measures 0 and keeps that height.
    measureElement: (element, entry, instance) => {
      if (entry === undefined) {
        const index = instance.indexFromElement(element);
        return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? estimateSize + gap;
      }
      return measureElement(element, entry, instance) || estimateSize + gap;
    },
  });
  const items = virtualizer.getVirtualItems();
  const margin = virtualizer.options.scrollMargin;

  return (
    <div
      ref={scrollRef}
      role="region"
      aria-label={label}
      // A scroll region must be reachable from the keyboard.
      tabIndex={0}
      data-testid={testId}
      style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch', outlineOffset: -2, ...style }}
    >
      {header !== undefined && <div ref={headerRef}>{header}</div>}
      <div style={{ position: 'relative', height: virtualizer.getTotalSize(), width: '100%' }}>
        {items.map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: padX,
              right: padX,
              transform: `translateY(${item.start - margin}px)`,
              paddingBottom: gap,
            }}
          >
            <Row record={records[item.index]!} renderRow={renderRow} />
          </div>
        ))}
      </div>
    </div>
  );
}
