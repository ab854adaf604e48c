import { failureText } from '../errors';
import { isJsonObject, type JsonObject } from '../json/codec';

/**
 * The rights map of one login, as the backend returns it from "/user-rights/<userid>" and as
 * the rights services build it for administrators: {"userid", "permissions": {<screen key>:
 * {"view", "write"}}, "isAdmin"}. A screen key is a screen's name ("Clients") or a screen and
 * one of its actions ("Clients:Edit"), compared exactly.
 *
 * Every check reads it the same way and never fails on a map of another shape: an entry counts
 * only when it is an object, a flag only when it is exactly the boolean true (the text "true",
 * 1 or a missing flag grant nothing), and "permissions" that are not an object grant nothing.
 */
export type RightsMap = JsonObject;

/** The login ids that are administrators by their id alone, compared exactly ("Admin" is not one). */
export const ADMINISTRATOR_IDS: readonly string[] = ['admin', 'superadmin'];

export function isAdministratorId(userId: string | null): boolean {
  return userId !== null && ADMINISTRATOR_IDS.includes(userId);
}

/** Nobody without a login id; the administrators' ids; any login whose map says "isAdmin": true. */
export function isAdministrator(userId: string | null, rights: RightsMap | null): boolean {
  if (userId === null) return false;
  return isAdministratorId(userId) || rights?.isAdmin === true;
}

/** The flags object of a screen key, when the map has one of the right shape. */
export function screenEntry(rights: RightsMap | null, key: string): JsonObject | undefined {
  const permissions = rights?.permissions;
  if (!isJsonObject(permissions) || !Object.hasOwn(permissions, key)) return undefined;
  const entry = permissions[key];
  return isJsonObject(entry) ? entry : undefined;
}

/** Whether the key's entry grants "view" or, failing that, "write". */
export function grantsViewOrWrite(entry: JsonObject | undefined): boolean {
  return entry?.view === true || entry?.write === true;
}

/**
 * May the login see the screen: not without a login id; always for an administrator; otherwise
 * when the map's entry for the key has "view" or "write" true.
 */
export function screenAccess(userId: string | null, rights: RightsMap | null, key: string): boolean {
  if (userId === null) return false;
  if (isAdministrator(userId, rights)) return true;
  return grantsViewOrWrite(screenEntry(rights, key));
}

/** An administrator's own map: every named screen with both flags, and "isAdmin". */
export function fullRights(userId: string, screens: readonly string[]): RightsMap {
  const permissions: JsonObject = {};
  for (const screen of screens) permissions[screen] = { view: true, write: true };
  return { userid: userId, permissions, isAdmin: true };
}

/**
 * What a rights load that failed says, in a guarded page's place and in the drawer: "Error
 * loading permissions: <reason>". The user's rights are then unknown, not refused.
 */
export function rightsLoadFailure(error: unknown): string {
  return failureText('Error loading permissions', error);
}
