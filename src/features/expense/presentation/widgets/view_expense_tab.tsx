/*
 * Lists the submitted expenses and lets one be edited in a dialog. A tap on "Edit" first fetches
 * the stored photo addresses and only then opens the dialog, which works on its own copy of the
 * amount, date and remark. The dialog closes with true once a change has been stored, and that
 * answer decides whether the list is loaded again. The parent can force a load as well, by raising
 * `refreshKey`.
 */
import { useCallback, useEffect, useId, useState } from 'react';
import { Box, Button, DialogActions, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { redBar, useFailureBars } from '../../../../core/hooks/use_load';
import { useRevealInvalid } from '../../../../core/hooks/use_reveal_invalid';
import { failureText } from '../../../../core/errors';
import type { JsonObject } from '../../../../core/json/codec';
import { DateTime } from '../../../../core/json/date_time';
import { readFormNumber } from '../../../../core/json/form_number';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import type { ApiService } from '../../../../core/services/api';
import { AppDialog } from '../../../../core/widgets/app_dialog';
import { useDialogs, type CloseDialog } from '../../../../core/widgets/dialogs';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';
import { AMOUNT_PATTERNS, AmountField } from '../../../shared/widgets/amount_field';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { LoadGate } from '../../../../core/widgets/load_states';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { DateField } from '../../../shared/widgets/date_field';
import { RecordList } from '../../../shared/widgets/record_list';
import { useRecordWrite } from '../../../shared/widgets/record_write';
import { useImageViewer } from '../../../shared/widgets/zoomable_image_view';
import { jsonText } from '../../../approvals/data/waiting_items';
import { PhotoThumb } from '../../../approvals/presentation/widgets/approval_look';
import {
  expenseIdOf,
  storedPhotoUrls,
} from '../../../approvals/presentation/widgets/expense_approval_dialog';
import { EXPENSE_DAY, FIRST_EXPENSE_DAY, LAST_EXPENSE_DAY } from './add_expense_tab';
import { AddPhotosButton, PickedPhotoStrip, useExpensePhotos } from './expense_photos';
import { SubmittedExpenseCard } from './submitted_expense_card';
import { expenseKey, useSubmittedExpenses } from './submitted_expenses';

/** The day an expense was spent, from its stored date; today when it has none that reads. */
function startingDate(expense: JsonObject): Date {
  const text = jsonText(expense.date_of_expense);
  const parsed = text === null ? null : DateTime.parse(text);
  // The parsed month counts from 1 and the JavaScript month from 0: a stored 5 March has month 3
  // and becomes `new Date(year, 2, 5)`. Only the day is taken over, so any time of day in the
  // stored text is dropped.
  return parsed ? new Date(parsed.year, parsed.month - 1, parsed.day) : new Date();
}

/**
 * The change of one expense's amount, date and remark, with bill photos to add. It stays open,
 * its buttons off, until the change is stored; photos that fail after it are offered again.
 */
function EditExpenseDialog({
  api,
  expense,
  expenseId,
  imageUrls,
  close,
}: {
  api: ApiService;
  expense: JsonObject;
  expenseId: number;
  imageUrls: string[];
  close: CloseDialog<boolean>;
}) {
  const titleId = useId();
  const viewer = useImageViewer();
  const photos = useExpensePhotos();
  // The starting values are read from the expense once, when the dialog mounts; later renders
  // leave what the user typed alone.
  const [amount, setAmount] = useState(() => jsonText(expense.billamount) ?? '');
  const [date, setDate] = useState(() => startingDate(expense));
  const [remark, setRemark] = useState(() => jsonText(expense.remark) ?? '');
  const [amountError, setAmountError] = useState<string | undefined>(undefined);
  const reveal = useRevealInvalid();
  // Remembers that the backend has the change, even if photos are still to follow. Each way of
  // closing by hand passes it on, so the list behind is reloaded when there is something new to
  // show.
  const [stored, setStored] = useState(false);
  // Going on without the failed photos closes with true as well, since the change itself is
  // already stored.
  const write = useRecordWrite({
    failureMessage: 'Error updating expense',
    onStored: () => setStored(true),
    onDone: () => close(true),
    onDismiss: () => close(true),
  });
  // Waiting photos count as busy, which keeps the inputs and buttons off after the change has been
  // stored.
  const busy = write.saving || write.waitingForUploads;

  const save = () => {
    const value = readFormNumber(amount);
    // Unreadable text, zero and negative amounts share one message here. The return comes before
    // the writer is touched, so nothing is sent.
    if (value === null || value <= 0) {
      setAmountError('Please enter a valid amount');
      reveal();
      return;
    }
    setAmountError(undefined);
    void write.save(async () => {
      // Asked for inside the task, so a failure here rejects the save in the same way as a failed
      // update.
      const author = (await api.getUserId()) ?? '';
      // Payment status and vendor have no field in this dialog and are sent back as the expense
      // had them. Only newly picked photos are included, not the stored ones shown above the
      // button. A cleared remark goes out as an empty string, whereas the add form sends null.
      await api.updateExpense(expenseId, {
        billAmount: value,
        dateOfExpense: DateTime.fromJsDate(date),
        author,
        remark: remark.trim(),
        paymentStatus: jsonText(expense.payment_status),
        vendorName: jsonText(expense.vendor_name),
        billImages: [...photos.photos],
      });
    });
  };

  return (
    <AppDialog
      open
      onClose={() => {
        // A request to close is ignored while busy; otherwise the dialog could vanish before the
        // outcome of the write or its photos is known.
        if (!busy) close(stored);
      }}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { width: '100%', maxWidth: 520, m: 1.5 } } }}
    >
      <DialogTitle id={titleId}>Edit Expense</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <AmountField
          label="Bill amount"
          pattern={AMOUNT_PATTERNS.anyDecimal}
          invalidMessage="Please enter a valid amount"
          value={amount}
          onChange={setAmount}
          error={amountError !== undefined}
          helperText={amountError}
          fullWidth
          disabled={busy}
        />
        <DateField
          label="Date of Expense"
          value={date}
          onChange={(day) => {
            // Clearing the field keeps the last day, so `save` always has a date.
            if (day) setDate(day);
          }}
          format={EXPENSE_DAY}
          minDate={FIRST_EXPENSE_DAY}
          maxDate={LAST_EXPENSE_DAY}
          disabled={busy}
        />
        <TextField
          label="Remark"
          value={remark}
          onChange={(event) => setRemark(event.target.value)}
          fullWidth
          disabled={busy}
        />
        {imageUrls.length > 0 && (
          <Box>
            <Typography component="h3" sx={{ fontWeight: 'bold', mb: 1 }}>
              Existing Images
            </Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {imageUrls.map((url, index) => (
                <PhotoThumb
                  key={`${url}-${index}`}
                  source={url}
                  size={70}
                  label={`Stored bill photo ${index + 1}`}
                  onOpen={() =>
                    void viewer.open({ images: [url], minScale: 0.5, maxScale: 4, title: 'Expense Image' })
                  }
                />
              ))}
            </Box>
          </Box>
        )}
        <AddPhotosButton photos={photos} label="Add more images" disabled={busy} />
        <PickedPhotoStrip photos={photos} disabled={busy} />
        {write.notice}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(stored)} disabled={busy} sx={{ minHeight: 48 }}>
          Cancel
        </Button>
        <BusyButton
          variant="contained"
          busy={write.saving}
          disabled={busy}
          onClick={save}
          sx={{ minHeight: 48 }}
        >
          Save
        </BusyButton>
      </DialogActions>
    </AppDialog>
  );
}

