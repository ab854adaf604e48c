// The one place that draws MUI's Dialog: every dialog of the app is an AppDialog.
// eslint-disable-next-line no-restricted-imports
import { Dialog, type DialogProps } from '@mui/material';
import { usePopupRoot, type PopupProps } from './pop_up_root';

/**
 * MUI's Dialog that takes no tap of the burst that opened it: the second tap of a quick double
 * tap on the button that opened it would otherwise land on its backdrop and close it, or on one
 * of its buttons and act before the dialog was read. Its backdrop, buttons and fields all follow
 * this; a key's click is taken at any time, and Escape gives the focus back to its opener. While
 * it refuses taps it is marked `data-opening`, for those who wait until it takes them (the
 * browser tests). Closing, it lets every tap through to the page, as the other pop-ups do.
 */
export function AppDialog({ open, openedBy, ...props }: DialogProps & PopupProps) {
  return <Dialog {...props} {...usePopupRoot(open, openedBy)} open={open} />;
}
