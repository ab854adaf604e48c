import { useRef, useState } from 'react';
import Engineering from '@mui/icons-material/Engineering';
import Group from '@mui/icons-material/Group';
import Handshake from '@mui/icons-material/Handshake';
import Inventory from '@mui/icons-material/Inventory';
import Person from '@mui/icons-material/Person';
import { startOfDay } from 'date-fns';
import { useRevealInvalid } from '../../../../core/hooks/use_reveal_invalid';
import { AppException, failureText } from '../../../../core/errors';
import type { ApiService } from '../../../../core/services/api';
import { redBar, useQueryLoad } from '../../../../core/hooks/use_load';
import type { JsonObject } from '../../../../core/json/codec';
import { DateTime } from '../../../../core/json/date_time';
import { textForm } from '../../../../core/json/text_form';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { LoadGate } from '../../../../core/widgets/load_states';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { ChoiceSelect } from '../../../shared/widgets/choice_select';
import { DateTimeField } from '../../../shared/widgets/date_time_field';
import { useRecordWrite } from '../../../shared/widgets/record_write';
import { SearchablePicker } from '../../../shared/widgets/searchable_picker';
import { WarehouseApiService } from '../../data/services/warehouse_api_service';
import { photoCountText, PhotoPickBox, usePickedPhotos } from './photo_pick_box';
import { WarehouseDialog } from './warehouse_dialog';

const RENTER_TYPES = [
  { value: 'client', label: 'Client' },
  { value: 'subcontractor', label: 'Subcontractor' },
];

/** A start may be chosen from today up to 365 days from now. */
const START_SECONDS_AHEAD = 31_536_000;

/** The dark green of the dialog's header band and its save button. */
const RENT_GREEN = '#1B5E20';
const RENT_GREEN_HOVER = '#124116';

/** One entry of a choice list: the id it stands for and the text it shows. */
export interface RentalChoice {
  id: number;
  text: string;
}

/**
 * The entries of a choice list as the backend sends them, each by its whole-number `idKey`; an
 * entry without one cannot be rented and is left out.
 */
function choicesOf(rows: JsonObject[], idKey: string, text: (row: JsonObject) => string): RentalChoice[] {
  return rows.flatMap((row) => {
    const id = row[idKey];
    return typeof id === 'number' ? [{ id, text: text(row) }] : [];
  });
}

/** An available asset as its entry reads: its name and rate as the answer writes them. */
const assetText = (row: JsonObject) =>
  `${textForm(row.asset_name)} (₹${textForm(row.rent_amount)}/${textForm(row.renting_unit)})`;

const nameOr = (key: string) => (row: JsonObject) =>
  typeof row[key] === 'string' ? (row[key] as string) : 'Unknown';

/** The stored user id is gone: nothing is sent. */
class NotSignedIn extends AppException {
  constructor() {
    super('User not authenticated');
  }
}

interface Choices {
  assets: RentalChoice[];
  clients: RentalChoice[];
  subcontractors: RentalChoice[];
}

const NO_CHOICES: Choices = { assets: [], clients: [], subcontractors: [] };

/** The free assets, then the clients, then the subcontractors, one after the other. */
async function loadChoices(api: ApiService): Promise<Choices> {
  const warehouse = new WarehouseApiService(api);
  const assets = await warehouse.getAvailableAssets();
  const clients = await warehouse.getClientsForRental();
  const subcontractors = await warehouse.getSubcontractorsForRental();
  return {
    assets: choicesOf(assets, 'assetid', assetText),
    clients: choicesOf(clients, 'clientid', nameOr('client_name')),
    subcontractors: choicesOf(subcontractors, 'subcontractorid', nameOr('subcontractor_name')),
  };
}

/**
 * Gives an available asset for rent to a client or a subcontractor from a date and time, with
 * photos of its condition; true once the rental is stored. The choices load one list after
 * another when it opens; a failure leaves them all empty.
 */
