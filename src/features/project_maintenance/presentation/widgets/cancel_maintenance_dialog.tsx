/*
 * Asks for confirmation and a free-text reason, and hands the answer to the caller through onClose
 * without calling the backend or checking the text itself.
 */
import { useId, useState } from 'react';
import {
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  TextField,
} from '@mui/material';
import { AppDialog } from '../../../../core/widgets/app_dialog';
import type { CloseDialog } from '../../../../core/widgets/dialogs';

/**
 * Asks whether to cancel a project's maintenance, with the reason. "Yes, Cancel" closes with
 * the reason as typed (maybe empty); "No" and a tap outside close with nothing.
 */
export function CancelMaintenanceDialog({
  projectName,
  onClose,
}: {
  projectName: string;
  /**
   * Called with no argument for "leave it" and with a text for "cancel it"; the caller tells the
   * two apart by undefined.
   */
  onClose: CloseDialog<string>;
}) {
  // Lives only as long as the dialog is mounted, so a typed reason is dropped when it closes.
  const [reason, setReason] = useState('');
  const titleId = useId();
  // onClose is wrapped in arrow functions so that the event the library passes is not taken for a
  // reason.
  return (
    <AppDialog
      open
      onClose={() => onClose()}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { width: '100%', maxWidth: 440, m: 2 } } }}
    >
      <DialogTitle id={titleId}>Cancel Maintenance</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <DialogContentText sx={{ overflowWrap: 'anywhere' }}>
          Are you sure you want to cancel maintenance for {projectName}?
        </DialogContentText>
        <TextField
          label="Cancellation Reason"
          value={reason}
          onChange={(event) => setReason(event.target.value)}
          multiline
          rows={3}
          fullWidth
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()} sx={{ minHeight: 48 }}>
          No
        </Button>
        <Button variant="contained" color="error" onClick={() => onClose(reason)} sx={{ minHeight: 48 }}>
          Yes, Cancel
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
