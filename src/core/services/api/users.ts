import { installEndpoints, type ApiService } from '../api_service';
import {
  answerReason,
  apiPath,
  detailElse,
  fixed,
  JSON_TYPE,
  joinUrl,
  logAndFallBack,
  logAndPassOn,
  logAndWrap,
  nothing,
  OK,
  OK_OR_CREATED,
  rawMap,
  records,
  serverError,
  valueText,
  withReason,
} from '../api_convention';
import { encodeJson, type JsonObject } from '../../json/codec';
import { AppException } from '../../errors';
import { log } from '../../log';
import type { FormFields } from '../multipart';
import { AppUser } from '../../../features/app_user/data/models/app_user';
import {
  AccountUser,
  ScreenPermission,
  UserRights,
} from '../../../features/user_rights/data/models/user_rights';
import { DashboardStats } from '../../../features/dashboard/data/models/dashboard_stats';
import { isAdministratorId } from '../rights_map';
import { heldProfile, heldRights, standByProfiles } from '../signed_in_reads';

/** A text member of a profile ("name", "photo_url"), or null when absent; fails for a value of another kind. */
export function profileText(profile: JsonObject, key: string): string | null {
  const value = profile[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new AppException(`The profile's "${key}" is not a text`);
  return value;
}

/**
 * The signed-in user's profile, read once for the app bar, the drawer and the dashboard: the
 * first asking reads, the rest wait for that read or take what it brought. A stand-by profile
 * (the read failed) is not kept, so the next page asks again.
 */
export function signedInProfile(api: ApiService, userid: string): Promise<JsonObject> {
  return heldProfile.read(userid, () => api.getUserProfile(userid));
}

/** Logins, screen rights, and the signed-in user's own rights, profile, password and dashboard figures. */
export const userEndpoints = {
  getAppUsers(this: ApiService): Promise<AppUser[]> {
    return this.endpoint({
      request: { method: 'GET', path: '/account-users', accept: JSON_TYPE },
      accepted: OK,
      result: records((json) => AppUser.fromJson(json)),
      failure: fixed('Failed to load users'),
      handling: logAndPassOn('Error fetching app users'),
    });
  },

  createAppUser(this: ApiService, user: AppUser): Promise<void> {
    return this.endpoint({
      author: true,
      request: (author) => ({
        method: 'POST',
        path: '/account-users',
        accept: JSON_TYPE,
        form: {
          userid: user.userId,
          password: user.password ?? '',
          accounttype: user.accountType,
          createdby: author,
        },
      }),
      // A stored login may be answered 201 Created as well.
      accepted: OK_OR_CREATED,
      result: nothing,
      failure: detailElse('Failed to create user'),
      handling: logAndPassOn('Error creating app user'),
    });
  },

  updateAppUser(this: ApiService, user: AppUser): Promise<void> {
    return this.endpoint({
      author: true,
      request: (author) => {
        const form: FormFields = {
          userid: user.userId,
          accounttype: user.accountType,
          modified_user: author,
        };
        // An empty password means "unchanged": the backend keeps the stored one.
        if (user.password !== null && user.password !== '') form.password = user.password;
        return {
          method: 'PUT',
          path: apiPath`/account-users/${String(user.accountUserId)}`,
          accept: JSON_TYPE,
          form,
        };
      },
      accepted: OK,
      result: nothing,
      failure: detailElse('Failed to update user'),
      handling: logAndPassOn('Error updating app user'),
    });
  },

  deleteAppUser(this: ApiService, accountUserId: number): Promise<void> {
    return this.endpoint({
      request: { method: 'DELETE', path: apiPath`/account-users/${accountUserId}`, accept: JSON_TYPE },
      accepted: OK,
      result: nothing,
      failure: fixed('Failed to delete user'),
      handling: logAndPassOn('Error deleting app user'),
    });
  },

  updateSubcontractorAccountUserId(this: ApiService, subcontractorId: number, userId: string): Promise<void> {
    return this.endpoint({
      request: {
        method: 'PUT',
        path: apiPath`/subcontractors/${subcontractorId}/account-user`,
        accept: JSON_TYPE,
        form: { account_userid: userId },
      },
      accepted: OK,
      result: nothing,
      failure: withReason('Failed to update subcontractor account user'),
      handling: logAndPassOn('Error updating subcontractor account user'),
    });
  },

  getAccountUsers(this: ApiService): Promise<AccountUser[]> {
    return this.endpoint({
      request: { method: 'GET', path: joinUrl(this.baseUrl, '/account-users') },
      accepted: OK,
      result: records((json) => AccountUser.fromJson(json)),
      failure: fixed('Failed to load users'),
      handling: logAndWrap('Error fetching account users', 'Failed to load users'),
    });
  },

  /** The rights record of a login, or null when it has none yet (404). */
  getUserRights(this: ApiService, userid: string): Promise<UserRights | null> {
    return this.endpoint({
      request: { method: 'GET', path: joinUrl(this.baseUrl, apiPath`/user-rights/${userid}`) },
      accepted: [200, 404],
      result: (answer) => (answer.status === 404 ? null : UserRights.fromJson(rawMap(answer))),
      failure: fixed('Failed to load user rights'),
      handling: logAndWrap('Error fetching user rights', 'Failed to load user rights'),
    });
  },

  /**
   * Saves the whole rights map of a login; `permissions` goes as compact JSON text, in map order.
   * Rights saved for the signed-in login itself are read again by the next page or drawer.
   */
  async createUserRights(
    this: ApiService,
    userid: string,
    permissions: ReadonlyMap<string, ScreenPermission>,
    createdUser: string,
  ): Promise<void> {
    const written = new UserRights({ userId: userid, permissions: new Map(permissions) }).toJson();
    await this.endpoint({
      request: {
        method: 'POST',
        path: joinUrl(this.baseUrl, '/user-rights'),
        form: { userid, permissions: encodeJson(written.permissions), created_user: createdUser },
      },
      // A stored rights record may be answered 201 Created as well.
      accepted: OK_OR_CREATED,
      result: nothing,
      failure: fixed('Failed to create user rights'),
      handling: logAndWrap('Error creating user rights', 'Failed to create user rights'),
    });
    heldRights.forgetKey(userid);
  },

  /**
   * The signed-in user's rights map as the backend keeps it, or null: nobody signed in, or a
   * login without a rights record yet (404). The administrators' ids get a map of their own
   * without a request. Any other answer than a JSON object with 200 fails, with the answer's
   * status line and detail: a rights read that failed must not read as "no rights".
   */
  getCurrentUserRights(this: ApiService): Promise<JsonObject | null> {
    return this.operation(logAndPassOn('Error getting user rights'), async () => {
      const userid = await this.storage.read('userid');
      if (userid === null) return null;
      if (isAdministratorId(userid)) return { userid, permissions: {}, isAdmin: true };
      return this.exchange(
        { method: 'GET', path: apiPath`/user-rights/${userid}`, accept: JSON_TYPE },
        {
          accepted: [200, 404],
          result: (answer) => (answer.status === 404 ? null : rawMap(answer)),
          failure: answerReason,
        },
      );
    });
  },

  /**
   * A user's profile with its photo as a display address. Never fails: on any failure it is the
   * stand-by profile, named by the id itself.
   */
  getUserProfile(this: ApiService, userid: string): Promise<JsonObject> {
    return this.endpoint({
      request: { method: 'GET', path: apiPath`/user-profile/${userid}`, accept: JSON_TYPE },
      accepted: OK,
      result: (answer) => {
        const profile = { ...rawMap(answer) };
        const photo = profile.photo_url;
        if (photo !== undefined && photo !== null && valueText(photo) !== '') {
          if (typeof photo !== 'string') throw new AppException('photo_url is not a text');
          profile.photo_url = this.getImageUrl(photo);
        }
        return profile;
      },
      failure: fixed('Failed to get user profile'),
      handling: logAndFallBack('Error getting user profile', () => {
        const standBy: JsonObject = { userid, name: userid, photo_url: null, account_type: 'unknown' };
        standByProfiles.add(standBy);
        return standBy;
      }),
    });
  },

  changePassword(this: ApiService, currentPassword: string, newPassword: string): Promise<void> {
    return this.endpoint({
      author: true,
      request: (author) => ({
        method: 'PUT',
        path: '/account-users/change-password',
        accept: JSON_TYPE,
        form: { current_password: currentPassword, new_password: newPassword, userid: author },
      }),
      accepted: OK,
      result: nothing,
      failure: detailElse('Failed to change password'),
      handling: logAndPassOn('Error changing password'),
    });
  },

  getDashboardStats(this: ApiService): Promise<DashboardStats> {
    return this.endpoint({
      request: { method: 'GET', path: '/dashboard-stats', accept: JSON_TYPE },
      onAnswer: (answer) => log(`Dashboard stats response: ${valueText(answer.body)}`),
      accepted: OK,
      result: (answer) => {
        const figures = rawMap(answer);
        if (figures.status !== 'success') throw new AppException('Failed to load dashboard stats');
        return DashboardStats.fromJson(figures.data);
      },
      failure: serverError,
      handling: logAndPassOn('Error getting dashboard stats'),
    });
  },
};

type UserEndpoints = typeof userEndpoints;

declare module '../api_service' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ApiService extends UserEndpoints {}
}

installEndpoints(userEndpoints);
