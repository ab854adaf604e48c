/*
 * Lists the works assigned to one minor project and lets the user add, edit, reassign or remove
 * them. The list dialog loads the assignments and hands each one to a tile, whose buttons only
 * report back which work was meant. Adding, editing and reassigning open a further dialog that
 * closes with true after storing, while removal is confirmed and sent from here. Each stored
 * change sets a shared flag and reloads the list, and that flag decides what the list dialog
 * itself closes with. Reassigning has its own dialog, which offers the subcontractors of the
 * assignment's work type.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  LinearProgress,
  MenuItem,
  Tooltip,
  Typography,
} from '@mui/material';
import { grey } from '@mui/material/colors';
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import { useRevealInvalid } from '../../../../core/hooks/use_reveal_invalid';
import { redBar, useQueryLoad } from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { failureText } from '../../../../core/errors';
import type { DateTime } from '../../../../core/json/record';
import { ApiService } from '../../../../core/services/api';
import { AppDialog } from '../../../../core/widgets/app_dialog';
import { useDialogs, type CloseDialog } from '../../../../core/widgets/dialogs';
import { LoadGate } from '../../../../core/widgets/load_states';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { useConfirm } from '../../../shared/widgets/confirm_dialog';
import { RecordEditDialog } from '../../../shared/widgets/record_edit_dialog';
import { useRecordWrite } from '../../../shared/widgets/record_write';
import type { MinorWork } from '../../../minor_work/data/models/minor_work';
import type { Subcontractor } from '../../../subcontractor/data/models/subcontractor';
import { decimalText, projectKey, twoDecimals } from '../../data/minor_assignments';
import { ASSIGN_MINOR_WORK_KEY, AssignWorkDialog, ProjectBox } from './assign_work_dialog';
import { UpdateMinorWorkDialog } from './update_minor_work_dialog';
import { useWorkSubcontractors } from './work_subcontractors';
import { SelectField } from '../../../../core/widgets/app_popups';

/**
 * Shared empty arrays stand in while a list has no value, so the fallback is the same reference on
 * every render instead of a new array each time.
 */
const NO_WORKS: MinorWork[] = [];
const NO_SUBCONTRACTORS: Subcontractor[] = [];

/**
 * Only a null or undefined name falls back to the general text; an empty string would be kept,
 * because ?? does not replace it.
 */
const workName = (work: MinorWork) => work.workTypeName ?? 'Assigned Work';

/** "Planned: 05 Mar 2025 → TBD", or null when neither planned day is known. */
export function plannedRange(work: MinorWork): string | null {
  const { plannedStartDate: start, plannedEndDate: end } = work;
  if (!start && !end) return null;
  // Each day is filled in on its own, so with only the end known, 5 March 2025, the result is
  // "Planned: TBD → 05 Mar 2025".
  const day = (date: DateTime | null) => (date ? date.format('dd MMM yyyy') : 'TBD');
  return `Planned: ${day(start)} → ${day(end)}`;
}

/**
 * A tile holds no state and stores nothing: it shows one work and passes that same object back
 * through the callback of the button pressed.
 */
interface TileProps {
  work: MinorWork;
  /** A removal runs: no control of any tile may start another change. */
  busy: boolean;
  /**
   * Asks for another subcontractor. Its button is also disabled for a work without a work type id,
   * because the dialog it opens looks up subcontractors by that id.
   */
  onChange: (work: MinorWork) => void;
  onEdit: (work: MinorWork) => void;
  onRemove: (work: MinorWork) => void;
}

