import type { ReactNode } from 'react';
import { Box } from '@mui/material';

/** The narrowest width that holds two fields side by side. */
export const PAIR_WIDTH = 560;

/**
 * Two fields (or a field and what goes with it) side by side, equally wide with a gap of 16,
 * where the width offered to the pair is at least 560; one above the other, each full width,
 * 16 apart, where it is narrower, so that no label or hint of a narrow phone is cut off. The
 * width is the pair's own, not the window's: a dialog or a column narrows it too.
 */
export function FieldPair({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'flex-start',
        gap: 2,
        // From 560 on the basis is below zero, which counts as none, and the two share the
        // line; below it, it is far wider than the line, so each takes a line of its own.
        '& > *': { flex: `1 1 calc((${PAIR_WIDTH}px - 100%) * 999)`, minWidth: 0 },
      }}
    >
      {children}
    </Box>
  );
}
