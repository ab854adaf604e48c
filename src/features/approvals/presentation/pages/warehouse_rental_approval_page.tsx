/*
 * Lists returned rentals whose rent waits for approval and lets the approver settle the amount in
 * a dialog. The page draws the cards from useWaitingList and opens RentalApprovalDialog for the
 * one tapped. In the dialog, approve and reject each run their own checks and then share send,
 * which writes the decision, closes the dialog and calls onDecided. That callback loads the list
 * again, so the decided rental goes by way of the backend. While a decision is being sent, the
 * busy state locks the dialog.
 */
import { useCallback, useId, useState } from 'react';
import {
  Box,
  Button,
  Chip,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
  Typography,
} from '@mui/material';
import { blueGrey, purple, red } from '@mui/material/colors';
import Warehouse from '@mui/icons-material/Warehouse';
import { failureText } from '../../../../core/errors';
import { readFormNumber } from '../../../../core/json/form_number';
import { rupees } from '../../../../core/json/money';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { ApiService } from '../../../../core/services/api';
import { AppDialog } from '../../../../core/widgets/app_dialog';
import { useDialogs, type CloseDialog } from '../../../../core/widgets/dialogs';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { AMOUNT_PATTERNS, AmountField } from '../../../shared/widgets/amount_field';
import { useConfirm } from '../../../shared/widgets/confirm_dialog';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { RecordList } from '../../../shared/widgets/record_list';
import type { WarehouseRental } from '../../../warehouse/data/models/warehouse_rental';
import { waitingRentalList } from '../../data/waiting_loads';
import { CardLine, DecisionRow, PendingSummary, WaitingBody, WaitingCard } from '../widgets/approval_look';
import { useWaitingList } from '../widgets/use_waiting_list';

const DAY = 'dd/MM/yyyy';
/**
 * Serves as the card title, the list's item label and the dialog's asset row, so a rental goes by
 * the same text in all three.
 */
const assetText = (rental: WarehouseRental) => rental.assetName ?? `Asset ID: ${rental.assetId}`;
/**
 * Gives the amount and the unit as one text: 250 with a unit of day reads ₹250.00/day. Without a
 * unit the rate is null, and the card leaves its line out.
 */
const rateText = (rental: WarehouseRental) =>
  rental.rentingUnit === null ? null : `${rupees(rental.rentAmount)}/${rental.rentingUnit}`;

/**
 * The decision on a returned rental: the rent to charge (the total, else the rate) and
 * remarks. An approval asks first; a rejection needs remarks. Both need a rent above 0.
 */
