import type { ReactNode } from 'react';
import { AccessDeniedView } from '../widgets/permission_wrapper';
import { DashboardLayout } from '../../features/shared/widgets/dashboard_layout';
import type { GuardedPage } from '../../features/shared/widgets/drawer_menu';

/**
 * A page whose drawer entry is guarded by a screen key: shown only to a user with view or
 * write on that key, whichever way the page was reached; anyone else gets the "Access Denied"
 * view inside the frame, titled like the entry, so that the drawer still leads elsewhere.
 */
export function ScreenGate({
  guard,
  allowed,
  children,
}: {
  guard: GuardedPage;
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
