import { parse as parseDate, parseISO, isValid, format } from 'date-fns';
import { AppException } from '../../../core/errors';
import {
  decodeJson,
  isJsonObject,
  jsonNumber,
  JsonDouble,
  type JsonObject,
  type JsonValue,
} from '../../../core/json/codec';
import { sumMoney } from '../../../core/json/money';
import { textForm } from '../../../core/json/text_form';

/** Which figures a report copy keeps: the company report all four amounts, the daily report two. */
export type ReportKind = 'company' | 'daily';

export const MONEY_KEYS = {
  company: ['materials_received', 'total_expenses', 'subcontractor_paid', 'client_paid'],
  daily: ['materials_received', 'total_expenses'],
} as const;

export type MoneyKey = (typeof MONEY_KEYS)['company'][number];
export type Amounts = Partial<Record<MoneyKey, number>>;

/** The project filters a report is asked for; null members stand for "All". */
export interface ReportFilters {
  startDate: Date | null;
  endDate: Date | null;
  projectType: 'all' | 'major' | 'minor';
  projectId: number | null;
  workId: JsonValue | null;
  subcontractorId?: number | null;
  vendorId: number | null;
}

/**
 * The report request's body, in the backend's key order: the dates only when set, then the
 * type and every filter, null for "All". The daily report sends no subcontractor key at all.
 */
export function reportBody(filters: ReportFilters, kind: ReportKind): Record<string, JsonValue> {
  const body: Record<string, JsonValue> = {};
  if (filters.startDate) body.start_date = format(filters.startDate, 'yyyy-MM-dd');
  if (filters.endDate) body.end_date = format(filters.endDate, 'yyyy-MM-dd');
  body.project_type = filters.projectType;
  body.project_id = filters.projectId;
  body.work_id = filters.workId;
  if (kind === 'company') body.subcontractor_id = filters.subcontractorId ?? null;
  body.vendor_id = filters.vendorId;
  return body;
}

/** A number under `key`: absent or null is 0; any other kind of value fails the report. */
export function rowNumber(row: JsonObject, key: string): number {
  const value = row[key];
  if (value === undefined || value === null) return 0;
  const number = jsonNumber(value);
  if (number === undefined) throw new AppException(`"${key}" is not a number: ${textForm(value)}`);
  return number;
}

/** A row's labour count, truncated to a whole number. */
export const rowLabours = (row: JsonObject) => Math.trunc(rowNumber(row, 'total_labours'));

/** A member as text, `fallback` when absent or null. */
export function textOr(row: JsonObject, key: string, fallback: string): string {
  const value = row[key];
  return value === undefined || value === null ? fallback : textForm(value);
}

export const projectNameOf = (row: JsonObject) => textOr(row, 'project_name', 'Unknown Project');

/**
 * The amounts of a set of rows, each counted once per day: a project's amount for a day stands
 * on every row of that day, and the later row's value is the one kept. `dayKey` gives a row's
 * day, or null for a row whose money counts nowhere.
 */
function moneyOncePerDay(
  rows: readonly JsonObject[],
  keys: readonly MoneyKey[],
  dayKey: (row: JsonObject) => string | null,
): Required<Amounts> {
  const kept = new Map<string, Amounts>();
  for (const row of rows) {
    const amounts = Object.fromEntries(keys.map((key) => [key, rowNumber(row, key)])) as Amounts;
    const day = dayKey(row);
    if (day !== null) kept.set(day, amounts);
  }
  const total = (key: MoneyKey) => sumMoney([...kept.values()].map((amounts) => amounts[key] ?? 0));
  return {
    materials_received: total('materials_received'),
    total_expenses: total('total_expenses'),
    subcontractor_paid: total('subcontractor_paid'),
    client_paid: total('client_paid'),
  };
}

export interface Figures extends Required<Amounts> {
  labours: number;
}

const dateText = (row: JsonObject) => (row.date === undefined || row.date === null ? '' : textForm(row.date));

/**
 * The summary over every row: labours summed, money once per day and project (rows without a
 * date share one day per project). Fails on a value of the wrong kind.
 */
