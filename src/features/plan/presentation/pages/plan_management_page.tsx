import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { ViewProjectsTab } from '../widgets/view_projects_tab';

/** The project file manager: documents of the active major projects. */
export function PlanManagementPage() {
  return (
    <DashboardLayout title="Project File Manager">
      <ViewProjectsTab />
    </DashboardLayout>
  );
}
