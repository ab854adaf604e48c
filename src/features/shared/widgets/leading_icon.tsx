import type { ReactNode } from 'react';
import { InputAdornment } from '@mui/material';

/** A text field's `slotProps` that put an icon at the start of its input. */
export const leadingIcon = (icon: ReactNode) => ({
  input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
});
