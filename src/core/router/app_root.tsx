import { Outlet, useLocation, useNavigate, useNavigation, useRouteError } from 'react-router';
import { Box, CircularProgress, Typography } from '@mui/material';
import { SnackBarProvider } from '../widgets/snack_bar';
import { DialogProvider } from '../widgets/dialogs';
import { BusyIndicatorHost } from '../widgets/busy_indicator';
import { FrameHost } from '../widgets/frame_host';
import { LoadFailureView } from '../widgets/load_failure_view';
import { errorText } from '../errors';
import { log } from '../log';
import { SecureStorageUnavailable } from '../platform/secure_storage';
import { AppUpdated, APP_UPDATED_TEXT } from '../platform/app_update';
import { useNewVersion } from '../hooks/use_new_version';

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

/**
 * A navigation that failed before a page could take it (the signed-in route table's code or the
 * rights check's could not be loaded, the storage could not be read). "Retry" makes the same
 * move again, which loads what failed afresh; without its storage the app cannot keep a login,
 * which is said rather than blamed on the network; code of an earlier version that is served no
 * more is had only by opening the new version.
 */
export function RouteError() {
  const error = useRouteError();
  const location = useLocation();
  const navigate = useNavigate();
  const navigation = useNavigation();
  const newVersion = useNewVersion(APP_UPDATED_TEXT);
  log(`Navigation error: ${errorText(error)}`);
  if (error instanceof SecureStorageUnavailable) {
    return (
      <Box sx={{ p: 4, textAlign: 'center' }} role="alert">
        <Typography variant="h6" component="h1">
          This page could not be opened
        </Typography>
        <Typography color="text.secondary" sx={{ mt: 1 }}>
          {`${error.message}. Open the app in a browser window that keeps site data.`}
        </Typography>
      </Box>
    );
  }
  if (error instanceof AppUpdated) {
    return (
      <LoadFailureView
        title="This page could not be opened"
        text={newVersion.text}
        onRetry={newVersion.onRetry}
        retrying={newVersion.retrying}
        retryLabel={newVersion.retryLabel}
      />
    );
  }
  return (
    <LoadFailureView
      title="This page could not be opened"
      text="Check the connection and try again."
      onRetry={() => void navigate(location, { replace: true, state: location.state as unknown })}
      retrying={navigation.state !== 'idle'}
    />
  );
}
