/*
 * Keeps a complaint record with its photos in local state and sends it in two stages: the record
 * with all its complaints in one request, then the photos under the complaint ids taken from the
 * answer. Both submitting and retrying end in sendPhotos, which closes the form when nothing
 * failed and otherwise gives back the failures. These go into the stored state, and once that is
 * set the fields are locked and submitting gives way to retrying. One ref shared by both paths
 * lets only one of them run at a time. Choosing a project type loads that type's projects and
 * clears the chosen project.
 */
import { useRef, useState } from 'react';
import { Box, Button, Card, CardContent, IconButton, TextField, Typography } from '@mui/material';
import { red } from '@mui/material/colors';
import Close from '@mui/icons-material/Close';
import Delete from '@mui/icons-material/Delete';
import { useRevealInvalid } from '../../../../core/hooks/use_reveal_invalid';
import { failureText } from '../../../../core/errors';
import { redBar, useQueryLoad } from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { isJsonObject } from '../../../../core/json/codec';
import type { PickedFile } from '../../../../core/platform/file_picker';
import type { ApiService } from '../../../../core/services/api';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { LoadGate } from '../../../../core/widgets/load_states';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { ChoiceSelect, type Choice } from '../../../shared/widgets/choice_select';
import {
  COMPLAINT_TYPES,
  INITIAL_PHOTO,
  objectsOf,
  PROJECT_TYPES,
  wholeMember,
} from '../../data/models/complaint_record';
import { complaintAuthor } from '../../data/services/complaint_identity';
import { retriable, uploadComplaintPhotos, type PendingPhoto } from '../../data/services/complaint_photos';
import { AddImagesButton, PickedPhotoStrip, useRaisedPhotoPicker } from '../widgets/complaint_photo_picking';
import { ComplaintScreen } from '../widgets/complaint_screen';

/** One complaint being written on the form. */
interface ComplaintItem {
  /**
   * Identifies the card for React and for state updates. A position would not do, since positions
   * shift when a card is removed.
   */
  readonly key: number;
  readonly name: string;
  readonly description: string;
  /**
   * Null until a type is picked; submission refuses an item in that state.
   */
  readonly type: string | null;
  readonly photos: readonly PickedFile[];
}

/**
 * One shared array stands for "no projects", so renders without a loaded list all see the same
 * value.
 */
const NO_CHOICES: readonly ProjectChoice[] = [];

/** A project the record can be raised against. */
interface ProjectChoice {
  /**
   * For a minor project this can be the id of the work, used where the row has no project id.
   */
  readonly id: number;
  /**
   * When null, the picker shows an empty label; the project can still be chosen by its id.
   */
  readonly name: string | null;
}

/**
 * Counts on for as long as the module lives, so keys are not reused when the form is opened again.
 */
let lastItemKey = 0;
const emptyItem = (): ComplaintItem => ({
  key: ++lastItemKey,
  name: '',
  description: '',
  type: null,
  photos: [],
});

/** Photos that were not stored after the record was: offered again, the record never. */
interface StoredRecord {
  /**
   * Mixes two kinds: photos whose upload failed, and photos with a null complaintId, which have no
   * complaint to go to.
   */
  readonly failed: readonly PendingPhoto[];
}

const CREATED = 'Complaints created successfully';

/** The message of a submission whose photos did not all go up. */
const failedUploadsMessage = (count: number) => `${CREATED}\n${count} image(s) failed to upload`;

/** The choices of one project type, each project once (the minor list names a project per assignment). */
async function loadChoices(api: ApiService, projectType: string): Promise<ProjectChoice[]> {
  // Every type other than 'major' is read from the minor works.
  const choices =
    projectType === 'major'
      ? (await api.getProjects()).map((project) => ({ id: project.projectId, name: project.projectName }))
      : (await api.getMinorWorks()).flatMap((work) => {
          // The project id comes first, so several works of one project share an id and fold into
          // one choice below. The work's own id stands in when it is null, and a row with neither
          // is dropped, as it could not be selected.
          const id = work.minorProjectId ?? work.minorWorkId;
          return id === null ? [] : [{ id, name: work.projectName }];
        });
  const seen = new Set<number>();
  // Keeps the first choice of each id. The comma expression marks the id as seen and then yields
  // true, so ids 4, 7, 4 leave 4 and 7.
  return choices.filter((choice) => !seen.has(choice.id) && (seen.add(choice.id), true));
}

