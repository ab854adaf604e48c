import type { JsonObject, JsonValue } from '../../../../core/json/codec';
import { encodeJson, isJsonObject } from '../../../../core/json/codec';
import { errorText } from '../../../../core/errors';
import { log } from '../../../../core/log';
import { valueText } from '../../../../core/services/api_convention';
import { PermissionService } from '../../../../core/services/permission_service';
import { forgetSignedInReads } from '../../../../core/services/signed_in_reads';
import {
  ADMIN_TOPIC,
  PushNotificationService,
  subscribesToAdminTopic,
  UNKNOWN_USER_TYPE,
} from '../../../../core/services/push_notification_service';

/**
 * The sign-in's steps around the backend's answer, in a chunk of their own: the login screen
 * shows before the backend client and the signed-in user's services have loaded.
 */
export { ApiService } from '../../../../core/services/api_service';

/** The login answer as its log line shows it. */
export function answerText(answer: JsonObject): string {
  return encodeJson(answer);
}

/**
 * Loads the signed-in user's page rights, read afresh (nothing held from before the sign-in
 * stays); a failure is logged and the sign-in goes on.
 */
export async function loadPermissions(): Promise<void> {
  forgetSignedInReads();
  try {
    await PermissionService.instance.loadUserRights();
    log('User permissions loaded successfully');
  } catch (error) {
    log(`Error loading permissions: ${errorText(error)}`);
  }
}

function present(value: JsonValue | undefined): JsonValue | undefined {
  return value === null ? undefined : value;
}

/**
 * Registers the device's push token for the user of the login answer (its "user" object's id
 * and account type when it has them, else the answer's own), and subscribes an administrator's
 * device to the administrators' topic. Nothing is registered for an answer without a user id.
 * A failure is logged and the sign-in goes on.
 */
export async function registerPush(answer: JsonObject): Promise<void> {
  try {
    const user = isJsonObject(answer.user) ? answer.user : null;
    const userId = present(user?.userid) ?? present(answer.userid);
    const accountType = present(user?.account_type) ?? present(answer.account_type) ?? UNKNOWN_USER_TYPE;
    if (userId === undefined) return;
    const id = valueText(userId);
    const type = valueText(accountType);
    const push = PushNotificationService.instance;
    await push.registerTokenForUser(id, type);
    log(`FCM token registered for user: ${id}, type: ${type}`);
    if (subscribesToAdminTopic(type)) await push.subscribeToTopic(ADMIN_TOPIC);
  } catch (error) {
    log(`Error registering FCM token: ${errorText(error)}`);
  }
}
