/*
 * Lets the user choose a catalogue material and a quantity, and returns them as an order line
 * through onClose. The catalogue comes from a query load whose state also drives the LoadGate
 * around the form. Submitting turns on the checks, and from then on the messages are worked out at
 * each redraw. Closing without a value means that the user gave up, and the caller then adds no
 * line.
 */
import { useState } from 'react';
import { Button } from '@mui/material';
import { green } from '@mui/material/colors';
import AddBox from '@mui/icons-material/AddBox';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import Inventory from '@mui/icons-material/Inventory';
import { useRevealInvalid } from '../../../../core/hooks/use_reveal_invalid';
import { readFormNumber } from '../../../../core/json/form_number';
import { redBar, useQueryLoad } from '../../../../core/hooks/use_load';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { LoadGate } from '../../../../core/widgets/load_states';
import { AMOUNT_PATTERNS, AmountField } from '../../../shared/widgets/amount_field';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { SearchablePicker } from '../../../shared/widgets/searchable_picker';
import type { MaterialMaster } from '../../../materialmaster/data/models/material_master';
import { MaterialOrderItem } from '../../models/material_order_model';
import { OrderDialog } from './order_dialog';

/** Why a typed quantity cannot be ordered, or null when it can: any positive number, fractions too. */
export function quantityError(text: string): string | null {
  // The order of the checks decides the message: blanks alone ask for a quantity, "." is no valid
  // number, "0" is too small, and "2.5" passes.
  if (text.trim() === '') return 'Please enter quantity';
  const quantity = readFormNumber(text);
  if (quantity === null) return 'Please enter a valid number';
  if (quantity <= 0) return 'Quantity must be greater than 0';
  return null;
}

/**
 * Picks one material of the catalogue and the quantity wanted, and closes with the new order
 * line (material and requested quantity only; no unit, no price). Each opening loads the
 * catalogue afresh; the form is checked only when "Add Material" is tapped.
 */
export function AddMaterialItemDialog({ onClose }: { onClose: CloseDialog<MaterialOrderItem> }) {
  const catalogue = useQueryLoad<MaterialMaster[], void>((api) => api.getMaterialMasters(), undefined, {
    failure: 'Error loading materials',
    read: 'add material item: materials',
    onFailure: redBar,
  });
  const materials = catalogue.value ?? [];
  // Based on the value, not on the load's own flag, so the button also stays disabled after a
  // failed load that left no catalogue.
  const loading = catalogue.value === null;
  const [material, setMaterial] = useState<MaterialMaster | null>(null);
  const [quantity, setQuantity] = useState('');
  // Never set back to false, so after the first attempt a message disappears as soon as its field
  // is put right and returns if it is spoilt again.
  const [checked, setChecked] = useState(false);
  const reveal = useRevealInvalid();

  const materialMessage = checked && material === null ? 'Please select a material' : null;
  const quantityMessage = checked ? quantityError(quantity) : null;

  const submit = () => {
    if (loading) return;
    setChecked(true);
    // The null check on requested is there for the type: quantityError has already refused a text
    // that gives no number, but the compiler cannot tell.
    const requested = readFormNumber(quantity);
    if (material === null || quantityError(quantity) !== null || requested === null) {
      // The messages appear through the redraw that setChecked causes; nothing is closed, so what
      // was entered stays.
      reveal();
      return;
    }
    onClose(
      new MaterialOrderItem({
        materialMasterId: material.materialMasterId ?? 0,
        materialName: material.materialName,
        requestedQuantity: requested,
      }),
    );
  };

  return (
    <OrderDialog
      title="Add Material Item"
      icon={<AddBox sx={{ color: green[800] }} aria-hidden />}
      onClose={() => onClose()}
      onDismiss={() => onClose()}
      maxWidth={500}
      actions={
        <>
          <Button onClick={() => onClose()}>Cancel</Button>
          <Button variant="contained" onClick={submit} disabled={loading}>
            Add Material
          </Button>
        </>
      }
    >
      <LoadGate state={catalogue} spinner={<CentredSpinner label="Loading materials" marginTop={2} />}>
        <SearchablePicker
          label="Select Material *"
          items={materials}
          value={material}
          onChange={setMaterial}
          itemText={(item) => item.materialName}
          searchHint="Search materials..."
          icon={<Inventory />}
          error={materialMessage !== null}
          helperText={materialMessage}
        />
        <AmountField
          label="Quantity *"
          pattern={AMOUNT_PATTERNS.anyDecimal}
          invalidMessage="Please enter a valid number"
          value={quantity}
          onChange={setQuantity}
          error={quantityMessage !== null}
          helperText={quantityMessage}
          fullWidth
          prefix={<FormatListNumbered />}
        />
      </LoadGate>
    </OrderDialog>
  );
}
