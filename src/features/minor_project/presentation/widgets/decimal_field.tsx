import type { ReactNode } from 'react';
import { AMOUNT_PATTERNS, AmountField, type AmountFieldProps } from '../../../shared/widgets/amount_field';

type DecimalFieldProps = Omit<
  AmountFieldProps,
  'pattern' | 'error' | 'helperText' | 'prefix' | 'suffix' | 'invalidMessage'
> & {
  /** The icon at the start of the input. */
  icon: ReactNode;
  /** What is wrong with the typed text, shown in red under it; none when it is fine. */
  problem?: string | null;
  /** The grey line under the field while nothing is wrong. */
  hint?: string;
  /** A unit at the end of the input ("%"). */
  unit?: string;
  /** Shown after an edit the field refused. */
  invalidMessage?: string;
};

/** A field of the minor-project forms for a typed decimal: the number keyboard, its icon, its problem. */
export function DecimalField({
  icon,
  problem,
  hint,
  unit,
  invalidMessage = 'Please enter a valid number',
  ...field
}: DecimalFieldProps) {
  return (
    <AmountField
      {...field}
      pattern={AMOUNT_PATTERNS.anyDecimal}
      invalidMessage={invalidMessage}
      error={problem !== undefined && problem !== null}
      helperText={problem ?? hint}
      prefix={icon}
      suffix={unit}
      fullWidth
    />
  );
}
