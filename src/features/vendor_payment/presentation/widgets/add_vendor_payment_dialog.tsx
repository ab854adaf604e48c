/*
 * Collects an amount, a payment mode and an optional image for one vendor and records them as a
 * payment. A submit runs in a fixed order: check the amount, ask for confirmation, mark the dialog
 * busy, send, then close with true or show the error. The dialog owns its input state and reads
 * the vendor row without changing it. After the request it asks the guard whether it is still
 * mounted before it touches state or shows a message.
 */
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { amber, blue } from '@mui/material/colors';
import { useRevealInvalid } from '../../../../core/hooks/use_reveal_invalid';
import type { JsonObject } from '../../../../core/json/codec';
import { readFormNumber } from '../../../../core/json/form_number';
import { rupees, sumMoney } from '../../../../core/json/money';
import { textForm } from '../../../../core/json/text_form';
import { failureText } from '../../../../core/errors';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import type { PickedFile } from '../../../../core/platform/file_picker';
import { ApiService } from '../../../../core/services/api';
import { idText } from '../../../../core/services/api/account_payments';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { AMOUNT_PATTERNS, AmountField } from '../../../shared/widgets/amount_field';
import { ChoiceSelect } from '../../../shared/widgets/choice_select';
import { useConfirm } from '../../../shared/widgets/confirm_dialog';
import { dialogAmountProblem, PaymentDialogFrame } from '../../../shared/widgets/payment_dialog';
import { figure } from '../../../shared/widgets/payment_entry_form';
import { PaymentEvidenceField, paymentEvidencePart } from '../../../shared/widgets/payment_evidence_field';

/**
 * The chosen `value` is what goes to the backend as the mode. The dialog starts on 'cash', so that
 * value has to stay in this list for the first choice to be a listed one.
 */
export const VENDOR_PAYMENT_MODES = [
  { value: 'cash', label: 'Cash' },
  { value: 'netbanking', label: 'Net Banking' },
  { value: 'gpay', label: 'GPay' },
];

/** What is owed to a vendor: credit less debit, each missing one counting as 0. */
export function vendorBalance(vendor: JsonObject): number {
  // The debit is negated and summed: credit 1500 and debit 400 give 1100. The result is negative
  // when the debit is the larger.
  return sumMoney([figure(vendor.credit), -figure(vendor.debit)]);
}

/** A payment to one vendor, with its mode and an optional evidence image; closes with true once recorded. */
export function AddVendorPaymentDialog({
  vendor,
  close,
}: {
  vendor: JsonObject;
  close: CloseDialog<boolean>;
}) {
  // The initializer function runs on the first render only, so one client serves the dialog across
  // its re-renders.
  const [api] = useState(() => new ApiService());
  const guard = useRequestGuard();
  const confirm = useConfirm();
  const showSnackBar = useSnackBar();
  const [amount, setAmount] = useState('');
  const [amountError, setAmountError] = useState<string | null>(null);
  const reveal = useRevealInvalid();
  const [mode, setMode] = useState('cash');
  const [evidence, setEvidence] = useState<PickedFile | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const name =
    vendor.vendor_name === undefined || vendor.vendor_name === null ? '' : textForm(vendor.vendor_name);

  const submit = async () => {
    // A submit during a running request is dropped, so the same payment is not sent twice.
    if (submitting) return;
    const problem = dialogAmountProblem(amount, 'Please enter a valid amount');
    // Set even when the problem is null, so that a valid retry clears the earlier error.
    setAmountError(problem);
    if (problem !== null) {
      reveal();
      return;
    }
    if (!(await confirm({ title: 'Confirm Submission', message: 'Are you sure to submit Vendor Payment?' })))
      return;
    setSubmitting(true);
    try {
      // The `!` on the amount relies on the check above having found no problem. The evidence is
      // prepared inside the try and before the call is made, so a failure there sends no payment
      // and ends in the same error message.
      await api.addVendorPayment({
        vendorId: idText(vendor.vendorid),
        amount: readFormNumber(amount)!,
        mode,
        evidence: evidence ? await paymentEvidencePart(evidence) : null,
      });
      // With the dialog gone there is nothing to close, and the success message is skipped too.
      // Cancelling calls close without a value, which keeps it apart from the true given here.
      if (!guard.isMounted()) return;
      close(true);
      showSnackBar('Payment added successfully', { color: 'success', durationMs: 4000 });
    } catch (error) {
      if (guard.isMounted()) showSnackBar(failureText('Error adding payment', error), { color: 'error' });
    } finally {
      // Runs after success, failure and the early return alike, hence its own mounted check. After
      // a failure it makes the form usable again with the entered values kept.
      if (guard.isMounted()) setSubmitting(false);
    }
  };

  return (
    <PaymentDialogFrame
      title={`Add Payment for ${name}`}
      busy={submitting}
      onCancel={() => close()}
      onSubmit={() => void submit()}
      submitLabel="Add Payment"
      maxWidth={400}
    >
      <Box sx={{ p: 1.5, borderRadius: 1, bgcolor: blue[50] }}>
        <Typography sx={{ fontWeight: 'bold', color: blue[900] }}>
          {`Current Balance Amount: ${rupees(vendorBalance(vendor))}`}
        </Typography>
      </Box>
      <Box sx={{ p: 1.5, borderRadius: 1, bgcolor: amber[50], border: 1, borderColor: amber[300] }}>
        <Typography variant="body2">Note: Payment amount will be added to vendor credit</Typography>
      </Box>
      <AmountField
        label="Amount *"
        pattern={AMOUNT_PATTERNS.anyDecimal}
        invalidMessage="Please enter a valid amount"
        value={amount}
        onChange={setAmount}
        error={amountError !== null}
        helperText={amountError ?? undefined}
        disabled={submitting}
        fullWidth
        prefix="₹"
      />
      <ChoiceSelect
        label="Payment Mode *"
        choices={VENDOR_PAYMENT_MODES}
        value={mode}
        onChange={setMode}
        disabled={submitting}
      />
      <PaymentEvidenceField value={evidence} onChange={setEvidence} disabled={submitting} />
    </PaymentDialogFrame>
  );
}
