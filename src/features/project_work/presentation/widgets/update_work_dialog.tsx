import { useRef, useState } from 'react';
import { Box, Card, CardContent, MenuItem, TextField, Typography } from '@mui/material';
import { format as formatDate } from 'date-fns';
import { useRevealInvalid } from '../../../../core/hooks/use_reveal_invalid';
import { AppException, errorText, failureText } from '../../../../core/errors';
import { useQueryLoad } from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { doubleText } from '../../../../core/json/codec';
import type { DateTime } from '../../../../core/json/date_time';
import { readFormNumber } from '../../../../core/json/form_number';
import { log } from '../../../../core/log';
import { NotificationService } from '../../../../core/services/notification_service';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { LoadGate } from '../../../../core/widgets/load_states';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { AMOUNT_PATTERNS, AmountField } from '../../../shared/widgets/amount_field';
import { DateField } from '../../../shared/widgets/date_field';
import { RecordEditDialog } from '../../../shared/widgets/record_edit_dialog';
import type { Subcontractor } from '../../../subcontractor/data/models/subcontractor';
import type { ProjectWork } from '../../data/models/project_work';
import { SelectField } from '../../../../core/widgets/app_popups';

/** The screen key whose write right allows updating a work. */
export const UPDATE_WORK_SCREEN = 'Update Work';

/** The statuses a work may be set to here: what the list shows, and what is sent. */
const STATUSES = [
  { label: 'In Progress', value: 'inprogress' },
  { label: 'Completed', value: 'completed' },
] as const;
type Status = (typeof STATUSES)[number]['value'];

const DAY_FORMAT = 'yyyy-MM-dd';
const NO_SUBCONTRACTORS: Subcontractor[] = [];
const FIRST_DAY = new Date(2000, 0, 1);
const LAST_DAY = new Date(2100, 0, 1);

/** The calendar day of a stored date, at local midnight, as the date field holds it. */
function dayOf(date: DateTime | null): Date | null {
  return date ? new Date(date.year, date.month - 1, date.day) : null;
}

function dayText(date: Date | null): string {
  return date ? formatDate(date, DAY_FORMAT) : '';
}

function priceError(text: string): string | null {
  if (text.trim() === '') return 'Please enter actual price';
  return readFormNumber(text) === null ? 'Please enter a valid number' : null;
}

interface UpdateWorkDialogProps {
  work: ProjectWork;
  /** Closes with true once the update is stored; with nothing on "Cancel" or a tap outside. */
  close: CloseDialog<boolean>;
}

/**
 * One of the two actual days of a completed work; `opensOn` is the day its calendar opens on
 * while it has none (the start's, for the end).
 */
function actualDayField(
  label: string,
  value: Date | null,
  onChange: (day: Date | null) => void,
  disabled: boolean,
  opensOn?: Date | null,
) {
  return (
    <DateField
      label={label}
      value={value}
      onChange={onChange}
      format={DAY_FORMAT}
      placeholder="Select Date"
      minDate={FIRST_DAY}
      maxDate={LAST_DAY}
      disabled={disabled}
      referenceDate={opensOn ?? undefined}
    />
  );
}

/**
 * Reports on one work: hands it to another subcontractor of its work type, sets it in
 * progress or completed and, once completed, records its actual dates and price. A completed
 * work also tells the administrators.
 */
