import type { ReactNode } from 'react';
import { InputAdornment, TextField, type TextFieldProps } from '@mui/material';

type DecimalFieldProps = Omit<TextFieldProps, 'value' | 'onChange' | 'error' | 'helperText' | 'slotProps'> & {
  value: string;
  onChange: (text: string) => void;
  /** The icon at the start of the input. */
  icon: ReactNode;
  /** What is wrong with the typed text, shown in red under it; none when it is fine. */
  problem?: string | null;
  /** The grey line under the field while nothing is wrong. */
  hint?: string;
  /** A unit at the end of the input ("%"). */
  unit?: string;
};

/** A field of the minor-project forms for a typed decimal: the number keyboard, its icon, its problem. */
export function DecimalField({ value, onChange, icon, problem, hint, unit, ...field }: DecimalFieldProps) {
  return (
    <TextField
      {...field}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={problem !== undefined && problem !== null}
      helperText={problem ?? hint}
      fullWidth
      slotProps={{
        input: {
          startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
          ...(unit === undefined
            ? {}
            : { endAdornment: <InputAdornment position="end">{unit}</InputAdornment> }),
        },
        htmlInput: { inputMode: 'decimal' },
      }}
    />
  );
}
