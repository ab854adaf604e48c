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
import { pagesShown } from '../router/shown_pages';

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

/**
 * Shows a message; the function it returns takes that message away again (on screen or still
 * waiting), for a message that no longer holds, such as a failure mended by a later load.
 */
export type ShowSnackBar = (message: string, options?: SnackOptions) => () => void;

interface Shown extends SnackOptions {
  key: number;
  message: string;
}

const SnackBarContext = createContext<ShowSnackBar | null>(null);

/**
 * The open dialog on top, whose content alone assistive technology reads while it is open:
 * everything else is hidden from it. Null: none is open. The drawer and menus are no dialogs
 * here: the drawer is drawn above the bar, over the page, and a menu closes at the next tap.
 */
function topDialog(): HTMLElement | null {
  const open = [...document.body.children].filter(
    (element): element is HTMLElement =>
      element instanceof HTMLElement &&
      element.classList.contains('MuiDialog-root') &&
      !element.classList.contains('MuiModal-hidden'),
  );
  return open.at(-1) ?? null;
}

/** The dialog on top, followed as dialogs open and close. */
function useTopDialog(active: boolean): HTMLElement | null {
  const [dialog, setDialog] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!active) return;
    const observer = new MutationObserver(() => follow());
    // A dialog comes or goes as a child of the page's body; a kept one shows or hides by its class.
    const follow = () => {
      setDialog(topDialog());
      for (const child of document.body.children) {
        observer.observe(child, { attributes: true, attributeFilter: ['class'] });
      }
    };
    observer.observe(document.body, { childList: true });
    follow();
    return () => observer.disconnect();
  }, [active]);
  return active ? dialog : null;
}

/**
 * The action buttons a bar must leave free, wherever they stand: in the flow, fixed, or in a
 * fixed box. A field's own small buttons (clear, show) are not among them.
 */
const ACTIONS = 'button, [role="button"], a.MuiButtonBase-root';
/** The bar's own distance from the bottom edge, and the room it keeps from a control above which it sits. */
const EDGE_GAP = 8;

function overlaps(a: DOMRect, b: DOMRect): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/** A control as drawn: laid out (a fixed one included, which has no offset parent) and not hidden. */
function drawn(control: HTMLElement): boolean {
  if (control.getClientRects().length === 0) return false;
  const style = getComputedStyle(control);
  return style.visibility !== 'hidden' && style.opacity !== '0';
}

/**
 * A list's entries, and the buttons on them, are the list's content: rows come and go under the
 * bar as the list scrolls or narrows, and the bar neither leaves them free nor follows them,
 * which would make it jump with every row drawn.
 */
const LIST_CONTENT = '[role="listitem"], li';

/**
 * The boxes of the action buttons a bar in `layer` must leave free: those of the dialog it is
 * in, else those of the page, leaving out what lies in a layer above the page (the drawer, a
 * menu), which is drawn over the bar anyway, and the content of lists.
 */
function actionBoxes(layer: HTMLElement | null, bar: HTMLElement): DOMRect[] {
  const scope = layer ?? document.body;
  return [...scope.querySelectorAll<HTMLElement>(ACTIONS)]
    .filter(
      (control) =>
        !bar.contains(control) &&
        !control.closest('.MuiInputBase-root') &&
        (layer !== null || control.closest('.MuiModal-root') === null) &&
        control.closest(LIST_CONTENT) === null &&
        drawn(control),
    )
    .map((control) => control.getBoundingClientRect())
    .filter((rect) => rect.width > 0 && rect.height > 0);
}

/**
 * Where a bar of this size stands, as its distance from the view's bottom edge: as low as it can
 * (just above the keyboard) on a spot that covers no action button, trying the bottom edge and
 * the spots just above and just below each button. Where no spot in the view is free (a screen
 * full of buttons), it stays at the bottom edge.
 */
function clearSpot(
  boxes: readonly DOMRect[],
  bar: { width: number; height: number },
  view: { width: number; height: number; keyboard: number },
): number {
  const lowest = EDGE_GAP + view.keyboard;
  const left = (view.width - bar.width) / 2;
  const candidates = [
    lowest,
    ...boxes.flatMap((box) => [
      view.height - box.top + EDGE_GAP,
      view.height - box.bottom - EDGE_GAP - bar.height,
    ]),
  ];
  let best: number | null = null;
  for (const offset of candidates) {
    const top = view.height - offset - bar.height;
    if (offset < lowest || top < EDGE_GAP || (best !== null && offset >= best)) continue;
    const spot = new DOMRect(left, top, bar.width, bar.height);
    if (!boxes.some((box) => overlaps(box, spot))) best = offset;
  }
  return best ?? lowest;
}

/**
 * Whether a change of the elements under `node` can have brought buttons where the bar lies:
 * not one within a list (rows drawn as it scrolls, a search narrowing it), the bar itself, a
 * tap's ripple, or, for a bar on the page, a layer above the page (the drawer, a menu).
 */
function contentChange(node: Node, layer: HTMLElement | null): boolean {
  const element = node instanceof Element ? node : node.parentElement;
  if (!element) return false;
  if (element.closest('ul, ol, [role="list"], .MuiSnackbar-root, .MuiTouchRipple-root')) return false;
  return layer !== null || element.closest('.MuiModal-root') === null;
}

