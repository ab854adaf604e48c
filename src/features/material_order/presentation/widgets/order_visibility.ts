import { PermissionService } from '../../../../core/services/permission_service';
import type { MaterialOrder } from '../../models/material_order_model';

/** Who is looking, found once per opening of a page: the signed-in user and whether he is an administrator. */
export interface Viewer {
  userId: string | null;
  admin: boolean;
}

/** The signed-in user and whether the rights make him an administrator, as they answer now. */
export async function currentViewer(): Promise<Viewer> {
  const rights = PermissionService.instance;
  const userId = await rights.getCurrentUserId();
  return { userId, admin: rights.isAdmin };
}

/** The orders that the user raised (the author compared exactly); none while no user id is known. */
export function ownOrders(orders: readonly MaterialOrder[], userId: string | null): MaterialOrder[] {
  return orders.filter((order) => userId !== null && order.createdBy === userId);
}
