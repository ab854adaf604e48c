import { useEffect, useState } from 'react';
import { Box } from '@mui/material';
import Add from '@mui/icons-material/Add';
import ListIcon from '@mui/icons-material/List';
import { log } from '../../../../core/log';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { PageTabs, tabPanelProps } from '../../../shared/widgets/page_tabs';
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
      <PageTabs name="payment-request" tabs={TABS} value={tab} onChange={setTab} />
      <Box {...tabPanelProps('payment-request', tab)}>
        {tab === 0 ? <AddPaymentRequestTab /> : <ViewPaymentRequestsTab />}
      </Box>
    </DashboardLayout>
  );
}
