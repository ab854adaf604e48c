import { useState } from 'react';
import { Button, CircularProgress } from '@mui/material';
import { PasswordField } from '../../../../core/widgets/password_field';

type PasswordText = 'password' | 'confirmation';

const PASSWORD_TEXTS: readonly PasswordText[] = ['password', 'confirmation'];

/** The texts of a password and its confirmation. */
export function usePasswordPair() {
  const [texts, setTexts] = useState<Record<PasswordText, string>>({ password: '', confirmation: '' });
  return {
    ...texts,
    set: (field: PasswordText, text: string) => setTexts((shown) => ({ ...shown, [field]: text })),
    clear: () => setTexts({ password: '', confirmation: '' }),
  };
}

export type PasswordPair = ReturnType<typeof usePasswordPair>;

/** A password and its confirmation, as the login dialogs ask for them. */
export function NewPasswordFields({
  labels,
  pair,
  errors,
  changed,
  disabled,
}: {
  labels: Record<PasswordText, string>;
  pair: PasswordPair;
  errors: Partial<Record<PasswordText, string>>;
  /** The messages of these fields go. */
  changed: (...fields: PasswordText[]) => void;
  disabled?: boolean;
}) {
  return PASSWORD_TEXTS.map((field) => (
    <PasswordField
      key={field}
      fullWidth
      label={labels[field]}
      value={pair[field]}
      onChange={(event) => {
        pair.set(field, event.target.value);
        // The confirmation is judged against the password.
        if (field === 'password') changed('password', 'confirmation');
        else changed('confirmation');
      }}
      error={Boolean(errors[field])}
      helperText={errors[field]}
      autoComplete="new-password"
      disabled={disabled}
    />
  ));
}

/** Cancel and the dialog's save button, which shows a spinner while the login is written. */
export function UserDialogActionButtons({
  busy,
  onCancel,
  onSave,
  saveLabel,
}: {
  busy: boolean;
  onCancel: () => void;
  onSave: () => void;
  saveLabel: string;
}) {
  return (
    <>
      <Button onClick={onCancel} disabled={busy}>
        Cancel
      </Button>
      <Button variant="contained" onClick={onSave} disabled={busy}>
        {busy ? <CircularProgress size={20} color="inherit" aria-label="Saving" /> : saveLabel}
      </Button>
    </>
  );
}
