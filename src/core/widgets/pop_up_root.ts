import { useFocusReturn } from './focus_return';
import { useSettledTaps, type OpeningTap } from './settled_taps';

export interface PopupProps {
  /**
   * The start of the tap that asked for the pop-up (`openingTap()` taken then), where it shows
   * later than that tap; else the tap of the latest input when it opens.
   */
  openedBy?: OpeningTap;
}

/**
 * What every pop-up of the app spreads on its outermost element (its backdrop included): it
 * refuses the rest of the burst of taps that opened it, marked `data-opening` meanwhile, and
 * gives the focus back to what opened it when it closes. While it closes (its exit still on the
 * screen, a select list's invisible backdrop too) it is inert, so that every tap goes through it
 * to the page at once and no key reaches it: `pointer-events: none` alone would leave the shrunk
 * label of a field in a closing dialog taking taps.
 */
export function usePopupRoot(open: boolean, openedBy?: OpeningTap) {
  const taps = useSettledTaps(open, openedBy);
  useFocusReturn(open);
  return { ...taps.handlers, 'data-opening': open && !taps.settled ? '' : undefined, inert: !open };
}
