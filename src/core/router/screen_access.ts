import { secureStorage } from '../platform/secure_storage';
import { PermissionService } from '../services/permission_service';
import { screenAccess } from '../services/rights_map';
import { pageGuardOf, type PageGuard } from './guard_table';
import { startEarlyLoads, type PageLoad } from '../services/early_load';

/** Whether the signed-in user may see a guarded page. */
export interface ScreenDecision {
  guard: PageGuard;
  allowed: boolean;
  /**
   * Why the rights could not be read ("Error loading permissions: <reason>"), or null. The page
   * is then not allowed either, but the user is told the load failed, not that access is denied.
   */
  failure: string | null;
}

/**
 * The decision for the page at a declared path, asked on every navigation to it: null for a
 * page open to every signed-in user (no guarded drawer entry, no row of the guard table). It is
 * taken from the page rights, which the sign-in check of the same move loads: one read of the
 * rights serves both, and the drawer's too.
 */
export async function screenDecision(declaredPath: string): Promise<ScreenDecision | null> {
  const guard = pageGuardOf(declaredPath);
  if (!guard) return null;
  const userId = await secureStorage.read('userid');
  if (userId === null) return { guard, allowed: false, failure: null };
  await ensurePageRights(userId);
  const rights = PermissionService.instance;
  if (rights.loadFailure !== null) return { guard, allowed: false, failure: rights.loadFailure };
  return {
    guard,
    allowed: guard.screenKeys.some((key) => screenAccess(userId, rights.rights, key)),
    failure: null,
  };
}

/**
 * Loads the page rights of the signed-in user unless they are loaded already, as held for the
 * signed-in user now: a page opened by its address or a reload gets them as signing in would
 * have, and so does a page after a "Retry" or a change of the user's rights.
 */
export function ensurePageRights(userId: string): Promise<void> {
  // The sign-in check, the page's guard and a page's first loads (which may narrow by the
  // rights) all wait for the one load under way.
  if (rightsLoad?.userId === userId) return rightsLoad.done;
  const rights = PermissionService.instance;
  if (rights.isCurrentFor(userId)) return Promise.resolve();
  const load = { userId, done: rights.loadUserRights() };
  rightsLoad = load;
  void load.done.finally(() => {
    if (rightsLoad === load) rightsLoad = null;
  });
  return load.done;
}

let rightsLoad: { userId: string; done: Promise<void> } | null = null;

/** Waits for the signed-in user's page rights, as a page's first loads may narrow by them. */
export async function pageRightsReady(): Promise<void> {
  const userId = await secureStorage.read('userid');
  if (userId !== null) await ensurePageRights(userId);
}

/**
 * Starts the first loads of a page being opened (see early_load.ts); settles once they have
 * started, their requests on the way within the same turn. The router waits for that before it
 * draws the page: a page's first drawing is one long task on a slow phone, and a request whose
 * client was still to come left only after it.
 */
export async function startFirstLoads(location: string, loads: readonly PageLoad<unknown>[]): Promise<void> {
  // The client with every endpoint family, as the page's own code will have it.
  const api = await import('../services/api');
  startEarlyLoads(location, loads, new api.ApiService());
}
