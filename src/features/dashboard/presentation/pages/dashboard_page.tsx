import { Box, Typography } from '@mui/material';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';

/** The first page after sign-in. */
export function DashboardPage() {
  return (
    <DashboardLayout title="Dashboard">
      <Box sx={{ p: 3 }}>
        <Typography variant="h5" component="h2" sx={{ fontWeight: 'bold' }}>
          Welcome to Zelkor Constructions
        </Typography>
        <Typography color="text.secondary" sx={{ mt: 1 }}>
          Use the navigation menu to access different sections and manage your construction projects
          efficiently.
        </Typography>
      </Box>
    </DashboardLayout>
  );
}
