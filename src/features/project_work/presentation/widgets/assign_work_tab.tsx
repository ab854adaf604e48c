/*
 * Gathers a project, a work type, a subcontractor, two dates and two numbers, checks them and
 * sends them to the backend as one new project work. Projects and work types come from one load,
 * whose API client also serves the later calls. Choosing a work type starts a second load for its
 * subcontractors, and that answer is used only while its id matches the chosen type. Submitting
 * runs from the busy check through validation to the request, then clears the form on success or
 * keeps the entries on failure.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Box, Button, CircularProgress, MenuItem, Paper, Typography } from '@mui/material';
import Edit from '@mui/icons-material/Edit';
import { addDays, startOfDay } from 'date-fns';
import { useRevealInvalid } from '../../../../core/hooks/use_reveal_invalid';
import { failureText } from '../../../../core/errors';
import { redBar, usePageLoad, useQueryLoad } from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { DateTime } from '../../../../core/json/date_time';
import { readFormNumber } from '../../../../core/json/form_number';
import { LoadGate } from '../../../../core/widgets/load_states';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { AMOUNT_PATTERNS, AmountField } from '../../../shared/widgets/amount_field';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { DateField } from '../../../shared/widgets/date_field';
import { FieldPair } from '../../../shared/widgets/field_pair';
import { SearchablePicker } from '../../../shared/widgets/searchable_picker';
import type { Project } from '../../../project/data/models/project';
import type { Subcontractor } from '../../../subcontractor/data/models/subcontractor';
import type { WorkMaster } from '../../../workmaster/data/models/work_master';
import { assignmentChoices, type AssignmentChoices } from '../../data/project_work_loads';
import { SelectField } from '../../../../core/widgets/app_popups';

/** The screen key whose write right allows assigning. */
export const ASSIGN_WORK_SCREEN = 'Assign Work';

/**
 * Stands in on screen for a project without a name. The search text uses an empty string in that
 * case, so this wording is not part of it.
 */
const UNNAMED_PROJECT = 'Unnamed Project';
/** How far ahead a planned date may lie. */
const PLANNING_DAYS = 365;

/**
 * The fields that can carry a message. A new field needs its name here, a check in `validate` and
 * a `clearError` call in its change handler.
 */
type FieldName = 'project' | 'workType' | 'subcontractor' | 'startDate' | 'endDate' | 'workSize' | 'price';
/**
 * An absent key and an undefined value both mean that the field has no message.
 */
type FieldErrors = Partial<Record<FieldName, string>>;

/**
 * Kept outside the component so that the fallback is the same object on each render until the load
 * has a value.
 */
const NO_CHOICES: AssignmentChoices = { projects: [], workTypes: [] };
const NO_SUBCONTRACTORS: Subcontractor[] = [];

/** A work type's subcontractors, under the type they answer for (none: no type chosen). */
interface TypeSubcontractors {
  /**
   * Travels with the list so that the form can tell whose answer it holds. Null goes with an empty
   * list, for which no request is sent.
   */
  workMasterId: number | null;
  list: Subcontractor[];
}

const projectName = (project: Project) => project.projectName ?? UNNAMED_PROJECT;
/**
 * The NUL character keeps the two names apart: with project "Dam" and client "North", a plain join
 * would contain "mN", which is in neither name.
 */
const projectSearchText = (project: Project) => `${project.projectName ?? ''}\u0000${project.clientName}`;
const workTypeName = (workType: WorkMaster) => workType.workMasterName;

/** The message under a number field: empty, or a text that does not read as a number. */
function numberError(text: string, emptyMessage: string): string | undefined {
  // Spaces alone count as empty. Past this line a text fails only when the reader gives null, so a
  // result of 0 is accepted.
  if (text.trim() === '') return emptyMessage;
  return readFormNumber(text) === null ? 'Please enter a valid number' : undefined;
}

/**
 * The form that gives one work type of an active major project to a subcontractor for a
 * planned period, with its size and estimated price. The new work gets its starting status
 * from the backend.
 */
