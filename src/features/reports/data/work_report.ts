/*
 * Turns work report rows into display texts and filters into the request path. One column table
 * per kind drives both the headers and the cells, so the two line up by position. The kind also
 * picks the `filter_type` sent and the title.
 */
import { format } from 'date-fns';
import type { JsonObject } from '../../../core/json/codec';
import { dayCell, groupedRupees, textCell } from './report_cells';

/**
 * Each value is both a key of `COLUMNS` and the `filter_type` sent. A new kind fails to compile
 * until it has columns, but nothing forces an entry in `WORK_REPORT_KINDS`.
 */
export type WorkReportKind = 'major_project' | 'minor_project' | 'complaint';

export const WORK_REPORT_KINDS: readonly { value: WorkReportKind; label: string }[] = [
  { value: 'major_project', label: 'Major Project' },
  { value: 'minor_project', label: 'Minor Project' },
  { value: 'complaint', label: 'Complaint' },
];

type CellLook = 'text' | 'money' | 'date';
type Column = readonly [header: string, key: string, look: CellLook];

/**
 * Order matters, since cells are matched to headers by index alone. Keys differ between kinds even
 * under the same header: "Status" reads `work_status` for major projects and `status` for the
 * others.
 */
const COLUMNS: Record<WorkReportKind, readonly Column[]> = {
  major_project: [
    ['Project', 'project_name', 'text'],
    ['Work Name', 'work_name', 'text'],
    ['Subcontractor', 'subcontractor_name', 'text'],
    ['Status', 'work_status', 'text'],
    ['Estimated Price', 'estimated_price', 'money'],
    ['Actual Price', 'actual_price', 'money'],
    ['Start Date', 'start_date', 'date'],
    ['Completion Date', 'completion_date', 'date'],
  ],
  minor_project: [
    ['Project', 'project_name', 'text'],
    ['Work Type', 'work_type', 'text'],
    ['Subcontractor', 'subcontractor_name', 'text'],
    ['Status', 'status', 'text'],
    ['Estimated Price', 'estimated_price', 'money'],
    ['Actual Price', 'actual_price', 'money'],
    ['Assigned Date', 'assigned_date', 'date'],
    ['Completion Date', 'completion_date', 'date'],
  ],
  complaint: [
    ['Complaint ID', 'complaint_id', 'text'],
    ['Client', 'client_name', 'text'],
    ['Work Description', 'work_description', 'text'],
    ['Status', 'status', 'text'],
    ['Estimated Cost', 'estimated_cost', 'money'],
    ['Actual Cost', 'actual_cost', 'money'],
    ['Created Date', 'created_date', 'date'],
    ['Resolved Date', 'resolved_date', 'date'],
  ],
};

export function workReportHeaders(kind: WorkReportKind): string[] {
  return COLUMNS[kind].map(([header]) => header);
}

/** The eight cell texts of one report row, the same on screen and in the exports. */
export function workReportRow(kind: WorkReportKind, row: JsonObject): string[] {
  return COLUMNS[kind].map(([, key, look]) => {
    const value = row[key];
    // An absent amount reads "₹0.00", while an absent date or text reads "-", so the look decides
    // what a gap shows.
    if (look === 'money') return groupedRupees(value);
    if (look === 'date') return dayCell(value);
    return textCell(value);
  });
}

export interface WorkReportFilters {
  kind: WorkReportKind;
  projectId: number | null;
  workId: number | null;
  startDate: Date | null;
  endDate: Date | null;
}

/** "/reports/work?filter_type=…[&project_id=…[&work_id=…]][&start_date=…][&end_date=…]". */
export function workReportPath(filters: WorkReportFilters): string {
  // Parameters come out in the order they are set, so moving these steps changes the path.
  const query = new URLSearchParams({ filter_type: filters.kind });
  if (filters.projectId !== null) {
    query.set('project_id', String(filters.projectId));
    // Nested on purpose: a work id left without its project is not sent.
    if (filters.workId !== null) query.set('work_id', String(filters.workId));
  }
  // `format` writes the local calendar day. Going through a UTC text instead could shift local
  // midnight to the day before in zones ahead of UTC.
  if (filters.startDate) query.set('start_date', format(filters.startDate, 'yyyy-MM-dd'));
  if (filters.endDate) query.set('end_date', format(filters.endDate, 'yyyy-MM-dd'));
  return `/reports/work?${query.toString()}`;
}

/** "Work Report - MAJOR PROJECT". */
export function workReportTitle(kind: WorkReportKind): string {
  // A string pattern replaces only the first underscore, which is enough while no kind has more
  // than one.
  return `Work Report - ${kind.replace('_', ' ').toUpperCase()}`;
}
