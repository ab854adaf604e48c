import type { JsonObject } from '../../../core/json/codec';
import { jsonNumber } from '../../../core/json/codec';
import { sumMoney } from '../../../core/json/money';
import { textCell } from './report_cells';

export const MATERIAL_REPORT_HEADERS = [
  'Date',
  'Project',
  'Type',
  'Material',
  'Quantity',
  'Vendor',
  'Amount',
];

/** "₹1234.50", "₹-250.00": two decimals, no grouping. */
export function plainRupees(amount: number): string {
  return `₹${amount.toFixed(2)}`;
}

/** A line's amount when it is a number; a text or a missing amount is none. */
export function lineAmount(item: JsonObject): number | undefined {
  const amount = jsonNumber(item.amount);
  return amount !== undefined && Number.isFinite(amount) ? amount : undefined;
}

/** The seven cell texts of one line, the same on screen and in the exports. */
export function materialReportRow(item: JsonObject): string[] {
  return [
    textCell(item.date, 'N/A'),
    textCell(item.project_name, 'N/A'),
    textCell(item.type, 'N/A'),
    textCell(item.material_name, 'N/A'),
    textCell(item.quantity, '0'),
    textCell(item.vendor_name, 'N/A'),
    plainRupees(lineAmount(item) ?? 0),
  ];
}

export function materialReportTotal(items: readonly JsonObject[]): number {
  return sumMoney(items.map(lineAmount));
}

/** "Complete Material Report[ - <Major|Minor> Projects][ - <type>]". */
export function materialReportTitle(projectType: string, type: string): string {
  let title = 'Complete Material Report';
  if (projectType !== 'All') title += ` - ${projectType} Projects`;
  if (type !== 'All') title += ` - ${type}`;
  return title;
}

/** The export's rows: the lines, then "Total:" under "Vendor" and the total under "Amount". */
export function materialReportExportRows(items: readonly JsonObject[]): string[][] {
  return [
    ...items.map(materialReportRow),
    ['', '', '', '', '', 'Total:', plainRupees(materialReportTotal(items))],
  ];
}
