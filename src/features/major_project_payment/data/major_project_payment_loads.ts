import { isJsonObject, type JsonObject } from '../../../core/json/codec';
import type { ListLoad } from '../../../core/services/early_load';

/** The major projects that can take a payment, as the page lists them. */
export const projectsForPayment: ListLoad<JsonObject> = async (api) =>
  (await api.getProjectsForPayment()).filter(isJsonObject);
