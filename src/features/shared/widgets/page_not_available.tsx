import { Box, Typography } from '@mui/material';
import { DashboardLayout } from './dashboard_layout';

/** A location the app has no page for (yet): said plainly, inside the frame so the drawer still leads on. */
export function PageNotAvailable() {
  return (
    <DashboardLayout title="Not available">
      <Box sx={{ p: 4, textAlign: 'center' }} role="status">
        <Typography variant="h6" component="h2">
          This page is not available yet
        </Typography>
        <Typography color="text.secondary" sx={{ mt: 1 }}>
          Use the menu to open another page.
        </Typography>
      </Box>
    </DashboardLayout>
  );
}
