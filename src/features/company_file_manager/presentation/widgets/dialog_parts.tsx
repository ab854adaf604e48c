import type { ReactNode } from 'react';
import { Typography } from '@mui/material';

/** A step's bold heading in the file dialogs. */
export function Heading({ id, children }: { id?: string; children: ReactNode }) {
  return (
    <Typography id={id} sx={{ fontWeight: 700, mt: 1 }}>
      {children}
    </Typography>
  );
}