/**
 * Heads the card and also names the record in the list. Type "Material" with amount "450" gives
 * "Material - ₹450"; a missing part is left blank.
 */
const listTitle = (expense: JsonObject) =>
  `${jsonText(expense.expensetype) ?? ''} - ₹${jsonText(expense.billamount) ?? ''}`;

/**
 * The submitted expenses as the backend gives them, each with "Edit"; loads on opening, on a
 * pull, when `refreshKey` changes and after an edit was stored.
 */
export function ViewExpenseTab({ api, refreshKey }: { api: ApiService; refreshKey: number }) {
  const guard = useRequestGuard();
  const openDialog = useDialogs();
  const list = useSubmittedExpenses(api);
  const { reload } = list;
  const imageBars = useFailureBars();

  useEffect(() => {
    // The list loads by itself on opening, so the starting key 0 must not trigger a second load.
    // Raising it to 1 or beyond does.
    if (refreshKey > 0) void reload();
  }, [refreshKey, reload]);

  const edit = useCallback(
    async (expense: JsonObject) => {
      const expenseId = expenseIdOf(expense);
      // Both the photo request and the update are addressed by the id, so without one there is
      // nothing to open.
      if (expenseId === null) return;
      let imageUrls: string[];
      try {
        // Fetched before the dialog opens. On failure the red bar is shown and the dialog stays
        // shut, so an expense is not presented as having no photos when they merely failed to
        // load.
        imageUrls = await storedPhotoUrls(api, expenseId);
        // Reports the success to the same failure bars that the catch below uses.
        if (guard.isMounted()) imageBars.mended();
      } catch (error) {
        if (guard.isMounted()) imageBars.failed(redBar(failureText('Error loading expense images', error)));
        return;
      }
      // The tab may have been left while the addresses were loading; a dialog should not open over
      // another screen.
      if (!guard.isMounted()) return;
      // Resolves when the dialog calls `close`: true after a stored change, false after a plain
      // cancel.
      const changed = await openDialog<boolean>((close) => (
        <EditExpenseDialog
          api={api}
          expense={expense}
          expenseId={expenseId}
          imageUrls={imageUrls}
          close={close}
        />
      ));
      // Reloading replaces the row with the backend's own version, as the dialog returns only a
      // flag and not the changed values.
      if (changed && guard.isMounted()) void reload();
    },
    [api, guard, imageBars, openDialog, reload],
  );

  // Rebuilt only when `edit` changes, so the list gets the same function across other renders.
  // Missing project and client names get a wording of their own, while the other missing fields
  // are left blank.
  const renderCard = useCallback(
    (expense: JsonObject) => (
      <SubmittedExpenseCard title={listTitle(expense)} action="Edit" onAction={() => void edit(expense)}>
        <Typography variant="body2">
          {`${jsonText(expense.project_name) ?? 'No Project'} | ${jsonText(expense.client_name) ?? 'No Client'}`}
        </Typography>
        <Typography variant="body2" sx={{ color: grey[800] }}>
          {`Status: ${jsonText(expense.status) ?? ''} | ${jsonText(expense.category) ?? ''} | ${jsonText(expense.date_of_expense) ?? ''}`}
        </Typography>
        <Typography variant="body2">{jsonText(expense.remark) ?? ''}</Typography>
      </SubmittedExpenseCard>
    ),
    [edit],
  );

  // The empty message needs a loaded list of length 0. A value that is still undefined does not
  // match that test, so it is not announced as "No submitted expenses".
  return (
    <Box sx={{ p: 2, maxWidth: 720, mx: 'auto' }}>
      <LoadGate state={list} spinner={<CentredSpinner label="Loading submitted expenses" />}>
        {list.value?.length === 0 ? (
          <Typography role="status" sx={{ textAlign: 'center', mt: 6, color: grey[700] }}>
            No submitted expenses
          </Typography>
        ) : (
          <PullToRefresh onRefresh={reload} sx={{ overflowY: 'visible' }}>
            <RecordList
              records={list.value ?? []}
              getKey={expenseKey}
              itemLabel={listTitle}
              renderCard={renderCard}
              label="Submitted expenses"
              estimateSize={130}
              gap={8}
            />
          </PullToRefresh>
        )}
      </LoadGate>
    </Box>
  );
}
