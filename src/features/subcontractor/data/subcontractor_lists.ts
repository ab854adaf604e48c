import type { ListLoad } from '../../../core/services/early_load';
import type { Subcontractor } from './models/subcontractor';

/** The whole subcontractor registry, as the registry page lists it. */
export const allSubcontractors: ListLoad<Subcontractor> = (api) => api.getSubcontractors();
