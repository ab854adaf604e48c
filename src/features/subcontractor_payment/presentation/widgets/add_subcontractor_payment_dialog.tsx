/*
 * Takes a payment or an advance for the subcontractor row it is given and sends it to the backend.
 * The amount, mode and status belong to the shared payment terms hook, while this dialog holds the
 * payment type and the evidence file. On submit the hook's function supplies the amount and is
 * given the confirmation question, and the request is put together from both sets of state.
 */
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { amber } from '@mui/material/colors';
import type { JsonObject } from '../../../../core/json/codec';
import { readFormNumber } from '../../../../core/json/form_number';
import type { PickedFile } from '../../../../core/platform/file_picker';
import { ApiService } from '../../../../core/services/api';
import { idText } from '../../../../core/services/api/account_payments';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { ChoiceSelect } from '../../../shared/widgets/choice_select';
import { useConfirm } from '../../../shared/widgets/confirm_dialog';
import {
  PaymentDialogFrame,
  PaymentTermsFields,
  usePaymentTerms,
} from '../../../shared/widgets/payment_dialog';
import { asSent, MONEY_COLORS, textOr } from '../../../shared/widgets/payment_entry_form';
import { PaymentEvidenceField, paymentEvidencePart } from '../../../shared/widgets/payment_evidence_field';

/**
 * Label and value are the same word, so what the user reads is what is sent as the payment type.
 * The advance note compares with this word too.
 */
const PAYMENT_TYPES = ['Payment', 'Advance'].map((value) => ({ value, label: value }));

/** "Work Estimation": two decimals, "0.00" when the entry has none. */
export function workEstimationText(entry: JsonObject): string {
  // The value is turned into text, read as a number and then fixed to two decimals: 5003100 gives
  // "5003100.00". Nothing readable becomes 0 and so "0.00".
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
  // The initializer form keeps one ApiService across renders.
  const [api] = useState(() => new ApiService());
  const confirm = useConfirm();
  const [paymentType, setPaymentType] = useState('Payment');
  // The hook receives close because reporting a recorded payment goes through it; the component
  // itself calls close only for Cancel.
  const { mode, status, submitting, submit: send, fields } = usePaymentTerms(close);
  const [evidence, setEvidence] = useState<PickedFile | null>(null);

  // The evidence file is prepared inside the callback, so that work waits until the payment is
  // really being sent. Without a file, null is passed.
  const submit = () =>
    send(
      async (amount) =>
        api.addSubcontractorPayment({
          subcontractorId: idText(subcontractor.subcontractorid),
          paymentType,
          amount,
          mode,
          status,
          evidence: evidence ? await paymentEvidencePart(evidence) : null,
        }),
      {
        ask: () =>
          confirm({ title: 'Confirm Submission', message: 'Are you sure to submit Subcontractor Payment?' }),
      },
    );

  // While submitting, the type and evidence inputs are disabled along with the frame being busy.
  // Cancel closes without a value, which a caller can tell apart from the true of a recorded
  // payment.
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
      <PaymentTermsFields {...fields} />
      <PaymentEvidenceField value={evidence} onChange={setEvidence} disabled={submitting} />
    </PaymentDialogFrame>
  );
}