export function summaryFigures(rows: readonly JsonObject[], kind: ReportKind): Figures {
  const labours = rows.reduce((sum, row) => sum + rowLabours(row), 0);
  const money = moneyOncePerDay(rows, MONEY_KEYS[kind], (row) => {
    const name =
      row.project_name === undefined || row.project_name === null ? '' : textForm(row.project_name);
    return `${dateText(row)}-${name}`;
  });
  return { labours, ...money };
}

/** One project's figures: labours summed, money once per date; rows without a date add no money. */
export function projectFigures(rows: readonly JsonObject[], kind: ReportKind): Figures {
  const labours = rows.reduce((sum, row) => sum + rowLabours(row), 0);
  const money = moneyOncePerDay(rows, MONEY_KEYS[kind], (row) => {
    const day = dateText(row);
    return day === '' ? null : day;
  });
  return { labours, ...money };
}

export interface ProjectGroup {
  name: string;
  rows: JsonObject[];
}

/** The rows by project name, in the order the names first occur. */
export function groupByProject(rows: readonly JsonObject[]): ProjectGroup[] {
  const groups = new Map<string, JsonObject[]>();
  for (const row of rows) {
    const name = projectNameOf(row);
    const group = groups.get(name);
    if (group) group.push(row);
    else groups.set(name, [row]);
  }
  return [...groups].map(([name, grouped]) => ({ name, rows: grouped }));
}

/**
 * A row's day as the details show it: "N/A" without a date, an ISO date or date-time as
 * "dd/MM/yyyy", any other value as its own text.
 */
export function dayKeyOf(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'N/A';
  const text = textForm(value);
  if (typeof value === 'string') {
    const parsed = parseISO(value);
    if (isValid(parsed)) return format(parsed, 'dd/MM/yyyy');
  }
  return text;
}

/** A list member, or the list that a text holds as JSON; anything else is no list. */
export function listOf(value: JsonValue | undefined): JsonValue[] {
  if (Array.isArray(value)) return value;
  if (typeof value === 'string') {
    try {
      const decoded = decodeJson(value);
      return Array.isArray(decoded) ? decoded : [];
    } catch {
      return [];
    }
  }
  return [];
}

/**
 * The photos a row names: a list, a text holding a JSON list, or a comma text (pieces trimmed,
 * empty pieces dropped). A text holding other JSON names none.
 */
export function photosOf(value: JsonValue | undefined): JsonValue[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string' || value === '') return [];
  let decoded: JsonValue;
  try {
    decoded = decodeJson(value);
  } catch {
    return value
      .split(',')
      .map((piece) => piece.trim())
      .filter((piece) => piece !== '');
  }
  return Array.isArray(decoded) ? decoded : [];
}

const sameValue = (a: JsonValue, b: JsonValue) => textForm(a) === textForm(b) && typeof a === typeof b;

/** Appends each value `into` does not hold yet. */
function appendNew(into: JsonValue[], values: readonly JsonValue[]) {
  for (const value of values) if (!into.some((held) => sameValue(held, value))) into.push(value);
}

export interface WorkEntry {
  workName: string;
  labours: number;
  photos: JsonValue[];
  materialsUsed: JsonObject[];
}

export interface DayEntry {
  amounts: Required<Amounts>;
  materialDetails: JsonValue[];
  expenseDetails: JsonValue[];
  works: Map<string, WorkEntry>;
}

export interface ProjectDetails {
  days: Map<string, DayEntry>;
  /** The day keys, newest first; days that are no "dd/MM/yyyy" date by text, the greater first. */
  sortedDays: string[];
}

/** Adds a row's used materials to a work's: the same material's quantities add up. */
function mergeMaterials(into: JsonObject[], used: readonly JsonValue[]) {
  for (const element of used) {
    if (!isJsonObject(element)) continue;
    const found = into.find((entry) => materialKey(entry) === materialKey(element));
    if (!found) {
      into.push({ ...element });
      continue;
    }
    const [held, added] = [jsonNumber(found.quantity), jsonNumber(element.quantity)];
    if (held !== undefined && added !== undefined) found.quantity = new JsonDouble(held + added);
  }
}

/** A used material's name for matching; two absent names count as the same. */
const materialKey = (material: JsonObject) =>
  material.material_name === undefined || material.material_name === null
    ? null
    : textForm(material.material_name);

