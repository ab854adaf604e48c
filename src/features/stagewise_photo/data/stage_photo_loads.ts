import { errorText } from '../../../core/errors';
import { log } from '../../../core/log';
import type { ListLoad } from '../../../core/services/early_load';
import type { ProjectWork } from '../../project_work/data/models/project_work';
import { SProjectWork } from './models/s_project_work';

/**
 * One entry per project, in the order of its first work, made from that work; works whose
 * status is exactly "cancelled" stand for no project.
 */
function projectsOf(works: readonly ProjectWork[]): SProjectWork[] {
  const seen = new Set<number>();
  const projects: SProjectWork[] = [];
  for (const work of works) {
    if (work.workStatus === 'cancelled' || seen.has(work.projectId)) continue;
    seen.add(work.projectId);
    projects.push(SProjectWork.fromProjectWork(work));
  }
  return projects;
}

/** The projects that have works, as the stage photo page offers them. */
export const projectsWithWorks: ListLoad<SProjectWork> = async (api) => {
  log('Fetching project works from API...');
  try {
    const works = await api.getProjectWorks();
    log(`Received ${works.length} project works from API.`);
    const unique = projectsOf(works);
    log(`Unique projects count: ${unique.length}`);
    return unique;
  } catch (error) {
    log(`Error in _loadWorks: ${errorText(error)}`);
    throw error;
  }
};
