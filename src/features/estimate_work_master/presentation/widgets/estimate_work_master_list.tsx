/*
 * Shows the estimate work entries as searchable cards and lets each one be edited or deleted. The
 * entries come from the parent, which also supplies the reload that pull to refresh and a
 * successful delete call. A delete runs from the card's bin through the question and the request
 * to a snack bar and a reload. The entries under deletion are held twice: a ref that decides at
 * once whether a tap counts, and a state copy that redraws the bins.
 */
import { useCallback, useRef, useState } from 'react';
import { AppException, failureText } from '../../../../core/errors';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { rupees } from '../../../../core/json/money';
import { ApiService } from '../../../../core/services/api';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import {
  CardLine,
  CatalogueCard,
  DeleteAction,
  EditAction,
  InitialAvatar,
} from '../../../shared/widgets/catalogue_card';
import { CatalogueList, useEditDialog } from '../../../shared/widgets/catalogue_list';
import { useConfirm } from '../../../shared/widgets/confirm_dialog';
import type { SearchKey } from '../../../shared/widgets/record_search';
import type { EstimateWorkMaster } from '../../data/models/estimate_work_master';
import { EditEstimateWorkMasterDialog } from './edit_estimate_work_master_dialog';
import { ESTIMATE_WORK_SCREEN } from './estimate_work_master_form';

function searchKeys(entry: EstimateWorkMaster): SearchKey[] {
  return [{ value: entry.workName }];
}

/**
 * An entry without an id is keyed by its position, so one at index 3 gets "new-3".
 */
const entryKey = (entry: EstimateWorkMaster, index: number) => entry.estimateWorkMasterId ?? `new-${index}`;
const entryName = (entry: EstimateWorkMaster) => entry.workName;

/** "Rate: ₹85.00 / sq.ft": the rate with its unit where it has one; no line without a rate. */
function rateLine(entry: EstimateWorkMaster): string | null {
  // The test is for null and not for falsiness, so a rate of 0 still gets its line. An empty unit
  // just drops the " / " part.
  if (entry.rate === null) return null;
  return `Rate: ${rupees(entry.rate)}${entry.unit ? ` / ${entry.unit}` : ''}`;
}

/**
 * The estimate work master list: the search on the work name, pull to refresh, and a card per
 * entry with its rate and description, its pencil and its bin. A delete is asked first, and an
 * entry's bin rests while its delete runs.
 */
export function EstimateWorkMasterListTab({
  entries,
  reload,
}: {
  entries: EstimateWorkMaster[];
  reload: () => Promise<void>;
}) {
  const openEdit = useEditDialog(reload);
  const confirm = useConfirm();
  const showSnackBar = useSnackBar();
  const guard = useRequestGuard();
  // The entries whose delete is being asked or sent: their bins rest meanwhile. The ref holds
  // the same at once, so that a second tap before the redraw is dropped too.
  const [deleting, setDeleting] = useState<ReadonlySet<EstimateWorkMaster>>(new Set());
  // Membership goes by object identity and not by id, so the same entry object must reach both the
  // check and the release.
  const running = useRef(new Set<EstimateWorkMaster>());

  const deleteEntry = useCallback(
    async (entry: EstimateWorkMaster) => {
      // The entry is marked before the question opens, so this drops a second tap during the
      // question as well as during the request.
      if (running.current.has(entry)) return;
      const markDeleting = (on: boolean) => {
        if (on) running.current.add(entry);
        else running.current.delete(entry);
        // React skips a redraw when it is handed the same object, so the changed set is copied
        // each time.
        setDeleting(new Set(running.current));
      };
      markDeleting(true);
      try {
        const yes = await confirm({
          title: 'Delete Estimate Work Master',
          message: `Are you sure you want to delete "${entry.workName}"?`,
          confirmLabel: 'Yes',
          cancelLabel: 'No',
          destructive: true,
        });
        // Answering "No" still passes through the outer finally, which frees the bin again.
        if (!yes) return;
        try {
          const id = entry.estimateWorkMasterId;
          // Thrown inside the inner try, so a missing id is reported in the same red snack bar as
          // a failed request, and no request goes out.
          if (id === null) throw new AppException('Estimate work master has no id');
          await new ApiService().deleteEstimateWorkMaster(id);
          if (!guard.isMounted()) return;
          showSnackBar('Estimate work master deleted successfully', { color: 'success' });
          // The reload isn't awaited, so the bin is freed without waiting for the new list.
          void reload();
        } catch (error) {
          if (guard.isMounted()) showSnackBar(failureText('Failed to delete', error), { color: 'error' });
        }
      } finally {
        if (guard.isMounted()) markDeleting(false);
      }
    },
    [confirm, guard, reload, showSnackBar],
  );

  // The callback reads the deleting set, so that set has to be a dependency; otherwise the bins
  // would keep the disabled state of an earlier draw.
  const renderCard = useCallback(
    (entry: EstimateWorkMaster) => {
      const rate = rateLine(entry);
      return (
        <CatalogueCard
          title={entry.workName}
          leading={<InitialAvatar name={entry.workName} />}
          actions={
            <>
              <EditAction
                screenKey={ESTIMATE_WORK_SCREEN}
                label="Edit Estimate Work Master"
                onClick={() =>
                  void openEdit((close) => <EditEstimateWorkMasterDialog entry={entry} onClose={close} />)
                }
              />
              <DeleteAction
                screenKey={ESTIMATE_WORK_SCREEN}
                label="Delete Estimate Work Master"
                disabled={deleting.has(entry)}
                onClick={() => void deleteEntry(entry)}
              />
            </>
          }
        >
          <CardLine>{`ID: ${entry.estimateWorkMasterId ?? ''}`}</CardLine>
          {rate !== null && <CardLine strong>{rate}</CardLine>}
          {entry.description ? <CardLine clipped>{entry.description}</CardLine> : null}
        </CatalogueCard>
      );
    },
    [deleting, openEdit, deleteEntry],
  );

  return (
    <CatalogueList
      records={entries}
      searchLabel="Search Estimate Works"
      searchKeys={searchKeys}
      listLabel="Estimate Work Masters"
      emptyText="No estimate work masters found"
      refresh={reload}
      getKey={entryKey}
      itemLabel={entryName}
      renderCard={renderCard}
    />
  );
}
