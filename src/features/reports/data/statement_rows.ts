import { jsonNumber, type JsonObject, type JsonValue } from '../../../core/json/codec';
import { DateTime } from '../../../core/json/date_time';
import { sumMoney } from '../../../core/json/money';
import { textForm } from '../../../core/json/text_form';
import { moneyValue } from './report_cells';

/**
 * Reading the rows of the money statements: the transaction report of any entity and a
 * subcontractor's own statement share them (an amount, a type, a date-time per row).
 */

/** A row's `transaction_amount` as a number; absent or unreadable counts 0. */
export function statementAmount(row: JsonObject): number {
  return moneyValue(row.transaction_amount) ?? 0;
}

/** A row's `transaction_type` in lower case; "" when absent. */
export function statementType(row: JsonObject): string {
  const type = row.transaction_type;
  return type === undefined || type === null ? '' : textForm(type).toLowerCase();
}

/** A row's amount as the backend sent it, after "₹" ("₹1500.5", "₹12a"); "₹0" when absent. */
export function receivedAmountText(row: JsonObject): string {
  const amount = row.transaction_amount;
  return `₹${amount === undefined || amount === null ? '0' : textForm(amount)}`;
}

export interface StatementTotals {
  credit: number;
  debit: number;
}

/**
 * The credit and debit totals of a statement. Only "credit" and "debit" (in any case) count:
 * a row of another type (a refund) adds to neither, on screen and in the PDF alike.
 */
export function statementTotals(rows: readonly JsonObject[]): StatementTotals {
  const credits: number[] = [];
  const debits: number[] = [];
  for (const row of rows) {
    const type = statementType(row);
    if (type === 'credit') credits.push(statementAmount(row));
    else if (type === 'debit') debits.push(statementAmount(row));
  }
  return { credit: sumMoney(credits), debit: sumMoney(debits) };
}

/**
 * The date of a row as the pattern writes it: a value without a zone with the date and time it
 * states, one with "Z" or an offset in UTC; "" when absent; a text that is no date as it is.
 */
export function statementDate(value: JsonValue | undefined, pattern: string): string {
  if (value === undefined || value === null) return '';
  const text = textForm(value);
  return DateTime.parse(text)?.format(pattern) ?? text;
}

/** A whole-number member of a map; null when absent or anything else. */
export function wholeMember(map: JsonObject, key: string): number | null {
  const value = jsonNumber(map[key]);
  return value !== undefined && Number.isInteger(value) ? value : null;
}

/** A picked day as the statements send it: local midnight, "2024-03-05T00:00:00.000"; null when none. */
export function statementDay(date: Date | null): string | null {
  return date && DateTime.fromJsDate(date).toIsoText();
}

/** The first item of each key, in order. */
export function firstOfEach<T>(items: readonly T[], key: (item: T) => string): T[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const name = key(item);
    if (seen.has(name)) return false;
    seen.add(name);
    return true;
  });
}

/** The project a statement is narrowed to: the one chosen for its project type, none for "all". */
export function chosenProjectId(
  projectType: string,
  chosen: { major: number | null; minor: number | null; warehouse: number | null },
): number | null {
  return projectType === 'major' || projectType === 'minor' || projectType === 'warehouse'
    ? chosen[projectType]
    : null;
}
