/*
 * Collects the details of a new login, checks them and stores them through a chain of one or two
 * requests. The account type decides whether a registry record must be picked, and the pick fills
 * in the user name. Saving judges all fields at once, then creates the login and, for a
 * subcontractor, links the record to it. Because the second request can fail after the first has
 * succeeded, the dialog remembers that the login exists, locks the form and still reports a change
 * when it is dismissed.
 */
import { useMemo, useState } from 'react';
import { DialogActions, DialogContent, DialogTitle, Stack, TextField } from '@mui/material';
import { ApiService } from '../../../../core/services/api';
import { failureText } from '../../../../core/errors';
import { useStepChain, type ChainStep } from '../../../../core/hooks/use_step_chain';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { useFieldMessages } from '../../../../core/hooks/use_field_messages';
import { AppDialog } from '../../../../core/widgets/app_dialog';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { AppUser } from '../../data/models/app_user';
import { needsRegistryRecord, type RegistryPerson } from '../../data/services/registry_people';
import { AccountTypeField } from './account_type_field';
import { NewPasswordFields, UserDialogActionButtons, usePasswordPair } from './user_dialog_parts';
import { UserSearchDropdown } from './user_search_dropdown';
import { accountTypeError, confirmationError, passwordError, usernameError } from './user_form_rules';

/**
 * These names join each verdict given to judge with the message shown at its field; passing a name
 * to changed clears that message once the input is altered.
 */
type AddUserField = 'accountType' | 'record' | 'username' | 'password' | 'confirmation';

/**
 * Creates a login. For every account type but "Admin" the login is made for a registry
 * record picked by the administrator, whose phone number becomes the user name; a
 * subcontractor's record is then linked to its new login. Closes with true once the login is
 * stored.
 */
export function AddUserDialog({ close }: { close: CloseDialog<boolean> }) {
  // Memoised with no dependencies, so one service object serves the dialog through all its
  // renders.
  const api = useMemo(() => new ApiService(), []);
  const guard = useRequestGuard();
  const steps = useStepChain();
  const showSnackBar = useSnackBar();
  const [accountType, setAccountType] = useState('Office Staff');
  const [picked, setPicked] = useState<RegistryPerson | null>(null);
  const [username, setUsername] = useState('');
  const passwords = usePasswordPair();
  const { password, confirmation } = passwords;
  const { messages: errors, judge, changed } = useFieldMessages<AddUserField>();
  const [busy, setBusy] = useState(false);
  // Set once the login is stored: the form is then fixed, and a retry sends only what is left.
  const [loginStored, setLoginStored] = useState(false);
  const needsRecord = needsRegistryRecord(accountType);

  // A new type forgets the pick and empties the user name: the messages of all three go.
  const changeAccountType = (type: string) => {
    setAccountType(type);
    // The record dropdown is keyed by account type, so it is mounted afresh in the same update and
    // its inner state goes together with this pick.
    setPicked(null);
    setUsername('');
    changed('accountType', 'record', 'username');
  };

  // The phone number lands in a field that is read-only for these account types, so picking
  // another record is the way to change it. Both messages go because one pick settles both fields.
  const pick = (person: RegistryPerson) => {
    setPicked(person);
    setUsername(person.phone);
    changed('record', 'username');
  };

  const save = async () => {
    // A null verdict means the field passes. With "Subcontractor" and no pick, record becomes
    // "Please select a Subcontractor"; with "Admin" no record is needed and the same rule gives
    // null.
    const passed = judge({
      accountType: accountTypeError(accountType),
      record: needsRecord && picked === null ? `Please select a ${accountType}` : null,
      username: usernameError(username),
      password: passwordError(password, 'Please enter a password'),
      confirmation: confirmationError(confirmation, password, 'Please confirm your password'),
    });
    if (!passed) return;
    // Trimmed once here, so the stored login, the link and both step signatures carry the same id.
    const userId = username.trim();
    setBusy(true);
    try {
      // The order matters: the login is created first because the link step refers to its user id.
      const chain: ChainStep[] = [
        {
          signature: `login ${userId}`,
          send: async () => {
            await api.createAppUser(
              new AppUser({
                userId,
                password: password.trim(),
                accountType,
                accessType: 'full',
                majorProjectIds: [],
                minorProjectIds: [],
              }),
            );
            // Set within the step and not after the whole chain, since a failing link would skip
            // anything placed after the run and the form would stay open to changes.
            if (guard.isMounted()) setLoginStored(true);
          },
        },
      ];
      // Only a subcontractor's record with an id gets the second step. For record 7 and user name
      // 98400 the chain then holds "login 98400" and "link 7 98400".
      if (picked !== null && picked.id !== null && accountType === 'Subcontractor') {
        const subcontractorId = picked.id;
        chain.push({
          signature: `link ${subcontractorId} ${userId}`,
          send: () => api.updateSubcontractorAccountUserId(subcontractorId, userId),
        });
      }
      await steps.run(chain);
      if (!guard.isMounted()) return;
      close(true);
      showSnackBar('User created successfully', { color: 'success' });
    } catch (error) {
      // The dialog stays open after a failure, so the entries are kept and the same button can try
      // again.
      if (guard.isMounted()) showSnackBar(failureText('Failed to create user', error), { color: 'error' });
    } finally {
      if (guard.isMounted()) setBusy(false);
    }
  };

  // A login already stored counts as a change, so the list shows it even when the link failed.
  const dismiss = () => close(loginStored ? true : undefined);
  // The account type and the record are locked during a save and after the login is stored,
  // because a retry builds its chain from them again and another choice would change the link
  // step.
  const fixed = busy || loginStored;

  // Closing is ignored while a save is running. The visible buttons sit outside the form, so the
  // hidden submit button is what lets the Enter key submit it.
  return (
    <AppDialog open onClose={() => !busy && dismiss()} fullWidth maxWidth="xs">
      <DialogTitle>Add User</DialogTitle>
      <DialogContent>
        <Stack
          component="form"
          noValidate
          spacing={2}
          sx={{ pt: 1, maxWidth: 400 }}
          onSubmit={(event) => {
            // Without this the browser would carry out its own form submission and reload the
            // page.
            event.preventDefault();
            void save();
          }}
        >
          <AccountTypeField
            value={accountType}
            onChange={changeAccountType}
            error={errors.accountType}
            disabled={fixed}
          />
          {needsRecord && (
            <UserSearchDropdown
              key={accountType}
              accountType={accountType}
              onPicked={pick}
              error={errors.record}
              disabled={fixed}
            />
          )}
          <TextField
            fullWidth
            label={needsRecord ? 'Username (Phone Number)' : 'Username'}
            value={username}
            onChange={(event) => {
              setUsername(event.target.value);
              changed('username');
            }}
            disabled={loginStored}
            slotProps={{ input: { readOnly: needsRecord } }}
            error={Boolean(errors.username)}
            helperText={errors.username || undefined}
          />
          <NewPasswordFields
            labels={{ password: 'Password', confirmation: 'Confirm Password' }}
            pair={passwords}
            errors={errors}
            changed={changed}
            disabled={loginStored}
          />
          <button type="submit" hidden />
        </Stack>
      </DialogContent>
      <DialogActions>
        <UserDialogActionButtons
          busy={busy}
          onCancel={dismiss}
          onSave={() => void save()}
          saveLabel="Create User"
        />
      </DialogActions>
    </AppDialog>
  );
}
