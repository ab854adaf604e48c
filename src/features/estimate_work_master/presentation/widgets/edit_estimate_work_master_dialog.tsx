/*
 * Lets the user change one estimate work in a dialog and stores the result. The form starts from
 * `entry`; "Update" validates it, asks, and sends a new record made of the form's texts and a few
 * fields of the entry. `useCatalogueUpdate` receives `onClose`, and its saving flag goes to the
 * dialog frame.
 */
import { failureText } from '../../../../core/errors';
import { ApiService } from '../../../../core/services/api';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { isDuplicateName, useCatalogueUpdate } from '../../../shared/widgets/catalogue_form';
import { useConfirm } from '../../../shared/widgets/confirm_dialog';
import { RecordEditDialog } from '../../../shared/widgets/record_edit_dialog';
import type { EstimateWorkMaster } from '../../data/models/estimate_work_master';
import {
  ESTIMATE_WORK_SCREEN,
  EstimateWorkFormFields,
  estimateWorkOfForm,
  useEstimateWorkForm,
} from './estimate_work_master_form';

/**
 * Edits an estimate work master after asking; closes with true once stored, with nothing on
 * "Cancel". The change keeps the entry's creator and creation time and names the signed-in
 * user as its author.
 */
export function EditEstimateWorkMasterDialog({
  entry,
  onClose,
}: {
  entry: EstimateWorkMaster;
  onClose: CloseDialog<boolean>;
}) {
  const form = useEstimateWorkForm(entry);
  const confirm = useConfirm();
  const write = useCatalogueUpdate({
    onClose,
    updated: 'Estimate work master updated successfully',
    // An error whose status text says "already exists" gives the sentence about the name, whatever
    // its code; a plain 404 reads "Failed to update estimate work master: 404 Not Found".
    failureMessage: (error) =>
      isDuplicateName(error)
        ? 'An estimate work master with this name already exists. Please use a different name.'
        : failureText('Failed to update estimate work master', error),
  });

  const updateEntry = () => {
    if (!form.validate()) return;
    void write.save(
      async () => {
        const api = new ApiService();
        // `entry` itself stays unchanged, so a failed update leaves the loaded list correct. The
        // id, creator and creation time must be copied, because the form does not hold them and
        // they would be sent as null.
        const changed = estimateWorkOfForm(form, {
          estimateWorkMasterId: entry.estimateWorkMasterId,
          modifiedUser: await api.getUserId(),
          createdBy: entry.createdBy,
          createdTimestamp: entry.createdTimestamp,
        });
        await api.updateEstimateWorkMaster(changed);
      },
      () => confirm({ title: 'Confirm', message: 'Are you sure to update Estimate Work Master?' }),
    );
  };

  return (
    <RecordEditDialog
      screenKey={ESTIMATE_WORK_SCREEN}
      editTitle="Edit Estimate Work Master"
      viewTitle="Estimate Work Master"
      saveLabel="Update"
      closeLabel="Cancel"
      saving={write.saving}
      onSave={updateEntry}
      onClose={() => onClose()}
    >
      {() => <EstimateWorkFormFields form={form} layout="dialog" />}
    </RecordEditDialog>
  );
}
