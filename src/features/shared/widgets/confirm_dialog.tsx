import { useCallback, useEffect, useId, useRef, type ReactNode } from 'react';
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { AppDialog } from '../../../core/widgets/app_dialog';
import { useDialogs, type CloseDialog } from '../../../core/widgets/dialogs';

export interface ConfirmOptions {
  title: string;
  /** The question; a text shows as typed, never as HTML. */
  message: ReactNode;
  /** The confirming button ("Yes" unless given, such as "Delete"). */
  confirmLabel?: string;
  /** The declining button ("No" unless given, such as "Cancel"). */
  cancelLabel?: string;
  /** Shows the confirming button red, for deletes and other writes that cannot be undone. */
  destructive?: boolean;
}

function ConfirmDialog({
  title,
  message,
  confirmLabel = 'Yes',
  cancelLabel = 'No',
  destructive = false,
  close,
}: ConfirmOptions & { close: CloseDialog<boolean> }) {
  const titleId = useId();
  const messageId = useId();
  // The phone's back button leaves the question unanswered, as a tap outside does.
  useEffect(() => {
    const decline = () => close(false);
    window.addEventListener('popstate', decline);
    return () => window.removeEventListener('popstate', decline);
  }, [close]);
  return (
    <AppDialog
      open
      onClose={() => close(false)}
      aria-labelledby={titleId}
      aria-describedby={messageId}
      slotProps={{ paper: { sx: { width: '100%', maxWidth: 420, m: 2 } } }}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={messageId} sx={{ overflowWrap: 'anywhere' }}>
          {message}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} sx={{ minHeight: 48, minWidth: 64 }}>
          {cancelLabel}
        </Button>
        <Button
          variant="contained"
          color={destructive ? 'error' : 'primary'}
          sx={{ minHeight: 48, minWidth: 64 }}
          onClick={() => close(true)}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/**
 * A yes/no question before a write: `if (await confirm({ title, message })) …`. The promise
 * resolves once, true only for the confirming button; the other button, Escape, a tap outside
 * and the back button all resolve false, and later taps change nothing. A second ask while the
 * first is still open (the second tap of a double tap, landing on the asking button before the
 * question has shown) is answered false at once, so that one question stands.
 */
export function useConfirm(): (options: ConfirmOptions) => Promise<boolean> {
  const openDialog = useDialogs();
  const asking = useRef(false);
  return useCallback(
    async (options: ConfirmOptions) => {
      if (asking.current) return false;
      asking.current = true;
      try {
        return (await openDialog<boolean>((close) => <ConfirmDialog {...options} close={close} />)) === true;
      } finally {
        asking.current = false;
      }
    },
    [openDialog],
  );
}
