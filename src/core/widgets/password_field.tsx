import { useState, type ElementType } from 'react';
import { IconButton, InputAdornment } from '@mui/material';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { PRIMARY } from '../theme';
import { OutlinedField, type OutlinedFieldProps } from './outlined_field';

type PasswordFieldProps = Omit<OutlinedFieldProps, 'type' | 'startAdornment' | 'endAdornment'> & {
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
    <OutlinedField
      {...field}
      type={hidden ? 'password' : 'text'}
      startAdornment={
        Icon ? (
          <InputAdornment position="start">
            <Icon sx={{ color: PRIMARY }} />
          </InputAdornment>
        ) : undefined
      }
      endAdornment={
        <InputAdornment position="end">
          <IconButton
            edge="end"
            aria-label={`${hidden ? 'Show' : 'Hide'} ${field.label.toLowerCase()}`}
            onClick={toggle}
          >
            {crossed ? <VisibilityOff /> : <Visibility />}
          </IconButton>
        </InputAdornment>
      }
    />
  );
}
