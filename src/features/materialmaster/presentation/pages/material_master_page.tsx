import { RegistryPage, useRegistryList } from '../../../shared/widgets/registry_page';
import { CreateMaterialTab } from '../widgets/create_material';
import { MaterialListTab } from '../widgets/material_list';
import { allMaterials } from '../../data/material_lists';

/** The material catalogue: its list with search and edit, and the create form; a spinner alone until it has loaded. */
export function MaterialMasterPage() {
  const registry = useRegistryList(allMaterials, 'Failed to load materials');
  const { records, reload } = registry;
  return (
    <RegistryPage
      title="Material Master"
      state={registry}
      loadingLabel="Loading materials"
      tabLabels={['View Materials', 'Create Material']}
      list={<MaterialListTab materials={records} reload={reload} />}
      create={<CreateMaterialTab reload={reload} />}
    />
  );
}
