import { useState } from 'react';
import { Button } from '@mui/material';
import { grey } from '@mui/material/colors';
import CurrencyRupee from '@mui/icons-material/CurrencyRupee';
import { readFormNumber } from '../../../../core/json/form_number';
import { amountText } from '../../../../core/json/money';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { AMOUNT_PATTERNS, AmountField } from '../../../shared/widgets/amount_field';
import type { MaterialOrderItem } from '../../models/material_order_model';
import { OrderDialog } from './order_dialog';
import { realText } from './order_texts';

/** A money amount as written with two decimals, read back as the number it says (0.125 gives 0.13). */
export function roundedMoney(value: number): number {
  return Number(amountText(value));
}

/**
 * The line as the pricing fields would leave it: each field that holds a number replaces the
 * line's value, an empty one keeps it; the amount is then worked out from what the line holds
 * (its confirmed quantity, else the requested one, times its price, plus its tax, none counting
 * 0), so that a kept price is never saved with an amount of 0. A line without a price keeps its
 * amount.
 */
export function pricedLine(
  line: MaterialOrderItem,
  fields: { quantity: string; unitPrice: string; taxPercentage: string },
): MaterialOrderItem {
  const changed = line.copyWith({
    confirmedQuantity: readFormNumber(fields.quantity),
    unitPrice: readFormNumber(fields.unitPrice),
    taxPercentage: readFormNumber(fields.taxPercentage),
  });
  const price = changed.unitPrice;
  if (price === null) return changed;
  const quantity = changed.confirmedQuantity ?? changed.requestedQuantity;
  const gross = quantity * price;
  return changed.copyWith({ itemAmount: roundedMoney(gross + gross * ((changed.taxPercentage ?? 0) / 100)) });
}

/**
 * Prices one material line: quantity (the confirmed one, else the requested), unit price and
 * tax, with the item amount following each change. Save closes with the priced line; Cancel
 * with nothing.
 */
export function EditPricingDialog({
  line,
  onClose,
}: {
  line: MaterialOrderItem;
  onClose: CloseDialog<MaterialOrderItem>;
}) {
  const [quantity, setQuantity] = useState(realText(line.confirmedQuantity ?? line.requestedQuantity));
  const [unitPrice, setUnitPrice] = useState(line.unitPrice !== null ? realText(line.unitPrice) : '');
  const [taxPercentage, setTaxPercentage] = useState(
    line.taxPercentage !== null ? realText(line.taxPercentage) : '0',
  );
  // Opening works nothing out: the amount shows as stored until a field changes.
  const [amount, setAmount] = useState(line.itemAmount !== null ? realText(line.itemAmount) : '');

  const change = (fields: { quantity: string; unitPrice: string; taxPercentage: string }) => {
    setQuantity(fields.quantity);
    setUnitPrice(fields.unitPrice);
    setTaxPercentage(fields.taxPercentage);
    const priced = pricedLine(line, fields);
    setAmount(priced.itemAmount !== null ? amountText(priced.itemAmount) : '');
  };
  const fields = { quantity, unitPrice, taxPercentage };

  return (
    <OrderDialog
      title={`Edit ${line.materialName}`}
      onDismiss={() => onClose()}
      maxWidth={440}
      actions={
        <>
          <Button onClick={() => onClose()}>Cancel</Button>
          <Button variant="contained" onClick={() => onClose(pricedLine(line, fields))}>
            Save
          </Button>
        </>
      }
    >
      <AmountField
        label="Quantity"
        pattern={AMOUNT_PATTERNS.anyDecimal}
        value={quantity}
        onChange={(text) => change({ ...fields, quantity: text })}
        suffix={line.unit ?? undefined}
        fullWidth
      />
      <AmountField
        label="Unit Price (₹)"
        pattern={AMOUNT_PATTERNS.anyDecimal}
        value={unitPrice}
        onChange={(text) => change({ ...fields, unitPrice: text })}
        prefix={<CurrencyRupee fontSize="small" />}
        fullWidth
      />
      <AmountField
        label="Tax %"
        pattern={AMOUNT_PATTERNS.anyDecimal}
        value={taxPercentage}
        onChange={(text) => change({ ...fields, taxPercentage: text })}
        suffix="%"
        fullWidth
      />
      <AmountField
        label="Item Amount (₹)"
        pattern={AMOUNT_PATTERNS.anyDecimal}
        value={amount}
        onChange={() => undefined}
        prefix={<CurrencyRupee fontSize="small" />}
        fullWidth
        readOnly
        sx={{ '& .MuiInputBase-root': { bgcolor: grey[100] } }}
      />
    </OrderDialog>
  );
}
