import { isJsonObject, jsonNumber, type JsonObject, type JsonValue } from '../../../core/json/codec';
import { DateTime } from '../../../core/json/date_time';
import { parseDecimal, textForm } from '../../../core/json/text_form';
import { presentText } from './report_cells';
import { sumMoney } from '../../../core/json/money';
import { joinUrl } from '../../../core/services/api_convention';
import type { MinorWork } from '../../minor_work/data/models/minor_work';

export const MINOR_STATUSES = [
  'All',
  'Planning',
  'Assigned',
  'In Progress',
  'Completed',
  'On Hold',
  'Approved',
  'Cancelled',
] as const;

/** The project a record belongs to: its project id, else its own id. */
export const reportKey = (work: MinorWork): number | null => work.minorProjectId ?? work.minorWorkId ?? null;

/**
 * A work card's own key, under which its loaded updates and expenses are kept: its own id, else
 * its project's, under its kind. A project standing in for the work it has no assignment of is
 * keyed apart from the assignments, since a project's id may equal an assignment's.
 */
export function cardKey(work: MinorWork, standIn: boolean): string | null {
  const id = work.minorWorkId ?? work.minorProjectId ?? null;
  return id === null ? null : `${standIn ? 'project' : 'assignment'}:${id}`;
}

/** One project of the report with its works: its assignments, or the project alone when it has none. */
export interface ProjectGroup {
  project: MinorWork;
  works: MinorWork[];
  /** The project has no assignments: it stands in as its own only work. */
  standIn: boolean;
  totalEstimated: number;
  totalActual: number;
}

export interface MinorReportFilters {
  start: Date | null;
  end: Date | null;
  project: MinorWork | null;
  status: string;
}

export interface MinorReport {
  groups: ProjectGroup[];
  totalEstimated: number;
  totalActual: number;
  /** The export's title, from the filters this report was generated for. */
  title: string;
}

/** A calendar day as one comparable number (yyyymmdd). */
const dayNumber = (year: number, month: number, day: number) => year * 10_000 + month * 100 + day;

/**
 * Whether a project's report date (assigned, else created) lies on a local calendar day from the
 * start day to the end day, both included; a project with neither date passes.
 */
function inPeriod(project: MinorWork, start: Date, end: Date): boolean {
  const date = project.assignedDate ?? project.createdAt;
  if (!date) return true;
  const local = date.toLocal();
  const day = dayNumber(local.year, local.month, local.day);
  return (
    day >= dayNumber(start.getFullYear(), start.getMonth() + 1, start.getDate()) &&
    day <= dayNumber(end.getFullYear(), end.getMonth() + 1, end.getDate())
  );
}

export function minorReportTitle(project: MinorWork | null, status: string): string {
  let title = 'Minor Project Report';
  if (project) title += ` - ${project.projectName ?? 'Unknown'}`;
  if (status !== 'All') title += ` - ${status}`;
  return title;
}

/** The report of the loaded projects and assignments for the filters, assembled on the device. */
export function generateMinorReport(
  projects: readonly MinorWork[],
  assignments: readonly MinorWork[],
  filters: MinorReportFilters,
): MinorReport {
  const { start, end, project: chosen, status } = filters;
  let kept = [...projects];
  if (chosen) {
    const key = reportKey(chosen);
    kept = kept.filter((project) => reportKey(project) === key);
  }
  if (status !== 'All') {
    const wanted = status.toLowerCase();
    kept = kept.filter((project) => project.status?.toLowerCase() === wanted);
  }
  if (start && end) kept = kept.filter((project) => inPeriod(project, start, end));

  // A later record of the same project replaces the earlier one in its place.
  const groups = new Map<number, ProjectGroup>();
  for (const project of kept) {
    const key = reportKey(project);
    if (key === null) continue;
    const own = assignments.filter((work) => work.minorProjectId === key);
    const works = own.length > 0 ? own : [project];
    groups.set(key, {
      project,
      works,
      standIn: own.length === 0,
      totalEstimated: sumMoney(works.map((work) => work.estimatedPrice ?? 0)),
      totalActual: sumMoney(works.map((work) => work.actualPrice ?? 0)),
    });
  }
  const list = [...groups.values()];
  return {
    groups: list,
    totalEstimated: sumMoney(list.map((group) => group.totalEstimated)),
    totalActual: sumMoney(list.map((group) => group.totalActual)),
    title: minorReportTitle(chosen, status),
  };
}

export const MINOR_REPORT_HEADERS = [
  'Project Name',
  'Client',
  'Work Type',
  'Status',
  'Progress',
  'Estimated',
  'Actual',
];

export const progressText = (work: MinorWork) => `${Math.round(work.progressPercentage ?? 0)}%`;
const twoDecimals = (amount: number | null) => `₹${(amount ?? 0).toFixed(2)}`;
/** "₹" and the amount in whole rupees, as the cards show it. */
export const wholeRupees = (amount: number | null) => `₹${(amount ?? 0).toFixed(0)}`;

/** One line per work of every project, then the total line. */
export function minorReportRows(report: MinorReport): string[][] {
  const rows = report.groups.flatMap((group) =>
    group.works.map((work) => [
      work.projectName ?? 'N/A',
      work.clientName ?? 'N/A',
      work.workTypeName ?? 'N/A',
      work.status ?? 'N/A',
      progressText(work),
      twoDecimals(work.estimatedPrice),
      twoDecimals(work.actualPrice),
    ]),
  );
  rows.push(['', '', '', '', 'Total:', twoDecimals(report.totalEstimated), twoDecimals(report.totalActual)]);
  return rows;
}

