/*
 * Offers the form for a new estimate work and sends it to the backend. A submit passes through
 * validation, then the question, then the write; `useCatalogueCreate` holds the saving flag and
 * the texts for success, a taken name and other failures.
 */
import { ApiService } from '../../../../core/services/api';
import { CatalogueCreateForm, creatorId, useCatalogueCreate } from '../../../shared/widgets/catalogue_form';
import { useConfirm } from '../../../shared/widgets/confirm_dialog';
import {
  ESTIMATE_WORK_SCREEN,
  EstimateWorkFormFields,
  estimateWorkOfForm,
  useEstimateWorkForm,
} from './estimate_work_master_form';

/** The create tab of the estimate work master; the create is asked first and recorded as the signed-in user's. */
export function CreateEstimateWorkMasterTab({ reload }: { reload: () => Promise<void> }) {
  const form = useEstimateWorkForm();
  const confirm = useConfirm();
  const write = useCatalogueCreate({
    form,
    reload,
    created: 'Estimate work master created successfully',
    duplicate: 'An estimate work master with this name already exists. Please use a different name.',
    failed: 'Failed to create estimate work master',
  });

  const createEntry = () => {
    if (!form.validate()) return;
    void write.save(
      async () => {
        const api = new ApiService();
        // The creator is looked up before the request, so if this fails nothing is sent. The id
        // and the times are not given here and go out as null.
        const createdBy = await creatorId(api);
        await api.createEstimateWorkMaster(estimateWorkOfForm(form, { createdBy }));
      },
      () => confirm({ title: 'Confirm', message: 'Are you sure to submit Estimate Work Master?' }),
    );
  };

  return (
    <CatalogueCreateForm
      title="Create New Estimate Work Master"
      submitLabel="Create Estimate Work Master"
      screenKey={ESTIMATE_WORK_SCREEN}
      busy={write.saving}
      onSubmit={createEntry}
    >
      <EstimateWorkFormFields form={form} layout="tab" />
    </CatalogueCreateForm>
  );
}
