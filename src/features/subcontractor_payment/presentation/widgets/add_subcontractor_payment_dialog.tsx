import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { amber } from '@mui/material/colors';
import type { JsonObject } from '../../../../core/json/codec';
import { readFormNumber } from '../../../../core/json/form_number';
import { errorText } from '../../../../core/errors';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import type { PickedFile } from '../../../../core/platform/file_picker';
import { ApiService } from '../../../../core/services/api';
import { idText } from '../../../../core/services/api/account_payments';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { ChoiceSelect } from '../../../shared/widgets/choice_select';
import { useConfirm } from '../../../shared/widgets/confirm_dialog';
import {
  dialogAmountProblem,
  PaymentDialogFrame,
  PaymentTermsFields,
} from '../../../shared/widgets/payment_dialog';
import { asSent, MONEY_COLORS, textOr } from '../../../shared/widgets/payment_entry_form';
import { PaymentEvidenceField, paymentEvidencePart } from '../../../shared/widgets/payment_evidence_field';

const PAYMENT_TYPES = ['Payment', 'Advance'].map((value) => ({ value, label: value }));

/** "Work Estimation": two decimals, "0.00" when the entry has none. */
export function workEstimationText(entry: JsonObject): string {
  return (readFormNumber(asSent(entry.total_work_estimation)) ?? 0).toFixed(2);
}

/** A payment or an advance to one subcontractor; closes with true once recorded. */
export function AddSubcontractorPaymentDialog({
  subcontractor,
  close,
}: {
  subcontractor: JsonObject;
  close: CloseDialog<boolean>;
}) {
  const [api] = useState(() => new ApiService());
  const guard = useRequestGuard();
  const confirm = useConfirm();
  const showSnackBar = useSnackBar();
  const [paymentType, setPaymentType] = useState('Payment');
  const [amount, setAmount] = useState('');
  const [amountError, setAmountError] = useState<string | null>(null);
  const [mode, setMode] = useState('cash');
  const [status, setStatus] = useState('Completed');
  const [evidence, setEvidence] = useState<PickedFile | null>(null);
  const [submitting, setSubmitting] = useState(false);

  const submit = async () => {
    if (submitting) return;
    const problem = dialogAmountProblem(amount, 'Amount must be greater than 0');
    setAmountError(problem);
    if (problem !== null) return;
    if (
      !(await confirm({
        title: 'Confirm Submission',
        message: 'Are you sure to submit Subcontractor Payment?',
      }))
    )
      return;
    setSubmitting(true);
    try {
      await api.addSubcontractorPayment({
        subcontractorId: idText(subcontractor.subcontractorid),
        paymentType,
        amount: readFormNumber(amount)!,
        mode,
        status,
        evidence: evidence ? await paymentEvidencePart(evidence) : null,
      });
      if (!guard.isMounted()) return;
      close(true);
      showSnackBar('Payment added successfully', { durationMs: 4000 });
    } catch (error) {
      if (guard.isMounted()) showSnackBar(`Error adding payment: ${errorText(error)}`);
    } finally {
      if (guard.isMounted()) setSubmitting(false);
    }
  };

  return (
    <PaymentDialogFrame
      title="Add Payment"
      busy={submitting}
      onCancel={() => close()}
      onSubmit={() => void submit()}
      submitLabel="Submit"
    >
      <Box>
        <Typography
          sx={{ overflowWrap: 'anywhere' }}
        >{`Name: ${textOr(subcontractor.subcontractor_name, '')}`}</Typography>
        <Typography>{`Category: ${textOr(subcontractor.subcontractor_category, '')}`}</Typography>
        <Typography
          sx={{ color: MONEY_COLORS.blue }}
        >{`Work Estimation: ₹${workEstimationText(subcontractor)}`}</Typography>
        <Typography sx={{ fontWeight: 'bold' }}>
          {`Balance Amount: ₹${asSent(subcontractor.balance_amount, '0.00')}`}
        </Typography>
      </Box>
      <ChoiceSelect
        label="Payment Type"
        choices={PAYMENT_TYPES}
        value={paymentType}
        onChange={setPaymentType}
        disabled={submitting}
      />
      {paymentType === 'Advance' && (
        <Box sx={{ p: 1.5, borderRadius: 1, bgcolor: amber[50], border: 1, borderColor: amber[300] }}>
          <Typography variant="body2">Note: Advance amount will be subtracted from balance amount</Typography>
        </Box>
      )}
      <PaymentTermsFields
        amount={amount}
        onAmount={setAmount}
        amountError={amountError}
        mode={mode}
        onMode={setMode}
        status={status}
        onStatus={setStatus}
        disabled={submitting}
      />
      <PaymentEvidenceField value={evidence} onChange={setEvidence} disabled={submitting} />
    </PaymentDialogFrame>
  );
}
