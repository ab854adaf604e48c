import { InputAdornment, TextField, type TextFieldProps } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { mayBecomeFormNumber, readFormNumber, type NumberPattern } from '../../../core/json/form_number';

export { AMOUNT_PATTERNS } from '../../../core/json/form_number';

/** What a field says, unless told otherwise, when an edit was refused. */
export function refusedEditMessage(pattern: NumberPattern): string {
  if (pattern.decimals === 0) return 'Enter a whole number like 12 or 1,500';
  if (pattern.decimals === 2) return 'Enter an amount like 1500 or 1,500.50';
  return 'Enter a number like 1500 or 1,500.5';
}

export type AmountFieldProps = Omit<
  TextFieldProps,
  'value' | 'onChange' | 'type' | 'slotProps' | 'prefix'
> & {
  /** The shape of number the field takes; one of `AMOUNT_PATTERNS` as a rule. */
  pattern: NumberPattern;
  value: string;
  onChange: (text: string) => void;
  /** Shown under the field after an edit it refused; the page's own validation text where it has one. */
  invalidMessage?: string;
  /** Shown before the text, such as "₹". */
  prefix?: ReactNode;
  /** Shown after the text, such as a unit. */
  suffix?: ReactNode;
  /** The phone's keyboard: with a decimal point (the default), or digits only for counts. */
  inputMode?: 'decimal' | 'numeric';
  /** Shows a worked-out amount that cannot be typed into. */
  readOnly?: boolean;
  /** The field's name where no label is shown with it. */
  'aria-label'?: string;
};

/**
 * A text field for amounts and measures. What is typed or pasted is taken whole or refused
 * whole, never cut: an edit that leaves a number or a text on the way to one ("1,", "12.") is
 * passed on; any other ("1e", "12a", a third decimal in a money field) leaves the text as it
 * was and shows `invalidMessage` under the field, announced to screen readers. The message
 * stays while the field keeps the focus, so that a key refused in quick typing ("1e3" leaves
 * "13") is not missed; leaving the field takes it away, unless the text is still no number
 * ("1,5"), which then gets the message too. Read the text with `readFormNumber`.
 */
export function AmountField({
  pattern,
  value,
  onChange,
  invalidMessage = refusedEditMessage(pattern),
  prefix,
  suffix,
  inputMode = 'decimal',
  readOnly = false,
  error,
  helperText,
  onBlur,
  'aria-label': ariaLabel,
  ...field
}: AmountFieldProps) {
  // The field's own message: after a refused edit, or on leaving it with a text that is no
  // number yet. It is kept with the text the field has passed on since, so that a text put in
  // from outside (the form cleared, say) takes it away.
  const [notice, setNotice] = useState<{ text: string; refusedEdit: boolean } | null>(null);
  // A refused edit is news, and is told over the page's message; the page's own check of the
  // text, once it has one, says more than the field's general word.
  const noticeShown = notice !== null && notice.text === value && (notice.refusedEdit || !error);
  return (
    <TextField
      {...field}
      value={value}
      onChange={(event) => {
        const text = event.target.value;
        if (mayBecomeFormNumber(text, pattern)) {
          setNotice((shown) => (shown === null ? null : { ...shown, text }));
          onChange(text);
        } else {
          setNotice({ text: value, refusedEdit: true });
        }
      }}
      onBlur={(event) => {
        // A text left on the way to a number ("1,5", "12,") says so as the field is left.
        const unfinished = value.trim() !== '' && readFormNumber(value, pattern) === null;
        setNotice(unfinished ? { text: value, refusedEdit: false } : null);
        onBlur?.(event);
      }}
      error={noticeShown || error}
      helperText={noticeShown ? invalidMessage : helperText}
      slotProps={{
        input: {
          startAdornment:
            prefix !== undefined ? <InputAdornment position="start">{prefix}</InputAdornment> : undefined,
          endAdornment:
            suffix !== undefined ? <InputAdornment position="end">{suffix}</InputAdornment> : undefined,
        },
        htmlInput: { inputMode, autoComplete: 'off', readOnly, 'aria-label': ariaLabel },
        formHelperText: noticeShown ? { role: 'alert' } : undefined,
      }}
    />
  );
}
