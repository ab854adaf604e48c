import { AppException, errorText } from '../../../core/errors';
import { isJsonObject } from '../../../core/json/codec';
import { log } from '../../../core/log';
import type { ApiService } from '../../../core/services/api';
import { apiPath, valueText } from '../../../core/services/api_convention';

/**
 * The vendor whose phone number is the user id: a vendor login's own vendor, by which the
 * material pages narrow what it sees. A 404 (no vendor has that phone) or an answer that names
 * none (no object, or no "vendorid") makes the user no vendor. Any other failed request or a
 * "vendorid" that is no whole number is logged and fails, for the page to show with "Retry":
 * taken as no vendor, the vendor's own records would read as none.
 */
export async function loginVendorId(api: ApiService, userId: string): Promise<number | null> {
  try {
    // A 404 comes back as its body, which names no vendor.
    const answer = await api.get(apiPath`/vendors/by-phone/${userId}`);
    const id = isJsonObject(answer) ? answer.vendorid : undefined;
    if (id === undefined || id === null) return null;
    if (typeof id !== 'number' || !Number.isInteger(id))
      throw new AppException(`The vendor id is not an integer: ${valueText(id)}`);
    return id;
  } catch (error) {
    log(`Could not get vendor ID: ${errorText(error)}`);
    throw error;
  }
}