function RentalApprovalDialog({
  rental,
  onDecided,
  close,
}: {
  rental: WarehouseRental;
  onDecided: () => void;
  close: CloseDialog<void>;
}) {
  // The initialiser function makes one service for the life of the dialog; calling the constructor
  // directly would build a new one on each render.
  const [api] = useState(() => new ApiService());
  // Asked after each wait, because the dialog may have gone by the time an answer comes.
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const confirm = useConfirm();
  const titleId = useId();
  // Read once, when the dialog opens, so what the user types isn't overwritten by later renders. A
  // total of 1127.25 starts as 1127.25, and a rate of 900 without a total starts as 900.00.
  const [amount, setAmount] = useState(() => (rental.totalRentAmount ?? rental.rentAmount).toFixed(2));
  const [remarks, setRemarks] = useState('');
  // Names the decision being sent and not just that one is, so the spinner shows on the button
  // that was tapped. Null means idle.
  const [busy, setBusy] = useState<'approved' | 'rejected' | null>(null);

  // Shows the warning itself and returns null for an amount that can't be read, is 0 or is
  // negative. Callers therefore only have to stop.
  const validAmount = () => {
    const value = readFormNumber(amount);
    if (value === null || value <= 0) {
      showSnackBar('Please enter a valid rent amount', { color: 'warning' });
      return null;
    }
    return value;
  };

  // Expects a checked amount and, for a rejection, remarks that aren't blank; approve and reject
  // see to that before calling.
  const send = async (status: 'approved' | 'rejected', rentAmount: number) => {
    // Set before the first wait, so that the buttons are off while the user id is still being
    // fetched and a second tap can't send the decision again.
    setBusy(status);
    try {
      const modifiedUser = await api.getUserId();
      // Without a user id nothing is sent. The return still passes through finally, which frees
      // the buttons.
      if (modifiedUser === null) {
        if (guard.isMounted()) showSnackBar('User not authenticated', { color: 'error' });
        return;
      }
      // A rejection passes its trimmed remarks on as they are. An approval passes null for blank
      // ones, so three blanks become null while ' Damaged ' becomes 'Damaged'.
      const trimmed = remarks.trim();
      await api.decideWarehouseRental(rental.rentalId ?? 0, {
        rentAmount,
        approvalStatus: status,
        modifiedUser,
        approvalRemarks: status === 'rejected' || trimmed !== '' ? trimmed : null,
      });
      // The decision is already stored at this point. If the dialog has gone, its message, its
      // closing and the reload are skipped.
      if (!guard.isMounted()) return;
      showSnackBar(
        status === 'approved' ? 'Warehouse rental approved successfully' : 'Warehouse rental rejected',
        { color: status === 'approved' ? 'success' : 'warning' },
      );
      // Reached only on success, so a failed decision keeps the dialog open with its entries. The
      // list is loaded again after the dialog has been told to close.
      close();
      onDecided();
    } catch (error) {
      // A failure after the dialog has gone is not shown.
      if (guard.isMounted())
        showSnackBar(
          failureText(status === 'approved' ? 'Error approving rental' : 'Error rejecting rental', error),
          {
            color: 'error',
          },
        );
    } finally {
      // Runs after success, failure and the early return alike. The check is needed because close
      // may already have taken the dialog away.
      if (guard.isMounted()) setBusy(null);
    }
  };

  // The amount is checked before the question, and the same value is both shown in it and sent.
  // Typing 1500 asks about ₹1500.00 and sends 1500.
  const approve = async () => {
    const value = validAmount();
    if (value === null) return;
    const yes = await confirm({
      title: 'Confirm Approval',
      message: `Are you sure to approve ${rupees(value)}?`,
      confirmLabel: 'Yes',
      cancelLabel: 'No',
    });
    // The dialog isn't busy while the question is open, so it could have been closed meanwhile; a
    // yes then sends nothing.
    if (yes && guard.isMounted()) await send('approved', value);
  };

  // Remarks are checked before the amount, so when both are missing only the message about remarks
  // appears. Unlike an approval, a rejection is sent without a further question.
  const reject = async () => {
    if (remarks.trim() === '') {
      showSnackBar('Please provide remarks for rejection', { color: 'warning' });
      return;
    }
    const value = validAmount();
    if (value !== null) await send('rejected', value);
  };

  const rate = rateText(rental);
  return (
    <AppDialog
      open
      onClose={() => {
        // Escape and a click on the backdrop arrive here. They are ignored while a decision is
        // being sent, in line with the disabled Cancel button.
        if (busy === null) close();
      }}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { width: '100%', maxWidth: 520, m: 1.5 } } }}
    >
      <DialogTitle id={titleId}>Warehouse Rental Approval</DialogTitle>
      <DialogContent>
        <DecisionRow label="Asset" value={assetText(rental)} />
        <DecisionRow label="Rate" value={rate} />
        <DecisionRow label="Renter Type" value={rental.renterTypeDisplayText} />
        <DecisionRow label="Renter" value={rental.renterName ?? `ID: ${rental.renterId}`} />
        <DecisionRow label="Start Date" value={rental.rentStartDate.format(DAY)} />
        <DecisionRow label="End Date" value={rental.rentEndDate?.format(DAY) ?? null} />
        <DecisionRow label="Rent Status" value={rental.statusDisplayText} />
        <DecisionRow label="Payment Status" value={rental.paymentStatusDisplayText} />
        <AmountField
          label="Total Rent Amount *"
          fullWidth
          sx={{ mt: 2 }}
          pattern={AMOUNT_PATTERNS.anyDecimal}
          invalidMessage="Please enter a valid rent amount"
          value={amount}
          onChange={setAmount}
          prefix="₹"
        />
        <TextField
          label="Remarks (Optional for approval, Required for rejection)"
          fullWidth
          multiline
          rows={3}
          sx={{ mt: 2 }}
          value={remarks}
          onChange={(event) => setRemarks(event.target.value)}
        />
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
        <Button onClick={() => close()} disabled={busy !== null} sx={{ minHeight: 48 }}>
          Cancel
        </Button>
        <Button
          variant="outlined"
          color="error"
          onClick={() => void reject()}
          disabled={busy !== null}
          sx={{ minHeight: 48, color: red[800] }}
        >
          {busy === 'rejected' ? <CircularProgress size={18} aria-label="Rejecting" /> : 'Reject'}
        </Button>
        <Button
          variant="contained"
          color="success"
          onClick={() => void approve()}
          disabled={busy !== null}
          sx={{ minHeight: 48 }}
        >
          {busy === 'approved' ? (
            <CircularProgress size={18} color="inherit" aria-label="Approving" />
          ) : (
            'Approve'
          )}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/**
 * Falls back to the position for a rental without an id, so one at index 1 gets row-1.
 */
