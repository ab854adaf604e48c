import { errorText } from '../../../core/errors';
import { log } from '../../../core/log';
import type { ApiService } from '../../../core/services/api';
import type { PageLoad } from '../../../core/services/early_load';
import { PermissionService } from '../../../core/services/permission_service';
import { loginVendorId } from '../../shared/data/login_vendor';
import { MaterialOrder } from '../models/material_order_model';

/** Who is looking, found once per opening of a page: the signed-in user and whether he is an administrator. */
export interface Viewer {
  userId: string | null;
  admin: boolean;
}

/** The viewer, and the vendor whose phone number is his user id (none: he is no vendor). */
export interface VendorViewer extends Viewer {
  vendorId: number | null;
}

/** An order list as a page keeps it: the orders its viewer may see, and that viewer for the next load. */
export interface ViewerOrders<V> {
  viewer: V;
  orders: MaterialOrder[];
}

/** The signed-in user and whether the rights make him an administrator, as they answer now. */
async function currentViewer(): Promise<Viewer> {
  const rights = PermissionService.instance;
  const userId = await rights.getCurrentUserId();
  return { userId, admin: rights.isAdmin };
}

/** The orders that the user raised (the author compared exactly); none while no user id is known. */
export function ownOrders(orders: readonly MaterialOrder[], userId: string | null): MaterialOrder[] {
  return orders.filter((order) => userId !== null && order.createdBy === userId);
}

async function ordersOf(api: ApiService, status?: string): Promise<MaterialOrder[]> {
  return (await api.getMaterialOrders(status)).map((json) => MaterialOrder.fromJson(json));
}

/** The orders the signed-in user raised, of every status. */
export async function ownOrdersFor(
  api: ApiService,
  userId: string | null,
): Promise<ViewerOrders<string | null>> {
  return { viewer: userId, orders: ownOrders(await ordersOf(api), userId) };
}

/**
 * The material orders page's list: the user is read first. A failed read is logged and fails
 * the load, which the page shows with "Retry": nobody's orders would read as none raised.
 */
export const ownMaterialOrders: PageLoad<ViewerOrders<string | null>> = async (api) => {
  let userId: string | null;
  try {
    userId = await api.getUserId();
  } catch (error) {
    log(`Error loading current user: ${errorText(error)}`);
    throw error;
  }
  return ownOrdersFor(api, userId);
};

/** The pending orders, all of them for an administrator and his own for anyone else. */
export async function pendingOrdersFor(api: ApiService, viewer: Viewer): Promise<ViewerOrders<Viewer>> {
  const orders = await ordersOf(api, 'pending');
  return { viewer, orders: viewer.admin ? orders : ownOrders(orders, viewer.userId) };
}

/** The material order approval page's list. */
export const pendingMaterialOrders: PageLoad<ViewerOrders<Viewer>> = async (api) =>
  pendingOrdersFor(api, await currentViewer());

/**
 * Finds out who is looking. For a user who is not an administrator, his vendor record is looked
 * up by his user id (see `loginVendorId`; its failure fails the load).
 */
async function vendorViewer(api: ApiService): Promise<VendorViewer> {
  const viewer = await currentViewer();
  if (viewer.admin || viewer.userId === null) return { ...viewer, vendorId: null };
  return { ...viewer, vendorId: await loginVendorId(api, viewer.userId) };
}

/** The approved orders: every one for an administrator, those approved for his vendor for a vendor, his own for anyone else. */
export async function approvedOrdersFor(
  api: ApiService,
  viewer: VendorViewer,
): Promise<ViewerOrders<VendorViewer>> {
  const orders = await ordersOf(api, 'approved');
  const { userId, admin, vendorId } = viewer;
  if (admin) return { viewer, orders };
  if (vendorId !== null) return { viewer, orders: orders.filter((order) => order.vendorId === vendorId) };
  return { viewer, orders: ownOrders(orders, userId) };
}

/** The vendor material orders page's list: the viewer's vendor is looked up first, once per opening. */
export const approvedMaterialOrders: PageLoad<ViewerOrders<VendorViewer>> = async (api) =>
  approvedOrdersFor(api, await vendorViewer(api));
