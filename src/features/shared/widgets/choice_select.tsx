import type { ReactNode } from 'react';
import { ListItemText, MenuItem } from '@mui/material';
import { grey } from '@mui/material/colors';
import { leadingIcon } from './leading_icon';
import { SelectField } from '../../../core/widgets/app_popups';

export interface Choice {
  value: string;
  label: string;
  /** A second, smaller line under the label in the open list (an address, say). */
  secondary?: string;
}

/**
 * A drop-down of choices. `keep` is a stored value that is none of the choices: it is offered
 * as a choice of its own, shown as stored, so that an untouched field sends it back unchanged.
 * With `repeatable`, choosing the choice already shown runs `onChange` again (a choice that
 * opens a question each time it is made).
 */
export function ChoiceSelect({
  label,
  choices,
  value,
  onChange,
  keep,
  error,
  disabled,
  icon,
  repeatable = false,
}: {
  label: string;
  choices: readonly Choice[];
  value: string | null;
  onChange: (value: string) => void;
  keep?: string | null;
  error?: string;
  disabled?: boolean;
  /** Shown at the start of the field. */
  icon?: ReactNode;
  repeatable?: boolean;
}) {
  const offered =
    keep !== null && keep !== undefined && !choices.some((choice) => choice.value === keep)
      ? [...choices, { value: keep, label: keep }]
      : choices;
  const shown = value !== null && offered.some((choice) => choice.value === value) ? value : '';
  // A choice of no value ("Select Project Type") is shown as such, its label above it.
  const emptyChoice = offered.some((choice) => choice.value === '');
  // The field shows the chosen label alone, also when the list gives it a second line.
  const twoLines = offered.some((choice) => choice.secondary !== undefined);
  const labelOf = (value: unknown) => offered.find((choice) => choice.value === value)?.label ?? '';
  return (
    <SelectField
      label={label}
      value={shown}
      // A repeatable choice is taken from the tapped entry, which the field's change does not report.
      onChange={(event) => {
        if (!repeatable) onChange(event.target.value);
      }}
      error={error !== undefined}
      helperText={error}
      disabled={disabled}
      fullWidth
      slotProps={{
        ...(emptyChoice ? { select: { displayEmpty: true }, inputLabel: { shrink: true } } : {}),
        ...(twoLines ? { select: { displayEmpty: emptyChoice, renderValue: labelOf } } : {}),
        ...(icon ? leadingIcon(icon) : {}),
      }}
    >
      {offered.map((choice, index) => (
        <MenuItem
          key={`${index}-${choice.value}`}
          value={choice.value}
          onClick={repeatable ? () => onChange(choice.value) : undefined}
        >
          {choice.secondary === undefined ? (
            choice.label
          ) : (
            <ListItemText
              primary={choice.label}
              secondary={choice.secondary}
              slotProps={{ secondary: { sx: { color: grey[700] } } }}
            />
          )}
        </MenuItem>
      ))}
    </SelectField>
  );
}
