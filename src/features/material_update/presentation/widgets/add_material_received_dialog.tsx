/*
 * Shows the dialog that records received material, with the helper pieces its form is built from,
 * some of them exported for reuse. Once the lists load, the choices, lines, amounts and photos
 * gather in the dialog's own state, and tax and net are worked out from the total and percentage
 * on each render. Submitting creates the batch first, because the later steps all carry its id,
 * then hands those steps as one ordered list to the step chain. The batch id sits both in state,
 * which locks the inputs, and in a ref, which the async functions and the close handler read.
 */
import { useRef, useState } from 'react';
import { Box, Button, Card, IconButton, TextField, Tooltip, Typography } from '@mui/material';
import { green, grey, red } from '@mui/material/colors';
import Add from '@mui/icons-material/Add';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Delete from '@mui/icons-material/Delete';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import { AppException, failureText } from '../../../../core/errors';
import { redBar, useQueryLoad } from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { useStepChain, type ChainStep } from '../../../../core/hooks/use_step_chain';
import type { PickedFile } from '../../../../core/platform/file_picker';
import { ApiService } from '../../../../core/services/api';
import { ADMIN_AUTHOR } from '../../../../core/services/api/authors';
import { NotificationService } from '../../../../core/services/notification_service';
import { useDialogs, type CloseDialog } from '../../../../core/widgets/dialogs';
import { LoadGate } from '../../../../core/widgets/load_states';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { AMOUNT_PATTERNS, AmountField } from '../../../shared/widgets/amount_field';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { useConfirm } from '../../../shared/widgets/confirm_dialog';
import { pickedGridPhotos, PhotoGrid } from '../../../shared/widgets/photo_grid';
import { SearchablePicker } from '../../../shared/widgets/searchable_picker';
import { OrderDialog } from '../../../material_order/presentation/widgets/order_dialog';
import type { MaterialMaster } from '../../../materialmaster/data/models/material_master';
import type { Vendor } from '../../../vendor/data/models/vendor';
import { MaterialStockService } from '../../services/material_stock_service';
import { loadAssignedProjects, type AssignedProject } from './assigned_projects';
import { MaterialLineDialog, type MaterialLine } from './material_line_dialog';
import { ProjectChoice } from './project_choice';
import { amountOr0, realText, taxAndNet } from './received_texts';

/** The lines' amounts summed, in line order. */
function linesTotal(lines: readonly MaterialLine[]): string {
  // The result is text because it goes straight into the editable total field. Lines of 120.5 and
  // 79.25 give "199.75"; an empty list starts and ends at 0 and gives "0.00", the same text the
  // field starts with.
  return lines.reduce((sum, line) => sum + line.amount, 0).toFixed(2);
}

/** "No materials added yet." and how to add one. */
export function NoLinesText() {
  return (
    <Typography sx={{ color: grey[600], textAlign: 'center', py: 3 }}>
      No materials added yet.
      <br />
      Click &quot;Add&quot; button to add materials.
    </Typography>
  );
}

/** "Materials (<count>)" with the button that adds a line. */
export function MaterialLinesHeading({
  count,
  disabled,
  onAdd,
}: {
  count: number;
  disabled?: boolean;
  onAdd: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Typography sx={{ fontWeight: 600, flex: 1 }}>Materials ({count})</Typography>
      <Button variant="contained" color="success" startIcon={<Add />} disabled={disabled} onClick={onAdd}>
        Add
      </Button>
    </Box>
  );
}

