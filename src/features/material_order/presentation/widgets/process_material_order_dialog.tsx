/*
 * Lets a vendor price an order's material lines, attach bill photos, enter the bill's amounts and
 * send everything in one request. The order only seeds the dialog's own state, so edits stay local
 * until the submission succeeds. Amount fields hold text while being typed and are parsed by
 * `readFormNumber` both for the net amount and for sending. Changes to the material amount or tax
 * pass through `setAmounts`, which keeps the net amount in step. Submitting checks the two
 * amounts, then the photos, then the line prices, and only then locks itself and calls the API.
 */
import { useRef, useState } from 'react';
import { Box, Button, Card, IconButton, Tooltip, Typography } from '@mui/material';
import { blue, green, grey, orange } from '@mui/material/colors';
import Add from '@mui/icons-material/Add';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CurrencyRupee from '@mui/icons-material/CurrencyRupee';
import Edit from '@mui/icons-material/Edit';
import Percent from '@mui/icons-material/Percent';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import { useRevealInvalid } from '../../../../core/hooks/use_reveal_invalid';
import { AppException, failureText } from '../../../../core/errors';
import { JsonDouble, type JsonObject } from '../../../../core/json/codec';
import { readFormNumber } from '../../../../core/json/form_number';
import { amountText, sumMoney } from '../../../../core/json/money';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import type { PickedFile } from '../../../../core/platform/file_picker';
import { ApiService } from '../../../../core/services/api';
import { FileService } from '../../../../core/services/file_service';
import { useDialogs, type CloseDialog } from '../../../../core/widgets/dialogs';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { AMOUNT_PATTERNS, AmountField } from '../../../shared/widgets/amount_field';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { useConfirm } from '../../../shared/widgets/confirm_dialog';
import { PhotoGrid, pickedGridPhotos } from '../../../shared/widgets/photo_grid';
import type { MaterialOrder, MaterialOrderItem } from '../../models/material_order_model';
import { AddMaterialItemDialog } from './add_material_item_dialog';
import { EditPricingDialog } from './edit_pricing_dialog';
import { NotesField, OrderDialog, OrderFacts, OrderSection, RemoveLineButton } from './order_dialog';
import { OrderLineCard, OrderLines } from './order_lines';
import { givenText, quantityWithUnit, realText } from './order_texts';
import { StoredPhotos } from './stored_photos';

/** The screen key whose write right lets a vendor process orders. */
export const NEW_MATERIALS_KEY = 'New Materials';

const SECTION_GREEN = green[800];

/** The net amount of a material amount with a tax percentage, as the field shows it ("1180.00"). */
export function netAmountText(materialAmount: string, taxPercentage: string): string {
  // A text that `readFormNumber` answers with null counts as 0, so the net amount can be worked
  // out while a field is still unfinished.
  const amount = readFormNumber(materialAmount) ?? 0;
  const tax = readFormNumber(taxPercentage) ?? 0;
  // The tax is a percentage, not a fraction: 1000 with 18 gives 1000 + 1000 * 0.18, shown as
  // "1180.00".
  return amountText(amount + amount * (tax / 100));
}

/** Why an amount field cannot be sent, or null when it can. */
function amountError(text: string, missing: string): string | null {
  // Blank text is tested first so that it gets the field's own "Please enter …" message instead of
  // the one for an invalid number.
  if (text.trim() === '') return missing;
  // Uses the same parser as the submission, so a field that shows no error here also gets past the
  // null test there.
  return readFormNumber(text) === null ? 'Please enter a valid number' : null;
}

/** A line as the processing sends it, its keys in this order, every quantity and amount a real. */
export function processedLine(line: MaterialOrderItem): JsonObject {
  // Each number is wrapped separately because null has to stay null: the price and amount below
  // are wrapped only when the line has them.
  const real = (value: number) => new JsonDouble(value);
  // Two gaps are filled in on sending: a line never confirmed goes out with its requested quantity
  // (10 requested and none confirmed sends 10 as confirmed), and a missing tax goes out as 0. A
  // missing price or amount is sent as null instead, so it stays distinct from 0.
  return {
    item_id: line.itemId,
    material_master_id: line.materialMasterId,
    material_name: line.materialName,
    requested_quantity: real(line.requestedQuantity),
    confirmed_quantity: real(line.confirmedQuantity ?? line.requestedQuantity),
    unit: line.unit,
    unit_price: line.unitPrice === null ? null : real(line.unitPrice),
    tax_percentage: real(line.taxPercentage ?? 0),
    item_amount: line.itemAmount === null ? null : real(line.itemAmount),
  };
}

