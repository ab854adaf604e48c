import { useId, type ReactNode } from 'react';
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from '@mui/material';
import { green } from '@mui/material/colors';
import { readFormNumber } from '../../../core/json/form_number';
import { textForm } from '../../../core/json/text_form';
import { EditPermissionWrapper } from '../../../core/widgets/permission_wrapper';
import { AMOUNT_PATTERNS, AmountField } from './amount_field';
import { ChoiceSelect } from './choice_select';
import { PaymentSection } from './payment_entry_form';
import { SearchablePicker } from './searchable_picker';
import type { JsonObject } from '../../../core/json/codec';

/** Why a dialog's amount cannot be sent: empty, no number, or not above 0 (`notPositive`). */
export function dialogAmountProblem(text: string, notPositive: string): string | null {
  if (text.trim() === '') return 'Please enter amount';
  const value = readFormNumber(text);
  if (value === null) return 'Please enter a valid amount';
  return value <= 0 ? notPositive : null;
}

/**
 * The frame of a payment dialog: its title, a scrolling form, "Cancel" and the sending button
 * with a spinner while `busy`. While a payment is on its way, neither "Cancel" nor a tap
 * beside the dialog closes it, so its outcome is always shown.
 */
export function PaymentDialogFrame({
  title,
  busy,
  onCancel,
  onSubmit,
  submitLabel,
  children,
  maxWidth = 480,
}: {
  title: ReactNode;
  busy: boolean;
  onCancel: () => void;
  onSubmit: () => void;
  submitLabel: string;
  children: ReactNode;
  maxWidth?: number;
}) {
  const titleId = useId();
  return (
    <Dialog
      open
      onClose={() => {
        if (!busy) onCancel();
      }}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { width: '100%', maxWidth, m: 2 } } }}
    >
      <DialogTitle id={titleId} sx={{ overflowWrap: 'anywhere' }}>
        {title}
      </DialogTitle>
      <DialogContent>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            onSubmit();
          }}
          sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}
        >
          {children}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel} disabled={busy} sx={{ minHeight: 48 }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          onClick={onSubmit}
          disabled={busy}
          aria-busy={busy}
          sx={{ minHeight: 48, minWidth: 96 }}
        >
          {busy ? (
            <CircularProgress size={20} color="inherit" aria-label={`${submitLabel}...`} />
          ) : (
            submitLabel
          )}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The page of a payee (subcontractor, vendor): a searchable picker over the entries, and for
 * the chosen one its figures and a green "Add Payment" button.
 */
export function PayeePicker({
  heading,
  label,
  searchLabel,
  nameKey,
  entries,
  value,
  onChange,
  summary,
  onAddPayment,
  screenKey,
}: {
  /** The screen whose write right adding a payment needs. */
  screenKey: string;
  heading: string;
  label: string;
  searchLabel: string;
  nameKey: string;
  entries: readonly JsonObject[];
  value: JsonObject | null;
  onChange: (entry: JsonObject | null) => void;
  summary: ReactNode;
  onAddPayment: () => void;
}) {
  const name = (entry: JsonObject) => (entry[nameKey] === undefined ? '' : textForm(entry[nameKey]));
  const phone = (entry: JsonObject) =>
    entry.phone_number1 === undefined || entry.phone_number1 === null ? '' : textForm(entry.phone_number1);
  return (
    <PaymentSection title={heading}>
      <SearchablePicker
        label={label}
        searchLabel={searchLabel}
        items={entries}
        value={value}
        onChange={onChange}
        itemText={name}
        valueText={(entry) => `${name(entry)} - ${phone(entry)}`}
        itemSecondary={phone}
        searchText={(entry) => `${name(entry)}\n${phone(entry)}`}
      />
      {value && (
        <>
          <Box
            component="section"
            aria-label="Payee summary"
            sx={{
              p: 1.5,
              borderRadius: 1,
              bgcolor: green[50],
              display: 'flex',
              flexDirection: 'column',
              gap: 0.5,
            }}
          >
            <Typography sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>{name(value)}</Typography>
            {summary}
          </Box>
          <EditPermissionWrapper pageName={screenKey}>
            <Button
              variant="contained"
              color="success"
              fullWidth
              onClick={onAddPayment}
              sx={{ minHeight: 48, bgcolor: green[800] }}
            >
              Add Payment
            </Button>
          </EditPermissionWrapper>
        </>
      )}
    </PaymentSection>
  );
}

/** Modes and statuses of the subcontractor and major project payments: each mode shown in capitals. */
export const PAYMENT_MODES = ['cash', 'netbanking', 'gpay'].map((value) => ({
  value,
  label: value.toUpperCase(),
}));
export const PAYMENT_STATUSES = ['Completed', 'Pending', 'On-going'].map((value) => ({
  value,
  label: value,
}));

/** The amount, mode and status of a payment dialog, each locked while the payment is sent. */
export function PaymentTermsFields({
  amount,
  onAmount,
  amountError,
  mode,
  onMode,
  status,
  onStatus,
  disabled,
}: {
  amount: string;
  onAmount: (text: string) => void;
  amountError: string | null;
  mode: string | null;
  onMode: (mode: string) => void;
  status: string | null;
  onStatus: (status: string) => void;
  disabled: boolean;
}) {
  return (
    <>
      <AmountField
        label="Amount"
        pattern={AMOUNT_PATTERNS.twoDecimals}
        value={amount}
        onChange={onAmount}
        prefix="₹"
        inputMode="numeric"
        error={amountError !== null}
        helperText={amountError ?? undefined}
        disabled={disabled}
        fullWidth
      />
      <ChoiceSelect
        label="Payment Mode"
        choices={PAYMENT_MODES}
        value={mode}
        onChange={onMode}
        disabled={disabled}
      />
      <ChoiceSelect
        label="Payment Status"
        choices={PAYMENT_STATUSES}
        value={status}
        onChange={onStatus}
        disabled={disabled}
      />
    </>
  );
}
