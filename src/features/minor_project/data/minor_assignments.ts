import { doubleText } from '../../../core/json/codec';
import type { DateTime } from '../../../core/json/record';
import { mapSearchUrl } from '../../../core/platform/launcher';
import type { SearchKey } from '../../shared/widgets/record_search';
import type { MinorWork } from '../../minor_work/data/models/minor_work';

/** The project a row belongs to: its project id, else its own id; null for a row with neither. */
export function projectKey(work: MinorWork): number | null {
  return work.minorProjectId ?? work.minorWorkId;
}

/** A minor project with open assignments: its first row and every open assignment row of it. */
export interface ProjectAssignmentSummary {
  project: MinorWork;
  assignments: MinorWork[];
}

const DROPPED = new Set(['closed', 'approved', 'cancelled']);
const UNASSIGNED = new Set(['planning', 'inprogress']);

/**
 * The open minor project rows sorted for the assignment page: rows with a subcontractor grouped
 * by project, in order of first appearance; rows without one that are still being planned or
 * under way as unassigned projects. Closed, approved and cancelled rows take no part.
 */
export function sortProjectRows(rows: readonly MinorWork[]): {
  unassigned: MinorWork[];
  assigned: ProjectAssignmentSummary[];
} {
  const unassigned: MinorWork[] = [];
  const assigned = new Map<number, ProjectAssignmentSummary>();
  for (const row of rows) {
    const key = projectKey(row);
    if (key === null) continue;
    const status = (row.status ?? '').toLowerCase();
    if (DROPPED.has(status)) continue;
    if (row.subcontractorId !== null && row.subcontractorId > 0) {
      let summary = assigned.get(key);
      if (!summary) {
        summary = { project: row, assignments: [] };
        assigned.set(key, summary);
      }
      summary.assignments.push(row);
    } else if (UNASSIGNED.has(status)) {
      unassigned.push(row);
    }
  }
  return { unassigned, assigned: [...assigned.values()] };
}

const STATUS_RANK = new Map<string, number>([
  ['planning', 0],
  ['assigned', 1],
  ['in progress', 2],
  ['in-progress', 2],
  ['completed', 3],
  ['reviewed', 4],
  ['closed', 5],
]);

/**
 * A project's status from its assignments: the furthest along by the rank table, the later one
 * among equals, written as stored; a status the table lacks ranks as planning. "Assigned" when
 * no row has a status.
 */
export function overallStatus(summary: ProjectAssignmentSummary): string {
  let best = summary.project.status ?? null;
  let bestRank = STATUS_RANK.get((best ?? '').toLowerCase()) ?? -1;
  for (const assignment of summary.assignments) {
    if (assignment.status === null) continue;
    const rank = STATUS_RANK.get(assignment.status.toLowerCase()) ?? 0;
    if (rank >= bestRank) {
      bestRank = rank;
      best = assignment.status;
    }
  }
  return best ?? 'Assigned';
}

/** What the unassigned tab's search looks in. */
export function unassignedSearchKeys(row: MinorWork): SearchKey[] {
  return [
    row.projectName,
    row.workTypeName,
    row.clientName,
    row.subcontractorName,
    row.status,
    row.address,
  ].map((value) => ({ value }));
}

/** What the assigned tab's search looks in: the project's fields and every assignment's. */
export function assignedSearchKeys({ project, assignments }: ProjectAssignmentSummary): SearchKey[] {
  const values = [
    project.projectName,
    project.clientName,
    project.status,
    project.assignmentRemarks,
    project.address,
    ...assignments.flatMap((work) => [
      work.workTypeName,
      work.status,
      work.assignmentRemarks,
      work.subcontractorName,
    ]),
  ];
  return values.map((value) => ({ value }));
}

/** The name and client of the work lists' search. */
export function workSearchKeys(work: MinorWork): SearchKey[] {
  return [work.projectName, work.workTypeName, work.clientName].map((value) => ({ value }));
}

const UPDATABLE = new Set(['assigned', 'in progress', 'in-progress', 'completed', 'on hold']);

/** A work its subcontractor may still report on. */
export function isUpdatable(work: MinorWork): boolean {
  return UPDATABLE.has((work.status ?? '').toLowerCase());
}

/** A finished work that waits for its review. */
export function isCompleted(work: MinorWork): boolean {
  return (work.status ?? '').toLowerCase() === 'completed';
}

/** A real written with at least one digit after the point (1200 → "1200.0"). */
export function decimalText(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : doubleText(value);
}

/** An amount with exactly two decimals, no grouping. */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}

const INDIAN_RUPEES = new Intl.NumberFormat('en-IN', {
  style: 'currency',
  currency: 'INR',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});
const GROUPED = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** "₹1,50,000.00": rupees with Indian digit grouping. */
export function indianRupees(value: number): string {
  return INDIAN_RUPEES.format(value);
}

/** "150,000.00": thousands grouping, two decimals. */
export function groupedAmount(value: number): string {
  return GROUPED.format(value);
}

/** A day as "dd/MM/yyyy", or null. */
export function dayText(date: DateTime | null | undefined): string | null {
  return date ? date.format('dd/MM/yyyy') : null;
}

/**
 * The map search of a site: a latitude and longitude ("12.97, 80.22") as the two parts joined
 * by a bare comma, anything else as one text. Every part is encoded, so a "&" or "#" in a
 * stored location cannot add to the address.
 */
export function siteMapUrl(location: string): string {
  const parts = location.split(',');
  if (parts.length === 2) {
    const [first = '', second = ''] = parts;
    return mapSearchUrl(`${first.trim()},${second.trim()}`, { keepComma: true });
  }
  return mapSearchUrl(location);
}

/** The phone number a dialer link carries: the text without blanks. */
export function dialNumber(phone: string): string {
  return phone.replace(/\s+/g, '');
}
