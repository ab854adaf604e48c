import { useEffect, useState } from 'react';
import { AppBar, Box, Button, Toolbar, Typography } from '@mui/material';
import { red } from '@mui/material/colors';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import { errorText } from '../../../../core/errors';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { useAppNavigation } from '../../../../core/router/navigation';
import { ApiService } from '../../../../core/services/api';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import type { PaymentRequest } from '../../data/models/payment_request';
import { EditPaymentRequestDialog } from '../widgets/edit_payment_request_dialog';

/** Where the edit page returns to, however it is left. */
export const PAYMENT_REQUEST_PAGE = '/dashboard/daily-payment-request';

type Loaded =
  { state: 'loading' } | { state: 'failed'; error: string } | { state: 'shown'; request: PaymentRequest };

/**
 * The page of one request's edit: it loads the request and opens the edit dialog over itself;
 * once the dialog closes, saved or not, the payment request page takes its place. A request
 * that cannot be loaded is said so, with the way back.
 */
export function EditPaymentRequestPage({ requestId }: { requestId: string }) {
  const [api] = useState(() => new ApiService());
  const guard = useRequestGuard();
  const { go } = useAppNavigation();
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });

  useEffect(() => {
    void (async () => {
      const current = guard.begin();
      try {
        const request = await api.getPaymentRequest(requestId);
        if (current()) setLoaded({ state: 'shown', request });
      } catch (error) {
        if (current()) setLoaded({ state: 'failed', error: errorText(error) });
      }
    })();
  }, [api, guard, requestId]);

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
        {loaded.state === 'loading' && <CentredSpinner label="Loading payment request" />}
        {loaded.state === 'failed' && (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, mt: 8, px: 3 }}>
            <ErrorOutline sx={{ fontSize: 64, color: red[700] }} aria-hidden />
            <Typography role="alert" sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>
              {`Failed to load request: ${loaded.error}`}
            </Typography>
            <Button variant="contained" onClick={() => go(PAYMENT_REQUEST_PAGE)} sx={{ minHeight: 48 }}>
              Back
            </Button>
          </Box>
        )}
        {loaded.state === 'shown' && (
          <EditPaymentRequestDialog
            paymentRequest={loaded.request}
            onClose={() => go(PAYMENT_REQUEST_PAGE)}
          />
        )}
      </Box>
    </Box>
  );
}
