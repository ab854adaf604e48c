import type { ApiService } from '../../../core/services/api';
import type { ListLoad } from '../../../core/services/early_load';
import {
  assignedMinorWork,
  assignedProjectWork,
  FINISHED_WORK_STATUSES,
  type AssignedWork,
} from './models/assigned_work';

/** The kind of work an update is reported on. */
export type WorkType = 'major' | 'minor';

/**
 * The works of one kind that the signed-in user may report on, as the backend lists them for
 * the user; none while nobody is signed in.
 */
export async function assignedWorks(api: ApiService, workType: WorkType): Promise<AssignedWork[]> {
  const userId = await api.getUserId();
  if (userId === null) return [];
  if (workType === 'major') {
    const works = await api.getProjectWorks({ currentUser: userId, excludeStatuses: FINISHED_WORK_STATUSES });
    return works.map(assignedProjectWork);
  }
  const works = await api.getAssignedMinorWorks({ excludeStatuses: FINISHED_WORK_STATUSES });
  return works.map(assignedMinorWork);
}

/** The works the entry form offers as it opens: the major projects'. */
export const assignedMajorWorks: ListLoad<AssignedWork> = (api) => assignedWorks(api, 'major');
