/*
 * Shows a work's details and daily updates beside a form for its status, price and remark, and
 * sends the approval. The form starts from the work record, while the updates load separately, so
 * a failed load leaves the form usable. Submitting runs in a fixed order: check the entries, ask
 * for confirmation, send, then close with true or report the failure and stay open. A ref blocks
 * repeated submits and leaving during that whole run, whereas the `submitting` state only drives
 * how the buttons look while the request is under way.
 */
import { useEffect, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  Card,
  CardContent,
  InputAdornment,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import Payments from '@mui/icons-material/Payments';
import { AppException, failureText } from '../../../../core/errors';
import { doubleText, isJsonObject, type JsonObject } from '../../../../core/json/codec';
import type { DateTime } from '../../../../core/json/date_time';
import { readFormNumber } from '../../../../core/json/form_number';
import { rupees } from '../../../../core/json/money';
import { log } from '../../../../core/log';
import { useFieldMessages } from '../../../../core/hooks/use_field_messages';
import { useQueryLoad } from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { AppDialog } from '../../../../core/widgets/app_dialog';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { LoadGate } from '../../../../core/widgets/load_states';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { AMOUNT_PATTERNS, AmountField } from '../../../shared/widgets/amount_field';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { useConfirm } from '../../../shared/widgets/confirm_dialog';
import { LabelValueRow, LabelValueRows } from '../../../shared/widgets/label_value_rows';
import { WorkUpdateDayList } from '../../../shared/widgets/work_update_day_list';
import { NO_WORK_ID, workIdOf } from '../../../shared/data/missing_work_id';
import { groupByDay } from '../../../shared/data/work_update_days';
import { normalizeReviewUpdate } from '../../../shared/data/work_update_normalization';
import type { RProjectWork } from '../../data/models/r_project_work';
import { SelectField } from '../../../../core/widgets/app_popups';

/** The statuses a reviewer may give a work, as shown and as sent. */
export const WORK_STATUSES = [
  { label: 'Pending', value: 'pending' },
  { label: 'In Progress', value: 'inprogress' },
  { label: 'Completed', value: 'completed' },
  { label: 'Approved', value: 'approved' },
  { label: 'Cancelled', value: 'cancelled' },
] as const;

/** The status the dialog starts with: the work's own in lower case ("in progress" as "inprogress"). */
export function startingStatus(workStatus: string): string {
  // A work without a status starts as completed, so the select is not left blank for it.
  if (workStatus === '') return 'completed';
  const lowered = workStatus.toLowerCase();
  // Only the spelling with a space is mapped: "In Progress" becomes "inprogress". Any other text
  // is just lower-cased, so "in-progress" stays as it is and matches none of the offered values.
  return lowered === 'in progress' ? 'inprogress' : lowered;
}

/** The price the reviewer starts from: the actual price once one above 0 is known, else the estimate. */
export function startingPrice(work: RProjectWork): number {
  // With an estimate of 15000, an actual price of 18000 starts the field at 18000, while null, 0
  // or a negative one starts it at 15000.
  return work.actualPrice !== null && work.actualPrice > 0 ? work.actualPrice : work.estimatedPrice;
}

/** A day as the details show it, or "Not set". */
const dayText = (date: DateTime | null) => date?.toLocal().format('dd/MM/yyyy') ?? 'Not set';

/** The work's update objects in a details answer; a list of anything but objects fails. */
function updatesIn(details: JsonObject): JsonObject[] {
  const updates = details.updates;
  // A missing or null list means no updates; any other value that is not an array is an error, so
  // a malformed answer is not mistaken for an empty one.
  if (updates === undefined || updates === null) return [];
  if (!Array.isArray(updates)) throw new AppException('The work updates are not a list');
  return updates.map((update) => {
    // One bad entry fails the whole load instead of being dropped, so the reviewer does not judge
    // a work by an incomplete list without knowing it.
    if (!isJsonObject(update)) throw new AppException('A work update is not a JSON object');
    return update;
  });
}

/**
 * The names under which the two checked fields keep their messages; the status has no check and so
 * no entry here.
 */
type Field = 'actualPrice' | 'remark';

/** The work's details: small rows, each label at the start and its value at the end. */
const DETAILS = { gap: 0.5, typography: 'body2' } as const;

/**
 * Returns the message to show, or null when the text is fine. Only a truly empty text counts as
 * missing; two spaces go on to the number check and fail there.
 */
function actualPriceMessage(text: string): string | null {
  if (text === '') return 'Please enter actual price';
  return readFormNumber(text) === null ? 'Please enter a valid number' : null;
}

/**
 * The optional id lets the dialog name itself after this heading through `aria-labelledby`.
 */
function Heading({ children, id }: { children: ReactNode; id?: string }) {
  return (
    <Typography id={id} variant="h6" component="h2" sx={{ fontWeight: 'bold' }}>
      {children}
    </Typography>
  );
}

interface ReviewWorkDialogProps {
  work: RProjectWork;
  /** Closes with true after an approval, with nothing when the reviewer leaves it. */
  onClose: CloseDialog<boolean>;
}

/**
 * A work looked over before its approval: its details, its daily updates by day, and the
 * status, actual price and remark the reviewer gives it. Opened with
 * `openDialog<boolean>((close) => <ReviewWorkDialog work={work} onClose={close} />)`, it
 * resolves true once the approval is stored and with nothing when left. It relies on nothing
 * but the record it is given.
 */
export function ReviewWorkDialog({ work, onClose }: ReviewWorkDialogProps) {
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const confirm = useConfirm();
  const titleId = useId();
  // The initial values are worked out once, on mount. A changed `work` prop would not overwrite
  // what the reviewer has already entered.
  const [status, setStatus] = useState(() => startingStatus(work.workStatus));
  const [actualPrice, setActualPrice] = useState(() => doubleText(startingPrice(work)));
  const [remark, setRemark] = useState('');
  // Turned on only after the confirmation, for the request itself. It is state because the buttons
  // must be drawn again, but it changes too late to stop a second tap, which is the job of the ref
  // below.
  const [submitting, setSubmitting] = useState(false);
  // Set from the first tap on "Submit" until its approval has ended, confirmation included.
  const submittingNow = useRef(false);
  const { messages, judge, changed } = useFieldMessages<Field>();

  // Only writes to the log; the starting status is set by the state above. A work with an empty
  // status logs nothing.
  useEffect(() => {
    if (work.workStatus !== '') {
      log(`Setting work status to: ${startingStatus(work.workStatus)} (original: ${work.workStatus})`);
    }
  }, [work]);
  const updates = useQueryLoad(
    async (api) => updatesIn(await api.getWorkDetails(workIdOf(work.projectWorkId))),
    undefined,
    {
      failure: 'Failed to load work details',
      read: 'review work: details',
      onFailure: (text) => text,
    },
  );
  const { api } = updates;
  // Each raw update is normalized before the grouping, which needs one common shape. Until a value
  // arrives the result is an empty list. Memoizing on the value spares this work on every
  // keystroke in the form.
  const groups = useMemo(() => groupByDay((updates.value ?? []).map(normalizeReviewUpdate)), [updates.value]);
  // Keeps the same function between renders as long as the client is the same, so typing in the
  // form does not hand the day list a new prop.
  const resolveImage = useMemo(() => (path: string) => api.resolveFileUrl(path), [api]);

  const submit = async () => {
    // Reads the ref, not the state, so it also stops a second submit that comes before the next
    // render.
    if (submittingNow.current) return;
    // Both entries are judged in one call, so the reviewer learns about a missing price and a
    // missing remark together. The trimming is for this check alone.
    const valid = judge({
      actualPrice: actualPriceMessage(actualPrice),
      remark: remark.trim() === '' ? 'Please enter a remark' : null,
    });
    if (!valid) return;
    // Has to be set before the first await. Set after it, another submit could open a second
    // question while the first is still waiting.
    submittingNow.current = true;
    try {
      const confirmed = await confirm({
        title: 'Confirm Submission',
        message: 'Are you sure to submit Major Work?',
      });
      // The dialog may have been taken off the page while the question was open, in which case
      // nothing is sent.
      if (!confirmed || !guard.isMounted()) return;
      // Stops before the request and also narrows the id to a number for the call below. The
      // dialog stays open with its entries.
      if (work.projectWorkId === null) {
        showSnackBar(`Failed to approve work: ${NO_WORK_ID}`);
        return;
      }
      setSubmitting(true);
      try {
        // The remark goes out as typed, and the status goes out even when the select shows blank
        // because it is not an offered one. The price is the same text the check accepted, so it
        // reads as a number here and the 0 only satisfies the type.
        await api.approveWork(work.projectWorkId, remark, status, readFormNumber(actualPrice) ?? 0);
        if (guard.isMounted()) onClose(true);
      } catch (error) {
        // Nothing is closed or cleared on a failure, so the reviewer can send the same entries
        // again.
        if (guard.isMounted()) showSnackBar(failureText('Failed to approve work', error));
      } finally {
        if (guard.isMounted()) setSubmitting(false);
      }
    } finally {
      // The outer finally also covers a declined question, a missing id and an error, so none of
      // these leaves the dialog blocked for further tries.
      submittingNow.current = false;
    }
  };

  const leave = () => {
    // Cancel and the dialog's own close request, such as Escape, both come through here, so
    // neither can drop the dialog while the question is open or the approval is running.
    if (!submittingNow.current) onClose();
  };

  // Material UI expects a select's value to be one of its options. An unknown status is therefore
  // shown as blank, while the state keeps the real text for sending.
  const known = WORK_STATUSES.some((entry) => entry.value === status);
  return (
    <AppDialog
      open
      onClose={leave}
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          sx: {
            width: '100%',
            maxWidth: 800,
            maxHeight: '90vh',
            m: 1.5,
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Stops the browser from sending the form itself and loading a new page. Going through
          // the form's submit event also lets Enter in the price field submit.
          event.preventDefault();
          void submit();
        }}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: { xs: 2, sm: 3 },
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          '& > *': { flexShrink: 0 },
        }}
      >
        <Heading id={titleId}>Review Work</Heading>
        <Card variant="outlined" component="section" aria-label="Project Details">
          <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
            <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 'bold', mb: 0.5 }}>
              Project Details
            </Typography>
            <LabelValueRows sx={DETAILS}>
              <LabelValueRow label="Client: ">{work.clientName}</LabelValueRow>
              <LabelValueRow label="Project: ">{work.projectName}</LabelValueRow>
              <LabelValueRow label="Work: ">{work.workName}</LabelValueRow>
              <LabelValueRow label="Subcontractor: ">{work.subcontractorName ?? 'Not set'}</LabelValueRow>
              <LabelValueRow label="Planned Start Date: ">{dayText(work.plannedStartDate)}</LabelValueRow>
              <LabelValueRow label="Planned End Date: ">{dayText(work.plannedEndDate)}</LabelValueRow>
              <LabelValueRow label="Actual Start Date: ">{dayText(work.actualStartDate)}</LabelValueRow>
              <LabelValueRow label="Actual End Date: ">{dayText(work.actualEndDate)}</LabelValueRow>
              <LabelValueRow label="Estimated Price: ">{`₹${doubleText(work.estimatedPrice)}`}</LabelValueRow>
              <LabelValueRow label="Actual Price: ">
                {`₹${work.actualPrice === null ? 'Not set' : doubleText(work.actualPrice)}`}
              </LabelValueRow>
            </LabelValueRows>
          </CardContent>
        </Card>

        <Box
          component="section"
          aria-label="Work Updates"
          sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
        >
          <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 'bold' }}>
            Work Updates
          </Typography>
          <LoadGate state={updates} spinner={<CentredSpinner label="Loading work updates" marginTop={1} />}>
            {groups.length === 0 ? (
              <Card variant="outlined">
                <CardContent>
                  <Typography role="status">No work updates available</Typography>
                </CardContent>
              </Card>
            ) : (
              <WorkUpdateDayList groups={groups} variant="review" resolveImage={resolveImage} />
            )}
          </LoadGate>
        </Box>

        <SelectField
          label="Work Status"
          value={known ? status : ''}
          onChange={(event) => setStatus(event.target.value)}
          fullWidth
        >
          {WORK_STATUSES.map((entry) => (
            <MenuItem key={entry.value} value={entry.value} sx={{ minHeight: 48 }}>
              {entry.label}
            </MenuItem>
          ))}
        </SelectField>
        <TextField
          label="Amount Paid"
          value={rupees(work.subcontractorPaidAmount)}
          fullWidth
          slotProps={{
            htmlInput: { readOnly: true },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Payments aria-hidden />
                </InputAdornment>
              ),
            },
          }}
        />
        <AmountField
          label="Actual Price"
          // It starts from the work's price, which may have been assigned below 0.
          pattern={AMOUNT_PATTERNS.signed}
          invalidMessage="Please enter a valid number"
          value={actualPrice}
          onChange={(text) => {
            // Kept as text and read as a number only for the check and the request, so a
            // half-typed amount is not rewritten under the reviewer's fingers.
            setActualPrice(text);
            changed('actualPrice');
          }}
          error={messages.actualPrice !== undefined}
          helperText={messages.actualPrice}
          fullWidth
          prefix="₹"
        />
        <TextField
          label="Remark"
          value={remark}
          onChange={(event) => {
            // Stored with its spaces and line breaks, since the approval sends exactly this text.
            setRemark(event.target.value);
            changed('remark');
          }}
          error={messages.remark !== undefined}
          helperText={messages.remark}
          multiline
          rows={3}
          fullWidth
        />

        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
          <Button onClick={leave} disabled={submitting} sx={{ minHeight: 48 }}>
            Cancel
          </Button>
          <BusyButton
            type="submit"
            variant="contained"
            busy={submitting}
            sx={{ minHeight: 48, minWidth: 96 }}
          >
            Submit
          </BusyButton>
        </Box>
      </Box>
    </AppDialog>
  );
}
