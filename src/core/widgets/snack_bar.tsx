import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Button, Portal, Snackbar, SnackbarContent } from '@mui/material';
import { PRIMARY } from '../theme';

/**
 * Named snack bar colours, each with a text colour that reads on it (a contrast of at least
 * 4.5:1): white on red and on the dark greens, near-black on orange, where white would not read.
 * Any CSS colour is accepted as well, with white text. No colour: the default dark bar.
 */
export const SnackColors = {
  error: { background: '#D32F2F', text: '#FFFFFF' },
  success: { background: '#2E7D32', text: '#FFFFFF' },
  warning: { background: '#F57C00', text: 'rgba(0, 0, 0, 0.87)' },
  primary: { background: PRIMARY, text: '#FFFFFF' },
} as const;

type SnackColorName = keyof typeof SnackColors;

function snackLook(color: string): { background: string; text: string } {
  return Object.hasOwn(SnackColors, color)
    ? SnackColors[color as SnackColorName]
    : { background: color, text: '#FFFFFF' };
}

export interface SnackOptions {
  /** A named colour or a CSS colour; leave out for the default bar. */
  color?: SnackColorName | (string & {});
  /** How long it stays; 4 seconds unless a screen says otherwise. */
  durationMs?: number;
  /** A button at its end ("Retry"); tapping it runs `onClick` and closes the bar. */
  action?: { label: string; onClick: () => void };
  /**
   * Waits until the bar on screen (if any) has gone instead of replacing it, for a message
   * that must not hide the one before it.
   */
  queue?: boolean;
}

export type ShowSnackBar = (message: string, options?: SnackOptions) => void;

interface Shown extends SnackOptions {
  key: number;
  message: string;
}

const SnackBarContext = createContext<ShowSnackBar | null>(null);

/**
 * The open modal on top (a dialog, the drawer, a menu), whose content alone assistive
 * technology reads while it is open: everything else is hidden from it. Null: none is open.
 */
function topModal(): HTMLElement | null {
  const open = [...document.body.children].filter(
    (element): element is HTMLElement =>
      element instanceof HTMLElement &&
      element.classList.contains('MuiModal-root') &&
      !element.classList.contains('MuiModal-hidden'),
  );
  return open.at(-1) ?? null;
}

/** The modal on top, followed as modals open and close. */
function useTopModal(active: boolean): HTMLElement | null {
  const [modal, setModal] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!active) return;
    const observer = new MutationObserver(() => follow());
    // A modal comes or goes as a child of the page's body; a kept one shows or hides by its class.
    const follow = () => {
      setModal(topModal());
      for (const child of document.body.children) {
        observer.observe(child, { attributes: true, attributeFilter: ['class'] });
      }
    };
    observer.observe(document.body, { childList: true });
    follow();
    return () => observer.disconnect();
  }, [active]);
  return active ? modal : null;
}

/** The action buttons a bar must leave free; a field's own small buttons (clear, show) are not among them. */
const ACTIONS = 'button, [role="button"]';
/** The bar's own distance from the bottom edge, and the room it keeps from a control above which it sits. */
const EDGE_GAP = 8;

function overlaps(a: DOMRect, b: DOMRect): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/**
 * How far above the bottom edge the bar stands so that it covers none of the action buttons of
 * what is on top (an open dialog, else the page), nor the on-screen keyboard: just above the
 * buttons it would otherwise lie on. Measured when the bar shows, and again as the view
 * scrolls, changes size or the keyboard comes and goes.
 */
function useClearOfControls(bar: HTMLElement | null, layer: HTMLElement | null, open: boolean): number {
  const [bottom, setBottom] = useState(EDGE_GAP);
  useLayoutEffect(() => {
    if (!open || !bar) return;
    let frame = 0;
    const place = () => {
      frame = 0;
      const view = window.visualViewport;
      const viewBottom = view ? view.offsetTop + view.height : window.innerHeight;
      const keyboard = Math.max(0, window.innerHeight - viewBottom);
      // The laid-out size, not the drawn one: the bar grows in from nothing as it shows.
      const height = bar.offsetHeight;
      if (height === 0) return;
      const width = bar.offsetWidth;
      const left = (window.innerWidth - width) / 2;
      // Where the bar stands at the bottom edge, above the keyboard.
      let offset = EDGE_GAP + keyboard;
      const scope = layer ?? document.body;
      const controls = [...scope.querySelectorAll<HTMLElement>(ACTIONS)].filter(
        (control) =>
          !bar.contains(control) && control.offsetParent !== null && !control.closest('.MuiInputBase-root'),
      );
      // Each control the bar would lie on lifts it above that control, which may bring it onto the next.
      for (let lifts = 0; lifts < 30; lifts++) {
        const spot = new DOMRect(left, window.innerHeight - offset - height, width, height);
        const covered = controls
          .map((control) => control.getBoundingClientRect())
          .filter((rect) => rect.height > 0 && overlaps(rect, spot));
        if (covered.length === 0) break;
        offset = window.innerHeight - Math.min(...covered.map((rect) => rect.top)) + EDGE_GAP;
      }
      // Never off the top of the view.
      setBottom(Math.min(offset, Math.max(EDGE_GAP, window.innerHeight - height - EDGE_GAP)));
    };
    const later = () => {
      if (frame === 0) frame = requestAnimationFrame(place);
    };
    place();
    window.addEventListener('resize', later);
    window.addEventListener('scroll', later, true);
    window.visualViewport?.addEventListener('resize', later);
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      window.removeEventListener('resize', later);
      window.removeEventListener('scroll', later, true);
      window.visualViewport?.removeEventListener('resize', later);
    };
  }, [bar, layer, open]);
  return bottom;
}

