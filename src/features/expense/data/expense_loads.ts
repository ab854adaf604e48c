import type { JsonObject } from '../../../core/json/codec';
import type { ListLoad } from '../../../core/services/early_load';

/** The submitted expenses, as the expense list and the review page show them. */
export const submittedExpenses: ListLoad<JsonObject> = (api) => api.getSubmittedExpenses();
