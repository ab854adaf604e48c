/*
 * Collects a project, material lines, photos and notes, and posts them as one material order.
 * Projects are loaded on opening; lines come from a second dialog, and photos pass through
 * compression before they join the list. A submission runs in a fixed order: check the project,
 * ask for confirmation, wait for photos still being compressed, post, notify, then close. Refs
 * stand beside the state where running code needs the present value rather than that of its
 * redraw. The request guard keeps late results from touching a dialog that has gone.
 */
import { useRef, useState } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { blue, green, grey } from '@mui/material/colors';
import Add from '@mui/icons-material/Add';
import AddPhotoAlternate from '@mui/icons-material/AddPhotoAlternate';
import Business from '@mui/icons-material/Business';
import { useRevealInvalid } from '../../../../core/hooks/use_reveal_invalid';
import { failureText } from '../../../../core/errors';
import { redBar, useQueryLoad } from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import type { PickedFile } from '../../../../core/platform/file_picker';
import { ApiService } from '../../../../core/services/api';
import { FileService } from '../../../../core/services/file_service';
import { NotificationService } from '../../../../core/services/notification_service';
import { useDialogs, type CloseDialog } from '../../../../core/widgets/dialogs';
import { LoadGate } from '../../../../core/widgets/load_states';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { useConfirm } from '../../../shared/widgets/confirm_dialog';
import { PhotoGrid, pickedGridPhotos } from '../../../shared/widgets/photo_grid';
import { SearchablePicker } from '../../../shared/widgets/searchable_picker';
import type { ProjectWork } from '../../../project_work/data/models/project_work';
import type { MaterialOrderItem } from '../../models/material_order_model';
import { AddMaterialItemDialog } from './add_material_item_dialog';
import { NotesField, OrderDialog, OrderSection, RemoveLineButton } from './order_dialog';
import { LinePosition, OrderLineCard, OrderLines } from './order_lines';
import { givenText, realText } from './order_texts';

/** The statuses of works whose projects take no more material. */
const CLOSED_WORK_STATUSES = 'completed,approved,cancelled';

/** A project an order may be raised for, with its client. */
export interface ProjectOption {
  /**
   * projectId is what the order is posted with and projectName goes into the notification;
   * clientName serves the picker, as second line and as search text.
   */
  projectId: number;
  projectName: string;
  clientName: string;
  clientId: number;
}

/**
 * One option per project of the user's works, in the order of each project's first work; a
 * later work of the same project gives the option its client. Works without a project name
 * give none.
 */
export function projectOptions(works: readonly ProjectWork[]): ProjectOption[] {
  // A Map keeps a key where it was first put, even when its value is replaced. Works for project 1
  // with client A, project 2, then project 1 with client B give two options: project 1 with client
  // B, then project 2.
  const options = new Map<number, ProjectOption>();
  for (const work of works) {
    // A skipped work also leaves an option made by an earlier work of the same project as it was.
    if (work.projectName === null) continue;
    options.set(work.projectId, {
      projectId: work.projectId,
      projectName: work.projectName,
      clientName: work.clientName ?? 'Unknown Client',
      clientId: work.clientId,
    });
  }
  return [...options.values()];
}