/**
 * The one element the bar is drawn in, moved into the modal on top and back to the page as
 * modals open and close. Moving the element, not the bar, keeps the bar on screen as it was: a
 * bar drawn anew in the modal would show its entrance again and restart its time.
 */
function useMovingHost(modal: HTMLElement | null): HTMLElement {
  const [host] = useState(() => document.createElement('div'));
  useLayoutEffect(() => {
    const place = modal ?? document.body;
    if (host.parentElement !== place) place.appendChild(host);
    // An opening modal hides the rest of the page from assistive technology, this element with it.
    host.removeAttribute('aria-hidden');
  }, [host, modal]);
  useLayoutEffect(() => () => host.remove(), [host]);
  return host;
}

/**
 * Hosts the app's one snack bar; a new message replaces the one on screen, unless it is to
 * queue: it then follows once the bars before it have gone.
 */
export function SnackBarProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [open, setOpen] = useState(false);
  const isOpen = useRef(false);
  const waiting = useRef<Shown[]>([]);
  /** The bar on screen: a bar's time running out takes away that bar only, never the next one. */
  const current = useRef<number | null>(null);
  const show = useCallback<ShowSnackBar>((message, options) => {
    const next = { key: Date.now() + Math.random(), message, ...options };
    if (options?.queue && isOpen.current) {
      waiting.current.push(next);
      return;
    }
    current.current = next.key;
    setShown(next);
    isOpen.current = true;
    setOpen(true);
  }, []);
  /** Takes a bar away: the next one waiting takes its place. */
  const dismiss = (key: number | undefined) => {
    if (key !== current.current) return;
    const next = waiting.current.shift();
    if (next) {
      current.current = next.key;
      setShown(next);
    } else {
      current.current = null;
      isOpen.current = false;
      setOpen(false);
    }
  };
  const value = useMemo(() => show, [show]);
  const look = shown?.color ? snackLook(shown.color) : undefined;
  // Inside the dialog on top while one is open: outside it, a screen reader would never read it.
  const modal = useTopModal(open);
  const host = useMovingHost(modal);
  const [bar, setBar] = useState<HTMLElement | null>(null);
  const bottom = useClearOfControls(bar, modal, open);
  return (
    <SnackBarContext.Provider value={value}>
      {children}
      <Portal container={host}>
        <Snackbar
          key={shown?.key}
          open={open}
          autoHideDuration={shown?.durationMs ?? 4000}
          onClose={(_, reason) => {
            if (reason !== 'clickaway') dismiss(shown?.key);
          }}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          sx={{ bottom: { xs: bottom, sm: bottom } }}
        >
          <SnackbarContent
            ref={setBar}
            role="alert"
            message={shown?.message}
            action={
              shown?.action && (
                <Button
                  color="inherit"
                  size="small"
                  sx={{ fontWeight: 'bold', minHeight: 48 }}
                  onClick={() => {
                    dismiss(shown.key);
                    shown.action?.onClick();
                  }}
                >
                  {shown.action.label}
                </Button>
              )
            }
            // A message of several lines keeps its line breaks.
            sx={{
              '& .MuiSnackbarContent-message': { whiteSpace: 'pre-line' },
              ...(look ? { backgroundColor: look.background, color: look.text } : {}),
            }}
          />
        </Snackbar>
      </Portal>
    </SnackBarContext.Provider>
  );
}

/** The snack bar of the current screen. */
export function useSnackBar(): ShowSnackBar {
  const show = useContext(SnackBarContext);
  if (!show) throw new Error('useSnackBar needs a SnackBarProvider above it');
  return show;
}
