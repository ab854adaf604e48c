/*
 * Loads a stored estimation into the shared form and sends the changed version back. The choice
 * lists come first, because stored client and master ids are matched against them; the works
 * follow, then the materials and GST. Each stored row passes through a converter that turns loose
 * JSON into the text fields the form edits. The loaded flag opens the way to saving, and a failed
 * load swaps the fields for a retry view. The request guard is asked after the waits, so that an
 * outdated load or a closed dialog changes nothing.
 */
import { useCallback, useEffect, useState } from 'react';
import { redBar, useFailureBars } from '../../../../core/hooks/use_load';
import { errorText, failureText } from '../../../../core/errors';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { doubleText, isJsonObject, jsonNumber, type JsonValue } from '../../../../core/json/codec';
import { readFormNumber } from '../../../../core/json/form_number';
import { textForm } from '../../../../core/json/text_form';
import { log } from '../../../../core/log';
import { ApiService } from '../../../../core/services/api';
import { LoadFailureView } from '../../../../core/widgets/load_states';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import type { Client } from '../../../client/data/models/client';
import { EstimateWorkMaster } from '../../../estimate_work_master/data/models/estimate_work_master';
import { RecordEditDialog } from '../../../shared/widgets/record_edit_dialog';
import {
  newMaterial,
  newMeasurement,
  newWork,
  type MaterialItem,
  type WorkItem,
} from '../../data/models/estimation_items';
import type { ProjectEstimation } from '../../data/models/project_estimation';
import { estimationChoices } from '../../data/estimation_loads';
import { EstimationFormFields } from './estimation_form_fields';
import {
  EDIT_DIALOG_MODE,
  estimationWrite,
  useChoiceChecks,
  useEstimationForm,
} from './estimation_form_state';
import { ESTIMATION_SCREEN } from './view_estimations_tab';

/** A stored number (a JSON number, or a number as text), or the fallback. */
function storedNumber(value: JsonValue | undefined, fallback: number): number {
  // A value that neither reader accepts gives the fallback. A measurement without numbers
  // therefore counts as 1, while a missing length, width or depth becomes 0.
  const number = jsonNumber(value);
  if (number !== undefined) return number;
  return typeof value === 'string' ? (readFormNumber(value) ?? fallback) : fallback;
}

function storedText(value: JsonValue | undefined): string {
  // Text fields need a string, so null and a missing value both become empty text.
  return value === null || value === undefined ? '' : textForm(value);
}

function storedId(value: JsonValue | undefined): number | null {
  const id = jsonNumber(value);
  // A fraction such as 12.5 is no row id and gives null, the same as a missing one.
  return id !== undefined && Number.isInteger(id) ? id : null;
}

