/*
 * Shows the stock page as two tabs, one listing received quantities and one recording a new
 * purchase. The list tab loads entries already summed per project and material, then narrows them
 * on the device as the user searches. The purchase tab loads its choices, keeps the form in local
 * state as text, and checks it on submit before building a ProjectStock and sending it with the
 * optional bill photo. Only one tab is mounted at a time, so work that awaits checks that its tab
 * is still there before touching the screen.
 */
import { useState } from 'react';
import {
  Box,
  Button,
  Card,
  DialogTitle,
  IconButton,
  List,
  ListItemButton,
  ListItemText,
  Tab,
  Tabs,
  Typography,
} from '@mui/material';
import { green, grey } from '@mui/material/colors';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import { useRevealInvalid } from '../../../../core/hooks/use_reveal_invalid';
import { AppException, errorText, failureText } from '../../../../core/errors';
import { log } from '../../../../core/log';
import { redBar, usePageLoad, useQueryLoad } from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { doubleText } from '../../../../core/json/codec';
import { readFormNumber } from '../../../../core/json/form_number';
import type { PickedFile } from '../../../../core/platform/file_picker';
import { baseName } from '../../../../core/platform/file_picker';
import { FileService } from '../../../../core/services/file_service';
import { BILL_PHOTO_LOOP } from '../../../../core/services/photo_compression';
import { AppDialog } from '../../../../core/widgets/app_dialog';
import { useDialogs, type CloseDialog } from '../../../../core/widgets/dialogs';
import { LoadGate } from '../../../../core/widgets/load_states';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { AMOUNT_PATTERNS, AmountField } from '../../../shared/widgets/amount_field';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { ChoiceSelect } from '../../../shared/widgets/choice_select';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { RecordList } from '../../../shared/widgets/record_list';
import { RecordSearchField, useOnDeviceSearch, type SearchKey } from '../../../shared/widgets/record_search';
import { ProjectStock } from '../../data/models/project_stock';
import {
  groupStocks,
  projectStockEntries,
  purchaseChoices,
  type PurchaseChoices,
  type StockEntry,
} from '../../data/project_stock_loads';

/** The purchases summed per project and material, as the stock list shows them. */
export { groupStocks };

/**
 * A single module-level array, so renders before the load finishes pass the search hook the same
 * reference; an inline [] would be a new array on every render.
 */
const NO_ENTRIES: StockEntry[] = [];
const NO_CHOICES: PurchaseChoices = { userId: null, projects: [], vendors: [], materials: [] };

const entryKeys = (entry: StockEntry): SearchKey[] => [
  { value: entry.projectName },
  { value: entry.materialName },
];
/**
 * The same pair groupStocks sums by, so no two entries share a key. The underscore keeps project 1
 * with material 12 ("1_12") apart from project 11 with material 2 ("11_2").
 */
const entryKey = (entry: StockEntry) => `${entry.projectId}_${entry.materialId}`;

function ViewProjectStockTab() {
  const entries = usePageLoad(projectStockEntries, {
    failure: 'Failed to load project stocks',
    onFailure: () => redBar('Failed to load project stocks'),
  });
  // Hooks must run on every render, so the search is called outside LoadGate and needs a fallback
  // list while there is no loaded value.
  const { text, search, shown } = useOnDeviceSearch(entries.value ?? NO_ENTRIES, entryKeys);

  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <RecordSearchField label="Search by project or material" value={text} onChange={search} />
      <LoadGate state={entries} spinner={<CentredSpinner label="Loading project stocks" />}>
        <RecordList
          records={shown}
          getKey={entryKey}
          label="Project stocks"
          emptyText="No stocks found"
          estimateSize={90}
          gap={8}
          renderCard={(entry) => (
            <Card elevation={1} sx={{ p: 1.5 }}>
              <Typography sx={{ fontWeight: 600 }}>{entry.projectName}</Typography>
              <Typography variant="body2">Material: {entry.materialName}</Typography>
              <Typography variant="body2">Quantity: {entry.quantity}</Typography>
            </Card>
          )}
        />
      </LoadGate>
    </Box>
  );
}

/**
 * Closes with one of three results: true for the camera, false for the gallery, and undefined when
 * dismissed without a choice. Callers must therefore compare with undefined instead of testing for
 * a falsy value.
 */
function SourceDialog({ onClose }: { onClose: CloseDialog<boolean> }) {
  return (
    <AppDialog open onClose={() => onClose()} aria-labelledby="image-source-title">
      <DialogTitle id="image-source-title">Select Image Source</DialogTitle>
      <List>
        <ListItemButton onClick={() => onClose(true)}>
          <ListItemText primary="Camera" />
        </ListItemButton>
        <ListItemButton onClick={() => onClose(false)}>
          <ListItemText primary="Gallery" />
        </ListItemButton>
      </List>
    </AppDialog>
  );
}

/**
 * The inputs that can be refused on submit. Payment status always holds a value and the bill is
 * optional, so neither has an error slot.
 */
type FieldKey = 'project' | 'vendor' | 'material' | 'quantity' | 'price';

