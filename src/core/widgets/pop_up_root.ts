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
 * gives the focus back to what opened it when it closes.
 */
export function usePopupRoot(open: boolean, openedBy?: OpeningTap) {
  const taps = useSettledTaps(open, openedBy);
  useFocusReturn(open);
  return { ...taps.handlers, 'data-opening': open && !taps.settled ? '' : undefined };
}
