import type { ComponentType } from 'react';
import { Box, type SvgIconProps } from '@mui/material';
import { blue, green, grey, orange, red } from '@mui/material/colors';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Cancel from '@mui/icons-material/Cancel';
import Help from '@mui/icons-material/Help';
import Schedule from '@mui/icons-material/Schedule';

/** A colour ("#RRGGBB") laid at `share` (0 to 1) over white, as a colour of its own. */
export function tintOf(color: string, share: number): string {
  const channel = (index: number) => {
    const value = parseInt(color.slice(1 + index * 2, 3 + index * 2), 16);
    return Math.round(255 - (255 - value) * share)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(1)}${channel(2)}`;
}

/** How a request's status is drawn: its colour, a darker shade for text on its tint, and its icon. */
export interface StatusLook {
  color: string;
  text: string;
  Icon: ComponentType<SvgIconProps>;
}

const LOOKS: Record<string, StatusLook> = {
  // Orange's own shades are too light for small text on its tint.
  pending: { color: orange[700], text: '#9A4100', Icon: Schedule },
  approved: { color: green[700], text: green[800], Icon: CheckCircle },
  rejected: { color: red[700], text: red[800], Icon: Cancel },
};
const UNKNOWN: StatusLook = { color: grey[600], text: grey[700], Icon: Help };

/** The look of a status, whatever its letter case; any other word is grey with a question mark. */
export function statusLook(status: string): StatusLook {
  return LOOKS[status.toLowerCase()] ?? UNKNOWN;
}

/** The status in capitals, in its colour on a light tint of it, with fully rounded ends. */
export function StatusChip({ status }: { status: string }) {
  const look = statusLook(status);
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: 1.25,
        py: 0.25,
        borderRadius: 999,
        fontSize: 12,
        fontWeight: 'bold',
        color: look.text,
        bgcolor: tintOf(look.color, 0.1),
        overflowWrap: 'anywhere',
        flexShrink: 0,
      }}
    >
      {status.toUpperCase()}
    </Box>
  );
}

/** A round badge with the status icon in its colour, on a tint of it. */
export function StatusBadge({ status }: { status: string }) {
  const { color, Icon } = statusLook(status);
  return (
    <Box
      aria-hidden
      sx={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: tintOf(color, 0.2),
        color,
      }}
    >
      <Icon />
    </Box>
  );
}

/** The kind of project in capitals: blue for a major project (in any case), green for any other. */
export function ProjectTypeTag({ type }: { type: string }) {
  const major = type.toLowerCase() === 'major';
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: 0.75,
        py: 0.125,
        borderRadius: 1,
        fontSize: 10,
        fontWeight: 'bold',
        color: major ? blue[900] : green[900],
        bgcolor: major ? blue[100] : green[100],
        flexShrink: 0,
      }}
    >
      {type.toUpperCase()}
    </Box>
  );
}

/** A round badge with a line's place in its list, counted from 1. */
export function PlaceBadge({ place, size = 28 }: { place: number; size?: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'primary.main',
        color: 'primary.contrastText',
        fontSize: 13,
        fontWeight: 'bold',
      }}
    >
      {place}
    </Box>
  );
}
