/*
 * Collects payment lines in component state and turns them into requests for the backend. The add
 * dialog appends to `items`, and the list, the total and the submit button are drawn from that one
 * array, so the total is worked out on each render and never stored. Submitting splits the array
 * by project and takes one group at a time: send, notify, then drop its lines. Lines are dropped
 * by object identity, so the groups must hold the very objects kept in state, not copies.
 */
import { useCallback, useRef, useState } from 'react';
import { Box, Card, CardContent, IconButton, Tooltip, Typography } from '@mui/material';
import { green, grey, red } from '@mui/material/colors';
import Delete from '@mui/icons-material/Delete';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import { failureText } from '../../../../core/errors';
import { rupees } from '../../../../core/json/money';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { ApiService } from '../../../../core/services/api';
import { NotificationService } from '../../../../core/services/notification_service';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { RecordList } from '../../../shared/widgets/record_list';
import type { PaymentRequestItem } from '../../data/models/payment_request';
import { AddPaymentItemDialog } from './add_payment_item_dialog';
import { PlaceBadge } from './payment_request_look';
import { ItemsHeading, RequestFormEnd } from './request_form_parts';
import { groupByProject, itemsTotal, requestOfGroup } from './payment_request_rules';

/** The screen key whose write right sending, editing and deleting requests need. */
export const PAYMENT_REQUEST_KEY = 'Payment Request';

/**
 * The index keeps keys distinct when lines share an id: two lines with id 0 become "0-0" and
 * "0-1". Removing a line shifts the index, and so the key, of each line after it.
 */
const itemKey = (item: PaymentRequestItem, index: number) => `${item.id}-${index}`;
const itemLabel = (item: PaymentRequestItem, index: number) =>
  `Item ${index + 1}: ${item.projectName ?? 'Unknown Project'}`;

/** One collected line: its place, project, client, work and amount, and a button that removes it. */
function ItemCard({
  item,
  place,
  onRemove,
  removable,
}: {
  item: PaymentRequestItem;
  place: number;
  onRemove: () => void;
  /**
   * False while requests are being sent. The button then stays in place but disabled, and drops
   * its tooltip because a disabled button fires no events to open one.
   */
  removable: boolean;
}) {
  return (
    <Card variant="outlined" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, p: 1.5 }}>
      <PlaceBadge place={place} size={32} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>
          {item.projectName ?? 'Unknown Project'}
        </Typography>
        <Typography variant="body2" sx={{ color: grey[700], overflowWrap: 'anywhere' }}>
          {`Client: ${item.clientName ?? 'Unknown'}`}
        </Typography>
        <Typography variant="body2" sx={{ color: grey[700], overflowWrap: 'anywhere' }}>
          {`Work: ${item.workDescription}`}
        </Typography>
        <Typography variant="body2" sx={{ color: green[800], fontWeight: 'bold' }}>
          {`Amount: ${rupees(item.amount ?? 0)}`}
        </Typography>
      </Box>
      {removable ? (
        <Tooltip title="Remove Item">
          <IconButton aria-label="Remove Item" onClick={onRemove} sx={{ color: red[700] }}>
            <Delete />
          </IconButton>
        </Tooltip>
      ) : (
        <IconButton aria-label="Remove Item" disabled>
          <Delete />
        </IconButton>
      )}
    </Card>
  );
}

/**
 * The add tab: payment lines collected one by one, for one or more projects, sent as one
 * pending request per project with a notice to the administrators after each. A project's
 * lines leave the list as soon as its request is accepted, so when a later project's request
 * fails, sending again sends only what is still listed.
 */
