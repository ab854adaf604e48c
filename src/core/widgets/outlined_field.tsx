import { useId, type ChangeEventHandler, type ReactNode } from 'react';
import { FormControl, FormHelperText, OutlinedInput, type SxProps, type Theme } from '@mui/material';
import { FittingLabel } from './fitting_label';

export interface OutlinedFieldProps {
  label: string;
  value: string;
  onChange: ChangeEventHandler<HTMLInputElement>;
  type?: string;
  error?: boolean;
  helperText?: ReactNode;
  fullWidth?: boolean;
  disabled?: boolean;
  autoComplete?: string;
  startAdornment?: ReactNode;
  endAdornment?: ReactNode;
  sx?: SxProps<Theme>;
}

/**
 * An outlined text field with a floating label and a helper line, looking and behaving like
 * the outlined `TextField`, built from its parts alone: `TextField` brings in the select, menu,
 * popover and modal code, which the login screen must not load before its first paint.
 */
export function OutlinedField({
  label,
  value,
  onChange,
  type = 'text',
  error = false,
  helperText,
  fullWidth = false,
  disabled = false,
  autoComplete,
  startAdornment,
  endAdornment,
  sx,
}: OutlinedFieldProps) {
  const id = useId();
  const helperId = `${id}-helper-text`;
  const hasHelper = helperText !== undefined && helperText !== null && helperText !== '';
  return (
    <FormControl variant="outlined" fullWidth={fullWidth} error={error} disabled={disabled} sx={sx}>
      <FittingLabel htmlFor={id}>{label}</FittingLabel>
      <OutlinedInput
        id={id}
        label={label}
        type={type}
        value={value}
        onChange={onChange}
        autoComplete={autoComplete}
        startAdornment={startAdornment}
        endAdornment={endAdornment}
        slotProps={hasHelper ? { input: { 'aria-describedby': helperId } } : undefined}
      />
      {hasHelper && <FormHelperText id={helperId}>{helperText}</FormHelperText>}
    </FormControl>
  );
}
