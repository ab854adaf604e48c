import { useState, type ElementType } from 'react';
import { IconButton, InputAdornment, TextField, type TextFieldProps } from '@mui/material';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { PRIMARY } from '../theme';

type PasswordFieldProps = Omit<TextFieldProps, 'type' | 'slotProps'> & {
  /** Whether the text shows as dots; left out, the field keeps this itself (hidden at first). */
  hidden?: boolean;
  onToggleHidden?: () => void;
  /** The icon in front of the text, if any. */
  icon?: ElementType;
  /**
   * The eye button's picture while the text is hidden: "crossed" (the sign-in form) shows
   * the state, "open" (the password change and the login dialogs) shows what a press does.
   */
  eyeWhileHidden?: 'crossed' | 'open';
};

/** A password field whose text is hidden or shown by an eye button at its end. */
export function PasswordField({
  hidden: shownHidden,
  onToggleHidden,
  icon: Icon,
  eyeWhileHidden = 'open',
  ...field
}: PasswordFieldProps) {
  const [ownHidden, setOwnHidden] = useState(true);
  const hidden = shownHidden ?? ownHidden;
  const toggle = onToggleHidden ?? (() => setOwnHidden((flag) => !flag));
  const crossed = hidden === (eyeWhileHidden === 'crossed');
  return (
    <TextField
      {...field}
      type={hidden ? 'password' : 'text'}
      slotProps={{
        input: {
          startAdornment: Icon ? (
            <InputAdornment position="start">
              <Icon sx={{ color: PRIMARY }} />
            </InputAdornment>
          ) : undefined,
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                edge="end"
                aria-label={`${hidden ? 'Show' : 'Hide'} ${String(field.label ?? 'password').toLowerCase()}`}
                onClick={toggle}
              >
                {crossed ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
