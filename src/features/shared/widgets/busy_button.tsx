import { Button, CircularProgress, type ButtonProps } from '@mui/material';
import { continuesDoubleTap } from '../../../core/widgets/settled_taps';

/**
 * A button that starts a request: disabled, with a spinner, while `busy` is set, so that one
 * tap sends one request. A double or triple tap is one tap too: its later taps are refused
 * (see `continuesDoubleTap`), also when the request has already been answered by the time they
 * come; a tap after a phone's double-tap timeout is taken. A key's click counts no taps and is
 * always taken.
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
        if (continuesDoubleTap(event.nativeEvent)) {
          // Nor does it submit the form it stands in.
          event.preventDefault();
          return;
        }
        onClick?.(event);
      }}
    />
  );
}