export function AddRentalDialog({
  onClose,
  onStoredAfterClose,
}: {
  onClose: CloseDialog<boolean>;
  /** A rental the backend stored after the dialog was closed: the page reloads all the same. */
  onStoredAfterClose: () => void;
}) {
  const [warehouse] = useState(() => new WarehouseApiService());
  const [opened] = useState(() => new Date());
  const showSnackBar = useSnackBar();
  const load = useQueryLoad<Choices, void>(loadChoices, undefined, {
    api: warehouse.api,
    failure: 'Error loading data',
    read: 'add rental: choices',
    onFailure: redBar,
  });
  const choices = load.value ?? NO_CHOICES;
  const { loading } = load;
  const [renterType, setRenterType] = useState('client');
  const [asset, setAsset] = useState<RentalChoice | null>(null);
  const [renter, setRenter] = useState<RentalChoice | null>(null);
  const [start, setStart] = useState(opened);
  const [validated, setValidated] = useState(false);
  const reveal = useRevealInvalid();
  const picked = usePickedPhotos();
  const closed = useRef(false);

  const write = useRecordWrite({
    failureMessage: (error) =>
      error instanceof NotSignedIn ? error.message : failureText('Error creating rental', error),
    onStored: () => {
      if (closed.current) onStoredAfterClose();
    },
    onDone: () => {
      if (closed.current) return;
      onClose(true);
      showSnackBar('Rental created successfully!', { color: 'success', durationMs: 2000 });
    },
    onDismiss: () => undefined,
  });

  const close = () => {
    closed.current = true;
    onClose();
  };

  const createRental = () => {
    setValidated(true);
    if (asset === null || renter === null) {
      reveal();
      showSnackBar('Please select asset and renter', { color: 'error' });
      return;
    }
    const photos = [...picked.photos];
    void write.save(async () => {
      const userId = await warehouse.api.getUserId();
      if (userId === null) throw new NotSignedIn();
      await warehouse.createWarehouseRental({
        assetId: asset.id,
        renterType,
        renterId: renter.id,
        rentStartDate: DateTime.fromJsDate(start),
        createdBy: userId,
        startPhotos: photos.length > 0 ? photos : null,
      });
    });
  };

  const isClient = renterType === 'client';
  const renters = isClient ? choices.clients : choices.subcontractors;
  const renterLabel = isClient ? 'Select Client *' : 'Select Subcontractor *';
  const assetMissing = validated && asset === null;
  const renterMissing = validated && renter === null;
  return (
    <WarehouseDialog
      title="Give Asset for Rent"
      icon={<Handshake />}
      color={RENT_GREEN}
      hoverColor={RENT_GREEN_HOVER}
      saveLabel="Create Rental"
      saving={write.saving}
      saveDisabled={picked.preparing}
      onSave={createRental}
      onClose={close}
    >
      {/* The pickers show their own spinner while the list loads. */}
      <LoadGate state={{ ...load, loading: false }}>
        <>
          <SearchablePicker<RentalChoice>
            label="Select Asset *"
            searchLabel="Search Asset"
            items={choices.assets}
            value={asset}
            onChange={setAsset}
            itemText={(choice) => choice.text}
            placeholder={choices.assets.length === 0 ? 'No assets available' : undefined}
            disabled={choices.assets.length === 0}
            loading={loading}
            icon={<Inventory />}
            error={assetMissing}
            helperText={assetMissing ? 'Please select an asset' : undefined}
          />
          <ChoiceSelect
            label="Renter Type *"
            choices={RENTER_TYPES}
            value={renterType}
            onChange={(type) => {
              setRenterType(type);
              setRenter(null);
            }}
            icon={<Group />}
          />
          <SearchablePicker<RentalChoice>
            key={renterType}
            label={renterLabel}
            searchLabel={isClient ? 'Search Client' : 'Search Subcontractor'}
            items={renters}
            value={renter}
            onChange={setRenter}
            itemText={(choice) => choice.text}
            disabled={renters.length === 0}
            loading={loading}
            icon={isClient ? <Person /> : <Engineering />}
            error={renterMissing}
            helperText={renterMissing ? 'Please select a renter' : undefined}
          />
        </>
      </LoadGate>
      <DateTimeField
        label="Rent Start Date & Time *"
        value={start}
        onChange={setStart}
        minDate={startOfDay(opened)}
        maxDate={new Date(opened.getTime() + START_SECONDS_AHEAD * 1000)}
      />
      <PhotoPickBox
        caption="Asset Current Photos"
        prompt="Tap to add current condition photos"
        countText={(count) => `${photoCountText(count)} selected`}
        countColor={RENT_GREEN}
        picked={picked}
        disabled={write.saving}
      />
    </WarehouseDialog>
  );
}
