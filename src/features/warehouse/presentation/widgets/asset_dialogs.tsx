import { useRef, useState, type ReactNode } from 'react';
import { Box, TextField } from '@mui/material';
import { blue } from '@mui/material/colors';
import AddCircle from '@mui/icons-material/AddCircle';
import CurrencyRupee from '@mui/icons-material/CurrencyRupee';
import Description from '@mui/icons-material/Description';
import Edit from '@mui/icons-material/Edit';
import Info from '@mui/icons-material/Info';
import Inventory2 from '@mui/icons-material/Inventory2';
import LocationOn from '@mui/icons-material/LocationOn';
import Schedule from '@mui/icons-material/Schedule';
import { useRevealInvalid } from '../../../../core/hooks/use_reveal_invalid';
import { AppException } from '../../../../core/errors';
import { doubleText } from '../../../../core/json/codec';
import { readFormNumber } from '../../../../core/json/form_number';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { AMOUNT_PATTERNS, AmountField } from '../../../shared/widgets/amount_field';
import { ChoiceSelect } from '../../../shared/widgets/choice_select';
import { useRecordWrite } from '../../../shared/widgets/record_write';
import type { WarehouseAsset } from '../../data/models/warehouse_asset';
import { WarehouseApiService, type NewWarehouseAsset } from '../../data/services/warehouse_api_service';
import { photoCountText, PhotoPickBox, usePickedPhotos } from './photo_pick_box';
import { WarehouseDialog } from './warehouse_dialog';
import { leadingIcon } from '../../../shared/widgets/leading_icon';

const RENTING_UNITS = [
  { value: 'hour', label: 'Per Hour' },
  { value: 'day', label: 'Per Day' },
];

const ASSET_STATUSES = [
  { value: 'available', label: 'Available' },
  { value: 'rented', label: 'Rented' },
  { value: 'maintenance', label: 'Maintenance' },
];

/** Header band colours that keep white text readable: blue for a new asset, deep orange for a change. */
const ADD_BLUE = blue[800];
const ADD_BLUE_HOVER = blue[900];
const EDIT_ORANGE = '#B34D00';
const EDIT_ORANGE_HOVER = '#8F3D00';

/** The asset form as typed and chosen. */
interface AssetFormState {
  name: string;
  details: string;
  location: string;
  unit: string;
  amount: string;
}

interface AssetFormErrors {
  name?: string;
  amount?: string;
}

/** The form's messages: a name is required, and a rent amount above 0. */
function assetFormErrors(state: AssetFormState): AssetFormErrors {
  const errors: AssetFormErrors = {};
  if (state.name.trim() === '') errors.name = 'Asset name is required';
  const amount = state.amount.trim();
  if (amount === '') errors.amount = 'Rent amount is required';
  else {
    const value = readFormNumber(amount);
    if (value === null || value <= 0) errors.amount = 'Please enter a valid amount';
  }
  return errors;
}

/** What the form sends: the texts trimmed, the location only when given. */
function assetValues(state: AssetFormState, photos: NewWarehouseAsset['photos']): NewWarehouseAsset {
  const location = state.location.trim();
  return {
    assetName: state.name.trim(),
    assetDetails: state.details.trim(),
    location: location === '' ? null : location,
    rentingUnit: state.unit,
    rentAmount: readFormNumber(state.amount.trim()) ?? 0,
    photos: photos && photos.length > 0 ? photos : null,
  };
}

/**
 * The fields shared by the add and edit dialogs; `hints` gives the name and details their
 * hints (the add dialog's), `status` the edit dialog's status drop-down beside the unit.
 */
function AssetFields({
  state,
  set,
  errors,
  keptUnit,
  hints,
  status,
}: {
  state: AssetFormState;
  set: (key: keyof AssetFormState, value: string) => void;
  errors: AssetFormErrors;
  keptUnit?: string;
  hints: boolean;
  status?: ReactNode;
}) {
  return (
    <>
      <TextField
        label="Asset Name *"
        placeholder={hints ? 'Enter asset name' : undefined}
        value={state.name}
        onChange={(event) => set('name', event.target.value)}
        error={errors.name !== undefined}
        helperText={errors.name}
        fullWidth
        slotProps={leadingIcon(<Inventory2 />)}
      />
      <TextField
        label="Asset Details"
        placeholder={hints ? 'Enter asset description' : undefined}
        value={state.details}
        onChange={(event) => set('details', event.target.value)}
        multiline
        maxRows={3}
        fullWidth
        slotProps={leadingIcon(<Description />)}
      />
      <TextField
        label="Location"
        placeholder="Enter asset location"
        value={state.location}
        onChange={(event) => set('location', event.target.value)}
        fullWidth
        slotProps={leadingIcon(<LocationOn />)}
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, '& > *': { flex: '1 1 140px' } }}>
        <Box>
          <ChoiceSelect
            label="Renting Unit *"
            choices={RENTING_UNITS}
            value={state.unit}
            onChange={(unit) => set('unit', unit)}
            keep={keptUnit}
            icon={<Schedule />}
          />
        </Box>
        {status && <Box>{status}</Box>}
      </Box>
      <AmountField
        label="Rent Amount *"
        placeholder="Enter amount in ₹"
        pattern={AMOUNT_PATTERNS.anyDecimal}
        invalidMessage="Please enter a valid amount"
        value={state.amount}
        onChange={(text) => set('amount', text)}
        error={errors.amount !== undefined}
        helperText={errors.amount}
        fullWidth
        prefix={<CurrencyRupee />}
      />
    </>
  );
}

