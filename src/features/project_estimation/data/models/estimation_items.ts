import { doubleText, JsonDouble, type JsonObject } from '../../../../core/json/codec';
import { readFormNumber, type NumberPattern } from '../../../../core/json/form_number';
import { amountText, sumMoney } from '../../../../core/json/money';
import { AMOUNT_PATTERNS } from '../../../shared/widgets/amount_field';
import type { EstimateWorkMaster } from '../../../estimate_work_master/data/models/estimate_work_master';

/**
 * The lines of an estimation while it is typed: each holds the texts of its fields, and the
 * numbers are read from them where a rule needs them, so that what is shown and what is counted
 * never drift apart. `key` is the line's identity on screen only.
 */
export interface MeasurementItem {
  key: number;
  /** The stored measurement row the line was loaded from; null for a line added here. */
  projectEstimationMeasurementId: number | null;
  description: string;
  numbers: string;
  length: string;
  width: string;
  depth: string;
}

export interface WorkItem {
  key: number;
  /** The stored work row; null for a work added here. */
  projectEstimationWorkId: number | null;
  workMaster: EstimateWorkMaster | null;
  measurements: MeasurementItem[];
  /** The "Total Quantity" field: as typed, or the measurements' sum while nothing is entered. */
  totalQuantity: string;
  /** The quantity typed into "Total Quantity"; 0 means the work follows its measurements. */
  enteredQuantity: number;
  unitPrice: string;
  typeOfUnit: string;
  remarks: string;
  /** Set by a refused submission while no work is picked. */
  showWorkError: boolean;
}

export interface MaterialItem {
  key: number;
  name: string;
  quantity: string;
  amount: string;
}

/** Digits, at most one point and two decimals, no sign: every number field of an estimation. */
export const NUMBER_PATTERN = AMOUNT_PATTERNS.optionalTwoDecimals;
/** At most two digits before the point and two after it: up to 99.99 per cent. */
export const GST_PATTERN: NumberPattern = { decimals: 2, wholeDigits: 2 };

/** A typed number, or the field's fallback when the text is empty or no number (".5" is 0.5). */
export function typedNumber(text: string, fallback = 0): number {
  return readFormNumber(text) ?? fallback;
}

let nextKey = 1;
function newKey(): number {
  return nextKey++;
}

export function newMeasurement(
  values: Partial<Omit<MeasurementItem, 'key'>> = {},
  numbers: string = '1',
): MeasurementItem {
  return {
    key: newKey(),
    projectEstimationMeasurementId: null,
    description: '',
    numbers,
    length: '',
    width: '',
    depth: '',
    ...values,
  };
}

export function newWork(values: Partial<Omit<WorkItem, 'key'>> = {}): WorkItem {
  return {
    key: newKey(),
    projectEstimationWorkId: null,
    workMaster: null,
    measurements: [],
    totalQuantity: '0.00',
    enteredQuantity: 0,
    unitPrice: '0.00',
    typeOfUnit: '',
    remarks: '',
    showWorkError: false,
    ...values,
  };
}

export function newMaterial(values: Partial<Omit<MaterialItem, 'key'>> = {}): MaterialItem {
  return { key: newKey(), name: '', quantity: '0', amount: '0', ...values };
}

/**
 * A measured line's quantity: Numbers × Length × Width × Depth, where a dimension not above 0
 * counts 1, so that a length alone measures a run; with no dimension above 0 the line measures
 * nothing, whatever its Numbers. An empty Numbers counts 1, a typed 0 counts 0.
 */
export function measurementQuantity(measurement: MeasurementItem): number {
  const numbers = typedNumber(measurement.numbers, 1);
  const dimensions = [measurement.length, measurement.width, measurement.depth].map((text) =>
    typedNumber(text),
  );
  if (!dimensions.some((dimension) => dimension > 0)) return 0;
  return dimensions.reduce((product, dimension) => product * (dimension > 0 ? dimension : 1), numbers);
}

export function measurementsSum(work: WorkItem): number {
  return sumMoney(work.measurements.map(measurementQuantity));
}

/** The entered quantity when above 0, else the sum of the measured lines. */
export function workTotalQuantity(work: WorkItem): number {
  return work.enteredQuantity > 0 ? work.enteredQuantity : measurementsSum(work);
}