/**
 * The full-screen form that raises a complaint record against one project with one or more
 * complaints, each with its photos. After the record is stored its photos go up one by one;
 * when some fail, the form stays with "Retry Upload" (those photos only) and "Close", and the
 * list has already been told to reload. Nothing typed or picked is lost on a failure.
 */
export function CreateComplaintFormPage({
  onSuccess,
  close,
}: {
  /**
   * Called as soon as the record is stored, before any photo goes up; it does not mean that the
   * photos arrived.
   */
  onSuccess: () => void;
  close: CloseDialog<void>;
}) {
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const photoPicker = useRaisedPhotoPicker();
  const [projectType, setProjectType] = useState<string | null>(null);
  const [project, setProject] = useState<ProjectChoice | null>(null);
  // The projects of the type chosen last; none before a type is chosen.
  const projects = useQueryLoad<readonly ProjectChoice[], string | null>(
    (client, type) => (type === null ? Promise.resolve(NO_CHOICES) : loadChoices(client, type)),
    null,
    {
      failure: 'Error loading projects',
      read: 'create complaint: projects',
      onFailure: redBar,
    },
  );
  const { api } = projects;
  const choices = projects.value ?? NO_CHOICES;
  // Before a type is chosen the query has nothing to fetch, and the type check keeps the form from
  // being hidden behind a spinner then.
  const loadingProjects = projects.refreshing && projectType !== null;
  const [items, setItems] = useState<readonly ComplaintItem[]>(() => [emptyItem()]);
  const [submitting, setSubmitting] = useState(false);
  // Set by the first press of submit and not cleared afterwards, so from then on each field's
  // error comes and goes with its value.
  const [validated, setValidated] = useState(false);
  const reveal = useRevealInvalid();
  // Null as long as the record can still be sent. Set only when photos are left over after it was
  // stored.
  const [stored, setStored] = useState<StoredRecord | null>(null);
  // A ref and not state, because it has to count at once: two clicks before the next render would
  // both still see submitting as false.
  const running = useRef(false);

  const chooseProjectType = (type: string) => {
    setProjectType(type);
    // The chosen project belongs to the previous type's list, and the same id there may mean
    // something else, so it must not survive the change.
    setProject(null);
    void projects.query(type);
  };

  // The updater form builds on the latest list, so changes that arrive between two renders do not
  // overwrite each other.
  const change = (key: number, changes: Partial<Omit<ComplaintItem, 'key'>>) =>
    setItems((list) => list.map((item) => (item.key === key ? { ...item, ...changes } : item)));
  // Gives the photo picker a function bound to one card. Photos arrive later, after compression,
  // so each is appended to the list as it is by then. If the card was removed meanwhile, no key
  // matches and the photo is dropped.
  const addPhoto = (key: number) => (photo: PickedFile) =>
    setItems((list) =>
      list.map((item) => (item.key === key ? { ...item, photos: [...item.photos, photo] } : item)),
    );
  // Works by position because two photos may carry the same name.
  const removePhoto = (key: number, index: number) =>
    setItems((list) =>
      list.map((item) =>
        item.key === key ? { ...item, photos: item.photos.filter((_, at) => at !== index) } : item,
      ),
    );

  /** Sends photos after the record is stored, and says how it went. */
  const sendPhotos = async (pending: readonly PendingPhoto[], alreadyFailed: number) => {
    const author = await complaintAuthor();
    const { failed } = await uploadComplaintPhotos(api, pending, INITIAL_PHOTO, author);
    // Photos without a complaint id were never attempted but still count: two failed uploads and
    // one such photo are reported as 3.
    const failedCount = failed.length + alreadyFailed;
    // Null tells the caller that nothing is left to keep: the form is gone, or, below, every photo
    // was stored and the form has closed itself.
    if (!guard.isMounted()) return null;
    if (failedCount === 0) {
      showSnackBar(CREATED, { color: 'success' });
      close();
      return null;
    }
    showSnackBar(failedUploadsMessage(failedCount), { color: 'warning' });
    // This can be empty, when only photos without an id are left. An empty array is still truthy,
    // so the callers go on to store those leftovers.
    return failed;
  };

  const submitComplaints = async () => {
    if (running.current) return;
    setValidated(true);
    // Checked before the complaints and returning at once, so one press gives one message,
    // although all the fields get marked.
    if (projectType === null || project === null) {
      reveal();
      showSnackBar('Please select a project');
      return;
    }
    // The name is compared untrimmed, so one made of spaces passes.
    if (items.some((item) => item.name === '' || item.type === null)) {
      reveal();
      showSnackBar('Please fill all complaint details');
      return;
    }
    // Set only after the checks, because their early returns lie outside the try whose finally
    // clears it again.
    running.current = true;
    setSubmitting(true);
    try {
      const author = await complaintAuthor();
      let record;
      try {
        // The check above has refused items without a type, so the empty fallback for the type is
        // not reached here.
        record = await api.createComplaintMain(
          items.map((item) => ({
            complaintName: item.name,
            complaintType: item.type ?? '',
            description: item.description,
          })),
          author,
          project.id,
          project.name,
          projectType,
        );
      } catch (error) {
        // This inner catch covers the creation alone. Nothing is stored at this point, so the form
        // keeps its content and can be sent again; a later photo failure must not be reported as a
        // failed creation.
        if (guard.isMounted())
          showSnackBar(failureText('Error creating complaints', error), { color: 'error' });
        return;
      }
      // The record is stored: the list shows it now, and it is never sent again. A complaint
      // the answer gives no id cannot take its photos; they count as failed.
      onSuccess();
      // An answer that is not an object is treated as listing no complaints, which leaves every
      // photo without an id.
      const created = isJsonObject(record) ? objectsOf(record.complaints) : [];
      const pending = items.flatMap((item, index) => {
        // Answer and items are matched by position, which relies on the backend listing the
        // complaints in the order they were sent. Two photos on the first item and one on the
        // second get the ids of created[0], created[0] and created[1].
        const complaint = created[index];
        const complaintId = complaint ? wholeMember(complaint, 'id') : null;
        return item.photos.map((photo) => ({ complaintId, photo }));
      });
      const unsent = pending.filter((photo) => photo.complaintId === null);
      // Called even with no photo to send, because this is also the step that shows the result and
      // closes the form.
      const failed = await sendPhotos(
        pending.filter((photo) => photo.complaintId !== null),
        unsent.length,
      );
      // The unsent photos are added back, so the stored list covers everything the message
      // counted.
      if (failed) setStored({ failed: [...failed, ...unsent] });
    } finally {
      // Runs after the refused creation's return as well. The ref is cleared in any case, the
      // state only while the form is still mounted.
      running.current = false;
      if (guard.isMounted()) setSubmitting(false);
    }
  };

  const retryUpload = async () => {
    if (running.current || !stored) return;
    running.current = true;
    setSubmitting(true);
    try {
      // These cannot be retried but stay in the count. With one of them, a retry that stores all
      // the others still ends with "1 image(s) failed to upload" and leaves the form open.
      const lost = stored.failed.filter((photo) => photo.complaintId === null);
      const failed = await sendPhotos(retriable(stored.failed), lost.length);
      // Replaces the list with what failed this time, so photos that got through are not sent
      // twice by the next retry.
      if (failed) setStored({ failed: [...failed, ...lost] });
    } finally {
      running.current = false;
      if (guard.isMounted()) setSubmitting(false);
    }
  };

  // The picker works with string values, so ids become text here and are compared as text when a
  // choice comes back.
  const projectChoices: Choice[] = choices.map((choice) => ({
    value: String(choice.id),
    label: choice.name ?? '',
  }));
  const locked = stored !== null;
  // A first submission hides the form behind the spinner. A retry does not: the form is locked by
  // then, and only its button shows the progress.
  const busy = loadingProjects || (submitting && !locked);
  const projectPicker = (
    <ChoiceSelect
      label="Select Project"
      choices={projectChoices}
      value={project ? String(project.id) : null}
      onChange={(value) => setProject(choices.find((choice) => String(choice.id) === value) ?? null)}
      disabled={locked || projectChoices.length === 0}
      error={validated && project === null ? 'Please select a project' : undefined}
    />
  );

  // While busy the form is hidden through display and stays mounted. Its native submit event is
  // cancelled, since Enter in a text field could otherwise reload the page; sending starts from
  // the button's click handler.
  return (
    <ComplaintScreen title="Create Complaint" closeLabel="Close" closeIcon={<Close />} close={close}>
      {busy && <CentredSpinner label={loadingProjects ? 'Loading projects' : 'Creating complaints'} />}
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{
          display: busy ? 'none' : 'flex',
          flexDirection: 'column',
          gap: 2,
          p: 2,
          maxWidth: 800,
          width: '100%',
          mx: 'auto',
        }}
      >
        <Card variant="outlined">
          <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <Typography variant="h6" component="h3">
              Project Selection
            </Typography>
            <ChoiceSelect
              label="Project Type"
              choices={PROJECT_TYPES}
              value={projectType}
              onChange={chooseProjectType}
              repeatable
              disabled={locked}
              error={validated && projectType === null ? 'Please select project type' : undefined}
            />
            {/* Nothing to wait for before a type is chosen: the picker stands in for the spinner. */}
            <LoadGate state={projects} spinner={projectPicker}>
              {projectPicker}
            </LoadGate>
          </CardContent>
        </Card>
        <Typography variant="h6" component="h3">
          Complaints
        </Typography>
        {items.map((item, index) => {
          // Number from the position, identity from the key: after card 2 of 3 is removed, the
          // third is titled "Complaint 2" and keeps its entries.
          const title = `Complaint ${index + 1}`;
          return (
            <Card key={item.key} variant="outlined" component="section" aria-label={title}>
              <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
                <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                  <Typography variant="subtitle1" component="h4" sx={{ fontWeight: 'bold' }}>
                    {title}
                  </Typography>
                  {items.length > 1 && !locked && (
                    <IconButton
                      aria-label={`Remove ${title}`}
                      onClick={() => setItems((list) => list.filter((other) => other.key !== item.key))}
                      sx={{ color: red[700] }}
                    >
                      <Delete />
                    </IconButton>
                  )}
                </Box>
                <TextField
                  label="Complaint Name"
                  value={item.name}
                  onChange={(event) => change(item.key, { name: event.target.value })}
                  error={validated && item.name === ''}
                  helperText={validated && item.name === '' ? 'Required' : undefined}
                  disabled={locked}
                  fullWidth
                />
                <ChoiceSelect
                  label="Complaint Type"
                  choices={COMPLAINT_TYPES}
                  value={item.type}
                  onChange={(type) => change(item.key, { type })}
                  disabled={locked}
                  error={validated && item.type === null ? 'Please select type' : undefined}
                />
                <TextField
                  label="Description"
                  value={item.description}
                  onChange={(event) => change(item.key, { description: event.target.value })}
                  multiline
                  minRows={3}
                  disabled={locked}
                  fullWidth
                />
                <Typography variant="subtitle2" component="p">
                  Images
                </Typography>
                <PickedPhotoStrip
                  photos={item.photos}
                  name={title}
                  tileSize={100}
                  onRemove={locked ? undefined : (at) => removePhoto(item.key, at)}
                />
                {!locked && (
                  <AddImagesButton
                    compressing={photoPicker.compressing}
                    onClick={() => void photoPicker.pick(addPhoto(item.key))}
                  />
                )}
              </CardContent>
            </Card>
          );
        })}
        {locked ? (
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, flexWrap: 'wrap' }}>
            <Button variant="outlined" onClick={() => close()} sx={{ minHeight: 48 }}>
              Close
            </Button>
            {retriable(stored.failed).length > 0 && (
              <BusyButton
                variant="contained"
                busy={submitting}
                onClick={() => void retryUpload()}
                sx={{ minHeight: 48 }}
              >
                Retry Upload
              </BusyButton>
            )}
          </Box>
        ) : (
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, flexWrap: 'wrap' }}>
            <Button
              variant="outlined"
              onClick={() => setItems((list) => [...list, emptyItem()])}
              sx={{ minHeight: 48 }}
            >
              Add Complaint
            </Button>
            <BusyButton
              variant="contained"
              busy={submitting}
              // Photos still being compressed would miss their upload.
              disabled={photoPicker.compressing > 0}
              onClick={() => void submitComplaints()}
              sx={{ minHeight: 48 }}
            >
              Submit Complaints
            </BusyButton>
          </Box>
        )}
      </Box>
    </ComplaintScreen>
  );
}
