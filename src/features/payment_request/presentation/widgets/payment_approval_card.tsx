/*
 * Draws one payment request as an expandable card and turns an approver's tap into a decision for
 * the card's owner. Both decision buttons follow the same path: open a dialog, wait for its
 * result, and call onApprove or onReject only when that result is a real answer. Rejecting uses
 * the private dialog declared before the card, which hands back a non-empty trimmed string or
 * undefined; approving uses the shared confirmation and goes on only with a truthy result. The
 * card keeps no state about the decision, so progress has to come back from the owner as busy.
 */
import { memo, useEffect, useId, useState, type ReactNode } from 'react';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
  TextField,
  Typography,
} from '@mui/material';
import { blue, green, grey, red } from '@mui/material/colors';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Person from '@mui/icons-material/Person';
import { rupees } from '../../../../core/json/money';
import { AppDialog } from '../../../../core/widgets/app_dialog';
import { useDialogs, type CloseDialog } from '../../../../core/widgets/dialogs';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { useConfirm } from '../../../shared/widgets/confirm_dialog';
import type { PaymentRequest } from '../../data/models/payment_request';
import { PlaceBadge, ProjectTypeTag, StatusBadge, StatusChip } from './payment_request_look';

/** When a request was made, as the card shows it: "Mar 05, 2025 02:30 PM", in the time it was read in. */
export const REQUESTED_ON_FORMAT = 'MMM dd, yyyy hh:mm a';

/** Asks for the reason of a rejection; a reason of blanks only is refused and the dialog stays. */
function RejectReasonDialog({ close }: { close: CloseDialog<string> }) {
  const showSnackBar = useSnackBar();
  const titleId = useId();
  // Names the text field for assistive technology through aria-labelledby, because the field has a
  // placeholder but no label of its own.
  const promptId = useId();
  // Holds the text exactly as typed; trimming here instead of in reject would swallow the space
  // between two words while the user is still typing.
  const [reason, setReason] = useState('');
  // The phone's back button makes no decision, as a tap outside does.
  useEffect(() => {
    // The arrow drops the popstate event. With close itself as the listener, the event would be
    // handed over as the reason, and the opener would take it for an answer.
    const dismiss = () => close();
    window.addEventListener('popstate', dismiss);
    // Runs on unmount and before the effect runs again for a new close, so a dialog that has ended
    // no longer reacts to back navigation.
    return () => window.removeEventListener('popstate', dismiss);
  }, [close]);
  const reject = () => {
    // "  wrong total " becomes "wrong total" and is handed over; "   " becomes "" and stops at the
    // check.
    const trimmed = reason.trim();
    if (trimmed === '') {
      showSnackBar('Please provide a reason for rejection', { color: 'error' });
      return;
    }
    // This string is what the card's awaited openDialog call yields, so a reason that reaches the
    // owner is never empty.
    close(trimmed);
  };
  return (
    <AppDialog
      open
      onClose={() => close()}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { width: '100%', maxWidth: 440, m: 2 } } }}
    >
      <DialogTitle id={titleId}>Reject Payment Request</DialogTitle>
      <DialogContent>
        <DialogContentText id={promptId} sx={{ mb: 1.5 }}>
          Please provide a reason for rejection:
        </DialogContentText>
        <TextField
          autoFocus
          multiline
          rows={3}
          fullWidth
          placeholder="Enter rejection reason..."
          value={reason}
          onChange={(event) => setReason(event.target.value)}
          slotProps={{ htmlInput: { 'aria-labelledby': promptId } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ minHeight: 48 }}>
          Cancel
        </Button>
        <Button variant="contained" color="error" onClick={reject} sx={{ minHeight: 48 }}>
          Reject
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/**
 * A row of the card's summary. The zero minimum width lets the row become narrower than its
 * content, so a long client or requester name wraps instead of pushing the card wider.
 */
function Line({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0, mt: 0.5 }}>{children}</Box>;
}

/**
 * Both callbacks return nothing, so the card cannot wait for the decision or learn how it ended.
 * The owner reports progress through busy and the result by changing or removing the request.
 */
export interface PaymentApprovalCardProps {
  request: PaymentRequest;
  /** Runs once the approver has confirmed the approval (the dialog is closed by then). */
  onApprove: () => void;
  /** Runs with the trimmed reason once the approver has given one. */
  onReject: (reason: string) => void;
  /** A decision about this request is on its way: the buttons are off until it ends. */
  busy?: boolean;
  /** The screen whose write right the buttons need; without it they are inert. None: no check. */
  screenKey?: string;
}

/**
 * One payment request before an approver: project, client, requester, total and when it was
 * asked for; opened, its lines, its remarks and, while its status is exactly "pending", the
 * buttons that reject (after a reason) or approve (after a confirmation) it. The card sends
 * nothing itself: its owner does, through the callbacks, and takes it out of its list.
 */
