import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { Box, CircularProgress, type SxProps, type Theme } from '@mui/material';
import { useRequestGuard } from '../hooks/use_request_guard';

/** How far (in pixels, after damping) the content must be pulled for a reload. */
const PULL_THRESHOLD = 64;
const PULL_MAX = 96;
/** A pull moves the content by half the finger's way. */
const DAMPING = 0.5;

interface PullToRefreshProps {
  /** The reload; the spinner stays until it completes. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
  sx?: SxProps<Theme>;
}

/**
 * A scrolling column that runs `onRefresh` when it is pulled down from its top by touch, also
 * when its content is shorter than the column. A pull shows a spinner that fills as it nears
 * the point of release; a reload keeps it turning until it completes.
 */
export function PullToRefresh({ onRefresh, children, sx }: PullToRefreshProps) {
  const guard = useRequestGuard();
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const setPulled = (distance: number) => {
    pulled.current = distance;
    setPull(distance);
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    // Where the page itself scrolls (the column grows with its content), its top counts too.
    const atTop = (scroller.current?.scrollTop ?? 0) <= 0 && window.scrollY <= 0;
    start.current = touch && atTop && !refreshing && event.touches.length === 1 ? touch.clientY : null;
  };

  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (start.current === null || !touch) return;
    const distance = (touch.clientY - start.current) * DAMPING;
    setPulled(distance > 0 ? Math.min(distance, PULL_MAX) : 0);
  };

  const onTouchEnd = () => {
    const release = start.current !== null && pulled.current >= PULL_THRESHOLD;
    start.current = null;
    setPulled(0);
    if (!release) return;
    setRefreshing(true);
    void onRefresh().finally(() => {
      if (guard.isMounted()) setRefreshing(false);
    });
  };

  const indicatorHeight = refreshing ? PULL_THRESHOLD : pull;
  return (
    <Box
      ref={scroller}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        start.current = null;
        setPulled(0);
      }}
      sx={{ overflowY: 'auto', overscrollBehaviorY: 'contain', ...sx }}
    >
      {indicatorHeight > 0 && (
        <Box
          sx={{ height: indicatorHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CircularProgress
            size={28}
            aria-label="Refreshing"
            {...(refreshing
              ? {}
              : { variant: 'determinate', value: Math.min(100, (pull / PULL_THRESHOLD) * 100) })}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
