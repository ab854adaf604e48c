import { AccessDeniedView } from '../../../core/widgets/permission_wrapper';
import { LoadFailureView } from '../../../core/widgets/load_states';
import type { RefusedPageProps } from '../../../core/router/route_types';
import { DashboardLayout } from './dashboard_layout';

/**
 * What a user without view or write on any key of a guarded page (by its drawer entry's screen
 * key or its row of the guard table) gets in the page's place, whichever way the page was
 * reached: the "Access Denied" view inside the frame, titled like the entry or the page, so
 * that the drawer still leads elsewhere. When the rights could not be read, nothing is known
 * of them: the failure is said, with "Retry", and the page stays closed.
 */
export function AccessDeniedPage({ guard, failure }: RefusedPageProps) {
  return (
    <DashboardLayout title={guard.label}>
      {failure ? (
        <LoadFailureView
          text={failure.text}
          onRetry={failure.onRetry}
          retrying={failure.retrying}
          retryLabel={failure.retryLabel}
        />
      ) : (
        <AccessDeniedView />
      )}
    </DashboardLayout>
  );
}
