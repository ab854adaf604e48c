import { useEffect, useState } from 'react';
import { Box, Tab, Tabs } from '@mui/material';
import Add from '@mui/icons-material/Add';
import ListIcon from '@mui/icons-material/List';
import { log } from '../../../../core/log';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { AddPaymentRequestTab } from '../widgets/add_payment_request_tab';
import { ViewPaymentRequestsTab } from '../widgets/view_payment_requests_tab';

const TABS = [
  { label: 'Add Payment Request', icon: <Add /> },
  { label: 'View Payment Requests', icon: <ListIcon /> },
] as const;

/**
 * The payment request page: collecting and sending new requests, and the user's own requests.
 * Only the tab in view is drawn, and each is drawn afresh when it comes into view: lines not
 * yet sent are dropped by a switch, and the own requests are loaded again.
 */
export function PaymentRequestTabbedPage() {
  const [tab, setTab] = useState(0);
  useEffect(() => log('Router: Navigating to daily-payment-request'), []);
  return (
    <DashboardLayout title="Payment Request">
      <Tabs
        value={tab}
        onChange={(_, next: number) => setTab(next)}
        variant="fullWidth"
        sx={{ borderBottom: 1, borderColor: 'divider' }}
      >
        {TABS.map((entry, index) => (
          <Tab
            key={entry.label}
            label={entry.label}
            icon={entry.icon}
            iconPosition="start"
            id={`payment-request-tab-${index}`}
            aria-controls={`payment-request-tabpanel-${index}`}
            sx={{ minHeight: 48 }}
          />
        ))}
      </Tabs>
      <Box
        role="tabpanel"
        id={`payment-request-tabpanel-${tab}`}
        aria-labelledby={`payment-request-tab-${tab}`}
      >
        {tab === 0 ? <AddPaymentRequestTab /> : <ViewPaymentRequestsTab />}
      </Box>
    </DashboardLayout>
  );
}
