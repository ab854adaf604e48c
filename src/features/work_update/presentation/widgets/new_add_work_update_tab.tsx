/*
 * Lets the user pick one assigned work, fill in the day's details and send them as a work update.
 * The kind of work decides which list is loaded, and the details are drawn only while a work from
 * the current list is chosen. All entered values are held here and passed down to the labour,
 * material and photo widgets, which report changes back. Submitting checks the labour count and
 * the choice, asks for confirmation, creates the update, sends the notification and then clears
 * the form. Work that finishes after the tab has gone is kept from touching state through the
 * request guard.
 */
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import {
  Box,
  Card,
  CardContent,
  FormControlLabel,
  Radio,
  RadioGroup,
  TextField,
  Typography,
} from '@mui/material';
import { blue, grey } from '@mui/material/colors';
import WorkOff from '@mui/icons-material/WorkOff';
import { useRevealInvalid } from '../../../../core/hooks/use_reveal_invalid';
import { failureText } from '../../../../core/errors';
import { DateTime } from '../../../../core/json/date_time';
import { usePageQueryLoad } from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import type { PickedFile } from '../../../../core/platform/file_picker';
import { UNKNOWN_AUTHOR } from '../../../../core/services/api/authors';
import { NotificationService } from '../../../../core/services/notification_service';
import { LoadGate } from '../../../../core/widgets/load_states';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { useConfirm } from '../../../shared/widgets/confirm_dialog';
import { RecordList } from '../../../shared/widgets/record_list';
import type { AssignedWork } from '../../data/models/assigned_work';
import { WorkUpdate } from '../../data/models/work_update';
import type { WorkUpdateMaterial } from '../../data/models/work_update_material';
import { assignedMajorWorks, assignedWorks, type WorkType } from '../../data/work_update_loads';
import { LabourField } from './labour_field';
import { MaterialSectionWidget } from './material_section_widget';
import { PhotoUploadWidget } from './photo_upload_widget';
import { labourCount, labourError } from './work_update_rules';

/**
 * One shared array, so that renders without a loaded list all pass on the same reference instead
 * of a new empty one.
 */
const NO_WORKS: AssignedWork[] = [];
/**
 * The index keeps keys distinct when the same work and project occur twice, for example 7-3-0 and
 * 7-3-1.
 */
const workKey = (work: AssignedWork, index: number) => `${work.workId}-${work.projectId}-${index}`;
const workLabel = (work: AssignedWork) => `${work.projectName}, ${work.workName}`;

/**
 * The entry form of a daily work update: the kind of work, one of the works assigned to the
 * user that is still open, then the labour count, an optional second work name, the materials
 * and the photos, sent after a confirmation. Only the latest load of works is shown, so that a
 * late answer for the other kind of work can never be reported under this one.
 */
