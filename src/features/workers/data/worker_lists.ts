import type { ListLoad } from '../../../core/services/early_load';
import type { Worker } from './models/worker';

/** Every worker, as the registry page counts them. */
export const allWorkers: ListLoad<Worker> = (api) => api.getWorkers();