/** Why the typed quantity cannot be bought, or null: a whole number above 0 that is held exactly. */
export function stockQuantityError(text: string): string | null {
  if (text.trim() === '') return 'Please enter quantity';
  // Reads with the same whole-number pattern as the quantity field and addStock, so a text
  // accepted here is the one that gets saved.
  const quantity = readFormNumber(text, AMOUNT_PATTERNS.whole);
  if (quantity === null) return 'Please enter a valid number';
  // Zero parses as a number, so "0" gets past the check above and is refused here. groupStocks
  // leaves out quantities below 1, so such a purchase would not appear in the stock list.
  return quantity <= 0 ? 'Quantity must be greater than 0' : null;
}

/**
 * Works like stockQuantityError, but reads without a pattern, exactly as addStock does when it
 * builds the record. Both calls must stay alike, or a price could pass here and then fall back to
 * 0 on saving.
 */
function priceError(text: string): string | null {
  if (text.trim() === '') return 'Please enter price';
  const price = readFormNumber(text);
  if (price === null) return 'Please enter a valid number';
  return price <= 0 ? 'Price must be greater than 0' : null;
}

function AddStockTab() {
  // The initializer function runs on the first render only, so one FileService lasts as long as
  // the tab stays mounted.
  const [files] = useState(() => new FileService());
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const openDialog = useDialogs();
  const choices = useQueryLoad(purchaseChoices, undefined, {
    failure: 'Error loading data',
    onFailure: redBar,
  });
  const { api } = choices;
  // The form's lookups run on every render, including those before the choices arrive, so they
  // need empty lists to work on.
  const lists = choices.value ?? NO_CHOICES;
  const { userId } = lists;
  // The three selections hold ids as text, because that is what the select options carry; null
  // means nothing is chosen yet. addStock turns them back into numbers.
  const [project, setProject] = useState<string | null>(null);
  const [vendor, setVendor] = useState<string | null>(null);
  const [material, setMaterial] = useState<string | null>(null);
  const [quantity, setQuantity] = useState('');
  const [price, setPrice] = useState('');
  const [paid, setPaid] = useState('unpaid');
  const [bill, setBill] = useState<PickedFile | null>(null);
  // Replaced only when addStock runs, so a message stays beside its field while the user edits and
  // is re-evaluated on the next submit.
  const [errors, setErrors] = useState<Partial<Record<FieldKey, string>>>({});
  const reveal = useRevealInvalid();
  const [saving, setSaving] = useState(false);

  // Asks for a source, opens the picker, re-encodes the chosen photo and keeps the result as the
  // bill. Leaving at any step keeps the bill picked earlier, since the state is set only at the
  // end.
  const pickBill = async () => {
    const camera = await openDialog<boolean>((close) => <SourceDialog onClose={close} />);
    // Undefined means the dialog was dismissed. False is the gallery choice, so a plain !camera
    // test would drop it.
    if (camera === undefined) return;
    try {
      // The capture attribute asks the browser for the rear camera, and browsers without that
      // support show an ordinary file chooser. An empty result leaves file undefined.
      const [file] = await files.picker.pickFiles(
        camera ? { accept: 'image/*', capture: 'environment' } : { accept: 'image/*' },
      );
      if (!file) return;
      const [taken] = await files.reencodePhotos([file], BILL_PHOTO_LOOP);
      // The user may have switched tabs while the photo was being picked or re-encoded, in which
      // case the result is dropped.
      if (!guard.isMounted() || !taken) return;
      setBill(taken);
      showSnackBar(`Selected: ${baseName(taken.name)}`, { color: 'success' });
    } catch (error) {
      // Logged even if the tab is gone, while the message below needs it to be mounted.
      log(`Error picking bill: ${errorText(error)}`);
      if (guard.isMounted()) showSnackBar(failureText('Error picking image', error), { color: 'error' });
    }
  };

  // Validates the whole form, builds the record, sends it and then clears the inputs. The fields
  // are checked together, so one press shows every message at once.
  const addStock = async () => {
    const found: Partial<Record<FieldKey, string>> = {};
    if (project === null) found.project = 'Please select a project';
    if (vendor === null) found.vendor = 'Please select a vendor';
    if (material === null) found.material = 'Please select a material';
    const quantityMessage = stockQuantityError(quantity);
    if (quantityMessage) found.quantity = quantityMessage;
    const priceMessage = priceError(price);
    if (priceMessage) found.price = priceMessage;
    // Set even when nothing was found, because an empty object clears the messages of the previous
    // attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) {
      reveal();
      return;
    }
    // Set only after validation, so a refused form does not turn the button busy.
    setSaving(true);
    try {
      // Thrown inside the try so that a missing user is reported by the same catch as a failed
      // request and the busy state is reset by the finally.
      if (userId === null) throw new AppException('User ID not found');
      // The ?? 0 must match the one used for the option values below. A vendor without an id is
      // offered as "0", is found again here, and is sent with vendorId 0.
      const chosenVendor = lists.vendors.find((item) => String(item.vendorId ?? 0) === vendor);
      // The ?? 0 fallbacks on quantity and price satisfy the types, since validation has already
      // ruled out null. The two names are filled in for the record only; the model does not write
      // them to JSON.
      const stock = new ProjectStock({
        projectId: Number(project),
        vendorId: chosenVendor?.vendorId ?? 0,
        materialMasterId: Number(material),
        quantity: readFormNumber(quantity, AMOUNT_PATTERNS.whole) ?? 0,
        price: readFormNumber(price) ?? 0,
        paidStatus: paid,
        createdBy: userId,
        projectName: lists.projects.find((item) => String(item.projectId) === project)?.projectName ?? '',
        materialName:
          lists.materials.find((item) => String(item.materialMasterId ?? 0) === material)?.materialName ?? '',
      });
      await api.addProjectStock(stock, bill);
      if (!guard.isMounted()) return;
      showSnackBar('Stock added successfully', { color: 'success' });
      // Runs only after a successful save, so a failed one leaves the input in place for another
      // try. The payment status is not reset and carries over to the next purchase.
      setProject(null);
      setVendor(null);
      setMaterial(null);
      setQuantity('');
      setPrice('');
      setBill(null);
    } catch (error) {
      if (guard.isMounted()) showSnackBar(failureText('Failed to add stock', error), { color: 'error' });
    } finally {
      // Also runs after the early return above, hence its own mounted check.
      if (guard.isMounted()) setSaving(false);
    }
  };

  return (
    <LoadGate state={choices} spinner={<CentredSpinner label="Loading" />}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <ChoiceSelect
          label="Select Project"
          choices={lists.projects.map((item) => ({
            value: String(item.projectId),
            label: item.projectName || 'Unnamed Project',
          }))}
          value={project}
          onChange={setProject}
          error={errors.project}
        />
        <ChoiceSelect
          label="Select Vendor"
          choices={lists.vendors.map((item) => ({
            value: String(item.vendorId ?? 0),
            label: item.vendorName,
          }))}
          value={vendor}
          onChange={setVendor}
          error={errors.vendor}
        />
        <ChoiceSelect
          label="Select Material"
          choices={lists.materials.map((item) => ({
            value: String(item.materialMasterId ?? 0),
            label: item.materialName,
          }))}
          value={material}
          onChange={(value) => {
            // Choosing a material also overwrites the price with that material's listed price,
            // replacing anything typed before. The user can still edit it afterwards; if no
            // material matches, the price stays as it was.
            setMaterial(value);
            const chosen = lists.materials.find((item) => String(item.materialMasterId ?? 0) === value);
            if (chosen) setPrice(doubleText(chosen.materialPrice));
          }}
          error={errors.material}
        />
        <AmountField
          label="Quantity"
          pattern={AMOUNT_PATTERNS.whole}
          invalidMessage="Please enter a valid number"
          value={quantity}
          onChange={setQuantity}
          inputMode="numeric"
          error={errors.quantity !== undefined}
          helperText={errors.quantity}
        />
        <AmountField
          label="Price"
          pattern={AMOUNT_PATTERNS.anyDecimal}
          invalidMessage="Please enter a valid number"
          value={price}
          onChange={setPrice}
          error={errors.price !== undefined}
          helperText={errors.price}
        />
        <ChoiceSelect
          label="Payment Status"
          choices={[
            { value: 'paid', label: 'Paid' },
            { value: 'unpaid', label: 'Unpaid' },
          ]}
          value={paid}
          onChange={setPaid}
        />
        <Typography sx={{ fontWeight: 600 }}>Upload Bill</Typography>
        <Box sx={{ border: 1, borderColor: grey[400], borderRadius: 1, p: 1.5 }}>
          <Button variant="outlined" fullWidth onClick={() => void pickBill()}>
            Choose File
          </Button>
          {bill && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
              <CheckCircle sx={{ color: green[700] }} />
              <Typography noWrap sx={{ color: green[800], flex: 1 }}>
                {baseName(bill.name)}
              </Typography>
              <IconButton aria-label="Remove bill" onClick={() => setBill(null)}>
                <Close />
              </IconButton>
            </Box>
          )}
        </Box>
        <BusyButton variant="contained" fullWidth busy={saving} onClick={() => void addStock()}>
          Add Stock
        </BusyButton>
      </Box>
    </LoadGate>
  );
}

/** The project stock page: what each project has received, and a new purchase. Each tab starts afresh when shown. */
export function ProjectStockPage() {
  // Switching tabs unmounts the other one, which discards a half-filled purchase and its picked
  // bill. A save already sent still runs on, but its outcome is no longer shown.
  const [tab, setTab] = useState(0);
  return (
    <DashboardLayout title="Project Stock Management">
      <Tabs
        value={tab}
        onChange={(_, value: number) => setTab(value)}
        variant="fullWidth"
        sx={{ bgcolor: 'background.paper' }}
      >
        <Tab label="View Stock" />
        <Tab label="Add Stock" />
      </Tabs>
      {tab === 0 ? <ViewProjectStockTab key="view" /> : <AddStockTab key="add" />}
    </DashboardLayout>
  );
}
