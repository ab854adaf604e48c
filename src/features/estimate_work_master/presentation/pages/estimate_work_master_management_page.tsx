/*
 * Puts the estimate work list and its create form into the shared registry page. `useRegistryList`
 * supplies the records, the loading flag and `reload`, and its whole result also goes to the frame
 * as `state`. Both tabs receive the same `reload`, so a write made in either can refresh the one
 * list.
 */
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { RegistryPage, useRegistryList } from '../../../shared/widgets/registry_page';
import { CreateEstimateWorkMasterTab } from '../widgets/create_estimate_work_master';
import { EstimateWorkMasterListTab } from '../widgets/estimate_work_master_list';
import { allEstimateWorkMasters } from '../../data/estimate_work_master_lists';

/** The estimate work catalogue: its list with search, edit and delete, and the create form, usable while the list loads. */
export function EstimateWorkMasterManagementPage() {
  const registry = useRegistryList(allEstimateWorkMasters, 'Failed to load estimate work masters');
  const { records, loading, reload } = registry;
  return (
    <RegistryPage
      title="Estimate Work Master"
      state={registry}
      tabLabels={['View Estimate Works', 'Create Estimate Work']}
      list={
        loading ? (
          <CentredSpinner label="Loading estimate work masters" />
        ) : (
          <EstimateWorkMasterListTab entries={records} reload={reload} />
        )
      }
      create={<CreateEstimateWorkMasterTab reload={reload} />}
    />
  );
}
