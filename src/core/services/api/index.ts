/**
 * The endpoint families of `ApiService`. Each family is a module here that exports an object
 * of methods and merges their types into the class; `api_service.ts` copies every family listed
 * below onto `ApiService.prototype`, so `new ApiService().getClients()` is there and fully typed.
 *
 * A family module imports `ApiService` as a type only (the class imports this list, so a value
 * import would be circular) and the row vocabulary from `../api_convention`. Adding one:
 *
 * ```ts
 * // api/clients.ts
 * import type { ApiService } from '../api_service';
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
 * ```
 *
 * then list `clientEndpoints` below. Operations of several requests (a record, then its photo)
 * run their steps inside `this.operation(handling, async () => ...)` and judge each answer with
 * `this.exchange(request, { accepted, result, failure })`; `this.requireAuthor()` is the author
 * guard on its own.
 */
import { catalogueEndpoints } from './catalogue';
import { complaintEndpoints } from './complaints';
import { estimationEndpoints } from './estimations';
import { expenseEndpoints } from './expenses';
import { identityEndpoints } from './identity';
import { knowledgeEndpoints } from './knowledge';
import { materialOrderEndpoints } from './material_orders';
import { materialStockEndpoints } from './material_stock';
import { minorProjectEndpoints } from './minor_projects';
import { partnerEndpoints } from './partners';
import { paymentRequestEndpoints } from './payment_requests';
import { paymentEndpoints } from './payments';
import { planEndpoints } from './plans';
import { projectAccessEndpoints } from './project_access';
import { projectEndpoints } from './projects';
import { reportEndpoints } from './reports';
import { staffEndpoints } from './staff';
import { userEndpoints } from './users';
import { warehouseEndpoints } from './warehouse';
import { workUpdateEndpoints } from './work_updates';

export const endpointFamilies = [
  identityEndpoints,
  userEndpoints,
  partnerEndpoints,
  staffEndpoints,
  catalogueEndpoints,
  estimationEndpoints,
  reportEndpoints,
  projectEndpoints,
  workUpdateEndpoints,
  planEndpoints,
  minorProjectEndpoints,
  complaintEndpoints,
  knowledgeEndpoints,
  materialOrderEndpoints,
  materialStockEndpoints,
  warehouseEndpoints,
  paymentRequestEndpoints,
  expenseEndpoints,
  paymentEndpoints,
  projectAccessEndpoints,
];
