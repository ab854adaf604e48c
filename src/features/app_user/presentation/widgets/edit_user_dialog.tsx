/*
 * Edits a copy of an existing login and sends it as a single update. The fields start from the
 * given login, and the password fields exist only while "Change Password" is ticked, so that box
 * governs what is shown, what is checked and what is sent. Saving judges the fields, sends the
 * trimmed copy and closes with true; a failure leaves the dialog open with its entries. Cancelling
 * closes without a value, which the calling page takes as no change.
 */
import { useMemo, useState } from 'react';
import {
  Checkbox,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  Stack,
  TextField,
} from '@mui/material';
import { ApiService } from '../../../../core/services/api';
import { failureText } from '../../../../core/errors';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { useFieldMessages } from '../../../../core/hooks/use_field_messages';
import { AppDialog } from '../../../../core/widgets/app_dialog';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import type { AppUser } from '../../data/models/app_user';
import { AccountTypeField } from './account_type_field';
import { NewPasswordFields, UserDialogActionButtons, usePasswordPair } from './user_dialog_parts';
import { accountTypeError, confirmationError, passwordError, usernameError } from './user_form_rules';

type EditUserField = 'username' | 'accountType' | 'password' | 'confirmation';

/** Changes a login's user name and account type and, when asked, sets a new password. */
export function EditUserDialog({ user, close }: { user: AppUser; close: CloseDialog<boolean> }) {
  const api = useMemo(() => new ApiService(), []);
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  // The login only seeds this state on the first render, so a later change of the user prop does
  // not overwrite what has been typed.
  const [username, setUsername] = useState(user.userId);
  const [accountType, setAccountType] = useState(user.accountType);
  const [changePassword, setChangePassword] = useState(false);
  const passwords = usePasswordPair();
  const { password, confirmation } = passwords;
  const { messages: errors, judge, changed } = useFieldMessages<EditUserField>();
  const [busy, setBusy] = useState(false);

  // Messages of both password fields go whichever way the box is switched, since their rules start
  // or stop applying. Unticking also clears the pair, so a password typed earlier is not waiting
  // there when the box is ticked again.
  const toggleChangePassword = (ticked: boolean) => {
    setChangePassword(ticked);
    changed('password', 'confirmation');
    if (!ticked) passwords.clear();
  };

  const update = async () => {
    // With the box unticked both password rules yield null and pass. Judging the empty fields
    // anyway would block the save with messages on inputs that are not on screen.
    const passed = judge({
      username: usernameError(username),
      accountType: accountTypeError(accountType),
      password: changePassword ? passwordError(password, 'Please enter a new password') : null,
      confirmation: changePassword
        ? confirmationError(confirmation, password, 'Please confirm your new password')
        : null,
    });
    if (!passed) return;
    setBusy(true);
    try {
      // Without "Change Password" the copy carries no password, and none is sent.
      await api.updateAppUser(
        user.copyWith({
          userId: username.trim(),
          accountType,
          password: changePassword ? password.trim() : '',
        }),
      );
      // The update may finish after the dialog has gone, so closing and reporting happen only
      // while it is still mounted.
      if (!guard.isMounted()) return;
      // The value true is what makes the user management page reload its list.
      close(true);
      showSnackBar('User updated successfully', { color: 'success' });
    } catch (error) {
      if (guard.isMounted()) showSnackBar(failureText('Failed to update user', error), { color: 'error' });
    } finally {
      // Runs after success and failure alike, so a refused update gives the buttons back; the
      // check skips it once the dialog is gone.
      if (guard.isMounted()) setBusy(false);
    }
  };

  // A running save blocks closing through onClose. The heading uses the login's stored user id and
  // not the text being typed, so it keeps naming the login that was opened.
  return (
    <AppDialog open onClose={() => !busy && close()} maxWidth={false}>
      <DialogTitle sx={{ overflowWrap: 'anywhere' }}>Edit User: {user.userId}</DialogTitle>
      <DialogContent>
        {/* 40 % of the screen, but never narrower than a phone's fields need. */}
        <Stack
          component="form"
          noValidate
          spacing={2}
          sx={{ pt: 1, width: '40vw', minWidth: 260, maxWidth: '100%' }}
          onSubmit={(event) => {
            // Stops the browser's own submission, which would reload the page. Enter reaches this
            // handler through the hidden submit button, because the visible buttons are outside
            // the form.
            event.preventDefault();
            void update();
          }}
        >
          <TextField
            fullWidth
            label="Username"
            value={username}
            onChange={(event) => {
              // Each edit drops the old message of its field; the new text is not judged until the
              // next save.
              setUsername(event.target.value);
              changed('username');
            }}
            error={Boolean(errors.username)}
            helperText={errors.username}
          />
          <AccountTypeField
            value={accountType}
            onChange={(type) => {
              setAccountType(type);
              changed('accountType');
            }}
            error={errors.accountType}
          />
          <FormControlLabel
            control={
              <Checkbox
                checked={changePassword}
                onChange={(event) => toggleChangePassword(event.target.checked)}
              />
            }
            label="Change Password"
          />
          {changePassword && (
            <NewPasswordFields
              labels={{ password: 'New Password', confirmation: 'Confirm New Password' }}
              pair={passwords}
              errors={errors}
              changed={changed}
            />
          )}
          <button type="submit" hidden />
        </Stack>
      </DialogContent>
      <DialogActions>
        <UserDialogActionButtons
          busy={busy}
          onCancel={() => close()}
          onSave={() => void update()}
          saveLabel="Update User"
        />
      </DialogActions>
    </AppDialog>
  );
}
