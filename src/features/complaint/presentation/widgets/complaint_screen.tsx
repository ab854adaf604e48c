import { useEffect, useId, type ReactNode } from 'react';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { AppDialog } from '../../../../core/widgets/app_dialog';
import type { CloseDialog } from '../../../../core/widgets/dialogs';

/**
 * A full-screen page of the complaints over their list, with its title in the app bar. It closes
 * by the app bar's button, Escape, or the phone's back (which would otherwise leave the list).
 */
export function ComplaintScreen({
  title,
  closeLabel,
  closeIcon,
  close,
  bar,
  children,
}: {
  title: string;
  /** The accessible name of the app bar's closing button. */
  closeLabel: string;
  closeIcon: ReactNode;
  close: CloseDialog<void>;
  /** What the app bar holds under the title (tabs). */
  bar?: ReactNode;
  children: ReactNode;
}) {
  const titleId = useId();

  useEffect(() => {
    const back = () => close();
    window.addEventListener('popstate', back);
    return () => window.removeEventListener('popstate', back);
  }, [close]);

  return (
    <AppDialog open fullScreen onClose={() => close()} aria-labelledby={titleId}>
      <AppBar position="sticky" elevation={1}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={closeLabel} onClick={() => close()}>
            {closeIcon}
          </IconButton>
          <Typography id={titleId} variant="h6" component="h2" sx={{ overflowWrap: 'anywhere' }}>
            {title}
          </Typography>
        </Toolbar>
        {bar}
      </AppBar>
      {children}
    </AppDialog>
  );
}