function AssignmentTile({ work, busy, onChange, onEdit, onRemove }: TileProps) {
  // A field that is null leaves false or null in its place, and the filter drops those entries.
  // Cost and size are compared with null rather than tested for truth, so a value of 0 still gets
  // its line. The labels differ from line to line, which is what lets the text serve as the React
  // key below.
  const lines = [
    work.subcontractorName !== null && `Subcontractor: ${work.subcontractorName}`,
    work.status !== null && `Status: ${work.status}`,
    work.estimatedCost !== null && `Estimate: ₹${twoDecimals(work.estimatedCost)}`,
    work.workSize !== null && `Work Size: ${decimalText(work.workSize)}`,
    work.assignmentRemarks && `Remarks: ${work.assignmentRemarks}`,
    plannedRange(work),
  ].filter((line): line is string => typeof line === 'string');
  // Each button sits in a span because a disabled button fires no pointer events; the Tooltip
  // listens on the span and so still works while the button is disabled.
  return (
    <Box
      component="li"
      aria-label={workName(work)}
      sx={{ border: 1, borderColor: grey[300], borderRadius: 2, p: 1.5, overflowWrap: 'anywhere' }}
    >
      <Typography sx={{ fontWeight: 600 }}>{workName(work)}</Typography>
      {lines.map((line) => (
        <Typography key={line} variant="body2" color="text.secondary">
          {line}
        </Typography>
      ))}
      <EditPermissionWrapper pageName={ASSIGN_MINOR_WORK_KEY}>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 0.5 }}>
          <Tooltip title="Change subcontractor">
            <span>
              <IconButton
                aria-label="Change subcontractor"
                disabled={busy || work.workTypeId === null}
                onClick={() => onChange(work)}
              >
                <SwapHoriz />
              </IconButton>
            </span>
          </Tooltip>
          <Tooltip title="Edit assignment">
            <span>
              <IconButton aria-label="Edit assignment" disabled={busy} onClick={() => onEdit(work)}>
                <Edit />
              </IconButton>
            </span>
          </Tooltip>
          <Tooltip title="Remove assignment">
            <span>
              <IconButton
                aria-label="Remove assignment"
                color="error"
                disabled={busy}
                onClick={() => onRemove(work)}
              >
                <Delete />
              </IconButton>
            </span>
          </Tooltip>
        </Box>
      </EditPermissionWrapper>
    </Box>
  );
}

/**
 * The works of one minor project: each can go to another subcontractor, be edited or be
 * removed, and a further work can be added. Every change is stored at once and the list
 * reloads. Closes with true when any change was stored, so the opener knows to reload.
 */
