/*
 * Lets the user choose a first and a last day and returns them as one range. The two values live
 * in a shared hook, seeded from the range given; the end field's lower limit follows the chosen
 * start, and "OK" opens up only once both fit together.
 */
import { useId } from 'react';
import { Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { AppDialog } from '../../../../core/widgets/app_dialog';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { DateField } from '../../../shared/widgets/date_field';
import { useDayRange } from '../../../minor_project/presentation/widgets/day_range';
import type { DayRange } from '../../data/maintenance_loads';

/**
 * Months count from 0 in this constructor, so this is January.
 */
const FIRST_DAY = new Date(2020, 0, 1);
const LAST_DAY = new Date(2030, 0, 1);

/**
 * Picks a range of days between 1 January 2020 and 1 January 2030: a first and a last day, the
 * last not before the first. "OK" closes with the range; "Cancel" and a tap outside with nothing.
 */
export function DateRangeDialog({
  range,
  onClose,
}: {
  /**
   * Null opens the dialog with both fields empty.
   */
  range: DayRange | null;
  onClose: CloseDialog<DayRange>;
}) {
  const { start, end, chooseStart, setEnd } = useDayRange(range?.start ?? null, range?.end ?? null);
  const titleId = useId();
  // Equal values pass, so one day can be a whole range. An invalid date compares as NaN, which
  // makes this false and keeps "OK" disabled.
  const complete = start !== null && end !== null && end >= start;
  // The check of start and end in the "OK" handler narrows their types from nullable; the disabled
  // state alone tells the type checker nothing.
  return (
    <AppDialog
      open
      onClose={() => onClose()}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { width: '100%', maxWidth: 400, m: 2 } } }}
    >
      <DialogTitle id={titleId}>Select Date Range</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <DateField
          label="Start Date"
          value={start}
          onChange={chooseStart}
          format="dd/MM/yyyy"
          minDate={FIRST_DAY}
          maxDate={LAST_DAY}
        />
        <DateField
          label="End Date"
          value={end}
          onChange={setEnd}
          format="dd/MM/yyyy"
          minDate={start ?? FIRST_DAY}
          maxDate={LAST_DAY}
          referenceDate={start ?? undefined}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()} sx={{ minHeight: 48 }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          disabled={!complete}
          onClick={() => start && end && onClose({ start, end })}
          sx={{ minHeight: 48 }}
        >
          OK
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
