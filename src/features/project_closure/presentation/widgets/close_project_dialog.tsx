/*
 * Shows a project's details above a small form and sends the close to the backend. A submit goes
 * through `costProblem` first: a problem is shown at the cost field and nothing is sent. Otherwise
 * the request runs while `running` drops further submits and `submitting` locks the buttons and
 * the dismissal. Success closes the dialog with true, which tells the opener to reload; a failure
 * leaves it open with what was entered.
 */
import { useRef, useState, type FormEvent } from 'react';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { useRevealInvalid } from '../../../../core/hooks/use_reveal_invalid';
import { failureText } from '../../../../core/errors';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { doubleText } from '../../../../core/json/codec';
import { readFormNumber, type NumberPattern } from '../../../../core/json/form_number';
import { ApiService } from '../../../../core/services/api';
import { AppDialog } from '../../../../core/widgets/app_dialog';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import type { Project } from '../../../project/data/models/project';
import { feetText, NOT_SPECIFIED, rupeesOrNone } from '../../../project/presentation/widgets/project_texts';
import { AmountField } from '../../../shared/widgets/amount_field';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { LabelValueRow, LabelValueRows } from '../../../shared/widgets/label_value_rows';
import { SelectField } from '../../../../core/widgets/app_popups';

/** The one status a project can be closed with. */
const STATUS_OPTIONS = [{ value: 'closed', label: 'Closed' }] as const;

/** What the cost field lets through: at most nine digits, then a point and at most two decimals. */
const COST_PATTERN: NumberPattern = { decimals: 2, wholeDigits: 9 };

/**
 * The largest amount the pattern lets through. The check is still needed, because a recorded cost
 * fills the field without being typed: 12345678901 would get in that way.
 */
const HIGHEST_COST = 999999999.99;

/** Why a cost text cannot be sent, or null when it can. */
function costProblem(text: string): string | null {
  // Empty text comes first to get a message of its own. A text that can't be read, such as ".",
  // gives null and must be ruled out before the comparison. Both bounds are allowed: 0 and
  // 999999999.99 pass.
  if (text === '') return 'Please enter actual cost';
  const cost = readFormNumber(text);
  if (cost === null) return 'Please enter a valid number';
  if (cost < 0 || cost > HIGHEST_COST) return 'Amount must be between 0 and 999,999,999.99';
  return null;
}

/**
 * Closes a major project with its actual cost and remarks; closes with true once the backend
 * took it. While the close runs the dialog stays open, so that it cannot be sent twice or
 * end unseen.
 */
