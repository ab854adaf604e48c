import { useState } from 'react';
import { Box, Tab, Tabs } from '@mui/material';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { AddPaymentTab } from '../widgets/add_payment_tab';
import { ViewPaymentsTab } from '../widgets/view_payments_tab';

/** Salaries and advances of employees: one recorded in the first tab, all listed in the second; each tab starts afresh. */
export function EmployeePaymentPage() {
  const [tab, setTab] = useState(0);
  return (
    <DashboardLayout title="Employee Payment">
      <Tabs
        value={tab}
        onChange={(_, next: number) => setTab(next)}
        variant="fullWidth"
        aria-label="Employee payment"
      >
        <Tab label="Add Payment" />
        <Tab label="View Payments" />
      </Tabs>
      <Box sx={{ mt: 1 }} role="tabpanel" aria-label={tab === 0 ? 'Add Payment' : 'View Payments'}>
        {tab === 0 ? <AddPaymentTab /> : <ViewPaymentsTab />}
      </Box>
    </DashboardLayout>
  );
}
