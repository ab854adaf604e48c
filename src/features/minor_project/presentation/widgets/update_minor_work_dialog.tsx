/*
 * Shows one assignment and writes back the progress reported for it. The stored work fills the
 * form state once, when the dialog mounts, and the variant settles the status choices, whether
 * progress is required, which screen's right applies and which figures are sent. On saving, the
 * texts are checked first. Only then does the shared write helper run the identifier checks, the
 * update and, from the tab, the notice of completion, in that order. The details panel is exported
 * on its own and opens the phone dialer or a map, reporting a failure in a snack bar.
 */
import { useState, type ReactNode } from 'react';
import { Box, ButtonBase, TextField, Typography } from '@mui/material';
import CalendarToday from '@mui/icons-material/CalendarToday';
import CurrencyRupee from '@mui/icons-material/CurrencyRupee';
import Flag from '@mui/icons-material/Flag';
import LocationOn from '@mui/icons-material/LocationOn';
import Notes from '@mui/icons-material/Notes';
import Phone from '@mui/icons-material/Phone';
import SquareFoot from '@mui/icons-material/SquareFoot';
import TrendingUp from '@mui/icons-material/TrendingUp';
import { addDays, startOfDay } from 'date-fns';
import { useRevealInvalid } from '../../../../core/hooks/use_reveal_invalid';
import { AppException } from '../../../../core/errors';
import { readFormNumber } from '../../../../core/json/form_number';
import { DateTime } from '../../../../core/json/record';
import { launchLink, valueLink, WEB_SCHEMES } from '../../../../core/platform/launcher';
import { ApiService } from '../../../../core/services/api';
import type { MinorWorkChanges } from '../../../../core/services/api/minor_projects';
import { NotificationService } from '../../../../core/services/notification_service';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { ChoiceSelect, type Choice } from '../../../shared/widgets/choice_select';
import { DateField } from '../../../shared/widgets/date_field';
import { FieldPair } from '../../../shared/widgets/field_pair';
import { RecordEditDialog } from '../../../shared/widgets/record_edit_dialog';
import type { MinorWork } from '../../../minor_work/data/models/minor_work';
import {
  dayText,
  decimalText,
  dialNumber,
  groupedAmount,
  indianRupees,
  projectKey,
  siteMapUrl,
} from '../../data/minor_assignments';
import { ASSIGN_MINOR_WORK_KEY, tintedPanelSx } from './assign_work_dialog';
import { leadingIcon } from '../../../shared/widgets/leading_icon';
import { DecimalField } from './decimal_field';
import { useDayRange } from './day_range';
import { useDialogWrite } from './dialog_write';

/** The screen whose write right reporting progress needs. */
export const UPDATE_MINOR_WORK_KEY = 'Update Minor Work';

/**
 * The format shown in the two editable date fields only; submit writes its dates as yyyy-MM-dd.
 */
const DAY_FORMAT = 'dd/MM/yyyy';
/**
 * Months count from 0 here, so this is 1 January 2020 in local time. It is the earliest day both
 * actual dates accept.
 */
const FIRST_DAY = new Date(2020, 0, 1);

/**
 * Where the dialog is opened: from the update tab, where the status may stay unset and a
 * completed work tells the administrators; or from a project's assignment editor, where the
 * planned figures are shown and sent back unchanged and a progress is required.
 */
export type UpdateDialogVariant = 'tab' | 'editor';

/**
 * The tab puts an empty choice before these. They are also the spellings sent back, so a stored
 * "in progress" is saved as "In Progress".
 */
const TAB_STATUSES = ['Assigned', 'In Progress', 'Completed', 'On Hold'];
/**
 * The same four statuses in another order. No empty choice is added to these, because the editor
 * always opens with a status.
 */
const EDITOR_STATUSES = ['In Progress', 'Completed', 'On Hold', 'Assigned'];

/** The stored status as one of the choices, matched ignoring case; null when none matches. */
function matchedStatus(status: string | null, choices: readonly string[]): string | null {
  if (status === null) return null;
  // Returns the spelling of the choice, not of the stored text: "ON HOLD" gives "On Hold". The
  // closing ?? turns the undefined of a failed find into null, which both callers use to pick
  // their own fallback.
  return choices.find((choice) => choice.toLowerCase() === status.toLowerCase()) ?? null;
}

