import type { JsonObject, JsonValue } from '../../../core/json/codec';
import { DateTime } from '../../../core/json/date_time';
import { sumMoney } from '../../../core/json/money';
import { textForm } from '../../../core/json/text_form';
import { groupedRupees, moneyValue, textCell } from './report_cells';
import { rupees } from '../../../core/json/money';

export type PaymentType = 'client_payment' | 'subcontractor_payment' | 'vendor_payment';

export const PAYMENT_TYPES: readonly { value: PaymentType; label: string }[] = [
  { value: 'client_payment', label: 'Client Payment' },
  { value: 'subcontractor_payment', label: 'Subcontractor Payment' },
  { value: 'vendor_payment', label: 'Vendor Payment' },
];

/** The label of the picker of the payment type's party. */
export const ENTITY_LABELS: Record<PaymentType, string> = {
  client_payment: 'Client',
  subcontractor_payment: 'Subcontractor',
  vendor_payment: 'Vendor',
};

type CellLook = 'text' | 'money' | 'date' | 'evidence';
type Column = readonly [header: string, key: string, look: CellLook];

const COLUMNS: Record<PaymentType, readonly Column[]> = {
  client_payment: [
    ['Payment ID', 'payment_id', 'text'],
    ['Client Name', 'client_name', 'text'],
    ['Project', 'project_name', 'text'],
    ['Amount', 'amount', 'money'],
    ['Payment Date', 'payment_date', 'date'],
    ['Payment Mode', 'payment_mode', 'text'],
    ['Reference', 'payment_reference', 'text'],
    ['Evidence', 'payment_evidence', 'evidence'],
  ],
  subcontractor_payment: [
    ['Payment ID', 'payment_id', 'text'],
    ['Subcontractor', 'subcontractor_name', 'text'],
    ['Amount', 'amount', 'money'],
    ['Payment Type', 'payment_type', 'text'],
    ['Payment Date', 'payment_date', 'date'],
    ['Payment Mode', 'payment_mode', 'text'],
    ['Status', 'payment_status', 'text'],
    ['Evidence', 'payment_evidence', 'evidence'],
  ],
  vendor_payment: [
    ['Payment ID', 'payment_id', 'text'],
    ['Vendor Name', 'vendor_name', 'text'],
    ['Amount', 'amount', 'money'],
    ['Payment Date', 'payment_date', 'date'],
    ['Payment Mode', 'payment_mode', 'text'],
    ['Reference', 'payment_reference', 'text'],
    ['Evidence', 'payment_evidence', 'evidence'],
  ],
};

export function paymentHeaders(type: PaymentType): string[] {
  return COLUMNS[type].map(([header]) => header);
}

/** The payment's evidence text, or null when it has none (an empty text is none). */
export function evidenceOf(row: JsonObject): string | null {
  const value = row.payment_evidence;
  if (value === undefined || value === null) return null;
  const text = textForm(value);
  return text === '' ? null : text;
}

/**
 * "dd-MM-yyyy" of an ISO date or date-time: the UTC day when it carries a zone, else the day as
 * written; a text that is no such date is shown as it came.
 */
export function paymentDay(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '-';
  const text = textForm(value);
  return DateTime.parse(text)?.format('dd-MM-yyyy') ?? text;
}

/** The cell texts of one payment, in header order, the same on screen and in the exports. */
export function paymentCells(type: PaymentType, row: JsonObject): string[] {
  return COLUMNS[type].map(([, key, look]) => {
    if (look === 'money') return groupedRupees(row[key]);
    if (look === 'date') return paymentDay(row[key]);
    if (look === 'evidence') return evidenceOf(row) === null ? 'N/A' : 'Available';
    return textCell(row[key]);
  });
}

/** The sum of the payments' amounts; a missing or unreadable amount counts 0. */
export function paymentTotal(rows: readonly JsonObject[]): number {
  return sumMoney(rows.map((row) => moneyValue(row.amount)));
}

/** "Payment Report - CLIENT PAYMENT". */
export function paymentTitle(type: PaymentType): string {
  return `Payment Report - ${type.replaceAll('_', ' ').toUpperCase()}`;
}

/** The export's rows: one per payment, then "Total:" left of "Amount" and the total under it. */
export function paymentExportRows(type: PaymentType, cells: readonly string[][], total: number): string[][] {
  const headers = paymentHeaders(type);
  const amount = headers.indexOf('Amount');
  const totalRow = headers.map((_, column) => {
    if (column === amount) return rupees(total);
    return column === amount - 1 ? 'Total:' : '';
  });
  return [...cells, totalRow];
}
