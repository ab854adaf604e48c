import type { JsonObject } from '../../../core/json/codec';
import type { ApiService } from '../../../core/services/api';
import { apiPath, jsonArrayOrNone } from '../../../core/services/api_convention';
import type { PageLoad } from '../../../core/services/early_load';
import { PermissionService } from '../../../core/services/permission_service';
import type { PaymentRequest } from '../../payment_request/data/models/payment_request';
import type { WarehouseRental } from '../../warehouse/data/models/warehouse_rental';
import { batchItemsOf, jsonText, ownOrAll, waitingBatches, waitingExpenses } from './waiting_items';

/** Who looks at the waiting items. */
export interface Approver {
  userId: string | null;
  isAdmin: boolean;
}

/** The waiting expenses the approver is shown. */
export async function loadWaitingExpenses(api: ApiService, who: Approver): Promise<JsonObject[]> {
  const loaded = await api.getSubmittedExpenses();
  return ownOrAll(waitingExpenses(loaded), (row) => jsonText(row.created_user), who.userId, who.isAdmin);
}

/**
 * The waiting batches of received material the approver is shown, each with its item lines
 * under "items", fetched one batch after the other. An answer that says "nothing" (none, a 404)
 * is no batches; one that is no list, or one failing items request, fails the whole load.
 */
export async function loadWaitingBatches(api: ApiService, who: Approver): Promise<JsonObject[]> {
  const answer = await api.get('/material-received', jsonArrayOrNone);
  const kept = ownOrAll(
    waitingBatches(answer as JsonObject[]),
    (row) => jsonText(row.created_user),
    who.userId,
    who.isAdmin,
  );
  const batches: JsonObject[] = [];
  for (const batch of kept) {
    const items = batchItemsOf(
      await api.get(apiPath`/material-received/${jsonText(batch.receivedid) ?? ''}/items`),
    );
    batches.push({ ...batch, items });
  }
  return batches;
}

/** The signed-in approver, read once when a page starts. */
export async function currentApprover(): Promise<Approver> {
  const rights = PermissionService.instance;
  const userId = await rights.getCurrentUserId();
  return { userId, isAdmin: rights.isAdmin };
}

/** Returned rentals whose rent waits (both compared in lower case), of the approver's sight. */
export function ownOrAllRentals(rentals: readonly WarehouseRental[], who: Approver): WarehouseRental[] {
  const waiting = rentals.filter(
    (rental) =>
      rental.approvalStatus.toLowerCase() === 'pending' && rental.rentStatus.toLowerCase() === 'returned',
  );
  return ownOrAll(waiting, (rental) => rental.createdBy, who.userId, who.isAdmin);
}

/** Payment requests that wait (the status compared in lower case), of the approver's sight. */
export function waitingRequestsFor(requests: readonly PaymentRequest[], who: Approver): PaymentRequest[] {
  const waiting = requests.filter((request) => request.status.toLowerCase() === 'pending');
  return ownOrAll(waiting, (request) => request.requesterId, who.userId, who.isAdmin);
}

// What each approval page opens on, for the approver signed in: each load reads him afresh.

/** The waiting expenses. */
export const waitingExpenseList: PageLoad<JsonObject[]> = async (api) =>
  loadWaitingExpenses(api, await currentApprover());

/** The waiting batches of received material with their lines. */
export const waitingBatchList: PageLoad<JsonObject[]> = async (api) =>
  loadWaitingBatches(api, await currentApprover());

/** The waiting payment requests. */
export const waitingPaymentRequestList: PageLoad<PaymentRequest[]> = async (api) => {
  const who = await currentApprover();
  return waitingRequestsFor(await api.getPendingPaymentRequests(), who);
};

/** The returned rentals whose rent waits. */
export const waitingRentalList: PageLoad<WarehouseRental[]> = async (api) => {
  const who = await currentApprover();
  return ownOrAllRentals(await api.getWarehouseRentals(), who);
};
