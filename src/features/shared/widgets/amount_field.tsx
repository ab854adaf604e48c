import { InputAdornment, TextField, type TextFieldProps } from '@mui/material';
import type { ReactNode } from 'react';

/** The patterns amount and number fields keep their text to. */
export const AMOUNT_PATTERNS = {
  /** Digits first, then at most two decimals: prices ("12.34", "12."; never ".5"). */
  twoDecimals: /^\d+\.?\d{0,2}/,
  /** As `twoDecimals`, but the digits before the point may be left out (".5"). */
  optionalTwoDecimals: /^\d*\.?\d{0,2}/,
  /** Digits with at most one decimal point anywhere ("1.2" from "1.2.3"). */
  anyDecimal: /^\d*\.?\d*/,
} as const;

const wholeMatchers = new Map<string, RegExp>();

function wholeMatcher(pattern: RegExp): RegExp {
  const key = `${pattern.flags}/${pattern.source}`;
  let matcher = wholeMatchers.get(key);
  if (!matcher) {
    matcher = new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace(/[gy]/g, ''));
    wholeMatchers.set(key, matcher);
  }
  return matcher;
}

/**
 * The longest start of `text` that the pattern matches as a whole ("7.999" under
 * `twoDecimals` keeps "7.99", ".5" keeps ""), or "" when no start matches.
 */
export function keepLeadingMatch(text: string, pattern: RegExp): string {
  const matcher = wholeMatcher(pattern);
  for (let end = text.length; end > 0; end--) {
    const start = text.slice(0, end);
    if (matcher.test(start)) return start;
  }
  return '';
}

export type AmountFieldProps = Omit<
  TextFieldProps,
  'value' | 'onChange' | 'type' | 'slotProps' | 'prefix'
> & {
  /** What the text is kept to after each edit; one of `AMOUNT_PATTERNS` as a rule. */
  pattern: RegExp;
  value: string;
  onChange: (text: string) => void;
  /** Shown before the text, such as "₹". */
  prefix?: ReactNode;
  /** Shown after the text, such as a unit. */
  suffix?: ReactNode;
  /** The phone's keyboard: with a decimal point (the default), or digits only for counts. */
  inputMode?: 'decimal' | 'numeric';
  /** Shows a worked-out amount that cannot be typed into. */
  readOnly?: boolean;
};

/**
 * A text field for amounts and measures: after each edit (a keystroke, a paste, a deletion) its
 * text is the longest leading match of `pattern`, so typing "7.999" leaves "7.99" and pasting
 * ".5" into a `twoDecimals` field leaves it empty. Read the text with `readFormNumber`.
 */
export function AmountField({
  pattern,
  value,
  onChange,
  prefix,
  suffix,
  inputMode = 'decimal',
  readOnly = false,
  ...field
}: AmountFieldProps) {
  return (
    <TextField
      {...field}
      value={value}
      onChange={(event) => onChange(keepLeadingMatch(event.target.value, pattern))}
      slotProps={{
        input: {
          startAdornment:
            prefix !== undefined ? <InputAdornment position="start">{prefix}</InputAdornment> : undefined,
          endAdornment:
            suffix !== undefined ? <InputAdornment position="end">{suffix}</InputAdornment> : undefined,
        },
        htmlInput: { inputMode, autoComplete: 'off', readOnly },
      }}
    />
  );
}
