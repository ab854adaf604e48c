/*
 * Opens the form with the entry's texts, builds a changed record from them and sends it. The
 * result passed to `onClose` tells the opener whether to reload: true after a stored change,
 * nothing after a cancel.
 */
import { useEffect } from 'react';
import { log } from '../../../../core/log';
import { ApiService } from '../../../../core/services/api';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { numberFieldText, readRate, useCatalogueUpdate } from '../../../shared/widgets/catalogue_form';
import { RecordEditDialog } from '../../../shared/widgets/record_edit_dialog';
import { WorkMaster } from '../../data/models/work_master';
import { useWorkMasterForm, WORK_MASTER_SCREEN, WorkMasterFormFields } from './work_master_form';

/**
 * Edits a work master's name and rate; closes with true once stored, with nothing on "Cancel".
 * The change keeps the entry's creator and creation time.
 */
export function EditWorkMasterDialog({
  workMaster,
  onClose,
}: {
  workMaster: WorkMaster;
  onClose: CloseDialog<boolean>;
}) {
  const form = useWorkMasterForm(workMaster);
  const write = useCatalogueUpdate({
    onClose,
    updated: 'Work master updated successfully',
    failureMessage: 'Failed to update work master',
  });

  useEffect(() => {
    // A missing rate gives an empty text, which `||` logs as "null"; a rate of 0 gives "0.0" and
    // is logged as such.
    log(`EditWorkMasterDialog - WorkMaster rate: ${numberFieldText(workMaster.rate) || 'null'}`);
    log(`EditWorkMasterDialog - Rate controller text: ${numberFieldText(workMaster.rate)}`);
  }, [workMaster]);

  const updateWorkMaster = () => {
    if (!form.validate()) return;
    // A new record, so the listed entry stays unchanged if the update is refused. The creator and
    // creation time must be copied because the body writes every key, and an omitted value would
    // go out as null.
    const changed = new WorkMaster({
      workMasterId: workMaster.workMasterId,
      workMasterName: form.values.name,
      rate: readRate(form.values.rate),
      createdBy: workMaster.createdBy,
      createdTimestamp: workMaster.createdTimestamp,
    });
    void write.save(() => new ApiService().updateWorkMaster(changed));
  };

  return (
    <RecordEditDialog
      screenKey={WORK_MASTER_SCREEN}
      editTitle="Edit Work Master"
      viewTitle="Work Master"
      saveLabel="Update"
      closeLabel="Cancel"
      saving={write.saving}
      onSave={updateWorkMaster}
      onClose={() => onClose()}
    >
      {() => <WorkMasterFormFields form={form} />}
    </RecordEditDialog>
  );
}
