import { isJsonObject, type JsonObject } from '../../../core/json/codec';
import { log } from '../../../core/log';
import type { ListLoad } from '../../../core/services/early_load';
import { valueText } from '../../../core/services/api_convention';

/**
 * The minor works whose client payments can be recorded, as the backend offers them, logged as
 * they come; a row that is no object has nothing to show but its place.
 */
export const minorWorksForPayment: ListLoad<JsonObject> = async (api) => {
  const loaded = await api.getMinorWorksForPayment();
  log(`MinorWorks for payment response: ${loaded.length} items`);
  log(loaded.length > 0 ? `First work data: ${valueText(loaded[0])}` : 'No minorworks returned from API');
  return loaded.map((row) => (isJsonObject(row) ? row : {}));
};
