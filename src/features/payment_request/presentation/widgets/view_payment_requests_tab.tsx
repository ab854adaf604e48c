/*
 * Shows the user's own payment requests as cards that can be searched, filtered, refreshed,
 * deleted and opened for editing. The loaded list passes through a chain: useDroppingList takes
 * out deleted requests, the on-device search narrows what is left, and the status filter is
 * applied last, just before drawing. Deleting goes from a card's button through a confirmation to
 * the backend, and the request leaves the list only after the backend call succeeds. A ref and a
 * state set both track running deletes: the ref decides at once whether a tap counts, the state
 * redraws the buttons.
 */
import { memo, useCallback, useRef, useState } from 'react';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  Divider,
  IconButton,
  MenuItem,
  Tooltip,
  Typography,
} from '@mui/material';
import { blue, green, grey, red } from '@mui/material/colors';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import Refresh from '@mui/icons-material/Refresh';
import Work from '@mui/icons-material/Work';
import { failureText } from '../../../../core/errors';
import { rupees } from '../../../../core/json/money';
import { redBar, usePageLoad } from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { useAppNavigation } from '../../../../core/router/navigation';
import { ApiService } from '../../../../core/services/api';
import { LoadGate } from '../../../../core/widgets/load_states';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { useConfirm } from '../../../shared/widgets/confirm_dialog';
import { RecordList } from '../../../shared/widgets/record_list';
import { useOnDeviceSearch, type SearchKey } from '../../../shared/widgets/record_search';
import { SearchField } from '../../../shared/widgets/search_field';
import { useDroppingList } from '../../../shared/widgets/use_dropping_list';
import type { PaymentRequest } from '../../data/models/payment_request';
import { ownPaymentRequests } from '../../data/payment_request_loads';
import { PAYMENT_REQUEST_KEY } from './add_payment_request_tab';
import { StatusBadge, StatusChip } from './payment_request_look';
import { SelectField } from '../../../../core/widgets/app_popups';

/**
 * "all" is no status of a request but the choice that switches the filter off; the other values
 * are compared with request.status as they stand, so they must match its spelling and case.
 */
export type StatusFilter = 'all' | 'pending' | 'approved' | 'rejected';

/**
 * The menu shows these entries in this order. The type rejects a misspelled value, but it does not
 * notice when a newly added StatusFilter value has no entry here.
 */
const STATUS_FILTERS: readonly { value: StatusFilter; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'pending', label: 'Pending' },
  { value: 'approved', label: 'Approved' },
  { value: 'rejected', label: 'Rejected' },
];

/**
 * Declared outside the component, so the search hook receives the same function on each render.
 * Amount, status and remarks are not among the keys, so typing them finds nothing by those fields.
 */
const searchKeys = (request: PaymentRequest): SearchKey[] => [
  { value: request.projectName },
  { value: request.clientName },
  { value: request.projectType },
];

/** The path of a request's edit page. */
export function editPaymentRequestPath(requestId: string): string {
  // Encoding keeps the id within one path segment: an id "a/b" becomes "a%2Fb" instead of adding
  // another level to the route.
  return `/payment-request/edit/${encodeURIComponent(requestId)}`;
}

/** A work line of a request: its description and amount. */
function ItemLine({ workDescription, amount }: { workDescription: string; amount: number | null }) {
  // The description may shrink and wrap while the amount keeps its full width, so a long text
  // cannot squeeze the figure. A null amount is shown as zero rupees.
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <Work sx={{ fontSize: 18, color: grey[600] }} aria-hidden />
      <Typography variant="body2" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {workDescription}
      </Typography>
      <Typography variant="body2" sx={{ color: green[800], fontWeight: 600, flexShrink: 0 }}>
        {rupees(amount ?? 0)}
      </Typography>
    </Box>
  );
}

/**
 * One of the user's requests: project, client, total and status; opened, its lines, remarks
 * and, while it is pending (exactly so), the buttons that delete or edit it. The buttons are
 * off while a request about it runs.
 */
