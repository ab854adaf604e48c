/*
 * Renders estimations handed in by its parent as a searchable list of cards, each with a print and
 * an edit action. The tab keeps no copy of the records: a saved edit calls `onRefresh`, and fresh
 * data comes back through the props. Printing runs the export behind a progress dialog and reports
 * the outcome in a snack bar. The small functions above the component are shared by the list and
 * the cards, which keeps a card's title and its list label the same.
 */
import { useCallback } from 'react';
import { Avatar, IconButton, Tooltip } from '@mui/material';
import Calculate from '@mui/icons-material/Calculate';
import Print from '@mui/icons-material/Print';
import { failureText } from '../../../../core/errors';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { pdfSavedText } from '../../../../core/platform/print';
import { ApiService } from '../../../../core/services/api';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { CardLine, CatalogueCard, EditAction } from '../../../shared/widgets/catalogue_card';
import { CatalogueList } from '../../../shared/widgets/catalogue_list';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { useProgressDialog } from '../../../shared/widgets/progress_dialog';
import type { SearchKey } from '../../../shared/widgets/record_search';
import type { ProjectEstimation } from '../../data/models/project_estimation';
import { EditEstimationDialog } from './edit_estimation_dialog';

/** The screen whose rights open and change estimations. */
export const ESTIMATION_SCREEN = 'Detailed Estimation';

/** A darker orange than the usual shade 700, so the updated price reads on a white card. */
const UPDATED_PRICE_COLOUR = '#B45309';

const searchKeys = (estimation: ProjectEstimation): SearchKey[] => [
  { value: estimation.clientName },
  { value: estimation.remarks },
];
/**
 * The index stands in when there is no id. The prefix keeps the two kinds apart: index 3 gives
 * "unsaved-3", which cannot clash with the id 3.
 */
const estimationKey = (estimation: ProjectEstimation, index: number) =>
  estimation.projectEstimationId ?? `unsaved-${index}`;
/**
 * Falls back for null or undefined alone; an empty name stays empty.
 */
const clientTitle = (estimation: ProjectEstimation) => estimation.clientName ?? 'Unknown Client';

/** The created day as the backend gave it, numbers without leading zeros: 5/3/2025. */
function createdText(estimation: ProjectEstimation): string | null {
  const created = estimation.createTimestamp;
  // Null tells the card to leave the "Created" line out altogether.
  return created ? `${created.day}/${created.month}/${created.year}` : null;
}

/**
 * The list tab of the estimations: a search by client name or remarks, one card per
 * estimation with its prices, print (the backend's PDF, saved on the device) and edit.
 */
export function ViewEstimationsTab({
  estimations,
  loading,
  onRefresh,
}: {
  estimations: ProjectEstimation[];
  loading: boolean;
  onRefresh: () => Promise<void>;
}) {
  const showSnackBar = useSnackBar();
  const guard = useRequestGuard();
  const withProgress = useProgressDialog();
  const openDialog = useDialogs();

  const printEstimation = useCallback(
    async (estimation: ProjectEstimation) => {
      const id = estimation.projectEstimationId;
      // Compares with null and undefined explicitly, so an id of 0 would still be exported.
      // Returning here keeps the progress dialog from opening for a record the backend cannot look
      // up.
      if (id === null || id === undefined) {
        showSnackBar('Invalid estimation ID', { color: 'error', durationMs: 4000 });
        return;
      }
      try {
        // The export resolves to the saved file's name, which the progress wrapper hands on for
        // the success message.
        const fileName = await withProgress(
          () => new ApiService().exportEstimationToPdf(id),
          'Exporting PDF',
        );
        // The export may outlast the tab, so both outcomes are announced only while it is still
        // mounted.
        if (guard.isMounted()) showSnackBar(pdfSavedText(fileName), { color: 'success', durationMs: 3000 });
      } catch (error) {
        if (guard.isMounted()) showSnackBar(failureText('Failed to export PDF', error), { color: 'error' });
      }
    },
    [showSnackBar, withProgress, guard],
  );

  const renderCard = useCallback(
    (estimation: ProjectEstimation) => {
      const created = createdText(estimation);
      // A missing updated price counts as 0, and 0 hides its line below. So null shows the
      // estimation price alone, while 1250.5 adds "Updated Price: ₹1250.50".
      const updated = estimation.totalUpdatedPrice ?? 0;
      return (
        <CatalogueCard
          title={clientTitle(estimation)}
          leading={
            <Avatar sx={{ bgcolor: 'primary.main', color: '#FFFFFF' }} aria-hidden>
              <Calculate />
            </Avatar>
          }
          actions={
            <>
              <Tooltip title="Print Estimation">
                <IconButton
                  aria-label="Print Estimation"
                  color="primary"
                  onClick={() => void printEstimation(estimation)}
                >
                  <Print />
                </IconButton>
              </Tooltip>
              <EditAction
                screenKey={ESTIMATION_SCREEN}
                label="Edit Estimation"
                onClick={() =>
                  void openDialog<never>((close) => (
                    <EditEstimationDialog
                      estimation={estimation}
                      onUpdated={() => void onRefresh()}
                      onClose={() => close()}
                    />
                  ))
                }
              />
            </>
          }
        >
          {estimation.remarks ? <CardLine>{`Remarks: ${estimation.remarks}`}</CardLine> : null}
          <CardLine strong>
            {`Estimation Price: ₹${(estimation.totalEstimationPrice ?? 0).toFixed(2)}`}
          </CardLine>
          {updated > 0 && (
            <CardLine>
              <span style={{ color: UPDATED_PRICE_COLOUR, fontWeight: 600 }}>
                {`Updated Price: ₹${updated.toFixed(2)}`}
              </span>
            </CardLine>
          )}
          {created !== null && <CardLine clipped>{`Created: ${created}`}</CardLine>}
        </CatalogueCard>
      );
    },
    [printEstimation, openDialog, onRefresh],
  );

  // Stands after the hooks because React needs them called in the same order on every render.
  // While loading, the spinner replaces the whole list, so the list component is unmounted and
  // mounts afresh afterwards.
  if (loading) return <CentredSpinner label="Loading estimations" />;
  return (
    <CatalogueList
      records={estimations}
      searchLabel="Search Estimations"
      searchKeys={searchKeys}
      listLabel="Estimations"
      getKey={estimationKey}
      itemLabel={clientTitle}
      renderCard={renderCard}
      emptyText="No estimations found"
      refresh={onRefresh}
    />
  );
}
