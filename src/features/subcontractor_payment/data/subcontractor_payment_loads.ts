import type { JsonValue } from '../../../core/json/codec';
import type { ListLoad } from '../../../core/services/early_load';

/** The subcontractors that can be paid, with their figures. */
export const subcontractorsForPayment: ListLoad<JsonValue> = (api) => api.getSubcontractorsForPayment();
