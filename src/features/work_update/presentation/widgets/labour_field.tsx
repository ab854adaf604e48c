import { AMOUNT_PATTERNS, AmountField } from '../../../shared/widgets/amount_field';

/** The labour count of a work update: digits only on a number keyboard, with its rule's message under it. */
export function LabourField({
  label,
  value,
  onChange,
  error,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** The message of the labour rule, or null while there is none to show. */
  error: string | null;
}) {
  return (
    <AmountField
      label={label}
      pattern={AMOUNT_PATTERNS.whole}
      invalidMessage="Please enter a valid number"
      value={value}
      onChange={onChange}
      error={error !== null}
      helperText={error ?? undefined}
      inputMode="numeric"
      fullWidth
    />
  );
}
