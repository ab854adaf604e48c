import type { SProjectWork } from '../../data/models/s_project_work';

/** The screen key whose write right allows adding and deleting stage photos. */
export const STAGE_PHOTOS_SCREEN = 'Stage Photos';

/** "<client> - <project>", each name that is missing told as unknown. */
export function projectTitle(project: SProjectWork): string {
  return `${project.clientName ?? 'Unknown Client'} - ${project.projectName ?? 'Unknown Project'}`;
}
