/*
 * Asks for the current password, a new one and its confirmation, checks them locally and sends the
 * change to the backend. The three texts, their messages and their hidden flags share the same
 * keys, and FIELDS drives the rendering from those keys. A submit runs passwordChangeErrors first
 * and sends nothing while a rule is broken; editing a field clears the messages that depended on
 * it. The dialog can be closed during a request, so what follows the answer first checks that it
 * is still mounted.
 */
import { useState, type FormEvent } from 'react';
import { Box, Button, CircularProgress, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Lock from '@mui/icons-material/Lock';
import LockClock from '@mui/icons-material/LockClock';
import { AppDialog } from '../../../../core/widgets/app_dialog';
import { PasswordField } from '../../../../core/widgets/password_field';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { useFieldMessages } from '../../../../core/hooks/use_field_messages';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { ApiService } from '../../../../core/services/api';
import { failureText } from '../../../../core/errors';

/**
 * Holds the texts exactly as typed, blanks included; trimming happens when they are checked and
 * again when they are sent.
 */
interface Texts {
  current: string;
  next: string;
  confirmation: string;
}

/**
 * A key that is missing means the field is fine, so an empty object is a form that may be sent.
 */
type FieldErrors = Partial<Record<keyof Texts, string>>;

/** The first rule each field breaks, on the trimmed texts. */
export function passwordChangeErrors({ current, next, confirmation }: Texts): FieldErrors {
  const errors: FieldErrors = {};
  // Trimmed the same way as in changePassword, so the rules judge exactly what would be sent.
  const [c, n, r] = [current.trim(), next.trim(), confirmation.trim()];
  if (c === '') errors.current = 'Please enter your current password';
  // The order gives a field one message at most: empty, then too short, then unchanged. With
  // "admin123" as the current password, "  abcde  " trims to five characters and is reported as
  // too short, while " admin123 " passes the length check and is reported as not different.
  if (n === '') errors.next = 'Please enter a new password';
  else if (n.length < 6) errors.next = 'Password must be at least 6 characters';
  else if (n === c) errors.next = 'New password must be different from current password';
  // Judged whatever the new password's own result: "abcde" typed twice gives just the length
  // message, while an empty new password with "x" as confirmation gives a message on both fields.
  if (r === '') errors.confirmation = 'Please confirm your new password';
  else if (r !== n) errors.confirmation = 'Passwords do not match';
  return errors;
}

/** Each field with the messages that a change of it makes go: its own, and those judged against it. */
const FIELDS: {
  key: keyof Texts;
  label: string;
  icon: typeof Lock;
  autoComplete: string;
  /**
   * Follows the comparisons in passwordChangeErrors: the new password is compared with the current
   * one and the confirmation with the new one. A rule that compares further fields needs its entry
   * here, or an outdated message would stay on screen.
   */
  judges: (keyof Texts)[];
}[] = [
  {
    key: 'current',
    label: 'Current Password',
    icon: LockOutlined,
    autoComplete: 'current-password',
    judges: ['current', 'next'],
  },
  {
    key: 'next',
    label: 'New Password',
    icon: Lock,
    autoComplete: 'new-password',
    judges: ['next', 'confirmation'],
  },
  {
    key: 'confirmation',
    label: 'Confirm New Password',
    icon: LockClock,
    autoComplete: 'new-password',
    judges: ['confirmation'],
  },
];

/**
 * Changes the signed-in login's password. Closes with true after a change; a failure keeps
 * the dialog open with the texts as typed.
 */
export function ChangePasswordDialog({ onClose }: { onClose: CloseDialog<boolean> }) {
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  // The initialiser function runs on the first render alone, so one service serves the dialog for
  // as long as it is open.
  const [api] = useState(() => new ApiService());
  const [texts, setTexts] = useState<Texts>({ current: '', next: '', confirmation: '' });
  // True means masked. Like the texts, these flags live in the dialog's state, so a fresh opening
  // starts empty and masked.
  const [hidden, setHidden] = useState<Record<keyof Texts, boolean>>({
    current: true,
    next: true,
    confirmation: true,
  });
  const { messages: errors, judge, changed } = useFieldMessages<keyof Texts>();
  const [saving, setSaving] = useState(false);

  const changePassword = async () => {
    if (saving) return;
    // Shows the messages found and stops here if there are any, before saving is set, so a refused
    // form never turns busy.
    if (!judge(passwordChangeErrors(texts))) return;
    setSaving(true);
    try {
      await api.changePassword(texts.current.trim(), texts.next.trim());
      // "Cancel" is disabled during the request, but a tap on the backdrop still closes the
      // dialog. The change may then have been made, yet nothing is reported and onClose is not
      // called a second time.
      if (!guard.isMounted()) return;
      onClose(true);
      showSnackBar('Password changed successfully', { color: 'success' });
    } catch (error) {
      if (guard.isMounted())
        showSnackBar(failureText('Failed to change password', error), { color: 'error' });
    } finally {
      // Reached after the early return as well, hence its own check. After a failure it enables
      // the buttons again for another try.
      if (guard.isMounted()) setSaving(false);
    }
  };

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew. The submit
    // button lies outside the form and reaches it through the form's id.
    event.preventDefault();
    void changePassword();
  };

  return (
    <AppDialog open onClose={() => onClose()} aria-labelledby="change-password-title">
      <DialogTitle id="change-password-title">Change Password</DialogTitle>
      <DialogContent>
        <Box
          component="form"
          id="change-password-form"
          noValidate
          onSubmit={submit}
          sx={{
            width: '40vw',
            minWidth: 260,
            maxWidth: '100%',
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
            pt: 1,
          }}
        >
          {FIELDS.map(({ key, label, icon, autoComplete, judges }) => (
            <PasswordField
              key={key}
              label={label}
              fullWidth
              icon={icon}
              eyeWhileHidden="open"
              hidden={hidden[key]}
              onToggleHidden={() => setHidden((shown) => ({ ...shown, [key]: !shown[key] }))}
              value={texts[key]}
              onChange={(event) => {
                setTexts((typed) => ({ ...typed, [key]: event.target.value }));
                // Takes the outdated messages away without judging anew; the rules run again at
                // the next submit. After "Passwords do not match", editing either the new password
                // or the confirmation clears that message.
                changed(...judges);
              }}
              error={Boolean(errors[key])}
              helperText={errors[key]}
              autoComplete={autoComplete}
            />
          ))}
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => onClose()} disabled={saving}>
          Cancel
        </Button>
        <Button type="submit" form="change-password-form" variant="contained" disabled={saving}>
          {saving ? (
            <CircularProgress
              size={16}
              thickness={6}
              sx={{ color: '#FFFFFF' }}
              aria-label="Changing password"
            />
          ) : (
            'Change Password'
          )}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
