import { useCallback } from 'react';
import { CircularProgress } from '@mui/material';
import { AppDialog } from '../../../core/widgets/app_dialog';
import { useDialogs } from '../../../core/widgets/dialogs';

/**
 * Runs a long task (fetching or building a document) behind a modal spinner that neither a tap
 * outside nor back closes; the spinner goes when the task settles, and the task's result or
 * failure is passed on. `label` names the spinner for screen readers.
 */
export function useProgressDialog(): <T>(task: () => Promise<T>, label?: string) => Promise<T> {
  const openDialog = useDialogs();
  return useCallback(
    async <T,>(task: () => Promise<T>, label = 'Please wait') => {
      let close: (() => void) | undefined;
      let settled = false;
      void openDialog<never>((done) => {
        close = () => done();
        // A task that settled before the dialog was drawn takes it away as soon as it is.
        if (settled) queueMicrotask(close);
        return (
          <AppDialog
            open
            aria-label={label}
            slotProps={{
              paper: { sx: { p: 3, bgcolor: 'transparent', boxShadow: 'none', overflow: 'visible' } },
            }}
          >
            <CircularProgress aria-label={label} sx={{ color: 'common.white' }} />
          </AppDialog>
        );
      });
      try {
        return await task();
      } finally {
        settled = true;
        close?.();
      }
    },
    [openDialog],
  );
}