export function NewAddWorkUpdateTab() {
  const showSnackBar = useSnackBar();
  // The "major" given here has to agree with the initial `workType` below, or the first list would
  // not belong to the selected radio button.
  const works = usePageQueryLoad<AssignedWork[], WorkType>(assignedMajorWorks, assignedWorks, 'major', {
    failure: 'Error loading projects',
    onFailure: (text) => text,
  });
  const { api } = works;
  const guard = useRequestGuard();
  const confirm = useConfirm();
  const typeLabelId = useId();
  const listLabelId = useId();

  // Null until the stored id has arrived, and also when none is stored. An update sent in that
  // state carries `UNKNOWN_AUTHOR`.
  const [userId, setUserId] = useState<string | null>(null);
  const [workType, setWorkType] = useState<WorkType>('major');
  const offered = works.value ?? NO_WORKS;
  // Keeps the very object from the loaded list. The check below compares by reference, so a work
  // with the same ids from a newer load does not count as the one picked.
  const [picked, setPicked] = useState<AssignedWork | null>(null);
  // A work picked from a list that has since been loaded again is no longer chosen.
  const chosen = picked !== null && offered.includes(picked) ? picked : null;
  const [secondWorkName, setSecondWorkName] = useState('');
  // Kept as typed text, because the rule's message depends on it. It becomes a number only when
  // the update is built.
  const [labours, setLabours] = useState('');
  // Stays null until a submission is refused, so nobody sees an error in a field they have not
  // finished.
  const [labourMessage, setLabourMessage] = useState<string | null>(null);
  const reveal = useRevealInvalid();
  const [materials, setMaterials] = useState<WorkUpdateMaterial[]>([]);
  const [photos, setPhotos] = useState<PickedFile[]>([]);
  // Draws the busy button and is set only after the confirmation. The ref below covers the time
  // before that, including the open dialog.
  const [submitting, setSubmitting] = useState(false);
  // Set at the first tap, before the disabled button is drawn, so that a second tap is dropped.
  const running = useRef(false);

  // The author of the updates sent from here.
  useEffect(() => {
    void api.getUserId().then((stored) => {
      if (guard.isMounted()) setUserId(stored);
    });
  }, [api, guard]);

  // Clears the details but neither the work type nor the chosen work. Both callers set `picked` to
  // null themselves.
  const resetFormFields = () => {
    setMaterials([]);
    setPhotos([]);
    setSecondWorkName('');
    setLabours('');
    setLabourMessage(null);
  };

  // The chosen work and all details are dropped before the new list is requested, so nothing
  // entered for a major work can be sent under a minor one.
  const changeWorkType = (type: WorkType) => {
    setWorkType(type);
    setPicked(null);
    resetFormFields();
    // Only the latest kind's list is shown: the other kind's works never stay on offer under this one.
    void works.query(type);
  };

  // Runs the checks in order, first the labour count and then the choice of work, and asks for
  // confirmation only when both pass. The values sent are those of the render in which the button
  // was pressed.
  const submitWorkUpdate = async () => {
    // The ref is read instead of `submitting`, because a second tap before the next render would
    // still see the old state value.
    if (running.current) return;
    const message = labourError(labours);
    // Set even when it is null, so that a message from an earlier attempt disappears.
    setLabourMessage(message);
    if (message !== null) {
      reveal();
      return;
    }
    // The button is drawn only while a work is chosen. This check also narrows `chosen`, so its
    // fields can be read below without further null checks.
    if (!chosen) {
      showSnackBar('Please select a work', { color: 'error' });
      return;
    }
    // Set only after the checks, since their early returns lie outside the `try`. Set any earlier,
    // a refused attempt would leave it true and block every later one.
    running.current = true;
    try {
      const confirmed = await confirm({
        title: 'Confirm Submission',
        message: 'Are you sure to submit Work Update?',
      });
      // A declined dialog and a tab that was left meanwhile both end here. The `finally` block
      // still runs and frees the ref for another attempt.
      if (!confirmed || !guard.isMounted()) return;
      setSubmitting(true);
      const trimmed = secondWorkName.trim();
      // The ids are turned into strings and a blank second name into null: "  " trims to an empty
      // text and is sent as null. `photoUrls` starts empty because the picked files travel beside
      // the update as their own argument.
      const update = new WorkUpdate({
        workType,
        workId: String(chosen.workId),
        projectId: String(chosen.projectId),
        projectName: chosen.projectName,
        clientName: chosen.clientName,
        workName: chosen.workName,
        secondWorkName: trimmed === '' ? null : trimmed,
        numberOfLabours: labourCount(labours),
        materials,
        photoUrls: [],
        createdAt: DateTime.now(),
        createdBy: userId ?? UNKNOWN_AUTHOR,
      });
      // The inner `try` turns a failure into a message. The reset comes after both awaited calls,
      // so when one of them rejects, everything entered stays in the form.
      try {
        await api.createWorkUpdate(update, photos);
        await NotificationService.instance.notifyWorkUpdate(
          chosen.projectName,
          chosen.workId,
          chosen.workName,
        );
        if (!guard.isMounted()) return;
        showSnackBar('Work update submitted successfully', { color: 'success' });
        // With no work chosen, the full list returns and the detail cards are unmounted. This also
        // discards a material that was typed but not added, which lives in that section's own
        // state.
        setPicked(null);
        resetFormFields();
      } catch (error) {
        if (guard.isMounted())
          showSnackBar(failureText('Error submitting work update', error), { color: 'error' });
      }
    } finally {
      // The ref is freed however the attempt ended, declined, failed or sent. Only the state
      // update needs the mounted check.
      running.current = false;
      if (guard.isMounted()) setSubmitting(false);
    }
  };

  // Once a work is chosen the list shrinks to that one card, which leaves the details directly
  // below it.
  const shownWorks = chosen ? [chosen] : offered;
  // Typing in the detail fields rerenders the tab but keeps this function the same. It must change
  // with `chosen`, because the colours and the checked radio depend on it.
  const renderWork = useCallback(
    (work: AssignedWork) => {
      const selected = chosen === work;
      return (
        <Card
          variant="outlined"
          sx={{ bgcolor: selected ? blue[50] : undefined, borderColor: selected ? blue[300] : undefined }}
        >
          <Box
            component="label"
            sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, cursor: 'pointer' }}
          >
            <Radio
              checked={selected}
              onChange={() => setPicked(work)}
              name="assigned-work"
              slotProps={{ input: { 'aria-label': workLabel(work) } }}
            />
            <Box sx={{ minWidth: 0 }}>
              {[work.projectName, work.workName, work.clientName].map((line, index) => (
                <Typography key={index} sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>
                  {line}
                </Typography>
              ))}
            </Box>
          </Box>
        </Card>
      );
    },
    [chosen],
  );

  // The radio cards sit inside `LoadGate`, but the detail cards below depend on `chosen` alone.
  // They are mounted afresh for a new choice after a reset, while the texts held by this component
  // outlive them.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 720, mx: 'auto' }}>
      <Card component="section" aria-labelledby={typeLabelId} elevation={2}>
        <CardContent>
          <Typography id={typeLabelId} variant="h6" component="h2" sx={{ fontWeight: 'bold' }}>
            Select Work Type
          </Typography>
          <RadioGroup
            row
            aria-labelledby={typeLabelId}
            value={workType}
            onChange={(_, value) => changeWorkType(value as WorkType)}
          >
            <FormControlLabel value="major" control={<Radio />} label="Major Project" />
            <FormControlLabel value="minor" control={<Radio />} label="Minor Project" />
          </RadioGroup>
        </CardContent>
      </Card>

      <Card component="section" aria-labelledby={listLabelId} elevation={2}>
        <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Typography id={listLabelId} variant="h6" component="h2" sx={{ fontWeight: 'bold' }}>
            Select Assigned Work
          </Typography>
          <LoadGate
            state={works}
            spinWhileReloading
            spinner={<CentredSpinner label="Loading assigned works" marginTop={2} />}
          >
            {shownWorks.length === 0 ? (
              <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 2 }}>
                <WorkOff sx={{ fontSize: 56, color: grey[400] }} aria-hidden />
                <Typography sx={{ color: grey[700] }}>No assigned works found</Typography>
              </Box>
            ) : (
              <Box role="radiogroup" aria-labelledby={listLabelId}>
                <RecordList
                  records={shownWorks}
                  getKey={workKey}
                  itemLabel={workLabel}
                  renderCard={renderWork}
                  label="Assigned works"
                  estimateSize={96}
                />
              </Box>
            )}
          </LoadGate>
        </CardContent>
      </Card>

      {chosen && (
        <>
          <Card component="section" aria-label="Work Details" elevation={2}>
            <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              <Typography variant="h6" component="h2" sx={{ fontWeight: 'bold' }}>
                Work Details
              </Typography>
              <TextField
                label="Additional Work Name (Optional)"
                value={secondWorkName}
                onChange={(event) => setSecondWorkName(event.target.value)}
                fullWidth
              />
              <LabourField
                label="Number of Labours *"
                value={labours}
                onChange={(text) => {
                  setLabours(text);
                  // Rechecked on each keystroke only while a message is showing. After a refused
                  // submission the message follows the text until it is valid; from then on it
                  // stays away until the next submission.
                  if (labourMessage !== null) setLabourMessage(labourError(text));
                }}
                error={labourMessage}
              />
            </CardContent>
          </Card>
          <MaterialSectionWidget materials={materials} onChange={setMaterials} />
          <PhotoUploadWidget photos={photos} onChange={setPhotos} />
          <BusyButton
            variant="contained"
            size="large"
            fullWidth
            busy={submitting}
            onClick={() => void submitWorkUpdate()}
            sx={{ minHeight: 52 }}
          >
            Submit Work Update
          </BusyButton>
        </>
      )}
    </Box>
  );
}
