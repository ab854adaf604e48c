import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { AssignWorkTab } from '../widgets/assign_work_tab';

/** Where the office gives a work type of an active major project to a subcontractor. */
export function AssignWorkPage() {
  return (
    <DashboardLayout title="Assign Work">
      <AssignWorkTab />
    </DashboardLayout>
  );
}
