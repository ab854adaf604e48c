import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type ReactNode,
} from 'react';
import { Typography } from '@mui/material';
import type { LoadState } from '../../../core/hooks/use_load';
import { LoadFailureView, ReloadFailedNotice } from '../../../core/widgets/load_states';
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

export interface RecordListProps<T> {
  records: readonly T[];
  /** A key that stays with its record across reloads and searches. */
  getKey: (record: T, index: number) => string | number;
  /**
   * One record's card (not an `<li>`: the list wraps each card in one). The card is drawn again
   * only when its record, its place or this function changes: keep it stable (`useCallback`).
   */
  renderCard: (record: T, index: number) => ReactNode;
  /** The list's accessible name. */
  label: string;
  /** Shown (role "status") when `records` is empty and not loading. */
  emptyText?: string;
  loading?: boolean;
  /** The expected height in px of one card, until it is measured. */
  estimateSize?: number;
  /** Space in px between cards. */
  gap?: number;
  /** The accessible name of a record's list item. */
  itemLabel?: (record: T, index: number) => string;
  /**
   * The load the records come from: while none has come through, its failure and "Retry" take
   * the list's place (never `emptyText`); after a failed reload the list stays under a notice.
   */
  state?: LoadState;
}

const identityKeys = new WeakMap<object, number>();
let lastIdentityKey = 0;

/**
 * A key for a record that has no id of its own, or whose id repeats in the list (a project
 * listed once per assignment): the record object's own, kept while the object lives, so a
 * search keeps it and a reload, which brings new objects, gives new ones.
 */
export function identityKey(record: object): number {
  let key = identityKeys.get(record);
  if (key === undefined) {
    key = ++lastIdentityKey;
    identityKeys.set(record, key);
  }
  return key;
}

/** Cards drawn beyond each end of the view, so that a short scroll or a tab shows no gap. */
const OVERSCAN = 2;
const DEFAULT_ESTIMATE = 96;
const DEFAULT_GAP = 8;

type ScrollTarget = Element | Window;
// The virtualizer is typed for an element or the window; this list may scroll with either.
type ListVirtualizer = Virtualizer<Element, Element>;

function isWindow(target: ScrollTarget | null): target is Window {
  return target !== null && 'document' in target;
}

