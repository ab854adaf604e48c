import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { Box } from '@mui/material';

/** Moves shorter than this (in pixels) do not yet tell a swipe from a scroll or a tap. */
const SLOP = 8;
/** A swipe dismisses once it has covered this share of the width… */
const DISMISS_SHARE = 0.4;
/** …or when it ends faster than this, in pixels per millisecond, towards the left. */
const FLING_SPEED = 0.7;
const LEAVE_MS = 200;

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  time: number;
  /** Null until the move shows whether it is sideways (a swipe) or not (a scroll). */
  sideways: boolean | null;
}

interface SwipeToDismissProps {
  /** Runs once the child has left; the caller then takes it out of its list. */
  onDismissed: () => void;
  /** Shown under the child while it is swiped, filling its place. */
  background: ReactNode;
  /** No swipe and no key start a dismissal while set. */
  disabled?: boolean;
  children: ReactNode;
}

/**
 * A child that can be swiped away from right to left, by touch or with the mouse; a swipe to
 * the right does not move it. A swipe that ends short of the threshold puts the child back.
 * The Delete key, pressed while the child or something in it has the focus, dismisses it as
 * well, so that it can be done without swiping. A tap after a swipe is not passed on.
 */
export function SwipeToDismiss({ onDismissed, background, disabled = false, children }: SwipeToDismissProps) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const swiped = useRef(false);
  const [offset, setOffset] = useState(0);
  const [leaving, setLeaving] = useState(false);
  const [tracking, setTracking] = useState(false);

  const leaveTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(leaveTimer.current), []);

  const leave = () => {
    setLeaving(true);
    setOffset(-(box.current?.offsetWidth || window.innerWidth));
    leaveTimer.current = setTimeout(onDismissed, LEAVE_MS);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (disabled || leaving || (event.pointerType === 'mouse' && event.button !== 0)) return;
    drag.current = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      time: event.timeStamp,
      sideways: null,
    };
    swiped.current = false;
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (current.sideways === null) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      current.sideways = Math.abs(dx) > Math.abs(dy);
      if (!current.sideways) return;
      swiped.current = true;
      setTracking(true);
      box.current?.setPointerCapture?.(event.pointerId);
    }
    if (!current.sideways) return;
    // A mouse swipe is a swipe, not a text selection: what the press would select goes.
    if (event.pointerType === 'mouse') window.getSelection()?.removeAllRanges();
    setOffset(Math.min(0, dx));
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    drag.current = null;
    setTracking(false);
    if (!current?.sideways || current.pointerId !== event.pointerId) return;
    const dx = Math.min(0, event.clientX - current.x);
    const width = box.current?.offsetWidth ?? 0;
    const speed = dx / Math.max(1, event.timeStamp - current.time);
    if (dx < 0 && (-dx >= width * DISMISS_SHARE || speed <= -FLING_SPEED)) leave();
    else setOffset(0);
  };

  const onPointerCancel = () => {
    drag.current = null;
    setTracking(false);
    setOffset(0);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Delete' || disabled || leaving) return;
    event.preventDefault();
    leave();
  };

  return (
    <Box
      ref={box}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
      onClickCapture={(event) => {
        if (!swiped.current) return;
        swiped.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
      sx={{
        position: 'relative',
        // The child's shadow stays visible; what slides further out is cut off.
        overflow: 'clip',
        overflowClipMargin: '6px',
        touchAction: 'pan-y',
        // While a swipe is followed, nothing in the child is selected.
        userSelect: tracking ? 'none' : undefined,
      }}
    >
      {offset < 0 && (
        <Box aria-hidden sx={{ position: 'absolute', inset: 0 }}>
          {background}
        </Box>
      )}
      <Box
        sx={{
          position: 'relative',
          transform: `translateX(${offset}px)`,
          transition: tracking ? 'none' : `transform ${LEAVE_MS}ms ease-out`,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
