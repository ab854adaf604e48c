/*
 * Decides which projects, minor projects and rentals an account user may see, and lets that access
 * be changed. Each request first resolves the account user, then takes the access record from
 * accessOf, then filters a table by it. That record is shared: the administration routes alter the
 * same stored row that the listing routes read, so a change applies from the next request. A full
 * access type bypasses the lists of granted ids altogether.
 */
import type { Context } from 'hono';
import type { RouteFamily } from './family';
import type { BackendEnv } from '../app';
import { detail, json, jsonBody } from '../http';
import { nowText, pathId } from '../rows';
import type { Row } from '../store';
import { listedRentals } from './warehouse';

const ACCESS_TYPES = ['full', 'project_based'];
const PROJECT_TYPES = ['major', 'minor'];

/** The staff registries whose people may sign in without being account users. */
const STAFF_TABLES: [table: string, userType: string][] = [
  ['field_staff', 'field_staff'],
  ['office_staff', 'office_staff'],
  ['workers', 'worker'],
];

/** The access record of an account user; a user without one has full access. */
function accessOf(c: Context<BackendEnv>, accountuserid: number): Row {
  // A missing record is created and stored even when the caller only reads. The returned row is
  // the one in the table, so callers change access by assigning to it. The user must be looked up
  // first, as each caller does, or a record would be made for an id that belongs to nobody.
  const table = c.var.store.table('project_access');
  let access = table.find((row) => row.accountuserid === accountuserid);
  if (!access) {
    access = { accountuserid, access_type: 'full', major_project_ids: [], minor_project_ids: [] };
    table.push(access);
  }
  return access;
}

function accountUser(c: Context<BackendEnv>): Row | undefined {
  const id = pathId(c);
  return c.var.store.table('account_users').find((row) => row.accountuserid === id);
}

/** The rows of `table` the account user may see: all with full access, else those whose id is granted. */
function accessible(c: Context<BackendEnv>, table: string, idKey: string, granted: string): Response {
  const user = accountUser(c);
  if (!user) return detail(c, 404, 'Account user not found');
  const access = accessOf(c, user.accountuserid as number);
  const rows = c.var.store.table(table);
  if (access.access_type === 'full') return json(c, rows);
  // The parameter names the list that belongs to the table, such as "major_project_ids" for
  // projects. With ids 4 and 9 granted, rows 1, 4 and 9 are reduced to 4 and 9; an empty list
  // shows nothing.
  const ids = access[granted] as number[];
  return json(
    c,
    rows.filter((row) => ids.includes(row[idKey] as number)),
  );
}

/**
 * Which account user a login is, the projects, minor projects and rentals it may see, and the
 * administration of its project access. A login found among the staff but not among the account
 * users is answered as "not an account user".
 */
export const projectAccessRoutes: RouteFamily = (app) => {
  app.get('/project-access/user/accountid/:userid', (c) => {
    const userid = c.req.param('userid');
    const user = c.var.store.table('account_users').find((row) => row.userid === userid);
    // Account users are searched first, so a login that is also in a staff table is answered as an
    // account user.
    if (user) return json(c, { accountuserid: user.accountuserid as number, userid });
    // The order of STAFF_TABLES decides the type when one phone number is in several registries:
    // field staff come before office staff, and these before workers.
    for (const [table, userType] of STAFF_TABLES) {
      if (c.var.store.table(table).some((row) => row.phonenumber === userid)) {
        return json(c, { accountuserid: null, user_type: userType, message: 'User is not an account user' });
      }
    }
    return detail(c, 404, 'User not found');
  });

  app.get('/project-access/projects/major/accessible/:id', (c) =>
    accessible(c, 'projects', 'projectid', 'major_project_ids'),
  );
  app.get('/project-access/projects/minor/accessible/:id', (c) =>
    accessible(c, 'minor_projects', 'id', 'minor_project_ids'),
  );

  // Rentals are not tied to projects: a login with project-based access sees the rentals it made.
  app.get('/project-access/warehouses/accessible/:id', (c) => {
    const user = accountUser(c);
    if (!user) return detail(c, 404, 'Account user not found');
    const rentals = c.var.store.table('warehouse_rentals');
    // Rentals are matched by the user's login id, not by the numeric account id that the access
    // record uses.
    const access = accessOf(c, user.accountuserid as number);
    return json(
      c,
      listedRentals(
        c,
        access.access_type === 'full' ? rentals : rentals.filter((row) => row.created_by === user.userid),
      ),
    );
  });

  app.get('/project-access/user/:id', (c) => {
    const user = accountUser(c);
    if (!user) return detail(c, 404, 'Account user not found');
    return json(c, accessOf(c, user.accountuserid as number));
  });

  app.put('/project-access/user/:id/access-type', (c) => {
    const user = accountUser(c);
    if (!user) return detail(c, 404, 'Account user not found');
    const accessType = c.req.query('access_type') ?? '';
    const grantedBy = c.req.query('granted_by');
    if (!ACCESS_TYPES.includes(accessType))
      return detail(c, 422, 'access_type must be full or project_based');
    if (!grantedBy) return detail(c, 422, 'granted_by is required');
    // The record is fetched only after the query has been checked, so a refused change does not
    // create one.
    const access = accessOf(c, user.accountuserid as number);
    Object.assign(access, { access_type: accessType, granted_by: grantedBy, updated_at: nowText() });
    // Switching to full clears both lists, so a later return to project-based access starts with
    // nothing granted. Switching to project-based keeps the lists as they are.
    if (accessType === 'full') Object.assign(access, { major_project_ids: [], minor_project_ids: [] });
    return json(c, { message: 'Access type updated successfully', access_type: accessType });
  });

  app.post('/project-access/grant', async (c) => {
    // Who grants the access comes from the query, while the user and the projects come from the
    // JSON body.
    const grantedBy = c.req.query('granted_by');
    const body = await jsonBody(c);
    if (!grantedBy) return detail(c, 422, 'granted_by is required');
    if (!body) return detail(c, 422, 'A JSON object is required');
    const { accountuserid, project_type: projectType, project_ids: projectIds } = body;
    if (typeof projectType !== 'string' || !PROJECT_TYPES.includes(projectType))
      return detail(c, 422, 'project_type must be major or minor');
    // An empty list passes, which makes it the way to withdraw every grant of one project type.
    if (!Array.isArray(projectIds) || !projectIds.every((id) => typeof id === 'number'))
      return detail(c, 422, 'project_ids must be a list of whole numbers');
    // The id's type is not tested on its own: a missing id or one sent as text matches no numeric
    // id and ends in the 404.
    const user = c.var.store.table('account_users').find((row) => row.accountuserid === accountuserid);
    if (!user) return detail(c, 404, 'Account user not found');
    const access = accessOf(c, user.accountuserid as number);
    // The list sent replaces the old one and is not merged with it: after a grant of [1, 2], a
    // grant of [3] leaves only 3. The other project type's list and the access type stay as they
    // were, so for a user with full access the ids have no effect until the type is switched to
    // project-based.
    access[projectType === 'major' ? 'major_project_ids' : 'minor_project_ids'] = projectIds;
    Object.assign(access, { granted_by: grantedBy, updated_at: nowText() });
    return json(c, { message: 'Project access granted successfully', granted_count: projectIds.length });
  });
};
