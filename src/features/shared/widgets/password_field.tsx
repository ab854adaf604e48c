/*
 * Draws a password box that keeps only its own shown-or-hidden flag; the text lives with the
 * caller, which gets each edit through `onChange` and must pass the new `value` back.
 */
import { useState } from 'react';
import { IconButton, InputAdornment, TextField } from '@mui/material';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';

/** A password box whose eye button shows or hides the text (an open eye while it is hidden). */
export function PasswordField({
  label,
  value,
  onChange,
  error,
  disabled = false,
  autoComplete = 'new-password',
}: {
  /**
   * Also names the eye button: "Password" gives "Show Password" while the text is hidden and "Hide
   * Password" once it is shown.
   */
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Null, undefined and an empty text all mean no error: no red and no helper line.
   */
  error?: string | null;
  disabled?: boolean;
  autoComplete?: string;
}) {
  const [hidden, setHidden] = useState(true);
  return (
    <TextField
      fullWidth
      label={label}
      type={hidden ? 'password' : 'text'}
      value={value}
      disabled={disabled}
      onChange={(event) => onChange(event.target.value)}
      error={Boolean(error)}
      helperText={error || undefined}
      autoComplete={autoComplete}
      slotProps={{
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={hidden ? `Show ${label}` : `Hide ${label}`}
                onClick={() => setHidden((flag) => !flag)}
                edge="end"
              >
                {hidden ? <Visibility /> : <VisibilityOff />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
