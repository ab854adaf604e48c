import { AppException } from '../../../core/errors';
import type { ListLoad, PageLoad } from '../../../core/services/early_load';
import type { Project } from '../../project/data/models/project';
import type { WorkMaster } from '../../workmaster/data/models/work_master';
import type { ProjectWork } from './models/project_work';

/** Works that are finished with: never listed on the work page. */
const CLOSED_STATUSES = ['approved', 'cancelled'];

/**
 * The signed-in user's works of major projects that are neither approved nor cancelled, in the
 * backend's order. Without a user the backend would list everyone's works: nothing is asked then.
 */
export const openProjectWorks: ListLoad<ProjectWork> = async (api) => {
  const userId = await api.getUserId();
  if (userId === null || userId === '') throw new AppException('No signed-in user');
  const works = await api.getProjectWorks({ currentUser: userId });
  return works.filter((work) => !CLOSED_STATUSES.includes(work.workStatus.toLowerCase()));
};

/** What a work is assigned from: the active projects and the work types. */
export interface AssignmentChoices {
  projects: Project[];
  workTypes: WorkMaster[];
}

/** The active projects, then the work types, as the assignment form offers them. */
export const assignmentChoices: PageLoad<AssignmentChoices> = async (api) => {
  const projects = await api.getActiveProjects();
  const workTypes = await api.getWorkMasters();
  return { projects, workTypes };
};
