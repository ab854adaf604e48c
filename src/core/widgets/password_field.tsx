import type { ElementType } from 'react';
import { IconButton, InputAdornment, TextField, type TextFieldProps } from '@mui/material';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { PRIMARY } from '../theme';

type PasswordFieldProps = Omit<TextFieldProps, 'type' | 'slotProps'> & {
  /** Whether the text shows as dots. */
  hidden: boolean;
  onToggleHidden: () => void;
  /** The icon in front of the text. */
  icon: ElementType;
  /**
   * The eye button's picture while the text is hidden: "crossed" (the sign-in form) shows
   * the state, "open" (the password change) shows what a press does.
   */
  eyeWhileHidden: 'crossed' | 'open';
};

/** A password field whose text is hidden or shown by an eye button at its end. */
export function PasswordField({
  hidden,
  onToggleHidden,
  icon: Icon,
  eyeWhileHidden,
  ...field
}: PasswordFieldProps) {
  const crossed = hidden === (eyeWhileHidden === 'crossed');
  return (
    <TextField
      {...field}
      type={hidden ? 'password' : 'text'}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Icon sx={{ color: PRIMARY }} />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                edge="end"
                aria-label={`${hidden ? 'Show' : 'Hide'} ${String(field.label ?? 'password').toLowerCase()}`}
                onClick={onToggleHidden}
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
