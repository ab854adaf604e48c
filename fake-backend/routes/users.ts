/*
 * Registers the handlers for logins and the data tied to them, all working on the store carried in
 * the request's context. Screen rights are linked to a login by its `userid` and project access by
 * its `accountuserid`, so renaming or deleting a login has to touch those tables too. Input is
 * checked before a row is changed, and refusals go out as `detail` replies.
 */
import type { RouteFamily } from './family';
import { detail, json, readForm } from '../http';
import type { Context } from 'hono';
import type { Encodable } from '../../src/core/json/codec';
import type { BackendEnv } from '../app';
import type { Row } from '../store';

function now(): string {
  // The cut at 19 characters drops the milliseconds and the "Z": "2026-01-12T09:00:00.000Z"
  // becomes "2026-01-12T09:00:00", which is still UTC.
  return new Date().toISOString().slice(0, 19);
}

/** Removes the rows that match from a table, in place. */
function removeRows(rows: Row[], matches: (row: Row) => boolean): void {
  // Runs from the end because `splice` moves later rows down: going forwards, removing index 1
  // would put the old row 2 at index 1 and the loop would step past it. A filtered copy would not
  // do, as it would leave the caller's table unchanged.
  for (let index = rows.length - 1; index >= 0; index--) if (matches(rows[index]!)) rows.splice(index, 1);
}

/** A login as the backend lists it: everything but the password. */
function listed(user: Row): Row {
  // Fields are named one by one, so a new column stays out of the list until it is added here.
  // Logins made by the POST below carry no access fields and are listed with 'full' access and no
  // project ids.
  return {
    accountuserid: user.accountuserid,
    userid: user.userid,
    accounttype: user.accounttype,
    fullname: user.fullname ?? null,
    phonenumber: user.phonenumber ?? null,
    createdby: user.createdby ?? null,
    createdtimestamp: user.createdtimestamp ?? null,
    modified_user: user.modified_user ?? null,
    modifiedtimestamp: user.modifiedtimestamp ?? null,
    access_type: user.access_type ?? 'full',
    major_project_ids: user.major_project_ids ?? [],
    minor_project_ids: user.minor_project_ids ?? [],
  };
}

/**
 * Logins ("/account-users"), screen rights ("/user-rights"), profiles ("/user-profile"),
 * the password change, linking a subcontractor to its login, and the dashboard figures.
 */
