import { Button, CircularProgress, type ButtonProps } from '@mui/material';

/**
 * A button that starts a request: disabled, with a spinner, while `busy` is set, so that one
 * tap sends one request.
 */
export function BusyButton({ busy, disabled, startIcon, ...props }: ButtonProps & { busy: boolean }) {
  return (
    <Button
      {...props}
      disabled={busy || disabled}
      aria-busy={busy}
      startIcon={busy ? <CircularProgress size={18} color="inherit" aria-hidden /> : startIcon}
    />
  );
}
