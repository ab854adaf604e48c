import {
  bool,
  defaulted,
  defineRecord,
  field,
  int,
  optional,
  optionalDate,
  recordMap,
  required,
  text,
} from '../../../../core/json/record';

/**
 * The view and write flags of one screen key. Older rights records name the view flag
 * "read"; it is read from there when "view" is missing and always written back as "view".
 */
export class ScreenPermission extends defineRecord(
  field('view', 'view', defaulted(bool, false), { fallback: 'read' }),
  field('write', 'write', defaulted(bool, false)),
) {}

/**
 * The screen rights of one login: a map from screen keys ("Clients", or "Clients:Edit" for
 * one action of a screen) to their flags, kept in the order the backend sent them.
 */
export class UserRights extends defineRecord(
  field('userId', 'userid', required(text)),
  field('permissions', 'permissions', recordMap(ScreenPermission)),
  field('createdUser', 'created_user', optional(text)),
  field('createdTimestamp', 'createdtimestamp', optionalDate),
) {}

/** The short form of a login that the rights editor offers to choose whose rights to edit. */
export class AccountUser extends defineRecord(
  field('accountUserId', 'accountuserid', optional(int), { write: 'whenPresent' }),
  field('userId', 'userid', required(text)),
  field('accountType', 'accounttype', optional(text), { write: 'whenPresent' }),
  field('fullName', 'fullname', optional(text), { write: 'whenPresent' }),
  field('phoneNumber', 'phonenumber', optional(text), { write: 'whenPresent' }),
) {}
