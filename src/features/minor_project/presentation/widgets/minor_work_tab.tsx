import { useCallback, useMemo, type ReactNode } from 'react';
import { Box, Card, LinearProgress, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { failureText } from '../../../../core/errors';
import type { ListLoad } from '../../../../core/services/early_load';
import { LoadGate } from '../../../../core/widgets/load_states';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';
import { useEditDialog } from '../../../shared/widgets/catalogue_list';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { identityKey, RecordList } from '../../../shared/widgets/record_list';
import { RecordSearchField, useOnDeviceSearch } from '../../../shared/widgets/record_search';
import { useRegistryList } from '../../../shared/widgets/registry_page';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import type { MinorWork } from '../../../minor_work/data/models/minor_work';
import { workSearchKeys } from '../../data/minor_assignments';

interface MinorWorkTabProps {
  heading: string;
  load: ListLoad<MinorWork>;
  /** Which loaded works the tab lists. */
  keep: (work: MinorWork) => boolean;
  /** Whether a reloaded list is searched for the box's text at once (else shown whole until it changes). */
  reapplySearchOnReload: boolean;
  emptyIcon: ReactNode;
  emptyText: string;
  /** One work's card, given the opener of its dialog; the list reloads when the dialog closes with true. */
  renderCard: (work: MinorWork, open: (work: MinorWork) => void) => ReactNode;
  /** The dialog of a work. */
  dialog: (work: MinorWork, close: CloseDialog<boolean>) => ReactNode;
}

/** A card's name: several works of one project differ by their work type. */
function workLabel(work: MinorWork): string {
  const title = work.projectName ?? work.workTypeName ?? 'Unnamed Project';
  return work.workTypeName && work.workTypeName !== title ? `${title} - ${work.workTypeName}` : title;
}

/**
 * A list of assigned works under a heading and a search by project, work type and client; the
 * list can be pulled down to reload, and reloads after its dialog stored a change. A failed load
 * keeps the list shown.
 */
export function MinorWorkTab({
  heading,
  load,
  keep,
  reapplySearchOnReload,
  emptyIcon,
  emptyText,
  renderCard,
  dialog,
}: MinorWorkTabProps) {
  const works = useRegistryList(load, (error) => failureText('Error loading minor works', error), {
    failureLook: { color: 'error' },
  });
  const { records, loading, refreshing, reload } = works;
  const kept = useMemo(() => records.filter(keep), [records, keep]);
  const { text, search, shown } = useOnDeviceSearch(kept, workSearchKeys, {
    reapplyOnReload: reapplySearchOnReload,
  });
  const openDialog = useEditDialog(reload);
  const open = useCallback(
    (work: MinorWork) => void openDialog((close) => dialog(work, close)),
    [openDialog, dialog],
  );
  const card = useCallback((work: MinorWork) => renderCard(work, open), [renderCard, open]);

  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="h6" component="h2" sx={{ fontWeight: 'bold' }}>
          {heading}
        </Typography>
        <RecordSearchField label="Search projects, work types, or clients" value={text} onChange={search} />
      </Card>
      <Box sx={{ height: 4 }}>
        {refreshing && !loading && <LinearProgress aria-label="Reloading works" />}
      </Box>
      <PullToRefresh onRefresh={reload} sx={{ minHeight: 240, overflowY: 'visible' }}>
        <LoadGate state={works} spinner={<CentredSpinner label="Loading works" />}>
          {shown.length === 0 ? (
            <Card
              role="status"
              sx={{
                p: 4,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 1,
                textAlign: 'center',
                '& svg': { fontSize: 64, color: grey[400] },
              }}
            >
              {emptyIcon}
              <Typography>{emptyText}</Typography>
              <Typography variant="body2" color="text.secondary">
                Pull down to refresh
              </Typography>
            </Card>
          ) : (
            <RecordList
              records={shown}
              getKey={identityKey}
              itemLabel={workLabel}
              renderCard={card}
              label="Works"
              estimateSize={220}
              gap={12}
            />
          )}
        </LoadGate>
      </PullToRefresh>
    </Box>
  );
}
