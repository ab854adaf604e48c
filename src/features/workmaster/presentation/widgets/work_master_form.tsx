import { nameRule, numberFieldText, RateField, rateRule } from '../../../shared/widgets/catalogue_form';
import { RecordTextField, useRecordForm, type RecordForm } from '../../../shared/widgets/record_form';
import type { WorkMaster } from '../../data/models/work_master';

/** The screen whose write right allows creating and changing work masters. */
export const WORK_MASTER_SCREEN = 'Work Master';

type WorkMasterText = 'name' | 'rate';
export type WorkMasterForm = RecordForm<WorkMasterText>;

/** The work master form's texts: the entry's name and rate (450 as "450.0", none as empty), or both empty. */
export function useWorkMasterForm(workMaster?: WorkMaster): WorkMasterForm {
  return useRecordForm<WorkMasterText>(
    () => ({
      name: workMaster?.workMasterName ?? '',
      rate: numberFieldText(workMaster?.rate),
    }),
    [],
    { name: nameRule('Please enter work master name'), rate: rateRule },
  );
}

/** "Work Master Name" and the optional "Rate"; the create tab shows hints in both. */
export function WorkMasterFormFields({ form, hints = false }: { form: WorkMasterForm; hints?: boolean }) {
  return (
    <>
      <RecordTextField
        form={form}
        name="name"
        label="Work Master Name"
        placeholder={hints ? 'Enter work master name' : undefined}
      />
      <RateField form={form} name="rate" />
    </>
  );
}
