import { blue, green, grey, red } from '@mui/material/colors';
import { doubleText } from '../../../../core/json/codec';
import { readFormNumber } from '../../../../core/json/form_number';

/** A dark orange on which white text, and which on white, reads (contrast above 4.5:1). */
export const DARK_ORANGE = '#A04000';

/** The colour of a received batch's or line's approval status, by its lower-case form. */
export function receivedStatusColor(status: string): string {
  switch (status.toLowerCase()) {
    case 'approved':
      return green[800];
    case 'rejected':
      return red[800];
    case 'new':
      return DARK_ORANGE;
    case 'pending':
      return blue[700];
    default:
      return grey[600];
  }
}

/** A quantity or amount as typed numbers are shown: shortest decimal form, ".0" for whole ones. */
export const realText = doubleText;

/** A typed amount, 0 when it is no number. */
export function amountOr0(text: string): number {
  return readFormNumber(text) ?? 0;
}

/** A typed quantity of a new line, or null when it is no positive number. */
export function positiveQuantity(text: string): number | null {
  const quantity = readFormNumber(text);
  return quantity !== null && quantity > 0 && Number.isFinite(quantity) ? quantity : null;
}

/** The tax and net amount of a total at a tax percentage, each with two decimals. */
export function taxAndNet(totalText: string, percentageText: string): { tax: string; net: string } {
  const total = amountOr0(totalText);
  const tax = total * (amountOr0(percentageText) / 100);
  return { tax: tax.toFixed(2), net: (total + tax).toFixed(2) };
}
