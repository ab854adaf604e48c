/*
 * Collects and checks the entries for a new work on a minor project, then sends them as one
 * assignment. Choosing a work type starts the load of its subcontractors, so the two pickers work
 * in that order. Entries live in the dialog's state as typed; submit checks them all together, and
 * only a form without problems reaches the write, which reports the outcome and closes the dialog.
 * The tinted panel and project box are exported for use outside this dialog too.
 */
import { useState } from 'react';
import { Box, MenuItem, TextField, Typography } from '@mui/material';
import { alpha, type Theme } from '@mui/material/styles';
import CurrencyRupee from '@mui/icons-material/CurrencyRupee';
import Notes from '@mui/icons-material/Notes';
import Person from '@mui/icons-material/Person';
import SquareFoot from '@mui/icons-material/SquareFoot';
import Work from '@mui/icons-material/Work';
import { addDays, startOfDay } from 'date-fns';
import { useRevealInvalid } from '../../../../core/hooks/use_reveal_invalid';
import { useQueryLoad } from '../../../../core/hooks/use_load';
import { AppException } from '../../../../core/errors';
import { readFormNumber } from '../../../../core/json/form_number';
import { DateTime } from '../../../../core/json/record';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { LoadGate } from '../../../../core/widgets/load_states';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { DateField } from '../../../shared/widgets/date_field';
import { FieldPair } from '../../../shared/widgets/field_pair';
import { RecordEditDialog } from '../../../shared/widgets/record_edit_dialog';
import { SearchablePicker } from '../../../shared/widgets/searchable_picker';
import type { MinorWork } from '../../../minor_work/data/models/minor_work';
import type { Subcontractor } from '../../../subcontractor/data/models/subcontractor';
import type { WorkMaster } from '../../../workmaster/data/models/work_master';
import { projectKey } from '../../data/minor_assignments';
import { leadingIcon } from '../../../shared/widgets/leading_icon';
import { DecimalField } from './decimal_field';
import { useDayRange } from './day_range';
import { useDialogWrite } from './dialog_write';
import { useWorkSubcontractors } from './work_subcontractors';
import { SelectField } from '../../../../core/widgets/app_popups';

/**
 * One shared empty list each, so the pickers get the same array on each render until a load has
 * delivered, not a new one every time.
 */
const NO_WORK_TYPES: WorkMaster[] = [];
const NO_SUBCONTRACTORS: Subcontractor[] = [];

/** The screen whose write right assigning and changing works needs. */
export const ASSIGN_MINOR_WORK_KEY = 'Assign Minor Work';

/**
 * Both parts are padded to two digits: 5 March 2026 shows as 05/03/2026.
 */
const DAY_FORMAT = 'dd/MM/yyyy';

/** The tinted panel over an assignment form, stacking its lines. */
export const tintedPanelSx = (theme: Theme) => ({
  p: 1.5,
  borderRadius: 2,
  bgcolor: alpha(theme.palette.primary.main, 0.06),
  display: 'flex',
  flexDirection: 'column',
  gap: 0.5,
  overflowWrap: 'anywhere',
});

/** The tinted box over an assignment form: the project, its client and its place. */
export function ProjectBox({ project }: { project: MinorWork }) {
  // Only null makes a name fall back or hides the address line. An empty string counts as a value,
  // so an empty address still gives a "Location:" line with nothing after it.
  return (
    <Box sx={tintedPanelSx}>
      <Typography sx={{ fontWeight: 'bold' }}>
        Project: {project.projectName ?? project.workTypeName ?? 'Unnamed'}
      </Typography>
      <Typography variant="body2">Client: {project.clientName ?? 'Unknown'}</Typography>
      {project.address !== null && <Typography variant="body2">Location: {project.address}</Typography>}
    </Box>
  );
}

/** The rule of a required positive decimal field. */
function positiveMessage(text: string, emptyMessage: string, notPositive: string): string | null {
  // The order decides the message. Spaces alone count as empty, text that cannot be read as a
  // number gets the general message, and only a real number is compared with zero. So "0" gives
  // the notPositive text and "0.5" gives null, meaning no problem.
  if (text.trim() === '') return emptyMessage;
  const value = readFormNumber(text);
  if (value === null) return 'Please enter a valid number';
  return value <= 0 ? notPositive : null;
}

/**
 * One optional message per checked field. A missing key means the field is fine, which is why the
 * fields test for undefined. Remarks have no key because nothing is required of them.
 */
type Problems = Partial<Record<'workType' | 'subcontractor' | 'start' | 'end' | 'size' | 'cost', string>>;

