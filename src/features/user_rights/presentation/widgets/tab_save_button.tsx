import { Button, CircularProgress } from '@mui/material';

/** The full-width green save button of a rights tab; while saving it is disabled and shows a spinner. */
export function TabSaveButton({
  label,
  saving,
  ready,
  onSave,
}: {
  label: string;
  saving: boolean;
  /** Whether what is shown may be saved now (the chosen user's record has arrived). */
  ready: boolean;
  onSave: () => void;
}) {
  return (
    <Button
      fullWidth
      variant="contained"
      color="success"
      sx={{ minHeight: 48 }}
      disabled={saving || !ready}
      onClick={onSave}
    >
      {saving ? <CircularProgress size={20} sx={{ color: '#FFFFFF' }} aria-label="Saving" /> : label}
    </Button>
  );
}
