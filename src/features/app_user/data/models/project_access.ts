import { defaulted, defineRecord, field, int, listOf, text } from '../../../../core/json/record';

/**
 * Which projects one account user may work on, as the backend answers it: "full" (every
 * project) or "project_based" (only the granted major and minor projects). Missing members
 * read as full access with no ids.
 */
export class ProjectAccess extends defineRecord(
  field('accessType', 'access_type', defaulted(text, 'full')),
  field('majorProjectIds', 'major_project_ids', listOf(int)),
  field('minorProjectIds', 'minor_project_ids', listOf(int)),
) {}

/** The two kinds of project a login can be granted. */
export type ProjectKind = 'major' | 'minor';

/** The granted ids of one kind. */
export function grantedIds(access: ProjectAccess, kind: ProjectKind): number[] {
  return kind === 'major' ? access.majorProjectIds : access.minorProjectIds;
}

/**
 * Whether a grant of one kind must be sent with project-based access: when something is
 * ticked, and also when nothing is but the backend still holds ids of that kind, so that
 * unticking every project is saved rather than silently kept.
 */
export function grantNeeded(ticked: readonly number[], stored: readonly number[]): boolean {
  return ticked.length > 0 || stored.length > 0;
}

/** The ticked ids after a tap on one project: added at the end when absent, else removed. */
export function toggledId(ticked: readonly number[], id: number): number[] {
  return ticked.includes(id) ? ticked.filter((other) => other !== id) : [...ticked, id];
}

/**
 * The ticked ids after a tap on "Select All": cleared when as many are ticked as are listed
 * (the counts are compared, not the ids), else exactly the listed ids in list order.
 */
export function selectAllToggled(
  ticked: readonly number[],
  listedCount: number,
  listedIds: number[],
): number[] {
  return ticked.length === listedCount ? [] : listedIds;
}
