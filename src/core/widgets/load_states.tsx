import type { ReactNode } from 'react';
import { Alert, Box, Button, CircularProgress, Typography } from '@mui/material';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import type { LoadState } from '../hooks/use_load';
import { FIELD_FAILURE } from '../theme';

/**
 * A load that failed before any came through, in the place of what it would have shown: what
 * failed and why, and "Retry". Never the empty list's text or a zero count: nothing is known.
 */
export function LoadFailureView({
  text,
  title,
  onRetry,
  retrying = false,
  inField = false,
}: {
  text: string;
  /** A heading above the text, where the screen names what failed apart from why. */
  title?: string;
  onRetry: () => void;
  retrying?: boolean;
  /** In a field's place in a form: it takes the whole row the field stood in. */
  inField?: boolean;
}) {
  return (
    <Box
      role="alert"
      {...(inField ? { [FIELD_FAILURE]: '' } : {})}
      sx={{
        m: 2,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        textAlign: 'center',
      }}
    >
      <ErrorOutline color="error" sx={{ fontSize: 48 }} aria-hidden />
      {title !== undefined && (
        <Typography variant="h6" component="h2" sx={{ fontWeight: 'bold' }}>
          {title}
        </Typography>
      )}
      <Typography color="error" sx={{ overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
      <Button
        variant="contained"
        startIcon={retrying ? <CircularProgress size={18} color="inherit" aria-hidden /> : <Refresh />}
        disabled={retrying}
        onClick={onRetry}
        sx={{ minHeight: 48 }}
      >
        Retry
      </Button>
    </Box>
  );
}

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
