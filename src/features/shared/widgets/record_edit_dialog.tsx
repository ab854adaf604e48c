import type { FormEvent, ReactNode } from 'react';
import { Alert, Box, Button, DialogActions, DialogContent, DialogTitle, IconButton } from '@mui/material';
import Close from '@mui/icons-material/Close';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { PermissionService } from '../../../core/services/permission_service';
import { AppDialog } from '../../../core/widgets/app_dialog';
import { BusyButton } from './busy_button';
import { CentredSpinner } from './centred_spinner';

interface RecordEditDialogProps {
  /**
   * The screen whose write right allows changes ("Clients"); null for a dialog of a page that
   * no screen right guards, which anyone who reaches it may use.
   */
  screenKey: string | null;
  /** The titles with and without the write right ("Edit Client", "View Client"). */
  editTitle: string;
  viewTitle: string;
  /** The save button's text ("Update Client"). */
  saveLabel: string;
  /** The text of the button that closes the dialog unchanged; "Close" unless given. */
  closeLabel?: string;
  /** Whether a tap outside the dialog closes it, as the closing button does (it does unless set false). */
  closesOnTapOutside?: boolean;
  /** While set the save button is disabled and the dialog stays open. */
  saving: boolean;
  /** Set when the save button must not be used (a stored record waiting for its upload). */
  saveDisabled?: boolean;
  onSave: () => void;
  onClose: () => void;
  /** While set a spinner stands in place of the form (the dialog reads what it needs first). */
  loading?: boolean;
  /** The dialog's largest width in pixels; 500 by default. */
  maxWidth?: number;
  /** Shows a close icon at the title's end as well, which closes the dialog unchanged. */
  closeIcon?: boolean;
  /** The save button's colour; the theme's primary unless given. */
  saveColour?: 'primary' | 'success' | 'warning' | 'error';
  /** The form's fields, enabled only when the user may edit. */
  children: (canEdit: boolean) => ReactNode;
}

/**
 * The edit dialog of a registry record. Without the write right on its screen it only shows
 * the record: the view title, the notice "You have read-only access to this page", disabled
 * fields and only "Close". The right is asked afresh at every redraw; before the rights are
 * loaded the dialog is read-only.
 */
export function RecordEditDialog({
  screenKey,
  editTitle,
  viewTitle,
  saveLabel,
  closeLabel = 'Close',
  closesOnTapOutside = true,
  saving,
  saveDisabled = false,
  onSave,
  onClose,
  loading = false,
  maxWidth = 500,
  closeIcon = false,
  saveColour = 'primary',
  children,
}: RecordEditDialogProps) {
  const canEdit = screenKey === null || PermissionService.instance.canEditPage(screenKey);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (canEdit && !saving && !saveDisabled && !loading) onSave();
  };
  return (
    <AppDialog
      open
      onClose={(_, reason) => {
        if (!saving && (closesOnTapOutside || reason !== 'backdropClick')) onClose();
      }}
      aria-labelledby="record-edit-title"
      slotProps={{ paper: { sx: { width: '100%', maxWidth, m: 2 } } }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={submit}
        sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, overflow: 'hidden' }}
      >
        <DialogTitle
          id="record-edit-title"
          sx={closeIcon ? { display: 'flex', alignItems: 'center', gap: 1, pr: 1 } : undefined}
        >
          {closeIcon ? (
            <>
              <Box component="span" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
                {canEdit ? editTitle : viewTitle}
              </Box>
              <IconButton
                aria-label="Close"
                onClick={onClose}
                disabled={saving}
                sx={{ width: 48, height: 48 }}
              >
                <Close />
              </IconButton>
            </>
          ) : canEdit ? (
            editTitle
          ) : (
            viewTitle
          )}
        </DialogTitle>
        <DialogContent dividers>
          {loading ? (
            <CentredSpinner label="Loading" marginTop={2} />
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              {!canEdit && (
                <Alert severity="warning" icon={<InfoOutlined />}>
                  You have read-only access to this page
                </Alert>
              )}
              {children(canEdit)}
            </Box>
          )}
        </DialogContent>
        <DialogActions>
          <Button onClick={onClose} disabled={saving} sx={{ minHeight: 48 }}>
            {closeLabel}
          </Button>
          {canEdit && (
            <BusyButton
              type="submit"
              variant="contained"
              color={saveColour}
              busy={saving}
              disabled={saveDisabled || loading}
              sx={{ minHeight: 48 }}
            >
              {saveLabel}
            </BusyButton>
          )}
        </DialogActions>
      </Box>
    </AppDialog>
  );
}
