import { log } from '../../../core/log';
import type { ListLoad } from '../../../core/services/early_load';
import type { Project } from './models/project';

/** Statuses of projects that are over: the major project list leaves them out, whatever their letter case. */
const FINISHED_STATUSES = ['closed', 'cancelled'];

/** The major projects the signed-in user may see that are neither closed nor cancelled, as the project page lists them. */
export const openAccessibleProjects: ListLoad<Project> = async (api) => {
  log('Loading projects...');
  const loaded = await api.getAccessibleProjects();
  log(`Loaded ${loaded.length} projects`);
  return loaded.filter((project) => !FINISHED_STATUSES.includes(project.projectStatus.toLowerCase()));
};

/** The projects the backend counts as active, as the file manager and the closure page list them. */
export const activeProjects: ListLoad<Project> = (api) => api.getActiveProjects();
