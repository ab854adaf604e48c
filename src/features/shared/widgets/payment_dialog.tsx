import { useId, useMemo, useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from '@mui/material';
import { green } from '@mui/material/colors';
import { useRevealInvalid } from '../../../core/hooks/use_reveal_invalid';
import { readFormNumber } from '../../../core/json/form_number';
import { textForm } from '../../../core/json/text_form';
import { failureText } from '../../../core/errors';
import { redBar, usePageLoad } from '../../../core/hooks/use_load';
import { useRequestGuard } from '../../../core/hooks/use_request_guard';
import type { JsonValue } from '../../../core/json/codec';
import type { ListLoad } from '../../../core/services/early_load';
import { AppDialog } from '../../../core/widgets/app_dialog';
import { useDialogs, type CloseDialog } from '../../../core/widgets/dialogs';
import { LoadGate } from '../../../core/widgets/load_states';
import { EditPermissionWrapper } from '../../../core/widgets/permission_wrapper';
import { useSnackBar } from '../../../core/widgets/snack_bar';
import { CentredSpinner } from './centred_spinner';
import { AMOUNT_PATTERNS, AmountField } from './amount_field';
import { ChoiceSelect } from './choice_select';
import { PaymentSection } from './payment_entry_form';
import { SearchablePicker } from './searchable_picker';
import { isJsonObject, type JsonObject } from '../../../core/json/codec';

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
    <AppDialog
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
    </AppDialog>
  );
}

/**
 * The page of a payee (subcontractor, vendor): its entries loaded once shown (`loadPayees` is
 * named in the page's route row) and again after a payment, a searchable picker over them, and
 * for the chosen one its figures and a green "Add Payment" button that opens `paymentDialog`
 * (which closes with true once recorded). A failed load is said in red and, while no load has
 * come through, in the picker's place with "Retry".
 */
export function PayeePicker({
  noun,
  nameKey,
  loadPayees,
  summary,
  paymentDialog,
  screenKey,
}: {
  /** What a payee is, capitalised: "Subcontractor", "Vendor". */
  noun: string;
  nameKey: string;
  loadPayees: ListLoad<JsonValue>;
  summary: (payee: JsonObject) => ReactNode;
  paymentDialog: (payee: JsonObject, close: CloseDialog<boolean>) => ReactNode;
  /** The screen whose write right adding a payment needs. */
  screenKey: string;
}) {
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const openDialog = useDialogs();
  const [value, setValue] = useState<JsonObject | null>(null);
  const plural = `${noun.toLowerCase()}s`;
  const load = usePageLoad(loadPayees, {
    failure: `Error loading ${plural}`,
    onFailure: redBar,
  });
  const entries = useMemo(() => (load.value ?? []).filter(isJsonObject), [load.value]);

  const addPayment = async () => {
    if (!value) {
      showSnackBar(`Please select a ${noun.toLowerCase()}`, { color: 'warning', durationMs: 4000 });
      return;
    }
    const payee = value;
    const recorded = await openDialog<boolean>((close) => paymentDialog(payee, close));
    if (recorded === true && guard.isMounted()) {
      setValue(null);
      void load.reload();
    }
  };

  const name = (entry: JsonObject) => (entry[nameKey] === undefined ? '' : textForm(entry[nameKey]));
  const phone = (entry: JsonObject) =>
    entry.phone_number1 === undefined || entry.phone_number1 === null ? '' : textForm(entry.phone_number1);
  return (
    <LoadGate
      state={{ ...load, loading: load.refreshing }}
      spinner={<CentredSpinner label={`Loading ${plural}`} />}
    >
      {entries.length === 0 ? (
        <Typography sx={{ textAlign: 'center', mt: 6 }}>{`No ${plural} found`}</Typography>
      ) : (
        <PaymentSection title={`Select ${noun}`}>
          <SearchablePicker
            label={`Search and Select ${noun}`}
            searchLabel={`Search ${noun}`}
            items={entries}
            value={value}
            onChange={setValue}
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
                {summary(value)}
              </Box>
              <EditPermissionWrapper pageName={screenKey}>
                <Button
                  variant="contained"
                  color="success"
                  fullWidth
                  onClick={() => void addPayment()}
                  sx={{ minHeight: 48 }}
                >
                  Add Payment
                </Button>
              </EditPermissionWrapper>
            </>
          )}
        </PaymentSection>
      )}
    </LoadGate>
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

/**
 * The terms of a payment dialog and its sending: the amount is checked, `ask` may still stop
 * it, then `send` records it with the amount read; on success the dialog closes with true and
 * says "Payment added successfully", on a failure it stays open with "Error adding payment: …".
 */
export function usePaymentTerms(close: CloseDialog<boolean>) {
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const [amount, setAmount] = useState('');
  const [amountError, setAmountError] = useState<string | null>(null);
  const reveal = useRevealInvalid();
  const [mode, setMode] = useState('cash');
  const [status, setStatus] = useState('Completed');
  const [submitting, setSubmitting] = useState(false);

  const submit = async (
    send: (amount: number) => Promise<void>,
    { ask, onFailure }: { ask?: () => Promise<boolean>; onFailure?: (error: unknown) => void } = {},
  ) => {
    if (submitting) return;
    const problem = dialogAmountProblem(amount, 'Amount must be greater than 0');
    setAmountError(problem);
    if (problem !== null) {
      reveal();
      return;
    }
    if (ask && !(await ask())) return;
    setSubmitting(true);
    try {
      await send(readFormNumber(amount)!);
      if (!guard.isMounted()) return;
      close(true);
      showSnackBar('Payment added successfully', { durationMs: 4000 });
    } catch (error) {
      onFailure?.(error);
      if (guard.isMounted()) showSnackBar(failureText('Error adding payment', error));
    } finally {
      if (guard.isMounted()) setSubmitting(false);
    }
  };

  const fields = {
    amount,
    onAmount: setAmount,
    amountError,
    mode,
    onMode: setMode,
    status,
    onStatus: setStatus,
    disabled: submitting,
  };
  return { mode, status, submitting, submit, fields };
}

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
        invalidMessage="Please enter a valid amount"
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
