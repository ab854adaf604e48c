import type { FormEvent, ReactNode } from 'react';
import { doubleText } from '../../../core/json/codec';
import { readFormNumber, type NumberPattern } from '../../../core/json/form_number';
import { AppException, errorText, failureText } from '../../../core/errors';
import type { ApiService } from '../../../core/services/api';
import type { CloseDialog } from '../../../core/widgets/dialogs';
import { useSnackBar } from '../../../core/widgets/snack_bar';
import { AMOUNT_PATTERNS, AmountField } from './amount_field';
import { CreateFormCard, useCreateTabWrite } from './create_form_card';
import type { FieldRule, RecordForm } from './record_form';
import { useRecordWrite, type RecordWrite } from './record_write';

/** A name that must hold more than blanks: it is sent trimmed. */
export function nameRule(message: string): FieldRule {
  return (text) => (text.trim() === '' ? message : null);
}

/** A price that must be given. */
export function priceRule(message: string): FieldRule {
  return (text) => (readFormNumber(text) === null ? message : null);
}

/** A rate may be left empty; given, it must read as a number of at least 0. */
export const rateRule: FieldRule = (text) => {
  if (text === '') return null;
  const rate = readFormNumber(text);
  return rate === null || rate < 0 ? 'Please enter a valid rate' : null;
};

/** The rate of a field that passed `rateRule`: none for an empty field. */
export function readRate(text: string): number | null {
  return text === '' ? null : readFormNumber(text);
}

/** A number as its field opens: "450.0" for 450, "12.5" for 12.5, empty when there is none. */
export function numberFieldText(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : doubleText(value);
}

/** A text trimmed, or none when only blanks remain. */
export function trimmedOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** The error of a create made while no user id is stored. */
const NO_USER_ID = 'User ID is required';

/** The stored user id that a new entry records as its creator; fails when none is stored. */
export async function creatorId(api: ApiService): Promise<string> {
  const userid = await api.getUserId();
  if (userid === null || userid === '') throw new AppException(NO_USER_ID);
  return userid;
}

/** Whether a refused write speaks of a name that is taken. */
export function isDuplicateName(error: unknown): boolean {
  const text = errorText(error);
  return text.includes('duplicate key') || text.includes('already exists');
}

/**
 * The red text of a failed catalogue create: the app's own words for a taken name and for a
 * missing user id, else "<failed>: <the reason>".
 */
export function createFailureText(error: unknown, duplicate: string, failed: string): string {
  if (isDuplicateName(error)) return duplicate;
  if (errorText(error).includes(NO_USER_ID)) return 'Unable to identify user. Please login again.';
  return failureText(failed, error);
}

interface FormAmountFieldProps<K extends string> {
  form: RecordForm<K>;
  name: K;
  label: string;
  pattern: NumberPattern;
  /** Shown after an edit the field refused; the field's default where left out. */
  invalidMessage?: string;
  prefix?: string;
  placeholder?: string;
  disabled?: boolean;
}

/** An amount field of a catalogue form, bound to its form's text and message. */
export function FormAmountField<K extends string>({
  form,
  name,
  label,
  pattern,
  invalidMessage,
  prefix,
  placeholder,
  disabled = false,
}: FormAmountFieldProps<K>) {
  const error = form.errors[name];
  return (
    <AmountField
      label={label}
      pattern={pattern}
      invalidMessage={invalidMessage}
      prefix={prefix}
      value={form.values[name]}
      onChange={(text) => form.set(name, text)}
      error={error !== undefined}
      helperText={error}
      placeholder={placeholder}
      disabled={disabled}
      fullWidth
    />
  );
}

/** The optional "Rate" of a work catalogue: "₹ " in front, at most two decimals, a point may come first. */
export function RateField<K extends string>({
  form,
  name,
  disabled,
}: {
  form: RecordForm<K>;
  name: K;
  disabled?: boolean;
}) {
  return (
    <FormAmountField
      form={form}
      name={name}
      label="Rate"
      pattern={AMOUNT_PATTERNS.optionalTwoDecimals}
      invalidMessage="Please enter a valid rate"
      prefix="₹ "
      placeholder="Enter rate per unit"
      disabled={disabled}
    />
  );
}

interface CatalogueCreateOptions {
  /** The form to empty after a create. */
  form: { reset: () => void };
  reload: () => Promise<void>;
  /** "Work master created successfully", shown green for 2 seconds. */
  created: string;
  /** The app's words for a taken name. */
  duplicate: string;
  /** "Failed to create work master", with the reason of any other failure. */
  failed: string;
}

/**
 * The create of a work catalogue: one at a time; once stored, the message, the form emptied,
 * the list reloaded and shown. A failure keeps the input and says why in red.
 */
export function useCatalogueCreate({ form, reload, created, duplicate, failed }: CatalogueCreateOptions) {
  return useCreateTabWrite({
    reload,
    failureMessage: (error) => createFailureText(error, duplicate, failed),
    created,
    durationMs: 2000,
    clear: form.reset,
  });
}

/**
 * The update of a catalogue entry from its edit dialog: one at a time; once stored, the dialog
 * closes with true and `updated` shows green; a failure keeps the dialog open and says why.
 */
export function useCatalogueUpdate({
  onClose,
  updated,
  failureMessage,
}: {
  onClose: CloseDialog<boolean>;
  updated: string;
  failureMessage: string | ((error: unknown) => string);
}): RecordWrite {
  const showSnackBar = useSnackBar();
  return useRecordWrite({
    failureMessage,
    onDone: () => {
      onClose(true);
      showSnackBar(updated, { color: 'success' });
    },
    onDismiss: () => onClose(true),
  });
}

interface CatalogueCreateFormProps {
  /** The heading, which names the form too ("Create New Work Master"). */
  title: string;
  submitLabel: string;
  /** The write right that the submit button needs. */
  screenKey: string;
  busy: boolean;
  onSubmit: () => void;
  children: ReactNode;
}

/** The create tab of a work catalogue: a card with its heading, the fields and a full-width submit button. */
export function CatalogueCreateForm({ onSubmit, ...card }: CatalogueCreateFormProps) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return <CreateFormCard {...card} heading maxWidth={500} onSubmit={submit} />;
}