/** The height of the on-screen keyboard over the page, from the visual viewport. */
function keyboardHeight(): number {
  const view = window.visualViewport;
  const viewBottom = view ? view.offsetTop + view.height : window.innerHeight;
  return Math.max(0, Math.round(window.innerHeight - viewBottom));
}

/**
 * How far above the bottom edge the bar stands so that it covers none of the action buttons of
 * the dialog it is in (else of the page), nor the on-screen keyboard. Found when the bar shows
 * and again only when the keyboard comes or goes, the view turns, a dialog opens or closes,
 * another page is shown, or the content of the page or dialog changes (its data has come,
 * another tab is shown): once shown, the bar keeps its place while a list or the view scrolls.
 */
function useClearOfControls(bar: HTMLElement | null, layer: HTMLElement | null, open: boolean): number {
  const [bottom, setBottom] = useState(EDGE_GAP);
  useLayoutEffect(() => {
    if (!open || !bar) return;
    let frame = 0;
    let placedFor: { keyboard: number; width: number } | null = null;
    const place = () => {
      frame = 0;
      // The laid-out size, not the drawn one: the bar grows in from nothing as it shows.
      const height = bar.offsetHeight;
      if (height === 0) return;
      const keyboard = keyboardHeight();
      placedFor = { keyboard, width: window.innerWidth };
      const view = { width: window.innerWidth, height: window.innerHeight, keyboard };
      setBottom(clearSpot(actionBoxes(layer, bar), { width: bar.offsetWidth, height }, view));
    };
    const again = () => {
      if (frame === 0) frame = requestAnimationFrame(place);
    };
    // A browser's bar that slides away as the page scrolls resizes the window too: only a
    // keyboard that came or went, or a new width, moves the bar.
    const resized = () => {
      if (placedFor?.keyboard !== keyboardHeight() || placedFor.width !== window.innerWidth) again();
    };
    place();
    window.addEventListener('resize', resized);
    window.visualViewport?.addEventListener('resize', resized);
    // A new page under the bar has controls of its own.
    const stopFollowingPages = pagesShown.subscribe(again);
    // So does a page or a dialog whose content has come or changed (a form after its spinner, a
    // report's results, another tab).
    const changes = new MutationObserver((records) => {
      if (records.some((record) => contentChange(record.target, layer))) again();
    });
    changes.observe(layer ?? document.body, { childList: true, subtree: true });
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      window.removeEventListener('resize', resized);
      window.visualViewport?.removeEventListener('resize', resized);
      stopFollowingPages();
      changes.disconnect();
    };
  }, [bar, layer, open]);
  return bottom;
}

/**
 * The one element the bar is drawn in, moved into the dialog on top and back to the page as
 * dialogs open and close. Moving the element, not the bar, keeps the bar on screen as it was: a
 * bar drawn anew in the dialog would show its entrance again and restart its time.
 */
function useMovingHost(dialog: HTMLElement | null): HTMLElement {
  const [host] = useState(() => document.createElement('div'));
  useLayoutEffect(() => {
    const place = dialog ?? document.body;
    if (host.parentElement !== place) place.appendChild(host);
    // An opening dialog hides the rest of the page from assistive technology, this element with it.
    host.removeAttribute('aria-hidden');
  }, [host, dialog]);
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
  /** Takes a bar away: the next one waiting takes its place; a waiting one leaves the queue. */
  const dismiss = useCallback((key: number | undefined) => {
    if (key !== current.current) {
      waiting.current = waiting.current.filter((bar) => bar.key !== key);
      return;
    }
    const next = waiting.current.shift();
    if (next) {
      current.current = next.key;
      setShown(next);
    } else {
      current.current = null;
      isOpen.current = false;
      setOpen(false);
    }
  }, []);
  const show = useCallback<ShowSnackBar>(
    (message, options) => {
      const next = { key: Date.now() + Math.random(), message, ...options };
      const withdraw = () => dismiss(next.key);
      if (options?.queue && isOpen.current) {
        waiting.current.push(next);
        return withdraw;
      }
      current.current = next.key;
      setShown(next);
      isOpen.current = true;
      setOpen(true);
      return withdraw;
    },
    [dismiss],
  );
  const value = useMemo(() => show, [show]);
  const look = shown?.color ? snackLook(shown.color) : undefined;
  // Inside the dialog on top while one is open: outside it, a screen reader would never read it.
  const dialog = useTopDialog(open);
  const host = useMovingHost(dialog);
  const [bar, setBar] = useState<HTMLElement | null>(null);
  const bottom = useClearOfControls(bar, dialog, open);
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
          // At its place on every width (the tablet's own distance from the edge is larger).
          // Over the page and its app bar, under the drawer: a bar shown as the drawer opens
          // stays where it was, and the drawer's rows stay free.
          sx={(theme) => ({
            bottom,
            [theme.breakpoints.up('sm')]: { bottom },
            zIndex: theme.zIndex.drawer - 1,
          })}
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