export const userRoutes: RouteFamily = (app) => {
  const users = (c: Context<BackendEnv>) => c.var.store.table('account_users');

  app.get('/account-users', (c) => json(c, users(c).map(listed) as Encodable));

  app.post('/account-users', async (c) => {
    const form = await readForm(c);
    // Trimmed before the checks, so a user id made of blanks counts as missing and one with stray
    // spaces still clashes with its trimmed twin.
    const userid = form.text('userid')?.trim();
    const password = form.text('password') ?? '';
    if (!userid) return detail(c, 422, 'userid is required');
    if (password === '') return detail(c, 400, 'Password is required');
    if (users(c).some((row) => row.userid === userid)) return detail(c, 400, 'User ID already exists');
    // The id is drawn only after the checks, so a refused request does not use one up.
    const accountuserid = c.var.store.nextId('account_users', 'accountuserid');
    users(c).push({
      accountuserid,
      userid,
      password,
      accounttype: form.text('accounttype') ?? 'Office Staff',
      fullname: null,
      phonenumber: userid,
      subcontractor_id: null,
      createdby: form.text('createdby') ?? null,
      createdtimestamp: now(),
    });
    return json(c, { status: 'success', message: 'User created successfully', accountuserid });
  });

  // Declared before "/account-users/:id", which would otherwise take it.
  app.put('/account-users/change-password', async (c) => {
    const form = await readForm(c);
    const user = users(c).find((row) => row.userid === form.text('userid'));
    if (!user) return detail(c, 404, 'User not found');
    if (user.password !== form.text('current_password'))
      return detail(c, 400, 'Current password is incorrect');
    const next = form.text('new_password') ?? '';
    if (next === '') return detail(c, 400, 'New password is required');
    user.password = next;
    return json(c, { status: 'success', message: 'Password changed successfully' });
  });

  app.put('/account-users/:id', async (c) => {
    // The path parameter is text, so the ids are compared as text: "3" finds login 3, while "03"
    // finds nothing.
    const user = users(c).find((row) => String(row.accountuserid) === c.req.param('id'));
    if (!user) return detail(c, 404, 'User not found');
    const form = await readForm(c);
    const userid = form.text('userid')?.trim();
    if (!userid) return detail(c, 422, 'userid is required');
    // The row itself is left out of the clash test; otherwise a login could not be saved with its
    // user id unchanged.
    if (users(c).some((row) => row !== user && row.userid === userid))
      return detail(c, 400, 'User ID already exists');
    // The login's screen rights follow it to its new user id.
    for (const rights of c.var.store.table('user_rights'))
      if (rights.userid === user.userid) rights.userid = userid;
    // Has to come after the loop above, which still finds the rights by the old user id.
    user.userid = userid;
    user.accounttype = form.text('accounttype') ?? user.accounttype;
    user.modified_user = form.text('modified_user') ?? null;
    user.modifiedtimestamp = now();
    const password = form.text('password');
    // A missing or blank password keeps the stored one, so other fields can be changed without
    // sending it again.
    if (password !== undefined && password !== '') user.password = password;
    return json(c, { status: 'success', message: 'User updated successfully' });
  });

  app.delete('/account-users/:id', (c) => {
    const table = users(c);
    const index = table.findIndex((row) => String(row.accountuserid) === c.req.param('id'));
    if (index < 0) return detail(c, 404, 'User not found');
    // The removed row is held on to because both removals below need its ids.
    const [gone] = table.splice(index, 1);
    // A later login with the same id starts without the rights and project access of this one.
    removeRows(c.var.store.table('user_rights'), (row) => row.userid === gone?.userid);
    removeRows(c.var.store.table('project_access'), (row) => row.accountuserid === gone?.accountuserid);
    return json(c, { status: 'success', message: 'User deleted successfully' });
  });

  app.put('/subcontractors/:id/account-user', async (c) => {
    const form = await readForm(c);
    const subcontractor = c.var.store
      .table('subcontractors')
      .find((row) => String(row.subcontractorid) === c.req.param('id'));
    if (!subcontractor) return detail(c, 404, 'Subcontractor not found');
    // A form without `account_userid` clears the link to null.
    subcontractor.account_userid = form.text('account_userid') ?? null;
    return json(c, { status: 'success', message: 'Subcontractor account user updated' });
  });

  app.get('/user-rights/:userid', (c) => {
    const rights = c.var.store.table('user_rights').find((row) => row.userid === c.req.param('userid'));
    return rights ? json(c, rights as Encodable) : detail(c, 404, 'User rights not found');
  });

  app.post('/user-rights', async (c) => {
    const form = await readForm(c);
    const userid = form.text('userid');
    if (!userid) return detail(c, 422, 'userid is required');
    let permissions: unknown;
    try {
      permissions = JSON.parse(form.text('permissions') ?? '');
    } catch {
      return detail(c, 422, 'permissions must be JSON text');
    }
    // `typeof` gives 'object' for null and for arrays as well, so both are ruled out separately:
    // the texts "null" and "[1]" are valid JSON but still get a 422.
    if (typeof permissions !== 'object' || permissions === null || Array.isArray(permissions))
      return detail(c, 422, 'permissions must be an object');
    const table = c.var.store.table('user_rights');
    const row: Row = {
      userid,
      permissions,
      created_user: form.text('created_user') ?? null,
      createdtimestamp: now(),
    };
    // Keeps one rights row per user id. Saving again replaces the whole row at its place, so a
    // permission left out of the new form is gone, and the created user and time are set anew.
    const index = table.findIndex((existing) => existing.userid === userid);
    if (index >= 0) table[index] = row;
    else table.push(row);
    return json(c, { status: 'success', message: 'User rights saved successfully' });
  });

  app.get('/user-profile/:userid', (c) => {
    const user = users(c).find((row) => row.userid === c.req.param('userid'));
    if (!user) return detail(c, 404, 'User not found');
    // The name falls back to the user id, which covers logins made by the POST above, as they
    // start with a null `fullname`.
    return json(c, {
      userid: user.userid as string,
      name: (user.fullname as string | null) ?? (user.userid as string),
      photo_url: (user.photo_url as string | undefined) ?? null,
      account_type: user.accounttype as string,
      phonenumber: (user.phonenumber as string | null) ?? null,
    });
  });

  app.get('/dashboard-stats', (c) => {
    // Just the first row counts. With an empty table `figures` is undefined and the reply carries
    // an empty object.
    const [figures] = c.var.store.table('dashboard_stats');
    return json(c, { status: 'success', data: (figures as Record<string, never> | undefined) ?? {} });
  });
};