export const OwnRequestCard = memo(function OwnRequestCard({
  request,
  busy,
  onDelete,
  onEdit,
}: {
  request: PaymentRequest;
  /**
   * Comes from the tab's busyIds and covers both buttons, so a request cannot be opened for
   * editing from its card while its delete is running.
   */
  busy: boolean;
  /**
   * Called on the tap itself: the card asks nothing, and the confirmation belongs to the handler.
   */
  onDelete: (request: PaymentRequest) => void;
  onEdit: (request: PaymentRequest) => void;
}) {
  // The remarks box is left out for null and for an empty string alike. The permission wrapper
  // surrounds each button separately, inside the check for a pending status, so a user without the
  // right still sees the same layout rules applied.
  return (
    <Accordion disableGutters elevation={2}>
      <AccordionSummary sx={{ '& .MuiAccordionSummary-content': { minWidth: 0 } }}>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start', width: '100%', minWidth: 0 }}>
          <StatusBadge status={request.status} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h3" sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
              {request.projectName}
            </Typography>
            <Typography variant="body2" sx={{ color: grey[700], overflowWrap: 'anywhere' }}>
              {request.clientName}
            </Typography>
            <Box
              sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mt: 0.5 }}
            >
              <Typography sx={{ color: green[800], fontWeight: 'bold' }}>
                {rupees(request.totalAmount)}
              </Typography>
              <StatusChip status={request.status} />
            </Box>
          </Box>
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        <Divider sx={{ mb: 1 }} />
        <Box component="ul" aria-label="Work items" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {request.items.map((item, index) => (
            <ItemLine key={index} workDescription={item.workDescription} amount={item.amount} />
          ))}
        </Box>
        {(request.remarks ?? '') !== '' && (
          <Box
            sx={{
              mt: 1,
              p: 1.5,
              borderRadius: 1,
              bgcolor: blue[50],
              overflowWrap: 'anywhere',
              whiteSpace: 'pre-wrap',
            }}
          >
            <Typography variant="body2">
              <Box component="span" sx={{ fontWeight: 600 }}>
                Remarks:{' '}
              </Box>
              {request.remarks}
            </Typography>
          </Box>
        )}
        {request.status === 'pending' && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1.5 }}>
            <EditPermissionWrapper pageName={PAYMENT_REQUEST_KEY}>
              <Button
                startIcon={<Delete />}
                onClick={() => onDelete(request)}
                disabled={busy}
                sx={{ color: red[700], minHeight: 48 }}
              >
                Delete
              </Button>
            </EditPermissionWrapper>
            <EditPermissionWrapper pageName={PAYMENT_REQUEST_KEY}>
              <Button
                variant="outlined"
                startIcon={<Edit />}
                onClick={() => onEdit(request)}
                disabled={busy}
                sx={{ minHeight: 48 }}
              >
                Edit
              </Button>
            </EditPermissionWrapper>
          </Box>
        )}
      </AccordionDetails>
    </Accordion>
  );
});

/**
 * The id keeps a card's identity when others are removed before it. Only a request with an empty
 * id falls back to its position: at index 2 it gets "new-2".
 */
const requestKey = (request: PaymentRequest, index: number) => request.id || `new-${index}`;
const requestLabel = (request: PaymentRequest) => request.projectName;

/**
 * The user's own requests, newest first, narrowed by status (compared exactly) and by a search
 * of project, client and kind of project. A pending request can be deleted here, or opened on
 * its edit page. Only the latest load's answer is shown; a failed load keeps the list before it.
 */
