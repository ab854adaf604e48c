import type { ReactNode } from 'react';
import { Alert, Box, Button, CircularProgress } from '@mui/material';
import type { LoadState } from '../hooks/use_load';
import { LoadFailureView } from './load_failure_view';

export { LoadFailureView };

/** A reload that failed over a list that came through before: the list stays, and this says so. */
export function ReloadFailedNotice({
  text,
  onRetry,
  retrying = false,
}: {
  text: string;
  onRetry: () => void;
  retrying?: boolean;
}) {
  return (
    <Alert
      severity="error"
      sx={{ m: 1, overflowWrap: 'anywhere' }}
      action={
        <Button color="inherit" size="small" disabled={retrying} onClick={onRetry} sx={{ minHeight: 48 }}>
          Retry
        </Button>
      }
    >
      {text}
    </Alert>
  );
}

/**
 * What a load shows: `spinner` (a centred one unless given) until the first load has ended, the
 * failure with "Retry" while no load has come through, else `children`, under a notice when
 * the latest reload failed. With `spinWhileReloading`, the spinner takes the children's place
 * during every reload too.
 */
export function LoadGate({
  state,
  spinner,
  loadingLabel = 'Loading',
  spinWhileReloading = false,
  inField = false,
  children,
}: {
  state: LoadState;
  spinner?: ReactNode;
  loadingLabel?: string;
  spinWhileReloading?: boolean;
  /** Stands for a field of a form (see `LoadFailureView`). */
  inField?: boolean;
  children: ReactNode;
}) {
  const retry = () => void state.reload();
  if (state.failure !== null && !state.loaded) {
    return (
      <LoadFailureView text={state.failure} onRetry={retry} retrying={state.refreshing} inField={inField} />
    );
  }
  const shownSpinner = spinner ?? (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: 6 }}>
      <CircularProgress aria-label={loadingLabel} />
    </Box>
  );
  if (state.loading) return shownSpinner;
  return (
    <>
      {state.failure !== null && (
        <ReloadFailedNotice text={state.failure} onRetry={retry} retrying={state.refreshing} />
      )}
      {spinWhileReloading && state.refreshing ? shownSpinner : children}
    </>
  );
}