export function EditAssignmentDialog({
  project: given,
  onClose,
}: {
  project: MinorWork;
  onClose: CloseDialog<boolean>;
}) {
  // Computed on the first render only, so the dialog stays with the project it was opened for even
  // if the prop changes later.
  const [key] = useState(() => projectKey(given));
  const showSnackBar = useSnackBar();
  // Without a project key no request is sent: the load resolves to an empty list, and the dialog
  // shows "No assignments yet" rather than an error.
  const list = useQueryLoad<MinorWork[], void>(
    (client) => (key === null ? Promise.resolve([]) : client.getMinorProjectAssignments(key)),
    undefined,
    {
      failure: 'Failed to load assignments',
      read: 'edit assignment: assignments',
      onFailure: redBar,
    },
  );
  // The API client of the load is reused for the removal, and reload is what brings the list up to
  // date after each stored change.
  const { api, reload: load } = list;
  const assignments = list.value ?? NO_WORKS;
  // The project as its assignments give it, once they are in.
  const project = list.value === null ? given : (list.value[0] ?? given.copyWith({ minorProjectId: key }));
  // While this is true the spinner replaces the tiles and "Add Work" is disabled, so no tile can
  // be pressed during a refresh.
  const loading = list.refreshing;
  const [busy, setBusy] = useState(false);
  // Set at once, so that a second tap before the redraw starts nothing.
  const removing = useRef(false);
  // A ref, because nothing on screen depends on it: it is set when a change is stored and read
  // only when the dialog closes.
  const changed = useRef(false);
  const guard = useRequestGuard();
  const openDialog = useDialogs();
  const confirm = useConfirm();

  /** Opens a dialog over this one; when it stored a change, the list reloads. */
  const openChange = async (render: (close: CloseDialog<boolean>) => ReactNode) => {
    // The promise settles with the value the inner dialog closed with. Cancelling gives something
    // other than true, so the list is left as it is and no request is made.
    if ((await openDialog<boolean>(render)) !== true) return;
    // Noted before the reload, so the opener still learns of the change whatever becomes of that
    // reload.
    changed.current = true;
    if (guard.isMounted()) await load();
  };

  // Runs in a fixed order: check the ids, take the lock, ask for confirmation, delete, then
  // reload. The lock is held while the question is open, so a second removal cannot start behind
  // it.
  const remove = async (work: MinorWork) => {
    if (removing.current) return;
    // Both ids come from the work itself. This check runs before the lock is taken, so returning
    // here leaves nothing to release.
    const projectId = projectKey(work);
    const assignmentId = work.minorWorkId;
    if (projectId === null || assignmentId === null) {
      showSnackBar('Unable to determine assignment id');
      return;
    }
    removing.current = true;
    try {
      const sure = await confirm({
        title: 'Remove Assignment',
        message: `Are you sure you want to remove "${workName(work)}"?`,
        confirmLabel: 'Remove',
        cancelLabel: 'Cancel',
        destructive: true,
      });
      // Declining ends the removal, and so does this dialog having gone away while the question
      // was open; in both cases nothing has been deleted. The finally block still releases the
      // lock.
      if (!sure || !guard.isMounted()) return;
      // Set only after the confirmation, so the progress bar and the disabled buttons stand for a
      // running removal and not for an open question.
      setBusy(true);
      try {
        await api.deleteMinorProjectAssignment(assignmentId, projectId);
        // Reached only when the delete succeeded, since a rejected call jumps to the catch and
        // leaves the flag as it was.
        changed.current = true;
        if (!guard.isMounted()) return;
        showSnackBar('Assignment removed', { color: 'success' });
        // Awaited, so that busy stays on until the reload has settled and the tiles cannot be used
        // on the outdated list in between.
        await load();
      } catch (error) {
        if (guard.isMounted())
          showSnackBar(failureText('Failed to remove assignment', error), { color: 'error' });
      }
    } finally {
      // Runs on every way out of the outer try, including a declined question and a failed delete.
      // The ref can be reset at any time, while the state is touched only if the dialog is still
      // mounted.
      removing.current = false;
      if (guard.isMounted()) setBusy(false);
    }
  };

  const close = () => {
    // Closing is refused during a removal, because the result is not known yet. The || turns an
    // unset flag into undefined, so the opener receives either true or nothing, never false.
    if (!busy) onClose(changed.current || undefined);
  };

  // The dialog's own close request, the cross and the bottom button all go through close, so they
  // share the busy check and the result. Inner dialogs get their own close function instead of
  // onClose, and so end only themselves. The fixed 4-pixel box keeps the layout from shifting when
  // the progress bar appears. Tile keys add the index to the id, such as "12-0", so that works
  // without an id still differ: "work-1", "work-2".
  return (
    <AppDialog
      open
      onClose={close}
      aria-labelledby="edit-assignment-title"
      slotProps={{ paper: { sx: { width: '100%', maxWidth: 700, maxHeight: 800, m: 2 } } }}
    >
      <DialogTitle id="edit-assignment-title" sx={{ display: 'flex', alignItems: 'center', gap: 1, pr: 1 }}>
        <Box component="span" sx={{ flex: 1, fontWeight: 'bold' }}>
          Edit Assignment
        </Box>
        <IconButton aria-label="Close" onClick={close} disabled={busy} sx={{ width: 48, height: 48 }}>
          <Close />
        </IconButton>
      </DialogTitle>
      <Box sx={{ height: 4 }}>{busy && <LinearProgress aria-label="Removing assignment" />}</Box>
      <DialogContent dividers sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <ProjectBox project={project} />
        <EditPermissionWrapper pageName={ASSIGN_MINOR_WORK_KEY}>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button
              startIcon={<Add />}
              disabled={busy || loading}
              sx={{ minHeight: 48 }}
              onClick={() =>
                void openChange((closeAdd) => <AssignWorkDialog project={project} onClose={closeAdd} />)
              }
            >
              Add Work
            </Button>
          </Box>
        </EditPermissionWrapper>
        {loading ? (
          <CentredSpinner label="Loading assignments" marginTop={2} />
        ) : (
          <LoadGate state={list}>
            {assignments.length === 0 ? (
              <Typography sx={{ textAlign: 'center', py: 2 }} color="text.secondary">
                No assignments yet
              </Typography>
            ) : (
              <Box
                component="ul"
                aria-label="Assignments"
                sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}
              >
                {assignments.map((work, index) => (
                  <AssignmentTile
                    key={`${work.minorWorkId ?? 'work'}-${index}`}
                    work={work}
                    busy={busy}
                    onChange={(chosen) =>
                      void openChange((closeChange) => (
                        <ChangeSubcontractorDialog assignment={chosen} onClose={closeChange} />
                      ))
                    }
                    onEdit={(chosen) =>
                      void openChange((closeEdit) => (
                        <UpdateMinorWorkDialog work={chosen} variant="editor" onClose={closeEdit} />
                      ))
                    }
                    onRemove={(chosen) => void remove(chosen)}
                  />
                ))}
              </Box>
            )}
          </LoadGate>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={close} disabled={busy} sx={{ minHeight: 48 }}>
          Close
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/**
 * Gives one assignment to another subcontractor who does its work type. Closes with true once
 * the change is stored.
 */
export function ChangeSubcontractorDialog({
  assignment,
  onClose,
}: {
  /**
   * Supplies the work type to look up, the current subcontractor to preselect and the two ids the
   * update needs.
   */
  assignment: MinorWork;
  onClose: CloseDialog<boolean>;
}) {
  const [api] = useState(() => new ApiService());
  const list = useWorkSubcontractors(
    api,
    assignment.workTypeId,
    'No subcontractors available for this work type',
  );
  const subcontractors = list.value ?? NO_SUBCONTRACTORS;
  // Until one is chosen, the assignment's own subcontractor where the list holds it.
  const [picked, setChosen] = useState<Subcontractor | null | undefined>(undefined);
  // Three states matter here: undefined means nothing was picked yet, null means the pick matched
  // no entry, and an object is the pick. Deriving the preselection on each render makes it appear
  // as soon as the list arrives. With current id 7 and a list of 3 and 7, entry 7 is chosen; if 7
  // is not listed, the result is null. The null test stops an assignment without a subcontractor
  // from matching an entry without an id.
  const chosen =
    picked !== undefined
      ? picked
      : (subcontractors.find(
          (item) =>
            assignment.subcontractorId !== null && item.subcontractorId === assignment.subcontractorId,
        ) ?? null);
  // Set on each attempt to save, so the field shows no error before the first one.
  const [problem, setProblem] = useState<string | null>(null);
  const reveal = useRevealInvalid();
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const write = useRecordWrite({
    failureMessage: 'Failed to update subcontractor',
    // Both endings pass true, so the list dialog marks the change and reloads.
    onDone: () => onClose(true),
    onDismiss: () => onClose(true),
  });

  const submit = () => {
    // Checks the derived choice, not the raw pick, so the preselected subcontractor passes without
    // being touched and is then sent again as it is.
    setProblem(chosen ? null : 'Please select a subcontractor');
    if (!chosen) {
      reveal();
      return;
    }
    const projectId = projectKey(assignment);
    const assignmentId = assignment.minorWorkId;
    // No field in this form could supply a missing id, so the message goes to the snack bar and
    // not under the drop-down.
    if (projectId === null || assignmentId === null) {
      showSnackBar('Missing required information to update subcontractor', { color: 'error' });
      return;
    }
    // The success message sits inside the saved action, after the await: a rejected update skips
    // it and is left to the write's own failure handling. The name comes from the choice held when
    // save was pressed.
    void write.save(async () => {
      await api.updateMinorWork(assignmentId, projectId, { subcontractorId: chosen.subcontractorId });
      if (guard.isMounted())
        showSnackBar(`Subcontractor updated to ${chosen.subcontractorName}`, { color: 'success' });
    });
  };

  // Closing unsaved passes no value, so the list behind is not reloaded. Saving is disabled while
  // there is nobody to choose from. The drop-down shows '' when there is no choice, and its change
  // handler compares ids as strings, so that an id of 7 and an event value of "7" count as the
  // same entry.
  return (
    <RecordEditDialog
      screenKey={ASSIGN_MINOR_WORK_KEY}
      editTitle="Change Subcontractor"
      viewTitle="Change Subcontractor"
      saveLabel="Update"
      closeLabel="Cancel"
      closeIcon
      loading={list.loading}
      saving={write.saving}
      saveDisabled={subcontractors.length === 0}
      onSave={submit}
      onClose={() => onClose()}
    >
      {(canEdit) => (
        <>
          <Box>
            <Typography>{workName(assignment)}</Typography>
            <Typography variant="body2" color="text.secondary">
              Current: {assignment.subcontractorName ?? 'Not Assigned'}
            </Typography>
          </Box>
          <LoadGate state={list}>
            {subcontractors.length === 0 ? (
              <Typography variant="body2">No subcontractors available for this work type.</Typography>
            ) : (
              <SelectField
                label="Select Subcontractor"
                value={chosen?.subcontractorId ?? ''}
                onChange={(event) =>
                  setChosen(
                    subcontractors.find(
                      (item) => String(item.subcontractorId) === String(event.target.value),
                    ) ?? null,
                  )
                }
                disabled={!canEdit}
                error={problem !== null}
                helperText={problem}
                fullWidth
              >
                {subcontractors.map((item) => (
                  <MenuItem
                    key={item.subcontractorId ?? item.subcontractorName}
                    value={item.subcontractorId ?? ''}
                  >
                    {item.subcontractorName}
                  </MenuItem>
                ))}
              </SelectField>
            )}
          </LoadGate>
        </>
      )}
    </RecordEditDialog>
  );
}
