/*
 * Holds the subcontractor form: its starting texts, its checks, the conversion to a record and the
 * field groups that show it. `useSubcontractorForm` fills one form object, and the field
 * components read and change that same object. Everything stays text while it is edited, amounts
 * included, and becomes typed values only in `subcontractorOfForm`. A caller should run the form's
 * validation, then `checkPhone`, then the conversion, since the conversion itself rejects nothing.
 * Type and category are not part of the form object; the caller keeps them and passes them in.
 */
import { AppException } from '../../../../core/errors';
import { amountText } from '../../../../core/json/money';
import { readFormNumber } from '../../../../core/json/form_number';
import { AMOUNT_PATTERNS, AmountField } from '../../../shared/widgets/amount_field';
import { FieldPair } from '../../../shared/widgets/field_pair';
import { Subcontractor } from '../../data/models/subcontractor';
import {
  ChoiceField,
  RecordTextField,
  useRecordForm,
  type RecordForm,
} from '../../../shared/widgets/record_form';

/** The screen whose write right allows creating and changing subcontractors and their services. */
export const SUBCONTRACTORS_KEY = 'Subcontractors';

/**
 * These strings are both the options shown and the values written to the record, so changing one
 * changes what is stored from then on.
 */
export const SUBCONTRACTOR_TYPES = ['Low', 'Normal', 'Best'] as const;
export const SUBCONTRACTOR_CATEGORIES = ['Individual', 'Company'] as const;
/**
 * Has to be one of `SUBCONTRACTOR_TYPES`, as `DEFAULT_CATEGORY` has to be one of
 * `SUBCONTRACTOR_CATEGORIES`; nothing in the types enforces it. The edit dialog falls back to them
 * for a record that has no choice stored.
 */
export const DEFAULT_TYPE = 'Normal';
export const DEFAULT_CATEGORY = 'Individual';

/**
 * The keys of the form's texts. A new key also needs a starting text in `useSubcontractorForm` and
 * a place in `subcontractorOfForm`; without the latter, what the user types is dropped on saving.
 */
type SubcontractorText =
  | 'subcontractorName'
  | 'phoneNumber1'
  | 'phoneNumber2'
  | 'email'
  | 'addressLine1'
  | 'addressLine2'
  | 'city'
  | 'state'
  | 'panNumber'
  | 'gstNumber'
  | 'balanceAmount'
  | 'totalPaymentAmount';

export type SubcontractorForm = RecordForm<SubcontractorText>;

/** The form's texts: the record's values (an absent text empty, an absent amount "0.00"), or a new subcontractor's. */
export function useSubcontractorForm(subcontractor?: Subcontractor): SubcontractorForm {
  // Called without a record, each optional access gives undefined, so the same expressions also
  // produce the texts of an empty form.
  return useRecordForm<SubcontractorText>(
    () => ({
      subcontractorName: subcontractor?.subcontractorName ?? '',
      phoneNumber1: subcontractor?.phoneNumber1 ?? '',
      phoneNumber2: subcontractor?.phoneNumber2 ?? '',
      email: subcontractor?.email ?? '',
      addressLine1: subcontractor?.addressLine1 ?? '',
      addressLine2: subcontractor?.addressLine2 ?? '',
      city: subcontractor?.city ?? '',
      state: subcontractor?.state ?? '',
      panNumber: subcontractor?.panNumber ?? '',
      gstNumber: subcontractor?.gstNumber ?? '',
      balanceAmount: amountText(subcontractor?.balanceAmount),
      totalPaymentAmount: amountText(subcontractor?.totalPaymentAmount),
    }),
    [],
    {
      // A check returns the message to show, or null when the text is acceptable. The text is
      // trimmed first, so a name made of spaces counts as empty.
      subcontractorName: (text) => (text.trim() === '' ? 'Please enter subcontractor name' : null),
      // Only an empty number is refused here; its length is left to `checkPhone`. "12345" passes
      // this check and fails that one.
      phoneNumber1: (text) => (text.trim() === '' ? 'Please enter phone number' : null),
    },
  );
}

/** The failure of a first phone number shorter than ten characters (only the characters are counted). */
export function checkPhone(form: SubcontractorForm): void {
  // Outer spaces do not count: " 987654321 " trims to nine characters and throws. The failure is
  // an exception and not a field message, so call this where a thrown error is handled, as the
  // edit dialog does inside its save. The second phone number is not checked.
  if (form.values.phoneNumber1.trim().length < 10) {
    throw new AppException('Phone number must be at least 10 digits');
  }
}

/**
 * A subcontractor of the form's texts: each trimmed, an empty optional one absent, an amount
 * that cannot be read 0. `kept` carries what no field shows: the id and advance of the edited record.
 */
