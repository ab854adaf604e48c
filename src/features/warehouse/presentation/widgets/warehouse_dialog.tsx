import { useId, type FormEvent, type ReactNode } from 'react';
import { Box, Button, DialogActions, DialogContent, IconButton, Typography } from '@mui/material';
import Close from '@mui/icons-material/Close';
import { AppDialog } from '../../../../core/widgets/app_dialog';
import { BusyButton } from '../../../shared/widgets/busy_button';

interface WarehouseDialogProps {
  title: string;
  /** Shown in the header band before the title. */
  icon: ReactNode;
  /** The header band's and the save button's colour; white text reads on it. */
  color: string;
  /** The darker colour of the save button under a finger or the mouse. */
  hoverColor: string;
  saveLabel: string;
  /** A save is running: "Cancel" and the save button are disabled, the close icon is not. */
  saving: boolean;
  /** The save must wait (photos are being prepared). */
  saveDisabled?: boolean;
  onSave: () => void;
  /** The close icon, "Cancel" or the back action: the dialog closes without a result. */
  onClose: () => void;
  children: ReactNode;
}

/**
 * The frame of the warehouse's forms: a coloured header band with the title and a close icon,
 * the form scrolling below it, and "Cancel" beside the save button at the foot. A tap outside
 * leaves it open; the close icon and the back action close it also while a save runs (the save
 * then goes on without it).
 */
export function WarehouseDialog({
  title,
  icon,
  color,
  hoverColor,
  saveLabel,
  saving,
  saveDisabled = false,
  onSave,
  onClose,
  children,
}: WarehouseDialogProps) {
  const titleId = useId();
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!saving && !saveDisabled) onSave();
  };
  return (
    <AppDialog
      open
      onClose={(_, reason) => {
        if (reason !== 'backdropClick') onClose();
      }}
      aria-labelledby={titleId}
      slotProps={{
        paper: { sx: { width: '90%', maxWidth: 640, maxHeight: '80%', m: 0, borderRadius: 3 } },
      }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={submit}
        sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, overflow: 'hidden' }}
      >
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            pl: 2,
            pr: 1,
            py: 1,
            bgcolor: color,
            color: '#FFFFFF',
          }}
        >
          <Box aria-hidden sx={{ display: 'flex' }}>
            {icon}
          </Box>
          <Typography id={titleId} variant="h6" component="h2" sx={{ flex: 1, fontWeight: 'bold' }}>
            {title}
          </Typography>
          <IconButton aria-label="Close" onClick={onClose} sx={{ color: 'inherit' }}>
            <Close />
          </IconButton>
        </Box>
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '20px !important' }}>
          {children}
        </DialogContent>
        <DialogActions sx={{ px: 2, py: 1.5, gap: 1, borderTop: 1, borderColor: 'divider' }}>
          <Button variant="outlined" onClick={onClose} disabled={saving} sx={{ flex: 1, minHeight: 48 }}>
            Cancel
          </Button>
          <BusyButton
            type="submit"
            variant="contained"
            busy={saving}
            disabled={saveDisabled}
            sx={{ flex: 1, minHeight: 48, bgcolor: color, '&:hover': { bgcolor: hoverColor } }}
          >
            {saveLabel}
          </BusyButton>
        </DialogActions>
      </Box>
    </AppDialog>
  );
}
