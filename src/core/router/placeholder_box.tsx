import { Box } from '@mui/material';

const COLOUR = '#455A64';

/** A crossed rectangle filling the screen: a location that has no page of its own by design. */
export function PlaceholderBox() {
  return (
    <Box
      role="img"
      aria-label="Placeholder"
      sx={{ position: 'fixed', inset: 0, border: `2px solid ${COLOUR}`, bgcolor: 'background.default' }}
    >
      <svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 100 100" aria-hidden>
        <line
          x1="0"
          y1="0"
          x2="100"
          y2="100"
          stroke={COLOUR}
          strokeWidth="1"
          vectorEffect="non-scaling-stroke"
        />
        <line
          x1="100"
          y1="0"
          x2="0"
          y2="100"
          stroke={COLOUR}
          strokeWidth="1"
          vectorEffect="non-scaling-stroke"
        />
      </svg>
    </Box>
  );
}
