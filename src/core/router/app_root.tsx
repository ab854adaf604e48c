import { Outlet } from 'react-router';
import { Box, CircularProgress } from '@mui/material';
import { SnackBarProvider } from '../widgets/snack_bar';
import { DialogProvider } from '../widgets/dialogs';

/** The root of every route: the snack bar and the dialog host live inside the router. */
export function AppRoot() {
  return (
    <SnackBarProvider>
      <DialogProvider>
        <Outlet />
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
