import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { MinorWorkPaymentList } from '../widgets/minor_work_payment_list';

/** The minor works whose client payments can be recorded. */
export function MinorWorkPaymentPage() {
  return (
    <DashboardLayout title="Minor Work Payment">
      <MinorWorkPaymentList />
    </DashboardLayout>
  );
}
