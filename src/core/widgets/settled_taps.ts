import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import type { TransitionProps } from '@mui/material/transitions';

/**
 * How close the next tap follows a refused one to be taken for the same double or triple tap:
 * phones count taps this close together as one gesture.
 */
const TAP_BURST_MS = 300;

/** Whether a dialog refuses the taps of its first moments; page tests tap the moment it shows. */
export const earlyTaps = { refused: true };

/**
 * The taps a dialog that has just opened takes: none that began before it finished opening
 * (its entrance's `onEntered`, wrapped by `entered`), nor the rest of a double or triple tap that
 * began so. It counts as opening for at least a burst's length after `open` turned on, so that a
 * quick entrance (reduced motion) does not take the second tap of the double tap that opened it,
 * and until a burst's length after the last tap it refused. `settled` tells when it takes taps
 * again. Each time `open` turns on, its first moments start again. Spread the handlers on the
 * dialog's outermost element, its backdrop included.
 */
export function useSettledTaps(open = true) {
  const [settled, setSettled] = useState(!earlyTaps.refused);
  const [shown, setShown] = useState(open);
  if (open !== shown) {
    setShown(open);
    if (open) setSettled(!earlyTaps.refused);
  }
  const hasEntered = useRef(false);
  /** The moment from which taps are taken, once the entrance has ended. */
  const quietFrom = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const refusing = useRef(false);

  const settleWhenQuiet = () => {
    clearTimeout(timer.current);
    if (!hasEntered.current) return;
    const wait = quietFrom.current - performance.now();
    if (wait <= 0) setSettled(true);
    else timer.current = setTimeout(settleWhenQuiet, wait);
  };
  useLayoutEffect(() => {
    if (!open) return;
    hasEntered.current = false;
    quietFrom.current = performance.now() + TAP_BURST_MS;
    clearTimeout(timer.current);
  }, [open]);
  useEffect(() => () => clearTimeout(timer.current), []);

  return {
    settled,
    /** The entrance's end handler: runs `own` (the caller's), then takes taps once they pause. */
    entered: (own?: TransitionProps['onEntered']) => (node: HTMLElement, isAppearing: boolean) => {
      own?.(node, isAppearing);
      hasEntered.current = true;
      if (earlyTaps.refused) settleWhenQuiet();
    },
    handlers: {
      onPointerDownCapture: (event: PointerEvent) => {
        const now = performance.now();
        refusing.current = earlyTaps.refused && (!hasEntered.current || now < quietFrom.current);
        if (!refusing.current) return;
        event.stopPropagation();
        quietFrom.current = now + TAP_BURST_MS;
        setSettled(false);
        settleWhenQuiet();
      },
      // Nor does such a tap select the dialog's words or focus a field, as a double tap would,
      // nor open a picker's list (those open as the button goes down).
      onMouseDownCapture: (event: MouseEvent) => {
        if (!refusing.current) return;
        event.preventDefault();
        event.stopPropagation();
      },
      // A key's click (no pointer, no count of taps) is the user's own at any time.
      onClickCapture: (event: MouseEvent) => {
        const refused = refusing.current && event.detail !== 0;
        refusing.current = false;
        if (!refused) return;
        event.preventDefault();
        event.stopPropagation();
      },
    },
  };
}
