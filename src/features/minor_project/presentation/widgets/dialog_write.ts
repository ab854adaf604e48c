import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { useRecordWrite, type RecordWrite } from '../../../shared/widgets/record_write';

/**
 * The write of a minor-project dialog: once stored, `done` is said in green and the dialog
 * closes with true; a refused write reads "<failure>: <reason>" and keeps the dialog open.
 */
export function useDialogWrite(onClose: CloseDialog<boolean>, failure: string, done: string): RecordWrite {
  const showSnackBar = useSnackBar();
  return useRecordWrite({
    failureMessage: failure,
    onDone: () => {
      showSnackBar(done, { color: 'success' });
      onClose(true);
    },
    onDismiss: () => onClose(true),
  });
}
