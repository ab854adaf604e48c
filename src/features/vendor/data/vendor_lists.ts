import type { ListLoad } from '../../../core/services/early_load';
import type { Vendor } from './models/vendor';

/** The whole vendor registry, as the registry page lists it. */
export const allVendors: ListLoad<Vendor> = (api) => api.getVendors();
