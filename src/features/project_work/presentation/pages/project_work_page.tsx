import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { ProjectWorkListTab } from '../widgets/project_work_list_tab';

/** Where site and office staff follow the open works of major projects and report on them. */
export function ProjectWorkPage() {
  return (
    <DashboardLayout title="Project Work Management">
      <ProjectWorkListTab />
    </DashboardLayout>
  );
}