export function workUnitPrice(work: WorkItem): number {
  return typedNumber(work.unitPrice);
}

export function workTotalPrice(work: WorkItem): number {
  return workTotalQuantity(work) * workUnitPrice(work);
}

/** The work with its "Total Quantity" field showing the measurements' sum while nothing is entered. */
export function followMeasurements(work: WorkItem): WorkItem {
  return work.enteredQuantity === 0 ? { ...work, totalQuantity: amountText(measurementsSum(work)) } : work;
}

/**
 * The work after "Total Quantity" was typed. With `fillAtOnce`, a text that leaves nothing
 * entered (empty, 0) is at once replaced by the measurements' sum.
 */
export function withTypedTotalQuantity(work: WorkItem, text: string, fillAtOnce: boolean): WorkItem {
  const typed = { ...work, totalQuantity: text, enteredQuantity: typedNumber(text) };
  return fillAtOnce ? followMeasurements(typed) : typed;
}

/** The work with a master picked: its name, and its rate and unit where the master has them. */
export function withMaster(work: WorkItem, master: EstimateWorkMaster): WorkItem {
  return {
    ...work,
    workMaster: master,
    showWorkError: false,
    unitPrice: master.rate !== null && master.rate !== undefined ? doubleText(master.rate) : work.unitPrice,
    typeOfUnit: master.unit !== null && master.unit !== undefined ? master.unit : work.typeOfUnit,
  };
}

export interface EstimationTotals {
  /** "Total Estimation Price": the works alone, two decimals. */
  estimation: string;
  /** "Total Updated Price": works and materials with GST on top, two decimals. */
  updated: string;
}

/**
 * The estimation's two totals: the works' prices; and works plus material amounts with GST
 * added (the product first, then divided by 100). An empty or unreadable GST counts 0.
 */
export function estimationTotals(
  works: readonly WorkItem[],
  materials: readonly MaterialItem[],
  gstText: string,
): EstimationTotals {
  const worksTotal = sumMoney(works.map(workTotalPrice));
  const base = sumMoney([worksTotal, ...materials.map((material) => typedNumber(material.amount))]);
  const gst = typedNumber(gstText);
  return { estimation: amountText(worksTotal), updated: amountText(base + (base * gst) / 100) };
}

function double(value: number): JsonDouble {
  return new JsonDouble(value);
}

/** A work as the backend stores it; with `withIds` the stored row ids come first (null for new lines). */
export function workJson(work: WorkItem, withIds: boolean): JsonObject {
  const quantity = workTotalQuantity(work);
  const unitPrice = workUnitPrice(work);
  return {
    ...(withIds ? { projectestimationworkid: work.projectEstimationWorkId } : {}),
    estimate_work_master_id: work.workMaster?.estimateWorkMasterId ?? null,
    totalquantity: double(quantity),
    totalprice: double(quantity * unitPrice),
    typeofunit: work.typeOfUnit,
    unitprice: double(unitPrice),
    remarks: work.remarks,
    measurements: work.measurements.map((measurement) => ({
      ...(withIds ? { projectestimationmeasurementid: measurement.projectEstimationMeasurementId } : {}),
      description: measurement.description,
      numbers: double(typedNumber(measurement.numbers, 1)),
      length: double(typedNumber(measurement.length)),
      width: double(typedNumber(measurement.width)),
      depth: double(typedNumber(measurement.depth)),
    })),
  };
}

/** A material line as sent: the trimmed name, the quantity and the amount (0 when unreadable). */
export function materialJson(material: MaterialItem): JsonObject {
  return {
    material_name: material.name.trim(),
    quantity: double(typedNumber(material.quantity)),
    amount: double(typedNumber(material.amount)),
  };
}

/** The rate line under a work master: "Rate: ₹120.00 / sqft", or "Rate: ₹N/A " without a rate. */
export function rateLine(master: EstimateWorkMaster): string {
  const rate = master.rate !== null && master.rate !== undefined ? master.rate.toFixed(2) : 'N/A';
  return `Rate: ₹${rate} ${master.unit ? `/ ${master.unit}` : ''}`;
}
