import { errorText } from '../../../core/errors';
import { log } from '../../../core/log';
import type { ApiService } from '../../../core/services/api';
import type { PageLoad } from '../../../core/services/early_load';
import type { DashboardStats } from './models/dashboard_stats';

/** Whom the dashboard greets, and whether it shows them the figures. */
export interface DashboardUser {
  /** The stored login id; null when it could not be had. */
  loginId: string | null;
  admin: boolean;
  /** The profile's "name"; null without one. */
  userName: string | null;
}

const NOBODY: DashboardUser = { loginId: null, admin: false, userName: null };

/**
 * Reads the login id, loads the user's rights (which say whether the user is an
 * administrator) and then the profile's name. Never fails: a profile that cannot be had
 * leaves no name, any other failure no login and no figures; each is logged.
 */
async function checkUser(api: ApiService): Promise<DashboardUser> {
  try {
    const loginId = await api.storage.read('userid');
    // The rights code loads with the signed-in frame, not with the app.
    const { PermissionService } = await import('../../../core/services/permission_service');
    const rights = PermissionService.instance;
    await rights.loadUserRights();
    const user: DashboardUser = { loginId, admin: rights.isAdmin, userName: null };
    if (loginId !== null) {
      try {
        const { profileText, signedInProfile } = await import('../../../core/services/api/users');
        user.userName = profileText(await signedInProfile(api, loginId), 'name');
      } catch (error) {
        log(`Error fetching user profile: ${errorText(error)}`);
      }
    }
    return user;
  } catch (error) {
    log(`Error checking user rights: ${errorText(error)}`);
    return NOBODY;
  }
}

// One check per backend client, that is per visit of the dashboard: the figures wait for it.
const checks = new WeakMap<ApiService, Promise<DashboardUser>>();

/** The signed-in user, checked once per backend client (see `checkUser`). */
export const dashboardUser: PageLoad<DashboardUser> = (api) => {
  let check = checks.get(api);
  if (check === undefined) {
    check = checkUser(api);
    checks.set(api, check);
  }
  return check;
};

/** The business figures, once the user's check has found an administrator; null for anyone else. */
export const dashboardFigures: PageLoad<DashboardStats | null> = async (api) =>
  (await dashboardUser(api)).admin ? api.getDashboardStats() : null;
