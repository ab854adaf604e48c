import { AccessDeniedView } from '../../../core/widgets/permission_wrapper';
import type { PageGuard } from '../../../core/router/guard_table';
import { DashboardLayout } from './dashboard_layout';

/**
 * What a user without view or write on any key of a guarded page (by its drawer entry's screen
 * key or its row of the guard table) gets in the page's place, whichever way the page was
 * reached: the "Access Denied" view inside the frame, titled like the entry or the page, so
 * that the drawer still leads elsewhere.
 */
export function AccessDeniedPage({ guard }: { guard: PageGuard }) {
  return (
    <DashboardLayout title={guard.label}>
      <AccessDeniedView />
    </DashboardLayout>
  );
}
