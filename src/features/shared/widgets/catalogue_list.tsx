import { useCallback, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { useDialogs, type CloseDialog } from '../../../core/widgets/dialogs';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { RecordList } from './record_list';
import { RecordSearchField, useOnDeviceSearch, type SearchKey } from './record_search';

interface CatalogueListProps<T> {
  records: readonly T[];
  /** The search box's label ("Search Materials"). */
  searchLabel: string;
  /** What the search looks in; the same function for the page's life. */
  searchKeys: (record: T) => SearchKey[];
  /** The list's accessible name ("Materials"). */
  listLabel: string;
  /** A key that stays with its entry across reloads; the first function given serves for good. */
  getKey: (record: T, index: number) => string | number;
  /** The accessible name of an entry's list item: its name. */
  itemLabel: (record: T) => string;
  /** One entry's card; keep it stable (`useCallback`), so that only changed cards are drawn again. */
  renderCard: (record: T, index: number) => ReactNode;
  /** Shown when nothing is listed; no text without it. */
  emptyText?: string;
  /** Given, pulling the list down from its top reloads it. */
  refresh?: () => Promise<void>;
  /** A reloaded list is searched for the box's text at once, not shown whole until it changes. */
  reapplySearchOnReload?: boolean;
}

/**
 * Opens an entry's edit dialog; when it closes with true (the change is stored) the list
 * reloads, without waiting for it.
 */
export function useEditDialog(reload: () => Promise<void>) {
  const openDialog = useDialogs();
  return useCallback(
    async (render: (close: CloseDialog<boolean>) => ReactNode) => {
      if ((await openDialog<boolean>(render)) === true) void reload();
    },
    [openDialog, reload],
  );
}

/** About the height of a catalogue card with two or three lines. */
const CARD_HEIGHT = 88;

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
  itemLabel,
  renderCard,
  emptyText,
  refresh,
  reapplySearchOnReload = false,
}: CatalogueListProps<T>) {
  const { text, search, shown } = useOnDeviceSearch(records, searchKeys, {
    reapplyOnReload: reapplySearchOnReload,
  });
  const list = (
    <RecordList
      records={shown}
      getKey={getKey}
      itemLabel={itemLabel}
      renderCard={renderCard}
      label={listLabel}
      emptyText={emptyText}
      estimateSize={CARD_HEIGHT}
    />
  );
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <RecordSearchField label={searchLabel} value={text} onChange={search} />
      {refresh ? (
        // The page scrolls, not the pull area: the list then draws only the cards in view.
        <PullToRefresh onRefresh={refresh} sx={{ minHeight: 240, overflowY: 'visible' }}>
          {list}
        </PullToRefresh>
      ) : (
        list
      )}
    </Box>
  );
}
