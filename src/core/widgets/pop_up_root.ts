import { useCallback, useEffect, useRef } from 'react';
import { useFocusReturn } from './focus_return';
import { latestInputTarget, refuseRestOfLatestBurst, useSettledTaps, type OpeningTap } from './settled_taps';

export interface PopupProps {
  /**
   * The start of the tap that asked for the pop-up (`openingTap()` taken then), where it shows
   * later than that tap; else the tap of the latest input when it opens.
   */
  openedBy?: OpeningTap;
}

/**
 * Whether the latest tap landed on what the pop-up shows, not beside it (on its backdrop): each
 * pop-up of the app draws that on MUI's Paper (a list's, a menu's, a sheet's, a dialog's).
 */
function tappedWithin(root: HTMLElement | null): boolean {
  const target = latestInputTarget();
  if (root === null || !(target instanceof Element)) return false;
  const paper = target.closest('.MuiPaper-root');
  return paper !== null && root.contains(paper);
}

/**
 * What every pop-up of the app spreads on its outermost element (its backdrop included): it
 * refuses the rest of the burst of taps that opened it, marked `data-opening` meanwhile, and
 * gives the focus back to what opened it when it closes. While it closes (its exit still on the
 * screen, a select list's invisible backdrop too) it is inert, so that every tap goes through it
 * to the page at once and no key reaches it: `pointer-events: none` alone would leave the shrunk
 * label of a field in a closing dialog taking taps. Only the rest of a double tap on what closed
 * it (an entry chosen, "OK") is refused where it lands, as it is on the pop-up while it opens.
 */
export function usePopupRoot(open: boolean, openedBy?: OpeningTap) {
  const taps = useSettledTaps(open, openedBy);
  // The pop-up's outermost element as it was last shown: it is drawn after the pop-up opens (in
  // a portal), and may be gone by the time the pop-up has closed.
  const shownRoot = useRef<HTMLDivElement | null>(null);
  const root = useCallback((element: HTMLDivElement | null) => {
    if (element !== null) shownRoot.current = element;
  }, []);
  useEffect(() => {
    if (!open) return;
    const shown = shownRoot;
    return () => {
      if (tappedWithin(shown.current)) refuseRestOfLatestBurst();
    };
  }, [open]);
  useFocusReturn(open);
  return {
    ...taps.handlers,
    ref: root,
    'data-opening': open && !taps.settled ? '' : undefined,
    inert: !open,
  };
}
