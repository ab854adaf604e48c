import { lazy, Suspense } from 'react';
import { Backdrop, CircularProgress } from '@mui/material';
import type { DateCalendarDialogProps } from './date_calendar_dialog';

const DateCalendarDialog = lazy(() => import('./date_calendar_dialog'));

/**
 * The calendar dialog of the date fields, its code loaded when a field first opens it. Meanwhile
 * a veil says it is loading; a tap on it does nothing and keeps the focus on what opened the
 * calendar, for the calendar to give it back.
 */
export function LazyCalendarDialog(props: DateCalendarDialogProps) {
  return (
    <Suspense
      fallback={
        <Backdrop
          open
          sx={{ zIndex: (theme) => theme.zIndex.modal }}
          onMouseDown={(event) => event.preventDefault()}
        >
          <CircularProgress aria-label="Loading calendar" />
        </Backdrop>
      }
    >
      <DateCalendarDialog {...props} />
    </Suspense>
  );
}