/** One picked material line: its name, what `detail` says of it, and a button that removes it. */
export function MaterialLineCard({
  line,
  detail,
  disabled,
  onRemove,
}: {
  line: MaterialLine;
  /**
   * Composed by the caller, so the card itself knows nothing of units, currency or rounding.
   */
  detail: string;
  disabled: boolean;
  onRemove: () => void;
}) {
  // Rendered as a list item, so the parent has to be a list element. The zero minimum width lets a
  // long name shrink to an ellipsis inside the flex row; without it the text would push the remove
  // button out. The button's label carries the material's name so that screen readers can tell the
  // rows apart.
  return (
    <Card component="li" variant="outlined" sx={{ display: 'flex', alignItems: 'center', p: 1, mb: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap>{line.material_name}</Typography>
        <Typography variant="body2">{detail}</Typography>
      </Box>
      <IconButton
        aria-label={`Remove ${line.material_name}`}
        disabled={disabled}
        onClick={onRemove}
        sx={{ color: red[700] }}
      >
        <Delete />
      </IconButton>
    </Card>
  );
}

/** The photos of one kind: a camera and a gallery button, then the picked photos. */
function PhotoSection({
  title,
  photos,
  disabled,
  onAdd,
  onRemove,
}: {
  title: string;
  photos: readonly PickedFile[];
  disabled: boolean;
  /**
   * True asks for the camera, false for the gallery.
   */
  onAdd: (camera: boolean) => void;
  /**
   * The index is the photo's position in `photos`, so the caller can filter by it directly.
   */
  onRemove: (index: number) => void;
}) {
  // Each icon button sits in a span because a disabled button fires no pointer events, and the
  // tooltip needs an element that still does. When disabled, the grid gets no remove handler at
  // all, so picked photos stay visible but can't be dropped. The colon is cut from the title for
  // the photo names: "Bill Photos:" becomes "Bill Photos".
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 600, flex: 1 }}>{title}</Typography>
        <Tooltip title="Take Photo">
          <span>
            <IconButton aria-label={`Take Photo (${title})`} disabled={disabled} onClick={() => onAdd(true)}>
              <CameraAlt />
            </IconButton>
          </span>
        </Tooltip>
        <Tooltip title="Pick from Gallery">
          <span>
            <IconButton
              aria-label={`Pick from Gallery (${title})`}
              disabled={disabled}
              onClick={() => onAdd(false)}
            >
              <PhotoLibrary />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      {photos.length > 0 && (
        <PhotoGrid
          label={title}
          photos={pickedGridPhotos(photos, title.replace(':', ''))}
          tileSize={60}
          onRemove={disabled ? undefined : onRemove}
        />
      )}
    </Box>
  );
}

/** What the form chooses from: the user's assigned projects, the vendors and the materials. */
interface ReceivedFormLists {
  projects: AssignedProject[];
  vendors: Vendor[];
  materials: MaterialMaster[];
}

/**
 * Stands in while the loaded value is still null, so the component can destructure the lists
 * without checking for null at each use.
 */
const NO_LISTS: ReceivedFormLists = { projects: [], vendors: [], materials: [] };

/** The form's lists, together; none for nobody signed in (the spinner then stays). */
async function loadFormLists(api: ApiService): Promise<ReceivedFormLists | null> {
  // Read before the rest, since the project list depends on whose projects they are.
  const userId = await api.getUserId();
  if (userId === null) return null;
  // The three requests don't depend on each other, so they run side by side. If one rejects, the
  // whole load rejects, and the form never works with only some of its lists.
  const [projects, vendors, materials] = await Promise.all([
    loadAssignedProjects(api, userId),
    api.getVendors(),
    api.getMaterialMasters(),
  ]);
  return { projects, vendors, materials };
}

/**
 * Records one batch of material that reached a site: the project, the vendor, the lines with
 * their amounts, tax, notes and photos. The submission creates the batch, then sends its photos,
 * its lines and its amounts one after another and notifies the administrators. A failed step
 * can be retried: only what the backend has not taken is sent again, and once the batch exists
 * the form is locked so that the retry sends the same. Closing after the batch exists counts as
 * a change, so the list shows it.
 */
