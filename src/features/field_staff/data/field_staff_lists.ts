import type { ListLoad } from '../../../core/services/early_load';
import type { FieldStaff } from './models/field_staff';

/** Every field staff member, as the registry page counts them. */
export const allFieldStaff: ListLoad<FieldStaff> = (api) => api.getFieldStaff();
