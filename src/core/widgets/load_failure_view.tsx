import { Box, Button, CircularProgress, Typography } from '@mui/material';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { FIELD_FAILURE } from '../theme';

// A module of its own, without the rest of the load views: the router shows it where a page's
// code could not be loaded, so it comes with the start.
/**
 * A load that failed before any came through, in the place of what it would have shown: what
 * failed and why, and "Retry". Never the empty list's text or a zero count: nothing is known.
 */
export function LoadFailureView({
  text,
  title,
  onRetry,
  retryLabel = 'Retry',
  retrying = false,
  inField = false,
}: {
  text: string;
  /** A heading above the text, where the screen names what failed apart from why. */
  title?: string;
  onRetry: () => void;
  /** The button's label where its work is not a retry ("Open the new version"). */
  retryLabel?: string;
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
        {retryLabel}
      </Button>
    </Box>
  );
}
