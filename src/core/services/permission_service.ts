import { errorText } from '../errors';
import { encodeJson, isJsonObject } from '../json/codec';
import { describeValue } from '../json/kinds';
import { log } from '../log';
import { valueText } from './api_convention';
import { setWriteRights } from './page_rights';
import { RightsCache } from './rights_cache';
import { grantsViewOrWrite, screenEntry } from './rights_map';
import { singleton } from './singleton';

/** The screens an administrator's own map grants, in the older vocabulary of this service. */
export const ADMINISTRATOR_SCREENS = [
  'Clients',
  'Vendors',
  'Subcontractors',
  'Office Staff',
  'Field Staff',
  'Workers',
  'Workmasters',
  'Materials',
  'Warehouse',
  'Projects',
  'Project Estimation',
  'Plan',
  'Project File Manager',
  'Project Stock',
  'Assign Work',
  'Project Work',
  'Review Work',
  'Stage Wise Photo',
  'Stage Photos',
  'Project Closure',
  'Minor Work',
  'Assign Minor Work',
  'Update Minor Work',
  'Review Minor Work',
  'Work Master',
  'Material Master',
  'Major Project Payment',
  'Minor Work Payment',
  'Subcontractor Payment',
  'Vendor Payment',
  'Project Reports',
  'Daily Update',
  'Daily Work Update',
  'Daily Material Update',
  'Daily Payment Request',
  'User Rights',
  'App User',
  'User Management',
  'Profile',
] as const;

/**
 * The signed-in user's rights as pages read them: the administrator flag, the current login
 * id, whether a page may be opened and whether it may be edited. Loaded at sign-in and when
 * the dashboard opens; the checks answer from the cache without waiting.
 */
export class PermissionService extends RightsCache {
  private static readonly shared = singleton(() => new PermissionService());

  private constructor() {
    super();
    // The backend client's write check reads the rights from here, not by importing this module.
    setWriteRights(this);
  }

  static get instance(): PermissionService {
    return PermissionService.shared.get();
  }

  /** A fresh instance for the next test. */
  static resetForTests(): void {
    PermissionService.shared.reset();
    setWriteRights(null);
  }

  /** Loads the rights of the stored login; never fails (a failure leaves no rights, the id stays). */
  loadUserRights(): Promise<void> {
    return this.loadRights(ADMINISTRATOR_SCREENS, {
      noUser: 'No user ID found in storage',
      loading: (userId) => `Loading rights for user: ${userId}`,
      admin: (userId) => `Loaded admin rights for: ${userId}`,
      loaded: (userId, rights) => [
        `Loaded user rights for: ${userId}`,
        `Has rights data: ${rights !== null}`,
        ...(rights === null
          ? [`No rights found for user: ${userId}`]
          : [
              `Permissions structure: ${valueText(rights.permissions)}`,
              `Is admin: ${valueText(rights.isAdmin)}`,
            ]),
      ],
      error: (error) => `Error loading user rights: ${errorText(error)}`,
    });
  }

  /** The cached login id, else the stored one (cached from then on); null when nobody is signed in. */
  async getCurrentUserId(): Promise<string | null> {
    if (this.cachedUserId !== null) return this.cachedUserId;
    this.cachedUserId = await this.storage.read('userid');
    return this.cachedUserId;
  }

  /** May the user open this page: an administrator, or "view" or "write" granted on it. */
  hasPageAccess(pageName: string): boolean {
    log(`Checking access for page: ${pageName}`);
    log(`User ID: ${valueText(this.cachedUserId)}`);
    log(`Is Admin: ${this.isAdmin}`);
    log(`Has cached rights: ${this.cachedRights !== null}`);
    if (this.cachedUserId === null) {
      log('No user ID - access denied');
      return false;
    }
    if (this.isAdmin) {
      log(`Admin access granted for: ${pageName}`);
      return true;
    }
    if (this.cachedRights === null) {
      log('No cached rights - access denied');
      return false;
    }
    const permissions = this.cachedRights.permissions;
    log(`Permissions type: ${describeValue(permissions)}`);
    log(`Permissions data: ${valueText(permissions)}`);
    if (permissions === undefined || permissions === null) {
      log('No permissions found for user');
      return false;
    }
    if (typeof permissions === 'string') {
      log('Permissions is string, this should not happen with fixed backend');
      return false;
    }
    if (!isJsonObject(permissions)) {
      log(`Unknown permissions type: ${describeValue(permissions)}`);
      return false;
    }
    const raw = Object.hasOwn(permissions, pageName) ? permissions[pageName] : undefined;
    log(`Page permission for ${pageName}: ${raw === undefined ? 'null' : encodeJson(raw)}`);
    const entry = screenEntry(this.cachedRights, pageName);
    if (entry === undefined) {
      log(`No permission found for page: ${pageName}`);
      return false;
    }
    const granted = grantsViewOrWrite(entry);
    log(
      `Page ${pageName} access result: ${granted} (view: ${valueText(entry.view)}, write: ${valueText(entry.write)})`,
    );
    return granted;
  }

  /** May the user change data on this screen: an administrator with loaded rights, or "write" granted. */
  canEditPage(screenKey: string): boolean {
    if (this.cachedRights === null || this.cachedUserId === null) return false;
    if (this.isAdmin) return true;
    return screenEntry(this.cachedRights, screenKey)?.write === true;
  }
}
