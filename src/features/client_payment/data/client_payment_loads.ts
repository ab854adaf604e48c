import type { JsonObject } from '../../../core/json/codec';
import type { ListLoad } from '../../../core/services/early_load';

/** The clients a payment can be recorded from. */
export const clientPaymentClients: ListLoad<JsonObject> = (api) => api.getClientPaymentClients();
