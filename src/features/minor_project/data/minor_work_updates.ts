import { AppException } from '../../../core/errors';
import { isJsonObject, jsonNumber, type JsonObject, type JsonValue } from '../../../core/json/codec';
import { DateTime } from '../../../core/json/record';
import { sumMoney } from '../../../core/json/money';
import { textForm } from '../../../core/json/text_form';

/** One material line of a minor work's update. */
export interface MinorWorkMaterial {
  materialName: string;
  quantity: number | null;
  unit: string | null;
}

/** One daily update reported on a minor work. */
export interface MinorWorkUpdate {
  id: number | null;
  createdAt: DateTime | null;
  createdBy: string | null;
  numberOfLabours: number | null;
  materials: MinorWorkMaterial[];
  photoUrls: string[];
}

const present = (value: JsonValue | undefined): value is JsonValue => value !== null && value !== undefined;

/** A quantity from a number or a numeric text; null for anything else. */
export function readQuantity(value: JsonValue | undefined): number | null {
  if (!present(value)) return null;
  const number = jsonNumber(value);
  if (number !== undefined) return number;
  const text = textForm(value).trim();
  if (text === '') return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

function readMaterial(json: JsonObject): MinorWorkMaterial {
  const quantity = present(json.quantity) ? json.quantity : json.quantity_used;
  return {
    materialName: present(json.material_name) ? textForm(json.material_name) : 'Unknown',
    quantity: readQuantity(quantity),
    unit: present(json.unit) ? textForm(json.unit) : null,
  };
}

function readMaterials(value: JsonValue | undefined): MinorWorkMaterial[] {
  if (Array.isArray(value)) return value.filter(isJsonObject).map(readMaterial);
  if (isJsonObject(value)) return [readMaterial(value)];
  return [];
}

function readPhotos(value: JsonValue | undefined): string[] {
  if (Array.isArray(value))
    return value
      .filter(present)
      .map((entry) => textForm(entry))
      .filter((text) => text !== '');
  if (typeof value === 'string' && value !== '') return [value];
  return [];
}

/**
 * One update as the backend sends it. An id that is not a whole number, or a labour count that
 * is not a number, fails the whole list: such an answer is not one to show.
 */
export function readMinorWorkUpdate(json: JsonObject): MinorWorkUpdate {
  const id = json.id;
  if (present(id) && !(typeof id === 'number' && Number.isInteger(id)))
    throw new AppException(`Bad update id: ${textForm(id)}`);
  const labours = json.number_of_labours;
  const labourCount = present(labours) ? jsonNumber(labours) : null;
  if (labourCount === undefined)
    throw new AppException(`Bad number of labours: ${textForm(labours ?? null)}`);
  return {
    id: present(id) ? id : null,
    createdAt: present(json.created_at) ? DateTime.parse(textForm(json.created_at)) : null,
    createdBy: present(json.created_by) ? textForm(json.created_by) : null,
    numberOfLabours: labourCount === null ? null : Math.trunc(labourCount),
    materials: readMaterials(json.materials),
    photoUrls: readPhotos(json.photo_urls),
  };
}

/** "Cement - 5 bags", "Cement - 2.25", "Cement (kg)" or "Cement". */
export function materialText({ materialName, quantity, unit }: MinorWorkMaterial): string {
  const withUnit = unit !== null && unit !== '';
  if (quantity !== null) {
    const amount = Number.isInteger(quantity) ? String(quantity) : quantity.toFixed(2);
    return `${materialName} - ${amount}${withUnit ? ` ${unit}` : ''}`;
  }
  return withUnit ? `${materialName} (${unit})` : materialName;
}

/** The sum of the expenses' bill amounts, a missing amount counting nothing; a bill amount that is no number fails. */
export function expenseTotal(expenses: readonly JsonObject[]): number {
  return sumMoney(
    expenses.map((expense) => {
      const amount = expense.billamount;
      if (!present(amount)) return null;
      const number = jsonNumber(amount);
      if (number === undefined) throw new AppException(`Bad bill amount: ${textForm(amount)}`);
      return number;
    }),
  );
}
