import type { ReactNode } from 'react';
import { Box, Card, Typography } from '@mui/material';
import { green, grey } from '@mui/material/colors';

/** The material lines of an order, as a list of this name; `empty` shows in a box when there are none. */
export function OrderLines({
  label,
  count,
  empty,
  children,
}: {
  label: string;
  count: number;
  empty?: ReactNode;
  children: ReactNode;
}) {
  if (count === 0 && empty !== undefined) {
    return (
      <Box
        sx={{
          p: 2,
          border: 1,
          borderColor: grey[400],
          borderRadius: 2,
          color: grey[700],
          textAlign: 'center',
        }}
      >
        {empty}
      </Box>
    );
  }
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      {children}
    </Box>
  );
}

/** A light green circle holding a line's place in the order, counted from 1. */
export function LinePosition({ position }: { position: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 36,
        height: 36,
        borderRadius: '50%',
        bgcolor: green[50],
        color: green[900],
        fontWeight: 'bold',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {position}
    </Box>
  );
}

/**
 * One material line: a mark in front (its place, or how far it is priced), the material's name,
 * the lines below it, an emphasised line last (its amount) and buttons at its end.
 */
export function OrderLineCard({
  leading,
  title,
  details,
  emphasis,
  actions,
}: {
  leading: ReactNode;
  title: string;
  details: readonly string[];
  emphasis?: string | null;
  actions?: ReactNode;
}) {
  return (
    <Box component="li" aria-label={title}>
      <Card variant="outlined" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
        {leading}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{title}</Typography>
          {details.map((line) => (
            <Typography key={line} variant="body2" sx={{ color: grey[800], overflowWrap: 'anywhere' }}>
              {line}
            </Typography>
          ))}
          {emphasis && (
            <Typography variant="body2" sx={{ fontWeight: 'bold', color: green[900] }}>
              {emphasis}
            </Typography>
          )}
        </Box>
        {actions}
      </Card>
    </Box>
  );
}
