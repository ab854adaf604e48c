import { useEffect, useRef } from 'react';
import { AppBar, Box, Button, Toolbar, Typography } from '@mui/material';

import { useQueryLoad } from '../../../../core/hooks/use_load';
import { useAppNavigation } from '../../../../core/router/navigation';
import type { ApiService } from '../../../../core/services/api';
import { LoadFailureView } from '../../../../core/widgets/load_states';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { EditPaymentRequestDialog } from '../widgets/edit_payment_request_dialog';

/** Where the edit page returns to, however it is left. */
export const PAYMENT_REQUEST_PAGE = '/dashboard/daily-payment-request';

const loadRequest = (api: ApiService, requestId: string) => api.getPaymentRequest(requestId);

/**
 * The page of one request's edit: it loads the request and opens the edit dialog over itself;
 * once the dialog closes, saved or not, the payment request page takes its place. A request
 * that cannot be loaded is said so, with "Retry" and the way back.
 */
export function EditPaymentRequestPage({ requestId }: { requestId: string }) {
  const { go } = useAppNavigation();
  const loaded = useQueryLoad(loadRequest, requestId, {
    failure: 'Failed to load request',
  });
  // The same page shown for another request loads that one.
  const asked = useRef(requestId);
  const { query } = loaded;
  useEffect(() => {
    if (asked.current === requestId) return;
    asked.current = requestId;
    void query(requestId);
  }, [requestId, query]);

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppBar position="sticky">
        <Toolbar>
          <Typography variant="h6" component="h1">
            Edit Payment Request
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main">
        {loaded.value !== null ? (
          <EditPaymentRequestDialog paymentRequest={loaded.value} onClose={() => go(PAYMENT_REQUEST_PAGE)} />
        ) : loaded.failure !== null ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: 4, px: 1 }}>
            <LoadFailureView
              text={loaded.failure}
              onRetry={() => void loaded.reload()}
              retrying={loaded.refreshing}
            />
            <Button variant="outlined" onClick={() => go(PAYMENT_REQUEST_PAGE)} sx={{ minHeight: 48 }}>
              Back
            </Button>
          </Box>
        ) : (
          <CentredSpinner label="Loading payment request" />
        )}
      </Box>
    </Box>
  );
}
