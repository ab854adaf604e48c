import { useState } from 'react';
import { Button, InputAdornment, TextField } from '@mui/material';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { SearchablePicker } from '../../../shared/widgets/searchable_picker';
import { OrderDialog } from '../../../material_order/presentation/widgets/order_dialog';
import type { MaterialMaster } from '../../../materialmaster/data/models/material_master';
import { amountOr0, positiveQuantity, realText } from './received_texts';

/** One material line of a form: the material, its quantity and (where asked) its amount. */
export interface MaterialLine {
  materialmasterid: number;
  quantity: number;
  amount: number;
  material_name: string;
}

/**
 * Picks one catalogue material and its quantity (and amount, with `withAmount`), and closes
 * with the new line; "Cancel" or a tap outside closes with none.
 */
export function MaterialLineDialog({
  materials,
  withAmount,
  onClose,
}: {
  materials: readonly MaterialMaster[];
  withAmount: boolean;
  onClose: CloseDialog<MaterialLine>;
}) {
  const showSnackBar = useSnackBar();
  const [material, setMaterial] = useState<MaterialMaster | null>(null);
  const [quantity, setQuantity] = useState('');
  const [amount, setAmount] = useState('');

  const add = () => {
    if (material === null) return showSnackBar('Please select a material', { color: 'error' });
    const value = positiveQuantity(quantity);
    if (value === null) return showSnackBar('Please enter a valid quantity', { color: 'error' });
    onClose({
      materialmasterid: material.materialMasterId ?? 0,
      quantity: value,
      amount: amountOr0(amount),
      material_name: material.materialName,
    });
  };

  return (
    <OrderDialog
      title="Add Material"
      onDismiss={() => onClose()}
      maxWidth={440}
      actions={
        <>
          <Button onClick={() => onClose()}>Cancel</Button>
          <Button variant="contained" onClick={add}>
            Add
          </Button>
        </>
      }
    >
      <SearchablePicker
        label="Search Material *"
        items={materials}
        value={material}
        onChange={setMaterial}
        itemText={(item) => item.materialName}
        itemSecondary={(item) => `Price: ₹${realText(item.materialPrice)}`}
      />
      <TextField
        label="Quantity *"
        value={quantity}
        onChange={(event) => setQuantity(event.target.value)}
        slotProps={{ htmlInput: { inputMode: 'decimal' } }}
        fullWidth
        sx={{ mt: 2 }}
      />
      {withAmount && (
        <TextField
          label="Amount"
          value={amount}
          onChange={(event) => setAmount(event.target.value)}
          slotProps={{
            htmlInput: { inputMode: 'decimal' },
            input: { startAdornment: <InputAdornment position="start">₹</InputAdornment> },
          }}
          fullWidth
          sx={{ mt: 2 }}
        />
      )}
    </OrderDialog>
  );
}
