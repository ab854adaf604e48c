import type { ListLoad } from '../../../core/services/early_load';
import type { WorkMaster } from './models/work_master';

/** The whole work catalogue, as its page lists it. */
export const allWorkMasters: ListLoad<WorkMaster> = (api) => api.getWorkMasters();