export function CloseProjectDialog({
  project,
  onClose,
}: {
  project: Project;
  onClose: CloseDialog<boolean>;
}) {
  // The select needs a value it has an option for. A project that is "on-hold" matches none, so it
  // starts at "closed"; its present status is shown among the details instead.
  const [status, setStatus] = useState<string>(
    (
      STATUS_OPTIONS.find((option) => option.value === project.projectStatus.toLowerCase()) ??
      STATUS_OPTIONS[0]
    ).value,
  );
  // Read once, when the dialog mounts. A recorded 1500 starts as "1500.0"; without a recorded cost
  // the field starts empty, and 0 is not assumed.
  const [cost, setCost] = useState(
    project.actualProjectCost === null ? '' : doubleText(project.actualProjectCost),
  );
  const [remarks, setRemarks] = useState('');
  // Set at submit only, so a message stays while the user types and goes when the next submit
  // finds the text in order.
  const [costError, setCostError] = useState<string | null>(null);
  const reveal = useRevealInvalid();
  const [submitting, setSubmitting] = useState(false);
  // A ref beside the state because it changes at once: a second submit before the next render
  // would still see `submitting` as false.
  const running = useRef(false);
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const estimation = rupeesOrNone(project.totalEstimationCost);

  // The default is prevented first, before any return, or the browser would submit the form itself
  // and leave the page.
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (running.current) return;
    const problem = costProblem(cost);
    setCostError(problem);
    if (problem !== null) {
      reveal();
      return;
    }
    // Set before the first await, so that no other submit can get past the check above.
    running.current = true;
    setSubmitting(true);
    try {
      // The same text has just passed `costProblem`, so the number isn't null here; the 0 only
      // satisfies the type.
      await new ApiService().closeProject(project.projectId, status, remarks, readFormNumber(cost) ?? 0);
      if (!guard.isMounted()) return;
      // Resolves the promise the opener waits for, and its reload starts from there.
      onClose(true);
      showSnackBar('Project updated successfully', { color: 'success' });
    } catch (error) {
      if (guard.isMounted()) showSnackBar(failureText('Error updating project', error), { color: 'error' });
    } finally {
      // Runs after success, failure and the early return alike. The ref is freed in each case, the
      // state only while the dialog is still mounted.
      running.current = false;
      if (guard.isMounted()) setSubmitting(false);
    }
  };

  // Only a missing value is replaced, so 0 floors reads "0". The heights and the length come from
  // `feetText`, which already puts in its own text for a missing one.
  const info = (label: string, value: string | number | null) => (
    <LabelValueRow label={label}>{value ?? NOT_SPECIFIED}</LabelValueRow>
  );

  // `noValidate` turns off the browser's own checks, so that `costProblem` is what decides and
  // words the refusal.
  return (
    <AppDialog
      open
      onClose={() => {
        // `submitting` blocks this way out as it disables "Cancel". Otherwise the dialog closes
        // without a value, which the opener doesn't take for a close.
        if (!submitting) onClose();
      }}
      aria-labelledby="close-project-title"
      slotProps={{ paper: { sx: { width: '100%', maxWidth: 600, m: 2, borderRadius: 3 } } }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(event) => void submit(event)}
        sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, overflow: 'hidden' }}
      >
        <DialogTitle id="close-project-title" sx={{ fontWeight: 'bold', color: 'primary.main' }}>
          Project Details
        </DialogTitle>
        <DialogContent dividers sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <LabelValueRows sx={{ bgcolor: 'grey.100', borderRadius: 2, p: 2 }}>
            {info('Client Name', project.clientName)}
            {info('Project Name', project.projectType)}
            {info('Current Status', project.projectStatus)}
            {info('No. of Floors', project.floors)}
            {info('Floor Material', project.floorMaterial)}
            {info('Door Material', project.doorMaterial)}
            {info('Window Material', project.windowMaterial)}
            {info('Foundation Height', feetText(project.foundationHeight))}
            {info('Wall Height', feetText(project.wallHeight))}
            {info('Wall Length', feetText(project.wallLength))}
            {info('Sealing Type', project.sealingType)}
            {estimation && info('Total Estimated Cost', estimation)}
          </LabelValueRows>
          <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 'bold' }}>
            Update Project Status
          </Typography>
          <SelectField
            label="Project Status"
            value={status}
            onChange={(event) => setStatus(event.target.value)}
            fullWidth
          >
            {STATUS_OPTIONS.map((option) => (
              <MenuItem key={option.value} value={option.value}>
                {option.label}
              </MenuItem>
            ))}
          </SelectField>
          <AmountField
            label="Actual Project Cost"
            placeholder="Enter amount up to 999,999,999.99"
            pattern={COST_PATTERN}
            invalidMessage="Enter amount up to 999,999,999.99"
            value={cost}
            onChange={setCost}
            error={costError !== null}
            helperText={costError}
            fullWidth
            prefix="₹"
          />
          <TextField
            label="Remarks"
            value={remarks}
            onChange={(event) => setRemarks(event.target.value)}
            multiline
            minRows={3}
            fullWidth
          />
        </DialogContent>
        <DialogActions sx={{ px: 3, py: 2 }}>
          <Button onClick={() => onClose()} disabled={submitting}>
            Cancel
          </Button>
          <BusyButton
            type="submit"
            variant="contained"
            busy={submitting}
            sx={{ minWidth: 120, minHeight: 45 }}
          >
            Close Project
          </BusyButton>
        </DialogActions>
      </Box>
    </AppDialog>
  );
}
