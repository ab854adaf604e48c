import {
  copyRecord,
  defaulted,
  defineRecord,
  field,
  int,
  listOf,
  optional,
  optionalDate,
  required,
  text,
  type InitOf,
  type FieldsOf,
} from '../../../../core/json/record';

const ACCOUNT_TYPES = [
  'Admin',
  'Office Staff',
  'Field Supervisor',
  'Project Manager',
  'Quality Checker',
  'Accountant',
  'Subcontractor',
  'Vendor',
  'Client',
  'Workers',
] as const;

const appUserRows = [
  field('accountUserId', 'accountuserid', optional(int), { write: 'whenPresent' }),
  field('userId', 'userid', required(text)),
  field('password', 'password', optional(text), { write: 'whenPresent' }),
  field('accountType', 'accounttype', defaulted(text, 'Office Staff')),
  field('fullName', 'fullname', optional(text), { write: 'whenPresent' }),
  field('phoneNumber', 'phonenumber', optional(text), { write: 'whenPresent' }),
  field('createdBy', 'createdby', optional(text), { write: 'whenPresent' }),
  field('createdTimestamp', 'createdtimestamp', optionalDate, { write: 'whenPresent' }),
  field('modifiedUser', 'modified_user', optional(text), { write: 'whenPresent' }),
  field('modifiedTimestamp', 'modifiedtimestamp', optionalDate, { write: 'whenPresent' }),
  // "full" (every project) or "project_based" (only the projects of the two lists).
  field('accessType', 'access_type', defaulted(text, 'full')),
  field('majorProjectIds', 'major_project_ids', listOf(int)),
  field('minorProjectIds', 'minor_project_ids', listOf(int)),
] as const;

type AppUserInit = Omit<
  InitOf<FieldsOf<typeof appUserRows>>,
  'accessType' | 'majorProjectIds' | 'minorProjectIds'
> &
  Partial<Pick<FieldsOf<typeof appUserRows>, 'accessType' | 'majorProjectIds' | 'minorProjectIds'>>;

/** One login of the app (an account user), as user management lists, creates and edits it. */
export class AppUser extends defineRecord(...appUserRows) {
  constructor(init: AppUserInit) {
    super({
      ...init,
      accessType: init.accessType ?? 'full',
      majorProjectIds: init.majorProjectIds ?? [],
      minorProjectIds: init.minorProjectIds ?? [],
    });
  }

  /** The account types a login may have, in the order the user dialogs offer them; a new list each time. */
  static get accountTypes(): string[] {
    return [...ACCOUNT_TYPES];
  }

  /** The same login with the given fields replaced; a null or absent one keeps its value. */
  copyWith(changes: {
    accountType?: string | null;
    password?: string | null;
    userId?: string | null;
  }): AppUser {
    return copyRecord<AppUser>(this, changes);
  }
}
