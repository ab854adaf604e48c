/*
 * Lets a reviewer open submitted expenses one at a time and decide on them. Opening a card fetches
 * the full expense and then its photo addresses, and only after that shows the dialog. The dialog
 * sends nothing itself: it closes with a decision, and the page makes the request and reloads the
 * list. Since the user may leave during any of these waits, the page checks that it is still
 * mounted before it touches the screen.
 */
import { useCallback, useState } from 'react';
import { Box, Button, Card, DialogActions, DialogContent, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { redBar, useFailureBars } from '../../../../core/hooks/use_load';
import { failureText } from '../../../../core/errors';
import type { JsonObject } from '../../../../core/json/codec';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { ApiService } from '../../../../core/services/api';
import { AppDialog } from '../../../../core/widgets/app_dialog';
import { useDialogs, type CloseDialog } from '../../../../core/widgets/dialogs';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { LoadGate } from '../../../../core/widgets/load_states';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { RecordList } from '../../../shared/widgets/record_list';
import { useImageViewer } from '../../../shared/widgets/zoomable_image_view';
import { jsonText } from '../../../approvals/data/waiting_items';
import { PhotoThumb } from '../../../approvals/presentation/widgets/approval_look';
import {
  expenseIdOf,
  expensePhotoUrls,
} from '../../../approvals/presentation/widgets/expense_approval_dialog';
import { SubmittedExpenseCard } from '../widgets/submitted_expense_card';
import { expenseKey, useSubmittedExpenses } from '../widgets/submitted_expenses';

type Decision = 'approve' | 'reject';

/**
 * Leaves out the whole line for null or an empty text, so optional details take no space. Callers
 * that pass '' for a missing value get the same result.
 */
function DetailLine({ label, value }: { label: string; value: string | null }) {
  if (value === null || value === '') return null;
  return (
    <Box sx={{ display: 'flex', mb: 0.75, gap: 1 }}>
      <Typography variant="body2" sx={{ flex: 2, color: grey[700] }}>
        {label}
      </Typography>
      <Typography variant="body2" sx={{ flex: 3, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** The details and bill photos of one expense, closed by "Close", "Reject" or "Approve". */
function ExpenseDetailsDialog({
  details,
  imageUrls,
  close,
}: {
  details: JsonObject;
  imageUrls: string[];
  /**
   * Called with a decision by "Reject" and "Approve", and with nothing by "Close" or a dismissal;
   * the caller takes the missing value as no decision.
   */
  close: CloseDialog<Decision>;
}) {
  const viewer = useImageViewer();
  // Reads the fields by key from untyped JSON; a value that can't be given as text comes back as
  // null.
  const text = (key: string) => jsonText(details[key]);
  return (
    <AppDialog
      open
      onClose={() => close()}
      aria-labelledby="expense-details-title"
      slotProps={{ paper: { sx: { width: '100%', maxWidth: 600, m: 2 } } }}
    >
      <DialogContent>
        <Typography id="expense-details-title" variant="h6" component="h2" sx={{ mb: 1.5 }}>
          Expense Details
        </Typography>
        <Card variant="outlined" sx={{ p: 1.5 }}>
          <DetailLine label="Category" value={text('category') ?? ''} />
          <DetailLine label="Type" value={text('expensetype') ?? ''} />
          <DetailLine label="Others" value={text('others_detail')} />
          <DetailLine label="Amount" value={text('billamount') ?? ''} />
          <DetailLine label="Date" value={text('date_of_expense') ?? ''} />
          <DetailLine label="Vendor" value={text('vendor_name')} />
          <DetailLine label="Payment Status" value={text('payment_status')} />
          <DetailLine label="Remark" value={text('remark')} />
        </Card>
        {imageUrls.length > 0 && (
          <>
            <Typography component="h3" sx={{ fontWeight: 'bold', mt: 2, mb: 1 }}>
              Images
            </Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {imageUrls.map((url, index) => (
                <PhotoThumb
                  key={`${url}-${index}`}
                  source={url}
                  label={`Expense image ${index + 1}`}
                  onOpen={() => void viewer.open({ images: [url] })}
                />
              ))}
            </Box>
          </>
        )}
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
        <Button onClick={() => close()} sx={{ minHeight: 48 }}>
          Close
        </Button>
        <Button variant="outlined" color="error" onClick={() => close('reject')} sx={{ minHeight: 48 }}>
          Reject
        </Button>
        <Button variant="contained" onClick={() => close('approve')} sx={{ minHeight: 48 }}>
          Approve
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/**
 * One shared array, so the list gets the same empty records on each draw instead of a new array
 * every time.
 */
const NO_EXPENSES: JsonObject[] = [];

/**
 * Gives, for example, "Material - 1500.0 (major)". Missing parts become empty, so the separators
 * stay. It serves both as the card's title and as the item's label in the list.
 */
const reviewTitle = (expense: JsonObject) =>
  `${jsonText(expense.expensetype) ?? ''} - ${jsonText(expense.billamount) ?? ''} (${jsonText(expense.category) ?? ''})`;

/**
 * The submitted expenses for a reviewer: one opens with its details and photos and is
 * approved or rejected as it is; the list loads again after each decision.
 */
export function ReviewExpensePage() {
  const [api] = useState(() => new ApiService());
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const openDialog = useDialogs();
  const list = useSubmittedExpenses(api);
  // Taken out so that the callback below depends on reload alone and not on the whole list state.
  const { reload } = list;
  const detailBars = useFailureBars();

  const view = useCallback(
    async (expense: JsonObject) => {
      const expenseId = expenseIdOf(expense);
      // Without an id there is nothing to fetch or decide on, so the tap does nothing.
      if (expenseId === null) return;
      let details: JsonObject;
      try {
        details = await api.getExpense(expenseId);
        // A successful fetch tells the failure bars that loading works again, whichever expense
        // failed before.
        if (guard.isMounted()) detailBars.mended();
      } catch (error) {
        if (guard.isMounted()) detailBars.failed(redBar(failureText('Error loading expense', error)));
        // Without the details there is nothing to judge, so neither the photos are asked for nor
        // the dialog opened.
        return;
      }
      const imageUrls = await expensePhotoUrls(api, expenseId);
      // Checked again because the photo request is another wait; a dialog must not open over a
      // page the user has gone to since.
      if (!guard.isMounted()) return;
      const decision = await openDialog<Decision>((close) => (
        <ExpenseDetailsDialog details={details} imageUrls={imageUrls} close={close} />
      ));
      // Closing without a decision leaves the expense as it is and doesn't reload the list.
      if (decision === undefined) return;
      try {
        // Uses the id taken before the dialog opened, so the decision goes to the expense whose
        // details were shown.
        if (decision === 'approve') await api.approveExpense(expenseId);
        else await api.rejectExpense(expenseId);
        if (!guard.isMounted()) return;
        // Only an approval is confirmed in words; after a rejection the reloaded list is the sign
        // that it went through.
        if (decision === 'approve') showSnackBar('Approved', { color: 'success' });
        void reload();
      } catch (error) {
        // A refused decision keeps the current list, as the reload is reached only after the
        // request succeeded.
        if (guard.isMounted()) showSnackBar(failureText('Error updating expense', error), { color: 'error' });
      }
    },
    [api, detailBars, guard, openDialog, reload, showSnackBar],
  );

  // Kept stable between draws and renewed only when view changes. The card shows date and remark;
  // the remaining details wait for the dialog.
  const renderCard = useCallback(
    (expense: JsonObject) => (
      <SubmittedExpenseCard title={reviewTitle(expense)} action="View" onAction={() => void view(expense)}>
        <Typography variant="body2">Date: {jsonText(expense.date_of_expense) ?? ''}</Typography>
        <Typography variant="body2">{jsonText(expense.remark) ?? ''}</Typography>
      </SubmittedExpenseCard>
    ),
    [view],
  );

  return (
    <DashboardLayout title="Review Expense">
      <Box sx={{ p: 2, maxWidth: 720, mx: 'auto' }}>
        <LoadGate state={list} spinner={<CentredSpinner label="Loading submitted expenses" />}>
          <RecordList
            records={list.value ?? NO_EXPENSES}
            getKey={expenseKey}
            itemLabel={reviewTitle}
            renderCard={renderCard}
            label="Submitted expenses"
            emptyText="No submitted expenses"
            estimateSize={110}
            gap={8}
          />
        </LoadGate>
      </Box>
    </DashboardLayout>
  );
}
