/*
 * Shows one work's figures in a dialog and turns the typed amount, the mode and the status into a
 * payment sent to the backend. The balance is worked out from the work's row and the amount text
 * at each render, so it follows the typing. On "Submit" the amount is checked first; only a valid
 * one starts the write, which builds the payment from the row's ids and the dialog's state and
 * posts it. A failure is logged and passed on to the write hook, which reports it under the
 * dialog's failure message. Success closes the dialog with true, on which the list loads again.
 */
import { useState, type ReactNode } from 'react';
import { Box, Divider, MenuItem, Typography } from '@mui/material';
import { blue, green, red } from '@mui/material/colors';
import { useRevealInvalid } from '../../../../core/hooks/use_reveal_invalid';
import { AppException, errorText } from '../../../../core/errors';
import { encodeJson, type JsonObject } from '../../../../core/json/codec';
import { readFormNumber } from '../../../../core/json/form_number';
import { sumMoney } from '../../../../core/json/money';
import { parseDecimal, parseWhole } from '../../../../core/json/text_form';
import { log } from '../../../../core/log';
import { ApiService } from '../../../../core/services/api';
import { ADMIN_AUTHOR } from '../../../../core/services/api/authors';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { AMOUNT_PATTERNS, AmountField } from '../../../shared/widgets/amount_field';
import { RecordEditDialog } from '../../../shared/widgets/record_edit_dialog';
import { useRecordWrite } from '../../../shared/widgets/record_write';
import {
  memberText,
  paymentAmountError,
} from '../../../minor_project/presentation/widgets/minor_payment_texts';
import { MinorWorkPayment } from '../../data/models/minor_work_payment';
import { SelectField } from '../../../../core/widgets/app_popups';

/**
 * These are the values sent, in lower case; the menu shows them in upper case.
 */
const MODES = ['cash', 'netbanking', 'gpay'] as const;
/**
 * Sent and shown exactly as written. The notice about full payment compares with "Completed", so a
 * change of spelling has to be made there too.
 */
const STATUSES = ['Completed', 'Pending', 'On-going'] as const;

/** A figure of the work's row as a number: 0 when it is missing or no number. */
function figure(row: JsonObject, key: string): number {
  const text = memberText(row, key);
  // Both a missing figure and a text that cannot be read as a decimal count as 0, so the balance
  // can be computed for an incomplete row.
  return text === null ? 0 : (parseDecimal(text) ?? 0);
}

/** What is left to pay once this payment is in: actual price − (received so far + this amount). */
export function balanceAfterPayment(work: JsonObject, amountText: string): number {
  // An empty field counts as 0, so before anything is typed the balance is what is open now: 10000
  // − 2500 gives 7500.
  const amount = readFormNumber(amountText) ?? 0;
  // The received sum and the amount go in as negative terms of one money sum. With 0.3, 0.1 and
  // 0.2 the result must be exactly 0; plain floating-point subtraction would leave a tiny negative
  // number, and the dialog would show the balance in red.
  return sumMoney([figure(work, 'actualprice'), -figure(work, 'amountreceived'), -amount]);
}

/** A whole-number id of the row, as the payment sends it. */
function wholeId(row: JsonObject, key: string): number {
  const id = parseWhole(memberText(row, key) ?? '');
  // Throws rather than sending a wrong id. The message names the row's key and the text found
  // there, which ends up in the log and in the failure shown to the user.
  if (id === null) throw new AppException(`${key} is not a whole number: ${memberText(row, key) ?? ''}`);
  return id;
}

function Line({ children, bold = false }: { children: ReactNode; bold?: boolean }) {
  return (
    <Typography variant="body2" sx={{ fontWeight: bold ? 'bold' : undefined, overflowWrap: 'anywhere' }}>
      {children}
    </Typography>
  );
}

/** A tinted, bordered box with a label on the left and an amount on the right. */
function AmountBox({
  label,
  amount,
  tone,
}: {
  label: string;
  amount: string;
  tone: { tint: string; border: string; text: string };
}) {
  // The box is a group named by its label, so a screen reader ties the amount to its meaning, and
  // the tests find the box by that name.
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        display: 'flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        gap: 1,
        p: 1.5,
        borderRadius: 2,
        border: 1,
        borderColor: tone.border,
        bgcolor: tone.tint,
      }}
    >
      <Typography variant="body2" sx={{ flex: 1 }}>
        {label}
      </Typography>
      <Typography sx={{ fontWeight: 'bold', color: tone.text, overflowWrap: 'anywhere' }}>
        {amount}
      </Typography>
    </Box>
  );
}

/**
 * Records one payment received from the client for a minor work: the work's figures, the amount
 * already received, the amount of this payment with the balance it leaves, the mode and the
 * status. Closes with true once the payment is stored; while it is being sent the dialog stays.
 */
