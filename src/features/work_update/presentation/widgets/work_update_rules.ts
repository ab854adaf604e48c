import { doubleText } from '../../../../core/json/codec';
import { AMOUNT_PATTERNS, readFormNumber } from '../../../../core/json/form_number';
import { WorkUpdateMaterial } from '../../data/models/work_update_material';

/** What the labour field of a work update says about its text; null when the text is a count. */
export function labourError(text: string): string | null {
  if (text === '') return 'Please enter number of labours';
  const count = readFormNumber(text, AMOUNT_PATTERNS.whole);
  return count === null || count < 1 ? 'Please enter a valid number' : null;
}

/** The labour count of a text that `labourError` accepts ("007" is 7, "1,200" is 1200). */
export function labourCount(text: string): number {
  return readFormNumber(text, AMOUNT_PATTERNS.whole) ?? 0;
}

/**
 * The material of the three fields of the material form, or the message that refuses them. A
 * name of blanks only counts as no name; a unit of blanks only as no unit.
 */
export function materialOfEntry(
  name: string,
  quantity: string,
  unit: string,
): { material: WorkUpdateMaterial } | { error: string } {
  if (name.trim() === '' || quantity === '') return { error: 'Please fill material name and quantity' };
  const amount = readFormNumber(quantity);
  if (amount === null || amount <= 0) return { error: 'Please enter a valid quantity greater than 0' };
  return {
    material: new WorkUpdateMaterial({
      materialName: name.trim(),
      quantity: amount,
      unit: unit.trim() === '' ? null : unit.trim(),
    }),
  };
}

/** A material's quantity as its card shows it: "5.0 bags", or "2.5 units" without a unit. */
export function quantityText(material: WorkUpdateMaterial): string {
  return `${doubleText(material.quantity)} ${material.unit ?? 'units'}`;
}

/** A photo's size as its card shows it: "1023.0 KB", "1.0 MB", or "Unknown" when it is not known. */
export function photoSizeText(bytes: number | null): string {
  if (bytes === null || !Number.isFinite(bytes)) return 'Unknown';
  const kilobytes = bytes / 1024;
  if (kilobytes < 1024) return `${kilobytes.toFixed(1)} KB`;
  return `${(kilobytes / 1024).toFixed(1)} MB`;
}