export function ViewPaymentRequestsTab() {
  // The initializer runs once per mounted tab, so the service stays the same object. Creating it
  // directly in the body would give a new one on each render and rebuild deletePaymentRequest,
  // which depends on it.
  const [api] = useState(() => new ApiService());
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const confirm = useConfirm();
  const { go } = useAppNavigation();
  // Nothing in this component sorts the requests, so their order has to come from this load.
  const load = usePageLoad(ownPaymentRequests, {
    api,
    failure: 'Error loading payment requests',
    onFailure: redBar,
  });
  // A successful delete uses drop to take its card away without loading the list again.
  const { items: requests, drop } = useDroppingList(load.value);
  // Lives in the tab and is not passed to the load, so changing the filter sends no request.
  const [statusFilter, setStatusFilter] = useState<StatusFilter>('all');
  // Searches the list after drops, so a deleted request also disappears from the current search
  // results.
  const { text, search, shown } = useOnDeviceSearch(requests, searchKeys, { reapplyOnReload: true });
  // The requests a delete is on its way for; kept in a ref too, so a second tap is dropped at once.
  const deleting = useRef(new Set<string>());
  // A copy of the ref's set for drawing; changing the ref alone would not cause a render, and the
  // buttons would stay as they were.
  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(new Set());
  const { reload: loadPaymentRequests } = load;

  // The order matters: check, confirm, check again, mark as running, send, drop the card, unmark.
  // Marking comes after the confirmation, so a cancelled dialog leaves nothing to clean up.
  const deletePaymentRequest = useCallback(
    async (request: PaymentRequest) => {
      const id = request.id;
      // Spares the user a confirmation for a request whose delete is already running.
      if (deleting.current.has(id)) return;
      const confirmed = await confirm({
        title: 'Delete Payment Request',
        message: `Are you sure you want to delete the payment request for "${request.projectName}"?`,
        confirmLabel: 'Delete',
        cancelLabel: 'Cancel',
        destructive: true,
      });
      // Things can change while the dialog is open: the tab may be gone, or another confirmation
      // for the same request may have started its delete. Only the first one gets past this line.
      if (!confirmed || !guard.isMounted() || deleting.current.has(id)) return;
      // No await separates this from the check before it, so no other call can slip in between and
      // send the same delete twice.
      deleting.current.add(id);
      // React compares state by reference, so a fresh set is needed each time; passing the ref's
      // own set again would count as no change.
      setBusyIds(new Set(deleting.current));
      try {
        await api.deletePaymentRequest(id);
        // Leaving here still runs the finally block, so the id is released even when the tab is
        // gone.
        if (!guard.isMounted()) return;
        // Matches by id and not by object, because a refresh during the delete may have replaced
        // the request with a new instance.
        drop((other) => other.id === id);
        showSnackBar('Payment request deleted successfully', { color: 'success' });
      } catch (error) {
        // Reached without a drop, so after a failure the card stays and the delete can be tried
        // again.
        if (guard.isMounted())
          showSnackBar(failureText('Error deleting payment request', error), { color: 'error' });
      } finally {
        // Runs after success, failure and the early return. Only this id is released: with 7 and 9
        // running, the end of 7 leaves a set of just 9, and that card's buttons stay off.
        deleting.current.delete(id);
        if (guard.isMounted()) setBusyIds(new Set(deleting.current));
      }
    },
    [api, confirm, drop, guard, showSnackBar],
  );

  const editPaymentRequest = useCallback(
    (request: PaymentRequest) => go(editPaymentRequestPath(request.id)),
    [go],
  );

  // busyIds has to be a dependency: without it the callback would go on reading the set from an
  // earlier render, and the buttons would not turn off when a delete starts or on again when it
  // ends.
  const renderCard = useCallback(
    (request: PaymentRequest) => (
      <OwnRequestCard
        request={request}
        busy={busyIds.has(request.id)}
        onDelete={(tapped) => void deletePaymentRequest(tapped)}
        onEdit={editPaymentRequest}
      />
    ),
    [busyIds, deletePaymentRequest, editPaymentRequest],
  );

  // Narrows the search result further, so both conditions must hold: if the search leaves five
  // requests and two of them are "pending", that filter shows two. A status in other letter case
  // appears only under "all".
  const visible = statusFilter === 'all' ? shown : shown.filter((request) => request.status === statusFilter);

  // The gate's loading flag is replaced by load.refreshing, so that value decides when it counts
  // as loading. The empty message depends on visible, so it appears both when there are no
  // requests and when search or filter excludes them all. The cast of the select's value holds
  // because its menu entries come from STATUS_FILTERS.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 720, mx: 'auto' }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
        <SearchField
          value={text}
          onChange={search}
          placeholder="Search by project or client..."
          sx={{ flex: '1 1 220px' }}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flex: '1 1 160px' }}>
          <SelectField
            label="Status"
            value={statusFilter}
            onChange={(event) => setStatusFilter(event.target.value as StatusFilter)}
            sx={{ flex: 1, minWidth: 120 }}
          >
            {STATUS_FILTERS.map((entry) => (
              <MenuItem key={entry.value} value={entry.value}>
                {entry.label}
              </MenuItem>
            ))}
          </SelectField>
          <Tooltip title="Refresh">
            <IconButton aria-label="Refresh" onClick={() => void loadPaymentRequests()}>
              <Refresh />
            </IconButton>
          </Tooltip>
        </Box>
      </Box>
      <LoadGate
        state={{ ...load, loading: load.refreshing }}
        spinner={<CentredSpinner label="Loading payment requests" marginTop={4} />}
      >
        {visible.length === 0 ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 4 }}>
            <ReceiptLong sx={{ fontSize: 56, color: grey[400] }} aria-hidden />
            <Typography role="status" sx={{ color: grey[700] }}>
              No payment requests found
            </Typography>
          </Box>
        ) : (
          <RecordList
            records={visible}
            getKey={requestKey}
            itemLabel={requestLabel}
            renderCard={renderCard}
            label="Payment requests"
            estimateSize={120}
            gap={12}
          />
        )}
      </LoadGate>
    </Box>
  );
}
