/*
 * Loads the catalogue into one registry state and shares its `reload` between both tabs, so an
 * entry stored in the create tab appears in the list.
 */
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { RegistryPage, useRegistryList } from '../../../shared/widgets/registry_page';
import { CreateWorkMasterTab } from '../widgets/create_work_master';
import { WorkMasterListTab } from '../widgets/work_master_list';
import { allWorkMasters } from '../../data/work_master_lists';

/** The work catalogue: its list with search and edit, and the create form, usable while the list loads. */
export function WorkMasterManagementPage() {
  const registry = useRegistryList(allWorkMasters, 'Failed to load work masters');
  // `loading` stands for the first load. Swapping the list for the spinner on later reloads would
  // unmount it and lose the typed search.
  const { records, loading, reload } = registry;
  return (
    <RegistryPage
      title="Work Master Management"
      state={registry}
      tabLabels={['View Work Masters', 'Create Work Master']}
      list={
        loading ? (
          <CentredSpinner label="Loading work masters" />
        ) : (
          <WorkMasterListTab workMasters={records} reload={reload} />
        )
      }
      create={<CreateWorkMasterTab reload={reload} />}
    />
  );
}
