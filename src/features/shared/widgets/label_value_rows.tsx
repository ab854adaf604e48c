import type { ReactNode } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';

/**
 * A list of label and value pairs: a bold label, and its value either at the right edge
 * (`spread`) or beside a label column of `labelWidth` pixels. Values wrap rather than overflow.
 */
export function LabelValueRows({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  return (
    <Box
      component="dl"
      sx={[{ m: 0, display: 'flex', flexDirection: 'column', gap: 1 }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {children}
    </Box>
  );
}

/** One pair of `LabelValueRows`. */
export function LabelValueRow({
  label,
  children,
  labelWidth,
}: {
  label: string;
  children: ReactNode;
  /** The label column's width; without one the value sits at the right edge. */
  labelWidth?: number;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 2,
        alignItems: 'baseline',
        justifyContent: labelWidth === undefined ? 'space-between' : 'flex-start',
      }}
    >
      <Box
        component="dt"
        sx={{ fontWeight: 'bold', flex: labelWidth === undefined ? '0 1 auto' : `0 0 ${labelWidth}px` }}
      >
        {label}
      </Box>
      <Box
        component="dd"
        sx={{
          m: 0,
          minWidth: 0,
          overflowWrap: 'anywhere',
          textAlign: labelWidth === undefined ? 'right' : 'left',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
