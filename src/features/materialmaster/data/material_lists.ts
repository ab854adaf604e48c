import type { ListLoad } from '../../../core/services/early_load';
import type { MaterialMaster } from './models/material_master';

/** The whole material catalogue, as its page lists it. */
export const allMaterials: ListLoad<MaterialMaster> = (api) => api.getMaterialMasters();
