import type { ListLoad } from '../../../core/services/early_load';
import type { OfficeStaff } from './models/office_staff';

/** Every office staff member, as the registry page counts them. */
export const allOfficeStaff: ListLoad<OfficeStaff> = (api) => api.getOfficeStaff();
