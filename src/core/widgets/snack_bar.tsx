import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { Button, Snackbar, SnackbarContent } from '@mui/material';
import { PRIMARY } from '../theme';

/** Named snack bar colours; any CSS colour is accepted as well. No colour: the default dark bar. */
export const SnackColors = {
  error: '#D32F2F',
  success: '#388E3C',
  warning: '#F57C00',
  primary: PRIMARY,
} as const;

export interface SnackOptions {
  /** A named colour or a CSS colour; leave out for the default bar. */
  color?: keyof typeof SnackColors | (string & {});
  /** How long it stays; 4 seconds unless a screen says otherwise. */
  durationMs?: number;
  /** A button at its end ("Retry"); tapping it runs `onClick` and closes the bar. */
  action?: { label: string; onClick: () => void };
}

export type ShowSnackBar = (message: string, options?: SnackOptions) => void;

interface Shown extends SnackOptions {
  key: number;
  message: string;
}

const SnackBarContext = createContext<ShowSnackBar | null>(null);

/** Hosts the app's one snack bar; a new message replaces the one on screen. */
export function SnackBarProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [open, setOpen] = useState(false);
  const show = useCallback<ShowSnackBar>((message, options) => {
    setShown({ key: Date.now() + Math.random(), message, ...options });
    setOpen(true);
  }, []);
  const value = useMemo(() => show, [show]);
  const background = shown?.color
    ? (SnackColors[shown.color as keyof typeof SnackColors] ?? shown.color)
    : undefined;
  return (
    <SnackBarContext.Provider value={value}>
      {children}
      <Snackbar
        key={shown?.key}
        open={open}
        autoHideDuration={shown?.durationMs ?? 4000}
        onClose={(_, reason) => {
          if (reason !== 'clickaway') setOpen(false);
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
                  setOpen(false);
                  shown.action?.onClick();
                }}
              >
                {shown.action.label}
              </Button>
            )
          }
          sx={background ? { backgroundColor: background, color: '#FFFFFF' } : undefined}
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