export function AddMinorPaymentDialog({
  work,
  onClose,
}: {
  work: JsonObject;
  onClose: CloseDialog<boolean>;
}) {
  // The initializer runs once, so the dialog keeps one service for its lifetime instead of making
  // one at each render.
  const [api] = useState(() => new ApiService());
  const showSnackBar = useSnackBar();
  // Kept as the typed text, not as a number, so the field shows what was entered; it is parsed for
  // the balance and again for the payment.
  const [amount, setAmount] = useState('');
  // Null means there is no error to show. It is set on "Submit" and cleared by the next change of
  // the amount.
  const [amountError, setAmountError] = useState<string | null>(null);
  const reveal = useRevealInvalid();
  const [mode, setMode] = useState<string>('cash');
  const [status, setStatus] = useState<string>('Pending');
  const write = useRecordWrite({
    failureMessage: 'Error adding payment',
    // Closing with true is what makes the opener load its works again; the snack bar outlives the
    // dialog.
    onDone: () => {
      onClose(true);
      showSnackBar('Payment added successfully', { color: 'success' });
    },
    // Also closes with true, so the works are loaded again on this path too. The dialog's own
    // close passes no value, and the opener then leaves its list as it is.
    onDismiss: () => onClose(true),
  });

  const balance = balanceAfterPayment(work, amount);
  // Only a balance below zero is red; exactly 0, a work paid in full, stays green.
  const negative = balance < 0;
  // Null here hides the actual price line altogether, while a missing estimated price is shown as
  // 0.
  const actual = memberText(work, 'actualprice');
  const materialPrice = memberText(work, 'materialprice');

  const addPayment = async () => {
    try {
      log(`Creating payment for minorwork: ${memberText(work, 'minorworkid') ?? 'null'}`);
      // Checked before the ids are parsed, so a row without one gets this plain message instead of
      // the one about whole numbers.
      if (memberText(work, 'clientid') === null || memberText(work, 'minorworkid') === null)
        throw new AppException('Client ID or Minor Work ID is missing');
      const payment = new MinorWorkPayment({
        clientId: wholeId(work, 'clientid'),
        minorWorkId: wholeId(work, 'minorworkid'),
        amountReceived: readFormNumber(amount) ?? 0,
        modeOfPayment: mode,
        paymentStatus: status,
        createdUser: ADMIN_AUTHOR,
      });
      log(`Payment data: ${encodeJson(payment.toJson())}`);
      // Awaited inside the try, so a refusal by the service is logged below like a missing id.
      await api.addMinorWorkPayment(payment);
    } catch (error) {
      log(`Error adding payment: ${errorText(error)}`);
      // Without the rethrow the promise would resolve, and the write hook would take the failed
      // payment for a stored one.
      throw error;
    }
  };

  const submit = () => {
    const error = paymentAmountError(amount);
    setAmountError(error);
    // Only an amount without an error reaches the write. Otherwise no request is made, and the
    // invalid field is brought to the user's attention.
    if (error === null) void write.save(addPayment);
    else reveal();
  };

  return (
    <RecordEditDialog
      // The page is open to every signed-in user: no screen right governs its payments.
      screenKey={null}
      editTitle="Add Payment"
      viewTitle="Add Payment"
      saveLabel="Submit"
      closeLabel="Cancel"
      saving={write.saving}
      onSave={submit}
      onClose={() => onClose()}
    >
      {(canEdit) => (
        <>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
            <Line>{`Client: ${memberText(work, 'client_name') ?? ''}`}</Line>
            <Line>{`Work: ${memberText(work, 'work_name') ?? ''}`}</Line>
            <Line>{`Status: ${memberText(work, 'workstatus') ?? ''}`}</Line>
            <Line bold>{`Estimated Price: ₹${memberText(work, 'estimatedprice') ?? '0'}`}</Line>
            {actual !== null && <Line bold>{`Actual Price: ₹${actual}`}</Line>}
          </Box>
          {work.ismaterialpurchased === true && materialPrice !== null && (
            <>
              <Divider />
              <Line>{`Material Price: ₹${materialPrice}`}</Line>
            </>
          )}
          <Divider />
          <AmountBox
            label="Amount Already Received:"
            amount={`₹${memberText(work, 'amountreceived') ?? '0.0'}`}
            tone={{ tint: blue[50], border: blue[200], text: blue[900] }}
          />
          <AmountField
            label="Amount"
            pattern={AMOUNT_PATTERNS.twoDecimals}
            invalidMessage="Please enter a valid amount"
            prefix="₹"
            value={amount}
            onChange={(text) => {
              setAmount(text);
              // The old message no longer fits the changed text; the new amount is judged at the
              // next "Submit".
              setAmountError(null);
            }}
            error={amountError !== null}
            helperText={amountError}
            disabled={!canEdit}
            fullWidth
          />
          <AmountBox
            label="Balance after payment:"
            amount={`₹${balance.toFixed(2)}`}
            tone={
              negative
                ? { tint: red[50], border: red[400], text: red[800] }
                : { tint: green[50], border: green[400], text: green[900] }
            }
          />
          <SelectField
            label="Payment Mode"
            value={mode}
            onChange={(event) => setMode(event.target.value)}
            disabled={!canEdit}
            fullWidth
          >
            {MODES.map((choice) => (
              <MenuItem key={choice} value={choice}>
                {choice.toUpperCase()}
              </MenuItem>
            ))}
          </SelectField>
          <SelectField
            label="Payment Status"
            value={status}
            onChange={(event) => setStatus(event.target.value)}
            disabled={!canEdit}
            fullWidth
          >
            {STATUSES.map((choice) => (
              <MenuItem key={choice} value={choice}>
                {choice}
              </MenuItem>
            ))}
          </SelectField>
          {status === 'Completed' && (
            <Box sx={{ p: 1.5, borderRadius: 2, border: 1, borderColor: green[400], color: green[900] }}>
              <Typography variant="body2">
                Selecting &quot;Completed&quot; will mark the work as fully paid
              </Typography>
            </Box>
          )}
        </>
      )}
    </RecordEditDialog>
  );
}