function useAssetForm(initial: () => AssetFormState) {
  const [state, setState] = useState(initial);
  const [errors, setErrors] = useState<AssetFormErrors>({});
  const reveal = useRevealInvalid();
  const set = (key: keyof AssetFormState, value: string) => setState((form) => ({ ...form, [key]: value }));
  /** Shows the messages of the form as it stands; true when there are none. */
  const validate = () => {
    const found = assetFormErrors(state);
    setErrors(found);
    const passed = found.name === undefined && found.amount === undefined;
    if (!passed) reveal();
    return passed;
  };
  return { state, set, errors, validate };
}

interface AssetDialogProps {
  onClose: CloseDialog<boolean>;
  /** A save that the backend accepted after the dialog was closed: the page reloads all the same. */
  onStoredAfterClose: () => void;
}

/**
 * One save of an asset dialog at a time: on success the dialog closes with true and says
 * `success` in green for 2 seconds; a failure says `failure: <error>` in red and keeps every
 * value. Closed while its save runs, the dialog shows nothing more, and a save that then
 * succeeds still has the page reloaded.
 */
function useAssetSave({ onClose, onStoredAfterClose }: AssetDialogProps, success: string, failure: string) {
  const showSnackBar = useSnackBar();
  const closed = useRef(false);
  const write = useRecordWrite({
    failureMessage: failure,
    onStored: () => {
      if (closed.current) onStoredAfterClose();
    },
    onDone: () => {
      if (closed.current) return;
      onClose(true);
      showSnackBar(success, { color: 'success', durationMs: 2000 });
    },
    onDismiss: () => undefined,
  });
  const close = () => {
    closed.current = true;
    onClose();
  };
  return { write, close };
}

/** Adds an asset to the warehouse, available from the start; true once it is stored. */
export function AddAssetDialog(props: AssetDialogProps) {
  const [warehouse] = useState(() => new WarehouseApiService());
  const form = useAssetForm(() => ({ name: '', details: '', location: '', unit: 'day', amount: '' }));
  const picked = usePickedPhotos();
  const { write, close } = useAssetSave(props, 'Asset created successfully!', 'Error creating asset');

  const saveAsset = () => {
    if (!form.validate()) return;
    const values = assetValues(form.state, [...picked.photos]);
    void write.save(async () => {
      await warehouse.createWarehouseAsset(values);
    });
  };

  return (
    <WarehouseDialog
      title="Add New Asset"
      icon={<AddCircle />}
      color={ADD_BLUE}
      hoverColor={ADD_BLUE_HOVER}
      saveLabel="Create Asset"
      saving={write.saving}
      saveDisabled={picked.preparing}
      onSave={saveAsset}
      onClose={close}
    >
      <AssetFields state={form.state} set={form.set} errors={form.errors} hints />
      <PhotoPickBox
        caption="Asset Photos"
        prompt="Tap to add photos"
        hint="Photos will be compressed to 100KB"
        countText={(count) => `${photoCountText(count)} selected`}
        countColor={blue[800]}
        picked={picked}
        thumbnails
        disabled={write.saving}
      />
    </WarehouseDialog>
  );
}

/** The edit form filled from the asset as stored; the amount as a decimal ("2500.0"). */
function formOf(asset: WarehouseAsset): AssetFormState {
  return {
    name: asset.assetName,
    details: asset.assetDetails ?? '',
    location: asset.location ?? '',
    unit: asset.rentingUnit,
    amount: doubleText(asset.rentAmount),
  };
}

/**
 * Changes an asset, its status included; true once it is stored. Only the photos picked here are
 * sent, beside the stored ones. A unit or status the drop-downs do not offer is shown as a choice
 * of its own and sent back unchanged unless another is chosen.
 */
export function EditAssetDialog({ asset, ...props }: AssetDialogProps & { asset: WarehouseAsset }) {
  const [warehouse] = useState(() => new WarehouseApiService());
  const form = useAssetForm(() => formOf(asset));
  const [status, setStatus] = useState(asset.status);
  const picked = usePickedPhotos();
  const { write, close } = useAssetSave(props, 'Asset updated successfully!', 'Error updating asset');

  const updateAsset = () => {
    if (!form.validate()) return;
    const values = assetValues(form.state, [...picked.photos]);
    void write.save(async () => {
      if (asset.assetId === null) throw new AppException('The asset has no id');
      await warehouse.updateWarehouseAsset({ ...values, assetId: asset.assetId, status });
    });
  };

  return (
    <WarehouseDialog
      title="Edit Asset"
      icon={<Edit />}
      color={EDIT_ORANGE}
      hoverColor={EDIT_ORANGE_HOVER}
      saveLabel="Update Asset"
      saving={write.saving}
      saveDisabled={picked.preparing}
      onSave={updateAsset}
      onClose={close}
    >
      <AssetFields
        state={form.state}
        set={form.set}
        errors={form.errors}
        keptUnit={asset.rentingUnit}
        hints={false}
        status={
          <ChoiceSelect
            label="Status *"
            choices={ASSET_STATUSES}
            value={status}
            onChange={setStatus}
            keep={asset.status}
            icon={<Info />}
          />
        }
      />
      <PhotoPickBox
        caption="Update Asset Photos"
        prompt="Tap to update photos"
        countText={(count) => `${photoCountText(count, 'new photo')} selected`}
        countColor={EDIT_ORANGE}
        picked={picked}
        disabled={write.saving}
      />
    </WarehouseDialog>
  );
}