const rentalKey = (rental: WarehouseRental, index: number) => rental.rentalId ?? `row-${index}`;

/**
 * The returned rentals whose rent waits for an approver: every one for an administrator, only
 * the user's own for anyone else. A tap opens the decision; a decided rental leaves the list.
 */
export function WarehouseRentalApprovalPage() {
  const openDialog = useDialogs();
  const list = useWaitingList<WarehouseRental>(waitingRentalList, 'Error loading pending warehouse rentals');
  // This page loads the list again after a decision instead of dropping the rental itself, so the
  // count follows what the backend still reports as waiting.
  const { items: rentals, reload } = list;

  // Rebuilt only when openDialog or reload changes; everything else a card shows comes from its
  // rental.
  const renderCard = useCallback(
    (rental: WarehouseRental) => {
      const rate = rateText(rental);
      // An empty createdBy counts as no creator, which leaves the line out instead of showing a
      // bare label.
      const creator = rental.createdByName ?? (rental.createdBy !== '' ? rental.createdBy : null);
      return (
        <WaitingCard
          badge={<Warehouse />}
          badgeColour={purple[700]}
          title={assetText(rental)}
          lines={
            <>
              <CardLine>Renter: {rental.renterName ?? rental.renterTypeDisplayText}</CardLine>
              <CardLine>Start: {rental.rentStartDate.format(DAY)}</CardLine>
              {rental.rentEndDate && <CardLine>End: {rental.rentEndDate.format(DAY)}</CardLine>}
              {rate !== null && <CardLine>Rate: {rate}</CardLine>}
              {rental.totalRentAmount !== null && (
                <CardLine>
                  <strong>Total Rent Amount: {rupees(rental.totalRentAmount)}</strong>
                </CardLine>
              )}
              {creator !== null && (
                <CardLine colour={blueGrey[700]} italic>
                  Created By: {creator}
                  {rental.createdByType !== null ? ` (${rental.createdByType})` : ''}
                </CardLine>
              )}
            </>
          }
          tag={
            <Chip
              label="PENDING"
              size="small"
              sx={{ bgcolor: purple[700], color: '#fff', fontWeight: 'bold' }}
            />
          }
          onOpen={() =>
            void openDialog<void>((close) => (
              <RentalApprovalDialog rental={rental} onDecided={() => void reload()} close={close} />
            ))
          }
        />
      );
    },
    [openDialog, reload],
  );

  // Taken from the loaded rentals, so the title shows no count while the list is empty.
  const count = rentals.length;
  return (
    <DashboardLayout
      title={count > 0 ? `Warehouse Rental Approvals (${count})` : 'Warehouse Rental Approvals'}
    >
      <WaitingBody
        state={list}
        count={count}
        loadingLabel="Loading pending warehouse rentals"
        nothing="No pending warehouse rental approvals"
      >
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 720, mx: 'auto' }}>
          <PendingSummary
            icon={<Warehouse sx={{ color: purple[700] }} aria-hidden />}
            tint={purple[50]}
            border={purple[200]}
          >
            <Typography>
              Pending Warehouse Rental Approvals: <strong>{count}</strong>
            </Typography>
          </PendingSummary>
          <RecordList
            records={rentals}
            getKey={rentalKey}
            itemLabel={assetText}
            renderCard={renderCard}
            label="Pending warehouse rentals"
            estimateSize={170}
            gap={12}
          />
        </Box>
      </WaitingBody>
    </DashboardLayout>
  );
}
