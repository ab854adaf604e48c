import type { ListLoad } from '../../../core/services/early_load';
import type { EstimateWorkMaster } from './models/estimate_work_master';

/** The whole estimate work catalogue, as its page lists it. */
export const allEstimateWorkMasters: ListLoad<EstimateWorkMaster> = (api) => api.getEstimateWorkMasters();