/** The order id in the backend's answer; none when it holds no whole number there. */
function answeredOrderId(answer: Record<string, unknown>): number | null {
  // 12 gives 12, while "12", 12.5 and a missing field give null. The order still counts as stored
  // then; only the notification goes without an id.
  const id = answer.order_id;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

interface CreateMaterialOrderDialogProps {
  /** Closes with true once the order is stored; with nothing when the user leaves. */
  onClose: CloseDialog<boolean>;
  /** The order was stored after the dialog had been closed: the list behind it loads again. */
  onStoredAfterClose: () => void;
}

/** The open projects of the signed-in user's works, to raise an order for. */
async function loadOpenProjects(api: ApiService): Promise<ProjectOption[]> {
  // The user id has to be known first, as it limits the works to those of this user.
  const userId = await api.getUserId();
  const works = await api.getProjectWorks({ currentUser: userId, excludeStatuses: CLOSED_WORK_STATUSES });
  return projectOptions(works);
}

/**
 * Raises a material order: one of the user's open projects, material lines from the catalogue,
 * photos of the material list (each brought within 100 KB where quality alone can do it) and
 * notes; after a confirmation it is posted without prices or vendor, and the administrators
 * are notified. A failed submission keeps everything for another try.
 */
export function CreateMaterialOrderDialog({ onClose, onStoredAfterClose }: CreateMaterialOrderDialogProps) {
  // Built in the state's initialiser, so one service serves the dialog for its whole life; the
  // project load and the posting share it.
  const [api] = useState(() => new ApiService());
  const [fileService] = useState(() => new FileService());
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const confirm = useConfirm();
  const openDialog = useDialogs();

  // The load uses the dialog's own api, and its failure is shown through the LoadGate around the
  // project picker.
  const projectsLoad = useQueryLoad<ProjectOption[], void>(loadOpenProjects, undefined, {
    api,
    failure: 'Error loading projects',
    read: 'create material order: projects',
    onFailure: redBar,
  });
  const projects = projectsLoad.value ?? [];
  // While this is true the whole form gives way to a spinner and a submission is refused.
  const loadingProjects = projectsLoad.loading;
  const [project, setProject] = useState<ProjectOption | null>(null);
  const [items, setItems] = useState<MaterialOrderItem[]>([]);
  // Only for drawing; photosNow holds the same list for code that outlives a redraw. Change both
  // through setPhotoList, or the photos sent will differ from those shown.
  const [photos, setPhotos] = useState<PickedFile[]>([]);
  const [notes, setNotes] = useState('');
  const [checked, setChecked] = useState(false);
  const reveal = useRevealInvalid();
  const [submitting, setSubmitting] = useState(false);
  const [compressing, setCompressing] = useState(false);
  // Set at the first tap, before any redraw, so that a second tap starts nothing.
  const busy = useRef(false);
  // The photos as last set, and the pick still being compressed, for a submission that waits.
  const photosNow = useRef<PickedFile[]>([]);
  // Serves as a lock too: while it holds a promise, addPhotos starts no second pick.
  const picking = useRef<Promise<void> | null>(null);

  const addMaterialItem = async () => {
    // Leaving the inner dialog gives no item and so no line. The list is updated from its current
    // value, since it may have changed while that dialog was open.
    const item = await openDialog<MaterialOrderItem>((close) => <AddMaterialItemDialog onClose={close} />);
    if (item && guard.isMounted()) setItems((current) => [...current, item]);
  };

  const setPhotoList = (next: PickedFile[]) => {
    // Written even when the dialog has been closed, because a submission waiting for the pick
    // reads the ref and must still send these photos. Only the redraw needs a mounted dialog.
    photosNow.current = next;
    if (guard.isMounted()) setPhotos(next);
  };

  const pickPhotos = async () => {
    try {
      const picked = await fileService.picker.pickFiles({ accept: 'image/*', multiple: true });
      // A cancelled pick ends here and leaves the earlier photos as they are.
      if (picked.length === 0) return;
      const ready: PickedFile[] = [];
      // One file after another, so the photos keep the order in which they were picked. If one
      // fails, none of this pick is added, because the list is set only after the loop.
      for (const file of picked) ready.push(await fileService.compressMaterialListPhoto(file));
      // Adds to the ref and not to photos, which would still be the list from before the
      // compression: a photo removed in the meantime would come back.
      setPhotoList([...photosNow.current, ...ready]);
    } catch (error) {
      // The error ends here, so the promise in picking never fails because of it, and a submission
      // that waits for it goes on with the photos there were before.
      if (guard.isMounted()) showSnackBar(failureText('Error picking photos', error));
    }
  };

  const addPhotos = () => {
    if (picking.current) return;
    setCompressing(true);
    // pickPhotos is asynchronous, so the callback of finally runs only after the assignment;
    // otherwise the finished promise would be stored last and block further picks. The lock is
    // released even when the dialog has gone, while the flag is set only on a mounted one.
    picking.current = pickPhotos().finally(() => {
      picking.current = null;
      if (guard.isMounted()) setCompressing(false);
    });
  };

  const submitOrder = async () => {
    if (busy.current || loadingProjects) return;
    setChecked(true);
    // This is the only check of the form: an order without lines, photos or notes may be
    // submitted.
    if (project === null) {
      reveal();
      return;
    }
    // Taken before the question is asked, so a second tap cannot open a second confirmation. The
    // submitting state would come too late, as it takes effect only with the next redraw.
    busy.current = true;
    try {
      const yes = await confirm({
        title: 'Confirm Submission',
        message: 'Are you sure to submit Material Orders?',
      });
      // Returning from inside the try still runs the finally block, so a "no" frees the button for
      // another attempt.
      if (!yes || !guard.isMounted()) return;
      setSubmitting(true);
      // Has to come before the posting, which reads photosNow afterwards and so includes the pick
      // just finished. With no pick under way it is null and the wait ends at once.
      await picking.current;
      const answer = await api.createMaterialOrder(project.projectId, items, {
        notes: givenText(notes),
        materialListPhotos: photosNow.current,
      });
      await NotificationService.instance.notifyMaterialOrder(answeredOrderId(answer), project.projectName);
      // Cancel is disabled during a submission, but the dialog can still be dismissed, and the
      // request runs on regardless. The order exists by then, so the list behind must hear of it
      // by this other way, as onClose was already called.
      if (!guard.isMounted()) {
        onStoredAfterClose();
        return;
      }
      // Closing with true tells the opener that an order was stored; the other ways out close
      // without a value.
      onClose(true);
      showSnackBar('Material order created successfully', { color: 'success' });
    } catch (error) {
      // The dialog stays open with its project, lines, photos and notes, none of which is cleared
      // here. When it was closed in the meantime, the failure is not shown.
      if (guard.isMounted()) showSnackBar(failureText('Error creating order', error), { color: 'error' });
    } finally {
      // Released on every way out, since a lock left behind would make the submit button do
      // nothing from then on.
      busy.current = false;
      if (guard.isMounted()) setSubmitting(false);
    }
  };

  // Worked out at each redraw, so the message goes away as soon as a project is chosen.
  const projectMessage = checked && project === null ? 'Please select a project' : null;
  return (
    <OrderDialog
      title="Create Material Order"
      onClose={() => onClose()}
      onDismiss={() => onClose()}
      maxWidth={720}
      maxHeight="85vh"
      actions={
        <>
          <Button onClick={() => onClose()} disabled={submitting}>
            Cancel
          </Button>
          <BusyButton
            variant="contained"
            busy={submitting}
            disabled={loadingProjects}
            onClick={() => void submitOrder()}
          >
            Submit Order
          </BusyButton>
        </>
      }
    >
      {loadingProjects ? (
        <CentredSpinner label="Loading projects" />
      ) : (
        <>
          <OrderSection title="Project Details">
            {/* The pickers show their own spinner while the list loads. */}
            <LoadGate state={{ ...projectsLoad, loading: false }}>
              <SearchablePicker
                label="Select Project *"
                items={projects}
                value={project}
                onChange={setProject}
                itemText={(option) => option.projectName}
                valueText={(option) => option.projectName}
                itemSecondary={(option) => option.clientName}
                searchText={(option) => `${option.projectName}\u0000${option.clientName}`}
                searchHint="Search projects..."
                icon={<Business />}
                error={projectMessage !== null}
                helperText={projectMessage}
              />
            </LoadGate>
          </OrderSection>

          <OrderSection
            title="Material Items"
            action={
              <Button variant="contained" startIcon={<Add />} onClick={() => void addMaterialItem()}>
                Add Material
              </Button>
            }
          >
            <OrderLines
              label="Material items"
              count={items.length}
              empty={
                <>
                  <Typography>No materials added yet.</Typography>
                  <Typography>Click &quot;Add Material&quot; to add items.</Typography>
                </>
              }
            >
              {items.map((item, index) => (
                <OrderLineCard
                  key={index}
                  leading={<LinePosition position={index + 1} />}
                  title={item.materialName}
                  details={[`Quantity: ${realText(item.requestedQuantity)}`]}
                  actions={
                    <RemoveLineButton
                      onClick={() => setItems((current) => current.filter((_, at) => at !== index))}
                    />
                  }
                />
              ))}
            </OrderLines>
          </OrderSection>

          <OrderSection title="Material List Photos">
            <Typography variant="body2" sx={{ color: grey[700] }}>
              Photos will be compressed to 100KB automatically
            </Typography>
            <Box>
              <Button
                variant="outlined"
                startIcon={compressing ? <CircularProgress size={18} aria-hidden /> : <AddPhotoAlternate />}
                onClick={addPhotos}
                disabled={compressing}
                sx={{ color: blue[800], borderColor: blue[800] }}
              >
                Add Photos
              </Button>
            </Box>
            {compressing && (
              <Typography role="status" variant="body2" sx={{ color: grey[700] }}>
                Compressing photos...
              </Typography>
            )}
            {photos.length > 0 && (
              <>
                <PhotoGrid
                  label="Material list photos"
                  tileSize={120}
                  photos={pickedGridPhotos(photos, 'Photo')}
                  onRemove={(index) => setPhotoList(photosNow.current.filter((_, at) => at !== index))}
                />
                <Typography variant="body2" sx={{ color: green[900] }}>
                  {`${photos.length} photo(s) selected`}
                </Typography>
              </>
            )}
          </OrderSection>

          <OrderSection title="Notes">
            <NotesField
              label="Notes"
              placeholder="Add any additional notes..."
              value={notes}
              onChange={setNotes}
            />
          </OrderSection>
        </>
      )}
    </OrderDialog>
  );
}