/** Whether a line has its price: a unit price above 0. */
const priced = (line: MaterialOrderItem) => line.unitPrice !== null && line.unitPrice > 0;

interface ProcessMaterialOrderDialogProps {
  /**
   * Read for the starting values when the dialog opens; its lines, total and photos may be null,
   * and so may its id, which is tested only on submitting.
   */
  order: MaterialOrder;
  /** Runs once the processing is stored, also when the dialog has been closed meanwhile. */
  onProcessed: () => void;
  onClose: CloseDialog<void>;
}

/**
 * The vendor's pricing of an approved order: each line's confirmed quantity, price and tax,
 * lines added or removed, photos of the bill, the material amount and the bill's tax (the net
 * amount follows), and notes, all sent together to be received as material. Editing or
 * removing a line sets the material amount to the sum of the lines' amounts; adding one does not.
 */
export function ProcessMaterialOrderDialog({ order, onProcessed, onClose }: ProcessMaterialOrderDialogProps) {
  // Created by a state initialiser so that one instance lasts as long as the dialog; the stored
  // photos and the submission share it.
  const [api] = useState(() => new ApiService());
  const [fileService] = useState(() => new FileService());
  // Asked after the awaits below, since the dialog may have been closed while another dialog, the
  // picker or the request was still open.
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const confirm = useConfirm();
  const openDialog = useDialogs();

  // A copy of the order's lines, empty when it has none. Handlers replace this array and its
  // entries rather than changing them in place, so the order passed in keeps its own lines.
  const [items, setItems] = useState<MaterialOrderItem[]>(() => [...(order.items ?? [])]);
  const [billPhotos, setBillPhotos] = useState<PickedFile[]>([]);
  // Prefilled only from a total above 0; with a null or zero total the field starts blank and the
  // amount has to be typed or come from the lines.
  const [materialAmount, setMaterialAmount] = useState(() =>
    order.totalAmount !== null && order.totalAmount > 0 ? amountText(order.totalAmount) : '',
  );
  // The bill's tax, separate from the tax percentage each line carries; it starts blank instead of
  // being derived from the lines.
  const [taxPercentage, setTaxPercentage] = useState('');
  // Matches the two fields above at the start: a total of 500 with the tax still blank gives a net
  // amount of "500.00".
  const [netAmount, setNetAmount] = useState(() =>
    order.totalAmount !== null && order.totalAmount > 0
      ? netAmountText(amountText(order.totalAmount), '')
      : '',
  );
  const [notes, setNotes] = useState('');
  // Becomes true at the first attempt to submit and stays so. Until then the amount fields show no
  // message from here; afterwards the messages are worked out on each render and vanish as soon as
  // the text is valid.
  const [checked, setChecked] = useState(false);
  const reveal = useRevealInvalid();
  const [submitting, setSubmitting] = useState(false);
  // Locks the submission at once, whereas `submitting` changes only with the next render; the
  // state is there to draw the button as busy.
  const busy = useRef(false);

  // Takes both texts as arguments because the state variables still hold the old values until the
  // next render; a net amount computed from them would lag one change behind.
  const setAmounts = (material: string, tax: string) => {
    setMaterialAmount(material);
    setTaxPercentage(tax);
    setNetAmount(netAmountText(material, tax));
  };

  /** The lines changed; the material amount becomes the sum of their amounts. */
  const setLinesAndTotal = (next: MaterialOrderItem[]) => {
    setItems(next);
    // Overwrites whatever was typed as the material amount and keeps the tax. Lines of 200 and 300
    // with a tax of 18 give "500.00" and a net amount of "590.00".
    setAmounts(amountText(sumMoney(next.map((line) => line.itemAmount))), taxPercentage);
  };

  const addNewMaterial = async () => {
    const line = await openDialog<MaterialOrderItem>((close) => <AddMaterialItemDialog onClose={close} />);
    // Closing the inner dialog without a line changes nothing. The updater form appends to the
    // lines as they are now, not as they were before the wait.
    if (line && guard.isMounted()) setItems((current) => [...current, line]);
  };

  const editMaterialItem = async (index: number) => {
    const line = items[index];
    if (!line) return;
    const changed = await openDialog<MaterialOrderItem>((close) => (
      <EditPricingDialog line={line} onClose={close} />
    ));
    // The line is replaced by position, not by name or id, so two lines of the same material stay
    // independent. Without a result the lines and the amounts are left alone.
    if (changed && guard.isMounted())
      setLinesAndTotal(items.map((item, at) => (at === index ? changed : item)));
  };

  const deleteMaterialItem = async (index: number) => {
    const line = items[index];
    if (!line) return;
    const yes = await confirm({
      title: 'Delete Material',
      message: `Are you sure you want to delete ${line.materialName}?`,
      confirmLabel: 'Delete',
      cancelLabel: 'Cancel',
      destructive: true,
    });
    // Filters by position too, so another line with the same material name survives; the total
    // then follows from the remaining lines.
    if (yes && guard.isMounted()) setLinesAndTotal(items.filter((_, at) => at !== index));
  };

  const pickMaterialBillPhotos = async () => {
    try {
      const picked = await fileService.picker.pickFiles({ accept: 'image/*', multiple: true });
      // New picks are added after the earlier ones, so the bill can be photographed in several
      // rounds; an empty pick keeps what is there.
      if (picked.length > 0 && guard.isMounted()) setBillPhotos((current) => [...current, ...picked]);
    } catch (error) {
      if (guard.isMounted()) showSnackBar(failureText('Error picking photos', error));
    }
  };

  const materialMessage = checked ? amountError(materialAmount, 'Please enter material amount') : null;
  const taxMessage = checked ? amountError(taxPercentage, 'Please enter tax percentage') : null;

  const submitProcessedOrder = async () => {
    // Ignores a second tap while a request is running, which would otherwise send the same
    // processing twice.
    if (busy.current) return;
    // Set before the tests so that the field messages appear even though the function returns
    // early.
    setChecked(true);
    const material = readFormNumber(materialAmount);
    const tax = readFormNumber(taxPercentage);
    if (material === null || tax === null) {
      reveal();
      return;
    }
    // Reached only when both amounts are readable, so at most one warning bar is shown per
    // attempt.
    if (billPhotos.length === 0) {
      showSnackBar('Please upload at least one material bill photo', { color: 'warning' });
      return;
    }
    // A unit price of 0 blocks the submission just as a missing one does.
    if (!items.every(priced)) {
      showSnackBar('Please add pricing for all materials', { color: 'warning' });
      return;
    }
    // Locked only after every check has passed, so a refused attempt leaves the button usable.
    // Nothing is awaited between the test of the lock and this line, so no other tap can slip in
    // between.
    busy.current = true;
    setSubmitting(true);
    try {
      // Thrown inside the try so that it is reported like a failed request and the lock is still
      // released.
      if (order.orderId === null) throw new AppException('The order has no id');
      // The net amount is read back from its displayed text, so the figure sent is the one the
      // vendor saw: 99.99 with 18 computes to 117.9882 but is sent as shown, 117.99. Notes of
      // blanks only are sent as null.
      await api.processMaterialOrder(order.orderId, {
        items: items.map(processedLine),
        materialAmount: material,
        taxPercentage: tax,
        netAmount: readFormNumber(netAmount) ?? 0,
        notes: givenText(notes),
        billPhotos,
      });
      // Comes before the mounted test because the order is already stored: the caller has to hear
      // of it even when the dialog is gone. Closing and the success message are for an open dialog
      // only.
      onProcessed();
      if (!guard.isMounted()) return;
      onClose();
      showSnackBar('Material order processed successfully', { color: 'success' });
    } catch (error) {
      // The dialog stays open with its lines, photos and amounts untouched, so the vendor can
      // submit again.
      if (guard.isMounted()) showSnackBar(failureText('Error processing order', error), { color: 'error' });
    } finally {
      // Runs after success and failure alike; the ref can be reset at any time, while the state is
      // set only if the dialog is still mounted.
      busy.current = false;
      if (guard.isMounted()) setSubmitting(false);
    }
  };

  // Null counts as no photos, which leaves the whole photo section out below.
  const photos = order.materialListPhotos ?? [];
  return (
    <OrderDialog
      title="Process Material Order"
      onClose={() => onClose()}
      onDismiss={() => onClose()}
      maxWidth={720}
      maxHeight="90vh"
    >
      <OrderSection title="Order Information" color={SECTION_GREEN}>
        <OrderFacts order={order} labelWidth={100} />
      </OrderSection>

      {photos.length > 0 && (
        <OrderSection title="Material List Photos" color={SECTION_GREEN}>
          <StoredPhotos
            api={api}
            paths={photos}
            label="Material list photos"
            name="Material list photo"
            tileSize={100}
          />
        </OrderSection>
      )}

      <OrderSection
        title="Material Items"
        color={SECTION_GREEN}
        action={
          <Button
            variant="outlined"
            startIcon={<Add />}
            onClick={() => void addNewMaterial()}
            sx={{ color: SECTION_GREEN, borderColor: SECTION_GREEN }}
          >
            Add Material
          </Button>
        }
      >
        <Typography variant="body2" sx={{ color: grey[700] }}>
          Click on each item to add pricing details
        </Typography>
        <OrderLines label="Material items" count={items.length}>
          {items.map((line, index) => (
            <OrderLineCard
              key={index}
              leading={
                <Box
                  aria-label={priced(line) ? 'Priced' : 'Not priced yet'}
                  role="img"
                  sx={{
                    width: 36,
                    height: 36,
                    borderRadius: '50%',
                    flexShrink: 0,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    bgcolor: priced(line) ? green[50] : orange[50],
                    color: priced(line) ? green[800] : orange[900],
                  }}
                >
                  {priced(line) ? <CheckCircle fontSize="small" /> : <Edit fontSize="small" />}
                </Box>
              }
              title={line.materialName}
              details={[
                `Requested: ${quantityWithUnit(line.requestedQuantity, line.unit)}`,
                ...(line.confirmedQuantity !== null
                  ? [`Confirmed: ${quantityWithUnit(line.confirmedQuantity, line.unit)}`]
                  : []),
                ...(line.unitPrice !== null ? [`Price: ₹${realText(line.unitPrice)}/unit`] : []),
              ]}
              emphasis={line.itemAmount !== null ? `Amount: ₹${amountText(line.itemAmount)}` : null}
              actions={
                <>
                  <Tooltip title={`Edit ${line.materialName}`}>
                    <IconButton onClick={() => void editMaterialItem(index)} sx={{ color: blue[800] }}>
                      <Edit />
                    </IconButton>
                  </Tooltip>
                  <RemoveLineButton
                    label={`Delete ${line.materialName}`}
                    onClick={() => void deleteMaterialItem(index)}
                  />
                </>
              }
            />
          ))}
        </OrderLines>
      </OrderSection>

      <OrderSection title="Material Bill Photos *" color={SECTION_GREEN}>
        <Card variant="outlined" sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box>
            <Button
              variant="outlined"
              startIcon={<PhotoCamera />}
              onClick={() => void pickMaterialBillPhotos()}
              sx={{ color: blue[800], borderColor: blue[800] }}
            >
              Add Bill Photos
            </Button>
          </Box>
          {billPhotos.length > 0 && (
            <PhotoGrid
              label="Material bill photos"
              tileSize={100}
              photos={pickedGridPhotos(billPhotos, 'Bill photo')}
              onRemove={(index) => setBillPhotos((current) => current.filter((_, at) => at !== index))}
            />
          )}
        </Card>
      </OrderSection>

      <OrderSection title="Amount Details" color={SECTION_GREEN}>
        <AmountField
          label="Material Amount (₹) *"
          pattern={AMOUNT_PATTERNS.anyDecimal}
          invalidMessage="Please enter a valid number"
          value={materialAmount}
          onChange={(text) => setAmounts(text, taxPercentage)}
          prefix={<CurrencyRupee fontSize="small" />}
          error={materialMessage !== null}
          helperText={materialMessage}
          fullWidth
        />
        <AmountField
          label="Tax % *"
          pattern={AMOUNT_PATTERNS.anyDecimal}
          invalidMessage="Please enter a valid number"
          value={taxPercentage}
          onChange={(text) => setAmounts(materialAmount, text)}
          prefix={<Percent fontSize="small" />}
          suffix="%"
          error={taxMessage !== null}
          helperText={taxMessage}
          fullWidth
        />
        <AmountField
          label="Net Amount (₹)"
          pattern={AMOUNT_PATTERNS.anyDecimal}
          value={netAmount}
          onChange={() => undefined}
          prefix={<CurrencyRupee fontSize="small" />}
          readOnly
          fullWidth
          sx={{ '& .MuiInputBase-root': { bgcolor: grey[100] } }}
        />
      </OrderSection>

      <OrderSection title="Notes" color={SECTION_GREEN}>
        <NotesField label="Notes" placeholder="Add any notes..." value={notes} onChange={setNotes} />
      </OrderSection>

      <EditPermissionWrapper pageName={NEW_MATERIALS_KEY}>
        <BusyButton
          variant="contained"
          fullWidth
          busy={submitting}
          onClick={() => void submitProcessedOrder()}
          sx={{ minHeight: 50, fontSize: 16 }}
        >
          Submit to Material Received
        </BusyButton>
      </EditPermissionWrapper>
    </OrderDialog>
  );
}
