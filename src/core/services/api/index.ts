/**
 * The full backend client: `ApiService` with every endpoint family installed. Pages and feature
 * services import `ApiService` from here (`core/services/api`), so `new ApiService().getClients()`
 * is there and fully typed.
 *
 * Each family is a module beside this one that exports an object of methods, merges their types
 * into the class and installs them on the class with `installEndpoints` when it is imported.
 * The core (`../api_service`) imports no family, so the sign-in screen can take the core and
 * the one family it needs without the rest (the login screen must stay small). Adding one:
 *
 * ```ts
 * // api/clients.ts
 * import { installEndpoints, type ApiService } from '../api_service';
 * import {
 *   apiPath, JSON_TYPE, OK, OK_OR_CREATED, records, nothing, rawMap, withReason, fixed,
 *   detailElse, logAndPassOn, logAndFallBack,
 * } from '../api_convention';
 *
 * export const clientEndpoints = {
 *   // A list GET: one bad element fails the list.
 *   getClients(this: ApiService, { search }: { search?: string } = {}): Promise<Client[]> {
 *     return this.endpoint({
 *       request: { method: 'GET', path: '/clients', query: { search }, accept: JSON_TYPE },
 *       accepted: OK,
 *       result: records((json) => Client.fromJson(json)),
 *       failure: withReason('Failed to load clients'),
 *       handling: logAndPassOn('Error getting clients'),
 *     });
 *   },
 *
 *   // A multipart POST recording its author, accepting 200 or 201.
 *   createAppUser(this: ApiService, user: AppUser): Promise<void> {
 *     return this.endpoint({
 *       author: true,
 *       request: (author) => ({
 *         method: 'POST',
 *         path: '/account-users',
 *         accept: JSON_TYPE,
 *         form: { userid: user.userid, password: user.password ?? '', accounttype: user.accounttype, createdby: author },
 *       }),
 *       accepted: OK_OR_CREATED,
 *       result: nothing,
 *       failure: detailElse('Failed to create user'),
 *       handling: logAndPassOn('Error creating app user'),
 *     });
 *   },
 *
 *   // A raw-map GET that falls back instead of failing; ids in paths go through apiPath.
 *   getUserProfile(this: ApiService, userid: string): Promise<JsonObject> {
 *     return this.endpoint({
 *       request: { method: 'GET', path: apiPath`/user-profile/${userid}`, accept: JSON_TYPE },
 *       accepted: OK,
 *       result: rawMap,
 *       failure: fixed('Failed to get user profile'),
 *       handling: logAndFallBack('Error getting user profile', () => ({ userid, name: userid, photo_url: null, account_type: 'unknown' })),
 *     });
 *   },
 * };
 *
 * type ClientEndpoints = typeof clientEndpoints;
 * declare module '../api_service' {
 *   // eslint-disable-next-line @typescript-eslint/no-empty-object-type
 *   interface ApiService extends ClientEndpoints {}
 * }
 *
 * installEndpoints(clientEndpoints);
 * ```
 *
 * then import the module below. Operations of several requests (a record, then its photo)
 * run their steps inside `this.operation(handling, async () => ...)` and judge each answer with
 * `this.exchange(request, { accepted, result, failure })`; `this.requireAuthor()` is the author
 * guard on its own.
 */
import './users';
import './partners';
import './staff';
import './catalogue';
import './estimations';
import './reports';
import './projects';
import './work_updates';
import './plans';
import './minor_projects';
import './complaints';
import './knowledge';
import './material_orders';
import './material_stock';
import './warehouse';
import './payment_requests';
import './expenses';
import './payments';
import './account_payments';
import './project_access';
import './project_maintenance';

/** The client with every endpoint family installed: what pages and feature services use. */
export { ApiService } from '../api_service';
