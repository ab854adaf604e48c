// The one place that draws MUI's Dialog: every dialog of the app is an AppDialog.
// eslint-disable-next-line no-restricted-imports
import { Dialog, type DialogProps } from '@mui/material';
import { useSettledTaps } from './settled_taps';

/**
 * MUI's Dialog that takes no tap that began before it finished opening, nor the rest of a double
 * or triple tap that began so: the second tap of a quick double tap on the button that opened
 * it would otherwise land on its backdrop and close it, or on one of its buttons and act before
 * the dialog was read. Its backdrop, buttons and fields all follow this; a key's click is taken
 * at any time. While it refuses taps it is marked `data-opening`, for those who wait until it
 * takes them (the browser tests).
 */
export function AppDialog({ open, slotProps, children, ...props }: DialogProps) {
  const taps = useSettledTaps(open);
  const given = slotProps?.transition;
  const transition: NonNullable<DialogProps['slotProps']>['transition'] =
    typeof given === 'function'
      ? (ownerState) => {
          const own = given(ownerState);
          return { ...own, onEntered: taps.entered(own.onEntered) };
        }
      : { ...given, onEntered: taps.entered(given?.onEntered) };
  return (
    <Dialog
      {...props}
      {...taps.handlers}
      open={open}
      slotProps={{ ...slotProps, transition }}
      data-opening={open && !taps.settled ? '' : undefined}
    >
      {children}
    </Dialog>
  );
}
