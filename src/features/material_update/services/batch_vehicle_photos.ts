import type { ApiService } from '../../../core/services/api_service';
import { apiPath, joinUrl } from '../../../core/services/api_convention';
import { buildFormData } from '../../../core/services/multipart';
import { checkWriteRight } from '../../../core/services/page_rights';
import { AppException } from '../../../core/errors';
import type { PickedFile } from '../../../core/platform/file_picker';

/**
 * Sends the vehicle photos of a whole received batch, which moves the batch on to "pending".
 * The request goes out plainly, past the backend client and its pipeline: to the client's base
 * address, with none of its headers (no "userid", no JSON "Accept") and no log lines; the form
 * carries the stored user id in its "userid" field instead, then one "vehicle_photos" part per
 * photo, in order. A batch the backend answers as stored (200, or 201) succeeds; any other
 * answer fails with "Failed to upload photos: <answer body>". Past the client, it still needs
 * the write right of the page on screen, as every write does.
 */
export async function uploadBatchVehiclePhotos(
  api: ApiService,
  batchId: number,
  photos: readonly PickedFile[],
): Promise<void> {
  const userid = await api.getUserId();
  if (userid === null) throw new AppException('User ID not found');
  await checkWriteRight({ method: 'POST' });
  const address = joinUrl(api.getBaseUrl(), apiPath`/material-received/${batchId}/add-vehicle-photos`);
  const response = await fetch(address, {
    method: 'POST',
    body: buildFormData({ userid, vehicle_photos: [...photos] }),
  });
  const body = await response.text();
  if (response.status !== 200 && response.status !== 201) {
    throw new AppException(`Failed to upload photos: ${body}`);
  }
}
