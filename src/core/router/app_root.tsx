import { Outlet, useRouteError } from 'react-router';
import { Box, CircularProgress, Typography } from '@mui/material';
import { SnackBarProvider } from '../widgets/snack_bar';
import { DialogProvider } from '../widgets/dialogs';
import { BusyIndicatorHost } from '../widgets/busy_indicator';
import { FrameHost } from '../widgets/frame_host';
import { errorText } from '../errors';
import { log } from '../log';
import { SecureStorageUnavailable } from '../platform/secure_storage';

/**
 * The root of every route: the snack bar, the dialog host, the one frame of the signed-in pages
 * and the busy indicator live inside the router.
 */
export function AppRoot() {
  return (
    <SnackBarProvider>
      <DialogProvider>
        <FrameHost>
          <Outlet />
        </FrameHost>
        <BusyIndicatorHost />
      </DialogProvider>
    </SnackBarProvider>
  );
}

/** Shown while the first route's code loads. */
export function RouteLoading() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '100vh' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/** A navigation that failed (its page's code could not be loaded, the storage could not be read). */
export function RouteError() {
  const error = useRouteError();
  log(`Navigation error: ${errorText(error)}`);
  return (
    <Box sx={{ p: 4, textAlign: 'center' }} role="alert">
      <Typography variant="h6" component="h1">
        This page could not be opened
      </Typography>
      <Typography color="text.secondary" sx={{ mt: 1 }}>
        {/* Without its storage the app cannot keep a login: say so rather than blame the network. */}
        {error instanceof SecureStorageUnavailable
          ? `${error.message}. Open the app in a browser window that keeps site data.`
          : 'Check the connection and try again.'}
      </Typography>
    </Box>
  );
}