/**
 * Gives a minor project a new work: a work type, a subcontractor who does it, the planned days,
 * the size and cost. Closes with true once the work is assigned; a refused assignment keeps
 * every entry.
 */
export function AssignWorkDialog({
  project,
  onClose,
}: {
  project: MinorWork;
  onClose: CloseDialog<boolean>;
}) {
  // The query is void because the list of work types depends on nothing the user enters.
  const workTypes = useQueryLoad<WorkMaster[], void>((client) => client.getWorkMasters(), undefined, {
    failure: 'Failed to load data',
    read: 'assign work: work types',
    // Hands the failure text on unchanged.
    onFailure: (text) => text,
  });
  // The same client also loads the subcontractors and sends the assignment.
  const { api } = workTypes;
  // Starts with no work type, so there is nothing to choose from until chooseWorkType asks for a
  // list. The last text is for a work type that has no subcontractors.
  const subcontractorList = useWorkSubcontractors(api, null, 'No subcontractors found for this work type');
  const subcontractors = subcontractorList.value ?? NO_SUBCONTRACTORS;
  // The choices are kept here, above the form, because a spinner replaces the whole form while
  // subcontractors load. State held inside the fields would be lost each time the work type
  // changes.
  const [workType, setWorkType] = useState<WorkMaster | null>(null);
  const [subcontractor, setSubcontractor] = useState<Subcontractor | null>(null);
  // Both days come from one hook, and the start is changed through chooseStart, not through a
  // plain setter like the end's.
  const { start, end, chooseStart, setEnd } = useDayRange(null, null);
  // Size and cost stay text until submit, so a half-typed entry such as "12." is kept as it stands
  // and judged only on saving.
  const [size, setSize] = useState('');
  const [cost, setCost] = useState('');
  const [remarks, setRemarks] = useState('');
  const [problems, setProblems] = useState<Problems>({});
  const reveal = useRevealInvalid();
  const write = useDialogWrite(onClose, 'Failed to assign work', 'Work assigned successfully');
  // Cut to midnight so that today itself can still be picked; with the current time as the lower
  // bound, today's midnight would lie before it.
  const today = startOfDay(new Date());
  // The last day that can be picked is 730 days ahead: on 1 March 2025 that is 1 March 2027.
  const lastDay = addDays(today, 730);

  // The subcontractor is cleared with every change of work type, because the one chosen belonged
  // to the previous type's list and may not be in the new one. Clearing the work type asks with
  // null.
  const chooseWorkType = (chosen: WorkMaster | null) => {
    setWorkType(chosen);
    setSubcontractor(null);
    void subcontractorList.query(chosen?.workMasterId ?? null);
  };
  // The form waits for its work types, and for a chosen work type's subcontractors.
  const loading = workTypes.refreshing || (workType !== null && subcontractorList.refreshing);

  // Gathers all problems before stopping, so the user sees every wrong field at once. The set is
  // built anew on each try and replaces the old one, which also removes messages of fields put
  // right since.
  const submit = () => {
    const found: Problems = {};
    // A missing subcontractor is reported only once a work type is chosen, since that field is not
    // on screen before.
    if (!workType) found.workType = 'Please select a work type';
    else if (!subcontractor) found.subcontractor = 'Please select a subcontractor';
    if (!start) found.start = 'Please select start date';
    // The days are compared only when both are given. An end equal to the start passes, so a work
    // may be planned for a single day: 10 May to 10 May is accepted, 10 May to 9 May is not.
    if (!end) found.end = 'Please select end date';
    else if (start && end < start) found.end = 'End date must be after start date';
    const sizeProblem = positiveMessage(size, 'Please enter work size', 'Work size must be greater than 0');
    if (sizeProblem) found.size = sizeProblem;
    const costProblem = positiveMessage(cost, 'Please enter estimated cost', 'Cost must be greater than 0');
    if (costProblem) found.cost = costProblem;
    setProblems(found);
    // The tests after the first repeat what found already says. They let TypeScript treat the four
    // values as present in the code below.
    if (Object.keys(found).length > 0 || !workType || !subcontractor || !start || !end) {
      reveal();
      return;
    }
    // The missing id is thrown inside the callback, so it takes the same way as a failed request
    // instead of escaping from the click handler.
    void write.save(async () => {
      const projectId = projectKey(project);
      if (projectId === null) throw new AppException('Invalid project id');
      // Size and cost were checked above, so their fallback of 0 only satisfies the types. An id
      // that is null does go out as 0. Remarks left empty are sent as null, but spaces alone are
      // sent as typed.
      await api.assignMinorWork(projectId, {
        workTypeId: workType.workMasterId ?? 0,
        subcontractorId: subcontractor.subcontractorId ?? 0,
        plannedStart: DateTime.fromJsDate(start),
        plannedEnd: DateTime.fromJsDate(end),
        workSize: readFormNumber(size) ?? 0,
        estimatedCost: readFormNumber(cost) ?? 0,
        remarks: remarks === '' ? null : remarks,
      });
    });
  };

  // Saving is off while a list loads and until the work types have arrived. The subcontractor
  // select holds an id, with an empty string for none, and compares ids as strings before looking
  // up the record, so a number and its text form match. The end day stays disabled until a start
  // is chosen, and its calendar then opens from that start. Without the write right, canEdit is
  // false and disables every entry field.
  return (
    <RecordEditDialog
      screenKey={ASSIGN_MINOR_WORK_KEY}
      editTitle="Assign Work"
      viewTitle="Assign Work"
      saveLabel="Assign Work"
      closeLabel="Cancel"
      closeIcon
      maxWidth={700}
      saving={write.saving}
      saveDisabled={loading || !workTypes.loaded}
      onSave={submit}
      onClose={() => onClose()}
    >
      {(canEdit) => (
        <>
          <ProjectBox project={project} />
          {loading ? (
            <CentredSpinner label="Loading" marginTop={2} />
          ) : (
            <LoadGate state={workTypes}>
              <SearchablePicker<WorkMaster>
                label="Select Work Type *"
                placeholder="Select Work Type"
                searchHint="Search work type..."
                items={workTypes.value ?? NO_WORK_TYPES}
                value={workType}
                onChange={chooseWorkType}
                itemText={(item) => item.workMasterName}
                itemIcon={() => <Work fontSize="small" />}
                icon={<Work />}
                disabled={!canEdit}
                error={problems.workType !== undefined}
                helperText={problems.workType}
              />
              {workType && (
                <LoadGate state={subcontractorList}>
                  <SelectField
                    label="Select Subcontractor *"
                    value={subcontractor?.subcontractorId ?? ''}
                    onChange={(event) =>
                      setSubcontractor(
                        subcontractors.find(
                          (item) => String(item.subcontractorId) === String(event.target.value),
                        ) ?? null,
                      )
                    }
                    disabled={!canEdit}
                    error={problems.subcontractor !== undefined}
                    helperText={problems.subcontractor}
                    fullWidth
                    slotProps={leadingIcon(<Person />)}
                  >
                    {subcontractors.map((item) => (
                      <MenuItem
                        key={item.subcontractorId ?? item.subcontractorName}
                        value={item.subcontractorId ?? ''}
                      >
                        <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
                          {item.subcontractorName} - {item.phoneNumber1}
                        </Box>
                      </MenuItem>
                    ))}
                  </SelectField>
                </LoadGate>
              )}
              <FieldPair>
                <DateField
                  label="Planned Start Date *"
                  value={start}
                  onChange={chooseStart}
                  format={DAY_FORMAT}
                  minDate={today}
                  maxDate={lastDay}
                  disabled={!canEdit}
                  error={problems.start !== undefined}
                  helperText={problems.start}
                />
                <DateField
                  label="Planned End Date *"
                  value={end}
                  onChange={setEnd}
                  format={DAY_FORMAT}
                  minDate={today}
                  maxDate={lastDay}
                  disabled={!canEdit || start === null}
                  referenceDate={start ?? undefined}
                  error={problems.end !== undefined}
                  helperText={problems.end}
                />
              </FieldPair>
              <FieldPair>
                <DecimalField
                  label="Work Size (sq.ft.) *"
                  value={size}
                  onChange={setSize}
                  icon={<SquareFoot />}
                  disabled={!canEdit}
                  problem={problems.size}
                />
                <DecimalField
                  label="Estimated Cost (₹) *"
                  value={cost}
                  onChange={setCost}
                  icon={<CurrencyRupee />}
                  disabled={!canEdit}
                  problem={problems.cost}
                />
              </FieldPair>
              <TextField
                label="Assignment Remarks (Optional)"
                placeholder="Any special instructions or notes"
                value={remarks}
                onChange={(event) => setRemarks(event.target.value)}
                disabled={!canEdit}
                multiline
                minRows={3}
                maxRows={3}
                fullWidth
                slotProps={leadingIcon(<Notes />)}
              />
            </LoadGate>
          )}
        </>
      )}
    </RecordEditDialog>
  );
}
