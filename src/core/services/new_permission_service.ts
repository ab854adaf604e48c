import { errorText } from '../errors';
import { RightsCache } from './rights_cache';
import { screenAccess } from './rights_map';
import { singleton } from './singleton';

/** The screens an administrator's own map grants, in the drawer's vocabulary. */
const ADMINISTRATOR_SCREENS = [
  'Dashboard',
  'Clients',
  'Vendors',
  'Subcontractors',
  'Office Staff',
  'Field Staff',
  'Workers',
  'Company File Manager',
  'Quick Estimation',
  'Detailed Estimation',
  'Create Project',
  'Assign Work',
  'Update Work',
  'Review Work',
  'Stage Photos',
  'Project Closure',
  'Create Minor Project',
  'Assign Minor Work',
  'Update Minor Work',
  'Review Minor Work',
  'Close Minor Project',
  'Project Maintenance',
  'Work Update',
  'Material Orders',
  'Material Received',
  'Available Stock',
  'New Materials',
  'New Materials (Vehicle)',
  'Material Update',
  'Payment Request',
  'Warehouse Assets',
  'Asset Renting',
  'Expense Management',
  'Expense Approvals',
  'Material Approvals',
  'Payment Approvals',
  'Warehouse Rental Approvals',
  'Client Payments',
  'Subcontractor Payment',
  'Vendor Payment',
  'Employee Payment',
  'Cash Handover',
  'Quick Billing',
  'Daily Major Project Report',
  'Daily Work Report',
  'Subcontractor Report',
  'Vendor Report',
  'Transaction Report',
  'Warehouse Renting Report',
  'Work Report',
  'Payment Report',
  'Work Master',
  'Material Master',
  'Home Master',
  'Estimate Work Master',
  'Design Gallery Uploads',
  'Add/Edit Knowledge',
  'View Knowledge',
  'App User',
  'Access Management',
  'About Zelkor',
] as const;

/**
 * The signed-in user's screen rights as the drawer menu reads them. Every dashboard frame
 * clears and reloads it when it starts; the checks answer from the cache without waiting.
 */
export class NewPermissionService extends RightsCache {
  private static readonly shared = singleton(() => new NewPermissionService());

  private constructor() {
    super();
  }

  static get instance(): NewPermissionService {
    return NewPermissionService.shared.get();
  }

  /** A fresh instance for the next test. */
  static resetForTests(): void {
    NewPermissionService.shared.reset();
  }

  /** Loads the rights of the stored login; never fails (a failure leaves no rights). */
  loadUserRights(): Promise<void> {
    return this.loadRights(ADMINISTRATOR_SCREENS, {
      noUser: 'NewPermissionService: No user ID found',
      loading: (userId) => `NewPermissionService: Loading rights for user: ${userId}`,
      admin: () => 'NewPermissionService: Loaded admin rights',
      loaded: (_, rights) => [
        rights === null
          ? 'NewPermissionService: No rights found for user'
          : 'NewPermissionService: Loaded rights successfully',
      ],
      error: (error) => `NewPermissionService: Error loading rights: ${errorText(error)}`,
    });
  }

  /** May the user see this screen (view or write granted, or an administrator)? */
  hasScreenAccess(screenKey: string): boolean {
    return screenAccess(this.cachedUserId, this.cachedRights, screenKey);
  }
}
