import type { JsonObject } from '../../../core/json/codec';
import type { ListLoad } from '../../../core/services/early_load';

/** The subcontractors a work payment can be recorded for. */
export const workPaymentSubcontractors: ListLoad<JsonObject> = (api) => api.getWorkPaymentSubcontractors();
