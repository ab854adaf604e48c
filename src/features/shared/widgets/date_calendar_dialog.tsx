import { useRef, useState } from 'react';
import { Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { startOfDay } from 'date-fns';
import { AppDialog } from '../../../core/widgets/app_dialog';
import type { PopupProps } from '../../../core/widgets/pop_up_root';
import { openingTap } from '../../../core/widgets/settled_taps';

export interface DateCalendarDialogProps extends PopupProps {
  title: string;
  /** The day shown chosen when the calendar opens, if any. */
  value: Date | null;
  /** The month the calendar opens on when no day is chosen. */
  referenceDate: Date;
  minDate?: Date;
  maxDate?: Date;
  /** A picked day (at local midnight) on "OK"; undefined on "Cancel", Escape or a tap outside. */
  onClose: (picked?: Date) => void;
}

/**
 * The calendar behind `DateField`, in a dialog with "Cancel" and "OK". It is a chunk of its own
 * (`LazyCalendarDialog`), loaded when a date field first opens, so that screens without dates
 * never load the pickers.
 *
 * Opened by a key, it puts the focus on the day it opens at (the chosen one, else today or the
 * field's reference day), where the arrow keys move between days, and Enter on a day takes it
 * as "OK" would. Opened by a tap, the focus stays on the dialog itself, and a day tapped is
 * only marked until "OK".
 */
export default function DateCalendarDialog({
  openedBy,
  title,
  value,
  referenceDate,
  minDate,
  maxDate,
  onClose,
}: DateCalendarDialogProps) {
  const [picked, setPicked] = useState<Date | null>(value);
  const [byKey] = useState(() => (openedBy === undefined ? openingTap() : openedBy) === null);
  // Whether the day chosen now was chosen by Enter (the calendar chooses it as the key goes down).
  const enter = useRef(false);
  return (
    <AppDialog
      open
      openedBy={openedBy}
      onClose={() => onClose()}
      aria-label={title}
      slotProps={{ paper: { sx: { m: 1 } } }}
    >
      <DialogTitle sx={{ pb: 0 }}>{title}</DialogTitle>
      <DialogContent
        sx={{ px: 0, pb: 0 }}
        onKeyDownCapture={(event) => (enter.current = event.key === 'Enter')}
        onKeyDown={() => (enter.current = false)}
      >
        <LocalizationProvider dateAdapter={AdapterDateFns}>
          <DateCalendar
            autoFocus={byKey}
            value={picked}
            referenceDate={referenceDate}
            minDate={minDate}
            maxDate={maxDate}
            onChange={(day: Date | null, selection) => {
              const chosen = day ? startOfDay(day) : null;
              setPicked(chosen);
              // A year chosen is a step on the way to a day ('partial'): the calendar stays.
              if (enter.current && selection === 'finish' && chosen !== null) onClose(chosen);
            }}
          />
        </LocalizationProvider>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()} sx={{ minHeight: 48 }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          disabled={picked === null}
          onClick={() => onClose(picked ?? undefined)}
          sx={{ minHeight: 48 }}
        >
          OK
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
