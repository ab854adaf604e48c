import { useEffect, useState } from 'react';
import { latestInputTarget } from './settled_taps';

/** How long after a pop-up closed its opener still gets the focus back once it can take it. */
const RETURN_TRIES = 100;
const RETURN_EVERY_MS = 100;

function focusedElement(doc: Document = document): HTMLElement | null {
  const active = doc.activeElement;
  return active instanceof HTMLElement && active !== doc.body ? active : null;
}

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * What opens a pop-up now: the element with the focus or, where none has it (an opener that
 * rests while what it opens loads loses it), the one the latest key or tap was aimed at.
 */
function openerNow(): HTMLElement | null {
  const target = latestInputTarget();
  const aimed = target instanceof Element ? target.closest<HTMLElement>(FOCUSABLE) : null;
  return focusedElement() ?? (aimed?.isConnected ? aimed : null);
}

/**
 * Gives the focus back to `opener` whenever it falls to the page itself, until the user acts
 * (a tap, a key) or the focus goes elsewhere, for a few seconds. The library's pop-ups give it
 * back as they close, but an opener may not take it then: one disabled while its question is
 * open (it is enabled again just after), or a page that veils itself while it loads again
 * (the focus is lost under the veil and comes back with the page).
 */
function returnFocus(opener: HTMLElement): void {
  // The opener's own document, and listeners that go with one abort rather than one by one:
  // the retries can outlive the window that started them (a closed window, a test's page torn
  // down), which by then may have lost its methods.
  const doc = opener.ownerDocument;
  const view = doc.defaultView;
  if (view === null) return;
  const listening = new AbortController();
  let tries = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    clearTimeout(timer);
    listening.abort();
  };
  const moved = (event: FocusEvent) => {
    if (event.target !== opener) stop();
  };
  const attempt = () => {
    tries += 1;
    if (doc.defaultView === null || !opener.isConnected || tries > RETURN_TRIES) return stop();
    if (focusedElement(doc) === null) opener.focus({ preventScroll: true });
    timer = setTimeout(attempt, RETURN_EVERY_MS);
  };
  const options = { capture: true, signal: listening.signal };
  view.addEventListener('pointerdown', stop, options);
  view.addEventListener('keydown', stop, options);
  doc.addEventListener('focusin', moved, options);
  timer = setTimeout(attempt, 0);
}

/**
 * What opened the pop-up (the button or field with the focus when `open` turned on) gets the
 * focus back when the pop-up closes, also where it could not take it at that moment.
 */
export function useFocusReturn(open: boolean): void {
  const [shown, setShown] = useState(open);
  const [opener, setOpener] = useState(() => (open ? openerNow() : null));
  if (open !== shown) {
    setShown(open);
    if (open) setOpener(openerNow());
  }
  useEffect(() => {
    if (!open || opener === null) return;
    return () => returnFocus(opener);
  }, [open, opener]);
}
