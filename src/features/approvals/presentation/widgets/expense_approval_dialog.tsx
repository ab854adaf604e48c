/*
 * Shows one waiting expense in the shared decision frame and sends its approval or rejection to
 * the backend. The id read from the expense gates both the photo load and the decision, so without
 * a whole-number id neither request is made. The typed amount and remark live in local state,
 * which decide reads when a button is tapped. After an accepted decision the opener is told first,
 * then the dialog closes and the message appears; a failed one leaves the dialog open with its
 * entries.
 */
import { useEffect, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { errorText, failureText } from '../../../../core/errors';
import { isJsonObject, type JsonObject } from '../../../../core/json/codec';
import { readFormNumber } from '../../../../core/json/form_number';
import { log } from '../../../../core/log';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { ApiService } from '../../../../core/services/api';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { useConfirm } from '../../../shared/widgets/confirm_dialog';
import { useImageViewer } from '../../../shared/widgets/zoomable_image_view';
import { decisionTimeText, jsonText } from '../../data/waiting_items';
import {
  DecisionAmountRow,
  DecisionDialogFrame,
  DecisionRemarks,
  DecisionRow,
  DecisionStatusChip,
  PhotoThumb,
} from './approval_look';

/** The expense's id, when it is a whole number. */
export function expenseIdOf(expense: JsonObject): number | null {
  const id = expense.expenseid;
  // The text "12", the fraction 12.5 and a missing id all give null, which callers must handle
  // before making a request.
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/** The addresses of an expense's stored bill photos. */
export async function storedPhotoUrls(api: ApiService, expenseId: number): Promise<string[]> {
  const images = await api.getExpenseImages(expenseId);
  // Missing and empty locations are dropped before they are resolved, so the result can be shorter
  // than the list of images. A failed request rejects to the caller.
  return images
    .map((image) => jsonText(image.image_location))
    .filter((location): location is string => location !== null && location !== '')
    .map((location) => api.resolveFileUrl(location));
}

/** The addresses of an expense's stored bill photos; none when they cannot be loaded. */
export async function expensePhotoUrls(api: ApiService, expenseId: number): Promise<string[]> {
  try {
    // The await matters here: returning the bare promise would let a rejection pass the catch
    // below and reach the caller.
    return await storedPhotoUrls(api, expenseId);
  } catch (error) {
    log(`Error loading expense images: ${errorText(error)}`);
    return [];
  }
}

/** The approval message, with the client and project the backend names for an approval. */
function decidedMessage(status: string, answer: JsonObject): string {
  // An approval that names a client but no project gives two lines; a rejection keeps just the
  // first, whatever the answer holds.
  const lines = [`Expense ${status} successfully`];
  if (status === 'approved') {
    const client = jsonText(answer.client_name);
    const project = jsonText(answer.project_name);
    if (client !== null) lines.push(`Client: ${client}`);
    if (project !== null) lines.push(`Project: ${project}`);
  }
  return lines.join('\n');
}

/**
 * The decision on one waiting expense: its details and bill photos, the amount to approve (as
 * typed) and a remark. An approval asks first and needs an amount above 0; a rejection is sent
 * at once. Only an accepted decision closes the dialog and tells the opener to reload.
 */
export function ExpenseApprovalDialog({
  expense,
  onStatusUpdated,
  close,
}: {
  expense: JsonObject;
  onStatusUpdated: () => void;
  close: CloseDialog<void>;
}) {
  // The initialiser function makes one service per mounted dialog, so the photo effect that
  // depends on it does not run again on each render.
  const [api] = useState(() => new ApiService());
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const confirm = useConfirm();
  const viewer = useImageViewer();
  const [remark, setRemark] = useState(() => jsonText(expense.remark) ?? '');
  // Read once at mount, so a later render does not overwrite what was typed. An expense without an
  // amount starts at "0", which an approval refuses.
  const [amount, setAmount] = useState(() => jsonText(expense.billamount) ?? '0');
  const [busy, setBusy] = useState(false);
  const [imageUrls, setImageUrls] = useState<string[]>([]);
  const expenseId = expenseIdOf(expense);

  useEffect(() => {
    if (expenseId === null) return;
    // The photos are applied only while current() still holds. No catch is needed, because
    // expensePhotoUrls turns a failure into an empty list.
    const current = guard.begin();
    void expensePhotoUrls(api, expenseId).then((urls) => {
      if (current()) setImageUrls(urls);
    });
  }, [api, guard, expenseId]);

  const decide = async (status: 'approved' | 'rejected') => {
    if (busy || expenseId === null) return;
    const typed = readFormNumber(amount);
    // A rejection skips this whole block, so neither the amount check nor the question can hold it
    // back. For an approval, 250 passes and 0 is refused, as is text that reads as null without
    // being blank.
    if (status === 'approved') {
      // A blank entry sends the expense's own amount; anything else must read as an amount above 0.
      if (typed === null ? amount.trim() !== '' : typed <= 0) {
        showSnackBar('Please enter a valid amount', { color: 'warning' });
        return;
      }
      const yes = await confirm({
        title: 'Confirm Approval',
        message: `Are you sure to approve ₹${amount}?`,
        confirmLabel: 'Yes',
        cancelLabel: 'No',
      });
      // The dialog can be unmounted while the question is open, so a "Yes" counts only if it is
      // still mounted.
      if (!yes || !guard.isMounted()) return;
    }
    // Set after the question, so answering "No" leaves the buttons usable. From here the frame
    // disables them and ignores attempts to close.
    setBusy(true);
    try {
      // An empty remark is sent as null. The amount falls back only on null: a typed 250 sends
      // 250, a rejection with 0 typed sends 0, and a blank entry sends the expense's own amount,
      // or null if it has none.
      const answer = await api.updateExpenseStatus(expenseId, {
        status,
        remark: remark === '' ? null : remark,
        billAmount: typed ?? expense.billamount ?? null,
      });
      // Runs before the mounted check, because the backend has already accepted the decision and
      // the opener's list is out of date even if this dialog is gone.
      onStatusUpdated();
      if (!guard.isMounted()) return;
      close();
      showSnackBar(decidedMessage(status, isJsonObject(answer) ? answer : {}), {
        color: status === 'approved' ? 'success' : 'error',
      });
    } catch (error) {
      if (guard.isMounted()) showSnackBar(failureText('Error updating expense', error));
    } finally {
      // Also runs after the early return and after a failure, where it turns the buttons back on
      // for another try.
      if (guard.isMounted()) setBusy(false);
    }
  };

  const text = (key: string) => jsonText(expense[key]);
  const createdUser = text('created_user');
  const createdName = text('created_user_name');
  // Tests for presence alone, so 0 or an empty string still counts as a value and its row is
  // passed on to be formatted.
  const has = (key: string) => expense[key] !== null && expense[key] !== undefined;
  return (
    <DecisionDialogFrame
      title="Expense Approval"
      status={<DecisionStatusChip status={text('status')} />}
      busy={busy}
      onReject={() => void decide('rejected')}
      onApprove={() => void decide('approved')}
      onCancel={() => close()}
    >
      <DecisionRow label="Category" value={text('category')} />
      <DecisionRow label="Expense Type" value={text('expensetype')} />
      <DecisionAmountRow label="Amount" value={amount} onChange={setAmount} />
      <DecisionRow label="Date" value={text('date_of_expense')} />
      {(
        [
          ['Client', 'client_name'],
          ['Project', 'project_name'],
          ['Vendor', 'vendor_name'],
          ['Payment Status', 'payment_status'],
          ['Type of Work', 'typeofwork'],
          ['Minor Work', 'minorworkname'],
          ['Others Detail', 'others_detail'],
          ['Submitted By', 'submitted_type'],
        ] as const
      ).map(([label, key]) => (
        <DecisionRow key={key} label={label} value={text(key)} />
      ))}
      {createdUser !== null && (
        <DecisionRow
          label="Created User"
          value={createdName !== null ? `${createdName} - ${createdUser}` : createdUser}
        />
      )}
      {has('createdtimestamp') && (
        <DecisionRow label="Created Time" value={decisionTimeText(expense.createdtimestamp)} />
      )}
      <DecisionRow label="Modified User" value={text('modified_user_name') ?? text('modified_user')} />
      {has('modifiedtimestamp') && (
        <DecisionRow label="Modified Time" value={decisionTimeText(expense.modifiedtimestamp)} />
      )}
      {imageUrls.length > 0 && (
        <>
          <Typography component="h3" sx={{ fontWeight: 'bold', mt: 2, mb: 1 }}>
            Expense Images
          </Typography>
          <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 1 }}>
            {imageUrls.map((url, index) => (
              <PhotoThumb
                key={`${url}-${index}`}
                source={url}
                label={`Expense image ${index + 1}`}
                onOpen={() =>
                  void viewer.open({
                    images: imageUrls,
                    index,
                    minScale: 0.5,
                    maxScale: 4,
                    title: 'Expense Images',
                    spacedCounter: true,
                  })
                }
              />
            ))}
          </Box>
        </>
      )}
      <DecisionRemarks
        heading="Remark"
        placeholder="Add remarks (optional)"
        value={remark}
        onChange={setRemark}
      />
    </DecisionDialogFrame>
  );
}
