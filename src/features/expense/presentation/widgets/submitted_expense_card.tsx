import type { ReactNode } from 'react';
import { Box, Button, Card, Typography } from '@mui/material';

/** A submitted expense in a list: its title, its lines and the one button that acts on it. */
export function SubmittedExpenseCard({
  title,
  children,
  action,
  onAction,
}: {
  title: string;
  children: ReactNode;
  action: string;
  onAction: () => void;
}) {
  return (
    <Card variant="outlined" sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
        {children}
      </Box>
      <Button onClick={onAction} sx={{ minHeight: 48 }}>
        {action}
      </Button>
    </Card>
  );
}
