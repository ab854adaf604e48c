/*
 * Turns the two typed texts into a new `WorkMaster` and sends it. The form keeps the texts and
 * their rules, while `useCatalogueCreate` gets the messages, the reload and the work to run, and
 * reports back whether a save is in progress.
 */
import { log } from '../../../../core/log';
import { ApiService } from '../../../../core/services/api';
import {
  CatalogueCreateForm,
  creatorId,
  numberFieldText,
  readRate,
  useCatalogueCreate,
} from '../../../shared/widgets/catalogue_form';
import { WorkMaster } from '../../data/models/work_master';
import { useWorkMasterForm, WORK_MASTER_SCREEN, WorkMasterFormFields } from './work_master_form';

/** The create tab of the work master: a name and an optional rate, recorded as the signed-in user's. */
export function CreateWorkMasterTab({ reload }: { reload: () => Promise<void> }) {
  const form = useWorkMasterForm();
  const write = useCatalogueCreate({
    form,
    reload,
    created: 'Work master created successfully',
    duplicate: 'A work master with this name already exists. Please use a different name.',
    failed: 'Failed to create work master',
  });

  const createWorkMaster = () => {
    if (!form.validate()) return;
    const { name, rate: rateInput } = form.values;
    // The user id lookup sits inside the saved callback so that its failure is shown in the form
    // like a refused request, and nothing is sent.
    void write.save(async () => {
      const api = new ApiService();
      const createdBy = await creatorId(api);
      // Empty text gives null, meaning no rate, while "0" gives a real rate of 0.
      const rate = readRate(rateInput);
      log(`CreateWorkMaster - Rate input: ${rateInput}`);
      log(`CreateWorkMaster - Parsed rate: ${numberFieldText(rate) || 'null'}`);
      await api.createWorkMaster(new WorkMaster({ workMasterName: name.trim(), rate, createdBy }));
    });
  };

  return (
    <CatalogueCreateForm
      title="Create New Work Master"
      submitLabel="Create Work Master"
      screenKey={WORK_MASTER_SCREEN}
      busy={write.saving}
      onSubmit={createWorkMaster}
    >
      <WorkMasterFormFields form={form} hints />
    </CatalogueCreateForm>
  );
}