export function subcontractorOfForm(
  form: SubcontractorForm,
  choices: { type: string | null; category: string | null },
  kept: { subcontractorId: number | null; advanceAmount: number | null; modifiedUser: string | null },
): Subcontractor {
  // Trims on reading only; the text in the form keeps its spaces.
  const text = (key: SubcontractorText) => form.values[key].trim();
  // Turns an empty text into null, so clearing a field removes its value: " Pune " becomes "Pune",
  // while "   " becomes null.
  const optional = (key: SubcontractorText) => (text(key) === '' ? null : text(key));
  // The name and first phone number use `text`, not `optional`, so they are never null but can be
  // empty if validation was skipped. The photo is no part of this record; the edit dialog hands
  // the picked file to the API beside it.
  return new Subcontractor({
    subcontractorId: kept.subcontractorId,
    subcontractorName: text('subcontractorName'),
    phoneNumber1: text('phoneNumber1'),
    phoneNumber2: optional('phoneNumber2'),
    email: optional('email'),
    addressLine1: optional('addressLine1'),
    addressLine2: optional('addressLine2'),
    city: optional('city'),
    state: optional('state'),
    panNumber: optional('panNumber'),
    gstNumber: optional('gstNumber'),
    advanceAmount: kept.advanceAmount,
    balanceAmount: readFormNumber(form.values.balanceAmount) ?? 0,
    totalPaymentAmount: readFormNumber(form.values.totalPaymentAmount) ?? 0,
    subcontractorType: choices.type,
    subcontractorCategory: choices.category,
    modifiedUser: kept.modifiedUser,
  });
}

/**
 * Each field group takes the whole form and picks out its own keys, so a dialog can arrange the
 * groups freely. `disabled` is left to the caller, which in the edit dialog derives it from the
 * right to edit.
 */
interface FieldsProps {
  form: SubcontractorForm;
  disabled?: boolean;
}

/** "Subcontractor Name *". */
export function NameField({ form, disabled }: FieldsProps) {
  return (
    <RecordTextField form={form} name="subcontractorName" label="Subcontractor Name *" disabled={disabled} />
  );
}

/** "Phone Number 1 *" and "Phone Number 2". */
export function PhoneFields({ form, disabled }: FieldsProps) {
  return (
    <FieldPair>
      <RecordTextField
        form={form}
        name="phoneNumber1"
        label="Phone Number 1 *"
        type="tel"
        disabled={disabled}
      />
      <RecordTextField
        form={form}
        name="phoneNumber2"
        label="Phone Number 2"
        type="tel"
        disabled={disabled}
      />
    </FieldPair>
  );
}

/** "Email". */
export function EmailField({ form, disabled }: FieldsProps) {
  return <RecordTextField form={form} name="email" label="Email" type="email" disabled={disabled} />;
}

/** The two address lines, then "City" and "State" side by side. */
export function AddressFields({ form, disabled }: FieldsProps) {
  return (
    <>
      <RecordTextField form={form} name="addressLine1" label="Address Line 1" disabled={disabled} />
      <RecordTextField form={form} name="addressLine2" label="Address Line 2" disabled={disabled} />
      <FieldPair>
        <RecordTextField form={form} name="city" label="City" disabled={disabled} />
        <RecordTextField form={form} name="state" label="State" disabled={disabled} />
      </FieldPair>
    </>
  );
}

/** "PAN Number" or "GST Number". */
export function TaxNumberField({ form, kind, disabled }: FieldsProps & { kind: 'pan' | 'gst' }) {
  // `kind` selects the form key and the label together, so a number cannot end up under the other
  // one's label.
  return kind === 'pan' ? (
    <RecordTextField form={form} name="panNumber" label="PAN Number" capitals disabled={disabled} />
  ) : (
    <RecordTextField form={form} name="gstNumber" label="GST Number" capitals disabled={disabled} />
  );
}

/** "Subcontractor Type *" and "Category *" side by side. */
export function ChoiceFields({
  type,
  category,
  onType,
  onCategory,
  disabled,
}: {
  /**
   * Null stands for no choice made. Both values belong to the caller and change only through
   * `onType` and `onCategory`, so the form's validation does not cover them.
   */
  type: string | null;
  category: string | null;
  onType: (choice: string) => void;
  onCategory: (choice: string) => void;
  disabled?: boolean;
}) {
  return (
    <FieldPair>
      <ChoiceField
        label="Subcontractor Type *"
        choices={SUBCONTRACTOR_TYPES}
        value={type}
        onChange={onType}
        disabled={disabled}
      />
      <ChoiceField
        label="Category *"
        choices={SUBCONTRACTOR_CATEGORIES}
        value={category}
        onChange={onCategory}
        disabled={disabled}
      />
    </FieldPair>
  );
}

/** "Balance Amount" and "Total Payment Amount", in rupees with at most two decimals. */
export function AmountFields({ form, disabled }: FieldsProps) {
  // `AmountField` knows nothing of the form, so the value and the change handler are wired by
  // hand, unlike in the `RecordTextField` groups. Limiting `name` to the two amount keys keeps
  // other texts out of a numeric field.
  const field = (name: 'balanceAmount' | 'totalPaymentAmount', label: string) => (
    <AmountField
      label={label}
      pattern={AMOUNT_PATTERNS.twoDecimals}
      prefix="₹"
      value={form.values[name]}
      onChange={(text) => form.set(name, text)}
      disabled={disabled}
      fullWidth
    />
  );
  return (
    <FieldPair>
      {field('balanceAmount', 'Balance Amount')}
      {field('totalPaymentAmount', 'Total Payment Amount')}
    </FieldPair>
  );
}
