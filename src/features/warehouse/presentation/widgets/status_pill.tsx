import type { ReactNode } from 'react';
import { Box } from '@mui/material';

/** The colours of a pill: dark text and icon on a pale tint of the same hue (at least 4.5:1). */
export const PILL_TONES = {
  green: { text: '#1B5E20', background: '#E8F5E9' },
  orange: { text: '#A84300', background: '#FFF3E0' },
  red: { text: '#B71C1C', background: '#FFEBEE' },
  amber: { text: '#6D4C00', background: '#FFF8E1' },
  grey: { text: '#424242', background: '#EEEEEE' },
} as const;

export type PillTone = keyof typeof PILL_TONES;

/**
 * A rounded pill naming a state: an icon and the label in small bold capitals, and after it,
 * where given, a remark in smaller regular letters of the same colour ("PAID (UPI)").
 */
export function StatusPill({
  label,
  tone,
  icon,
  remark,
}: {
  /** Shown in capitals. */
  label: string;
  tone: PillTone;
  icon: ReactNode;
  remark?: string;
}) {
  const { text, background } = PILL_TONES[tone];
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 999,
        color: text,
        bgcolor: background,
        border: 1,
        borderColor: text,
        fontSize: 12,
        lineHeight: 1.6,
        flexShrink: 0,
        maxWidth: '100%',
        '& svg': { fontSize: 16 },
      }}
    >
      <Box component="span" aria-hidden sx={{ display: 'inline-flex' }}>
        {icon}
      </Box>
      <Box component="span" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
        {label.toUpperCase()}
      </Box>
      {remark !== undefined && (
        <Box component="span" sx={{ fontSize: 11, fontWeight: 400, overflowWrap: 'anywhere' }}>
          {`(${remark})`}
        </Box>
      )}
    </Box>
  );
}
