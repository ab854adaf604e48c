import { RegistryPage, useRegistryList } from '../../../shared/widgets/registry_page';
import { AddEstimationTab } from '../widgets/add_estimation_tab';
import { ViewEstimationsTab } from '../widgets/view_estimations_tab';

/** The project estimations: their list with search, print and edit, and the form for a new one. */
export function ProjectEstimationManagementPage() {
  const { records, loading, reload } = useRegistryList(
    (api) => api.getProjectEstimations(),
    'Failed to load estimations',
  );
  return (
    <RegistryPage
      title="Project Estimation"
      loading={loading}
      tabLabels={['View Estimations', 'Add Estimation']}
      list={<ViewEstimationsTab estimations={records} loading={loading} onRefresh={reload} />}
      create={<AddEstimationTab onEstimationCreated={reload} />}
    />
  );
}