/** Status colours of works and projects, by the whole lower-cased status. */
export function minorStatusColor(status: string | null | undefined): string {
  switch (status?.toLowerCase()) {
    case 'completed':
    case 'approved':
      return '#2E7D32';
    case 'in progress':
      return '#1565C0';
    case 'assigned':
      return '#B45309';
    case 'on hold':
      return '#7A5C00';
    case 'cancelled':
      return '#C62828';
    default:
      return '#616161';
  }
}

// ---------------------------------------------------------------------------------------------
// What an opened work card loads

export interface UsedMaterial {
  materialName: string;
  quantity: number | null;
  unit: string | null;
}

export interface MinorWorkUpdate {
  createdAt: DateTime | null;
  createdBy: string | null;
  numberOfLabours: number | null;
  materials: UsedMaterial[];
  photoUrls: string[];
}

export interface MinorWorkExpense {
  expenseType: string | null;
  billAmount: number | null;
  dateOfExpense: DateTime | null;
  remark: string | null;
  status: string | null;
  billImageUrls: string[];
}

const dateMember = (value: JsonValue | undefined) =>
  typeof value === 'string' ? DateTime.parse(value) : null;

/** A number member, or null when absent; anything else fails the whole reading. */
function numberMember(object: JsonObject, key: string): number | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  const number = jsonNumber(value);
  if (number === undefined) throw new Error(`"${key}" is not a number: ${textForm(value)}`);
  return number;
}

function checkWholeId(object: JsonObject, key: string) {
  const value = object[key];
  if (value !== undefined && value !== null && !(typeof value === 'number' && Number.isInteger(value))) {
    throw new Error(`"${key}" is not a whole number: ${textForm(value)}`);
  }
}

/** A quantity from a number or a numeric text; any other text fails. */
export function parseQuantity(value: JsonValue | undefined): number | null {
  if (value === undefined || value === null) return null;
  const number = jsonNumber(value);
  if (number !== undefined) return number;
  const parsed = parseDecimal(textForm(value));
  if (parsed === null) throw new Error(`Invalid quantity: ${textForm(value)}`);
  return parsed;
}

export function readWorkUpdate(json: JsonObject): MinorWorkUpdate {
  checkWholeId(json, 'id');
  const materials = Array.isArray(json.materials)
    ? json.materials.filter(isJsonObject).map((material) => ({
        materialName: presentText(material.material_name) ?? 'Unknown',
        quantity: parseQuantity(
          material.quantity === undefined || material.quantity === null
            ? material.quantity_used
            : material.quantity,
        ),
        unit: presentText(material.unit),
      }))
    : [];
  const photos = json.photo_urls;
  const photoUrls = Array.isArray(photos)
    ? photos
        .filter((photo) => photo !== null)
        .map((photo) => textForm(photo))
        .filter((photo) => photo !== '')
    : typeof photos === 'string' && photos !== ''
      ? [photos]
      : [];
  const labours = numberMember(json, 'number_of_labours');
  return {
    createdAt: dateMember(json.created_at),
    createdBy: presentText(json.created_by),
    numberOfLabours: labours === null ? null : Math.trunc(labours),
    materials,
    photoUrls,
  };
}

/** An expense; its bill photos joined to the base address with exactly one "/". */
export function readWorkExpense(json: JsonObject, baseUrl: string): MinorWorkExpense {
  checkWholeId(json, 'expenseid');
  const bills = json.bill_images;
  if (bills !== undefined && bills !== null && !Array.isArray(bills)) {
    throw new Error(`"bill_images" is not a list: ${textForm(bills)}`);
  }
  const billImageUrls = (bills ?? []).filter(isJsonObject).flatMap((bill) => {
    const location = bill.image_location;
    return typeof location === 'string' && location !== '' ? [joinUrl(baseUrl, location)] : [];
  });
  return {
    expenseType: presentText(json.expensetype),
    billAmount: numberMember(json, 'billamount'),
    dateOfExpense: dateMember(json.date_of_expense),
    remark: presentText(json.remark),
    status: presentText(json.status),
    billImageUrls,
  };
}

/** "Cement - 2.50 bags", "Cement - 10", "Sand (cft)", "Sand". */
export function materialLine(material: UsedMaterial): string {
  const { materialName, quantity, unit } = material;
  const hasUnit = unit !== null && unit !== '';
  if (quantity === null) return hasUnit ? `${materialName} (${unit})` : materialName;
  const amount = Number.isInteger(quantity) ? quantity.toFixed(0) : quantity.toFixed(2);
  return `${materialName} - ${amount}${hasUnit ? ` ${unit}` : ''}`;
}

/** "<start> - <end>" as "dd/MM/yy", a missing day as "N/A"; null when both are missing. */
export function periodText(start: DateTime | null, end: DateTime | null): string | null {
  if (!start && !end) return null;
  const day = (date: DateTime | null) => (date ? date.format('dd/MM/yy') : 'N/A');
  return `${day(start)} - ${day(end)}`;
}

/** A decimal in its shortest form with at least one decimal: 120 → "120.0", 12.5 → "12.5". */
export const sizeText = (size: number | null) =>
  size === null ? 'N/A' : Number.isInteger(size) ? size.toFixed(1) : String(size);

export const updateTime = (update: MinorWorkUpdate) =>
  update.createdAt ? update.createdAt.toLocal().format('dd MMM yyyy · hh:mm a') : 'Time not available';
