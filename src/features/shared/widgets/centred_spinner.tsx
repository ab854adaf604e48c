import { Box, CircularProgress } from '@mui/material';

/** A spinner centred in the space of a list or page that is loading; `label` says what loads. */
export function CentredSpinner({
  label,
  size,
  marginTop = 6,
}: {
  label: string;
  size?: number;
  marginTop?: number;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: marginTop }}>
      <CircularProgress size={size} aria-label={label} />
    </Box>
  );
}