export function UpdateWorkDialog({ work, close }: UpdateWorkDialogProps) {
  // The subcontractors of the work's type; a failure shows in the picker's place with "Retry",
  // and until a list comes the work's current subcontractor is what is sent.
  const subcontractorList = useQueryLoad<Subcontractor[], void>(
    (client) => client.getSubcontractorsForWork(work.workId),
    undefined,
    {
      failure: 'Error loading subcontractors',
      // Only logged: the picker's place says it.
      onFailure: (_text, error) => {
        log(`Error loading subcontractors: ${errorText(error)}`);
        return null;
      },
    },
  );
  const { api } = subcontractorList;
  const subcontractors = subcontractorList.value ?? NO_SUBCONTRACTORS;
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();

  // A work already completed opens as completed, so that changing only its subcontractor
  // does not reopen it.
  const [status, setStatus] = useState<Status>(
    work.workStatus.toLowerCase() === 'completed' ? 'completed' : 'inprogress',
  );
  const [startDate, setStartDate] = useState(() => dayOf(work.actualStartDate));
  const [endDate, setEndDate] = useState(() => dayOf(work.actualEndDate));
  const [priceText, setPriceText] = useState(() => doubleText(work.estimatedPrice));
  const [priceMessage, setPriceMessage] = useState<string | null>(null);
  const reveal = useRevealInvalid();
  const [remark, setRemark] = useState('');
  // The current subcontractor stays chosen even where the list does not offer it.
  const [subcontractorId, setSubcontractorId] = useState<number | null>(work.subcontractorId);
  const [submitting, setSubmitting] = useState(false);
  const submittingNow = useRef(false);

  const submit = async () => {
    if (submittingNow.current) return;
    if (status === 'completed') {
      const message = priceError(priceText);
      setPriceMessage(message);
      if (message) {
        reveal();
        return;
      }
    }
    const workId = work.projectWorkId;
    submittingNow.current = true;
    setSubmitting(true);
    try {
      if (workId === null) throw new AppException('the work has no id');
      // Hidden while in progress, the price is sent all the same: it must still be a number.
      const actualPrice = readFormNumber(priceText);
      if (actualPrice === null) throw new AppException(`Actual price is not a number: ${priceText}`);
      await api.updateProjectWork({
        workId,
        subcontractorId: subcontractorId ?? work.subcontractorId,
        workStatus: status,
        actualPrice,
        remark,
        materials: [],
        actualStartDate: dayText(startDate),
        actualEndDate: dayText(endDate),
      });
      if (status === 'completed') {
        await NotificationService.instance.notifyMajorWorkCompleted(
          work.projectName ?? 'Unknown Project',
          workId,
          work.workMasterName ?? 'Major Work',
        );
      }
      if (guard.isMounted()) close(true);
    } catch (error) {
      if (guard.isMounted()) showSnackBar(failureText('Failed to update work', error));
    } finally {
      submittingNow.current = false;
      if (guard.isMounted()) setSubmitting(false);
    }
  };

  const offered = subcontractors.filter((candidate) => candidate.subcontractorId !== null);
  const shownSubcontractor = offered.some((candidate) => candidate.subcontractorId === subcontractorId)
    ? subcontractorId
    : '';
  const subcontractorPicker = (canEdit: boolean) => (
    <SelectField
      label="Select Subcontractor"
      value={shownSubcontractor ?? ''}
      onChange={(event) => setSubcontractorId(Number(event.target.value))}
      disabled={!canEdit}
      fullWidth
    >
      {offered.map((candidate) => (
        <MenuItem key={candidate.subcontractorId} value={candidate.subcontractorId ?? ''}>
          {candidate.subcontractorName}
        </MenuItem>
      ))}
    </SelectField>
  );
  return (
    <RecordEditDialog
      screenKey={UPDATE_WORK_SCREEN}
      editTitle="Update Work"
      viewTitle="Update Work"
      saveLabel="Submit"
      closeLabel="Cancel"
      saving={submitting}
      onSave={() => void submit()}
      onClose={() => close()}
    >
      {(canEdit) => (
        <>
          <Card variant="outlined">
            <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              <Box sx={{ overflowWrap: 'anywhere' }}>
                <Typography>{`Client: ${work.clientName ?? ''}`}</Typography>
                <Typography>{`Phone: ${work.clientPhone ?? 'N/A'}`}</Typography>
                <Typography>{`Project: ${work.projectName ?? ''}`}</Typography>
                <Typography>{`Work: ${work.workMasterName ?? ''}`}</Typography>
              </Box>
              <LoadGate state={subcontractorList} spinner={subcontractorPicker(canEdit)}>
                {subcontractorPicker(canEdit)}
              </LoadGate>
              <Typography>{`Estimated Price: ₹${doubleText(work.estimatedPrice)}`}</Typography>
            </CardContent>
          </Card>

          <SelectField
            label="Work Status"
            value={status}
            onChange={(event) => setStatus(event.target.value as Status)}
            disabled={!canEdit}
            fullWidth
          >
            {STATUSES.map((choice) => (
              <MenuItem key={choice.value} value={choice.value}>
                {choice.label}
              </MenuItem>
            ))}
          </SelectField>

          {status === 'completed' && (
            <>
              {/* One above the other on a phone, where two side by side would cut the dates. */}
              <Box sx={{ display: 'flex', flexDirection: { xs: 'column', sm: 'row' }, gap: 2 }}>
                {actualDayField('Actual Start Date', startDate, setStartDate, !canEdit)}
                {actualDayField('Actual End Date', endDate, setEndDate, !canEdit, startDate)}
              </Box>
              <AmountField
                label="Actual Price"
                // It starts from the estimated price, which may have been assigned below 0.
                pattern={AMOUNT_PATTERNS.signed}
                invalidMessage="Please enter a valid number"
                value={priceText}
                onChange={(text) => {
                  setPriceText(text);
                  setPriceMessage(null);
                }}
                error={priceMessage !== null}
                helperText={priceMessage}
                disabled={!canEdit}
                fullWidth
                prefix="₹"
              />
            </>
          )}

          <TextField
            label="Remark"
            value={remark}
            onChange={(event) => setRemark(event.target.value)}
            multiline
            rows={3}
            disabled={!canEdit}
            fullWidth
          />
        </>
      )}
    </RecordEditDialog>
  );
}
