import { Button, CircularProgress, type ButtonProps } from '@mui/material';

/**
 * A button that starts a request: disabled, with a spinner, while `busy` is set, so that one
 * tap sends one request. A double or triple tap is one tap too: its later taps are refused
 * (the browser counts them in the click's `detail`), also when the request has already been
 * answered by the time they come. A key's click counts no taps and is always taken.
 */
export function BusyButton({
  busy,
  disabled,
  startIcon,
  onClick,
  ...props
}: ButtonProps & { busy: boolean }) {
  return (
    <Button
      {...props}
      disabled={busy || disabled}
      aria-busy={busy}
      startIcon={busy ? <CircularProgress size={18} color="inherit" aria-hidden /> : startIcon}
      onClick={(event) => {
        if (event.detail > 1) {
          // Nor does it submit the form it stands in.
          event.preventDefault();
          return;
        }
        onClick?.(event);
      }}
    />
  );
}
