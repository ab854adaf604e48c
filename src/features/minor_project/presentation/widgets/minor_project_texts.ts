import type { DateTime } from '../../../../core/json/record';
import type { SearchKey } from '../../../shared/widgets/record_search';
import type { MinorWork } from '../../../minor_work/data/models/minor_work';

/** The screen keys whose write right the minor project pages' controls need. */
export const CREATE_MINOR_PROJECT_KEY = 'Create Minor Project';
export const CLOSE_MINOR_PROJECT_KEY = 'Close Minor Project';

/**
 * The colours of status chips, dark enough to be read on their own tint (15% of the colour
 * over the white card).
 */
export const STATUS_TONES = {
  orange: '#A84300',
  blue: '#1565C0',
  purple: '#7B1FA2',
  green: '#1B5E20',
  teal: '#00695C',
  red: '#B71C1C',
  grey: '#616161',
} as const;

export type StatusTone = keyof typeof STATUS_TONES;

/** The colour of a status by a table of lower-cased statuses; any other status, or none, is grey. */
export function statusColours(
  table: Record<string, StatusTone>,
): (status: string | null | undefined) => string {
  const tones = new Map(Object.entries(table));
  return (status) =>
    STATUS_TONES[
      (status === null || status === undefined ? undefined : tones.get(status.toLowerCase())) ?? 'grey'
    ];
}

const IN_PROGRESS: Record<string, StatusTone> = { 'in progress': 'purple', 'in-progress': 'purple' };

/** The open projects' chips on the create page: "inprogress" is not among the in-progress spellings there. */
export const createPageColour = statusColours({
  planning: 'orange',
  assigned: 'blue',
  ...IN_PROGRESS,
  completed: 'green',
});

/** The chips of the projects that may be closed. */
export const closePageColour = statusColours({
  planning: 'orange',
  assigned: 'blue',
  ...IN_PROGRESS,
  inprogress: 'purple',
  completed: 'green',
  cancelled: 'red',
});

/** The chips of a project's works in the close dialog. */
export const relatedWorkColour = statusColours({
  planning: 'orange',
  assigned: 'blue',
  ...IN_PROGRESS,
  inprogress: 'purple',
  completed: 'green',
  cancelled: 'red',
  approved: 'teal',
});

/** A closed or cancelled project, in any case, which no list of open projects shows. */
export function isFinishedProject(project: MinorWork): boolean {
  const status = (project.status ?? '').toLowerCase();
  return status === 'closed' || status === 'cancelled';
}

/** What the project lists' search looks in: the name, work type, client, address and status. */
export function projectSearchKeys(project: MinorWork): SearchKey[] {
  return [
    { value: project.projectName },
    { value: project.workTypeName },
    { value: project.clientName },
    { value: project.address },
    { value: project.status },
  ];
}

/** The project's name on its card: the project name, else the work type. */
export function projectTitle(project: MinorWork, fallback = 'Unnamed Project'): string {
  return project.projectName ?? project.workTypeName ?? fallback;
}

/** A text that holds more than blanks, trimmed; null otherwise. */
export function filledText(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** "Work: " and the work type, else the description, else "Not specified". */
export function workLine(project: MinorWork): string {
  const work = project.workTypeName || project.workDescription || 'Not specified';
  return `Work: ${work}`;
}

/** "Status: " and the status in lower case, or "unknown" without one. */
export function statusLine(status: string | null | undefined): string {
  return `Status: ${status === null || status === undefined ? 'unknown' : status.toLowerCase()}`;
}

/** "Planned: 10/01/2026 - --", or null when neither planned day is known. */
export function plannedLine(project: MinorWork): string | null {
  const { projectStartDate: start, projectEndDate: end } = project;
  if (!start && !end) return null;
  const day = (date: DateTime | null | undefined) => (date ? date.format('dd/MM/yyyy') : '--');
  return `Planned: ${day(start)} - ${day(end)}`;
}

/** A day without leading zeros, as the minor project dialogs show it (5/3/2025). */
export function shortDate(date: DateTime): string {
  return date.format('d/M/yyyy');
}
