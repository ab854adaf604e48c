import { Fragment, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { RecordSearchField, useOnDeviceSearch, type SearchKey } from './record_search';

interface ListProps<T> {
  records: readonly T[];
  getKey: (record: T, index: number) => string | number;
  renderCard: (record: T, index: number) => ReactNode;
  label: string;
  emptyText?: string;
}

// TODO(shared): RecordList — the virtualized list replaces this plain one.
function renderList<T>({ records, getKey, renderCard, label, emptyText }: ListProps<T>) {
  if (records.length === 0 && emptyText !== undefined) {
    return (
      <Typography role="status" color="text.secondary" sx={{ textAlign: 'center', mt: 6 }}>
        {emptyText}
      </Typography>
    );
  }
  return (
    <Box component="ul" aria-label={label} sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}>
      {records.map((record, index) => (
        <Fragment key={getKey(record, index)}>{renderCard(record, index)}</Fragment>
      ))}
    </Box>
  );
}

interface CatalogueListProps<T> {
  records: readonly T[];
  /** The search box's label ("Search Materials"). */
  searchLabel: string;
  /** What the search looks in; the same function for the page's life. */
  searchKeys: (record: T) => SearchKey[];
  /** The list's accessible name ("Materials"). */
  listLabel: string;
  getKey: (record: T, index: number) => string | number;
  renderCard: (record: T, index: number) => ReactNode;
  /** Shown when nothing is listed; no text without it. */
  emptyText?: string;
  /** Given, pulling the list down from its top reloads it. */
  refresh?: () => Promise<void>;
  /** A reloaded list is searched for the box's text at once, not shown whole until it changes. */
  reapplySearchOnReload?: boolean;
}

/**
 * The list tab of a catalogue: a search box over the loaded entries (searched on the device),
 * then one card per entry found.
 */
export function CatalogueList<T>({
  records,
  searchLabel,
  searchKeys,
  listLabel,
  getKey,
  renderCard,
  emptyText,
  refresh,
  reapplySearchOnReload = false,
}: CatalogueListProps<T>) {
  const { text, search, shown } = useOnDeviceSearch(records, searchKeys, {
    reapplyOnReload: reapplySearchOnReload,
  });
  const list = renderList({ records: shown, getKey, renderCard, label: listLabel, emptyText });
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <RecordSearchField label={searchLabel} value={text} onChange={search} />
      {refresh ? (
        <PullToRefresh onRefresh={refresh} sx={{ minHeight: 240 }}>
          {list}
        </PullToRefresh>
      ) : (
        list
      )}
    </Box>
  );
}