function readDate(key: string): Date | null {
  const parsed = parseDate(key, 'dd/MM/yyyy', new Date(2000, 0, 1));
  return isValid(parsed) && format(parsed, 'dd/MM/yyyy') === key ? parsed : null;
}

/** Newest first: two dates by date, anything else by text, the greater first. */
export function newestFirst(a: string, b: string): number {
  const [first, second] = [readDate(a), readDate(b)];
  if (first && second) return second.getTime() - first.getTime();
  return a < b ? 1 : a > b ? -1 : 0;
}

/**
 * A project's rows by day and by work. A day's amounts are counted once, the later row's value
 * kept (as the report cards count them); its received batches and expenses come from its first
 * row. Fails on a work name that is no text or a count or amount that is no number.
 */
export function projectDetails(rows: readonly JsonObject[], kind: ReportKind): ProjectDetails {
  const days = new Map<string, DayEntry>();
  for (const row of rows) {
    const dayKey = dayKeyOf(row.date);
    const workValue = row.work_name;
    if (workValue !== undefined && workValue !== null && typeof workValue !== 'string') {
      throw new AppException('"work_name" is not a text');
    }
    const workName = workValue ?? 'N/A';
    const amounts = moneyOf(row, kind);
    let day = days.get(dayKey);
    if (!day) {
      day = {
        amounts,
        materialDetails: listOf(row.material_details),
        expenseDetails: listOf(row.expense_details),
        works: new Map(),
      };
      days.set(dayKey, day);
    } else {
      day.amounts = amounts;
    }
    let work = day.works.get(workName);
    if (!work) {
      work = { workName, labours: 0, photos: [], materialsUsed: [] };
      day.works.set(workName, work);
    }
    work.labours += rowLabours(row);
    mergeMaterials(work.materialsUsed, listOf(row.work_materials_used));
    appendNew(work.photos, photosOf(row.work_images));
  }
  return { days, sortedDays: [...days.keys()].sort(newestFirst) };
}

function moneyOf(row: JsonObject, kind: ReportKind): Required<Amounts> {
  const amounts = { materials_received: 0, total_expenses: 0, subcontractor_paid: 0, client_paid: 0 };
  for (const key of MONEY_KEYS[kind]) amounts[key] = rowNumber(row, key);
  return amounts;
}

/** The project's totals over its days. */
export function detailTotals(
  details: ProjectDetails,
): Figures & { batches: JsonValue[]; expenses: JsonValue[] } {
  const days = [...details.days.values()];
  const total = (key: MoneyKey) => sumMoney(days.map((day) => day.amounts[key]));
  return {
    labours: days.reduce((sum, day) => sum + [...day.works.values()].reduce((s, w) => s + w.labours, 0), 0),
    materials_received: total('materials_received'),
    total_expenses: total('total_expenses'),
    subcontractor_paid: total('subcontractor_paid'),
    client_paid: total('client_paid'),
    batches: days.flatMap((day) => day.materialDetails),
    expenses: days.flatMap((day) => day.expenseDetails),
  };
}

export interface WorkSummary {
  workName: string;
  labours: number;
  photos: JsonValue[];
  /** One line per day and material, not merged across days. */
  materialsUsed: JsonObject[];
}

/** Each work over its days, by name in character-code order (capitals first). */
export function workSummaries(details: ProjectDetails): WorkSummary[] {
  const works = new Map<string, WorkSummary>();
  for (const day of details.days.values()) {
    for (const entry of day.works.values()) {
      let work = works.get(entry.workName);
      if (!work) {
        work = { workName: entry.workName, labours: 0, photos: [], materialsUsed: [] };
        works.set(entry.workName, work);
      }
      work.labours += entry.labours;
      appendNew(work.photos, entry.photos);
      work.materialsUsed.push(...entry.materialsUsed);
    }
  }
  return [...works.values()].sort((a, b) => (a.workName < b.workName ? -1 : a.workName > b.workName ? 1 : 0));
}

/** Whole rupees, halves away from zero, no grouping: 1249.5 → "₹1250". */
export function wholeRupees(amount: number): string {
  return `₹${Math.sign(amount) * Math.round(Math.abs(amount))}`;
}

/** A quantity as received (5 → "5"), a summed one always with a point (8 → "8.0"). */
export const quantityText = (value: JsonValue | undefined) =>
  value === undefined || value === null ? '0' : textForm(value);
