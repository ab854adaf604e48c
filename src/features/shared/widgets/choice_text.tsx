import { Box, Typography } from '@mui/material';

/** The label of a radio choice: its name over a line that explains it. */
export function ChoiceText({ label, line }: { label: string; line: string }) {
  return (
    <Box>
      <Typography>{label}</Typography>
      <Typography variant="caption" color="text.secondary">
        {line}
      </Typography>
    </Box>
  );
}
