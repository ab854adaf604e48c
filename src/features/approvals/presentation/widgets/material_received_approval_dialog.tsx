/*
 * Shows one batch of received material in the shared decision frame, with its summary, item lines
 * and photos, and sends the decision on the whole batch. Item lines come from the batch object
 * itself; photos come from its first line, or from a request when there are no lines. Both sources
 * pass through photosOf, so rendering always finds a list for each section. The net amount and
 * remarks are held as typed text until decide reads them, and an accepted decision notifies the
 * opener before closing.
 */
import { useEffect, useState } from 'react';
import { Box, Card, Typography } from '@mui/material';
import { blue, grey } from '@mui/material/colors';
import { errorText, failureText } from '../../../../core/errors';
import { isJsonObject, JsonDouble, type JsonObject, type JsonValue } from '../../../../core/json/codec';
import { readFormNumber } from '../../../../core/json/form_number';
import { amountText } from '../../../../core/json/money';
import { log } from '../../../../core/log';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { ApiService } from '../../../../core/services/api';
import { apiPath } from '../../../../core/services/api_convention';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { useConfirm } from '../../../shared/widgets/confirm_dialog';
import { useImageViewer } from '../../../shared/widgets/zoomable_image_view';
import { jsonText } from '../../data/waiting_items';
import {
  DecisionAmountRow,
  DecisionDialogFrame,
  DecisionRemarks,
  DecisionRow,
  DecisionStatusChip,
  PhotoThumb,
} from './approval_look';

/** A JSON number as a number; null for anything else. */
export function numberOf(value: JsonValue | undefined): number | null {
  // Numbers can arrive plain or wrapped in a JsonDouble, and both forms must be accepted. Numeric
  // text such as "12" gives null.
  if (typeof value === 'number') return value;
  if (value instanceof JsonDouble) return value.value;
  return null;
}

/** The batch's item lines as the opener attached them. */
export function itemsOfBatch(batch: JsonObject): JsonObject[] {
  // Entries that are not objects are dropped. A batch without an items array gives an empty list,
  // which makes the dialog request the photos itself.
  return Array.isArray(batch.items) ? batch.items.filter(isJsonObject) : [];
}

/**
 * Null means the holder has no list under this key, while an empty array means it has one without
 * any text entries. photosOf relies on the difference: null keeps the base list, an empty array
 * replaces it.
 */
function photoList(holder: JsonValue | undefined, key: string): string[] | null {
  if (!isJsonObject(holder)) return null;
  const list = holder[key];
  return Array.isArray(list) ? list.filter((entry): entry is string => typeof entry === 'string') : null;
}

/**
 * The order here is the order of the sections on screen. "as const" keeps the keys as literal
 * types, from which PhotoKey is derived.
 */
const PHOTO_SECTIONS = [
  ['order_photos', 'Material Order Photos'],
  ['bill_photos', 'Bill Photos'],
  ['vehicle_photos', 'Vehicle Photos'],
] as const;
type PhotoKey = (typeof PHOTO_SECTIONS)[number][0];
/**
 * Requires a list for each key, so a section added above fails to compile until NO_PHOTOS has an
 * entry for it too.
 */
type Photos = Record<PhotoKey, string[]>;
const NO_PHOTOS: Photos = { order_photos: [], bill_photos: [], vehicle_photos: [] };

/**
 * Lays the lists found in the holder over the base. With NO_PHOTOS as base, a holder with just
 * bill_photos ["a.jpg"] gives that one list and two empty ones; a holder that is not an object
 * gives the base's lists.
 */
function photosOf(holder: JsonValue | undefined, base: Photos): Photos {
  // The copy keeps the shared NO_PHOTOS constant unchanged when keys are assigned below.
  const photos = { ...base };
  for (const [key] of PHOTO_SECTIONS) photos[key] = photoList(holder, key) ?? photos[key];
  return photos;
}

/** A decimal number in its text form with at least one decimal (10 → "10.0"). */
const decimalText = (value: number) => new JsonDouble(value).toString();