function objects(value: JsonValue | undefined): Record<string, JsonValue>[] {
  // Anything but an array gives an empty list, and entries that are not objects are dropped, so
  // the converters below can read properties without checking.
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/**
 * A stored work as an editable one: its master among those loaded, or, where the master is no
 * longer listed, one made from the stored work so that it is sent back with the same id.
 */
function storedWork(stored: Record<string, JsonValue>, masters: readonly EstimateWorkMaster[]): WorkItem {
  const masterId = storedId(stored.estimate_work_master_id);
  // Also serves as the rate of a master made up below: with a stored unit price of 450 and an
  // unlisted master, the picker's entry has the rate 450.
  const unitPrice = storedNumber(stored.unitprice, 0);
  const enteredQuantity = storedNumber(stored.totalquantity, 0);
  // A work stored without a master id stays unpicked, whereas an id that is not in the list still
  // yields a master carrying that id.
  const workMaster =
    masterId === null
      ? null
      : (masters.find((master) => master.estimateWorkMasterId === masterId) ??
        new EstimateWorkMaster({
          estimateWorkMasterId: masterId,
          workName: typeof stored.work_name === 'string' ? stored.work_name : 'Unknown Work',
          rate: unitPrice,
        }));
  // The quantity goes in twice, as the number read and as the text shown, and both start from the
  // same stored value. Row ids that are missing stay null.
  return newWork({
    projectEstimationWorkId: storedId(stored.projectestimationworkid),
    workMaster,
    unitPrice: doubleText(unitPrice),
    enteredQuantity,
    totalQuantity: doubleText(enteredQuantity),
    typeOfUnit: storedText(stored.typeofunit),
    remarks: storedText(stored.remarks),
    measurements: objects(stored.measurements).map((line) =>
      newMeasurement({
        projectEstimationMeasurementId: storedId(line.projectestimationmeasurementid),
        description: storedText(line.description),
        numbers: doubleText(storedNumber(line.numbers, 1)),
        length: doubleText(storedNumber(line.length, 0)),
        width: doubleText(storedNumber(line.width, 0)),
        depth: doubleText(storedNumber(line.depth, 0)),
      }),
    ),
  });
}

/** A stored material, its numbers shown as the backend wrote them (5 stays 5). */
function storedMaterial(stored: Record<string, JsonValue>): MaterialItem {
  // A missing quantity or amount shows as 0, not as an empty field.
  const number = (value: JsonValue | undefined) =>
    value === null || value === undefined ? '0' : textForm(value);
  // Unlike works and measurements, a material takes over no row id from the stored data.
  return newMaterial({
    name: storedText(stored.material_name),
    quantity: number(stored.quantity),
    amount: number(stored.amount),
  });
}

/**
 * Changes a stored estimation: loads its client, works with their measurements, materials and
 * GST, lets them be edited with the totals worked out as they change, and writes everything
 * back in one update that names the stored rows of the works and measurements kept. "Update"
 * waits until everything has loaded: sent earlier, it would store empty lists over the stored ones.
 */
export function EditEstimationDialog({
  estimation,
  onUpdated,
  onClose,
}: {
  estimation: ProjectEstimation;
  onUpdated: () => void;
  onClose: () => void;
}) {
  // The initializer runs once per opened dialog. A client made on each render would change
  // loadStored, and the effect below would then start the load again and again.
  const [api] = useState(() => new ApiService());
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  // A failed load is said until a later one comes through, in the dialog opened again too.
  const loadBars = useFailureBars('edit estimation');
  const [clients, setClients] = useState<Client[]>([]);
  const [masters, setMasters] = useState<EstimateWorkMaster[]>([]);
  // Set once a load has come through completely; until then both the button and updateEstimation
  // refuse to save.
  const [loaded, setLoaded] = useState(false);
  const [saving, setSaving] = useState(false);
  const { state, edits } = useEstimationForm(EDIT_DIALOG_MODE);
  const { clientError, formEdits, chosen } = useChoiceChecks(state, edits);

  // A load that failed shows in the form's place with "Retry", which loads everything again.
  const [loadFailure, setLoadFailure] = useState<{ text: string; retrying: boolean } | null>(null);
  const loadStored = useCallback(async () => {
    const id = estimation.projectEstimationId;
    // Marks this run as the latest. After each wait current() is asked, so the answer of an older
    // run cannot overwrite newer data.
    const current = guard.begin();
    // On the first load there is no failure and the fields stay in view. On a retry the failure
    // text stays, with its retrying mark set.
    setLoadFailure((failed) => (failed === null ? null : { ...failed, retrying: true }));
    // Ends a run without touching loaded, so a first load that fails leaves saving shut.
    const fail = (text: string) => {
      loadBars.failed(redBar(text));
      setLoadFailure({ text, retrying: false });
    };
    const done = () => {
      loadBars.mended();
      setLoaded(true);
      setLoadFailure(null);
    };
    try {
      // Clients and masters must be there before the stored record is put in, since both lookups
      // below search these arrays.
      const { clients: loadedClients, masters: loadedMasters } = await estimationChoices(api);
      if (!current()) return;
      // A missing price leaves its field empty, so it can be told from a stored 0.
      const price = (value: number | null | undefined) =>
        value === null || value === undefined ? '' : doubleText(value);
      setClients(loadedClients);
      setMasters(loadedMasters);
      // The client has to be the very object from the loaded list, because the form's select finds
      // it there by identity.
      edits.replace({
        totalEstimationPrice: price(estimation.totalEstimationPrice),
        totalUpdatedPrice: price(estimation.totalUpdatedPrice),
        remarks: estimation.remarks ?? '',
        // A stored client that is not listed is left unchosen, never swapped for another.
        client: loadedClients.find((client) => client.clientId === estimation.clientId) ?? null,
      });
      // A failure with the works is kept for later, so the materials and GST are still fetched
      // before the run is reported as failed.
      let worksFailure: string | null = null;
      if (id !== null && id !== undefined) {
        try {
          const details = await api.getProjectEstimationDetails(id);
          if (!current()) return;
          edits.replace(
            { works: objects(details.works).map((work) => storedWork(work, loadedMasters)) },
            true,
          );
        } catch (error) {
          // Logged before the check, so the failure of an outdated run is recorded too, though not
          // shown.
          log(`Error loading existing work items: ${errorText(error)}`);
          if (!current()) return;
          worksFailure = failureText('Failed to load existing work items', error);
        }
      }
      // Without an id there are no details to ask for, so the load counts as complete with just
      // the lists and the fields of the record itself.
      if (id === null || id === undefined) {
        if (current()) done();
        return;
      }
      // The materials and GST have their own request. If it fails as well, the outer catch reports
      // that failure in place of the one kept for the works.
      const details = await api.getProjectEstimationDetails(id);
      if (!current()) return;
      edits.replace(
        {
          materials: objects(details.materials).map(storedMaterial),
          gstPercent:
            details.gst_percent === null || details.gst_percent === undefined
              ? '0'
              : textForm(details.gst_percent),
        },
        true,
      );
      // The materials are already in the form by now, but without the works the run must not end
      // in done(): an update would then send an empty work list.
      if (worksFailure !== null) {
        fail(worksFailure);
        return;
      }
      done();
    } catch (error) {
      if (current()) fail(failureText('Failed to load data', error));
    }
  }, [api, guard, loadBars, edits, estimation]);

  // Runs when the dialog opens, and again when it is handed a different estimation object, which
  // replaces what the form holds.
  useEffect(() => {
    void loadStored();
  }, [loadStored]);

  const updateEstimation = async () => {
    if (saving || !loaded) return;
    if (!chosen()) return;
    setSaving(true);
    try {
      const id = estimation.projectEstimationId;
      // Thrown inside the try so that it appears as a failed update and the lock is released.
      if (id === null || id === undefined) throw new Error('Estimation has no id');
      const author = await api.requireAuthor();
      // Passes true as the last argument, where the form for a new estimation passes false.
      await api.updateProjectEstimationWithWorks(id, estimationWrite(state, author, true));
      if (!guard.isMounted()) return;
      showSnackBar('Estimation updated successfully', { color: 'success', durationMs: 4000 });
      // The owner is told of the change before the dialog closes. After a failure neither call is
      // made, and the entries stay for another try.
      onUpdated();
      onClose();
    } catch (error) {
      if (guard.isMounted())
        showSnackBar(failureText('Failed to update estimation', error), { color: 'error' });
    } finally {
      if (guard.isMounted()) setSaving(false);
    }
  };

  return (
    <RecordEditDialog
      screenKey={ESTIMATION_SCREEN}
      editTitle="Edit Estimation"
      viewTitle="Estimation"
      saveLabel="Update"
      closeLabel="Cancel"
      closeIcon
      maxWidth={900}
      saving={saving}
      saveDisabled={!loaded}
      onSave={() => void updateEstimation()}
      onClose={onClose}
    >
      {(canEdit) =>
        loadFailure !== null ? (
          <LoadFailureView
            text={loadFailure.text}
            retrying={loadFailure.retrying}
            onRetry={() => void loadStored()}
          />
        ) : (
          <EstimationFormFields
            state={state}
            edits={formEdits}
            clients={clients}
            masters={masters}
            mode={EDIT_DIALOG_MODE}
            locked={saving || !canEdit}
            clientError={clientError}
            api={api}
            worksHeading="Work Items"
          />
        )
      }
    </RecordEditDialog>
  );
}
