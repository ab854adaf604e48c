/*
 * Gathers the input for one material line and hands it back through `onClose`; nothing is sent to
 * the backend from here. Typed numbers stay text until "Add" is pressed, when the helpers turn
 * them into numbers. A failed check shows a message and leaves the dialog open with its input.
 */
import { useState } from 'react';
import { Button } from '@mui/material';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { AMOUNT_PATTERNS, AmountField } from '../../../shared/widgets/amount_field';
import { SearchablePicker } from '../../../shared/widgets/searchable_picker';
import { OrderDialog } from '../../../material_order/presentation/widgets/order_dialog';
import type { MaterialMaster } from '../../../materialmaster/data/models/material_master';
import { amountOr0, positiveQuantity, realText } from './received_texts';

/** One material line of a form: the material, its quantity and (where asked) its amount. */
export interface MaterialLine {
  /**
   * Holds 0 when the picked material has no id of its own.
   */
  materialmasterid: number;
  quantity: number;
  /**
   * Present on every line, and 0 where the form did not ask for it.
   */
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
  /**
   * Decides only whether the amount field is shown; the line has an `amount` either way.
   */
  withAmount: boolean;
  onClose: CloseDialog<MaterialLine>;
}) {
  const showSnackBar = useSnackBar();
  const [material, setMaterial] = useState<MaterialMaster | null>(null);
  // Kept as text so that half-typed input such as "2." is not changed under the user's hands.
  const [quantity, setQuantity] = useState('');
  const [amount, setAmount] = useState('');

  const add = () => {
    if (material === null) return showSnackBar('Please select a material', { color: 'error' });
    // Zero, negative and infinite values come back as null as well, so 2.5 passes and 0 is refused
    // with the message below.
    const value = positiveQuantity(quantity);
    if (value === null) return showSnackBar('Please enter a valid quantity', { color: 'error' });
    // Unlike the quantity, an unreadable amount does not stop the line; `amountOr0` turns it into
    // 0.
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
        valueText={(item) => item.materialName}
        itemSecondary={(item) => `Price: ₹${realText(item.materialPrice)}`}
      />
      <AmountField
        label="Quantity *"
        pattern={AMOUNT_PATTERNS.anyDecimal}
        invalidMessage="Please enter a valid quantity"
        value={quantity}
        onChange={setQuantity}
        fullWidth
        sx={{ mt: 2 }}
      />
      {withAmount && (
        <AmountField
          label="Amount"
          pattern={AMOUNT_PATTERNS.anyDecimal}
          value={amount}
          onChange={setAmount}
          prefix="₹"
          fullWidth
          sx={{ mt: 2 }}
        />
      )}
    </OrderDialog>
  );
}