export const PaymentApprovalCard = memo(function PaymentApprovalCard({
  request,
  onApprove,
  onReject,
  busy = false,
  screenKey,
}: PaymentApprovalCardProps) {
  const confirm = useConfirm();
  const openDialog = useDialogs();

  // The amount in the question and the onApprove that is called both belong to the render whose
  // button was tapped, even if the card gets new props while the dialog is open.
  const showApproveDialog = async () => {
    const confirmed = await confirm({
      title: 'Confirm Approval',
      message: `Are you sure to approve ${rupees(request.totalAmount)}?`,
      confirmLabel: 'Approve',
      cancelLabel: 'Cancel',
    });
    // A falsy result ends here without telling the owner, so a dismissed confirmation leaves the
    // request as it was.
    if (confirmed) onApprove();
  };
  const showRejectDialog = async () => {
    const reason = await openDialog<string>((close) => <RejectReasonDialog close={close} />);
    // Undefined is what Cancel, a tap outside and the back button produce, since they call close
    // without a value. Testing for undefined keeps that case apart from a given reason.
    if (reason !== undefined) onReject(reason);
  };
  // Puts the write-right check around a button only when a screen key was given. Both decision
  // buttons go through it, so they follow the same rule; a new action on the card should be
  // wrapped in the same way.
  const guarded = (button: ReactNode) =>
    screenKey === undefined ? (
      button
    ) : (
      <EditPermissionWrapper pageName={screenKey}>{button}</EditPermissionWrapper>
    );

  // The type follows in brackets when there is one: name "Site office" with type "Vendor" gives
  // "Site office (Vendor)", and with a null type just "Site office".
  const requester =
    request.requesterType === null
      ? request.requesterName
      : `${request.requesterName} (${request.requesterType})`;
  // Folding null into an empty string lets one comparison further down hide the remarks heading
  // and box in both cases.
  const remarks = request.remarks ?? '';
  // The badge and chip ignore letter case, but the buttons need exactly "pending": a status of
  // "Pending" is drawn as pending and offers no decision. Lines are numbered from index + 1, so
  // the first shows 1, and a line without an amount shows as zero rupees. Each button's click
  // handler discards the promise with void, because the dialog functions report through the
  // callbacks and the click has no use for their result.
  return (
    <Accordion disableGutters elevation={2}>
      <AccordionSummary sx={{ '& .MuiAccordionSummary-content': { minWidth: 0 } }}>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start', width: '100%', minWidth: 0 }}>
          <StatusBadge status={request.status} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 1 }}>
              <Typography component="h3" sx={{ fontSize: 16, fontWeight: 600, overflowWrap: 'anywhere' }}>
                {request.projectName}
              </Typography>
              <StatusChip status={request.status} />
            </Box>
            <Line>
              <ProjectTypeTag type={request.projectType} />
              <Typography variant="body2" sx={{ color: grey[700], overflowWrap: 'anywhere' }}>
                {request.clientName}
              </Typography>
            </Line>
            <Line>
              <Person sx={{ fontSize: 16, color: grey[600] }} aria-hidden />
              <Typography variant="body2" sx={{ flex: 1, color: grey[700], overflowWrap: 'anywhere' }}>
                {requester}
              </Typography>
              <Typography sx={{ fontSize: 16, fontWeight: 'bold', color: green[800], flexShrink: 0 }}>
                {rupees(request.totalAmount)}
              </Typography>
            </Line>
            <Typography variant="caption" component="p" sx={{ color: grey[700], mt: 0.5 }}>
              {`Requested on ${request.createdAt.format(REQUESTED_ON_FORMAT)}`}
            </Typography>
          </Box>
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        <Divider sx={{ mb: 1 }} />
        <Typography component="h4" sx={{ fontWeight: 600, mb: 0.5 }}>
          Work Items:
        </Typography>
        <Box component="ul" aria-label="Work items" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {request.items.map((item, index) => (
            <Box component="li" key={index} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.5 }}>
              <PlaceBadge place={index + 1} size={24} />
              <Box sx={{ minWidth: 0 }}>
                <Typography variant="body2" sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>
                  {item.workDescription}
                </Typography>
                <Typography variant="body2" sx={{ fontWeight: 'bold', color: green[800] }}>
                  {rupees(item.amount ?? 0)}
                </Typography>
              </Box>
            </Box>
          ))}
        </Box>
        {remarks !== '' && (
          <>
            <Typography component="h4" sx={{ fontWeight: 600, mt: 1.5, mb: 0.5 }}>
              Remarks:
            </Typography>
            <Box
              sx={{
                p: 1.5,
                borderRadius: 1,
                border: 1,
                borderColor: blue[200],
                bgcolor: blue[50],
                color: blue[900],
                whiteSpace: 'pre-wrap',
                overflowWrap: 'anywhere',
              }}
            >
              <Typography variant="body2">{remarks}</Typography>
            </Box>
          </>
        )}
        {request.status === 'pending' && (
          <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
            <Box sx={{ flex: 1, display: 'flex', '& > *': { flex: 1 } }}>
              {guarded(
                <Button
                  fullWidth
                  variant="outlined"
                  color="error"
                  startIcon={<Cancel />}
                  disabled={busy}
                  onClick={() => void showRejectDialog()}
                  sx={{ minHeight: 48, color: red[700], borderColor: red[700] }}
                >
                  Reject
                </Button>,
              )}
            </Box>
            <Box sx={{ flex: 1, display: 'flex', '& > *': { flex: 1 } }}>
              {guarded(
                <Button
                  fullWidth
                  variant="contained"
                  startIcon={<CheckCircle />}
                  disabled={busy}
                  onClick={() => void showApproveDialog()}
                  sx={{ minHeight: 48 }}
                >
                  Approve
                </Button>,
              )}
            </Box>
          </Box>
        )}
      </AccordionDetails>
    </Accordion>
  );
});