/** The status the dialog opens with. */
function initialStatus(work: MinorWork, variant: UpdateDialogVariant): string {
  // A status outside the list opens as the empty choice, and submit sends that as null. A stored
  // "Cancelled" therefore shows as blank here and is not overwritten unless the user picks
  // something.
  if (variant === 'tab') return matchedStatus(work.status, TAB_STATUSES) ?? '';
  // A stored status the choices lack is kept as a choice of its own, so saving does not change it.
  if (work.status === null || work.status === '') return 'In Progress';
  // With a stored "Cancelled" the form opens on "Cancelled" itself. The select receives the
  // current status as its keep value, so the text is passed on although the list lacks it.
  return matchedStatus(work.status, EDITOR_STATUSES) ?? work.status;
}

/**
 * Gives the message to show under the field, or null when the text is acceptable. Both limits are
 * allowed: "0" and "100" pass, "100.5" and "-1" are refused. A blank text is a problem only where
 * progress is required.
 */
function progressMessage(text: string, required: boolean): string | null {
  if (text.trim() === '') return required ? 'Please enter progress percentage' : null;
  const value = readFormNumber(text);
  if (value === null) return 'Please enter a valid number';
  return value < 0 || value > 100 ? 'Progress must be between 0 and 100' : null;
}

/**
 * A blank price is accepted in both variants and later sent as null. Zero passes as well, and
 * there is no upper limit.
 */
function priceMessage(text: string): string | null {
  if (text.trim() === '') return null;
  const value = readFormNumber(text);
  if (value === null) return 'Please enter a valid number';
  return value < 0 ? 'Price cannot be negative' : null;
}

/** A line of the details panel that opens a link: coloured, underlined, a full-width touch area. */
function LinkLine({
  icon,
  colour,
  label,
  onOpen,
}: {
  icon: ReactNode;
  colour: string;
  label: string;
  onOpen: () => void;
}) {
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{ justifyContent: 'flex-start', gap: 1, minHeight: 48, width: '100%', color: colour }}
    >
      {icon}
      <Typography
        variant="body2"
        sx={{
          textDecoration: 'underline',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** The assignment's details above the form, with the client's phone and the site as links. */
export function AssignmentPanel({ work, showMissingCost }: { work: MinorWork; showMissingCost: boolean }) {
  const showSnackBar = useSnackBar();
  // Uses ?? so that a cost of 0 counts as a real cost. With an estimated cost of 0 and an
  // estimated price of 1500 the panel shows 0; only a null cost falls back to the price.
  const cost = work.estimatedCost ?? work.estimatedPrice;
  const phone = work.clientPhone ?? '';
  // Uses || where the cost uses ??, because an empty GPS text must also give way to the address.
  // When both are empty or null, place is '' and the location line is left out.
  const place = work.gpsLocation || work.address || '';
  const dial = async () => {
    // The dialled number goes through dialNumber, while the panel shows the phone text as stored.
    // Only the tel scheme is allowed for this link.
    if (!(await launchLink(valueLink('tel', dialNumber(phone)), ['tel'])))
      showSnackBar('Could not open phone dialer');
  };
  const openMap = async () => {
    if (!(await launchLink(siteMapUrl(place), WEB_SCHEMES))) showSnackBar('Could not open maps');
  };
  // The cost line disappears when no cost is known, unless showMissingCost asks for "Not
  // specified". The names use ??, so only null falls back to the substitute text, but the client
  // line is also dropped for an empty name.
  return (
    <Box component="section" aria-label="Assignment details" sx={tintedPanelSx}>
      <Typography sx={{ fontWeight: 'bold' }}>
        Project: {work.projectName ?? work.workTypeName ?? 'Unnamed'}
      </Typography>
      <Typography variant="body2">Work Type: {work.workTypeName ?? 'Unknown'}</Typography>
      <Typography variant="body2">Subcontractor: {work.subcontractorName ?? 'Unknown'}</Typography>
      {(cost !== null || showMissingCost) && (
        <Typography variant="body2">
          Estimated Cost: {cost === null ? 'Not specified' : indianRupees(cost)}
        </Typography>
      )}
      {work.clientName && <Typography variant="body2">Client: {work.clientName}</Typography>}
      {phone !== '' && (
        <LinkLine
          icon={<Phone fontSize="small" />}
          colour="#1B5E20"
          label={`Client Phone: ${phone}`}
          onOpen={() => void dial()}
        />
      )}
      {place !== '' && (
        <LinkLine
          icon={<LocationOn fontSize="small" />}
          colour="#1565C0"
          label={`Location: ${place}`}
          onOpen={() => void openMap()}
        />
      )}
    </Box>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 'bold' }}>
      {children}
    </Typography>
  );
}

interface UpdateMinorWorkDialogProps {
  work: MinorWork;
  variant: UpdateDialogVariant;
  /** Closes with true once the work is updated. */
  onClose: CloseDialog<boolean>;
}