/**
 * The decision on one waiting batch of received material: its summary, lines and photos, the
 * net amount and remarks. An approval asks first and needs a net amount above 0; a rejection is
 * sent at once. Only an accepted decision closes the dialog and tells the opener to reload.
 */
export function MaterialReceivedApprovalDialog({
  materialReceived: batch,
  onStatusUpdated,
  close,
}: {
  materialReceived: JsonObject;
  onStatusUpdated: () => void;
  close: CloseDialog<void>;
}) {
  const [api] = useState(() => new ApiService());
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const confirm = useConfirm();
  const viewer = useImageViewer();
  // Taken once at mount. Filtering on each render would make a new array each time and so run the
  // photo effect again.
  const [items] = useState(() => itemsOfBatch(batch));
  // Reads the first line alone; photo lists on later lines are not looked at.
  const [photos, setPhotos] = useState<Photos>(() =>
    items.length > 0 ? photosOf(items[0], NO_PHOTOS) : NO_PHOTOS,
  );
  const [remarks, setRemarks] = useState(() => jsonText(batch.approval_remarks) ?? '');
  const [netAmount, setNetAmount] = useState(() => amountText(numberOf(batch.net_amount)));
  const [busy, setBusy] = useState(false);
  const receivedId = jsonText(batch.receivedid) ?? '';

  useEffect(() => {
    // With lines present the photos were already read from the first of them, so no request is
    // made.
    if (items.length > 0) return;
    const current = guard.begin();
    void (async () => {
      try {
        const answer = await api.get(apiPath`/material-received/${receivedId}/items`);
        // Drops an answer that is no longer current or is not an object, leaving the photo
        // sections empty.
        if (!current() || !isJsonObject(answer)) return;
        const own = answer._batch_photos;
        if (own !== null && own !== undefined) setPhotos(photosOf(own, NO_PHOTOS));
      } catch (error) {
        // A failed photo load is only logged, so the batch can still be decided without its
        // pictures.
        log(`Error loading batch photos: ${errorText(error)}`);
      }
    })();
  }, [api, guard, items, receivedId]);

  const decide = async (status: 'approved' | 'rejected') => {
    if (busy) return;
    const typed = readFormNumber(netAmount);
    if (status === 'approved') {
      // A blank entry reads as no amount and is refused here; there is no fallback to the batch's
      // own net amount.
      if (typed === null || typed <= 0) {
        showSnackBar('Please enter a valid amount', { color: 'warning' });
        return;
      }
      // Prefers the batch's own total and falls back to the number of attached lines, so the
      // question still names a count when the total is missing.
      const count = jsonText(batch.total_items) ?? String(items.length);
      // The amount is rounded for the question alone: 1250.5 is shown as ₹1250.50, while the
      // request carries the number as read.
      const yes = await confirm({
        title: 'Confirm Batch Approval',
        message: `Are you sure to approve all ${count} material(s) with net amount ₹${typed.toFixed(2)}?`,
        confirmLabel: 'Yes',
        cancelLabel: 'No',
      });
      // The question can outlive the dialog, so nothing is sent once it has been unmounted.
      if (!yes || !guard.isMounted()) return;
    }
    setBusy(true);
    try {
      // The 0 can apply only to a rejection, since an approval has already been checked for an
      // amount above 0. Empty remarks are sent as null.
      await api.decideMaterialBatch(Number(batch.receivedid), {
        approvalStatus: status,
        remarks: remarks === '' ? null : remarks,
        netAmount: typed ?? 0,
      });
      // Called before the mounted check so the opener reloads even if the dialog has gone; closing
      // and the message need it still mounted.
      onStatusUpdated();
      if (!guard.isMounted()) return;
      close();
      showSnackBar(`Material batch ${status} successfully`, {
        color: status === 'approved' ? 'success' : 'error',
      });
    } catch (error) {
      if (guard.isMounted()) showSnackBar(failureText('Error updating material batch', error));
    } finally {
      // Turns the buttons back on after a failure; skipped when the dialog is no longer mounted.
      if (guard.isMounted()) setBusy(false);
    }
  };

  const text = (key: string) => jsonText(batch[key]);
  // Opens the tapped photo by itself, so the viewer does not page through the rest of its section.
  const openPhoto = (url: string) => void viewer.open({ images: [url], minScale: 0.8, maxScale: 2.5 });
  return (
    <DecisionDialogFrame
      title={`Material Batch #${receivedId} Approval`}
      status={<DecisionStatusChip status={text('approval_status')} />}
      busy={busy}
      onReject={() => void decide('rejected')}
      onApprove={() => void decide('approved')}
      onCancel={() => close()}
    >
      <Box sx={{ bgcolor: blue[50], borderRadius: 2, p: 1.5, mb: 2 }}>
        <Typography component="h3" sx={{ fontWeight: 'bold', mb: 1 }}>
          Batch Summary
        </Typography>
        <DecisionRow label="Batch ID" value={receivedId} />
        <DecisionRow label="Client" value={text('client_name')} />
        <DecisionRow label="Project" value={text('project_name')} />
        <DecisionRow label="Vendor" value={text('vendor_name')} />
        <DecisionRow label="Total Items" value={`${items.length} material(s)`} />
        <DecisionAmountRow label="Net Amount" value={netAmount} onChange={setNetAmount} />
        <DecisionRow label="Receive Date" value={text('receive_date')} />
        <DecisionRow
          label="Material Order By"
          value={text('order_created_by_name') ?? text('order_created_by')}
        />
      </Box>
      <Typography component="h3" sx={{ fontWeight: 'bold', mb: 1 }}>
        Materials in this Batch
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {items.map((item, index) => {
          // A missing quantity is shown as "0.0", whereas a missing price or total leaves its line
          // out. A quantity of 5 reads "5.0" and a price of 12.5 reads "₹12.50".
          const quantity = numberOf(item.quantity);
          const price = numberOf(item.material_price);
          const total = numberOf(item.total_amount);
          return (
            <Card key={jsonText(item.itemid) ?? index} variant="outlined" sx={{ p: 1.5 }}>
              <Typography sx={{ fontWeight: 'bold' }}>
                {jsonText(item.material_name) ?? 'Unknown Material'}
              </Typography>
              <Typography variant="body2">
                Quantity: {quantity === null ? '0.0' : decimalText(quantity)}
              </Typography>
              {price !== null && <Typography variant="body2">Price: ₹{price.toFixed(2)}</Typography>}
              {total !== null && <Typography variant="body2">Amount: ₹{total.toFixed(2)}</Typography>}
              {jsonText(item.project_name) !== null && (
                <Typography variant="body2" sx={{ color: grey[800], fontSize: 13 }}>
                  Project: {jsonText(item.project_name)}
                </Typography>
              )}
              {jsonText(item.vendor_name) !== null && (
                <Typography variant="body2" sx={{ color: grey[800], fontSize: 13 }}>
                  Vendor: {jsonText(item.vendor_name)}
                </Typography>
              )}
            </Card>
          );
        })}
      </Box>
      {PHOTO_SECTIONS.map(([key, heading]) =>
        photos[key].length === 0 ? null : (
          <Box key={key} sx={{ mt: 2 }}>
            <Typography component="h3" sx={{ fontWeight: 'bold', mb: 1 }}>
              {heading}
            </Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {photos[key].map((path, index) => {
                // The stored path is resolved once for both the thumbnail and the viewer. The
                // index in the key keeps a path listed twice from producing duplicate keys.
                const url = api.resolveFileUrl(path);
                return (
                  <PhotoThumb
                    key={`${path}-${index}`}
                    source={url}
                    label={`${heading} ${index + 1}`}
                    onOpen={() => openPhoto(url)}
                  />
                );
              })}
            </Box>
          </Box>
        ),
      )}
      <DecisionRemarks
        heading="Approval Remarks"
        placeholder="Add approval remarks (optional)"
        value={remarks}
        onChange={setRemarks}
      />
    </DecisionDialogFrame>
  );
}
