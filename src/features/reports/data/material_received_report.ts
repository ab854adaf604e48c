/*
 * Turns loosely typed batches of received material into the texts and totals of a report and its
 * export rows. Missing labels become fixed words and missing amounts count 0, but an amount that
 * is present and not a number throws, so a wrong total is never shown quietly. The export builds
 * on the same cell helpers and ends with a total row.
 */
import { format } from 'date-fns';
import {
  decodeJson,
  isJsonObject,
  jsonNumber,
  type JsonObject,
  type JsonValue,
} from '../../../core/json/codec';
import { textForm } from '../../../core/json/text_form';
import { sumMoney } from '../../../core/json/money';
import { plainRupees } from './material_report';

/** A list held as a list or as the JSON text of one; anything else (malformed text too) is empty. */
function listOf(value: JsonValue | undefined): JsonValue[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string') return [];
  try {
    const decoded = decodeJson(value);
    return Array.isArray(decoded) ? decoded : [];
  } catch {
    return [];
  }
}

/**
 * Entries are turned to text one for one; nothing is filtered out here.
 */
export function batchPhotos(value: JsonValue | undefined): string[] {
  return listOf(value).map((photo) => textForm(photo));
}

/**
 * Entries that are not objects are dropped.
 */
export function batchItems(batch: JsonObject): JsonObject[] {
  return listOf(batch.items).filter(isJsonObject);
}

/** A money member: null or missing is 0; anything but a number is refused. */
export function batchMoney(batch: JsonObject, key: string): number {
  const value = batch[key];
  if (value === undefined || value === null) return 0;
  const number = jsonNumber(value);
  if (number === undefined || !Number.isFinite(number)) {
    // Thrown for one bad batch, this fails the whole total or export that was reading it.
    throw new Error(`"${key}" is not a number: ${textForm(value)}`);
  }
  return number;
}

export function batchTotal(batches: readonly JsonObject[]): number {
  return sumMoney(batches.map((batch) => batchMoney(batch, 'net_amount')));
}

/**
 * Only null and undefined count as missing; an empty text is kept as it is.
 */
const text = (value: JsonValue | undefined, missing: string) =>
  value === undefined || value === null ? missing : textForm(value);

export function receiveDay(batch: JsonObject): string {
  const value = batch.receive_date;
  if (typeof value !== 'string') return 'N/A';
  // Anchored at the start only, so a time after the day is ignored: "2026-12-03T18:00:00" gives
  // "03/12/2026". The digits are rearranged as text, with no time zone shift. A text of another
  // shape is returned unchanged.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return match ? `${match[3]}/${match[2]}/${match[1]}` : value;
}

/**
 * Keeps the case it came in; the export puts it in capitals.
 */
export const batchStatus = (batch: JsonObject) => text(batch.approval_status, 'pending');
export const batchSource = (batch: JsonObject) => text(batch.source, 'Direct Entry');

export const RECEIVED_HEADERS = [
  'Date',
  'Project',
  'Vendor',
  'Source',
  'Status',
  'Total Amount',
  'Tax',
  'Net Amount',
];

/**
 * Each row has eight cells in the order of RECEIVED_HEADERS, so a change to one needs the other.
 * Six blanks in the last row put "Total:" under "Tax" and the sum under "Net Amount".
 */
export function receivedExportRows(batches: readonly JsonObject[]): string[][] {
  return [
    ...batches.map((batch) => [
      receiveDay(batch),
      text(batch.project_name, 'N/A'),
      text(batch.vendor_name, 'N/A'),
      batchSource(batch),
      batchStatus(batch).toUpperCase(),
      plainRupees(batchMoney(batch, 'total_amount')),
      plainRupees(batchMoney(batch, 'tax_amount')),
      plainRupees(batchMoney(batch, 'net_amount')),
    ]),
    ['', '', '', '', '', '', 'Total:', plainRupees(batchTotal(batches))],
  ];
}

/** "Material Report[ - <project>][ - <vendor>][ - <STATUS>]". */
export function receivedTitle(project: string | null, vendor: string | null, status: string): string {
  let title = 'Material Report';
  if (project !== null) title += ` - ${project}`;
  if (vendor !== null) title += ` - ${vendor}`;
  // "all" in lower case means no status filter and adds nothing to the title.
  if (status !== 'all') title += ` - ${status.toUpperCase()}`;
  return title;
}

/** A quantity as a decimal number: 50 → "50.0", 12.5 → "12.5". */
export function quantityText(value: JsonValue | undefined): string {
  // A value that does not read as a number shows as "0.0".
  const number = jsonNumber(value) ?? 0;
  return Number.isInteger(number) ? number.toFixed(1) : String(number);
}

/**
 * Uses the date's local calendar day, not its UTC day.
 */
export const dayQuery = (date: Date) => format(date, 'yyyy-MM-dd');
