import { isJsonObject } from '../../../core/json/codec';
import type { ApiService } from '../../../core/services/api';
import { apiPath, jsonArrayOrNone } from '../../../core/services/api_convention';
import type { PageLoad } from '../../../core/services/early_load';
import { PermissionService } from '../../../core/services/permission_service';
import { mapPooled } from '../../../core/services/request_pool';
import { loginVendorId } from '../../shared/data/login_vendor';
import { batchItemsOf } from '../../approvals/data/waiting_items';
import { MaterialReceivedItem } from '../models/material_received_model';
import { isNewStatus } from './stock_loads';

/** Who sees which new lines: an administrator all, a vendor their own, anyone else the lines they entered. */
export interface NewLinesViewer {
  userId: string | null;
  isAdmin: boolean;
  vendorId: number | null;
}

export function visibleNewLines(
  lines: readonly MaterialReceivedItem[],
  viewer: NewLinesViewer,
): MaterialReceivedItem[] {
  if (viewer.isAdmin) return [...lines];
  if (viewer.vendorId !== null) return lines.filter((line) => line.vendorId === viewer.vendorId);
  if (viewer.userId !== null) return lines.filter((line) => line.createdByName === viewer.userId);
  return [];
}

/** The signed-in user as the new-materials list narrows by; a failed vendor look-up fails the load. */
async function currentViewer(api: ApiService): Promise<NewLinesViewer> {
  const permissions = PermissionService.instance;
  const userId = await permissions.getCurrentUserId();
  const isAdmin = permissions.isAdmin;
  const vendorId = !isAdmin && userId !== null ? await loginVendorId(api, userId) : null;
  return { userId, isAdmin, vendorId };
}

/**
 * The "new" lines of every batch, one items request per batch, a few at a time, in batch order.
 * A batch's lines come as a list or under "items". A batch list answer that says "nothing"
 * (none, a 404) is no batches; one that is no list fails the load, as it tells nothing of the lines.
 */
async function loadNewLines(api: ApiService): Promise<MaterialReceivedItem[]> {
  const batches = await api.get('/material-received', jsonArrayOrNone);
  const perBatch = await mapPooled(batches.filter(isJsonObject), async (batch) => {
    const answer = await api.get(apiPath`/material-received/${String(batch.receivedid)}/items`);
    return batchItemsOf(answer)
      .filter(isJsonObject)
      .map((json) => MaterialReceivedItem.fromJson(json))
      .filter((line) => isNewStatus(line.approvalStatus));
  });
  return perBatch.flat();
}

/** The new lines a viewer sees, with the viewer for the next load. */
export interface ViewerNewLines {
  viewer: NewLinesViewer;
  lines: MaterialReceivedItem[];
}

/** The new lines the viewer sees. */
export async function newLinesFor(api: ApiService, viewer: NewLinesViewer): Promise<ViewerNewLines> {
  return { viewer, lines: visibleNewLines(await loadNewLines(api), viewer) };
}

/** The new-materials page's list: the viewer (with his vendor) is found first, once per opening. */
export const newMaterialLines: PageLoad<ViewerNewLines> = async (api) =>
  newLinesFor(api, await currentViewer(api));
