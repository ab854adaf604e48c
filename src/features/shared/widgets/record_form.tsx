import { useState } from 'react';
import { MenuItem, TextField } from '@mui/material';
import { useRevealInvalid } from '../../../core/hooks/use_reveal_invalid';
import { SelectField } from '../../../core/widgets/app_popups';

/** The message under a required field left empty. */
export const REQUIRED_MESSAGE = 'Required';

export interface RecordForm<K extends string> {
  values: Record<K, string>;
  set: (key: K, value: string) => void;
  /** The message under each field that failed the last validation. */
  errors: Partial<Record<K, string>>;
  /**
   * Checks the required fields and the rules and shows their messages; true when all hold.
   * When one fails, the first field with a message is brought into view and focused.
   */
  validate: () => boolean;
  /** Puts the starting texts back and clears the messages. */
  reset: () => void;
}

/** A field's own check: the message to show under it, or null when its text is fine. */
export type FieldRule = (text: string) => string | null;

/**
 * The text fields of a registry form. A required field must hold more than blanks: the texts
 * are sent trimmed, so a field of blanks alone would store an empty value. A field with a
 * rule of its own shows the rule's message instead.
 */
export function useRecordForm<K extends string>(
  initial: () => Record<K, string>,
  required: readonly K[],
  rules: Partial<Record<K, FieldRule>> = {},
): RecordForm<K> {
  const [values, setValues] = useState(initial);
  const [errors, setErrors] = useState<Partial<Record<K, string>>>({});
  const reveal = useRevealInvalid();
  return {
    values,
    errors,
    set: (key, value) => setValues((current) => ({ ...current, [key]: value })),
    validate: () => {
      const found: Partial<Record<K, string>> = {};
      for (const key of required) if (values[key].trim() === '') found[key] = REQUIRED_MESSAGE;
      for (const [key, rule] of Object.entries(rules) as [K, FieldRule | undefined][]) {
        const message = rule?.(values[key]);
        if (message) found[key] = message;
      }
      setErrors(found);
      const passed = Object.keys(found).length === 0;
      if (!passed) reveal();
      return passed;
    },
    reset: () => {
      setValues(initial());
      setErrors({});
    },
  };
}

/** The on-screen keyboard a field asks for: text, the phone keypad, digits, or digits with a point. */
/**
 * One labelled text field of a registry form, bound to its form's value and message. A
 * `filter` turns every edit into the text kept (only digits, say).
 */
export function RecordTextField<K extends string>({
  form,
  name,
  label,
  disabled = false,
  numberPad,
  filter,
  placeholder,
  rows,
  type,
  capitals = false,
}: {
  form: RecordForm<K>;
  name: K;
  label: string;
  disabled?: boolean;
  /** The number keypad: digits only, or digits with a point. */
  numberPad?: 'numeric' | 'decimal';
  filter?: (text: string) => string;
  /** The hint shown while the field is empty. */
  placeholder?: string;
  /** Given, a text of that many lines. */
  rows?: number;
  /** The keyboard: a telephone or an e-mail keyboard, else the plain one. */
  type?: 'tel' | 'email';
  /** The keyboard starts every letter in capitals (PAN and GST numbers). */
  capitals?: boolean;
}) {
  const error = form.errors[name];
  return (
    <TextField
      label={label}
      value={form.values[name]}
      onChange={(event) => form.set(name, filter ? filter(event.target.value) : event.target.value)}
      error={error !== undefined}
      helperText={error}
      disabled={disabled}
      placeholder={placeholder}
      multiline={rows !== undefined}
      rows={rows}
      type={type}
      slotProps={
        capitals || numberPad
          ? { htmlInput: { inputMode: numberPad, autoCapitalize: capitals ? 'characters' : undefined } }
          : undefined
      }
      fullWidth
    />
  );
}

/**
 * A drop-down of fixed texts. A value that is not among the choices shows no choice (and is
 * kept as it is until one is chosen).
 */
export function ChoiceField({
  label,
  choices,
  value,
  onChange,
  disabled = false,
}: {
  label: string;
  choices: readonly string[];
  value: string | null;
  onChange: (choice: string) => void;
  disabled?: boolean;
}) {
  const shown = value !== null && choices.includes(value) ? value : '';
  return (
    <SelectField
      label={label}
      value={shown}
      onChange={(event) => onChange(event.target.value)}
      disabled={disabled}
      fullWidth
    >
      {choices.map((choice) => (
        <MenuItem key={choice} value={choice}>
          {choice}
        </MenuItem>
      ))}
    </SelectField>
  );
}
