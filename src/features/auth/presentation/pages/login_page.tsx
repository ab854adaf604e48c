import { Box, Typography } from '@mui/material';

export function LoginPage() {
  return (
    <Box sx={{ p: 4, textAlign: 'center' }}>
      <img src="/assets/images/logo.png" alt="Zelkor logo" width={120} height={120} />
      <Typography variant="h5" component="h1">
        Welcome to Zelkor
      </Typography>
      <Typography color="text.secondary">Construction Management</Typography>
    </Box>
  );
}
