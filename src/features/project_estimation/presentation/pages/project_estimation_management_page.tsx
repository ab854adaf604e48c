import { RegistryPage, useRegistryList } from '../../../shared/widgets/registry_page';
import { allEstimations } from '../../data/estimation_loads';
import { AddEstimationTab } from '../widgets/add_estimation_tab';
import { ViewEstimationsTab } from '../widgets/view_estimations_tab';

/** The project estimations: their list with search, print and edit, and the form for a new one. */
export function ProjectEstimationManagementPage() {
  const registry = useRegistryList(allEstimations, 'Failed to load estimations');
  const { records, loading, reload } = registry;
  return (
    <RegistryPage
      title="Project Estimation"
      state={registry}
      tabLabels={['View Estimations', 'Add Estimation']}
      list={<ViewEstimationsTab estimations={records} loading={loading} onRefresh={reload} />}
      create={<AddEstimationTab onEstimationCreated={reload} />}
    />
  );
}
