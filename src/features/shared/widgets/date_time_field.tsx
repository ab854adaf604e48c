import { useId, useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  ButtonBase,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormHelperText,
  TextField,
  Typography,
} from '@mui/material';
import { grey, red } from '@mui/material/colors';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { format as formatDate, isValid, startOfDay } from 'date-fns';
import { AppDialog } from '../../../core/widgets/app_dialog';
import { openingTap, type OpeningTap } from '../../../core/widgets/settled_taps';
import { LazyCalendarDialog } from './lazy_calendar_dialog';

/** How a moment is shown: day and month without leading zeros, the 24-hour clock ("5/3/2025 14:30"). */
export const DATE_TIME_FORMAT = 'd/M/yyyy HH:mm';

/** A moment as the date and time fields show it ("5/3/2025 14:30"). */
export function dateTimeText(moment: Date): string {
  return isValid(moment) ? formatDate(moment, DATE_TIME_FORMAT) : '';
}

export interface DateTimeFieldProps {
  /** The field's caption ("Rent Start Date & Time *"); it also titles the pickers. */
  label: string;
  value: Date;
  /** A moment chosen with both pickers, at the chosen minute (seconds zero), in local time. */
  onChange: (moment: Date) => void;
  /** The first and last day that may be chosen; the time of day is free on each. */
  minDate?: Date;
  maxDate?: Date;
  /** Shown in front of the caption; a calendar unless given. */
  icon?: ReactNode;
  error?: boolean;
  helperText?: string;
  disabled?: boolean;
}

/** `day` kept within the bounds: the first or last day when it lies outside them. */
function dayWithin(day: Date, min: Date | undefined, max: Date | undefined): Date {
  if (min && day < min) return min;
  if (max && day > max) return max;
  return day;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The time of day picker: "Cancel" or back gives nothing, "OK" the time typed or picked. */
function TimeDialog({
  title,
  initial,
  onClose,
}: {
  title: string;
  initial: Date;
  onClose: (time?: { hour: number; minute: number }) => void;
}) {
  const [text, setText] = useState(`${two(initial.getHours())}:${two(initial.getMinutes())}`);
  const match = /^(\d{2}):(\d{2})/.exec(text);
  const time = match ? { hour: Number(match[1]), minute: Number(match[2]) } : null;
  const valid = time !== null && time.hour < 24 && time.minute < 60;
  return (
    <AppDialog open onClose={() => onClose()} aria-label={title} slotProps={{ paper: { sx: { m: 1 } } }}>
      <DialogTitle sx={{ pb: 1 }}>{title}</DialogTitle>
      <DialogContent sx={{ pt: 1 }}>
        <TextField
          label="Time"
          type="time"
          value={text}
          onChange={(event) => setText(event.target.value)}
          fullWidth
          sx={{ mt: 1 }}
          slotProps={{ inputLabel: { shrink: true }, htmlInput: { step: 60 } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()} sx={{ minHeight: 48 }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          disabled={!valid}
          onClick={() => onClose(valid ? time : undefined)}
          sx={{ minHeight: 48 }}
        >
          OK
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/**
 * A date and time form field: a bordered box showing its caption over the moment
 * ("5/3/2025 14:30"); a tap opens the calendar (days outside `minDate`…`maxDate` cannot be
 * chosen; it opens on the shown day, or the nearest day it offers), then the time of day,
 * starting at the shown time. Cancelling either keeps the shown moment.
 *
 * Tests choose a moment: click the field, the day's grid cell, "OK"; then type the time in the
 * "Time" box (clear it first) and "OK".
 */
export function DateTimeField({
  label,
  value,
  onChange,
  minDate,
  maxDate,
  icon,
  error = false,
  helperText,
  disabled = false,
}: DateTimeFieldProps) {
  const helperId = useId();
  // The calendar remembers the tap that opened it (null for a key): it refuses the rest of that
  // burst however long its code takes to load.
  const [step, setStep] = useState<{ kind: 'day'; by: OpeningTap } | { kind: 'time'; day: Date } | null>(
    null,
  );
  const min = minDate ? startOfDay(minDate) : undefined;
  const max = maxDate ? startOfDay(maxDate) : undefined;
  const shownDay = dayWithin(startOfDay(value), min, max);

  return (
    <Box>
      <ButtonBase
        onClick={() => setStep({ kind: 'day', by: openingTap() })}
        disabled={disabled}
        aria-describedby={helperText ? helperId : undefined}
        // Marked like a text field with a message, so that a refused form can find it.
        aria-invalid={error || undefined}
        sx={{
          width: '100%',
          minHeight: 56,
          px: 1.5,
          py: 1,
          gap: 1.5,
          justifyContent: 'flex-start',
          textAlign: 'left',
          border: 1,
          borderColor: error ? red[700] : grey[500],
          borderRadius: 1,
          color: 'text.primary',
          opacity: disabled ? 0.6 : 1,
        }}
      >
        <Box component="span" aria-hidden sx={{ display: 'flex', color: error ? red[700] : grey[700] }}>
          {icon ?? <CalendarMonth />}
        </Box>
        <Box component="span" sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <Typography component="span" variant="caption" sx={{ color: error ? red[800] : grey[700] }}>
            {label}
          </Typography>
          <Typography component="span" sx={{ fontWeight: 500 }}>
            {dateTimeText(value)}
          </Typography>
        </Box>
      </ButtonBase>
      {helperText && (
        <FormHelperText id={helperId} error={error} sx={{ mx: 1.75 }}>
          {helperText}
        </FormHelperText>
      )}
      {step?.kind === 'day' && (
        <LazyCalendarDialog
          openedBy={step.by}
          title={label}
          value={shownDay}
          referenceDate={shownDay}
          minDate={min}
          maxDate={max}
          onClose={(picked) => setStep(picked ? { kind: 'time', day: picked } : null)}
        />
      )}
      {step?.kind === 'time' && (
        <TimeDialog
          title={label}
          initial={value}
          onClose={(time) => {
            const { day } = step;
            setStep(null);
            if (time)
              onChange(new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute));
          }}
        />
      )}
    </Box>
  );
}
