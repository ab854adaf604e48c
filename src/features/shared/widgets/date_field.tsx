import { useId, useState, type KeyboardEvent } from 'react';
import { IconButton, InputAdornment, TextField } from '@mui/material';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { format as formatDate, isValid, parse, startOfDay } from 'date-fns';
import { openingTap, type OpeningTap } from '../../../core/widgets/settled_taps';
import { LazyCalendarDialog } from './lazy_calendar_dialog';

export interface DateFieldProps {
  label: string;
  value: Date | null;
  onChange: (date: Date | null) => void;
  /** How the day is shown and typed, as a date-fns pattern ("dd/MM/yyyy", "d/M/yyyy"). */
  format: string;
  /** The first and last day that may be chosen (their time of day counts for nothing). */
  minDate?: Date;
  maxDate?: Date;
  required?: boolean;
  error?: boolean;
  helperText?: string;
  disabled?: boolean;
  /** Shown while no day is chosen ("Select Start Date"). */
  placeholder?: string;
  /** The month the calendar opens on while no day is chosen; today unless given. */
  referenceDate?: Date;
  /** Opens the calendar on `referenceDate` even when a day is chosen, with no day marked. */
  alwaysOpenAtReference?: boolean;
}

function dayText(date: Date | null, pattern: string): string {
  return date && isValid(date) ? formatDate(date, pattern) : '';
}

/**
 * A date form field: a tap opens a calendar dialog ("Cancel" keeps the earlier day), and the
 * field also takes a day typed in `format` (Enter or leaving the field takes it; an empty text
 * drops the day). Days outside `minDate`…`maxDate` can be neither picked nor typed. Picked and
 * typed days are at local midnight.
 *
 * Tests set a day by typing: `field.focus(); await user.keyboard('05/03/2025{Enter}')` (a click
 * would open the calendar), or pick one: click the field, then the day's grid cell, then "OK".
 */
export function DateField({
  label,
  value,
  onChange,
  format,
  minDate,
  maxDate,
  required,
  error,
  helperText,
  disabled,
  placeholder,
  referenceDate,
  alwaysOpenAtReference = false,
}: DateFieldProps) {
  const helperId = useId();
  const shown = dayText(value, format);
  const [draft, setDraft] = useState<string | null>(null);
  const [draftError, setDraftError] = useState<string | null>(null);
  // The calendar while it is open, with the tap that opened it (null for a key): it refuses the
  // rest of that burst however long its code takes to load.
  const [open, setOpen] = useState<{ by: OpeningTap } | null>(null);
  const min = minDate ? startOfDay(minDate) : undefined;
  const max = maxDate ? startOfDay(maxDate) : undefined;

  const take = () => {
    if (draft === null) return;
    const text = draft.trim();
    setDraft(null);
    if (text === '') {
      setDraftError(null);
      if (value !== null) onChange(null);
      return;
    }
    const day = parse(text, format, startOfDay(new Date()));
    if (!isValid(day)) {
      setDraft(draft);
      setDraftError(`Enter the date as ${format}`);
    } else if ((min && day < min) || (max && day > max)) {
      setDraft(draft);
      const range = [min && `from ${dayText(min, format)}`, max && `to ${dayText(max, format)}`];
      setDraftError(`Choose a date ${range.filter(Boolean).join(' ')}`);
    } else {
      setDraftError(null);
      onChange(day);
    }
  };
  // Enter takes the typed text; on the calendar's button it opens the calendar.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' && event.target instanceof HTMLInputElement) {
      event.preventDefault();
      take();
    }
  };
  const openCalendar = () => {
    if (disabled) return;
    setDraft(null);
    setDraftError(null);
    setOpen({ by: openingTap() });
  };
  const today = startOfDay(new Date());
  const reference = referenceDate ? startOfDay(referenceDate) : today;

  return (
    <>
      <TextField
        label={label}
        value={draft ?? shown}
        placeholder={placeholder}
        required={required}
        disabled={disabled}
        error={Boolean(error) || draftError !== null}
        helperText={draftError ?? helperText}
        fullWidth
        onChange={(event) => setDraft(event.target.value)}
        onBlur={take}
        onKeyDown={onKeyDown}
        onClick={openCalendar}
        slotProps={{
          inputLabel: placeholder ? { shrink: true } : undefined,
          formHelperText: { id: helperId },
          // A phone picks from the calendar: no on-screen keyboard comes up for the text.
          htmlInput: { inputMode: 'none', autoComplete: 'off', 'aria-describedby': helperId },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  aria-label={`Choose ${label}`}
                  edge="end"
                  disabled={disabled}
                  onClick={(event) => {
                    event.stopPropagation();
                    openCalendar();
                  }}
                >
                  <CalendarMonth />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      {open && (
        <LazyCalendarDialog
          openedBy={open.by}
          title={label}
          value={alwaysOpenAtReference ? null : value}
          referenceDate={alwaysOpenAtReference ? reference : (value ?? reference)}
          minDate={min}
          maxDate={max}
          onClose={(picked) => {
            setOpen(null);
            if (picked) onChange(picked);
          }}
        />
      )}
    </>
  );
}