export function AddMaterialReceivedDialog({
  onMaterialReceivedAdded,
  onClose,
}: {
  onMaterialReceivedAdded: () => void;
  onClose: CloseDialog<void>;
}) {
  // The initializer function runs on the first render only, so the dialog keeps one service, and
  // with it one `api`, for as long as it is mounted.
  const [service] = useState(() => new MaterialStockService());
  const api: ApiService = service.api;
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const openDialog = useDialogs();
  const confirm = useConfirm();
  const chain = useStepChain();
  const lists = useQueryLoad<ReceivedFormLists | null, void>(loadFormLists, undefined, {
    api,
    failure: 'Error loading data',
    read: 'add material received: lists',
    onFailure: redBar,
  });
  const { projects, vendors, materials } = lists.value ?? NO_LISTS;
  const [submitting, setSubmitting] = useState(false);
  // Drives the lock on the inputs, so it has to be state: a change of the ref alone wouldn't
  // render again.
  const [receivedId, setReceivedId] = useState<number | null>(null);
  // The same id for code that runs outside a render. A function created before the batch existed
  // would still see null in the state it captured, while the ref gives it the current id.
  const receivedIdRef = useRef<number | null>(null);
  const [projectId, setProjectId] = useState<number | null>(null);
  const [vendor, setVendor] = useState<Vendor | null>(null);
  const [notes, setNotes] = useState('');
  // Kept as text because the user can type over it; it becomes a number only when the amounts are
  // sent.
  const [total, setTotal] = useState('0.00');
  const [percentage, setPercentage] = useState('0');
  const [vehiclePhotos, setVehiclePhotos] = useState<PickedFile[]>([]);
  const [billPhotos, setBillPhotos] = useState<PickedFile[]>([]);
  const [lines, setLines] = useState<MaterialLine[]>([]);
  // Nothing sets the id back to null, so after a failed step the inputs stay locked even though
  // `submitting` is false again. If creating the batch itself failed there is no id yet, and the
  // form opens for changes.
  const locked = submitting || receivedId !== null;
  const { tax, net } = taxAndNet(total, percentage);

  // Used for both ways of leaving the dialog. A successful submission doesn't pass through here;
  // it calls the two callbacks itself, so the parent isn't told twice.
  const close = () => {
    if (receivedIdRef.current !== null) onMaterialReceivedAdded();
    onClose();
  };

  // Adding and removing lines both go through here, so the total follows the lines. A total typed
  // by hand is replaced: with lines of 100 and 50 and a typed 140, removing the second line sets
  // "100.00".
  const changeLines = (next: MaterialLine[]) => {
    setLines(next);
    setTotal(linesTotal(next));
  };

  const addLine = async () => {
    const line = await openDialog<MaterialLine>((closeLine) => (
      <MaterialLineDialog materials={materials} withAmount onClose={closeLine} />
    ));
    // A dialog closed without a line leaves everything as it was, including a total typed by hand.
    if (line && guard.isMounted()) changeLines([...lines, line]);
  };

  const addPhotos = async (vehicle: boolean, camera: boolean) => {
    try {
      // The camera option asks for the rear camera and takes one picture per call; the gallery
      // option allows several files at once.
      const picked = await service.fileService.picker.pickFiles(
        camera ? { accept: 'image/*', capture: 'environment' } : { accept: 'image/*', multiple: true },
      );
      if (!guard.isMounted() || picked.length === 0) return;
      // Appends to the list as it is now rather than as it was when the picker opened, because
      // time passed while the user was choosing.
      (vehicle ? setVehiclePhotos : setBillPhotos)((current) => [...current, ...picked]);
    } catch (error) {
      if (guard.isMounted()) showSnackBar(failureText('Error picking photos', error), { color: 'error' });
    }
  };

  const createBatch = async (): Promise<number> => {
    // On a retry the batch already exists, so its id is reused and no second batch is created.
    if (receivedIdRef.current !== null) return receivedIdRef.current;
    try {
      const id = await service.createMaterialReceived((await api.getUserId()) ?? ADMIN_AUTHOR);
      // An answer without an id names no batch: sending lines to batch 0 would lose them.
      if (id === 0) throw new AppException('The new record has no receivedid');
      receivedIdRef.current = id;
      if (guard.isMounted()) setReceivedId(id);
      return id;
    } catch (error) {
      // Reports the cause here, then throws again so that `submit` stops before it builds any
      // step.
      if (guard.isMounted()) showSnackBar(failureText('Error creating record', error), { color: 'error' });
      throw error;
    }
  };

  const submit = async () => {
    if (projectId === null) return showSnackBar('Please select a project', { color: 'error' });
    if (vendor === null) return showSnackBar('Please select a vendor', { color: 'error' });
    const yes = await confirm({
      title: 'Confirm Submission',
      message: 'Are you sure to submit Material Received?',
    });
    // The dialog may have been closed while the question was open; nothing is sent then.
    if (!yes || !guard.isMounted()) return;
    setSubmitting(true);
    try {
      const id = await createBatch();
      const userId = (await api.getUserId()) ?? ADMIN_AUTHOR;
      const parties = { projectId, vendorId: vendor.vendorId };
      const steps: ChainStep[] = [];
      if (vehiclePhotos.length + billPhotos.length > 0) {
        steps.push({
          signature: `photos ${id}`,
          send: () => service.uploadMaterialReceivedPhotos(id, vehiclePhotos, billPhotos, parties),
        });
      }
      // The index in the signature keeps two identical lines apart, so each counts as its own
      // step. The lock keeps the indexes stable between attempts, so a signature names the same
      // line on a retry. The notes go along with each line.
      lines.forEach((line, index) =>
        steps.push({
          signature: `line ${id} ${index}`,
          send: () =>
            service.addMaterialReceivedItem(id, line.materialmasterid, line.quantity, userId, {
              ...parties,
              totalAmount: line.amount,
              notes,
            }),
        }),
      );
      // Sends the amounts as the form shows them, so a total typed by hand wins over the sum of
      // the lines.
      steps.push({
        signature: `amounts ${id}`,
        send: () =>
          service.updateMaterialReceivedAmounts(
            id,
            {
              totalAmount: amountOr0(total),
              taxPercentage: amountOr0(percentage),
              taxAmount: amountOr0(tax),
              netAmount: amountOr0(net),
            },
            parties,
          ),
      });
      // The fallbacks below use `||` rather than `??`, so an empty name is replaced as well as a
      // missing one.
      const projectName = projects.find((project) => project.projectId === projectId)?.projectName;
      // Placed last so that administrators hear of the batch only after its photos, lines and
      // amounts have gone through.
      steps.push({
        signature: `notify ${id}`,
        send: () =>
          NotificationService.instance.notifyMaterialReceived(
            projectName || 'Unknown Project',
            id,
            vendor.vendorName || 'Unknown Vendor',
          ),
      });
      await chain.run(steps);
      if (!guard.isMounted()) return;
      showSnackBar('Materials received added successfully', { color: 'success' });
      onMaterialReceivedAdded();
      onClose();
    } catch (error) {
      if (guard.isMounted()) {
        // When creating the batch failed, `createBatch` has already shown a bar of its own, so
        // this one is passed with `queue`.
        showSnackBar(failureText('Error adding materials', error), { color: 'error', queue: true });
      }
    } finally {
      // Runs after success and failure alike, and frees the button for another attempt.
      if (guard.isMounted()) setSubmitting(false);
    }
  };

  // The submit button depends on `submitting` alone, not on `locked`; tied to the lock, it could
  // never start a retry once the batch exists.
  return (
    <OrderDialog title="Add Material Received" onClose={close} onDismiss={close} maxWidth={640}>
      {/* Nobody signed in: the spinner stays. */}
      <LoadGate
        state={{ ...lists, loading: lists.value === null }}
        spinner={<CentredSpinner label="Loading" />}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <ProjectChoice
            projects={projects}
            selected={projectId}
            onSelect={setProjectId}
            onePerProject
            disabled={locked}
          />
          <SearchablePicker
            label="Vendor *"
            items={vendors}
            value={vendor}
            onChange={setVendor}
            itemText={(item) => item.vendorName}
            valueText={(item) => `${item.vendorName} (${item.phoneNumber1})`}
            itemSecondary={(item) => item.phoneNumber1}
            searchText={(item) => `${item.vendorName} ${item.phoneNumber1}`}
            disabled={locked}
          />
          <MaterialLinesHeading count={lines.length} disabled={locked} onAdd={() => void addLine()} />
          <Box
            component="ul"
            aria-label="Material lines"
            sx={{
              border: 1,
              borderColor: grey[400],
              borderRadius: 1,
              minHeight: 80,
              maxHeight: 200,
              overflowY: 'auto',
              m: 0,
              p: 1,
              listStyle: 'none',
            }}
          >
            {lines.length === 0 ? (
              <li>
                <NoLinesText />
              </li>
            ) : (
              lines.map((line, index) => (
                <MaterialLineCard
                  key={index}
                  line={line}
                  detail={`Qty: ${realText(line.quantity)} · ₹${line.amount.toFixed(2)}`}
                  disabled={locked}
                  onRemove={() => changeLines(lines.filter((_, at) => at !== index))}
                />
              ))
            )}
          </Box>
          <Box
            sx={{
              bgcolor: '#E3F2FD',
              borderRadius: 1,
              p: 1.5,
              display: 'flex',
              flexDirection: 'column',
              gap: 1,
            }}
          >
            <AmountField
              label="Total Amount:"
              pattern={AMOUNT_PATTERNS.anyDecimal}
              value={total}
              disabled={locked}
              onChange={setTotal}
              prefix="₹"
            />
            <AmountField
              label="Tax Percentage:"
              pattern={AMOUNT_PATTERNS.anyDecimal}
              value={percentage}
              disabled={locked}
              onChange={setPercentage}
              suffix="%"
            />
            <Typography>Tax Amount: ₹{tax}</Typography>
            <Typography variant="h6" sx={{ fontWeight: 'bold', color: green[800] }}>
              Net Amount: ₹{net}
            </Typography>
          </Box>
          <TextField
            label="Notes"
            value={notes}
            disabled={locked}
            onChange={(event) => setNotes(event.target.value)}
            multiline
            minRows={2}
          />
          <PhotoSection
            title="Vehicle Photos:"
            photos={vehiclePhotos}
            disabled={locked}
            onAdd={(camera) => void addPhotos(true, camera)}
            onRemove={(index) => setVehiclePhotos((current) => current.filter((_, at) => at !== index))}
          />
          <PhotoSection
            title="Bill Photos:"
            photos={billPhotos}
            disabled={locked}
            onAdd={(camera) => void addPhotos(false, camera)}
            onRemove={(index) => setBillPhotos((current) => current.filter((_, at) => at !== index))}
          />
          <BusyButton variant="contained" fullWidth busy={submitting} onClick={() => void submit()}>
            Submit Materials Received
          </BusyButton>
        </Box>
      </LoadGate>
    </OrderDialog>
  );
}
