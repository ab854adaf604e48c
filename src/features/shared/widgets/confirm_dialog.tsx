import { useCallback, useEffect, useId, useRef, type ReactNode } from 'react';
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  type DialogProps,
} from '@mui/material';
import { red } from '@mui/material/colors';
import { useDialogs, type CloseDialog } from '../../../core/widgets/dialogs';
import { useSettledTaps } from '../../../core/widgets/settled_taps';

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

/**
 * A dialog that asks before a write: it takes no tap that began before it finished opening, nor
 * the rest of a double or triple tap that began so. The second tap of a double tap on the button
 * that opened it would otherwise land on the question's own button or outside it, and answer it
 * before it was read. While it opens it is marked `data-opening`, for those who wait for it to
 * take taps (the browser tests).
 */
export function QuestionDialog({ children, slotProps, ...props }: Omit<DialogProps, 'open'>) {
  const taps = useSettledTaps();
  const transition = slotProps?.transition;
  return (
    <Dialog
      {...props}
      {...taps.handlers}
      open
      slotProps={{
        ...slotProps,
        transition: { ...(typeof transition === 'object' ? transition : {}), onEntered: taps.opened },
      }}
      data-opening={taps.settled ? undefined : ''}
    >
      {children}
    </Dialog>
  );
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
    <QuestionDialog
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
          sx={{ minHeight: 48, minWidth: 64, ...(destructive ? { bgcolor: red[700] } : {}) }}
          onClick={() => close(true)}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </QuestionDialog>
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
