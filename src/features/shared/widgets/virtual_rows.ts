import { useCallback, useLayoutEffect, useRef, useState, type FocusEvent, type RefObject } from 'react';
import {
  defaultRangeExtractor,
  elementScroll,
  observeElementOffset,
  observeElementRect,
  observeWindowOffset,
  observeWindowRect,
  useVirtualizer,
  type Range,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';

/** Rows drawn beyond each end of the view, so that a short scroll or a tab shows no gap. */
const OVERSCAN = 2;

export type ScrollTarget = Element | Window;
// The virtualizer is typed for an element or the window; these rows may scroll with either.
export type RowVirtualizer = Virtualizer<Element, Element>;

function isWindow(target: ScrollTarget | null): target is Window {
  return target !== null && 'document' in target;
}

/**
 * The nearest ancestor of `element` that scrolls its content up and down itself; none: the page
 * (the window) scrolls.
 */
export function scrollParentOf(element: Element): ScrollTarget {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    if (parent === document.body || parent === document.documentElement) break;
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return parent;
  }
  return window;
}

/** The size of the view; where the browser lays nothing out (0 high), the window's. */
function viewRect(rect: Rect): Rect {
  return rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight || 800 };
}

const observeRect = (instance: RowVirtualizer, onRect: (rect: Rect) => void) => {
  const report = (rect: Rect) => onRect(viewRect(rect));
  return isWindow(instance.scrollElement as ScrollTarget | null)
    ? observeWindowRect(instance as unknown as Virtualizer<Window, Element>, report)
    : observeElementRect(instance, report);
};

const observeOffset = (instance: RowVirtualizer, onOffset: (offset: number, isScrolling: boolean) => void) =>
  isWindow(instance.scrollElement as ScrollTarget | null)
    ? observeWindowOffset(instance as unknown as Virtualizer<Window, Element>, onOffset)
    : observeElementOffset(instance, onOffset);

/** Where the rows start within the scrolled content. */
function rowsOffset(rows: Element, target: ScrollTarget): number {
  const top = rows.getBoundingClientRect().top;
  if (isWindow(target)) return top + target.scrollY;
  return top - target.getBoundingClientRect().top + target.scrollTop;
}

export interface VirtualRowsOptions {
  count: number;
  /** The key of the row at an index; it stays with its record across reloads and searches. */
  itemKey: (index: number) => string | number;
  /** The expected height in px of one row, until it is measured. */
  estimateSize: number;
  /** Space in px between rows. */
  gap: number;
  /**
   * The box whose scrolling moves the rows, found once the rows are in the page; unless given,
   * the nearest ancestor of the rows that scrolls, else the page.
   */
  scrollTargetOf?: (rows: Element) => ScrollTarget;
  /** Anything besides `count` that moves the rows down their scrolling box when it changes. */
  moved?: unknown;
}

/**
 * The rows of a long list or table that scroll with the page or with a box of their own, of which
 * only those in and near view are drawn, each measured as drawn. The element holding the rows
 * takes `rowsRef` and `onFocus`; each row element is a direct child of it with `data-index` and
 * the virtualizer's `measureElement` as its ref, placed `scrollMargin` above its `start`. A row
 * that holds the focus stays drawn while it is scrolled away, so the focus is never lost.
 */
export function useVirtualRows<E extends HTMLElement>({
  count,
  itemKey,
  estimateSize,
  gap,
  scrollTargetOf = scrollParentOf,
  moved,
}: VirtualRowsOptions): {
  rowsRef: RefObject<E | null>;
  virtualizer: RowVirtualizer;
  scrollMargin: number;
  onFocus: (event: FocusEvent<E>) => void;
} {
  const rowsRef = useRef<E>(null);
  const scrollTarget = useRef<ScrollTarget | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // The row that last held the focus, by key and place.
  const focused = useRef<{ key: string | number; index: number } | null>(null);
  const [targetOf] = useState(() => scrollTargetOf);

  // Found before the virtualizer's own effects run (they read it), once the rows are in the page.
  useLayoutEffect(() => {
    if (rowsRef.current && scrollTarget.current === null) scrollTarget.current = targetOf(rowsRef.current);
  });

  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      const kept = focused.current;
      if (!kept || kept.index >= range.count || itemKey(kept.index) !== kept.key) return indexes;
      if (indexes.includes(kept.index)) return indexes;
      return [...indexes, kept.index].sort((a, b) => a - b);
    },
    [itemKey],
  );

  const virtualizer = useVirtualizer<Element, Element>({
    count,
    getScrollElement: () => scrollTarget.current as Element | null,
    estimateSize: () => estimateSize,
    getItemKey: itemKey,
    rangeExtractor,
    overscan: OVERSCAN,
    gap,
    scrollMargin,
    initialRect: viewRect({ width: window.innerWidth, height: 0 }),
    initialOffset: () => (isWindow(scrollTarget.current) ? scrollTarget.current.scrollY : 0),
    observeElementRect: observeRect,
    observeElementOffset: observeOffset,
    scrollToFn: elementScroll,
    // A row not laid out (0 high) keeps its estimate rather than collapsing the rows.
    measureElement: (element, entry) => {
      const size = entry?.borderBoxSize?.[0]?.blockSize ?? element.getBoundingClientRect().height;
      return size > 0 ? size : estimateSize;
    },
  });

  // Content above the rows (a summary card, a spinner, the search box, a table's heading) moves
  // them down: their start is read when they start or change in number (or `moved` changes),
  // and whenever the page (or the scrolling box) or the rows' parent changes size; not on every
  // drawing, since each read makes the browser lay the page out at once.
  const followOffset = useCallback(() => {
    const rows = rowsRef.current;
    const target = scrollTarget.current;
    if (!rows || !target) return;
    const offset = rowsOffset(rows, target);
    setScrollMargin((current) => (Math.abs(current - offset) < 0.5 ? current : offset));
  }, []);
  useLayoutEffect(followOffset, [followOffset, count, moved]);
  useLayoutEffect(() => {
    const rows = rowsRef.current;
    const target = scrollTarget.current;
    if (!rows || !target || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(followOffset);
    observer.observe(isWindow(target) ? document.body : target);
    if (rows.parentElement) observer.observe(rows.parentElement);
    return () => observer.disconnect();
  }, [followOffset]);

  const onFocus = useCallback(
    (event: FocusEvent<E>) => {
      // The row of these rows that holds the focused element (not a row of a list inside it).
      let row = event.target as Element | null;
      while (row && row.parentElement !== rowsRef.current) row = row.parentElement;
      if (!row?.hasAttribute('data-index')) return;
      const index = Number(row.getAttribute('data-index'));
      focused.current = { key: itemKey(index), index };
    },
    [itemKey],
  );

  return { rowsRef, virtualizer, scrollMargin, onFocus };
}
