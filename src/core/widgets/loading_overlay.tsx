import type { ReactNode } from 'react';
import { Box, Card, CircularProgress, Typography } from '@mui/material';

/**
 * A page's content with a busy veil over it while `isLoading` is set: dimmed, a spinner and
 * "Loading...", and nothing beneath can be used. The content stays mounted throughout.
 */
export function LoadingOverlay({ isLoading, children }: { isLoading: boolean; children: ReactNode }) {
  return (
    <Box sx={{ position: 'relative', minHeight: '100%' }}>
      <Box inert={isLoading}>{children}</Box>
      {isLoading && (
        <Box
          data-testid="loading-overlay"
          sx={{
            position: 'absolute',
            inset: 0,
            zIndex: (theme) => theme.zIndex.modal - 1,
            backgroundColor: 'rgba(0, 0, 0, 0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
          onClickCapture={(event) => event.stopPropagation()}
        >
          <Card sx={{ p: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <CircularProgress aria-label="Loading" />
            <Typography variant="body1" sx={{ mt: 2 }}>
              Loading...
            </Typography>
          </Card>
        </Box>
      )}
    </Box>
  );
}
