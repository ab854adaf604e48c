/*
 * Collects the changes to a rental in a form and sends them to the backend in one request. The
 * form's fields live in local state, and the charge shown is recomputed from the chosen end on
 * each render. Choosing a payment status may open a second dialog whose answer settles the status
 * and mode. Saving checks the end, takes the values as they stand and hands the request to
 * useRecordWrite, whose callbacks report the outcome. Because the dialog can be closed while a
 * save runs, the closed ref decides whether a stored change closes the dialog or is reported to
 * the page through onStoredAfterClose.
 */
import { useRef, useState } from 'react';
import {
  Box,
  Button,
  DialogActions,
  DialogTitle,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { blue, green } from '@mui/material/colors';
import AccountBalance from '@mui/icons-material/AccountBalance';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Event from '@mui/icons-material/Event';
import Info from '@mui/icons-material/Info';
import Payment from '@mui/icons-material/Payment';
import Payments from '@mui/icons-material/Payments';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import Update from '@mui/icons-material/Update';
import { useRevealInvalid } from '../../../../core/hooks/use_reveal_invalid';
import { AppException, failureText } from '../../../../core/errors';
import { DateTime } from '../../../../core/json/date_time';
import { rupees } from '../../../../core/json/money';
import { AppDialog } from '../../../../core/widgets/app_dialog';
import { useDialogs, type CloseDialog } from '../../../../core/widgets/dialogs';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { ChoiceSelect } from '../../../shared/widgets/choice_select';
import { useConfirm } from '../../../shared/widgets/confirm_dialog';
import { DATE_TIME_FORMAT, DateTimeField } from '../../../shared/widgets/date_time_field';
import { useRecordWrite } from '../../../shared/widgets/record_write';
import type { WarehouseRental } from '../../data/models/warehouse_rental';
import { rentalCharge } from '../../data/rental_charge';
import { WarehouseApiService } from '../../data/services/warehouse_api_service';
import { photoCountText, PhotoPickBox, usePickedPhotos } from './photo_pick_box';
import { WarehouseDialog } from './warehouse_dialog';

/**
 * The values are what the request carries as the rent status; the labels are for display.
 * "in_rent" has to match the string isInRent tests for.
 */
const RENT_STATUSES = [
  { value: 'in_rent', label: 'Still in Rent' },
  { value: 'returned', label: 'Returned' },
];

/**
 * "unpaid" cannot be picked here, yet the state can hold it: leaveUnpaid sets it when the mode
 * question or the credit confirmation is cancelled.
 */
const PAYMENT_STATUSES = [
  { value: 'paid', label: 'Paid' },
  { value: 'credit', label: 'Credit' },
];

/**
 * Serves both the mode question, which lists the entries in this order, and paymentModeText, which
 * finds the label for a stored value.
 */
const PAYMENT_MODES = [
  { value: 'cash', label: 'Cash', icon: <Payments sx={{ color: green[700] }} /> },
  { value: 'upi', label: 'UPI', icon: <PhoneAndroid sx={{ color: blue[700] }} /> },
  { value: 'netbanking', label: 'Net Banking', icon: <AccountBalance sx={{ color: '#B34D00' }} /> },
];

/** An end may be chosen up to 30 days from now (or on the start's day, should that lie later). */
const END_SECONDS_AHEAD = 2_592_000;

/**
 * Shared by the field's error, whether set on opening, by a refused pick or at saving, and by the
 * snack bar of a refused save, so the wording stays the same.
 */
export const END_BEFORE_START = 'Rent end cannot be before the rent start';

/** The dark purple of the dialog's header band and its save button. */
const RETURN_PURPLE = '#4A148C';
const RETURN_PURPLE_HOVER = '#38006B';

/** The payment mode as shown: its name for a known one, else the stored value itself. */
export function paymentModeText(mode: string): string {
  // The match is exact: "upi" shows as "UPI", while an unlisted "cheque" shows as "cheque".
  return PAYMENT_MODES.find((known) => known.value === mode)?.label ?? mode;
}

/** "1.0 day", "2.0 days", "0.7 hour", "1.5 hours": one decimal, an "s" above 1. */
function durationText(duration: number, unit: string): string {
  return `${duration.toFixed(1)} ${unit}${duration > 1 ? 's' : ''}`;
}

/** The payment mode question: a mode, or nothing for "Cancel" and the back action. */
function PaymentModeDialog({ close }: { close: CloseDialog<string> }) {
  return (
    <AppDialog
      open
      onClose={(_, reason) => {
        // A tap beside the question is ignored, so it can't be taken for an answer. Other reasons,
        // such as Escape, close it without a value, which choosePayment treats like "Cancel".
        if (reason !== 'backdropClick') close();
      }}
      aria-labelledby="payment-mode-title"
      slotProps={{ paper: { sx: { width: '100%', maxWidth: 360, m: 2 } } }}
    >
      <DialogTitle id="payment-mode-title">Select Payment Mode</DialogTitle>
      <List sx={{ pt: 0 }}>
        {PAYMENT_MODES.map((mode) => (
          <ListItem key={mode.value} disablePadding>
            <ListItemButton onClick={() => close(mode.value)} sx={{ minHeight: 48 }}>
              <ListItemIcon>{mode.icon}</ListItemIcon>
              <ListItemText primary={mode.label} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
      <DialogActions>
        <Button onClick={() => close()} sx={{ minHeight: 48 }}>
          Cancel
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/**
 * The fixed label width lines the values up below each other. The colon is added here, so callers
 * pass the label without one.
 */
function SummaryItem({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <Typography sx={{ width: 80, flexShrink: 0, color: blue[800] }}>{`${label}:`}</Typography>
      <Typography sx={{ fontWeight: 'bold', minWidth: 0, overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

/** The day of a date-time as the backend wrote it, at local midnight, for the pickers. */
const dayOf = (date: DateTime) => new Date(date.year, date.month - 1, date.day);

/** The stored user id is gone: nothing is sent. */
class NotSignedIn extends AppException {
  /**
   * Having its own class lets the dialog's failureMessage recognise this case and show the message
   * as it is, instead of passing it through failureText.
   */
  constructor() {
    super('User not authenticated');
  }
}

/**
 * Returns a rental, or changes one still in rent: its end, the duration and amount that follow
 * from its rate (shown, not sent), its rent status, its payment (paid with a mode, or credit)
 * and photos of its condition; true once the change is stored. An end before the start is
 * refused, as a pick and at "Update Rental".
 */
export function UpdateRentalDialog({
  rental,
  onClose,
  onStoredAfterClose,
}: {
  rental: WarehouseRental;
  /**
   * Gets true after a stored change, and no value when the user closes the dialog.
   */
  onClose: CloseDialog<boolean>;
  /** A change the backend stored after the dialog was closed: the page reloads all the same. */
  onStoredAfterClose: () => void;
}) {
  // The initialiser function runs once per opened dialog, so re-renders keep using the same
  // service instance.
  const [warehouse] = useState(() => new WarehouseApiService());
  // Fixed at opening, so the default end and the latest selectable day don't drift while the form
  // re-renders.
  const [opened] = useState(() => new Date());
  const [end, setEnd] = useState(opened);
  // Starts as "returned" whatever the rental holds; keeping it in rent takes a deliberate choice.
  const [rentStatus, setRentStatus] = useState('returned');
  // A rental stored as "unpaid" opens as "paid", since "unpaid" is not among the choices; a
  // "credit" rental stays on credit.
  const [paymentStatus, setPaymentStatus] = useState(
    rental.paymentStatus === 'unpaid' ? 'paid' : rental.paymentStatus,
  );
  const [paymentMode, setPaymentMode] = useState(rental.paymentMode);
  const start = rental.rentStartDate;
  // The comparison is strict: an end at exactly the start is accepted, one earlier is refused.
  const endsBeforeStart = (moment: Date) => DateTime.fromJsDate(moment).compareTo(start) < 0;
  // The default end is the opening moment, so a rental that starts tomorrow shows the error at
  // once, before anything is picked.
  const [endError, setEndError] = useState(endsBeforeStart(opened) ? END_BEFORE_START : null);
  const reveal = useRevealInvalid();
  const picked = usePickedPhotos();
  const openDialog = useDialogs();
  const confirm = useConfirm();
  const showSnackBar = useSnackBar();
  // A ref rather than state, because the callbacks of a running save must read the current value,
  // and changing it needs no render.
  const closed = useRef(false);

  const unit = rental.rentingUnit ?? 'day';
  // Can be null; the form then shows "-" for the duration and an amount of 0. It depends on the
  // accepted end, so a refused pick leaves it unchanged.
  const charge = rentalCharge(start, DateTime.fromJsDate(end), unit, rental.rentAmount);
  const renter = rental.renterName ?? 'Unknown';
  const firstDay = dayOf(start);
  const aheadLimit = new Date(opened.getTime() + END_SECONDS_AHEAD * 1000);
  // Takes the later of the two limits so the range never ends before it begins. Opened on 10 May
  // with a start on 1 May, the picker runs from 1 May to 9 June; with a start on 20 June, the
  // first and last day are both 20 June.
  const lastDay = aheadLimit > firstDay ? aheadLimit : firstDay;

  // A refused pick sets the error but keeps the last accepted end, so the field, the charge and a
  // later save go on using that end.
  const chooseEnd = (moment: Date) => {
    if (endsBeforeStart(moment)) {
      setEndError(END_BEFORE_START);
      return;
    }
    setEnd(moment);
    setEndError(null);
  };

  // Clears the mode along with the status, so a rental left unpaid doesn't carry a payment mode.
  const leaveUnpaid = () => {
    setPaymentStatus('unpaid');
    setPaymentMode(null);
  };

  const choosePayment = async (status: string) => {
    // Set before the question opens, so the form already shows the choice while waiting. Backing
    // out leads to "unpaid", not to the status held before.
    setPaymentStatus(status);
    if (status === 'paid') {
      const mode = await openDialog<string>((close) => <PaymentModeDialog close={close} />);
      // No value means the question was closed without choosing a mode.
      if (mode === undefined) leaveUnpaid();
      else setPaymentMode(mode);
    } else if (status === 'credit') {
      // Credit puts the amount on the renter's balance, so it needs an explicit yes. The amount
      // quoted is the charge as it stood when credit was chosen.
      const confirmed = await confirm({
        title: 'Confirm Credit Payment',
        message: (
          <>
            {`Amount of ${rupees(charge?.amount ?? 0)} will be added to ${renter}'s balance.`}
            <Box component="span" sx={{ display: 'block', mt: 1.5, fontWeight: 'bold', color: '#A84300' }}>
              This amount will need to be collected later.
            </Box>
          </>
        ),
        confirmLabel: 'Confirm Credit',
        cancelLabel: 'Cancel',
      });
      if (!confirmed) leaveUnpaid();
    }
  };

  const write = useRecordWrite({
    failureMessage: (error) =>
      error instanceof NotSignedIn ? error.message : failureText('Error updating rental', error),
    onStored: () => {
      // The page learns of the change here only if the dialog has gone; otherwise onDone passes
      // the result through onClose.
      if (closed.current) onStoredAfterClose();
    },
    onDone: () => {
      // After an early close the dialog has already given its result, so a second onClose and the
      // success message are skipped.
      if (closed.current) return;
      onClose(true);
      showSnackBar('Rental updated successfully!', { color: 'success', durationMs: 2000 });
    },
    onDismiss: () => undefined,
  });

  const close = () => {
    // Set before onClose, so a save that finishes from here on takes the after-close path.
    closed.current = true;
    onClose();
  };

  const updateRental = () => {
    // Checked again although chooseEnd refuses such picks, because the default end never went
    // through chooseEnd and may lie before a start in the future.
    if (endsBeforeStart(end)) {
      setEndError(END_BEFORE_START);
      reveal();
      showSnackBar(END_BEFORE_START, { color: 'error' });
      return;
    }
    // The values and a copy of the photo list are taken at the press, so edits made while the user
    // id is being fetched don't slip into the request.
    const values = { rentEndDate: DateTime.fromJsDate(end), rentStatus, paymentStatus, paymentMode };
    const photos = [...picked.photos];
    void write.save(async () => {
      // Both ids are checked before the request, so a missing one ends the save with an error and
      // nothing is sent. The throw also narrows rentalId to a non-null value for the call below.
      const userId = await warehouse.api.getUserId();
      if (userId === null) throw new NotSignedIn();
      if (rental.rentalId === null) throw new AppException('The rental has no id');
      await warehouse.updateWarehouseRental({
        rentalId: rental.rentalId,
        ...values,
        modifiedUser: userId,
        endPhotos: photos.length > 0 ? photos : null,
      });
    });
  };

  // Saving is held back while photos are still being prepared, since the request would otherwise
  // go out without them; closing stays possible.
  return (
    <WarehouseDialog
      title="Update Rental"
      icon={<Update />}
      color={RETURN_PURPLE}
      hoverColor={RETURN_PURPLE_HOVER}
      saveLabel="Update Rental"
      saving={write.saving}
      saveDisabled={picked.preparing}
      onSave={updateRental}
      onClose={close}
    >
      <Box
        component="section"
        aria-labelledby="rental-summary-title"
        sx={{
          p: 1.5,
          borderRadius: 2,
          bgcolor: blue[50],
          display: 'flex',
          flexDirection: 'column',
          gap: 0.5,
        }}
      >
        <Typography id="rental-summary-title" component="h3" sx={{ fontWeight: 'bold', color: blue[800] }}>
          Rental Summary
        </Typography>
        <SummaryItem label="Asset" value={rental.assetName ?? 'Unknown'} />
        <SummaryItem label="Renter" value={renter} />
        <SummaryItem label="Start Date" value={start.format(DATE_TIME_FORMAT)} />
        <SummaryItem label="Rate" value={`${rupees(rental.rentAmount)}/${unit}`} />
      </Box>
      <DateTimeField
        label="Rent End Date & Time *"
        value={end}
        onChange={chooseEnd}
        minDate={firstDay}
        maxDate={lastDay}
        icon={<Event />}
        error={endError !== null}
        helperText={endError ?? undefined}
      />
      <Box
        component="section"
        aria-labelledby="calculated-amount-title"
        sx={{
          p: 1.5,
          borderRadius: 2,
          bgcolor: green[50],
          display: 'flex',
          flexDirection: 'column',
          gap: 0.75,
        }}
      >
        <Typography
          id="calculated-amount-title"
          component="h3"
          sx={{ fontWeight: 'bold', color: green[800] }}
        >
          Calculated Amount
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Typography>Duration:</Typography>
          <Typography sx={{ fontWeight: 500 }}>
            {charge === null ? '-' : durationText(charge.duration, unit)}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
          <Typography>Total Amount:</Typography>
          <Typography sx={{ fontWeight: 'bold', fontSize: 20, color: green[900] }}>
            {rupees(charge?.amount ?? 0)}
          </Typography>
        </Box>
      </Box>
      <ChoiceSelect
        label="Rental Status *"
        choices={RENT_STATUSES}
        value={rentStatus}
        onChange={setRentStatus}
        icon={<Info />}
      />
      <ChoiceSelect
        label="Payment Status *"
        choices={PAYMENT_STATUSES}
        value={paymentStatus}
        onChange={(status) => void choosePayment(status)}
        icon={<Payment />}
        repeatable
      />
      {paymentMode !== null && (
        <Box
          role="status"
          sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.25, borderRadius: 2, bgcolor: green[50] }}
        >
          <CheckCircle sx={{ color: green[700] }} aria-hidden />
          <Typography>{`Payment Mode: ${paymentModeText(paymentMode)}`}</Typography>
        </Box>
      )}
      <PhotoPickBox
        caption="Asset Return Photos"
        prompt="Tap to add return condition photos"
        countText={(count) => `${photoCountText(count)} selected`}
        countColor={RETURN_PURPLE}
        picked={picked}
        disabled={write.saving}
      />
    </WarehouseDialog>
  );
}
