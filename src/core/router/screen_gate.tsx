import type { ReactNode } from 'react';
import { AccessDeniedView } from '../widgets/permission_wrapper';
import { DashboardLayout } from '../../features/shared/widgets/dashboard_layout';
import type { PageGuard } from './guard_table';

/**
 * A guarded page (by its drawer entry's screen key or its row of the guard table): shown only
 * to a user with view or write on one of its keys, whichever way the page was reached; anyone
 * else gets the "Access Denied" view inside the frame, titled like the entry or the page, so
 * that the drawer still leads elsewhere.
 */
export function ScreenGate({
  guard,
  allowed,
  children,
}: {
  guard: PageGuard;
  allowed: boolean;
  children: ReactNode;
}) {
  if (allowed) return children;
  return (
    <DashboardLayout title={guard.label}>
      <AccessDeniedView />
    </DashboardLayout>
  );
}
