import { format } from 'date-fns';
import { doubleText, JsonDouble, type JsonObject } from '../../../core/json/codec';
import { readFormNumber } from '../../../core/json/form_number';
import { sumMoney } from '../../../core/json/money';
import { parseDecimal, textForm } from '../../../core/json/text_form';
import { flatFileName } from '../../../core/platform/downloads';

/**
 * The figures, texts and checks of a quick estimate or quick bill: what the editor shows, sends
 * and prints. The two kinds differ in their tax base (an estimate taxes the total after its
 * discount, a bill the total before it) and a bill also carries the amount received.
 */

export type QuickKindName = 'estimate' | 'bill';

export const NOT_A_NUMBER = 'Enter a number, 0 or more';
export const NO_DESCRIPTION = 'Enter a description';

/** One editor row as typed. */
export interface QuickRowText {
  description: string;
  quantity: string;
  amount: string;
}

/** An amount field's value: blank counts 0; a text that is no number, or a negative one, is refused. */
export function fieldAmount(text: string): number | null {
  if (text.trim() === '') return 0;
  const value = readFormNumber(text);
  return value === null || value < 0 ? null : value;
}

/** The value a field counts in the figures while it is refused: nothing. */
function counted(text: string): number {
  return fieldAmount(text) ?? 0;
}

export interface QuickFigures {
  total: number;
  discount: number;
  taxPercentage: number;
  taxAmount: number;
  /** The estimate's grand total, or the bill's total with tax. */
  grandTotal: number;
  received: number;
  balance: number;
}

/** The editor's figures: the total counts every row's amount, as the document's total does. */
export function quickFigures(
  kind: QuickKindName,
  rows: readonly QuickRowText[],
  fields: { discount: string; tax: string; received?: string },
): QuickFigures {
  const total = sumMoney(rows.map((row) => counted(row.amount)));
  const discount = counted(fields.discount);
  const taxPercentage = counted(fields.tax);
  const received = kind === 'bill' ? counted(fields.received ?? '') : 0;
  return figuresOf(kind, total, discount, taxPercentage, received);
}

export function figuresOf(
  kind: QuickKindName,
  total: number,
  discount: number,
  taxPercentage: number,
  received: number,
): QuickFigures {
  const base = kind === 'estimate' ? total - discount : total;
  const taxAmount = (base * taxPercentage) / 100;
  const grandTotal = total - discount + taxAmount;
  return { total, discount, taxPercentage, taxAmount, grandTotal, received, balance: grandTotal - received };
}

/** A stored value read as a number the way the documents read it: missing or unreadable is 0. */
export function storedNumber(value: unknown): number {
  if (value === null || value === undefined) return 0;
  return parseDecimal(textForm(value)) ?? 0;
}

/** The figures of a saved record from its stored values (a list entry or a loaded header). */
export function storedFigures(kind: QuickKindName, total: number, record: JsonObject): QuickFigures {
  return figuresOf(
    kind,
    total,
    storedNumber(record.discount),
    storedNumber(record.tax_percentage),
    kind === 'bill' ? storedNumber(record.amount_received) : 0,
  );
}

// ---------------------------------------------------------------------------------------------
// Texts

const indianGrouping = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Indian digit grouping with two decimals, no sign of currency: 123456 → "1,23,456.00". */
export function groupedAmount(amount: number): string {
  return indianGrouping.format(amount);
}

/** Money on screen: "₹1,23,456.00", "-₹250.00". */
export function inrMoney(amount: number): string {
  const text = `₹${groupedAmount(Math.abs(amount))}`;
  return amount < 0 && groupedAmount(Math.abs(amount)) !== groupedAmount(0) ? `-${text}` : text;
}

/** A percentage in its shortest decimal form with at least one fraction digit: 18 → "18.0". */
export function percentText(percentage: number): string {
  return doubleText(percentage);
}

/** "Tax (18.0%):". */
export function taxLabel(percentage: number): string {
  return `Tax (${percentText(percentage)}%):`;
}

/** A stored date-time as "dd-MMM-yyyy"; empty when missing or not a date. */
export function cardDate(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '' : format(date, 'dd-MMM-yyyy');
}

/**
 * The preview's file name: "quick_estimation_<client>_<ddMMyyyy>.pdf" or "quick_billing_…".
 * Folder separators in the client's name become "_" and the rest is made a safe file name; the
 * blanks of the name stay.
 */
export function quickFileName(kind: QuickKindName, clientName: string, day: Date): string {
  const prefix = kind === 'estimate' ? 'quick_estimation' : 'quick_billing';
  const name = clientName === '' && kind === 'bill' ? 'billing' : clientName;
  return flatFileName(`${prefix}_${name}_${format(day, 'ddMMyyyy')}.pdf`);
}

// ---------------------------------------------------------------------------------------------
// Checks and what is sent

/** The refusals of one row: a described row's numbers must read, an undescribed one must be empty. */
export interface RowProblems {
  description?: string;
  quantity?: string;
  amount?: string;
}

function isBlank(row: QuickRowText): boolean {
  return row.description.trim() === '' && row.quantity.trim() === '' && row.amount.trim() === '';
}

export function rowProblems(row: QuickRowText): RowProblems {
  if (isBlank(row)) return {};
  const problems: RowProblems = {};
  if (row.description.trim() === '') problems.description = NO_DESCRIPTION;
  if (fieldAmount(row.quantity) === null) problems.quantity = NOT_A_NUMBER;
  if (fieldAmount(row.amount) === null) problems.amount = NOT_A_NUMBER;
  return problems;
}

/** The rows that are listed and sent: those with a description, in order. */
export function describedRows(rows: readonly QuickRowText[]): QuickRowText[] {
  return rows.filter((row) => row.description.trim() !== '');
}

/** An item as sent: exactly "description", "quantity", "amount", the numbers as decimals. */
export function itemOf(row: QuickRowText): JsonObject {
  return {
    description: row.description.trim(),
    quantity: new JsonDouble(fieldAmount(row.quantity) ?? 0),
    amount: new JsonDouble(fieldAmount(row.amount) ?? 0),
  };
}

/** A loaded value in its own text form; empty when missing. */
export function loadedText(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}
