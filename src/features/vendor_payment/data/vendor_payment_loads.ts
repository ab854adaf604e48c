import type { JsonValue } from '../../../core/json/codec';
import type { ListLoad } from '../../../core/services/early_load';

/** The vendors that can be paid, with their figures. */
export const vendorsForPayment: ListLoad<JsonValue> = (api) => api.getVendorsForPayment();
