import { errorText } from '../errors';
import { log } from '../log';
import { secureStorage } from '../platform/secure_storage';
import { NewPermissionService } from './new_permission_service';
import { PermissionService } from './permission_service';
import { forgetSignedInReads } from './signed_in_reads';

/**
 * The stored entries that make up a sign-in on this device. The device's push token
 * ("fcm_token") is not among them: it belongs to the device, not to the user.
 */
export const IDENTITY_KEYS = [
  'userid',
  'token',
  'account_type',
  'subcontractor_id',
  'user_id',
  'user_type',
] as const;

/**
 * Signs the user out on this device: every identity entry is removed, so the next user to sign
 * in inherits nothing (also not the push registration's user), and both rights caches and the
 * reads held for the user (rights, profile) forget the user. A deletion that fails is logged as "Logout error: <error>" and the others still
 * run; it never fails itself, so the caller always goes on to the login screen.
 */
export async function signOut(): Promise<void> {
  for (const key of IDENTITY_KEYS) {
    try {
      await secureStorage.delete(key);
    } catch (error) {
      log(`Logout error: ${errorText(error)}`);
    }
  }
  forgetSignedInReads();
  try {
    await PermissionService.instance.clearCache();
    await NewPermissionService.instance.clearCache();
  } catch (error) {
    log(`Logout error: ${errorText(error)}`);
  }
}