export function AddPaymentRequestTab() {
  const [api] = useState(() => new ApiService());
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  // In order of adding. Updates replace the array and never mutate it, so a running submit keeps
  // the array it started with.
  const [items, setItems] = useState<PaymentRequestItem[]>([]);
  const [remarks, setRemarks] = useState('');
  const [dialogOpen, setDialogOpen] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Set at the first tap, before the disabled button is drawn, so that a second tap is dropped.
  const running = useRef(false);

  // Removes by position rather than by id, so of two lines with the same id only the tapped one
  // goes: index 1 of [A, B, C] leaves [A, C].
  const removeItem = useCallback((index: number) => {
    setItems((current) => current.filter((_, place) => place !== index));
  }, []);

  // Works on the `items` and `remarks` of the render in which it was tapped. A line added while it
  // runs is not sent and stays listed.
  const submitPaymentRequest = async () => {
    if (running.current) return;
    // The success message below does not depend on how many requests went out, so an empty list
    // has to be turned away here.
    if (items.length === 0) {
      showSnackBar('Please add at least one payment item', { color: 'error' });
      return;
    }
    // Set only after the checks, so their early returns have nothing to release; from here on
    // `finally` releases it.
    running.current = true;
    setSubmitting(true);
    const sent = new Set<PaymentRequestItem>();
    try {
      // One group after another; the first failure ends the loop. With groups of 2, 1 and 1 lines
      // and a failure on the second, 2 lines are gone, 2 remain and the third group was not tried.
      for (const group of groupByProject(items)) {
        const request = requestOfGroup(group, remarks);
        await api.submitPaymentRequest(request);
        await NotificationService.instance.notifyPaymentRequest(request.projectName, request.totalAmount);
        // Accepted: these lines must not be sent again.
        for (const item of group) sent.add(item);
        // If the tab is gone, only this state update is skipped; the loop still sends the
        // remaining groups.
        if (guard.isMounted()) setItems((current) => current.filter((item) => !sent.has(item)));
      }
      if (!guard.isMounted()) return;
      showSnackBar('Payment requests submitted successfully', { color: 'success' });
      // Reached only when every group went through. After a failure the remarks stay, so the next
      // attempt carries them too.
      setRemarks('');
    } catch (error) {
      if (guard.isMounted())
        showSnackBar(failureText('Error submitting payment request', error), { color: 'error' });
    } finally {
      running.current = false;
      if (guard.isMounted()) setSubmitting(false);
    }
  };

  // Depends on `submitting` so that the cards are redrawn with removal locked. A line removed
  // during sending would still be sent, since the loop reads its own snapshot.
  const renderItem = useCallback(
    (item: PaymentRequestItem, index: number) => (
      <ItemCard item={item} place={index + 1} onRemove={() => removeItem(index)} removable={!submitting} />
    ),
    [removeItem, submitting],
  );

  // The add dialog is mounted only while open, so its component state starts anew at each opening.
  return (
    <Box sx={{ p: 2, maxWidth: 720, mx: 'auto' }}>
      <Card component="section" aria-label="New Payment Request" elevation={2}>
        <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography variant="h6" component="h2" sx={{ fontWeight: 'bold' }}>
            New Payment Request
          </Typography>
          <ItemsHeading title="Payment Items" onAdd={() => setDialogOpen(true)} />
          {items.length === 0 ? (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, py: 2 }}>
              <ReceiptLong sx={{ fontSize: 48, color: grey[400] }} aria-hidden />
              <Typography sx={{ color: grey[700] }}>No payment items added yet</Typography>
              <Typography variant="body2" sx={{ color: grey[700], textAlign: 'center' }}>
                Click &quot;Add Item&quot; to start adding payment requests
              </Typography>
            </Box>
          ) : (
            <RecordList
              records={items}
              getKey={itemKey}
              itemLabel={itemLabel}
              renderCard={renderItem}
              label="Payment items"
              estimateSize={110}
            />
          )}
          <RequestFormEnd
            total={itemsTotal(items)}
            totalBackground={green[50]}
            totalColor={green[800]}
            remarks={remarks}
            onRemarks={setRemarks}
            remarksRows={3}
            submitting={submitting}
            disabled={items.length === 0}
            submitText="Submit Payment Requests"
            submittingText="Submitting..."
            onSubmit={() => void submitPaymentRequest()}
          />
        </CardContent>
      </Card>
      {dialogOpen && (
        <AddPaymentItemDialog
          onItemAdded={(item) => setItems((current) => [...current, item])}
          onClose={() => setDialogOpen(false)}
        />
      )}
    </Box>
  );
}
