import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { Button, Snackbar, SnackbarContent } from '@mui/material';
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
  return (
    <SnackBarContext.Provider value={value}>
      {children}
      <Snackbar
        key={shown?.key}
        open={open}
        autoHideDuration={shown?.durationMs ?? 4000}
        onClose={(_, reason) => {
          if (reason !== 'clickaway') dismiss(shown?.key);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      >
        <SnackbarContent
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
    </SnackBarContext.Provider>
  );
}

/** The snack bar of the current screen. */
export function useSnackBar(): ShowSnackBar {
  const show = useContext(SnackBarContext);
  if (!show) throw new Error('useSnackBar needs a SnackBarProvider above it');
  return show;
}