export function AssignWorkTab() {
  const showSnackBar = useSnackBar();
  const choices = usePageLoad(assignmentChoices, {
    failure: 'Failed to load data',
    // The error is ignored here, so the message is the same whatever made the load fail.
    onFailure: () => 'Failed to load data',
  });
  // The same client is handed to the subcontractor query and used again by `submit`.
  const { api } = choices;
  const { projects, workTypes } = choices.value ?? NO_CHOICES;
  const loadGuard = useRequestGuard();
  // The subcontractors of the work type chosen last, each list under the type it answers; a
  // failure shows in the picker's place with "Retry".
  const subcontractorList = useQueryLoad<TypeSubcontractors, number | null>(
    async (client, workMasterId) => ({
      workMasterId,
      list: workMasterId === null ? [] : await client.getSubcontractorsForWork(workMasterId),
    }),
    null,
    {
      api,
      failure: 'Failed to load subcontractors',
      onFailure: redBar,
    },
  );
  const { query: loadSubcontractors } = subcontractorList;
  // Whole records are held rather than ids, because the form shows their names and details while
  // `submit` reads their ids.
  const [project, setProject] = useState<Project | null>(null);
  const [workType, setWorkType] = useState<WorkMaster | null>(null);
  const [subcontractor, setSubcontractor] = useState<Subcontractor | null>(null);
  const [startDate, setStartDate] = useState<Date | null>(null);
  const [endDate, setEndDate] = useState<Date | null>(null);
  // Both numbers stay as typed text, so a half-typed or wrong entry can remain in the field; they
  // are read as numbers when the form is submitted.
  const [workSize, setWorkSize] = useState('');
  const [price, setPrice] = useState('');
  // Filled as a whole by `submit`, then cleared field by field as the user changes an entry.
  const [errors, setErrors] = useState<FieldErrors>({});
  const reveal = useRevealInvalid();
  // Drives the look of the button. The ref below does the actual blocking, since a state change is
  // not visible to a handler until the next render.
  const [submitting, setSubmitting] = useState(false);
  // Set at once, so that a second tap before the button is drawn disabled sends nothing.
  const submittingNow = useRef(false);

  // Returns the same object when there is nothing to clear, so React sees no state change while
  // the user types in a field without a message.
  const clearError = (name: FieldName) =>
    setErrors((current) => (current[name] === undefined ? current : { ...current, [name]: undefined }));

  const answered = subcontractorList.value;
  const chosenTypeId = workType?.workMasterId ?? null;
  // An answer for another type is treated as no answer. With the list of type 3 at hand and type 5
  // just chosen, 3 and 5 differ, so the picker is empty until the list for 5 arrives.
  const subcontractors =
    answered !== null && answered.workMasterId === chosenTypeId ? answered.list : NO_SUBCONTRACTORS;
  // The query also runs with null when a type is given up or the form is reset; without a chosen
  // type that does not count as loading.
  const subcontractorsLoading = workType !== null && subcontractorList.refreshing;
  useEffect(() => {
    // An empty list under a null id only means that no type is chosen, so it gives no warning. The
    // effect depends on the answer, which keeps other renders, such as typing a price, from
    // repeating the message.
    if (answered !== null && answered.workMasterId !== null && answered.list.length === 0)
      showSnackBar('No subcontractors found for this work type', { color: 'warning' });
  }, [answered, showSnackBar]);

  // Null is ignored, so an emptied search box does not undo the type already chosen. The
  // subcontractor is dropped because it came from the previous type's list.
  const chooseWorkType = (chosen: WorkMaster | null) => {
    if (chosen === null) return;
    setWorkType(chosen);
    setSubcontractor(null);
    clearError('workType');
    void loadSubcontractors(chosen.workMasterId);
  };

  // Gives up the type and its subcontractor together; the project, dates and numbers stay as
  // entered.
  const changeWork = () => {
    // A list still on its way belongs to the work type given up.
    void loadSubcontractors(null);
    setWorkType(null);
    setSubcontractor(null);
  };

  // Checks all fields in one pass, so the user sees every message at once. A missing subcontractor
  // is reported only when a work type is chosen, because its picker is not drawn before that.
  const validate = (): FieldErrors => {
    const found: FieldErrors = {
      project: project === null ? 'Please select a project' : undefined,
      workType: workType === null ? 'Please select a work type' : undefined,
      subcontractor:
        workType !== null && subcontractor === null ? 'Please select a subcontractor' : undefined,
      startDate: startDate === null ? 'Please select a start date' : undefined,
      endDate: endDate === null ? 'Please select an end date' : undefined,
      workSize: numberError(workSize, 'Please enter work size'),
      price: numberError(price, 'Please enter estimated price'),
    };
    // Drops the fields without a message. `submit` counts the keys, and without this step all
    // seven would be present and a correct form could never be sent.
    return Object.fromEntries(Object.entries(found).filter(([, message]) => message !== undefined));
  };

  // Runs only after a successful request. Querying with null replaces the old list by an empty one
  // that matches the cleared work type.
  const resetForm = () => {
    setProject(null);
    setWorkType(null);
    setSubcontractor(null);
    void loadSubcontractors(null);
    setStartDate(null);
    setEndDate(null);
    setWorkSize('');
    setPrice('');
    setErrors({});
  };

  const submit = async (event: FormEvent) => {
    // Keeps the browser from sending the form itself and reloading the page.
    event.preventDefault();
    if (submittingNow.current) return;
    const found = validate();
    // Replaces the whole set, so messages from an earlier attempt disappear even when nothing is
    // wrong now.
    setErrors(found);
    if (Object.keys(found).length > 0) {
      reveal();
      return;
    }
    // After a passed validation none of these is null; the test narrows the types for the lines
    // that follow.
    if (!project || !workType || !subcontractor || !startDate || !endDate) return;
    // The same reader as in validation, so a text that passed there gives a number here too.
    const size = readFormNumber(workSize);
    const estimated = readFormNumber(price);
    const workId = workType.workMasterId;
    const subcontractorId = subcontractor.subcontractorId;
    if (size === null || estimated === null || workId === null || subcontractorId === null) return;

    // Must come before the first await: a second submit event could otherwise start another
    // request while this one is running.
    submittingNow.current = true;
    setSubmitting(true);
    try {
      await api.createProjectWork({
        clientId: project.clientId,
        projectId: project.projectId,
        workId,
        subcontractorId,
        plannedStartDate: DateTime.fromJsDate(startDate),
        plannedEndDate: DateTime.fromJsDate(endDate),
        workSize: size,
        estimatedPrice: estimated,
      });
      // The form may have been left during the request; then neither the message nor the reset is
      // wanted.
      if (!loadGuard.isMounted()) return;
      showSnackBar('Work assigned successfully');
      resetForm();
    } catch (error) {
      if (!loadGuard.isMounted()) return;
      // The entries are left as they are, so the user can try again without typing them anew.
      showSnackBar(failureText('Failed to assign work', error), { color: 'error' });
    } finally {
      // Runs on the early returns above as well. The ref is released in each case, the state only
      // while the form is still mounted.
      submittingNow.current = false;
      if (loadGuard.isMounted()) setSubmitting(false);
    }
  };

  // Cut to midnight so that today itself lies within the range: at 15:30 the lower limit is still
  // 00:00 of the same day. The upper limit is counted from that midnight.
  const today = startOfDay(new Date());
  const lastDay = addDays(today, PLANNING_DAYS);
  // A subcontractor without an id cannot be sent, and its option value would be the empty string
  // that stands for "nothing chosen".
  const offered = subcontractors.filter((candidate) => candidate.subcontractorId !== null);
  // Built once and used below both as the spinner and as the loaded content, so a disabled picker
  // holds the place while the list loads.
  const subcontractorPicker = (
    <SelectField
      label="Select Subcontractor"
      value={subcontractor?.subcontractorId ?? ''}
      onChange={(event) => {
        // The option value may arrive as text, while the ids are compared strictly as numbers. An
        // id that is not offered gives null, meaning no choice.
        const id = Number(event.target.value);
        setSubcontractor(offered.find((candidate) => candidate.subcontractorId === id) ?? null);
        clearError('subcontractor');
      }}
      error={errors.subcontractor !== undefined}
      helperText={errors.subcontractor}
      disabled={subcontractorsLoading}
      fullWidth
      slotProps={{
        input: subcontractorsLoading
          ? {
              endAdornment: <CircularProgress size={20} aria-label="Loading subcontractors" sx={{ mr: 4 }} />,
            }
          : undefined,
      }}
    >
      {offered.map((candidate) => (
        <MenuItem key={candidate.subcontractorId} value={candidate.subcontractorId ?? ''}>
          {candidate.subcontractorName}
        </MenuItem>
      ))}
    </SelectField>
  );
  // `noValidate` turns off the browser's own checks, so the submit handler runs even with empty
  // fields and the messages come from `validate`.
  return (
    <LoadGate state={choices} spinner={<CentredSpinner label="Loading projects and work types" />}>
      <Box
        component="form"
        noValidate
        aria-label="Assign Work"
        onSubmit={(event) => void submit(event)}
        sx={{ p: 2, maxWidth: 720, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <SearchablePicker
          label="Select Project"
          items={projects}
          value={project}
          onChange={(chosen) => {
            // As with the work type, an emptied picker leaves the earlier choice in place.
            if (chosen === null) return;
            setProject(chosen);
            clearError('project');
          }}
          itemText={projectName}
          searchText={projectSearchText}
          searchHint="Search by project name"
          placeholder="Search by project name"
          clearable={false}
          error={errors.project !== undefined}
          helperText={errors.project}
        />
        {project && (
          <Box aria-label="Chosen project" role="group">
            <Typography variant="body2">{`Client: ${project.clientName}`}</Typography>
            <Typography variant="body2">{`Project Name: ${projectName(project)}`}</Typography>
            <Typography variant="body2">{`Project Type: ${project.projectType}`}</Typography>
            <Typography variant="body2">{`Status: ${project.projectStatus}`}</Typography>
          </Box>
        )}

        <SearchablePicker
          label="Search Work"
          items={workTypes}
          // Once a type is picked the box is empty again; the choice shows below it.
          value={null}
          onChange={chooseWorkType}
          itemText={workTypeName}
          searchHint="Search work type"
          placeholder="Search work type"
          clearable={false}
          error={errors.workType !== undefined}
          helperText={errors.workType}
        />
        {workType && (
          <Paper variant="outlined" role="group" aria-label="Selected Work" sx={{ p: 2 }}>
            <Typography sx={{ fontWeight: 'bold' }}>Selected Work</Typography>
            <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
              {`Work Type: ${workType.workMasterName}`}
            </Typography>
            <Typography variant="body2">{`Work ID: ${String(workType.workMasterId)}`}</Typography>
            <Button startIcon={<Edit />} onClick={changeWork} sx={{ mt: 1, minHeight: 48 }}>
              Change Work
            </Button>
          </Paper>
        )}

        {workType && (
          <LoadGate state={subcontractorList} spinner={subcontractorPicker}>
            {subcontractorPicker}
          </LoadGate>
        )}

        <FieldPair>
          <DateField
            label="Planned Start Date"
            value={startDate}
            onChange={(date) => {
              // This date also becomes the reference on which the end date's calendar opens.
              setStartDate(date);
              clearError('startDate');
            }}
            format="dd/MM/yyyy"
            minDate={today}
            maxDate={lastDay}
            referenceDate={today}
            alwaysOpenAtReference
            error={errors.startDate !== undefined}
            helperText={errors.startDate}
          />
          <DateField
            label="Planned End Date"
            value={endDate}
            onChange={(date) => {
              setEndDate(date);
              clearError('endDate');
            }}
            format="dd/MM/yyyy"
            minDate={today}
            maxDate={lastDay}
            // Each opening starts afresh, on the start where one is chosen.
            referenceDate={startDate ?? today}
            alwaysOpenAtReference
            error={errors.endDate !== undefined}
            helperText={errors.endDate}
          />
        </FieldPair>

        <FieldPair>
          <AmountField
            label="Work Size (Cubic feet)"
            pattern={AMOUNT_PATTERNS.signed}
            invalidMessage="Please enter a valid number"
            value={workSize}
            onChange={(text) => {
              setWorkSize(text);
              clearError('workSize');
            }}
            error={errors.workSize !== undefined}
            helperText={errors.workSize}
            fullWidth
          />
          <AmountField
            label="Estimated Price"
            pattern={AMOUNT_PATTERNS.signed}
            invalidMessage="Please enter a valid number"
            value={price}
            onChange={(text) => {
              setPrice(text);
              clearError('price');
            }}
            error={errors.price !== undefined}
            helperText={errors.price}
            fullWidth
          />
        </FieldPair>

        <EditPermissionWrapper pageName={ASSIGN_WORK_SCREEN}>
          <BusyButton
            type="submit"
            variant="contained"
            size="large"
            fullWidth
            busy={submitting}
            sx={{ minHeight: 48 }}
          >
            Assign Work
          </BusyButton>
        </EditPermissionWrapper>
      </Box>
    </LoadGate>
  );
}