/** The nearest ancestor that scrolls its content itself; none: the page (the window) scrolls. */
function scrollParentOf(element: Element): ScrollTarget {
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

const observeRect = (instance: ListVirtualizer, onRect: (rect: Rect) => void) => {
  const report = (rect: Rect) => onRect(viewRect(rect));
  return isWindow(instance.scrollElement as ScrollTarget | null)
    ? observeWindowRect(instance as unknown as Virtualizer<Window, Element>, report)
    : observeElementRect(instance, report);
};

const observeOffset = (
  instance: ListVirtualizer,
  onOffset: (offset: number, isScrolling: boolean) => void,
) =>
  isWindow(instance.scrollElement as ScrollTarget | null)
    ? observeWindowOffset(instance as unknown as Virtualizer<Window, Element>, onOffset)
    : observeElementOffset(instance, onOffset);

/** Where the list starts within the scrolled content. */
function listOffset(list: Element, target: ScrollTarget): number {
  const top = list.getBoundingClientRect().top;
  if (isWindow(target)) return top + target.scrollY;
  return top - target.getBoundingClientRect().top + target.scrollTop;
}

const LIST_STYLE: CSSProperties = { listStyle: 'none', margin: 0, padding: 0, position: 'relative' };
const ITEM_STYLE: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%' };

interface CardProps {
  record: unknown;
  index: number;
  renderCard: (record: unknown, index: number) => ReactNode;
}

/** One card, drawn again only when its record, place or drawing changes. */
const RecordCard = memo(function RecordCard({ record, index, renderCard }: CardProps) {
  return renderCard(record, index);
});

/**
 * A list of records that scrolls with the page (or with the scrolling box it sits in) and holds
 * in the page only the cards in and near view, each measured as drawn, so that thousands of
 * records cost no more than a screenful. It stays a list for screen readers: an `<ul>` with a
 * name, each card in an `<li>` that tells its place in the whole list. A card that holds the
 * focus stays in the page while it is scrolled away, so the focus is never lost.
 */
export function RecordList<T>({
  records,
  getKey,
  renderCard,
  label,
  emptyText,
  loading: loadingGiven = false,
  estimateSize = DEFAULT_ESTIMATE,
  gap = DEFAULT_GAP,
  itemLabel,
  state,
}: RecordListProps<T>) {
  const loading = loadingGiven || (state?.loading ?? false);
  const listRef = useRef<HTMLUListElement>(null);
  const scrollTarget = useRef<ScrollTarget | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // The card that last held the focus, by key and place.
  const focused = useRef<{ key: string | number; index: number } | null>(null);

  // Found before the virtualizer's own effects run (they read it), once the list is in the page.
  useLayoutEffect(() => {
    if (listRef.current && scrollTarget.current === null)
      scrollTarget.current = scrollParentOf(listRef.current);
  });

  // A record's key depends on the record alone: the first function given serves for good, so
  // that the places of the cards are worked out again only when the records change.
  const [keyOf] = useState(() => getKey);
  const itemKey = useCallback(
    (index: number) => {
      const record = records[index];
      return record === undefined ? index : keyOf(record, index);
    },
    [records, keyOf],
  );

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
    count: records.length,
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
    // A card not laid out (0 high) keeps its estimate rather than collapsing the list.
    measureElement: (element, entry) => {
      const size = entry?.borderBoxSize?.[0]?.blockSize ?? element.getBoundingClientRect().height;
      return size > 0 ? size : estimateSize;
    },
  });

  // Content above the list (a summary card, a spinner, the search box) moves it down the page:
  // its start is read when the list starts or changes length or loading, and whenever the page
  // (or the scrolling box) or the list's own box changes size; not on every drawing, since each
  // read makes the browser lay the page out at once.
  const followOffset = useCallback(() => {
    const list = listRef.current;
    const target = scrollTarget.current;
    if (!list || !target) return;
    const offset = listOffset(list, target);
    setScrollMargin((current) => (Math.abs(current - offset) < 0.5 ? current : offset));
  }, []);
  useLayoutEffect(followOffset, [followOffset, records.length, loading]);
  useLayoutEffect(() => {
    const list = listRef.current;
    const target = scrollTarget.current;
    if (!list || !target || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(followOffset);
    observer.observe(isWindow(target) ? document.body : target);
    if (list.parentElement) observer.observe(list.parentElement);
    return () => observer.disconnect();
  }, [followOffset]);

  const onFocus = (event: FocusEvent<HTMLUListElement>) => {
    const item = (event.target as Element).closest('li[data-index]');
    if (!item) return;
    const index = Number(item.getAttribute('data-index'));
    focused.current = { key: itemKey(index), index };
  };

  const items = virtualizer.getVirtualItems();
  const failure = state?.failure ?? null;
  const unknown = failure !== null && state?.loaded === false;
  const showEmpty = !loading && !unknown && records.length === 0 && emptyText !== undefined;
  const retry = () => void state?.reload();
  return (
    <>
      {unknown && <LoadFailureView text={failure} onRetry={retry} retrying={state?.refreshing} />}
      {failure !== null && !unknown && (
        <ReloadFailedNotice text={failure} onRetry={retry} retrying={state?.refreshing} />
      )}
      <ul
        ref={listRef}
        aria-label={label}
        aria-busy={loading || undefined}
        onFocus={onFocus}
        style={{ ...LIST_STYLE, height: records.length === 0 ? 0 : virtualizer.getTotalSize() }}
      >
        {items.map((item) => {
          const record = records[item.index];
          if (record === undefined) return null;
          return (
            <li
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              aria-label={itemLabel?.(record, item.index)}
              aria-setsize={records.length}
              aria-posinset={item.index + 1}
              style={{ ...ITEM_STYLE, transform: `translateY(${item.start - scrollMargin}px)` }}
            >
              <RecordCard
                record={record}
                index={item.index}
                renderCard={renderCard as (record: unknown, index: number) => ReactNode}
              />
            </li>
          );
        })}
      </ul>
      <div role="status">
        {showEmpty && <Typography sx={{ textAlign: 'center', py: 3 }}>{emptyText}</Typography>}
      </div>
    </>
  );
}
