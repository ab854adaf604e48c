import { memo, useCallback, useState, type CSSProperties, type ReactNode } from 'react';
import { Typography } from '@mui/material';
import type { LoadState } from '../../../core/hooks/use_load';
import { LoadFailureView, ReloadFailedNotice } from '../../../core/widgets/load_states';
import { useVirtualRows } from './virtual_rows';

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

const DEFAULT_ESTIMATE = 96;
const DEFAULT_GAP = 8;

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
  const {
    rowsRef: listRef,
    virtualizer,
    scrollMargin,
    onFocus,
  } = useVirtualRows<HTMLUListElement>({
    count: records.length,
    itemKey,
    estimateSize,
    gap,
    moved: loading,
  });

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
