import { useRef, useState, type MouseEvent } from 'react';

/**
 * How close the next tap follows a refused one to be taken for the same double or triple tap:
 * phones count taps this close together as one gesture.
 */
const TAP_BURST_MS = 300;

/** Whether a question refuses the taps of its first moments; page tests tap the moment it shows. */
export const earlyTaps = { refused: true };

/**
 * The taps a question that has just opened takes: none that began before it finished opening
 * (`opened`, called as its entrance ends), nor the rest of a double or triple tap that began so.
 * Spread the handlers on the question's outermost element, its backdrop included.
 */
export function useSettledTaps() {
  const [settled, setSettled] = useState(!earlyTaps.refused);
  const lastRefused = useRef(-Infinity);
  const refusing = useRef(false);
  return {
    settled,
    opened: () => setSettled(true),
    handlers: {
      onPointerDownCapture: () => {
        const now = performance.now();
        refusing.current = earlyTaps.refused && (!settled || now - lastRefused.current < TAP_BURST_MS);
        if (refusing.current) lastRefused.current = now;
      },
      // Nor does such a tap select the question's words, as a double tap would.
      onMouseDownCapture: (event: MouseEvent) => {
        if (refusing.current) event.preventDefault();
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