/**
 * Reports the progress of one assignment: status, progress, actual days, price and remarks.
 * The status opens as the stored one whatever its letter case, so saving an untouched form
 * never changes it. Closes with true once stored; a refused update keeps every entry.
 */
export function UpdateMinorWorkDialog({ work, variant, onClose }: UpdateMinorWorkDialogProps) {
  const editor = variant === 'editor';
  // The initialiser function makes one service when the dialog mounts and keeps it. Calling the
  // constructor directly in the body would build another at every render.
  const [api] = useState(() => new ApiService());
  const [status, setStatus] = useState(() => initialStatus(work, variant));
  // A work without a progress opens at "0", which already satisfies the editor's required check.
  // Saving it untouched therefore sends 0, not null.
  const [progress, setProgress] = useState(() =>
    work.progressPercentage === null ? '0' : decimalText(work.progressPercentage),
  );
  const [price, setPrice] = useState(() => decimalText(work.actualPrice));
  // Starts empty on purpose of the request: these are remarks on this update, sent as
  // updateRemarks. The assignment's own remarks are a separate field that the editor only
  // displays.
  const [remarks, setRemarks] = useState('');
  const { start, end, chooseStart, setEnd } = useDayRange(
    work.actualStartDate?.toJsDate() ?? null,
    work.actualEndDate?.toJsDate() ?? null,
  );
  // Filled only by submit. Typing in a field does not clear its message; the next attempt to save
  // does.
  const [problems, setProblems] = useState<{ progress?: string; price?: string }>({});
  const reveal = useRevealInvalid();
  const write = useDialogWrite(onClose, 'Failed to update minor work', 'Minor work updated successfully');
  // The latest day both pickers accept, 365 days after today's local midnight: opened on 1 March
  // 2025, it is 1 March 2026. The time is cut off first so that the limit falls on a whole day.
  const lastDay = addDays(startOfDay(new Date()), 365);
  // The empty choice is labelled with a no-break space, so its row still has a character to lay
  // out. Its value stays '', which is what submit tests for.
  const choices: Choice[] = (editor ? EDITOR_STATUSES : ['', ...TAB_STATUSES]).map((value) => ({
    value,
    label: value === '' ? '\u00A0' : value,
  }));
  const cost = work.estimatedCost ?? work.estimatedPrice;

  // Checks both texts, then hands the whole write to the shared helper. Nothing is sent while
  // either text has a problem.
  const submit = () => {
    const found = {
      progress: progressMessage(progress, editor) ?? undefined,
      price: priceMessage(price) ?? undefined,
    };
    // Stored before the early return, and as a whole, so the message of a field corrected since
    // the last attempt goes away even when the other field still fails.
    setProblems(found);
    if (found.progress || found.price) {
      reveal();
      return;
    }
    // Drops the time of day and keeps the calendar date, as in 2024-05-01. An unset date becomes
    // null.
    const day = (date: Date | null) => (date ? DateTime.fromJsDate(date).format('yyyy-MM-dd') : null);
    // The identifier checks throw inside this callback rather than before it, so they reach the
    // helper the same way as a refused request and need no message handling here. Both come before
    // the request, so a work lacking either identifier sends nothing.
    void write.save(async () => {
      const projectId = projectKey(work);
      if (projectId === null) throw new AppException('Invalid project identifier');
      const assignmentId = work.minorWorkId;
      if (assignmentId === null) throw new AppException('Invalid assignment identifier');
      // Blank is decided on the text, not on the number, so "0" is sent as 0 while "   " is sent
      // as null. Both numbers were checked above, so readFormNumber does not return null for a
      // text that gets this far.
      const changes: MinorWorkChanges = {
        // The empty choice leaves the stored status as it is.
        status: status === '' ? null : status,
        actualStartDate: day(start),
        actualEndDate: day(end),
        actualPrice: price.trim() === '' ? null : readFormNumber(price),
        progressPercentage: progress.trim() === '' ? null : readFormNumber(progress),
        updateRemarks: remarks === '' ? null : remarks,
      };
      if (editor) {
        // These come from the work, not from form state, since their fields are disabled. The
        // estimated cost is sent as stored and not as the displayed fallback: a work with only an
        // estimated price of 1500 shows 1500 but sends a null cost.
        Object.assign(changes, {
          plannedStartDate: work.plannedStartDate?.format('yyyy-MM-dd') ?? null,
          plannedEndDate: work.plannedEndDate?.format('yyyy-MM-dd') ?? null,
          workSize: work.workSize,
          estimatedCost: work.estimatedCost,
          assignmentRemarks: work.assignmentRemarks,
        });
      }
      // Awaited before the notice below, so a rejected update ends the callback and no completion
      // is announced.
      await api.updateMinorWork(assignmentId, projectId, changes);
      // Tests the status chosen in the form, not the one the work was opened with.
      if (!editor && status.toLowerCase() === 'completed') {
        await NotificationService.instance.notifyMinorWorkCompleted(
          projectId,
          work.projectName ?? 'Unknown Project',
          work.workTypeName ?? work.workDescription ?? 'Minor Work',
        );
      }
    });
  };

  // The wrapper passes canEdit to the body, and each editable field is disabled without it.
  // Cancelling closes without a value, while a stored update closes with true, so the opener can
  // tell the two apart. The end date picker gets the start date as its reference in the editor
  // only.
  return (
    <RecordEditDialog
      screenKey={editor ? ASSIGN_MINOR_WORK_KEY : UPDATE_MINOR_WORK_KEY}
      editTitle="Update Minor Work"
      viewTitle="Update Minor Work"
      saveLabel="Update Work"
      closeLabel="Cancel"
      closeIcon
      maxWidth={600}
      saving={write.saving}
      onSave={submit}
      onClose={() => onClose()}
    >
      {(canEdit) => (
        <>
          <AssignmentPanel work={work} showMissingCost={!editor} />
          {editor ? (
            <>
              <Heading>Assignment Details</Heading>
              <FieldPair>
                <TextField
                  label="Planned Start Date"
                  value={dayText(work.plannedStartDate) ?? ''}
                  disabled
                  fullWidth
                  slotProps={leadingIcon(<CalendarToday />)}
                />
                <TextField
                  label="Planned End Date"
                  value={dayText(work.plannedEndDate) ?? ''}
                  disabled
                  fullWidth
                  slotProps={leadingIcon(<CalendarToday />)}
                />
              </FieldPair>
              <FieldPair>
                <TextField
                  label="Work Size (sq.ft.)"
                  value={decimalText(work.workSize)}
                  disabled
                  fullWidth
                  slotProps={leadingIcon(<SquareFoot />)}
                />
                <TextField
                  label="Estimated Cost (₹)"
                  value={cost === null ? '' : groupedAmount(cost)}
                  disabled
                  fullWidth
                  slotProps={leadingIcon(<CurrencyRupee />)}
                />
              </FieldPair>
              <TextField
                label="Assignment Remarks"
                value={work.assignmentRemarks?.trim() ?? ''}
                disabled
                multiline
                minRows={1}
                maxRows={3}
                fullWidth
              />
              <Heading>Work Progress</Heading>
            </>
          ) : (
            <TextField
              label="Estimated Cost (₹)"
              value={cost === null ? 'Not specified' : groupedAmount(cost)}
              disabled
              fullWidth
              slotProps={leadingIcon(<CurrencyRupee />)}
            />
          )}
          <ChoiceSelect
            label="Status *"
            choices={choices}
            keep={editor ? status : null}
            value={status}
            onChange={setStatus}
            icon={<Flag />}
            disabled={!canEdit}
          />
          <DecimalField
            label={editor ? 'Progress Percentage (%) *' : 'Progress Percentage (%)'}
            value={progress}
            onChange={setProgress}
            icon={<TrendingUp />}
            unit="%"
            disabled={!canEdit}
            problem={problems.progress}
          />
          <FieldPair>
            <DateField
              label="Actual Start Date"
              value={start}
              onChange={chooseStart}
              format={DAY_FORMAT}
              minDate={FIRST_DAY}
              maxDate={lastDay}
              disabled={!canEdit}
            />
            <DateField
              label="Actual End Date"
              value={end}
              onChange={setEnd}
              format={DAY_FORMAT}
              minDate={FIRST_DAY}
              maxDate={lastDay}
              disabled={!canEdit}
              referenceDate={editor ? (start ?? undefined) : undefined}
            />
          </FieldPair>
          <DecimalField
            label="Actual Price (₹)"
            value={price}
            onChange={setPrice}
            icon={<CurrencyRupee />}
            disabled={!canEdit}
            problem={problems.price}
          />
          <TextField
            label="Update Remarks"
            placeholder="Any updates or notes about the work progress"
            value={remarks}
            onChange={(event) => setRemarks(event.target.value)}
            disabled={!canEdit}
            multiline
            maxRows={3}
            fullWidth
            slotProps={leadingIcon(<Notes />)}
          />
        </>
      )}
    </RecordEditDialog>
  );
}
